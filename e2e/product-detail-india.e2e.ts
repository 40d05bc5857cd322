import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { PRICE_COMPARISON_PATH } from '../contracts/price-comparison';
import {
  buildIndiaCatalogue,
  type CatalogueProduct,
  type Offer,
} from '../server/standins/price-comparison/catalogue';
import { device, expectScreen, openApp, openTestDatabase, signedInStorage } from './support';

// Priya, the seeded member in India, with the sponsor her first device log would have looked up.
const INDIA = () => signedInStorage(1, { app_user_country_code: 'IN', app_sponsor_id: '4711' });

/** The build's settings, as the app bundle read them. */
const settings = Object.fromEntries(
  readFileSync('.env', 'utf8')
    .split('\n')
    .map((line) => line.match(/^VITE_(\w+)=(.*)$/))
    .flatMap((m) => (m ? [[m[1], m[2].trim()]] : [])),
);

const catalogue = buildIndiaCatalogue();
/** A product several stores offer, one more store listing it without an offer. */
const COMPARED = catalogue.find(
  (p) =>
    p.compared &&
    p.listedWithoutOffer.length > 0 &&
    ['bigstore', 'shopnest'].every((slug) => p.offers.some((o) => o.store.slug === slug)),
)!;
/** A product the service lists under its one store. */
const SINGLE = catalogue.find((p) => !p.compared)!;

/** The lines a store row shows for an offer. */
const offerLines = (o: Offer): string[] => [
  o.mrp > o.price ? `Price: ₹ ${o.mrp} ₹${o.price}` : `Price: ₹${o.price}`,
  `COD Available: ${String(o.cod) === '1' ? 'YES' : 'NO'}`,
  `EMI Available: ${String(o.emi) === '1' ? 'YES' : 'NO'}`,
  `Delivery time: ${o.delivery === '' ? 'N. A.' : `${o.delivery} days`}`,
  `Other offers: ${o.offer === '' ? 'N. A.' : o.offer}`,
];

/** Store pages are outside this machine: each answers as a small page. */
async function serveStorePages(page: Page): Promise<void> {
  // The slash is part of the pattern, so it matches a host that ends in .example or .localhost.in
  // and is followed by a path.
  await page.route(/\.example\/|\.localhost\.in\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>store</p>' }),
  );
}

/** Opens the detail with the record the India list's MORE DETAILS hands over for a product. */
async function openDetail(page: Page, productId: string): Promise<void> {
  // Registered before the app opens, so no store address can be requested without its handler in
  // place.
  await serveStorePages(page);
  await openApp(page, { storage: INDIA() });
  // The next step uses window.app, so the start screen has to be up first.
  await expectScreen(page, 'search');
  // This function runs in the browser and can't see the test's variables; id, key and paths reach
  // it only as the serialised argument below.
  await page.evaluate(
    ({ id, key, paths }) => {
      // Taking the page's own origin keeps the service on the server and port the app was loaded
      // from.
      const service = `${location.origin}/standins/price-comparison`;
      // Encoding keeps a character such as & in an id or key from starting a new parameter. The
      // detail and specs addresses share this query.
      const query = `?id=${encodeURIComponent(id)}&api_key=${encodeURIComponent(key)}`;
      // The title is handed over empty, so a name seen on the screen later can't have come from
      // this record.
      window.app!.loadPageData('product-detail', 'next', {
        data: {
          product_from: '',
          prod_unique_key: id,
          prod_detail_url: `${service}${paths.detail}${query}`,
          local_detail_url: `${service}${paths.detail}${query}`,
          prod_spec_url: `${service}${paths.specs}${query}`,
          prod_title: '',
          prod_currency: 'INR',
          api_key: key,
        },
      });
    },
    { id: productId, key: settings.DATAYUGE_API_KEY, paths: PRICE_COMPARISON_PATH },
  );
  // Callers still have to wait for the service's data, which their retrying assertions do.
  await expectScreen(page, 'product-detail');
}

const storeRows = (page: Page) => page.locator('.india-store-row');

async function expectRows(page: Page, product: CatalogueProduct): Promise<void> {
  // The count comes first because the loop looks only at rows that have an offer and would miss a
  // surplus row.
  await expect(storeRows(page)).toHaveCount(product.offers.length);
  for (const [i, offer] of product.offers.entries()) {
    // An array makes Playwright check the number and order of the lines as well as their text. An
    // offer with mrp 1200 and price 900 gives "Price: ₹ 1200 ₹900" as its first line; with mrp 900
    // it gives "Price: ₹900".
    await expect(storeRows(page).nth(i).locator('.india-store-line')).toHaveText(offerLines(offer));
  }
}

/** The store visits the device log received for the member, oldest first. */
function loggedVisits(): Array<{ header: { type: string }; data: { txnUrl: string } }> {
  const db = openTestDatabase();
  try {
    // Member 1 is the one INDIA signs in. There is no time limit in the query, so the result holds
    // all visits logged for that member, and a test that expects an exact number needs a log
    // without earlier ones.
    const rows = db
      .prepare("SELECT itxn_data FROM device_logs WHERE member_id = '1' AND itxn_data <> '' ORDER BY id")
      .pluck()
      .all() as string[];
    return rows.map((text) => JSON.parse(text));
  } finally {
    // The function is polled, so each call has to release its connection, even when a row fails to
    // parse.
    db.close();
  }
}

/**
 * If this were parsed as markup, the picture would fail to load and its handler would set
 * window.__hit. Drawn as text, it leaves the flag absent.
 */
const HOSTILE = '<img src=x onerror="window.__hit=1">';

test.describe('the product detail in India', () => {
  test('several stores: pictures, a row per store with an offer, and the three tabs', async ({ page }) => {
    await openDetail(page, COMPARED.id);
    await expect(page.locator('#india_detail_name')).toHaveText(COMPARED.title);
    await expect(page.locator('#india_detail_paragraph')).toHaveText(COMPARED.title);
    await expect(page.locator('#india_detail_gallery .picture-gallery-slide')).toHaveCount(
      COMPARED.pictures.length,
    );
    await expect(page.locator('#india_detail_gallery_dots .picture-gallery-dot')).toHaveCount(
      COMPARED.pictures.length,
    );
    await expect(page.locator('#india_detail_store_table th')).toHaveText(['STORE', 'DETAILS']);
    // The store listed without an offer has no row.
    await expectRows(page, COMPARED);
    // COMPARED is not selected by its prices, so this line depends on the catalogue giving it at
    // least one offer whose mrp exceeds the price.
    await expect(storeRows(page).locator('del.india-store-mrp').first()).toBeVisible();
    await expect(page.locator('#india_compare_button')).toBeHidden();

    // Groups are flattened in their stored order and their names dropped: key RAM with value 4 GB
    // becomes "RAM : 4 GB".
    const specs = Object.values(COMPARED.specs).flatMap((group) =>
      group.map((i) => `${i.spec_key} : ${i.spec_value}`),
    );
    await expect(page.locator('#india_spec_list li')).toHaveText(specs);
    // No tab has been tapped yet, so this also fixes the technical details as the tab shown first.
    await expect(page.locator('#india_feature_list')).toBeHidden();

    await page.getByRole('tab', { name: 'Description' }).click();
    // The features sit between a heading and the MRP line, so three features make five items.
    await expect(page.locator('#india_feature_list li')).toHaveText([
      'Product Features',
      ...COMPARED.features,
      `Product MRP: ₹${COMPARED.mrp}`,
    ]);
    await expect(page.locator('#india_spec_list')).toBeHidden();

    await page.getByRole('tab', { name: 'Review' }).click();
    await expect(page.locator('#india_rating')).toHaveText(`Product rating: ${COMPARED.rating} / 5 points`);
    await expect(page.getByRole('tab', { name: 'Review' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: 'Technical details' })).toHaveAttribute(
      'aria-selected',
      'false',
    );
  });

  test('one store: its offers as rows, its one picture', async ({ page }) => {
    await openDetail(page, SINGLE.id);
    await expect(page.locator('#india_detail_name')).toHaveText(SINGLE.title);
    await expectRows(page, SINGLE);
    // A record flagged onePicture has to give exactly one slide, whatever the length of its
    // pictures list.
    await expect(page.locator('#india_detail_gallery .picture-gallery-slide')).toHaveCount(
      SINGLE.onePicture ? 1 : SINGLE.pictures.length,
    );
  });

  test('GO TO STORE logs the visit and opens the tagged address in the in-app browser', async ({ page }) => {
    await openDetail(page, COMPARED.id);
    // A row is found by its offer's index in the catalogue, which works because rows are drawn in
    // offer order, as expectRows checks.
    const button = (slug: string) =>
      storeRows(page)
        .nth(COMPARED.offers.findIndex((o) => o.store.slug === slug))
        .getByRole('button', { name: 'GO TO STORE' });
    const link = (slug: string) => COMPARED.offers.find((o) => o.store.slug === slug)!.url;

    await button('shopnest').click();
    // The tag is joined with &, so the catalogue link has to carry a query already.
    const networkTagged = `${link('shopnest')}&aff_sub=1`;
    await expect.poll(() => device(page, (d) => d.browser.current()?.url)).toBe(networkTagged);
    await expectScreen(page, 'product-detail');
    // Closing empties the in-app browser, so the next poll can't read the first store's address.
    await device(page, (d) => d.browser.close());

    await button('bigstore').click();
    // The maker's tag in the link gives way to one built around the member's sponsor: INDIA stores
    // 4711, which makes vlt4711-21.
    const largeStoreTagged = link('bigstore').replace(settings.LARGE_STORE_MAKER_TAG, 'vlt4711-21');
    await expect.poll(() => device(page, (d) => d.browser.current()?.url)).toBe(largeStoreTagged);

    // The device log sends each visit a few seconds after the tap, with the tagged link and the offer.
    await expect.poll(() => loggedVisits().length, { timeout: 15_000 }).toBe(2);
    // The logged link is percent-encoded and has to be decoded before it can equal the opened
    // address. Rows come back by id, so this checks the order of the taps too.
    expect(loggedVisits().map((v) => [v.header.type, decodeURIComponent(v.data.txnUrl)])).toEqual([
      ['Product', networkTagged],
      ['Product', largeStoreTagged],
    ]);
  });

  test("the service's values enter the page as text", async ({ page }) => {
    // The detail is requested as soon as the screen opens, so both replacement answers are set up
    // before openDetail. The store's name is an object key in this answer, which is why the markup
    // also stands there.
    await page.route(`**/standins/price-comparison${PRICE_COMPARISON_PATH.detail}?**`, (route) =>
      route.fulfill({
        json: {
          data: {
            product_name: HOSTILE,
            stores: [
              {
                [HOSTILE]: {
                  product_store_logo: 'javascript:alert(1)',
                  product_price: HOSTILE,
                  product_offer: HOSTILE,
                  product_store_url: 'javascript:alert(1)',
                },
              },
            ],
          },
        },
      }),
    );
    await page.route(`**/standins/price-comparison${PRICE_COMPARISON_PATH.specs}?**`, (route) =>
      route.fulfill({ json: { data: { sub_specs: { g: [{ spec_key: HOSTILE, spec_value: HOSTILE }] } } } }),
    );
    await openDetail(page, COMPARED.id);
    await expect(page.locator('#india_detail_name')).toHaveText(HOSTILE);
    await expect(page.locator('#india_spec_list li')).toHaveText([`${HOSTILE} : ${HOSTILE}`]);
    await expect(storeRows(page).locator('.india-store-line').last()).toHaveText(`Other offers: ${HOSTILE}`);
    // The logo address is a javascript: one, so the store's name is expected as text in the logo's
    // place.
    await expect(storeRows(page).locator('.india-store-logo')).toHaveText(HOSTILE);
    // The store's link has the same scheme, and the row has to offer no way to open it.
    await expect(storeRows(page).getByRole('button', { name: 'GO TO STORE' })).toBeDisabled();
    // Asked after the drawn values have been checked, when markup would already be in the page.
    // The test is for the property's existence, not its value.
    expect(await page.evaluate(() => '__hit' in window)).toBe(false);
  });
});
