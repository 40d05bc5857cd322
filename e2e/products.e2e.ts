/*
 * Drives the product list outside India and the international product detail in a browser,
 * checking the screens, the requests they send and the pages they open. Expected rows, prices and
 * links come from the same seed builders the server code supplies. Most tests enter through
 * openList, which signs a member in and loads the list with a search text; the detail is then
 * reached by tapping a row. recordRequests only hears what is sent after it is called, so it has
 * to come before openList. Its arrays keep growing during a test, which lets later steps check
 * both new requests and their absence.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { buildCatalogue, SEED_PRODUCT_STORES } from '../server/db/seed-products';
import { device, expectScreen, openApp, signedInStorage } from './support';

// Erik, the seeded member in Sweden, in his own language.
const SWEDEN = () => signedInStorage(2, { app_user_country_code: 'SE', app_lang_id: 'SV' });
const catalogue = buildCatalogue();

/**
 * A locator is looked up anew at each use, so it stays valid when the list is redrawn or the
 * screen is left and entered again.
 */
const rows = (page: Page) => page.locator('#list_search_product .product-row');
/**
 * Read from the running app, so it can only be called once the app is open, after openList.
 */
const labels = (page: Page) => page.evaluate(() => window.app!.mainLangObj.SV);

/** The parameters of every request to a service, in the order they were sent. */
function recordRequests(page: Page, service: string): URLSearchParams[] {
  // The caller gets this same array while it is still empty, and the listener fills it as requests
  // go out. Read it after a step that waits.
  const sent: URLSearchParams[] = [];
  page.on('request', (req: Request) => {
    // The whole path is compared, so a service whose name merely begins or ends the same way is
    // not counted.
    if (req.method() === 'POST' && new URL(req.url()).pathname === `/WS/${service}`) {
      // A request without a body is recorded as an empty set of parameters and so still counts in
      // the length.
      sent.push(new URLSearchParams(req.postData() ?? ''));
    }
  });
  return sent;
}

/**
 * The default storage is built anew for each call; a test for another country passes its own as
 * the third argument.
 */
async function openList(page: Page, data: Record<string, string>, storage = SWEDEN()): Promise<void> {
  await openApp(page, { storage });
  await expectScreen(page, 'search');
  // The list is loaded directly with its search data, the way another screen would hand it over,
  // so no typing on the search screen is involved.
  await page.evaluate((d) => window.app!.loadPageData('ipad-list', 'next', { data: d }), data);
  await expectScreen(page, 'ipad-list');
}

/** Scrolls the result list to its end as a member's flick would. */
async function scrollListToEnd(page: Page): Promise<void> {
  // There is a box only while the list is visible, so rows have to be on the screen before this is
  // called.
  const box = (await page.locator('#list_search_product').boundingBox())!;
  // A wheel event goes to whatever lies under the pointer, so the pointer is first moved to the
  // middle of the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The distance is meant to exceed the drawn rows; the browser stops at their end. The call
  // doesn't wait for the scrolling or for new rows, so callers have to.
  await page.mouse.wheel(0, 40_000);
}

/**
 * Drops all but digits and commas, then reads the comma as the decimal sign: "1 299,50 kr" becomes
 * "1299,50" and then 1299.5. Only the first comma is replaced, so a text with two would give NaN.
 */
const priceValue = (text: string): number => Number(text.replace(/[^\d,]/g, '').replace(',', '.'));

test.describe('the product list outside India', () => {
  test('searches the text it is given: 30 rows, 30 more at each end of the list, until the last', async ({
    page,
  }) => {
    // Both recorders start before the list opens, or the requests of the first page would be
    // missed.
    const lists = recordRequests(page, 'productslist');
    const stores = recordRequests(page, 'get_website_list');
    await openList(page, { txt: 'headphones' });
    const sv = await labels(page);

    await expect(rows(page)).toHaveCount(30);
    await expect(page.locator('#search_keyword_input')).toHaveValue('headphones');
    await expect(page.locator('#search_result_count_cnt')).toHaveText(`30 ${sv.RESULTS}`);
    // The comparison covers all the keys, so it also shows that the first request carries no
    // page_index. Device type and token only have to be strings.
    expect(Object.fromEntries(lists[0])).toEqual({
      keyword: 'headphones',
      country_code: 'SE',
      sorton: '',
      sortdir: 'ASC',
      barcode_type: '',
      device_type: expect.any(String),
      user_id: '2',
      session_token: expect.any(String),
    });
    // Comparing the whole array also proves that entering the list asked for the stores just once.
    expect(stores.map((s) => [s.get('keyword'), s.get('country_id'), s.get('lang_id')])).toEqual([
      ['headphones', '2', 'SV'],
    ]);

    await scrollListToEnd(page);
    // The next scroll has to wait for these rows, since a wheel turn only reaches the end of what
    // is already drawn.
    await expect(rows(page)).toHaveCount(60);
    await scrollListToEnd(page);
    // Counts the seeded matches in the member's country, ignoring case. Three pages hold at most
    // 90 rows, so the total must not exceed that for the page numbers below to hold.
    const all = catalogue.filter((p) => p.country === 'SE' && /headphones/i.test(p.title)).length;
    await expect(rows(page)).toHaveCount(all);
    await scrollListToEnd(page);
    // All rows are already there, yet a fourth request goes out: the list learns that it has ended
    // from a page that adds nothing.
    await expect.poll(() => lists.length).toBe(4);
    // That answer changes no row, so there is nothing on the screen to wait for and a fixed pause
    // gives it time to arrive.
    await page.waitForTimeout(300);
    await scrollListToEnd(page);
    // Leaves time for an unwanted fifth request to show up, as the absence of one can't be polled
    // for.
    await page.waitForTimeout(300);
    expect(lists.map((p) => p.get('page_index'))).toEqual([null, '1', '2', '3']);
    await expect(rows(page)).toHaveCount(all);
  });

  test('a price sort starts the list again from its first page', async ({ page }) => {
    const lists = recordRequests(page, 'productslist');
    await openList(page, { txt: 'headphones' });
    await expect(rows(page)).toHaveCount(30);
    // A second page is loaded first, so that the 30 rows expected after sorting prove a restart;
    // with one page the count would not change.
    await scrollListToEnd(page);
    await expect(rows(page)).toHaveCount(60);
    // The sort list opens only once a count is shown.
    await expect(page.locator('#search_result_count_cnt')).not.toHaveText('');

    await page.locator('#product_filter_toggle').click();
    await page.locator('[data-kind="order"]').click();
    await page.locator('#sort_price_desc').click();
    // The third request is the sort's, after the first page and the page loaded by scrolling.
    await expect.poll(() => lists.length).toBe(3);
    // page_index is let through the filter but missing from the expected object, so a sort that
    // carried on from the second page would fail here.
    expect(
      Object.fromEntries([...lists[2]].filter(([k]) => ['sorton', 'sortdir', 'page_index'].includes(k))),
    ).toEqual({
      sorton: 'Price',
      sortdir: 'DESC',
    });
    await expect(rows(page)).toHaveCount(30);
    await expect(page.locator('#sort_price_desc')).toHaveClass(/active/);
    await expect(page.locator('#sort_best_match')).not.toHaveClass(/active/);
    // allTextContents doesn't wait, so the row count above has to settle first.
    const prices = (await rows(page).locator('.product-row-price').allTextContents()).map(priceValue);
    // The copy matters: sort works in place and would otherwise reorder the very array being
    // checked.
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    // The list was scrolled down before sorting; staying there would leave the member in the
    // middle of the new order.
    expect(await page.locator('#list_search_product').evaluate((el) => el.scrollTop)).toBe(0);

    await page.locator('#sort_best_match').click();
    await expect.poll(() => lists.length).toBe(4);
    // Choosing best match is not the same request as the first load, which sent an empty sorton
    // with ASC.
    expect([lists[3].get('sorton'), lists[3].get('sortdir'), lists[3].get('page_index')]).toEqual([
      'BestMatch',
      '',
      null,
    ]);
  });

  test('a return from the detail draws the kept rows without asking again', async ({ page }) => {
    const lists = recordRequests(page, 'productslist');
    const stores = recordRequests(page, 'get_website_list');
    await openList(page, { txt: 'headphones' });
    await scrollListToEnd(page);
    await expect(rows(page)).toHaveCount(60);
    // Taken while both pages are drawn, to compare with the list after the return.
    const keptTitles = await rows(page).locator('.product-row-title').allTextContents();

    const tapped = rows(page).nth(2);
    // Read before the tap, because the row is gone once the detail has replaced the list.
    const title = await tapped.locator('.product-row-title').textContent();
    await tapped.click();
    await expectScreen(page, 'product-detail-international');
    await expect(page.locator('#product_detail_name')).toHaveText(title!);

    await page.locator('#page-cnt [data-click="handleNormalBack"]').click();
    await expectScreen(page, 'ipad-list');
    const sv = await labels(page);
    // Only the first 30 of the 60 kept rows are drawn at once, while the count below already
    // speaks of 60. The scroll then draws the rest from memory.
    await expect(rows(page)).toHaveCount(30);
    await expect(page.locator('#search_keyword_input')).toHaveValue('headphones');
    await expect(page.locator('#search_result_count_cnt')).toHaveText(`60 ${sv.RESULTS}`);
    await scrollListToEnd(page);
    await expect(rows(page)).toHaveCount(60);
    expect(await rows(page).locator('.product-row-title').allTextContents()).toEqual(keptTitles);
    // The two requests are those made before the tap, so neither the return nor the scroll after
    // it asked the service.
    expect(lists).toHaveLength(2);
    // The store list is asked again at every entry.
    expect(stores).toHaveLength(2);
  });

  test('the bell opens the alert inbox, an alert opens in full, and the way back redraws the kept rows', async ({
    page,
  }) => {
    const lists = recordRequests(page, 'productslist');
    await openList(page, { txt: 'headphones' });
    await expect(rows(page)).toHaveCount(30);
    // These titles are the reference for the redraw after two screens have come between.
    const keptTitles = await rows(page).locator('.product-row-title').allTextContents();

    await page.locator('#page-cnt .header-bar .notification-icon').first().click();
    await expectScreen(page, 'alert-listing');
    await page.locator('#list_alert .alert-row-open').first().click();
    await expectScreen(page, 'alert-details');
    // Two steps back are needed, one from the alert to the inbox and one from the inbox to the
    // list.
    await page.locator('#page-cnt [data-click="handleNormalBack"]').click();
    await expectScreen(page, 'alert-listing');
    await page.locator('#page-cnt [data-click="handleNormalBack"]').click();
    await expectScreen(page, 'ipad-list');

    await expect(rows(page)).toHaveCount(30);
    expect(await rows(page).locator('.product-row-title').allTextContents()).toEqual(keptTitles);
    // The single request is the first search; the whole detour has added none.
    expect(lists).toHaveLength(1);
  });

  test('a barcode search finds its product; a following Enter search sends no barcode format', async ({
    page,
  }) => {
    const product = catalogue.find((p) => p.country === 'SE' && p.uniqueKey === 'SE-BL-003')!;
    const lists = recordRequests(page, 'productslist');
    const stores = recordRequests(page, 'get_website_list');
    await openList(page, { txt: product.barcode, barcode_type: 'EAN_13' });
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).locator('.product-row-title')).toHaveText(product.title);
    // The barcode travels as an ordinary keyword, and the format in its own field tells the two
    // kinds of search apart.
    expect([lists[0].get('keyword'), lists[0].get('barcode_type')]).toEqual([product.barcode, 'EAN_13']);
    expect(stores[0].get('barcode_type')).toBe('EAN_13');

    // The blanks around the word test the trimming: the request must carry "kettle" alone.
    await page.locator('#search_keyword_input').fill('  kettle ');
    await page.locator('#search_keyword_input').press('Enter');
    await expect.poll(() => lists.length).toBe(2);
    // The format belonged to the scanned code, so a typed word must not inherit the EAN_13 left
    // from the first search.
    expect([lists[1].get('keyword'), lists[1].get('barcode_type')]).toEqual(['kettle', '']);
    await expect(rows(page).first().locator('.product-row-title')).toContainText('Kettle');
    // A step back to the list shows the text searched last.
    const pageData = await page.evaluate(() => {
      // The last entry of the stack is the list itself, whose stored search text has to follow the
      // new search.
      const stack = window.app!.Project.pageBackStack as Array<{ my_data?: { data?: { txt?: string } } }>;
      return stack[stack.length - 1].my_data?.data?.txt;
    });
    expect(pageData).toBe('kettle');
  });

  test('Enter on an empty field asks for a keyword and searches nothing', async ({ page }) => {
    const lists = recordRequests(page, 'productslist');
    await openList(page, { txt: 'kettle' });
    await expect(rows(page).first()).toBeVisible();
    // Leaves the field without text but focused, so the Enter below has nothing to search for.
    await page.locator('.product-search-close').click();
    await expect(page.locator('#search_keyword_input')).toBeFocused();
    await page.locator('#search_keyword_input').press('Enter');
    const sv = await labels(page);
    // The whole array is compared, so exactly one dialog may be open. Polling covers the delay
    // before it appears.
    await expect
      .poll(() => device(page, (d) => d.dialogs.open().map((o) => o.message)))
      .toEqual([sv.PLEASE_ENTER_SEARCH_KEYWORD]);
    // The one request is the search made on opening.
    expect(lists).toHaveLength(1);
  });

  test('the further stores open in the in-app browser', async ({ page }) => {
    await openList(page, { txt: 'yoga mat' });
    // The toggle is used only once a count is shown, as in the price sort test.
    await expect(page.locator('#search_result_count_cnt')).not.toHaveText('');
    await page.locator('#product_filter_toggle').click();
    await page.locator('[data-kind="filter"]').click();
    const first = page.locator('#store_list .store-list-row').first();
    await expect(first).toBeVisible();
    const name = (await first.textContent())!;
    // The row's full text is the lookup key, so a row has to show the store's name and nothing
    // else.
    const store = SEED_PRODUCT_STORES.SE.find((s) => s.name === name)!;
    await first.click();
    // The search text is form-encoded, with the blank as a plus sign, and joined straight to
    // webUrl, which therefore has to end in a slash.
    await expect
      .poll(() => device(page, (d) => d.browser.current()?.url))
      .toBe(`${store.webUrl}search?q=yoga+mat`);
  });

  test('a search that finds nothing shows the no-data block', async ({ page }) => {
    await openList(page, { txt: 'nothing of the kind' });
    await expect(page.locator('#product_no_data')).toBeVisible();
    await expect(page.locator('#list_search_product')).toBeHidden();
    // A block can count as visible while lying below the fold, so its place on the screen is
    // checked separately.
    await expect(page.locator('#product_no_data')).toBeInViewport();
  });
});

test.describe('the product detail outside India', () => {
  // A Swedish product with international offers and several stores.
  const product = catalogue.find((p) => p.country === 'SE' && p.offers.length >= 2 && p.stores.length >= 3)!;

  async function openDetail(page: Page): Promise<void> {
    // Searching by barcode narrows the list to this product, which is why the first row can be
    // tapped without looking at its title.
    await openList(page, { txt: product.barcode, barcode_type: 'EAN_13' });
    await rows(page).first().click();
    await expectScreen(page, 'product-detail-international');
  }

  test('shows the record, then the gallery, the offers and the stores', async ({ page }) => {
    await openDetail(page);
    // The product keeps only its store's slug; the name shown twice on the screen comes from the
    // seeded stores.
    const home = SEED_PRODUCT_STORES.SE.find((s) => s.slug === product.storeSlug)!;
    await expect(page.locator('#product_detail_title')).toHaveText(home.name);
    await expect(page.locator('#product_detail_from')).toHaveText(home.name);
    await expect(page.locator('#product_detail_name')).toHaveText(product.title);
    await expect(page.locator('#product_detail_price')).toHaveText(product.formattedPrice);
    await expect(page.locator('#product_detail_description')).toHaveText(product.description);

    const slides = page.locator('#product_gallery .picture-gallery-slide');
    await expect(slides).toHaveCount(product.gallery.length);
    const dots = page.locator('#product_gallery_dots .picture-gallery-dot');
    await expect(dots).toHaveCount(product.gallery.length);
    await expect(dots.first()).toHaveClass(/active/);
    await dots.last().click();
    await expect(dots.last()).toHaveClass(/active/);
    // The scroll offset divided by the slide width gives the slide's index: with three slides 400
    // wide, the last rests at 800, which gives 2. Polling lets the movement finish and rounding
    // absorbs fractions of a pixel.
    await expect
      .poll(() =>
        page.locator('#product_gallery').evaluate((el) => Math.round(el.scrollLeft / el.clientWidth)),
      )
      .toBe(product.gallery.length - 1);
    await slides.last().locator('img').click();
    await expect(page.locator('#general_image_popup')).toBeVisible();
    // The picture lies over the page, so it is closed before the rest is checked.
    await page.locator('#general_image_popup .popup-close').click();
    await expect(page.locator('#general_image_popup')).toBeHidden();

    await expect(page.locator('#product_offer_list li')).toHaveCount(product.offers.length);
    // Merchant and price are neighbouring elements without a blank between them, so their texts
    // run together.
    await expect(page.locator('#product_offer_list li').first()).toHaveText(
      `${product.offers[0].merchant}${product.offers[0].offerPriceUsd}`,
    );
    await expect(page.locator('#product_store_list li')).toHaveCount(product.stores.length);
    await expect(page.locator('#product_store_list .product-store-price')).toHaveText(
      product.stores.map((s) => s.formattedPrice),
    );
  });

  test('the back button with the full-screen picture open steps back to the list and takes the picture with it', async ({
    page,
  }) => {
    await openDetail(page);
    await page.locator('#product_gallery .picture-gallery-slide img').first().click();
    await expect(page.locator('#general_image_popup')).toBeVisible();
    // A single press has to do both things: leave the detail and remove the picture, which would
    // otherwise stay over the list.
    await device(page, (d) => d.app.pressBack());
    await expectScreen(page, 'ipad-list');
    await expect(page.locator('#general_image_popup')).toBeHidden();
  });

  test("a store's button opens its page in the in-app browser, Buy Now the product's in the system browser", async ({
    page,
  }) => {
    await openDetail(page);
    // The second store is tapped rather than the first, so a button that always opened the first
    // would be noticed. The product was picked with at least three stores.
    await page.locator('#product_store_list .product-buy-button').nth(1).click();
    await expect.poll(() => device(page, (d) => d.browser.current()?.url)).toBe(product.stores[1].url);
    // Closed here so that the null at the end of the test can only mean that Buy Now left the
    // in-app browser alone.
    await device(page, (d) => d.browser.close());

    await page.locator('.product-detail-buy .product-buy-button').click();
    await expect.poll(() => device(page, (d) => d.browser.systemOpened)).toEqual([product.detailUrl]);
    expect(await device(page, (d) => d.browser.current())).toBeNull();
  });

  test('prices that carry character entities show as their characters', async ({ page }) => {
    const spanish = catalogue.find((p) => p.country === 'ES' && p.uniqueKey === 'ES-KT-001')!;
    // The same member as elsewhere, but with the country and language switched to Spain through
    // the stored settings.
    await openList(
      page,
      { txt: spanish.barcode, barcode_type: 'EAN_13' },
      signedInStorage(2, { app_user_country_code: 'ES', app_user_country_id: '3', app_lang_id: 'ES' }),
    );
    // Turns the seeded text into what a reader sees: "12,50&nbsp;&euro;" becomes "12,50", a
    // no-break space and "€". Only the first of each entity is replaced, which suits a text with
    // one price.
    const shown = spanish.formattedPrice.replace('&nbsp;', '\u00a0').replace('&euro;', '€');
    await expect(rows(page).first().locator('.product-row-price')).toHaveText(shown);
    await rows(page).first().click();
    await expectScreen(page, 'product-detail-international');
    await expect(page.locator('#product_detail_price')).toHaveText(shown);
    // The first store is expected at the product's own price, so the same text serves for both.
    await expect(page.locator('#product_store_list .product-store-price').first()).toHaveText(shown);
  });

  test('a tap on a slide shows that picture enlarged', async ({ page }) => {
    await openDetail(page);
    await page.locator('#product_gallery .picture-gallery-slide img').first().click();
    // The pattern is tied to the end only, so the address may have a host or folder before the
    // seeded picture path.
    await expect(page.locator('#general_image_popup img.general-image')).toHaveAttribute(
      'src',
      new RegExp(`${product.gallery[0]}$`),
    );
    await expect(page.locator('#general_image_popup .popup-close img')).toHaveAttribute(
      'src',
      'images/close-icon.svg',
    );
  });

  test('a price text with markup draws no markup that runs, in the list and in the detail', async ({
    page,
  }) => {
    // Holds two ways to run code, an event handler and a script, around one harmless price. Each
    // would set a different value of __hit.
    const hostile = '<img src="x" onerror="window.__hit = 1">€5<script>window.__hit = 2</script>';
    await page.route('**/WS/productslist', async (route) => {
      // The real answer is fetched and only the price replaced, so the rows keep the fields the
      // list and the detail need.
      const answer = await (await route.fetch()).json();
      answer.data = answer.data.map((row: Record<string, string>) => ({
        ...row,
        prod_formatted_price: hostile,
      }));
      await route.fulfill({ json: answer });
    });
    await openList(page, { txt: 'kettle' });
    // The script's own text has to vanish too, or it would stand after the price.
    await expect(rows(page).first().locator('.product-row-price')).toHaveText('€5');
    await rows(page).first().click();
    await expectScreen(page, 'product-detail-international');
    // Only the list's answer was altered, so this price reached the detail with the tapped row.
    await expect(page.locator('#product_detail_price')).toHaveText('€5');
    // Looks at the elements themselves: a handler or script left in the page would fail here even
    // if it had not run.
    expect(await page.locator('#page-cnt [onerror], #page-cnt script').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });
});
