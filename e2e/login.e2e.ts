/*
 * Signs seeded members in through the login form and checks what reaches the screen, the browser's
 * storage, the web service and the test database. Page helpers read labels, storage and the device
 * dialog, while the outbox table shows whether an e-mail was really written. Expected texts come
 * from the app's own label table, so they have to be read after the login screen is up. The later
 * groups cover an account awaiting activation and the forgot-password panel with the back button.
 */
import { expect, test, type Page } from '@playwright/test';
import { SEED_MEMBERS } from '../server/db/seed-members';
import { device, expectScreen, openApp, openTestDatabase, recordWrites, writes } from './support';

const { india, sweden, singapore, inactive, noCountry } = SEED_MEMBERS;

/** The member record's entries and the session token, in the order a sign-in writes them. */
const SIGN_IN_ENTRIES = [
  'app_user_id',
  'app_session_token',
  'app_user_name',
  'app_user_profile_picture',
  'app_user_total_points',
  'app_user_country_id',
  'app_user_country_flag',
  'app_user_country_code',
  'app_user_city_code',
  'app_user_city_name',
];
/**
 * Leaves the five entries from app_user_country_id to app_user_city_name, the ones a member
 * without a country must not get.
 */
const COUNTRY_ENTRIES = SIGN_IN_ENTRIES.slice(5);

const labels = (page: Page) => page.evaluate(() => window.app!.mainLangObj.EN);
const stored = (page: Page) => page.evaluate(() => ({ ...localStorage }));
const dialog = (page: Page) => page.locator('dialog.device-dialog');

/** The service names the page has asked for, as they go out. */
function requestedServices(page: Page): string[] {
  // The caller gets this same array, and the listener goes on filling it, so it has to be read
  // after the requests of interest have gone out.
  const names: string[] = [];
  page.on('request', (r) => {
    // Takes the path part after /WS/ and stops at a slash or a question mark: "/WS/login?a=1"
    // gives "login". Other requests are passed over.
    const match = /\/WS\/([^/?]+)/.exec(r.url());
    if (match) names.push(match[1]);
  });
  return names;
}

async function openLogin(page: Page): Promise<void> {
  await openApp(page);
  await expectScreen(page, 'login');
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.locator('#vEmail').fill(email);
  await page.locator('#vPassword').fill(password);
  await page.locator('#login_button').click();
}

function outboxCount(address: string): number {
  const db = openTestDatabase();
  // A connection is opened for each count and closed even when the query throws, so a failing test
  // leaves none open.
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM outbox WHERE to_address = ?').get(address) as { n: number })
      .n;
  } finally {
    db.close();
  }
}

test.describe('e-mail sign-in', () => {
  test('a member with a country reaches the home screen; the record is stored in order and the menu header filled', async ({
    page,
  }) => {
    // Has to come before the app opens, so that the recording is in place when the sign-in writes
    // its entries.
    await recordWrites(page);
    await openLogin(page);
    await signIn(page, india.email, india.password);
    await expectScreen(page, 'search');

    // Other keys are filtered out, and only the first ten writes are compared, because an entry
    // such as the points may be written again once the home screen is up.
    const order = (await writes(page)).filter((key) => SIGN_IN_ENTRIES.includes(key));
    expect(order.slice(0, SIGN_IN_ENTRIES.length)).toEqual(SIGN_IN_ENTRIES);

    const db = openTestDatabase();
    const member = db
      .prepare(
        `SELECT m.id, m.profile_picture, c.id AS country_id, c.flag FROM members m
         JOIN countries c ON c.id = m.country_id WHERE m.email = ?`,
      )
      .get(india.email) as { id: number; profile_picture: string; country_id: number; flag: string };
    db.close();
    // Entries beyond these are allowed. Numbers are compared as strings because localStorage holds
    // only text, and the token, whose value can't be known beforehand, is checked by its form: at
    // least 40 letters, digits, hyphens or underscores.
    expect(await stored(page)).toMatchObject({
      app_user_id: String(member.id),
      app_user_name: india.name,
      app_user_profile_picture: member.profile_picture,
      app_user_total_points: String(india.points),
      app_user_country_id: String(member.country_id),
      app_user_country_flag: member.flag,
      app_user_country_code: 'IN',
      app_user_city_code: 'BLR',
      app_user_city_name: 'Bangalore',
      app_session_token: expect.stringMatching(/^[A-Za-z0-9_-]{40,}$/),
    });

    await expect(page.locator('#side_menu_app_user_name')).toHaveText(india.name);
    await expect(page.locator('#side_menu_app_user_profile_picture')).toHaveAttribute(
      'src',
      member.profile_picture,
    );
    expect(await page.evaluate(() => window.app!.currSideMenuOption)).toBe('home');
  });

  test('a member without a country is sent to the country screen, with no country or city entry', async ({
    page,
  }) => {
    await openLogin(page);
    await signIn(page, noCountry.email, noCountry.password);
    await expect.poll(() => page.evaluate(() => window.app!.curr_page)).toBe('choose-your-country.html');
    const entries = await stored(page);
    expect(entries.app_user_name).toBe(noCountry.name);
    // The key is passed as the message too, so a failure names the entry that was found.
    for (const key of COUNTRY_ENTRIES) expect(entries[key], key).toBeUndefined();
  });

  test('a password typed with blanks around it is sent trimmed', async ({ page }) => {
    await openLogin(page);
    // The wait starts before the click, or the request could be gone before anyone listens.
    const sent = page.waitForRequest((r) => r.url().endsWith('/WS/login'));
    await signIn(page, sweden.email, `  ${sweden.password}   `);
    // The body is form-encoded, so it is decoded before comparing. Two blanks before the password
    // and three after it must both be gone.
    const params = new URLSearchParams((await sent).postData() ?? '');
    expect([params.get('email'), params.get('password'), params.get('lang_id')]).toEqual([
      sweden.email,
      sweden.password,
      'EN',
    ]);
    await expectScreen(page, 'search');
  });

  test("a wrong password shows the server's message and keeps the form", async ({ page }) => {
    await openLogin(page);
    const en = await labels(page);
    await signIn(page, india.email, 'not-my-password');
    await expect(dialog(page)).toContainText(en.EMAIL_OR_PASSWORD_IS_INCORRECT);
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    // Counts elements, so the dialog has to be gone from the document and not merely hidden.
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.locator('#vEmail')).toHaveValue(india.email);
    await expect(page.locator('#vPassword')).toHaveValue('not-my-password');
    expect(await page.evaluate(() => window.app!.curr_page)).toBe('login.html');
    expect((await stored(page)).app_user_id).toBeUndefined();
  });
});

test.describe('an account not yet activated', () => {
  test('opens the activation dialog; RESEND writes the activation e-mail and shows the answer', async ({
    page,
  }) => {
    await openLogin(page);
    const en = await labels(page);
    // The outbox may already hold e-mails to this address, so the test compares with the count
    // before and expects exactly one more.
    const before = outboxCount(inactive.email);
    await signIn(page, inactive.email, inactive.password);
    await expect(dialog(page)).toContainText(en.ACCOUNT_IS_NOT_ACTIVATED);
    await dialog(page).getByRole('button', { name: en.RESEND, exact: true }).click();
    await expect(dialog(page)).toContainText(en.ACTIVATION_LINK_SENT);
    expect(outboxCount(inactive.email)).toBe(before + 1);
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.app!.curr_page)).toBe('login.html');
  });

  test('OK closes the dialog and sends nothing', async ({ page }) => {
    await openLogin(page);
    const en = await labels(page);
    // Listening starts after the login screen is up, so the requests of the start don't get into
    // the list.
    const services = requestedServices(page);
    await signIn(page, inactive.email, inactive.password);
    await expect(dialog(page)).toContainText(en.ACCOUNT_IS_NOT_ACTIVATED);
    // Without exact, the name would match any button whose text contains these letters in either
    // case.
    await dialog(page).getByRole('button', { name: en.OK, exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Requests go out in order: a resend caused by OK would come before this second sign-in.
    const second = page.waitForRequest((r) => r.url().endsWith('/WS/login'));
    // The form still holds the address and password, so a click alone signs in again.
    await page.locator('#login_button').click();
    await second;
    expect(services).toEqual(['login', 'login']);
    expect((await stored(page)).app_user_id).toBeUndefined();
  });
});

test.describe('the forgot-password panel', () => {
  test('sends the request, which writes the e-mail, and closes once the alert is dismissed', async ({
    page,
  }) => {
    await openLogin(page);
    const en = await labels(page);
    const panel = page.locator('#forgot_password_div');
    await expect(panel).toBeHidden();
    await page.getByRole('button', { name: en.FORGET_PASSWORD }).click();
    await expect(panel).toBeVisible();

    const before = outboxCount(singapore.email);
    await page.locator('#vForgotEmail').fill(singapore.email);
    await panel.getByRole('button', { name: en.SUBMIT }).click();
    await expect(dialog(page)).toContainText(en.PASSWORD_RESET_LINK_SENT);
    expect(outboxCount(singapore.email)).toBe(before + 1);
    // A sent request alone doesn't close the panel; it stays open under the alert until OK is
    // pressed.
    await expect(panel).toBeVisible();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(panel).toBeHidden();
    await expect(page.locator('#vForgotEmail')).toHaveValue('');
  });

  test('the back button closes the open panel and empties its box; pressed again it leaves the app', async ({
    page,
  }) => {
    await openLogin(page);
    const en = await labels(page);
    const panel = page.locator('#forgot_password_div');
    await page.getByRole('button', { name: en.FORGET_PASSWORD }).click();
    await page.locator('#vForgotEmail').fill('someone@example.com');
    // Exits are compared with this starting count: the first press must leave it as it is, the
    // second must add one.
    const exits = await device(page, (d) => d.app.exits);

    await device(page, (d) => d.app.pressBack());
    await expect(panel).toBeHidden();
    await expect(page.locator('#vForgotEmail')).toHaveValue('');
    expect(await device(page, (d) => d.app.exits)).toBe(exits);

    await device(page, (d) => d.app.pressBack());
    expect(await device(page, (d) => d.app.exits)).toBe(exits + 1);
    // Leaving from the login screen asks no question.
    await expect(dialog(page)).toHaveCount(0);
  });
});
