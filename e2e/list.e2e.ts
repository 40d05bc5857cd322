/*
 * Opens the fixture list screen as a signed-in member and drives its list with real wheel, touch
 * and tap input. The helpers scroll over the middle of the list area, and the tests then count the
 * rows drawn so far or read what a row shows. Paging goes 20, 40, 45, so a test has to wait for
 * one count before it scrolls for the next.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectScreen, openApp, signedInStorage } from './support';

const rowsShown = (page: Page) => page.locator('#list_fixture .fixture-row');

async function openListScreen(page: Page): Promise<void> {
  await openApp(page, { storage: signedInStorage(1) });
  await expectScreen(page, 'search');
  await page.evaluate(() => window.app!.loadPageData('fixture-list', 'next'));
  await expectScreen(page, 'fixture-list');
  // Scrolling needs nothing standing over the list.
  expect(await page.evaluate(() => window.__device!.dialogs.open())).toEqual([]);
}

/** Where the list area sits, to scroll over it. */
async function listCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = (await page.locator('#list_fixture').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function wheelToEnd(page: Page): Promise<void> {
  // The mouse has to stand over the list first, since a wheel turn goes to whatever lies under the
  // pointer.
  const { x, y } = await listCentre(page);
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, 20_000);
}

/** A finger drags the list upwards, again and again until the content goes no further. */
async function touchScrollToEnd(page: Page): Promise<void> {
  const box = (await page.locator('#list_fixture').boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  // The drag runs from 20 pixels above the lower edge to 20 pixels below the upper one, so both
  // ends stay inside the list.
  const from = Math.round(box.y + box.height - 20);
  const to = Math.round(box.y + 20);
  const scrollTop = () => page.locator('#list_fixture').evaluate((el) => el.scrollTop);
  const cdp = await page.context().newCDPSession(page);
  for (let drag = 0; drag < 10; drag++) {
    const before = await scrollTop();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    for (let step = 1; step <= 12; step++) {
      // Twelve even moves make a drag instead of a jump: from 600 to 120, step 3 is at 480 and
      // step 12 exactly at 120.
      const y = Math.round(from + ((to - from) * step) / 12);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(150);
    // A drag that moved nothing means the end is reached. The limit of ten drags ends the loop
    // even if the content keeps growing.
    if ((await scrollTop()) === before) break;
  }
  await cdp.detach();
}

test.describe('the list widget', () => {
  test('draws the held rows a page at a time as the member scrolls to the end', async ({ page }) => {
    await openListScreen(page);
    await expect(rowsShown(page)).toHaveCount(20);
    // The area scrolls by itself, the page does not.
    expect(await page.locator('#list_fixture').evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(
      true,
    );

    await wheelToEnd(page);
    await expect(rowsShown(page)).toHaveCount(40);
    await expect(rowsShown(page).nth(39).locator('.fixture-row-n')).toHaveText('40');

    await touchScrollToEnd(page);
    await expect(rowsShown(page)).toHaveCount(45);

    // Past the last row nothing more comes.
    await touchScrollToEnd(page);
    await wheelToEnd(page);
    // The count is 45 already and would pass at once, so a surplus page gets time to show up
    // first.
    await page.waitForTimeout(300);
    await expect(rowsShown(page)).toHaveCount(45);
    const numbers = await rowsShown(page).locator('.fixture-row-n').allTextContents();
    expect(numbers).toEqual(Array.from({ length: 45 }, (_, i) => String(i + 1)));
  });

  test('a tap on a row of a later page hands its record to the screen', async ({ page }) => {
    await openListScreen(page);
    await wheelToEnd(page);
    await expect(rowsShown(page)).toHaveCount(40);
    // Positions count from 0, so 29 is row 30, which belongs to the second page (21 to 40).
    const row = rowsShown(page).nth(29).locator('.fixture-row-title');
    await row.scrollIntoViewIfNeeded();
    await row.tap();
    await expect(page.locator('#fixture_list_tapped')).toHaveText(
      JSON.stringify({ n: 30, title: 'Row 30', link: 'https://shop.example/rows/30' }),
    );
  });

  test('row values arrive as text and an unsafe address is dropped', async ({ page }) => {
    await openListScreen(page);
    const first = rowsShown(page).first();
    // The tag shows up as readable characters, which happens only if the title was set as text and
    // not parsed as markup.
    await expect(first.locator('.fixture-row-title')).toHaveText('<img src="x" class="injected">First');
    await expect(page.locator('#list_fixture img.injected')).toHaveCount(0);
    await expect(first.locator('a')).toHaveAttribute('href', '');
    await expect(rowsShown(page).nth(1).locator('a')).toHaveAttribute('href', 'https://shop.example/rows/2');
  });
});
