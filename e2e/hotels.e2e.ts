/*
 * Walks the hotel screens in a real page, from the search form through the result list to one
 * hotel's details, and compares what is drawn with what the app holds and sends. `search` chains
 * `openForm` and `fillForm`, then taps the button and waits for the list, so tests about results
 * start from there. State is read straight from `window.app`: `hotelSearchObj` for the choice
 * made, `tempHotelsList` for the rows behind the list. Waits for a request or response are set up
 * before the action that causes it, and `listRequests` records only from the moment it is called.
 */
import { expect, test, type Page } from '@playwright/test';
import { device, expectScreen, openApp, overlayShown, signedInStorage } from './support';

// Priya, the seeded member in India: her searches are priced in rupees.
const INDIA = () => signedInStorage(1, { app_user_country_code: 'IN', app_lang_id: 'EN' });

/** A day some weeks ahead, as the date field takes it. */
function futureDay(): string {
  const day = new Date();
  // `setDate` rolls over the end of a month: on 15 March it gets 45, which becomes 14 April.
  day.setDate(day.getDate() + 30);
  // Built from the local parts, since `toISOString` gives the UTC day, which can be a neighbouring
  // one. Months count from 0, so April is 3, plus 1, padded to `04`.
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

const rows = (page: Page) => page.locator('#hotel_list .hotel-row');
/**
 * The returned array is live: the listener keeps adding to it, so a test calls this before the
 * action and reads the array afterwards. `at(-1)` is then the latest request.
 */
const listRequests = (page: Page) => {
  const sent: URLSearchParams[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/WS/get-hotel-list-wego')) sent.push(new URLSearchParams(r.postData() ?? ''));
  });
  return sent;
};

async function openForm(page: Page) {
  await openApp(page, { storage: INDIA() });
  // Waiting for the start screen ensures the app is running before `window.app` is used.
  await expectScreen(page, 'search');
  await page.evaluate(() => window.app!.loadPageData('hotels', 'next'));
  await expectScreen(page, 'hotels');
}

/** Types a destination, picks its first suggestion, a date, and 2 adults; gives the shown choice. */
async function fillForm(page: Page) {
  // Keys are sent one by one, as a member types. The text stops one letter short, so the `Mumbai`
  // expected below has to come from the suggestion.
  await page.locator('#hotel_destination').pressSequentially('Mumba');
  const first = page.locator('.autocomplete-item').first();
  await expect(first).toContainText('Mumbai');
  // Only a `pointerdown` is sent, with no release or click after it, so the pick has to happen on
  // that event.
  await first.dispatchEvent('pointerdown');
  await page.locator('#temp_date_hidden').fill(futureDay());
  await page.locator('[data-click="handleAdultCountHotels"][data-kind="plus"]').tap();
}

async function search(page: Page) {
  await openForm(page);
  await fillForm(page);
  // The wait is set up before the tap; an answer that came in between would otherwise be missed.
  const started = page.waitForResponse((r) => r.url().endsWith('/WS/init-hotel-search'));
  await page.getByRole('button', { name: 'FIND HOTELS' }).tap();
  const answer = (await (await started).json()) as { data: { delay_in_ms: string } };
  const answeredAt = Date.now();
  await expectScreen(page, 'hotels-list');
  return { delay: Number(answer.data.delay_in_ms), waited: Date.now() - answeredAt };
}

test.describe('the hotel screens', () => {
  test('a destination typed and picked fills the search; a search opens the results after the named delay', async ({
    page,
  }) => {
    await openForm(page);
    const suggested = page.waitForRequest((r) => r.url().includes('/WS/get-hotel-autosuggests?'));
    await fillForm(page);
    const query = new URL((await suggested).url()).searchParams;
    // Compares names and order together, so an added, dropped or moved parameter fails.
    expect([...query.keys()]).toEqual(['query', 'lang_id', 'return_mode']);
    const held = await page.evaluate(() => window.app!.hotelSearchObj);
    expect(held).toMatchObject({ iFromCountryId: 'IN', tFromLocalityName: 'Mumbai', iNoOfAdults: 2 });
    expect(await page.locator('#hotel_destination').inputValue()).toContain('Mumbai');

    // These steps are written out instead of calling `search`, because the loading overlay has to
    // be seen between the answer and the list screen.
    const started = page.waitForResponse((r) => r.url().endsWith('/WS/init-hotel-search'));
    await page.getByRole('button', { name: 'FIND HOTELS' }).tap();
    const answer = (await (await started).json()) as { data: { delay_in_ms: string; currency_code: string } };
    expect(answer.data.currency_code).toBe('INR');
    expect(await overlayShown(page, 'listLoading')).toBe(true);
    const answeredAt = Date.now();
    await expectScreen(page, 'hotels-list');
    // The clock starts only after the answer is read and the overlay checked, when the app's own
    // delay may already be running. The 50 ms allow for that: a delay of 1000 passes from 950
    // upwards.
    expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(Number(answer.data.delay_in_ms) - 50);
    await expect(rows(page)).toHaveCount(20);
    await expect(page.locator('#hotel_summary_destination')).toHaveText('Mumbai, India');
    await expect(rows(page).first().locator('.hotel-row-distance')).toContainText('Kms from City Centre');

    // Back to the form: it shows the same choice again.
    await page.locator('.header-bar [data-click="handleNormalBack"]').tap();
    await expectScreen(page, 'hotels');
    await expect(page.locator('#hotel_destination')).toHaveValue(/Mumbai/);
    await expect(page.locator('#hotel_adults_count')).toHaveText('2');
  });

  test("a hotel's details show the gallery, amenities, stay and rates; BOOK and a provider open the tagged hand-off", async ({
    page,
  }) => {
    await search(page);
    // Leaves out rows whose provider reads `N. A.`: such a hotel has no providers to list, and its
    // BOOK opens nothing, as the next test shows.
    const priced = rows(page)
      .filter({ hasNot: page.locator('.hotel-row-provider', { hasText: 'N. A.' }) })
      .first();
    await expect(priced.locator('.hotel-row-price')).toContainText('₹');
    await priced.tap();
    await expectScreen(page, 'hotels-details');
    await expect(page.locator('#hotel_name')).not.toBeEmpty();
    await expect(page.locator('#hotel_gallery_track img').first()).toBeVisible();
    await expect(page.locator('#hotel_amenities')).toContainText('Amenities:');
    await expect(page.locator('#hotel_dates')).toContainText('Check in:');
    await expect(page.locator('#hotel_dates')).toContainText('Check out:');
    const providers = page.locator('#hotel_provider_list .hotel-provider');
    expect(await providers.count()).toBeGreaterThan(0);

    await page.locator('.hotel-price-line .primary-button').tap();
    await providers.last().locator('button').tap();
    const opened = await device(page, (d) => d.browser.systemOpened);
    // One address from BOOK and one from the last provider.
    expect(opened).toHaveLength(2);
    for (const address of opened) expect(address).toContain('ts_code=vlt-travel-7');
    // The pattern is tied to the start of the path, so the same text inside a query would not
    // pass.
    for (const address of opened) expect(new URL(address).pathname).toMatch(/^\/standins\/travel/);
  });

  test('a hotel without rates shows "N. A." and its BOOK opens nothing', async ({ page }) => {
    await search(page);
    // `evaluate` hands back a copy of the row, or undefined when every hotel has a rate. The copy
    // is then given to the details screen as its data.
    const row = await page.evaluate(() =>
      (window.app!.tempHotelsList as Array<Record<string, unknown>>).find((r) => r.price === 'N. A.'),
    );
    // A true condition ends the test here, so the lines below can rely on `row` holding a value.
    test.skip(!row, 'this destination has a rate for every hotel');
    await page.evaluate((data) => window.app!.loadPageData('hotels-details', 'next', { data }), row!);
    await expectScreen(page, 'hotels-details');
    await expect(page.locator('#hotel_name')).not.toBeEmpty();
    await expect(page.locator('#hotel_price')).toHaveText(' N. A.');
    await expect(page.locator('#hotel_provider_list .hotel-provider')).toHaveCount(0);
    await page.locator('.hotel-price-line .primary-button').tap();
    expect(await device(page, (d) => d.browser.systemOpened)).toEqual([]);
  });

  test('the results with their icons sort and filter at the service', async ({ page }) => {
    await search(page);
    // Recording starts after the first search, so its list request stays out of `sent`.
    const sent = listRequests(page);
    await page.evaluate(() =>
      window.app!.loadPageData('hotels-list.withSortIcons', 'next', { data: window.app!.hotelSearchObj }),
    );
    await expectScreen(page, 'hotels-list.withSortIcons');
    await expect(rows(page).first()).toBeVisible();
    await page.locator('#hotel_sort_popup_toggle').tap();
    await page.locator('.hotel-sort-choice[data-key="PRICE_LOW_HIGH"]').tap();
    await expect(page.locator('.hotel-sort-choice[data-key="PRICE_LOW_HIGH"]')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(sent.at(-1)?.get('sort_by')).toBe('PRICE_LOW_HIGH');
    // Rows without a rate are dropped first, since `Number('N. A.')` is NaN and has no place in an
    // order.
    const prices = await page.evaluate(() =>
      (window.app!.tempHotelsList as Array<{ price: string }>)
        .filter((r) => r.price !== 'N. A.')
        .map((r) => Number(r.price)),
    );
    // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself.
    // The comparer keeps it numeric: by default 1200 would come before 900.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));

    await page.locator('#hotel_sort_popup_toggle').tap();
    await page.locator('#hotel_filter_popup_toggle').tap();
    await page.locator('.hotel-filter-star[data-star="4"]').tap();
    await expect(page.locator('#hotel_filter_star_text')).toHaveText('4/5');
    await page.getByRole('button', { name: 'APPLY FILTERS' }).tap();
    await expect.poll(() => sent.at(-1)?.get('fixed_rating')).toBe('4');
    // The filter has to be added to the chosen sort, not replace it.
    expect(sent.at(-1)?.get('sort_by')).toBe('PRICE_LOW_HIGH');
    // Once the overlay is gone the filtered answer is in, and `tempHotelsList` can be read.
    await expect.poll(() => overlayShown(page, 'listLoading')).toBe(false);
    const stars = await page.evaluate(() =>
      (window.app!.tempHotelsList as Array<{ rating_rank: string }>).map((r) => Number(r.rating_rank)),
    );
    // The chosen star is a lower bound: with 4 picked, 4 and 5 pass and 3 fails.
    for (const n of stars) expect(n).toBeGreaterThanOrEqual(4);
  });

  test('a return from the alert inbox redraws the results without a request', async ({ page }) => {
    await search(page);
    const names = await rows(page).locator('.hotel-row-name').allTextContents();
    const sent = listRequests(page);
    await page.locator('.header-bar .notification-icon').tap();
    await expectScreen(page, 'alert-listing');
    await page.locator('.header-bar [data-click="handleNormalBack"]').tap();
    await expectScreen(page, 'hotels-list');
    // The count is retried until the rows are drawn; the names below are read just once, so this
    // has to come first.
    await expect(rows(page)).toHaveCount(names.length);
    expect(await rows(page).locator('.hotel-row-name').allTextContents()).toEqual(names);
    expect(sent).toHaveLength(0);
  });
});
