/*
 * Tests the flight search from airport suggestions to the partner's booking page, on the normal
 * screens and on the variant ones. A search makes two calls: 'flightskeys' returns a search id and
 * a delay, and 'flights', sent after that delay, returns the rows. The helpers build on each
 * other: openFlights reaches the form, fillSearch fills it, and search sends it and waits for the
 * first row. Recorders made with watch must be attached before the action they are meant to see.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page, type Request } from '@playwright/test';
import { LABELS } from '../server/db/labels';
import { device, expectScreen, openApp, overlayShown, signedInStorage } from './support';

// Erik, the seeded member in Sweden, whose country opens the Flights module.
const SWEDEN = () => signedInStorage(2, { app_user_country_code: 'SE', app_lang_id: 'EN' });

/** The build's settings, as the app bundle read them. */
const settings = Object.fromEntries(
  readFileSync('.env', 'utf8')
    .split('\n')
    .map((line) => line.match(/^VITE_(\w+)=(.*)$/))
    .flatMap((m) => (m ? [[m[1], m[2].trim()]] : [])),
);

const ARLANDA = 'Stockholm, Stockholm-Arlanda Airport (ARN), Sweden';
const HEATHROW = /Heathrow.*\(LHR\)/;
const KENNEDY = /Kennedy.*\(JFK\)/;

/** A day `days` from now in the picker's value form. */
const day = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);

const suggestions = (page: Page) => page.getByRole('listbox').getByRole('option');
/**
 * May match several options, so chooseAirport takes the first.
 */
const suggestion = (page: Page, name: string | RegExp) => suggestions(page).filter({ hasText: name });
const rows = (page: Page) => page.locator('#list_booking_trip .flight-row');
/**
 * The services take form-encoded bodies. A request without a body gives an empty set of parameters
 * instead of an error.
 */
const params = (request: Request) => new URLSearchParams(request.postData() ?? '');

/** Every request of one service, in order, from the moment this is called. */
function watch(page: Page, service: string): Array<{ at: number; params: URLSearchParams }> {
  const seen: Array<{ at: number; params: URLSearchParams }> = [];
  page.on('request', (r) => {
    // Compares the end of the path without its query, so watching 'flights' does not pick up
    // 'flightskeys'.
    if (new URL(r.url()).pathname.endsWith(`/WS/${service}`))
      seen.push({ at: Date.now(), params: params(r) });
  });
  // The caller gets the array the listener keeps filling, so its length grows after this returns.
  // Poll it when a request may still be on its way.
  return seen;
}

async function openFlights(page: Page) {
  await openApp(page, { storage: SWEDEN() });
  await expectScreen(page, 'search');
  // The home strip's flight box opens the partner's site; the module opens from a tab bar.
  await page.locator('.home-strip-box[data-slot="1"]').tap();
  await expectScreen(page, 'category-list');
  // There is no direct way in from the home strip, so the route leads through the category list
  // and its tab bar.
  await page.locator('#flights-tab button').tap();
  await expectScreen(page, 'round-trip');
}

async function chooseAirport(
  page: Page,
  input: '#from_airport' | '#to_airport',
  typed: string,
  name: string | RegExp,
) {
  await page.locator(input).fill(typed);
  await suggestion(page, name).first().tap();
  // The list must be gone before the next field is filled. Otherwise the lookup for the second
  // airport could find options left from the first.
  await expect(page.getByRole('listbox')).toBeHidden();
}

async function fillSearch(page: Page, to: string | RegExp, typed: string, oneWay = false) {
  await chooseAirport(page, '#from_airport', 'arlanda', ARLANDA);
  await chooseAirport(page, '#to_airport', typed, to);
  // The trip type is set before the dates, and a one-way search leaves the return date untouched.
  if (oneWay) await page.getByLabel('One way').check();
  // Dates are relative to today so they stay in the future: on 1 May this gives 31 May, and the
  // return 37 days ahead is 7 June.
  await page.locator('#date_from_input').fill(day(30));
  if (!oneWay) await page.locator('#date_to_input').fill(day(37));
}

async function search(page: Page, to: string | RegExp, typed: string, oneWay = false) {
  await fillSearch(page, to, typed, oneWay);
  await page.locator('#find_flights').tap();
  await expectScreen(page, 'booking-trip');
  // Screen and rows arrive separately, so callers can read the list only after this second wait.
  await expect(rows(page).first()).toBeVisible();
}

async function scrollListToEnd(page: Page) {
  const box = (await page.locator('#list_booking_trip').boundingBox())!;
  // A wheel event goes to whatever lies under the pointer, so the mouse is first moved to the
  // middle of the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 40_000);
}

test.describe('the flight search', () => {
  test('suggests airports as the member types and keeps the chosen codes', async ({ page }) => {
    await openFlights(page);
    const asked = watch(page, 'get_flight_city');
    await page.locator('#from_airport').fill('stockholm');
    await expect(suggestions(page)).toHaveCount(4);
    // The typed text is lower case and the mark reads 'Stockholm': matching ignores case, and the
    // label keeps its own spelling.
    await expect(suggestions(page).first().locator('mark')).toHaveText('Stockholm');
    await suggestion(page, ARLANDA).tap();
    await expect(page.locator('#from_airport')).toHaveValue(ARLANDA);
    await chooseAirport(page, '#to_airport', 'heathrow', HEATHROW);
    const chosen = await page.evaluate(() => window.app!.flightSearchObj);
    // Despite their names, these two fields hold airport codes.
    expect([chosen.iFromCountryId, chosen.iToCountryId]).toEqual(['ARN', 'LHR']);
    // Only a lower bound, as the number of lookups depends on how the typing is grouped into
    // requests.
    expect(asked.length).toBeGreaterThan(0);
  });

  test('a return search opens the results once the named delay has passed, both legs on each row', async ({
    page,
  }) => {
    await openFlights(page);
    await fillSearch(page, HEATHROW, 'heathrow');
    // The wait is set up before the tap and awaited after it, so a quick answer cannot slip past.
    const keys = page.waitForResponse((r) => r.url().endsWith('/WS/flightskeys'));
    const results = watch(page, 'flights');
    await page.locator('#find_flights').tap();
    const answer = await keys;
    const answeredAt = Date.now();
    const delay = Number((await answer.json()).data.delay_in_ms);
    expect(delay).toBeGreaterThan(0);
    // The normal form sends the currency of the Swedish member; the variant form, tested at the
    // end, leaves it out.
    expect(params(answer.request()).get('currency_code')).toBe('SEK');
    // The loading overlay has to be up during the delay, before the results screen replaces the
    // form.
    expect(await overlayShown(page, 'listLoading')).toBe(true);
    await expectScreen(page, 'booking-trip');
    await expect(rows(page).first()).toBeVisible();
    // Timing from the answer's arrival here, so a slow answer can only make the wait look shorter.
    expect(results[0].at - answeredAt).toBeGreaterThanOrEqual(delay - 50);
    // The id from the first answer is what ties the second call to this search.
    expect(results[0].params.get('search_id')).toBe((await answer.json()).data.search_id);
    await expect(page.locator('#flight_trip_route')).toHaveText('ARN - LHR Round trip');
    const first = rows(page).first();
    await expect(first.locator('.flight-leg-return')).toBeVisible();
    // The currency code stands directly before a whole number, without a space or decimals.
    await expect(first.locator('.flight-price')).toHaveText(/^SEK\d+$/);
    await expect(first.locator('.leg-mark').first()).toHaveText(/^(AM|PM)$/);
    // The filter belongs to the variant results screen, so its toggle stays hidden here.
    await expect(page.locator('#flight_filter_toggle')).toBeHidden();
  });

  test('a one-way search sends no return date and shows one leg', async ({ page }) => {
    await openFlights(page);
    const keys = watch(page, 'flightskeys');
    await search(page, HEATHROW, 'heathrow', true);
    // get returns null for a missing parameter, so this also proves that to_date is sent, with an
    // empty value.
    expect(keys[0].params.get('to_date')).toBe('');
    await expect(page.locator('#flight_trip_route')).toHaveText('ARN - LHR One way');
    await expect(rows(page).first().locator('.flight-leg-return')).toBeHidden();
  });

  test('a double tap of the find button starts one search', async ({ page }) => {
    await openFlights(page);
    await fillSearch(page, HEATHROW, 'heathrow');
    const keys = watch(page, 'flightskeys');
    await page.locator('#find_flights').tap();
    // force skips Playwright's checks that the button can take a tap. Without it the second tap
    // could be held back until the first search had moved on.
    await page.locator('#find_flights').tap({ force: true });
    await expectScreen(page, 'booking-trip');
    // Counted once the results are up, so a second call sent at any time before that would show.
    expect(keys).toHaveLength(1);
  });

  test('a refused search shows the service’s message and the button works again', async ({ page }) => {
    await openFlights(page);
    await fillSearch(page, HEATHROW, 'heathrow');
    // A date the picker would not offer, as a kept search from an earlier day would hold it.
    await page.evaluate(() => {
      // Writes straight into the app's search object, past the date fields, so the past dates
      // reach the service.
      window.app!.flightSearchObj.dFromDate = '2020-01-01';
      window.app!.flightSearchObj.dToDate = '2020-01-08';
    });
    await page.locator('#find_flights').tap();
    await expect.poll(() => device(page, (d) => d.dialogs.open().length)).toBe(1);
    // The search names no language: the web service answers in the language of Erik's account.
    expect(await device(page, (d) => d.dialogs.open()[0].message)).toBe(LABELS.FLIGHT_DATE_IN_PAST.SV);
    // The message is answered before the form is used again.
    await device(page, (d) => d.dialogs.answer(1));
    // Filling both fields replaces the past dates in the search object, which lets the next search
    // through.
    await page.locator('#date_from_input').fill(day(30));
    await page.locator('#date_to_input').fill(day(37));
    await page.locator('#find_flights').tap();
    await expectScreen(page, 'booking-trip');
  });
});

test.describe('the flight results', () => {
  test('page 20 rows at a time', async ({ page }) => {
    await openFlights(page);
    const answer = page.waitForResponse((r) => r.url().endsWith('/WS/flights'));
    await search(page, HEATHROW, 'heathrow');
    const total = ((await (await answer).json()).data.flight as unknown[]).length;
    // A precondition of the test: with 20 flights or fewer there would be no second page to load.
    expect(total).toBeGreaterThan(20);
    await expect(rows(page)).toHaveCount(20);
    await expect
      .poll(async () => {
        // Scrolls again on each try, since one wheel event may come before the list can react. The
        // expected count is capped by the answer: 57 flights give 40 rows, 33 give 33.
        await scrollListToEnd(page);
        return rows(page).count();
      })
      .toBe(Math.min(total, 40));
  });

  test('BOOK opens the partner’s page in the system browser with the tracking code', async ({ page }) => {
    await openFlights(page);
    const answer = page.waitForResponse((r) => r.url().endsWith('/WS/flights'));
    await search(page, HEATHROW, 'heathrow');
    // Relies on the rows keeping the order of the answer, so the first row is flight[0].
    const detail = (await (await answer).json()).data.flight[0].basics.detail_url as string;
    await rows(page).first().getByRole('button', { name: 'Book' }).tap();
    const opened = await device(page, (d) => d.browser.systemOpened.slice());
    // The tracking code is read from the same .env file as the build, so a changed setting does
    // not break the test.
    expect(opened).toEqual([`${detail}&ts_code=${settings.TRAVEL_TRACKING_CODE}`]);
    // Fetches the opened address from the test itself, to show that it leads to a page that
    // answers.
    const partner = await page.request.get(opened[0]);
    expect(partner.status()).toBe(200);
  });

  test('a return from the alert inbox redraws the rows without a request', async ({ page }) => {
    await openFlights(page);
    await search(page, HEATHROW, 'heathrow');
    const shown = await rows(page).locator('.flight-price').allTextContents();
    await page.locator('.notification-icon').tap();
    await expectScreen(page, 'alert-listing');
    // Attached after the search is done, so an entry can only come from the way back.
    const results = watch(page, 'flights');
    await page.evaluate(() => window.app!.handleNormalBack());
    await expectScreen(page, 'booking-trip');
    // Same prices in the same order as before the inbox was opened.
    await expect(rows(page).locator('.flight-price')).toHaveText(shown);
    expect(results).toHaveLength(0);
    // A step back to the form refills it from the search.
    await page.evaluate(() => window.app!.handleNormalBack());
    await expectScreen(page, 'round-trip');
    await expect(page.locator('#from_airport')).toHaveValue(ARLANDA);
  });
});

test.describe('the result filter on the variant results screen', () => {
  async function openVariant(page: Page, to: string | RegExp, typed: string) {
    await openFlights(page);
    await search(page, to, typed);
    // Runs after a full normal search because the variant screen is given that search as its data.
    // It then loads the flights itself, so each use of openVariant makes two 'flights' calls. The
    // spread hands over a shallow copy instead of the app's own object.
    await page.evaluate(() =>
      window.app!.loadPageData('booking-trip.backup', 'next', { data: { ...window.app!.flightSearchObj } }),
    );
    await expectScreen(page, 'booking-trip.backup');
    await expect(rows(page).first()).toBeVisible();
  }

  const filter = (page: Page) => page.locator('#flight_filter');
  const airlineBoxes = (page: Page) => page.locator('#flight_airline_boxes input');

  test('filters on the device when the service leaves it there, and clears', async ({ page }) => {
    const answers: Array<{
      settings: { native_filter: string };
      data: { flight: Array<{ airline_code: string; basics: { price: string; price_symbol: string } }> };
    }> = [];
    page.on('response', async (r) => {
      if (r.url().endsWith('/WS/flights')) answers.push(await r.json());
    });
    await openVariant(page, HEATHROW, 'heathrow');
    // The listener stores an answer only after its body has been read, so the list can lag behind
    // the screen.
    await expect.poll(() => answers.length).toBe(2);
    // '1' is the case in which the device filters. The Kennedy search below covers the other case.
    expect(answers[1].settings.native_filter).toBe('1');
    // The second answer is the one the variant screen drew; the first belongs to the normal
    // results.
    const all = answers[1].data.flight;
    // Prices shown after the row's own symbol.
    const { price, price_symbol } = all[0].basics;
    await expect(rows(page).first().locator('.flight-price')).toHaveText(`${price_symbol}${price}`);

    await page.locator('#flight_filter_toggle').tap();
    await expect(filter(page)).toBeVisible();
    // The value of each checkbox is an airline code, the same one the flights carry as
    // airline_code.
    const code = await airlineBoxes(page).first().inputValue();
    await airlineBoxes(page).first().check();
    await page.getByRole('button', { name: /apply filters/i }).tap();
    await expect(filter(page)).toBeHidden();
    // The expected number is worked out from the raw answer. With one page of 20 rows, 7 matching
    // flights show 7 rows and 26 show 20.
    const kept = all.filter((f) => f.airline_code === code).length;
    await expect(rows(page)).toHaveCount(Math.min(kept, 20));
    // Still two answers, so the filter worked on the flights already held.
    expect(answers).toHaveLength(2);

    await page.locator('#flight_filter_toggle').tap();
    await page.getByRole('button', { name: /clear filters/i }).tap();
    await expect(rows(page)).toHaveCount(Math.min(all.length, 20));
    expect(answers).toHaveLength(2);
  });

  test('asks the service again when it keeps the filter, and clears', async ({ page }) => {
    // Watching starts before the first search, so the counts below run: 1 normal results, 2
    // variant results, 3 filter applied, 4 filter cleared.
    const results = watch(page, 'flights');
    await openVariant(page, KENNEDY, 'kennedy');
    await expect.poll(() => results.length).toBe(2);
    await page.locator('#flight_filter_toggle').tap();
    const code = await airlineBoxes(page).first().inputValue();
    await airlineBoxes(page).first().check();
    await page.getByRole('button', { name: /apply filters/i }).tap();
    await expect.poll(() => results.length).toBe(3);
    expect(results[2].params.get('airline_codes')).toBe(code);
    // A lower price limit goes along although only an airline was ticked.
    expect(results[2].params.get('price_min_usd')).not.toBe('');
    await expect(rows(page).first()).toBeVisible();
    await page.locator('#flight_filter_toggle').tap();
    await page.getByRole('button', { name: /clear filters/i }).tap();
    await expect.poll(() => results.length).toBe(4);
    // Clearing sends both parameters as empty strings instead of leaving them out.
    expect([results[3].params.get('airline_codes'), results[3].params.get('price_min_usd')]).toEqual([
      '',
      '',
    ]);
  });

  test('BOOK opens the row’s address as it comes', async ({ page }) => {
    const answer = page.waitForResponse((r) => r.url().endsWith('/WS/flights'));
    await openVariant(page, HEATHROW, 'heathrow');
    await answer;
    await rows(page).first().getByRole('button', { name: 'Book' }).tap();
    const opened = await device(page, (d) => d.browser.systemOpened.slice());
    expect(opened).toHaveLength(1);
    // The counterpart of the normal results screen, where the tracking code is appended.
    expect(opened[0]).not.toContain('ts_code');
  });
});

test('the variant search form sends no currency and opens the results', async ({ page }) => {
  await openFlights(page);
  await page.evaluate(() => window.app!.loadPageData('round-trip.backup', 'next'));
  await expectScreen(page, 'round-trip.backup');
  const keys = watch(page, 'flightskeys');
  // The shared helper works here because both forms use the same element ids, and the variant form
  // also leads to the normal results screen.
  await search(page, HEATHROW, 'heathrow');
  // has tells a missing parameter from an empty one; here the name itself must not be sent.
  expect(keys[0].params.has('currency_code')).toBe(false);
});
