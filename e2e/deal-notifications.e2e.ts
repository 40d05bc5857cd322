/*
 * Covers the list of notified deals, the screen where categories and a radius are chosen, and the
 * push that opens the list. Tests that only read use seeded member 1, while those that add a deal
 * or save settings insert a member first, so the seeded counts stay valid. Saved settings are
 * checked in the database and again by reopening the screen. The push test leaves arrival and
 * timing to a shared helper and then looks at the list.
 */
import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { hashPasswordSync } from '../server/db/passwords';
import { insertNotifiedDeal } from '../server/db/seed-deal-notifications';
import {
  ANDROID_USER_AGENT,
  device,
  expectPushOpensAfter2000,
  expectScreen,
  openApp,
  openTestDatabase,
  signedInStorage,
} from './support';

// Seeded member 1 (India) has 25 notified deals and the categories 1, 2 and 4 at radius 10.
const INDIA = 1;
const NEWEST_INDIA_DEAL = 'Buffet lunch at Koramangala Spice Court';

const rows = (page: Page) => page.locator('#list_notify_deals .notify-deal-row');
/**
 * The checkbox id ends in the category's number, the same number that storedSettings returns.
 */
const categoryBox = (page: Page, id: number) => page.locator(`#deals_${id}`);

/** A member row of this test alone, so that no other test sees its settings change. */
function createMember(): { id: number; email: string } {
  const db = openTestDatabase();
  try {
    // One random tag serves both the address and the invite code, so repeated runs against one
    // database do not collide.
    const tag = randomUUID();
    const email = `deal-notify-${tag}@example.com`;
    const country = db.prepare("SELECT id FROM countries WHERE code = 'IN'").get() as { id: number };
    const id = Number(
      db
        .prepare(
          `INSERT INTO members (email, name, password_hash, activated, country_id, city_id, lang, invite_code, created_at)
           VALUES (?, 'Deal Tester', ?, 1, ?, NULL, 'EN', ?, ?)`,
        )
        .run(email, hashPasswordSync('Deal-Test-2024'), country.id, `deal-${tag}`, new Date().toISOString())
        .lastInsertRowid,
    );
    return { id, email };
  } finally {
    db.close();
  }
}

/**
 * Categories come back sorted by id, so they can be compared with a fixed list whatever order they
 * were saved in. The radius is undefined when the member has no row for it.
 */
function storedSettings(email: string): { categories: number[]; radius: number | undefined } {
  const db = openTestDatabase();
  try {
    const categories = (
      db
        .prepare(
          'SELECT category_id FROM member_notify_categories WHERE member_email = ? ORDER BY category_id',
        )
        .all(email) as Array<{ category_id: number }>
    ).map((r) => r.category_id);
    const radius = (
      db.prepare('SELECT radius FROM member_notify_radius WHERE member_email = ?').get(email) as
        { radius: number } | undefined
    )?.radius;
    return { categories, radius };
  } finally {
    db.close();
  }
}

async function openByDealOption(page: Page): Promise<void> {
  await page.locator('#page-cnt [data-click="openSideMenuBar"]').click();
  // Waits for the overlay to be open before the option is clicked, as the option belongs to a menu
  // that has to come into view first.
  await expect(page.locator('#side_menu_overlay')).toHaveClass(/overlay-open/);
  await page.locator('#side-menu-deal').click();
  await expectScreen(page, 'notify-deals-listing');
}

test.describe('the deal notifications', () => {
  test("the side menu's Deal option opens the member's notified deals, 20 at a time", async ({ page }) => {
    await openApp(page, { storage: signedInStorage(INDIA) });
    await expectScreen(page, 'search');
    await openByDealOption(page);
    const labels = await page.evaluate(() => window.app!.mainLangObj.EN);
    await expect(page.locator('#notify_deals_title')).toHaveText(labels.NOTIFY_DEAL_LIST);
    await expect(rows(page)).toHaveCount(20);
    const first = rows(page).first();
    await expect(first.locator('.notify-deal-name')).toHaveText(NEWEST_INDIA_DEAL);
    await expect(first.locator('.notify-deal-date')).toHaveText(/2025/);
    // This deal's price is struck through, and its separate price value stays hidden.
    await expect(first.locator('s.notify-deal-price')).toHaveText('₹1,299');
    await expect(first.locator('.notify-deal-price-value')).toBeHidden();
    await expect(first.locator('img')).toHaveJSProperty('complete', true);

    const box = (await page.locator('#list_notify_deals').boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so the pointer is first put in the
    // middle of the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Far more than the height of the list, so the scroll reaches its end and the next page loads:
    // 20 rows plus the remaining 5 make 25.
    await page.mouse.wheel(0, 20_000);
    await expect(rows(page)).toHaveCount(25);
  });

  test('a price written as markup shows its formatting with every script stripped', async ({ page }) => {
    const member = createMember();
    const db = openTestDatabase();
    try {
      // The price holds one harmless tag and two ways to run code. Each would leave its own mark
      // on the body: 1 from the image's error handler, 2 from the script element.
      insertNotifiedDeal(db, {
        email: member.email,
        notifiedAt: '2025-06-10T06:00:00.000Z',
        name: 'Masala dosa for two',
        image: '/standins/deals-search/images/fnb.svg',
        price:
          '<b>₹400</b><img src="x" onerror="document.body.dataset.injected=1"><script>document.body.dataset.injected=2</script>',
        priceValue: '₹250',
        url: 'https://deals.example/bangalore/dosa',
      });
    } finally {
      db.close();
    }
    await openApp(page, { storage: signedInStorage(member.id) });
    await expectScreen(page, 'search');
    await page.evaluate(() => window.app!.sixthTab());
    await expectScreen(page, 'notify-deals-listing');
    await expect(rows(page)).toHaveCount(1);
    // The b element must survive as an element, which shows the price is rendered as markup and
    // not as plain text.
    await expect(rows(page).locator('.notify-deal-price b')).toHaveText('₹400');
    await expect(page.locator('#page-cnt script, #page-cnt [onerror]')).toHaveCount(0);
    // The check above looks at the elements left in the page; this one shows that neither piece of
    // code ran. A missing mark is undefined and is turned into null.
    expect(await page.evaluate(() => document.body.dataset.injected ?? null)).toBeNull();
  });

  test('choosing categories and a radius saves them; the next visit reads them back', async ({ page }) => {
    const member = createMember();
    await openApp(page, { storage: signedInStorage(member.id) });
    await expectScreen(page, 'search');
    await openByDealOption(page);
    // A new member has no notified deals, so the empty notice shows in place of rows.
    await expect(page.locator('#no_notify_deals_cnt')).toBeVisible();

    await page.locator('[data-click="navToDealNotificationSettingScreen"]').tap();
    await expectScreen(page, 'deals-category-listing');
    await expect(page.locator('#list_deals_category .deals-category-row')).toHaveCount(7);
    // With nothing saved yet, no category is ticked and the slider stands at 1.
    await expect(page.locator('#list_deals_category input:checked')).toHaveCount(0);
    await expect(page.locator('#radius_range')).toHaveValue('1');
    await expect(page.locator('#SAVE_DEALS')).toBeVisible();

    // A second tap takes a category out again. The four taps give 3, then 3 and 5, then 5, then 5
    // and 6, so the save must hold 5 and 6 without 3.
    await page.locator('label[for="deals_3"]').tap();
    await page.locator('label[for="deals_5"]').tap();
    await page.locator('label[for="deals_3"]').tap();
    await page.locator('label[for="deals_6"]').tap();
    await page.locator('#radius_range').fill('50');
    await expect(page.locator('#radius_range_value')).toHaveText('50');
    await page.locator('#SAVE_DEALS').tap();

    const labels = await page.evaluate(() => window.app!.mainLangObj.EN);
    await expect
      .poll(() => device(page, (d) => d.dialogs.open().map((o) => o.message)))
      .toEqual([labels.DEAL_NOTIFICATION_SETTINGS_SAVED]);
    // The dialog has to be answered before the Back button is used; answering it leaves the member
    // on the settings screen.
    await device(page, (d) => d.dialogs.answer(1));
    expect(await page.evaluate(() => window.app!.curr_page)).toBe('deals-category-listing.html');
    // Read from the database, so the values are known to be stored and not merely kept by the open
    // screen.
    expect(storedSettings(member.email)).toEqual({ categories: [5, 6], radius: 50 });

    await page.getByRole('button', { name: 'Back' }).tap();
    await expectScreen(page, 'notify-deals-listing');
    await page.locator('[data-click="navToDealNotificationSettingScreen"]').tap();
    await expectScreen(page, 'deals-category-listing');
    await expect(page.locator('#list_deals_category .deals-category-row')).toHaveCount(7);
    await expect(categoryBox(page, 5)).toBeChecked();
    await expect(categoryBox(page, 6)).toBeChecked();
    // Boxes 5 and 6 are ticked, and a total of 2 rules out others, such as the withdrawn 3.
    await expect(page.locator('#list_deals_category input:checked')).toHaveCount(2);
    await expect(page.locator('#radius_range')).toHaveValue('50');
  });
});

test.describe('a "DEALS_ALERT" push on Android', () => {
  // The user agent is set for the whole group, so the app starts as on an Android phone before the
  // push arrives.
  test.use({ userAgent: ANDROID_USER_AGENT });

  test('opens the deal notifications 2000 ms after it arrives for a signed-in member', async ({ page }) => {
    // The helper takes the member, the push and the name of the screen expected after the delay;
    // the type in the push is what leads to this list.
    await expectPushOpensAfter2000(
      page,
      INDIA,
      { message: 'New deals near you', type: 'DEALS_ALERT' },
      'notify-deals-listing',
    );

    await expectScreen(page, 'notify-deals-listing');
    await expect(rows(page).first().locator('.notify-deal-name')).toHaveText(NEWEST_INDIA_DEAL);
    // The log may hold views of other screens too, so it only has to contain the one for this
    // list.
    expect(await device(page, (d) => d.analytics.log)).toContainEqual({
      kind: 'view',
      screenName: 'Notify Deals List',
    });
  });
});
