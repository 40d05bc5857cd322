import { expect, test, type Page, type Request } from '@playwright/test';
import { expectScreen, openApp, signedInStorage } from './support';

// Priya in India and Erik in Sweden, the seeded members; nothing in the app opens this screen.
const INDIA = () => signedInStorage(1, { app_user_country_code: 'IN', app_lang_id: 'EN' });
const SWEDEN = () => signedInStorage(2, { app_user_country_code: 'SE', app_lang_id: 'SV' });

const rows = (page: Page) => page.locator('#list_search_product .product-row');
const panel = (page: Page) => page.locator('[data-screen="ipad-list.backup"]');
const menu = (page: Page) => page.locator('#store_category_menu');

/** The parameters of every `productslist` request, in the order they were sent. */
function recordSearches(page: Page): URLSearchParams[] {
  const sent: URLSearchParams[] = [];
  page.on('request', (req: Request) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname === '/WS/productslist') {
      sent.push(new URLSearchParams(req.postData() ?? ''));
    }
  });
  return sent;
}

async function openVariant(page: Page, storage: Record<string, string>, txt: string): Promise<void> {
  await openApp(page, { storage });
  await expectScreen(page, 'search');
  await page.evaluate((t) => window.app!.loadPageData('ipad-list.backup', 'next', { data: { txt: t } }), txt);
  await expectScreen(page, 'ipad-list.backup');
}

async function scrollListToEnd(page: Page): Promise<void> {
  const box = (await page.locator('#list_search_product').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 40_000);
}

/** The menu is in view when its right edge is. */
const menuRight = async (page: Page) => {
  const box = (await menu(page).boundingBox())!;
  return Math.round(box.x + box.width);
};

test.describe('the variant product list', () => {
  test('in India: the category tree opens and closes, a leaf searches its category, 20 rows a page from page 1', async ({
    page,
  }) => {
    const searches = recordSearches(page);
    await openVariant(page, INDIA(), '');
    await expect.poll(() => searches.length).toBe(1);
    expect(await menuRight(page)).toBeLessThanOrEqual(0);

    await page.locator('#slider_toggle').tap();
    await expect(panel(page)).toHaveClass(/panel-open/);
    await expect.poll(() => menuRight(page)).toBe(256);
    await expect(page.locator('#store_category_menu_title')).toHaveText('Store Categories');

    const top = page.locator('#store_category_list > li.childof0').first();
    await expect(top).toBeVisible();
    const topId = (await top.getAttribute('id'))!.replace('cat_', '');
    const children = page.locator(`#store_category_list > li.childof${topId}`);
    await expect(children.first()).toBeHidden();
    await top.locator('button').tap();
    await expect(children.first()).toBeVisible();
    await expect(top).toHaveClass(/veltranobackground/);

    // A leaf of the seeded catalogue that holds more than a page of products.
    const leaf = page
      .locator(`#store_category_list > li.childof${topId}.store-category-leaf`)
      .filter({ hasText: 'Mobiles & Tablets' });
    const leafId = (await leaf.getAttribute('id'))!.replace('cat_', '');
    await leaf.locator('button').tap();
    await expect(panel(page)).not.toHaveClass(/panel-open/);
    await expect.poll(() => searches.length).toBe(2);
    expect(Object.fromEntries(searches[1])).toMatchObject({
      keyword: '',
      country_code: 'IN',
      page_index: '1',
      no_of_records: '20',
      category_id: leafId,
    });
    // 20 rows, and scrolling to the end asks for page 2.
    await expect(rows(page)).toHaveCount(20);
    // The member keeps scrolling until the list asks for more: the first wheel may land while the
    // slide-out panel is still settling.
    await expect
      .poll(async () => {
        await scrollListToEnd(page);
        return searches.length;
      })
      .toBeGreaterThanOrEqual(3);
    expect([searches[2].get('page_index'), searches[2].get('category_id')]).toEqual(['2', leafId]);
    await expect.poll(() => rows(page).count()).toBeGreaterThan(20);

    // The leaf stays chosen for a typed search too.
    const field = page.locator('#search_keyword_input');
    await expect(field).toHaveValue('');
    await field.fill('phone');
    await field.press('Enter');
    const typed = () => searches.find((search) => search.get('keyword') === 'phone');
    await expect.poll(() => typed() !== undefined).toBe(true);
    expect(typed()!.get('category_id')).toBe(leafId);
    await expect(rows(page).first()).toBeVisible();
  });

  test('in Sweden: a ticked category searches its name, drawn 20 rows at a time on the device', async ({
    page,
  }) => {
    const searches = recordSearches(page);
    await openVariant(page, SWEDEN(), 'headphones');
    await expect(rows(page)).toHaveCount(20);
    expect(searches[0].has('page_index')).toBe(false);
    // The answer's further rows are drawn from the device.
    await scrollListToEnd(page);
    await expect.poll(() => rows(page).count()).toBeGreaterThan(20);
    expect(searches).toHaveLength(1);

    // A drag past 70 px opens the menu fully; it takes its own taps.
    const box = (await page.locator('#product_listing_area').boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(box.x + 70, box.y + 42, { steps: 4 });
    await page.mouse.move(box.x + 120, box.y + 44, { steps: 4 });
    await page.mouse.up();
    await expect(panel(page)).toHaveClass(/panel-open/);
    await expect.poll(() => menuRight(page)).toBe(256);

    await page.getByRole('checkbox', { name: 'Elektronik' }).tap();
    await expect(panel(page)).not.toHaveClass(/panel-open/);
    await expect(page.locator('#search_keyword_input')).toHaveValue('');
    await expect.poll(() => searches.at(-1)?.get('keyword')).toBe('Elektronik');
    expect(searches.at(-1)!.has('category_id')).toBe(false);

    // A tap on the panel while the menu is open closes it and does nothing else.
    await page.locator('#slider_toggle').tap();
    await expect(panel(page)).toHaveClass(/panel-open/);
    await page.locator('#product_filter_toggle').tap();
    await expect(panel(page)).not.toHaveClass(/panel-open/);
    await expect(page.locator('#product_list_filter')).toBeHidden();
  });
});
