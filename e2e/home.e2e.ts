import { expect, test, type Page } from '@playwright/test';
import {
  answerModuleList,
  device,
  expectScreen,
  openApp,
  signedInStorage,
  withTwoMoreModules,
} from './support';

// Seeded members: 2 lives in Sweden (five modules, two advertisements), 3 in Singapore (one).
const SWEDEN_MEMBER = 2;
const SINGAPORE_MEMBER = 3;

/**
 * The push tests choose their platform through the user agent, and the same message is handled
 * differently on each.
 */
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

const boxes = (page: Page) => page.locator('#module_strip .home-strip-box');
const popup = (page: Page) => page.locator('#barcode_scan_popup');
/**
 * The value carries the '.html' ending, while expectScreen takes the bare name.
 */
const currPage = (page: Page) => page.evaluate(() => window.app!.curr_page);
const moduleList = (page: Page) => page.evaluate(() => window.app!.moduleList!);
/**
 * Reads the last entry of the app's back stack, which holds the current screen and the data it was
 * opened with.
 */
const topEntry = (page: Page) =>
  page.evaluate(() => {
    const stack = window.app!.Project.pageBackStack as Array<{ file_name: string; my_data: unknown }>;
    return stack[stack.length - 1];
  });
/**
 * The key is passed as an argument because the function runs in the page and cannot see the test's
 * variables.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.describe('the module strip', () => {
  test('five modules: six boxes, the sixth titled "Search" starting the scan behind its hint', async ({
    page,
  }) => {
    await openApp(page, { storage: signedInStorage(SWEDEN_MEMBER) });
    await expectScreen(page, 'search');
    await expect(boxes(page)).toHaveCount(6);
    const rows = await moduleList(page);
    expect(rows.map((r) => r.moduleCode)).toEqual([
      'Products',
      'Stores',
      'Deals',
      'Hotels',
      'Flights',
      'Search',
    ]);
    // One text per box, in list order, so this also ties each box's position to its row.
    await expect(boxes(page)).toHaveText(rows.map((r) => r.moduleName));
    expect(rows[5].moduleName).toBe('Search');
    // The first module counts as the current one from the start, both in storage and in the app
    // object.
    expect(await stored(page, 'app_module_id')).toBe(rows[0].moduleMasterId);
    expect(await page.evaluate(() => window.app!.currModuleCode)).toBe('Products');

    // The hint shows first; the back button closes it and stays in the app.
    await boxes(page).nth(5).click();
    await expect(popup(page)).toBeVisible();
    // Over a dimmed screen that takes the taps meant for the boxes under it.
    expect(await popup(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgba(0, 0, 0, 0.55)',
    );
    expect(await popup(page).boundingBox()).toEqual({ x: 0, y: 0, ...page.viewportSize()! });
    // Asks what lies at a point near the bottom left corner. Getting the popup itself means a tap
    // there does not reach the screen below.
    expect(await page.evaluate(() => document.elementFromPoint(10, innerHeight - 10)?.id)).toBe(
      'barcode_scan_popup',
    );
    await device(page, (d) => d.app.pressBack());
    await expect(popup(page)).toBeHidden();
    // The back press was used up by the popup: the app did not exit, and no dialog was opened.
    expect(await device(page, (d) => d.app.exits)).toBe(0);
    await expect(page.locator('dialog.device-dialog')).toHaveCount(0);

    // "Don't show this again", then Continue: the scan reaches the product list with its format.
    await boxes(page).nth(5).click();
    await page.locator('#remember_next_time_scan').check();
    // The choice is stored as soon as the box is ticked, before Continue is pressed.
    expect(await stored(page, 'isShowScanPopUp')).toBe('NO');
    // The scan result is laid ready first, so the scan that Continue starts has an answer waiting.
    await device(page, (d) =>
      d.scanner.answer({ text: '4006381333931', format: 'EAN_13', cancelled: false }),
    );
    await popup(page).getByRole('button', { name: 'Continue' }).click();
    await expect(popup(page)).toBeHidden();
    // Placed, not only named: a back step during the slide would be refused.
    await expectScreen(page, 'ipad-list');
    // Both the code and its format must travel with the page change, since the product list
    // receives them as its data.
    expect(await topEntry(page)).toEqual({
      file_name: 'ipad-list.html',
      my_data: { data: { txt: '4006381333931', barcode_type: 'EAN_13' } },
    });
    expect(await device(page, (d) => d.scanner.lastOptions)).toEqual({
      preferFrontCamera: false,
      showFlipCameraButton: true,
      prompt: '',
      formats: 'UPC_A,UPC_E,DATA_MATRIX,EAN_8,EAN_13,CODE_128,CODE_39,ITF',
      orientation: 'portrait',
    });

    // Back home, the next tap scans at once.
    await device(page, (d) => d.app.pressBack());
    await expectScreen(page, 'search');
    await expect(boxes(page)).toHaveCount(6);
    // A different code and format, so the check below cannot pass on data left from the first
    // scan.
    await device(page, (d) => d.scanner.answer({ text: '96385074', format: 'EAN_8', cancelled: false }));
    await boxes(page).nth(5).click();
    await expect.poll(() => currPage(page)).toBe('ipad-list.html');
    await expect(popup(page)).toBeHidden();
    expect((await topEntry(page)).my_data).toEqual({ data: { txt: '96385074', barcode_type: 'EAN_8' } });
    // Returning home three times left one Search row on the list.
    expect((await moduleList(page)).filter((r) => r.moduleCode === 'Search')).toHaveLength(1);
  });

  test("seven modules: the first six, the hotel box opening the partner's site", async ({ page }) => {
    // The replaced answer must be in place before the app starts and asks for its modules.
    await answerModuleList(page, withTwoMoreModules);
    await openApp(page, { storage: signedInStorage(SWEDEN_MEMBER) });
    await expectScreen(page, 'search');
    await expect(boxes(page)).toHaveCount(6);
    const rows = await moduleList(page);
    // Five seeded modules, two more and the Search row make eight. The strip shows the first six,
    // so Search, at index 7, gets no box.
    expect(rows).toHaveLength(8);
    expect(rows[7].moduleCode).toBe('Search');
    await expect(boxes(page)).toHaveText(rows.slice(0, 6).map((r) => r.moduleName));

    await boxes(page).nth(3).click();
    await expect
      .poll(() => device(page, (d) => d.browser.current()?.url))
      .toBe(new URL('/standins/travel/hotels', page.url()).href);
    await device(page, (d) => d.browser.close());
    // The partner's site opens over the app, which stays on its home screen underneath.
    expect(await currPage(page)).toBe('search.html');
  });

  test('the back button closes the partner site opened from a box and asks nothing', async ({ page }) => {
    await openApp(page, { storage: signedInStorage(SWEDEN_MEMBER) });
    await expectScreen(page, 'search');
    await boxes(page).nth(4).click();
    await expect.poll(() => device(page, (d) => d.browser.current()?.url)).toContain('/flights');
    await device(page, (d) => d.app.pressBack());
    // The open browser takes the back press, so the home screen does not get to ask about leaving.
    expect(await device(page, (d) => d.browser.current())).toBeNull();
    expect(await device(page, (d) => d.dialogs.open())).toEqual([]);
    expect(await currPage(page)).toBe('search.html');
  });
});

test.describe('the advertisement carousel', () => {
  // Instant moves, so that each position can be read the moment the clock has run.
  test.use({ reducedMotion: 'reduce' });

  const carousel = (page: Page) => page.locator('#advertisement_carousel');
  // scrollLeft can be a fraction on some displays, so it is rounded before being compared with a
  // whole width.
  const offset = (page: Page) => carousel(page).evaluate((el) => Math.round(el.scrollLeft));

  test('two advertisements move every 5000 ms, wrap round, and pause while touched', async ({ page }) => {
    // The clock has to be replaced before the app loads, or the carousel's timer would run on real
    // time.
    await page.clock.install();
    await openApp(page, { storage: signedInStorage(SWEDEN_MEMBER) });
    await expectScreen(page, 'search');
    await expect(page.locator('#advertisement_block')).toBeVisible();
    await expect(carousel(page).locator('.home-ad-item')).toHaveCount(2);
    const width = await carousel(page).evaluate((el) => el.clientWidth);
    // 390 less 20 gives 370, the distance of one carousel step in the checks below.
    expect(width).toBe(390 - 20);

    // The timer started just before the clock stops, so one period later it has moved once.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    expect(await offset(page)).toBe(0);
    // With the clock stopped about 1 s into the first period, this run passes the 5 s mark once.
    // The next run passes the 10 s mark, which wraps back to the first advertisement.
    await page.clock.runFor(5000);
    expect(await offset(page)).toBe(width);
    await page.clock.runFor(5000);
    expect(await offset(page)).toBe(0);

    await carousel(page).dispatchEvent('touchstart');
    // Three whole periods without a move show that a touch stops the timer.
    await page.clock.runFor(15000);
    expect(await offset(page)).toBe(0);
    await carousel(page).dispatchEvent('touchend');
    // Letting go starts a full new period: nothing has moved after 4999 ms, and the one further
    // millisecond below brings the move.
    await page.clock.runFor(4999);
    expect(await offset(page)).toBe(0);
    await page.clock.runFor(1);
    expect(await offset(page)).toBe(width);
  });

  test('one advertisement shows without paging or moving', async ({ page }) => {
    await page.clock.install();
    await openApp(page, { storage: signedInStorage(SINGAPORE_MEMBER) });
    await expectScreen(page, 'search');
    await expect(page.locator('#advertisement_block')).toBeVisible();
    await expect(carousel(page).locator('.home-ad-item')).toHaveCount(1);
    await expect(carousel(page)).not.toHaveClass(/home-carousel-paged/);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Four periods long, so a timer running by mistake would have had several chances to move.
    await page.clock.runFor(20000);
    expect(await offset(page)).toBe(0);
  });
});

/** Plays a sign-in: the member's entries are stored and the home screen opens from the sign-in screen. */
async function signIn(page: Page, memberId: number): Promise<void> {
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    const app = window.app!;
    // The original function is kept and still called by the wrapper, so the watch starts as usual
    // and is merely counted.
    const watch = app.initLocationChangeWatch;
    const counted = window as unknown as { locationWatches: number };
    counted.locationWatches = 0;
    app.initLocationChangeWatch = () => {
      counted.locationWatches += 1;
      watch();
    };
    // Changes screen inside the running app without a reload, so the held message and the counter
    // survive.
    app.loadPageData('search', 'next');
  }, signedInStorage(memberId));
}

const locationWatches = (page: Page) =>
  page.evaluate(() => (window as unknown as { locationWatches: number }).locationWatches);

async function holdPushBeforeSignIn(page: Page): Promise<void> {
  // No storage is passed, so the app starts signed out.
  await openApp(page);
  await expectScreen(page, 'login');
  // The message may be delivered only once the app has set up push; before that nothing would be
  // there to receive it.
  await expect.poll(() => device(page, (d) => d.push.lastInitOptions)).not.toBeNull();
  await device(page, (d) =>
    d.push.deliver({ message: 'Your order has shipped', additionalData: { type: 'ALERT' } }),
  );
  // Waits until the app has marked the message as held, so that signing in cannot overtake it.
  await expect.poll(() => page.evaluate(() => window.app!.isShowNotificationAfterLogin)).toBe(true);
}

/**
 * The flag, text and type of the held message; false with two empty strings means it has been used
 * up.
 */
const pendingPush = (page: Page) =>
  page.evaluate(() => {
    const app = window.app!;
    return [app.isShowNotificationAfterLogin, app.notificationMessage, app.notificationType];
  });

test.describe('a push received before sign-in, on Android', () => {
  test.use({ userAgent: ANDROID_UA });

  test('opens the alert inbox as soon as the home screen starts after sign-in, once', async ({ page }) => {
    await holdPushBeforeSignIn(page);
    await signIn(page, SWEDEN_MEMBER);
    await expect.poll(() => currPage(page)).toBe('alert-listing.html');
    expect(await pendingPush(page)).toEqual([false, '', '']);
    // Opening the inbox straight away must not keep the home screen from starting its location
    // watch.
    expect(await locationWatches(page)).toBe(1);

    await device(page, (d) => d.app.pressBack());
    await expectScreen(page, 'search');
    await expect(boxes(page)).toHaveCount(6);
    // Back stays on the home screen instead of opening the inbox again, because the held message
    // is gone.
    expect(await currPage(page)).toBe('search.html');
    // Back from another screen: no location watch again.
    expect(await locationWatches(page)).toBe(1);
  });
});

test.describe('a push received before sign-in, on an iPhone', () => {
  test.use({ userAgent: IPHONE_UA });

  test('asks after sign-in; "View" opens the alert inbox', async ({ page }) => {
    await holdPushBeforeSignIn(page);
    await signIn(page, SWEDEN_MEMBER);
    const dialog = page.locator('dialog.device-dialog');
    await expect(dialog).toContainText('Your order has shipped');
    // The labels come from the app's own English texts, and their order is checked as well: cancel
    // first, view second.
    const en = await page.evaluate(() => window.app!.mainLangObj.EN);
    await expect(dialog.getByRole('button')).toHaveText([en.CANCEL, en.VIEW]);
    await dialog.getByRole('button', { name: en.VIEW, exact: true }).click();
    await expect.poll(() => currPage(page)).toBe('alert-listing.html');
    expect(await pendingPush(page)).toEqual([false, '', '']);
    const views = await device(page, (d) => d.analytics.log.filter((e) => e.kind === 'view'));
    // The home screen is logged as viewed even though the inbox took its place.
    expect(views).toContainEqual({ kind: 'view', screenName: 'Home' });
  });
});
