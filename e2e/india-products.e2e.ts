/*
 * Exercises the product list as a member in India sees it: typed search, price sort, category
 * grid, refused requests, and the return from a product. The first group enters through `openList`
 * with a stored sign-in, while the last goes through the login form. `recordAsked` is called
 * before the list opens and fills a live array, which tests filter by path or slice from a
 * remembered length to see what one step asked for. Scrolling and typing return before their
 * results are drawn, so retried expectations follow them.
 */
import { expect, test, type Page } from '@playwright/test';
import { SEED_MEMBERS } from '../server/db/seed-members';
import { expectScreen, openApp, openTestDatabase, signedInStorage } from './support';

// Priya, the seeded member in India.
function india(): Record<string, string> {
  // The id is looked up by e-mail, so nothing here depends on the number the member was given.
  // `finally` closes the connection even when the query throws.
  const db = openTestDatabase();
  try {
    const { id } = db.prepare('SELECT id FROM members WHERE email = ?').get(SEED_MEMBERS.india.email) as {
      id: number;
    };
    return signedInStorage(id, { app_user_country_code: 'IN', app_lang_id: 'EN' });
  } finally {
    db.close();
  }
}

/**
 * Covers `search` calls on any host; the category lists, whose path ends in `list`, are not
 * caught.
 */
const SEARCH = '**/standins/price-comparison/api/v1/compare/search?*';
const rows = (page: Page) => page.locator('#list_search_product_dyuge .india-product-row');
/**
 * Strips everything but digits and dots: `₹ 12,499.00` becomes `12499.00`, then 12499. With the
 * sign or comma left in, `Number` would give NaN.
 */
const prices = async (page: Page) =>
  (await rows(page).locator('.product-row-price').allTextContents()).map((t) =>
    Number(t.replace(/[^\d.]/g, '')),
  );

/** Every price-comparison request, as its path's last part and its query. */
function recordAsked(page: Page): Array<[string, URLSearchParams]> {
  const asked: Array<[string, URLSearchParams]> = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    // Keeps only the last part of the path, `search` for typed text and `list` for a category
    // leaf, which is what the tests filter by.
    if (url.pathname.includes('/standins/price-comparison/api/'))
      asked.push([url.pathname.split('/').at(-1)!, url.searchParams]);
  });
  return asked;
}

async function openList(page: Page): Promise<void> {
  await openApp(page, { storage: india() });
  await expectScreen(page, 'search');
  await page.evaluate(() => window.app!.loadPageData('ipad-list', 'next', { data: { txt: '' } }));
  await expectScreen(page, 'ipad-list');
  // Twelve squares mean the grid is drawn, so typing or tapping can begin.
  await expect(page.locator('.vln-square')).toHaveCount(12);
}

async function scrollToEnd(page: Page): Promise<void> {
  // The box is null while the list is hidden, so rows must be shown before this is called.
  const box = (await page.locator('#list_search_product_dyuge').boundingBox())!;
  // The wheel acts on what lies under the pointer, so the pointer goes to the middle of the list
  // first. The distance is far more than the rows need, which brings the list to its end.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 40_000);
}

/**
 * At 40 ms a key the ten letters of `smartphone` take about 0.4 seconds, quick enough to count as
 * one unsettled text.
 */
const typeText = (page: Page, text: string) =>
  page.locator('#search_keyword_input').pressSequentially(text, { delay: 40 });

test.describe('the product list in India', () => {
  test('typing searches once the text settles, and the end of the list brings the next page', async ({
    page,
  }) => {
    const asked = recordAsked(page);
    await openList(page);
    await expect(page.locator('.vln-square-name').first()).toHaveText('Mobile, Tablets & Accessories');
    await typeText(page, 'smartphone');
    await expect(page.locator('#category_grid')).toBeHidden();
    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page).first().locator('.product-row-price')).toHaveText(/^₹ [\d,]+\.\d\d$/);
    // The space after 10 matters: without it a count such as 100 would match too.
    await expect(page.locator('#search_result_count_cnt')).toHaveText(/^10 /);
    const searches = asked.filter(([path]) => path === 'search');
    // The first text at once, then the last one after the interval; never one for each key.
    expect(searches.length).toBeLessThan(5);
    expect(searches.at(-1)![1].get('product')).toBe('smartphone');

    await scrollToEnd(page);
    // The second page is added below the first: 10 rows plus 10, not a replacement.
    await expect(rows(page)).toHaveCount(20);
    expect(
      asked
        .filter(([path]) => path === 'search')
        .at(-1)![1]
        .get('page'),
    ).toBe('2');

    // Back to one character: the grid again.
    for (let i = 0; i < 'smartphone'.length - 1; i++) await page.keyboard.press('Backspace');
    // Nine of the ten letters are deleted, leaving `s`, and a single character is too short to
    // keep the results up.
    await expect(page.locator('#category_grid')).toBeVisible();
    await expect(page.locator('#list_search_product_dyuge')).toBeHidden();
  });

  test('a price sort draws the rows cheapest first', async ({ page }) => {
    await openList(page);
    await typeText(page, 'smartphone');
    await expect(rows(page)).toHaveCount(10);
    await page.locator('#product_filter_toggle').click();
    await expect(page.locator('#sort_best_match')).toBeHidden();
    await page.locator('[data-kind="order"]').click();
    await page.locator('#sort_price_asc').click();
    await expect(rows(page)).toHaveCount(10);
    // Polled because the rows of the earlier order also number 10, so the count above can pass
    // before the sorted ones are drawn.
    await expect
      .poll(async () => {
        const shown = await prices(page);
        // The length is checked as well, since `every` is true for an empty list. The first row
        // has no neighbour above it to compare with.
        return shown.length === 10 && shown.every((p, i) => i === 0 || p >= shown[i - 1]);
      })
      .toBe(true);
  });

  test('the grid to a leaf list, its pages, and back to the grid', async ({ page }) => {
    const asked = recordAsked(page);
    await openList(page);
    await page.locator('.vln-square', { hasText: 'Mobile, Tablets & Accessories' }).click();
    const panel = page.locator('dialog.category-panel[open]');
    await expect(panel).toBeVisible();
    await panel.locator('.sub-category-head', { hasText: 'Tablets' }).click();
    // Leaves under closed headings are in the panel too, so only the visible ones are counted.
    await expect(panel.locator('.category-leaf:visible')).toHaveCount(5);
    await panel.locator('.category-leaf', { hasText: 'All Tablets' }).click();
    // The locator asks for the `open` attribute, so a closed dialog counts as gone even if its
    // element stays.
    await expect(panel).toHaveCount(0);
    await expect(rows(page)).toHaveCount(10);
    // `find` takes the first `list` request, the one for page 1. A null from `get` means the
    // parameter was not sent at all, as expected for `filter`.
    const [, query] = asked.find(([path]) => path === 'list')!;
    expect([
      query.get('sub_category'),
      query.get('can_compare'),
      query.get('page'),
      query.get('filter'),
    ]).toEqual(['tablet', '1', '1', null]);
    await scrollToEnd(page);
    // The leaf ends on a short page: 10 rows, then 6.
    await expect(rows(page)).toHaveCount(16);

    // The leaf's list is a step of its own: back shows the grid on the same screen.
    await page.locator('[data-click="handleNormalBack"]').click();
    await expectScreen(page, 'ipad-list');
    await expect(page.locator('.vln-square')).toHaveCount(12);
    await expect(page.locator('#category_grid')).toBeVisible();
  });

  // Failures answered in place of the service: [status, the alerts in order].
  for (const [status, alerts] of [
    [404, ['Server error or end of list', 'End of list/No products found']],
    [429, ['Server error or end of list', 'Server busy, try in a few minutes']],
    [500, ['Server error or end of list', 'Server busy, try in a few minutes']],
  ] as const) {
    test(`the service answers ${status}: the member reads why`, async ({ page }) => {
      const seen: string[] = [];
      // With a listener in place the page stays blocked until each dialog is answered, so
      // accepting the first alert is what lets the second appear.
      page.on('dialog', (dialog) => {
        seen.push(dialog.message());
        void dialog.accept();
      });
      await openList(page);
      // Set only after the list is open, so just the typed search is refused. The allow-origin
      // header lets the page read the status when the service is on another origin; without it the
      // request would fail with no status to tell the cases apart.
      await page.route(SEARCH, (route) =>
        route.fulfill({
          status,
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*' },
          body: JSON.stringify({ status, error: 'refused', message: 'refused' }),
        }),
      );
      await typeText(page, 'tv');
      // Compares the whole array, so both texts must come, in this order.
      await expect.poll(() => seen).toEqual(alerts);
      await expect(page.locator('#listLoading')).toBeHidden();
      await expect(rows(page)).toHaveCount(0);
    });
  }
});

test.describe('the whole road in India', () => {
  const titles = (page: Page) => rows(page).locator('.product-row-title').allTextContents();

  async function signInAndOpenProducts(page: Page): Promise<void> {
    await openApp(page);
    await expectScreen(page, 'login');
    await page.locator('#vEmail').fill(SEED_MEMBERS.india.email);
    await page.locator('#vPassword').fill(SEED_MEMBERS.india.password);
    await page.locator('#login_button').click();
    await expectScreen(page, 'search');
    // The button is looked for inside the navigation, so one of the same name elsewhere cannot be
    // taken.
    await page.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name: 'Products' }).click();
    await expectScreen(page, 'ipad-list');
    await expect(page.locator('.vln-square')).toHaveCount(12);
  }

  test('sign in, search, a product, and back: the rows again without asking the service', async ({
    page,
  }) => {
    const asked = recordAsked(page);
    await signInAndOpenProducts(page);
    // A picture that failed to load has a natural width of 0, so this shows that the image itself
    // arrived.
    await expect(page.locator('.vln-square-picture').first()).toHaveJSProperty('naturalWidth', 128);

    await typeText(page, 'smartphone');
    await expect(rows(page)).toHaveCount(10);
    // A second page too, so that the return must keep more than a first search would give.
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(20);
    const shown = await titles(page);
    const count = await page.locator('#search_result_count_cnt').textContent();

    // Counted from 0, so this is the thirteenth row, one that only the second page brought.
    const chosen = rows(page).nth(12);
    const title = await chosen.locator('.product-row-title').textContent();
    await chosen.locator('.india-more-details').click();
    await expectScreen(page, 'product-detail');
    await expect(page.locator('#india_detail_name')).toHaveText(title!);
    await expect(page.locator('.india-store-row').first()).toBeVisible();
    // Marks the requests made so far; the slices below hold only what is asked after the return.
    const askedBeforeBack = asked.length;

    await page.locator('[data-click="handleNormalBack"]').click();
    await expectScreen(page, 'ipad-list');
    await expect(page.locator('#search_keyword_input')).toHaveValue('smartphone');
    await expect(page.locator('#category_grid')).toBeHidden();
    await expect(rows(page)).toHaveCount(20);
    expect(await titles(page)).toEqual(shown);
    await expect(page.locator('#search_result_count_cnt')).toHaveText(count!);
    // Checked after the rows are back, so a request made to redraw them would already be in the
    // array.
    expect(asked.slice(askedBeforeBack)).toEqual([]);

    // The list goes on from the page it had reached.
    await scrollToEnd(page);
    // Two pages were loaded before leaving, so the next one asked for must be 3; a list that had
    // lost its place would ask for another.
    await expect
      .poll(() => asked.slice(askedBeforeBack).map(([path, query]) => [path, query.get('page')]))
      .toEqual([['search', '3']]);
    await expect(rows(page)).not.toHaveCount(20);

    // A new text is searched as before.
    await page.locator('#search_keyword_input').fill('');
    await typeText(page, 'tv');
    await expect.poll(() => asked.at(-1)?.[1].get('product')).toBe('tv');
  });
});
