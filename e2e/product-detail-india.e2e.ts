import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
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

const NETWORK_LINK = `https://n1.shop.example/p/zx7?aff_id=${settings.AFFILIATE_NETWORK1_ACCOUNT}`;
const LARGE_STORE_LINK = `https://www.${settings.LARGE_STORE_INDIA_DOMAIN}/dp/ZX7?tag=${settings.LARGE_STORE_MAKER_TAG}`;

const DETAIL = {
  data: {
    product_name: 'Zenvo X7 Phone (8 GB, 128 GB)',
    product_images: ['images/back-icon.svg', 'images/bell-icon.svg'],
    product_mrp: 24999,
    product_ratings: 4.2,
    stores: [
      {
        netshop: {
          product_store_logo: 'images/search-icon.svg',
          product_price: 19999,
          product_mrp: 24999,
          is_cod: 1,
          is_emi: '1',
          product_delivery: '3',
          product_offer: 'No-cost EMI',
          product_store_url: NETWORK_LINK,
        },
      },
      { closedshop: [] },
      {
        bigstore: {
          product_store_logo: '<img src=x onerror="window.__hit=1">',
          product_price: 21499,
          product_mrp: 21499,
          is_cod: 0,
          is_emi: 0,
          product_delivery: '',
          product_offer: '<img src=x onerror="window.__hit=1">',
          product_store_url: LARGE_STORE_LINK,
        },
      },
    ],
  },
};

const SPECS = {
  data: {
    sub_specs: {
      Display: [{ spec_key: 'Size', spec_value: '6.5 in' }],
      Battery: [{ spec_key: 'Capacity', spec_value: '5000 mAh' }],
    },
    main_specs: ['Dual SIM', 'Fast charging'],
  },
};

/** The price-comparison service's answers for this product, and every store page as a small page. */
async function serveProduct(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route('**/standins/price-comparison/api/v1/compare/**', async (route) => {
    const url = new URL(route.request().url());
    asked.push(`${route.request().method()} ${url.pathname}`);
    await route.fulfill({ json: url.pathname.endsWith('/specs') ? SPECS : DETAIL });
  });
  await page.route(/shop\.example|localhost\.in/, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>store</p>' }),
  );
  return asked;
}

async function openDetail(page: Page): Promise<string[]> {
  const asked = await serveProduct(page);
  await openApp(page, { storage: INDIA() });
  await expectScreen(page, 'search');
  // The record the India list hands over, its addresses on the service the app is configured with.
  await page.evaluate((key) => {
    const service = `${location.origin}/standins/price-comparison/api/v1/compare`;
    window.app!.loadPageData('product-detail', 'next', {
      data: {
        product_from: '',
        prod_unique_key: 'ZX7',
        prod_detail_url: `${service}/detail?id=ZX7&api_key=${key}`,
        prod_spec_url: `${service}/specs?id=ZX7&api_key=${key}`,
        prod_title: '',
        prod_currency: 'INR',
        api_key: key,
        product_title: 'Zenvo X7 Phone',
      },
    });
  }, settings.DATAYUGE_API_KEY);
  await expectScreen(page, 'product-detail');
  return asked;
}

/** The store visits the device log received for the member, oldest first. */
function loggedVisits(): Array<{ header: { type: string }; data: { txnUrl: string } }> {
  const db = openTestDatabase();
  try {
    const rows = db
      .prepare("SELECT itxn_data FROM device_logs WHERE member_id = '1' AND itxn_data <> '' ORDER BY id")
      .pluck()
      .all() as string[];
    return rows.map((text) => JSON.parse(text));
  } finally {
    db.close();
  }
}

test.describe('the product detail in India', () => {
  test('shows the pictures, one row per store with an offer, and the three tabs', async ({ page }) => {
    const asked = await openDetail(page);
    expect(asked).toEqual([
      'GET /standins/price-comparison/api/v1/compare/detail',
      'GET /standins/price-comparison/api/v1/compare/specs',
    ]);

    await expect(page.locator('#india_detail_name')).toHaveText('Zenvo X7 Phone (8 GB, 128 GB)');
    await expect(page.locator('#india_detail_gallery .picture-gallery-slide')).toHaveCount(2);
    await expect(page.locator('#india_detail_gallery_dots .picture-gallery-dot')).toHaveCount(2);

    const rows = page.locator('.india-store-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0).locator('.india-store-line')).toHaveText([
      'Price: ₹ 24999 ₹19999',
      'COD Available: YES',
      'EMI Available: YES',
      'Delivery time: 3 days',
      'Other offers: No-cost EMI',
    ]);
    await expect(rows.nth(0).locator('del.india-store-mrp')).toBeVisible();
    await expect(rows.nth(1).locator('.india-store-mrp')).toHaveCount(0);
    await expect(rows.nth(1).locator('.india-store-line').last()).toHaveText(
      'Other offers: <img src=x onerror="window.__hit=1">',
    );
    expect(await page.evaluate(() => '__hit' in window)).toBe(false);
    await expect(page.locator('#india_compare_button')).toBeHidden();

    await expect(page.locator('#india_spec_list li')).toHaveText(['Size : 6.5 in', 'Capacity : 5000 mAh']);
    await expect(page.locator('#india_feature_list')).toBeHidden();
    await page.getByRole('tab', { name: 'Description' }).click();
    await expect(page.locator('#india_feature_list li')).toHaveText([
      'Product Features',
      'Dual SIM',
      'Fast charging',
      'Product MRP: ₹24999',
    ]);
    await expect(page.locator('#india_spec_list')).toBeHidden();
    await page.getByRole('tab', { name: 'Review' }).click();
    await expect(page.locator('#india_rating')).toHaveText('Product rating: 4.2 / 5 points');
    await expect(page.getByRole('tab', { name: 'Review' })).toHaveAttribute('aria-selected', 'true');
  });

  test('GO TO STORE logs the visit and opens the tagged address in the in-app browser', async ({ page }) => {
    await openDetail(page);
    const buttons = page.getByRole('button', { name: 'GO TO STORE' });
    await expect(buttons).toHaveCount(2);

    await buttons.nth(0).click();
    const networkTagged = `${NETWORK_LINK}&aff_sub=1`;
    await expect.poll(() => device(page, (d) => d.browser.current()?.url)).toBe(networkTagged);
    await expectScreen(page, 'product-detail');
    await device(page, (d) => d.browser.close());

    await buttons.nth(1).click();
    const largeStoreTagged = LARGE_STORE_LINK.replace(settings.LARGE_STORE_MAKER_TAG, 'vlt4711-21');
    await expect.poll(() => device(page, (d) => d.browser.current()?.url)).toBe(largeStoreTagged);

    // The device log sends each visit a few seconds after the tap, with the tagged link and the offer.
    await expect.poll(() => loggedVisits().length, { timeout: 15_000 }).toBe(2);
    expect(loggedVisits().map((v) => [v.header.type, decodeURIComponent(v.data.txnUrl)])).toEqual([
      ['Product', networkTagged],
      ['Product', largeStoreTagged],
    ]);
  });
});
