import { expect, test, type Page } from '@playwright/test';
import { expectScreen, openApp, signedInStorage } from './support';

const ROWS = 10_000;

/** The list screen of the tests, its list replaced by one of `ROWS` rows without paging. */
async function openLongList(page: Page): Promise<void> {
  await openApp(page, { storage: signedInStorage(1) });
  await expectScreen(page, 'search');
  await page.evaluate(() => window.app!.loadPageData('fixture-list', 'next'));
  await expectScreen(page, 'fixture-list');
  await page.evaluate((count) => {
    const rows = Array.from({ length: count }, (_, i) => ({
      n: i + 1,
      title: `Row ${i + 1}`,
      link: `https://shop.example/rows/${i + 1}`,
    }));
    new window.app!.ZPList({
      listCnt: 'list_fixture',
      recordCnt: 'list_record_fixture',
      listData: rows,
      localPaging: false,
      clickHandler(record) {
        document.getElementById('fixture_list_tapped')!.textContent = JSON.stringify(record);
      },
    });
  }, ROWS);
}

/** The row under a point of the list area, as the member sees it: its number and where rows start. */
function rowAt(page: Page, x: number, y: number) {
  return page.evaluate(
    ({ x, y }) => {
      const row = document.elementFromPoint(x, y)?.closest<HTMLElement>('.fixture-row');
      return row ? Number(row.dataset.n) : undefined;
    },
    { x, y },
  );
}

test.describe('a list of ten thousand rows', () => {
  test('a tap on a row in its middle, while the rows there are still coming, finds that record', async ({
    page,
  }) => {
    await openLongList(page);
    const area = page.locator('#list_fixture');
    // On a row's title, away from its link.
    const title = (await area.locator('.fixture-row-title').first().boundingBox())!;
    const x = Math.round(title.x + Math.min(title.width / 2, 20));

    // The whole list scrolls; only the rows near the visible part are in the page.
    const { rowHeight, firstRowAt, scrollHeight } = await area.evaluate((el) => {
      const [a, b] = el.querySelectorAll('.fixture-row');
      const top = a.getBoundingClientRect().top;
      return {
        rowHeight: b.getBoundingClientRect().top - top,
        firstRowAt: top - el.getBoundingClientRect().top,
        scrollHeight: el.scrollHeight,
      };
    });
    expect(scrollHeight).toBeGreaterThan(ROWS * rowHeight * 0.9);

    for (const share of [0.5, 0.5004, 0.75]) {
      // The record shown above the list moves it down.
      const box = (await area.boundingBox())!;
      const y = Math.round(box.y + box.height / 2);
      // Scrolled there at once, and tapped as soon as a row stands under the finger.
      await area.evaluate((el, share) => (el.scrollTop = el.scrollHeight * share), share);
      await expect.poll(() => rowAt(page, x, y), { timeout: 5000 }).toBeGreaterThan(0);
      const under = (await rowAt(page, x, y))!;
      const scrollTop = await area.evaluate((el) => el.scrollTop);
      // The row under the finger is the one a list of every row would put there.
      const wouldBe = Math.floor((scrollTop + y - box.y - firstRowAt) / rowHeight) + 1;
      expect(under).toBe(wouldBe);
      await page.touchscreen.tap(x, y);
      await expect(page.locator('#fixture_list_tapped')).toHaveText(
        JSON.stringify({ n: under, title: `Row ${under}`, link: `https://shop.example/rows/${under}` }),
      );
    }
    expect(await page.locator('#list_fixture .fixture-row').count()).toBeLessThan(200);
  });
});
