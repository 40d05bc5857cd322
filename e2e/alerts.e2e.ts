/*
 * Drives the alert inbox through a real page: it is reached by the bell of a screen, by the app's
 * own click handler or by a push, and then the list, one alert in full and the empty block are
 * checked. A hook first writes the fixture alert into the test database, and the Indian member's
 * full count relies on that row. The tests start from a stored session of a seeded member, so none
 * of them passes through the login form.
 */
import { expect, test, type Page } from '@playwright/test';
import { insertUnsafeAlert } from './unsafe-alert';
import {
  ANDROID_USER_AGENT,
  device,
  expectPushOpensAfter2000,
  expectScreen,
  openApp,
  openTestDatabase,
  signedInStorage,
} from './support';

// Seeded members: 1 (India) has 22 alerts, and the fixture adds one carrying a script, an inline handler
// and a script address; 3 (Singapore) has none.
const INDIA = 1;
const SINGAPORE = 3;
/**
 * More than the 20 rows of one page: the list stops at 20 until a scroll brings the remaining 3.
 */
const INDIA_ALERT_COUNT = 23;
/**
 * Expected in the first row with the fixture alert present too, so an alert of this member with a
 * newer date would break the tests that read that row.
 */
const NEWEST_INDIA_ALERT = 'Rahul Verma joined through your invitation';
const UNSAFE_ALERT = 'Festival offers from our partners';

/**
 * A locator is resolved again at each use, so the same call counts 20 rows before a scroll and 23
 * after it.
 */
const rows = (page: Page) => page.locator('#list_alert .alert-row');
const rowMessages = (page: Page) => rows(page).locator('.alert-row-message');

/** Opens the home screen of a signed-in member, then the inbox through the bell of its header. */
async function openInboxByBell(page: Page, memberId = INDIA, extra: Record<string, string> = {}) {
  await openApp(page, { storage: signedInStorage(memberId, extra) });
  await expectScreen(page, 'search');
  // The stand-in home screen does not bind its bell itself, as a real screen's pageInit does.
  await page.evaluate(() => window.app!.bindHeaderAlertIconClick());
  await page.locator('.header-bar .notification-icon').tap();
  await expectScreen(page, 'alert-listing');
}

async function scrollListToEnd(page: Page): Promise<void> {
  // The wheel turns whatever lies under the pointer, so the pointer first goes to the middle of
  // the list. The list must be visible, as an element that is not has no bounding box.
  const box = (await page.locator('#list_alert').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20_000);
}

// Runs in each worker before its first test of this file, so the row exists before an inbox is
// opened. The connection is closed even when the insert throws.
test.beforeAll(() => {
  const db = openTestDatabase();
  try {
    insertUnsafeAlert(db);
  } finally {
    db.close();
  }
});

test.describe('the alert inbox', () => {
  test('the bell of a screen opens the inbox; the back arrow returns to that screen', async ({ page }) => {
    await openInboxByBell(page);
    await expect(page.locator('[data-screen="alert-listing"] h1')).toHaveText('Alerts');
    await page.getByRole('button', { name: 'Back' }).tap();
    await expectScreen(page, 'search');
  });

  test("lists the member's alerts newest first, 20 at a time", async ({ page }) => {
    await openInboxByBell(page);
    // The count is exact: a first page that loaded all 23 rows would fail here.
    await expect(rows(page)).toHaveCount(20);
    await expect(rowMessages(page).first()).toHaveText(NEWEST_INDIA_ALERT);
    await expect(rows(page).first().locator('.alert-row-date')).toHaveText(/2025/);
    await expect(page.locator('#no_alerts_cnt')).toBeHidden();

    await scrollListToEnd(page);
    await expect(rows(page)).toHaveCount(INDIA_ALERT_COUNT);
    // Another member's alerts never appear.
    await expect(rowMessages(page).filter({ hasText: 'Stockholm' })).toHaveCount(0);
  });

  test('an alert in full shows its formatting with every script stripped; back returns to the inbox', async ({
    page,
  }) => {
    // Listening starts before the app is opened, so an error thrown while the message is being
    // drawn is collected as well.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openInboxByBell(page);
    await rowMessages(page).filter({ hasText: UNSAFE_ALERT }).tap();
    await expectScreen(page, 'alert-details');

    await expect(page.locator('#alert_sub_title')).toHaveText(UNSAFE_ALERT);
    await expect(page.locator('#alert_title')).toHaveText(/2025/);
    const body = page.locator('#alert_description');
    await expect(body.locator('b')).toHaveText('festival offers');
    await expect(body.locator('img')).toHaveAttribute('alt', 'Festival offers');
    await expect(body.getByRole('link', { name: 'see every offer' })).toHaveAttribute(
      'href',
      'https://partners.example.in/festival',
    );
    // The broken image has had every chance to fire its handler.
    await expect.poll(() => body.locator('img').evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    await expect(page.locator('#page-cnt script')).toHaveCount(0);
    await expect(page.locator('[onerror]')).toHaveCount(0);
    await expect(body.locator('a[href^="javascript:"]')).toHaveCount(0);
    // Found by its text, which works whether or not the element still counts as a link once its
    // address is stripped.
    await body.getByText('Claim your offer').tap();
    // An attribute that was never set reads as undefined, which toBeNull refuses, hence the
    // fallback to null. Any text here would mean that code from the message ran.
    expect(await page.evaluate(() => document.body.dataset.alertInjected ?? null)).toBeNull();
    expect(errors).toEqual([]);

    // A link of the message opens in the in-app browser, and the app stays where it was.
    await body.getByRole('link', { name: 'see every offer' }).tap();
    await expect
      .poll(() => device(page, (d) => d.browser.current()?.url ?? null))
      .toBe('https://partners.example.in/festival');
    await device(page, (d) => d.browser.close());
    expect(await page.evaluate(() => window.app!.curr_page)).toBe('alert-details.html');

    await page.getByRole('button', { name: 'Back' }).tap();
    await expectScreen(page, 'alert-listing');
    await expect(rows(page)).toHaveCount(20);
    // The first step back used the button on the page, this one uses the device's back key; both
    // must follow the same path from alert to inbox to home.
    await device(page, (d) => d.app.pressBack());
    await expectScreen(page, 'search');
  });

  test('a member without alerts reads "alerts not found", in any language', async ({ page }) => {
    await openInboxByBell(page, SINGAPORE, { app_lang_id: 'SV' });
    // The Swedish heading proves that the language took effect, so the English text below it is
    // not the result of a failed switch.
    await expect(page.locator('[data-screen="alert-listing"] h1')).toHaveText('Aviseringar');
    await expect(page.locator('#no_alerts_cnt')).toBeVisible();
    await expect(page.locator('#no_alerts_cnt')).toHaveText('alerts not found');
    await expect(rows(page)).toHaveCount(0);
  });

  test("a refused request shows the service's message in the same block", async ({ page }) => {
    // A token of another member: the service answers with "sign in again".
    const storage = signedInStorage(INDIA, {
      app_session_token: signedInStorage(SINGAPORE).app_session_token,
    });
    await openApp(page, { storage });
    await expectScreen(page, 'search');
    await page.evaluate(() => window.app!.handleTotalAlertCountClick());
    await expectScreen(page, 'alert-listing');
    // The expected text comes from the table the app itself loaded, so a reworded label does not
    // break the test.
    const labels = await page.evaluate(() => window.app!.mainLangObj.EN);
    await expect(page.locator('#no_alerts_cnt')).toHaveText(labels.PLEASE_SIGN_IN_AGAIN);
  });
});

test.describe('an "ALERT" push on Android', () => {
  // Applies to this group alone; the tests above keep the default user agent.
  test.use({ userAgent: ANDROID_USER_AGENT });

  test('opens the inbox 2000 ms after it arrives for a signed-in member', async ({ page }) => {
    await expectPushOpensAfter2000(
      page,
      INDIA,
      { message: 'You have a new alert', type: 'ALERT' },
      'alert-listing',
    );

    await expectScreen(page, 'alert-listing');
    await expect(rowMessages(page).first()).toHaveText(NEWEST_INDIA_ALERT);
    // The log may hold other entries, such as views of earlier screens; one equal entry is enough.
    expect(await device(page, (d) => d.analytics.log)).toContainEqual({
      kind: 'view',
      screenName: 'Alert List',
    });
  });
});
