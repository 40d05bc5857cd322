/*
 * Walks the deal search as a signed-in member, from the grid to the result list, a deal's detail,
 * the seller's page and back again. openSwedishGrid has to finish first, because searchFor types
 * into a field of the screen that is up. Requests are recorded from the moment the second search
 * has settled, so the final check covers the detail, the purchase and the step back, but not the
 * searches themselves.
 */
import { expect, test, type Page } from '@playwright/test';
import { device, expectScreen, openApp, signedInStorage } from './support';

// Member 2 lives in Stockholm, Sweden: the deals grid and the deal search ask the web service.
const SWEDEN = 2;
const SAUNA = 'Sauna and massage, 60 min';
const FIKA = 'Fika for two at Kaffebaren';

const searchRows = (page: Page) => page.locator('#list_search_deal .deal-search-row');

async function openSwedishGrid(page: Page) {
  await openApp(page, {
    storage: signedInStorage(SWEDEN, {
      app_lang_id: 'EN',
      app_user_country_code: 'SE',
      app_user_city_code: 'STO',
      app_user_city_name: 'Stockholm',
    }),
  });
  await expectScreen(page, 'search');
  // Calls the app's own menu handler inside the page, once the wait above has shown that the start
  // screen is up.
  await page.evaluate(() => window.app!.handleMenuItemClicked('3', 'Deals', 'Yes'));
  await expectScreen(page, 'product-grid');
  // Five tiles mean the grid has its deals before a test types a keyword.
  await expect(page.locator('#list_product_grid .deal-tile')).toHaveCount(5);
}

async function searchFor(page: Page, fieldId: string, keyword: string) {
  const field = page.locator(`#${fieldId}`);
  // fill replaces the old text, so searching 'fika' after another keyword does not join the two.
  await field.fill(keyword);
  await field.press('Enter');
}

test('a keyword from the grid lists its deals; the detail buys and a step back redraws', async ({ page }) => {
  await openSwedishGrid(page);
  await searchFor(page, 'deal_search_input', 'massage');
  await expectScreen(page, 'search-product');
  await expect(searchRows(page)).toHaveCount(1);
  await expect(searchRows(page).locator('.deal-search-row-title')).toHaveText([SAUNA]);

  // A second search in place; its keyword is what a step back puts in the box.
  await searchFor(page, 'deal_product_search_input', 'fika');
  await expect(searchRows(page).locator('.deal-search-row-title')).toHaveText([FIKA]);
  await expect(searchRows(page).locator('.deal-bought')).toHaveText('310+ Bought');

  const dealRequests: string[] = [];
  page.on('request', (r) => r.url().endsWith('/deals') && dealRequests.push(r.url()));
  await searchRows(page).getByRole('button', { name: 'More details' }).tap();
  await expectScreen(page, 'product-buy');
  const detail = page.locator('[data-screen="product-buy"]');
  await expect(detail.locator('#deal_buy_title')).toHaveText('CityDeals');
  await expect(detail.locator('#deal_buy_heading')).toHaveText(FIKA);
  await expect(detail.locator('#deal_buy_gallery img')).toBeVisible();

  await detail.getByRole('button', { name: 'Buy now' }).tap();
  await expect
    .poll(() => device(page, (d) => d.browser.systemOpened.slice()))
    .toEqual(['https://deals.example.se/stockholm/fika']);

  await detail.getByRole('button', { name: 'Back' }).tap();
  await expectScreen(page, 'search-product');
  await expect(page.locator('#deal_product_search_input')).toHaveValue('fika');
  await expect(searchRows(page).locator('.deal-search-row-title')).toHaveText([FIKA]);
  // An empty list shows that the step back redrew the row from kept deals.
  expect(dealRequests).toEqual([]);
});
