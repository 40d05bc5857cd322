/*
 * Measures the layout of real screens in the browser: header, bell, scrolling part and tab bar
 * have to stand in the same places on each screen visited. One helper opens the home screen as a
 * member in Sweden, and another returns the rounded positions of the parts of the shown screen.
 * The remaining tests scroll a long product list, measure the side menu's list and compare the
 * colour of the main buttons across two screens.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectScreen, openApp, signedInStorage } from './support';

// Member 2 lives in Stockholm, Sweden: products and deals come from the web service.
const SWEDEN = 2;
const HEADER_PX = 56;
const BELL_PX = 28;

async function openHome(page: Page): Promise<void> {
  await openApp(page, {
    storage: signedInStorage(SWEDEN, {
      app_lang_id: 'EN',
      app_user_country_code: 'SE',
      app_user_city_code: 'STO',
      app_user_city_name: 'Stockholm',
    }),
  });
  await expectScreen(page, 'search');
}

/** Where the header, its bell, the scrolling part and the tab bar of the shown screen stand. */
function chromeOf(page: Page) {
  return page.evaluate(() => {
    // Follows direct children down to the screen root, so parts of the app outside the page
    // container aren't measured.
    const root = document.querySelector('#page-cnt > .page-cnt > [data-screen]')!;
    const box = (el: Element | null) => {
      // A part that is present but hidden counts as absent. A hidden tab bar thus gives null, and
      // the scrolling part is then expected to reach the bottom of the window.
      if (!el || getComputedStyle(el).display === 'none') return null;
      const r = el.getBoundingClientRect();
      return { top: Math.round(r.top), bottom: Math.round(r.bottom), height: Math.round(r.height) };
    };
    // A screen may hold several scrolling parts; hidden ones are dropped, and the first one left
    // is the one measured.
    const bodies = [...root.querySelectorAll(':scope > .screen-body')].map(box).filter((b) => b !== null);
    const bell = root.querySelector('.header-bar .notification-icon img');
    return {
      header: box(root.querySelector('.header-bar')),
      bell: bell
        ? [Math.round(bell.getBoundingClientRect().width), Math.round(bell.getBoundingClientRect().height)]
        : null,
      body: bodies[0] ?? null,
      footer: box(root.querySelector(':scope > #tabbar')),
      windowHeight: window.innerHeight,
    };
  });
}

test.describe('the page chrome', () => {
  test('each screen: the header at the top at one height, one bell size, the scrolling part down to the tab bar or the bottom', async ({
    page,
  }) => {
    await openHome(page);
    const seen: string[] = [];
    // Each entry holds a function, so a screen opens only when its turn comes. All of them run in
    // one session, each opened from the screen before it; search is already shown and needs no
    // step.
    const screens: Array<[string, () => Promise<unknown>]> = [
      ['search', async () => undefined],
      [
        'ipad-list',
        () =>
          page.evaluate(() => window.app!.loadPageData('ipad-list', 'next', { data: { txt: 'headphones' } })),
      ],
      ['product-grid', () => page.evaluate(() => window.app!.handleMenuItemClicked('3', 'Deals', 'Yes'))],
      ['my-profile', () => page.evaluate(() => window.app!.loadPageData('my-profile', 'next'))],
      ['alert-listing', () => page.evaluate(() => window.app!.loadPageData('alert-listing', 'next'))],
    ];
    for (const [name, open] of screens) {
      await open();
      await expectScreen(page, name);
      const chrome = await chromeOf(page);
      expect(chrome.header, name).toEqual({ top: 0, bottom: HEADER_PX, height: HEADER_PX });
      // The alert list is left out of the bell check only; its header and scrolling part are still
      // measured.
      if (name !== 'alert-listing') expect(chrome.bell, name).toEqual([BELL_PX, BELL_PX]);
      expect(chrome.body, name).not.toBeNull();
      // With a tab bar whose top is at 744 in a window 800 high, the scrolling part must end at
      // 744; without one it must end at 800.
      expect(chrome.body.bottom, name).toBe(chrome.footer?.top ?? chrome.windowHeight);
      seen.push(name);
    }
    expect(seen).toHaveLength(screens.length);
  });

  test('a long list scrolls inside its part while the header stays in place', async ({ page }) => {
    await openHome(page);
    await page.evaluate(() => window.app!.loadPageData('ipad-list', 'next', { data: { txt: 'headphones' } }));
    await expectScreen(page, 'ipad-list');
    const list = page.locator('#list_search_product');
    // The rows have to be there before the wheel turns, or the list might still be too short to
    // scroll.
    await expect(list.locator('.product-row')).toHaveCount(30);
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 600);
    // The wheel call doesn't wait for the scrolling to happen, so the position is polled.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect((await chromeOf(page)).header).toEqual({ top: 0, bottom: HEADER_PX, height: HEADER_PX });
  });

  test("the side menu's list takes what its header leaves, down to the bottom", async ({ page }) => {
    await openHome(page);
    await page.evaluate(() => window.app!.openSideMenuBar());
    await expect(page.locator('#side_menu_bar')).toHaveCSS('left', '0px');
    const [bottom, height] = await page.evaluate(() => [
      Math.round(document.getElementById('side_menu_scroll_wrap')!.getBoundingClientRect().bottom),
      window.innerHeight,
    ]);
    expect(bottom).toBe(height);
  });

  test('main actions have one colour on forms and deal pages alike', async ({ page }) => {
    await openHome(page);
    // Hidden buttons are left out, and the colours come back in computed form, so they compare as
    // rgb() text however the style sheet writes them.
    const colours = async () =>
      page.evaluate(() =>
        [...document.querySelectorAll('#page-cnt .primary-button')]
          .filter((el) => getComputedStyle(el).display !== 'none')
          .map((el) => getComputedStyle(el).backgroundColor),
      );
    await page.evaluate(() => window.app!.handleMenuItemClicked('3', 'Deals', 'Yes'));
    await expectScreen(page, 'product-grid');
    // The colours are read once without retrying, so a deal tile has to be visible first.
    await expect(page.locator('#list_product_grid .deal-tile').first()).toBeVisible();
    const deals = await colours();
    await page.evaluate(() => window.app!.loadPageData('my-profile', 'next'));
    await expectScreen(page, 'my-profile');
    const form = await colours();
    // Both lists must hold something: the merged set below would also match if one of the screens
    // had no button at all.
    expect(deals.length).toBeGreaterThan(0);
    expect(form.length).toBeGreaterThan(0);
    // A set folds equal colours into one, so a single deviating button on either screen adds a
    // second member and fails the comparison.
    expect(new Set([...deals, ...form])).toEqual(new Set(['rgb(194, 65, 12)']));
  });
});
