// A member's road through the e-mailed links (activation, password reset) to a first sign-in, the
// testimonials, the More screen and the invite-code request.
import { expect, test, type Page } from '@playwright/test';
import { LABELS } from '../server/db/labels';
import { SEED_MEMBERS } from '../server/db/seed-members';
import { ACTIVATION_PATH, PASSWORD_RESET_PATH } from '../server/ws/members-auth';
import { expectScreen, openApp, openTestDatabase, signedInStorage } from './support';

/**
 * Shared with other tests, unlike the members that createMember adds, so the test that activates
 * this one must put it back.
 */
const { inactive } = SEED_MEMBERS;

const dialog = (page: Page) => page.locator('dialog.device-dialog');
/**
 * Reads the table inside the page, so the app has to be loaded: the tests call it after their
 * first expectScreen.
 */
const labels = (page: Page) => page.evaluate(() => window.app!.mainLangObj.EN);

/**
 * Opens a connection for one piece of work and closes it even when the work throws. The work must
 * be synchronous: a promise would be returned at once and find the connection already closed.
 */
function withDatabase<T>(work: (db: ReturnType<typeof openTestDatabase>) => T): T {
  const db = openTestDatabase();
  try {
    return work(db);
  } finally {
    db.close();
  }
}

/** A member of one test alone: Sweden, activated, English, with nothing written yet. */
function createMember(tag: string): { id: number; email: string } {
  // The time and a random part keep members of parallel or repeated runs apart. The same text,
  // with an "A" before it, serves as the invite code.
  const unique = `${Date.now()}${Math.floor(Math.random() * 1e6)}`;
  const email = `accounts.${tag}.${unique}@example.org`;
  // The password column gets the plain text 'x', so a test either sets a password through the
  // reset link or starts from a stored session. Country and city are looked up by code and must be
  // seeded. The row id can arrive as a bigint, hence the conversion.
  const id = withDatabase((db) =>
    Number(
      db
        .prepare(
          `INSERT INTO members (email, name, password_hash, activated, country_id, city_id, lang, invite_code, created_at)
           VALUES (?, 'Astrid Holm', 'x', 1, (SELECT id FROM countries WHERE code = 'SE'),
                   (SELECT id FROM cities WHERE code = 'STO'), 'EN', ?, ?)`,
        )
        .run(email, `A${unique}`, new Date().toISOString()).lastInsertRowid,
    ),
  );
  return { id, email };
}

/** The path and query of the link to `path` in the newest e-mail to `address`, once it is written. */
async function linkInOutbox(address: string, path: string): Promise<string> {
  // Kept outside the poll, so that the text which met the condition is the one the link is taken
  // from.
  let body = '';
  await expect
    .poll(() => {
      // The highest id is the newest e-mail. With none written yet the body is "", which lets the
      // poll go on instead of throwing.
      body = withDatabase(
        (db) =>
          (
            db
              .prepare('SELECT body FROM outbox WHERE to_address = ? ORDER BY id DESC LIMIT 1')
              .get(address) as { body: string } | undefined
          )?.body ?? '',
      );
      return body.includes(`${path}?token=`);
    })
    .toBe(true);
  // Takes the first address in the body up to the next white space, so the wanted link must come
  // before any other address and have nothing attached to its end.
  const link = /https?:\/\/\S+/.exec(body.slice(body.indexOf('http')))![0];
  const url = new URL(link);
  // Without the origin, page.goto resolves the link against the base address of the run, whichever
  // host the e-mail names.
  return url.pathname + url.search;
}

/**
 * Checks the message before pressing the first button, so an unexpected dialog fails here. Waiting
 * until the dialog is gone keeps a later check from matching the old one.
 */
async function closeAlert(page: Page, message: string): Promise<void> {
  await expect(dialog(page)).toContainText(message);
  await dialog(page).getByRole('button').first().click();
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * Does not wait for an outcome, because callers expect different ones: the home screen or the
 * not-activated dialog.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.locator('#vEmail').fill(email);
  await page.locator('#vPassword').fill(password);
  await page.locator('#login_button').click();
}

test.describe('the e-mailed links', () => {
  test('a password reset through its link lets the member sign in with the new password', async ({
    page,
  }) => {
    const member = createMember('reset');
    await openApp(page);
    await expectScreen(page, 'login');
    const en = await labels(page);
    await page.getByRole('button', { name: en.FORGET_PASSWORD }).click();
    await page.locator('#vForgotEmail').fill(member.email);
    await page.locator('#forgot_password_div').getByRole('button', { name: en.SUBMIT }).click();
    await closeAlert(page, en.PASSWORD_RESET_LINK_SENT);

    const link = await linkInOutbox(member.email, PASSWORD_RESET_PATH);
    await page.goto(link);
    await expect(page.getByRole('heading')).toHaveText(LABELS.RESET_PASSWORD_TITLE.EN);
    // A password that breaks a rule shows the form again with the rule's message.
    await page.getByLabel(LABELS.NEW_PASSWORD.EN, { exact: true }).fill('Norrsken-2024');
    await page.getByLabel(LABELS.REPEAT_NEW_PASSWORD.EN).fill('Norrsken-2025');
    await page.getByRole('button', { name: LABELS.SAVE_NEW_PASSWORD.EN }).click();
    await expect(page.getByRole('alert')).toHaveText(LABELS.PASSWORD_DOES_NOT_MATCH.EN);
    // The exact match keeps this lookup from also finding a longer label that contains the same
    // words. Both fields are filled again, so nothing depends on what the refused form kept.
    await page.getByLabel(LABELS.NEW_PASSWORD.EN, { exact: true }).fill('Norrsken-2024');
    await page.getByLabel(LABELS.REPEAT_NEW_PASSWORD.EN).fill('Norrsken-2024');
    await page.getByRole('button', { name: LABELS.SAVE_NEW_PASSWORD.EN }).click();
    await expect(page.getByText(LABELS.PASSWORD_HAS_BEEN_RESET.EN)).toBeVisible();

    // The link counts once.
    const again = await page.goto(link);
    // page.goto does not throw on an error status, so the used link can be checked by its answer,
    // 410 (Gone). The page served with it must still carry the link to the app pressed next.
    expect(again?.status()).toBe(410);

    await page.getByRole('link', { name: LABELS.OPEN_THE_APP.EN }).click();
    await expectScreen(page, 'login');
    await signIn(page, member.email, 'Norrsken-2024');
    await expectScreen(page, 'search');
  });

  test('the seeded member who is not activated activates through the link in the outbox, then signs in', async ({
    page,
  }) => {
    try {
      await openApp(page);
      await expectScreen(page, 'login');
      const en = await labels(page);
      await signIn(page, inactive.email, inactive.password);
      await expect(dialog(page)).toContainText(en.ACCOUNT_IS_NOT_ACTIVATED);
      // closeAlert would press the first button whatever it says; this dialog has to be answered
      // with the resend one.
      await dialog(page).getByRole('button', { name: en.RESEND, exact: true }).click();
      await closeAlert(page, en.ACTIVATION_LINK_SENT);

      await page.goto(await linkInOutbox(inactive.email, ACTIVATION_PATH));
      // The member's own language.
      await expect(
        page.getByText(LABELS.ACTIVATE_ACCOUNT_INTRO.ES.replace('{name}', inactive.name)),
      ).toBeVisible();
      // Opening the link shows an introduction first; the confirmation is expected after this
      // button is pressed.
      await page.getByRole('button', { name: LABELS.ACTIVATE_MY_ACCOUNT.ES }).click();
      await expect(page.getByText(LABELS.ACCOUNT_IS_ACTIVATED.ES)).toBeVisible();

      await page.getByRole('link', { name: LABELS.OPEN_THE_APP.ES }).click();
      await expectScreen(page, 'login');
      await signIn(page, inactive.email, inactive.password);
      await expectScreen(page, 'search');
      // The stored name shows that the session belongs to this member, not just that some home
      // screen opened.
      expect(await page.evaluate(() => localStorage.getItem('app_user_name'))).toBe(inactive.name);
    } finally {
      // Other tests sign in as this member to see the not-activated answer.
      withDatabase((db) => {
        // In the finally block, so a failed check above cannot leave the member activated. The
        // sessions go too, as the sign-in above has opened one.
        db.prepare('UPDATE members SET activated = 0 WHERE email = ?').run(inactive.email);
        db.prepare('DELETE FROM sessions WHERE member_id = (SELECT id FROM members WHERE email = ?)').run(
          inactive.email,
        );
      });
    }
  });
});

async function openFromMenu(page: Page, option: string, screenName: string): Promise<void> {
  await page.locator('#page-cnt [data-click="openSideMenuBar"]').click();
  // The bar counts as open once its left edge is at 0px, and the option is pressed after that.
  await expect(page.locator('#side_menu_bar')).toHaveCSS('left', '0px');
  await page.locator(`#side-menu-${option}`).click();
  await expectScreen(page, screenName);
}

test('a testimonial written is listed with its writer and carried by the home answer', async ({ page }) => {
  const member = createMember('testimonial');
  await openApp(page, {
    storage: { ...signedInStorage(member.id), app_lang_id: 'EN', app_user_name: 'Astrid Holm' },
  });
  await expectScreen(page, 'search');
  const en = await labels(page);

  await openFromMenu(page, 'my-testimonial', 'my-testimonial');
  // Starting from an empty list makes the single row found later the one written here.
  await expect(page.locator('#no_my_testimonial_cnt')).toHaveText(en.NO_TESTIMONIAL_FOUND);

  await openFromMenu(page, 'submit-testimonial', 'submit-testimonial');
  // Each special part could be damaged on the way: "&" and "+" have a meaning in form text, the
  // bold tags in HTML, and the line break may be lost. The time makes the text unique.
  const words = `Deals & points <b>every</b> week\nand + more ${Date.now()}`;
  await page.locator('#vTestimonial').fill(words);
  await page.getByRole('button', { name: en.SUBMIT }).click();
  await closeAlert(page, LABELS.THANK_YOU_FOR_YOUR_TESTIMONIAL.EN);
  await expectScreen(page, 'my-testimonial');

  await openFromMenu(page, 'my-testimonial', 'my-testimonial');
  const row = page.locator('.testimonial-row');
  await expect(row).toHaveCount(1);
  await expect(row.locator('.testimonial-name')).toHaveText('Astrid Holm');
  // The tags must show as typed characters; taken as markup, they would vanish from the text. The
  // line break is compared as a space, since toHaveText folds white space.
  await expect(row.locator('.testimonial-text')).toHaveText(words.replace('\n', ' '));
  await expect(row.getByRole('button', { name: en.SHARE_ON_FACEBOOK })).toBeVisible();
  await expect(row.getByRole('button', { name: en.SHARE_ON_LINKEDIN })).toBeVisible();

  // Set up before the tab is opened, or a quick answer could be missed. The filter leaves out
  // requests to the same service that mention my_testimonial, which are not the home screen's.
  const homeAnswer = page.waitForResponse(
    (r) =>
      r.url().endsWith('/WS/advertisement_and_testimonial') &&
      !r.request().postData()?.includes('my_testimonial'),
  );
  await page.evaluate(() => window.app!.firstTab());
  const answer = (await (await homeAnswer).json()) as {
    data: { get_testimonial: Array<{ text: string; name: string }> };
  };
  // The answer keeps the line break that the row showed as a space, so the words are compared
  // unchanged. Other fields of the entry are ignored.
  expect(answer.data.get_testimonial[0]).toMatchObject({ text: words, name: 'Astrid Holm' });
});

test.describe('the More screen', () => {
  // The label key that finds a link, and the screen it must open. The order is free, because the
  // loop returns to the More screen before each one.
  const LINKS: Array<[key: string, screenName: string]> = [
    ['MY_PROFILE', 'my-profile'],
    ['GROW_YOUR_NETWORK', 'grow-network'],
    ['SUBMIT_A_TESTIMONIAL', 'submit-testimonial'],
    ['MY_TESTIMONIAL', 'my-testimonial'],
    ['INVITE_MESSAGE', 'invite-message'],
    ['DEALS_CATEGORY', 'deals-category-listing'],
    ['CHANGE_LOCATION', 'choose-your-country'],
    ['CHANGE_LANGUAGE', 'choose-language'],
    ['CHANGE_PASSWORD', 'change-password'],
  ];

  test('names the member and opens each of its links', async ({ page }) => {
    const member = createMember('more');
    await openApp(page, {
      storage: { ...signedInStorage(member.id), app_lang_id: 'EN', app_user_name: 'Astrid Holm' },
    });
    await expectScreen(page, 'search');
    const en = await labels(page);
    for (const [key, screenName] of LINKS) {
      await page.evaluate(() => window.app!.loadPageData('profile', 'next'));
      await expectScreen(page, 'profile');
      await expect(page.locator('#logged_in_title')).toHaveText(`${en.LOGGED_IN_AS} Astrid Holm`);
      // The text matches as a part, so the first hit is taken when a label also occurs inside
      // another.
      const link = page.locator('#more_accordion a', { hasText: en[key] }).first();
      // isVisible answers at once without waiting. A link inside a closed section is reached by
      // pressing the section's heading, a direct child of the accordion; pressing it when already
      // open could close it.
      if (!(await link.isVisible()))
        await page.locator('#more_accordion > a', { hasText: en.PROFILE }).click();
      await link.click();
      await expectScreen(page, screenName);
    }
  });
});

test('the invite-code request refuses a postal code with letters, then is sent and answered', async ({
  page,
}) => {
  await openApp(page);
  await expectScreen(page, 'login');
  const en = await labels(page);
  await page.evaluate(() => window.app!.loadPageData('request-invite-code', 'next'));
  await expectScreen(page, 'request-invite-code');
  const email = `invite.request.${Date.now()}@example.es`;
  await page.locator('#vFullName').fill('Sofía Ruiz');
  await page.locator('#vEmail').fill(email);
  // A single option means that the countries have not arrived yet, and "Spain" cannot be chosen
  // before they do.
  await expect(page.locator('#vCountry option')).not.toHaveCount(1);
  await page.locator('#vCountry').selectOption({ label: 'Spain' });
  await page.locator('#vPostalCode').fill('SW1A 1AA');
  // Collects the body of each such request from here on, before the first press of the button.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/WS/request_an_invite_code')) sent.push(r.postData() ?? '');
  });
  await page.getByRole('button', { name: en.GET_CODE }).click();
  await closeAlert(page, `${en.PLEASE_ENTER_VALID} ${en.POSTAL_CODE}`);
  // Still empty after the message was shown and closed: the postal code was refused on the device,
  // without asking the service.
  expect(sent).toEqual([]);

  await page.locator('#vPostalCode').fill('46001');
  await page.getByRole('button', { name: en.GET_CODE }).click();
  await closeAlert(page, LABELS.INVITE_CODE_REQUEST_RECEIVED.EN.replace('{name}', 'Sofía Ruiz'));
  await expectScreen(page, 'login');
  // The e-mail address carries the time, so it finds the rows of this run alone. Exactly one is
  // expected, with the corrected code: the refused attempt stored nothing and the valid one was
  // stored once.
  const stored = withDatabase((db) =>
    db.prepare('SELECT postal_code FROM invite_code_requests WHERE email = ?').all(email),
  );
  expect(stored).toEqual([{ postal_code: '46001' }]);
});
