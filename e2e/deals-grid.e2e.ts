/*
 * Checks the deals grid for a member in India, whose deals depend on position, category, radius or
 * city, and for one in Sweden, whose deals come by city. Each test goes through openGrid, which
 * signs in, sets the device position and then opens the grid. Tests that count requests attach
 * their own listener, and its place before or after the grid opens decides what is counted.
 */
import { expect, test, type Page } from '@playwright/test';
import { dealPageUrl, SEED_DEALS } from '../server/db/seed-deals';
import { device, expectScreen, openApp, signedInStorage } from './support';

// Seeded members: 1 lives in Bangalore, India (deals from the search stand-in, around the fallback
// position); 2 in Sweden, whose Stockholm deals come from the web service.
const INDIA = 1;
const SWEDEN = 2;
const NEAR = 'Large Pizza with 2 Toppings';
const SPA = 'Full Body Swedish Massage (60 min)';
const FAR = 'Go-Karting: 10 Laps';

const tiles = (page: Page) => page.locator('#list_product_grid .deal-tile');
const titles = (page: Page) => tiles(page).locator('.deal-title');

async function openGrid(page: Page, memberId: number, place: Record<string, string>) {
  await openApp(page, { storage: signedInStorage(memberId, { app_lang_id: 'EN', ...place }) });
  await expectScreen(page, 'search');
  // The position is set before the grid opens, so the first search can already start from it.
  await device(page, (d) => d.position.set({ latitude: 12.9676, longitude: 77.68493 }));
  await page.evaluate(() => window.app!.handleMenuItemClicked('3', 'Deals', 'Yes'));
  await expectScreen(page, 'product-grid');
}

const openIndiaGrid = (page: Page) =>
  openGrid(page, INDIA, {
    app_user_country_code: 'IN',
    app_user_city_code: 'BLR',
    app_user_city_name: 'Bangalore',
  });

/** Opens the filter drop-down and one of its sections. */
async function openSection(page: Page, name: RegExp) {
  // Call this with the drop-down closed, since it begins with a tap on the toggle. Choosing a
  // category closes it again, as the first test checks.
  await page.locator('#deal_filter_toggle').tap();
  await page.locator('.deal-filter-line').filter({ hasText: name }).tap();
}

test.describe('the deals grid in India', () => {
  test('shows the deals near the device, then a category, then a radius', async ({ page }) => {
    const searches: string[] = [];
    // Listening starts before the grid opens, so the very first search is recorded too.
    page.on('request', (r) => r.url().includes('/_doc/_search') && searches.push(r.url()));
    await openIndiaGrid(page);
    await expect(titles(page).filter({ hasText: NEAR })).toHaveCount(1);
    // The go-karting deal lies outside the starting radius. Its absence here gives the 50km step
    // below something to prove.
    await expect(titles(page).filter({ hasText: FAR })).toHaveCount(0);
    await expect(page.locator('.tabbar-table')).toBeVisible();
    // The tiles of the first list come from the search stand-in, with their rupee prices.
    await expect(tiles(page).filter({ hasText: NEAR }).locator('.deal-original-price')).toHaveText('₹699');
    await expect(tiles(page).filter({ hasText: NEAR }).locator('.deal-badge')).toHaveText('43% OFF');

    await openSection(page, /Categories/i);
    await page.locator('#deal_category_list button', { hasText: 'Spa & Salon' }).tap();
    await expect(page.locator('#deal_grid_filter')).toBeHidden();
    // The spa tile is awaited first, so the pizza tile's absence is then judged on the new list
    // and not on one still loading.
    await expect(titles(page).filter({ hasText: SPA })).toHaveCount(1);
    await expect(titles(page).filter({ hasText: NEAR })).toHaveCount(0);

    await openSection(page, /Search within/);
    // Given an array, toHaveText wants exactly these five buttons in this order, the first reading
    // '3km from your location'.
    await expect(page.locator('#deal_radius_list button')).toHaveText(
      ['3km', '5km', '10km', '20km', '50km'].map((r) => `${r} from your location`),
    );
    await page.locator('#deal_radius_list button', { hasText: '50km from' }).tap();
    await expect(titles(page).filter({ hasText: FAR })).toHaveCount(1);
    // The pizza was hidden under 'Spa & Salon' and is back now, so choosing a radius also drops
    // the category.
    await expect(titles(page).filter({ hasText: NEAR })).toHaveCount(1);

    await openSection(page, /Cities/);
    // toContainText with an array accepts further buttons between or after these three, such as
    // the Mumbai one tapped next.
    await expect(page.locator('#deal_city_list button')).toContainText(['Bangalore', 'Chennai', 'Delhi']);
    await page.locator('#deal_city_list button', { hasText: 'Mumbai' }).tap();
    await expect(titles(page).filter({ hasText: 'Seafood Platter for 2' })).toHaveCount(1);
    await expect(titles(page).filter({ hasText: NEAR })).toHaveCount(0);
    // One search with this page size is enough; other recorded addresses may end differently.
    expect(searches.some((u) => u.endsWith('size=30'))).toBe(true);
  });

  test('Buy Now opens the seller’s page in the system browser and stays on the grid', async ({ page }) => {
    await openIndiaGrid(page);
    const tile = tiles(page).filter({ hasText: NEAR });
    await tile.getByRole('button', { name: 'Buy now' }).tap();
    // The expected address is built from the seed entry, so the test follows a changed seed. The
    // title must stay in the seed, or find returns undefined and dealPageUrl gets no deal.
    const pizza = SEED_DEALS.find((d) => d.title === NEAR)!;
    await expect
      .poll(() => device(page, (d) => d.browser.systemOpened.slice()))
      .toEqual([dealPageUrl(pizza)]);
    await expectScreen(page, 'product-grid');
  });

  test('back from the alert inbox redraws the kept deals without a new request', async ({ page }) => {
    await openIndiaGrid(page);
    await expect(titles(page).filter({ hasText: NEAR })).toHaveCount(1);
    const before = await titles(page).allTextContents();
    // Attached after the first list has been drawn, so the opening search does not count and any
    // entry means a new request.
    const searches: string[] = [];
    page.on('request', (r) => r.url().includes('/_doc/_search') && searches.push(r.url()));

    await page.locator('[data-screen="product-grid"] .notification-icon').tap();
    await expectScreen(page, 'alert-listing');
    await page.getByRole('button', { name: 'Back' }).tap();
    await expectScreen(page, 'product-grid');
    // Compares number, order and text of the titles with those read before leaving.
    await expect(titles(page)).toHaveText(before);
    expect(searches).toEqual([]);
  });
});

test.describe('the deals grid outside India', () => {
  test('lists the city’s deals from the web service with their count and narrows by category', async ({
    page,
  }) => {
    // openGrid sets the same Indian position for this member, yet the Stockholm deals appear: here
    // the list follows the stored country and city.
    await openGrid(page, SWEDEN, {
      app_user_country_code: 'SE',
      app_user_city_code: 'STO',
      app_user_city_name: 'Stockholm',
    });
    await expect(tiles(page)).toHaveCount(5);
    await expect(titles(page).filter({ hasText: 'Fika for two at Kaffebaren' })).toHaveCount(1);
    // A price on request shows its line; a deal without a price before the discount only its one price.
    const climbing = tiles(page).filter({ hasText: 'Private climbing lesson' });
    await expect(climbing.locator('.deal-check-price')).toBeVisible();
    await expect(
      tiles(page).filter({ hasText: 'Archipelago kayak tour' }).locator('.deal-price'),
    ).toBeHidden();

    // The drop-down is opened by hand instead of through openSection, because the result count is
    // read before a section is chosen.
    await page.locator('#deal_filter_toggle').tap();
    await expect(page.locator('#deal_result_count')).toHaveText('5 Results');
    // No radius is offered here, in contrast to the five choices in India.
    await expect(page.locator('#deal_radius_list button')).toHaveCount(0);
    await page
      .locator('.deal-filter-line')
      .filter({ hasText: /Categories/i })
      .tap();
    await page.locator('#deal_category_list button', { hasText: 'Spa & Beauty' }).tap();
    // The category narrows the five tiles to one, and waiting for that count keeps the title check
    // off the old list.
    await expect(tiles(page)).toHaveCount(1);
    await expect(titles(page)).toHaveText(['Sauna and massage, 60 min']);
  });
});
