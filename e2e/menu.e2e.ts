/*
 * Drives the side menu, log-out and the tab bar of a signed-in member. Most checks rest on two
 * pieces of app state: the stack of opened screens and the remembered menu option, which makes a
 * second choice of the same row do nothing. Menu rows are chosen through helpers that open the
 * menu, tap the row and wait for the overlay to close, while waiting for the screen or dialog that
 * follows is left to the test. Service answers are replaced where a test needs a short module
 * list, a harmless save or an unreachable server.
 */
import { expect, test, type Page } from '@playwright/test';
import { SEED_COUNTRIES } from '../server/db/seed';
import { answerModuleList, device, expectScreen, openApp, signedInStorage } from './support';

/**
 * The id is looked up by country code, so it follows the seed data.
 */
const spain = SEED_COUNTRIES.find((c) => c.code === 'ES')!;
const MEMBER = () => signedInStorage(1, { app_user_country_id: String(spain.id) });

const labels = (page: Page, lang: string) => page.evaluate((l) => window.app!.mainLangObj[l], lang);
/**
 * Returns the file names from the oldest entry to the newest, so the last one is the screen opened
 * most recently.
 */
const stackNames = (page: Page) =>
  page.evaluate(() =>
    (window.app!.Project.pageBackStack as Array<{ file_name: string }>).map((e) => e.file_name),
  );
const currPage = (page: Page) => page.evaluate(() => window.app!.curr_page);

async function openMenu(page: Page): Promise<void> {
  // A member taps the menu icon of the screen shown, once any slide has ended.
  await expect.poll(() => page.evaluate(() => window.app!.pageLoadStarted)).toBe(false);
  // With two screens in the container the icon's locator could match twice, and a click on a
  // locator with more than one match throws.
  await expect(page.locator('#page-cnt > .page-cnt')).toHaveCount(1);
  await page.locator('#page-cnt [data-click="openSideMenuBar"]').click();
  await expect(page.locator('#side_menu_overlay')).toHaveClass(/overlay-open/);
  // The overlay's class doesn't tell where the bar stands. At 0px it has fully slid in; closed, it
  // stands at -240px.
  await expect(page.locator('#side_menu_bar')).toHaveCSS('left', '0px');
}

async function choose(page: Page, option: string): Promise<void> {
  await openMenu(page);
  await page.locator(`#side-menu-${option}`).click();
  // Waits for the menu to close, so that a following call can open it again. Whether the row did
  // anything is not checked here.
  await expect(page.locator('#side_menu_overlay')).not.toHaveClass(/overlay-open/);
}

test.describe('the side menu', () => {
  test('opens from the header, carries the stored language, and opens a chosen screen once', async ({
    page,
  }) => {
    // The later keys win over those from the member record, so the language is Spanish whatever
    // the record holds.
    await openApp(page, { storage: { ...MEMBER(), app_lang_id: 'ES', app_user_name: 'Lucía' } });
    await expectScreen(page, 'search');
    const es = await labels(page, 'ES');
    await expect(page.locator('#side_menu_app_user_name')).toHaveText('Lucía');
    for (const [option, key] of [
      ['invite', 'INVITE'],
      ['change-password', 'CHANGE_PASSWORD'],
      ['logout', 'LOGOUT'],
    ]) {
      await expect(page.locator(`.side-menu-${option}`)).toHaveText(es[key]);
    }

    // "home" is remembered at start: the home row opens nothing on the home screen.
    await choose(page, 'home');
    expect(await stackNames(page)).toEqual(['search.html']);

    await choose(page, 'invite');
    await expect.poll(() => currPage(page)).toBe('invite-friends.html');
    // The second choice finds "invite" remembered and adds no entry, so the stack stays at two.
    await choose(page, 'invite');
    expect(await stackNames(page)).toEqual(['search.html', 'invite-friends.html']);
    await expect(page.locator('#side-menu-invite')).toHaveClass(/active/);

    await choose(page, 'home');
    await expectScreen(page, 'search');
    // Going home through the menu adds a new entry on top and doesn't unwind to the first one, so
    // search.html stands at both ends.
    expect(await stackNames(page)).toEqual(['search.html', 'invite-friends.html', 'search.html']);
  });

  test('support twice opens the support page in the system browser once', async ({ page }) => {
    await openApp(page, { storage: MEMBER() });
    await expectScreen(page, 'search');
    await choose(page, 'support');
    await choose(page, 'support');
    const opened = await device(page, (d) => d.browser.systemOpened);
    const supportUrl = await page.evaluate(() => window.app!.Project.support_url);
    // The address may be relative, so it is resolved against the page before comparing. A list of
    // exactly one shows that the second choice opened nothing.
    expect(opened).toEqual([new URL(supportUrl, page.url()).href]);
  });

  test('after the invitation text is saved and the screen steps back, its option opens it again', async ({
    page,
  }) => {
    // The saved text stays out of the shared member's record: the service answers here.
    await page.route('**/WS/update_my_message', (route) =>
      route.fulfill({ json: { settings: { success: '1', message: 'Saved' }, data: [] } }),
    );
    await openApp(page, { storage: MEMBER() });
    await expectScreen(page, 'search');
    await choose(page, 'invite-message');
    await expectScreen(page, 'invite-message');
    await page.locator('#vInviteMessage').fill('Join me');
    await page.locator('#invite_message_button').click();
    const dialog = page.locator('dialog.device-dialog');
    await expect(dialog).toContainText('Saved');
    await dialog.getByRole('button').click();
    await expectScreen(page, 'search');

    // If "invite-message" were still the remembered option, this choice would do nothing, as the
    // repeated invite does in the first test.
    await choose(page, 'invite-message');
    await expectScreen(page, 'invite-message');
    // Two entries and not three: stepping back took the first invitation screen off the stack.
    expect(await stackNames(page)).toEqual(['search.html', 'invite-message.html']);
  });

  test('the back button closes the open menu on the home screen', async ({ page }) => {
    await openApp(page, { storage: MEMBER() });
    await expectScreen(page, 'search');
    await openMenu(page);
    await device(page, (d) => d.app.pressBack());
    await expect(page.locator('#side_menu_overlay')).not.toHaveClass(/overlay-open/);
    await expect(page.locator('#side_menu_bar')).toHaveCSS('left', '-240px');
  });
});

test.describe('log-out', () => {
  // Every key in this object has to be gone from storage after a log-out, including those that
  // come from the signed-in record itself.
  const memberRecord = () => ({
    ...MEMBER(),
    app_user_name: 'Ana',
    app_user_country_code: 'ES',
    app_user_country_flag: 'https://flags.example/es.png',
    app_user_city_code: 'MAD',
    app_user_city_name: 'Madrid',
    app_module_id: '1',
  });
  // These entries have to come through a log-out with their values unchanged.
  const KEPT = {
    app_lang_id: 'EN',
    app_user_profile_picture: 'https://img.example/ana.jpg',
    app_sponsor_id: '77',
    isShowScanPopUp: 'NO',
  };

  test('cancelled, it is remembered; confirmed, the member entries go and the app is back at login', async ({
    page,
  }) => {
    const MEMBER_RECORD = memberRecord();
    await openApp(page, { storage: { ...MEMBER_RECORD, ...KEPT } });
    await expectScreen(page, 'search');
    const en = await labels(page, 'EN');
    const dialog = page.locator('dialog.device-dialog');

    await choose(page, 'logout');
    await expect(dialog).toContainText(en.ARE_YOU_SURE_YOU_WANT_TO_LOGOUT);
    // Only the question is answered with no; the choice itself stays remembered, which the next
    // steps rely on.
    await dialog.getByRole('button', { name: en.CANCEL, exact: true }).click();
    await expect(dialog).toHaveCount(0);
    // The cancelled option is still the remembered one: choosing it again asks nothing.
    await choose(page, 'logout');
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('app_user_id'))).toBe('1');

    // Choosing another row replaces the remembered option, so log-out asks its question again.
    await choose(page, 'invite');
    await choose(page, 'logout');
    await dialog.getByRole('button', { name: en.LOGOUT, exact: true }).click();
    await expectScreen(page, 'login');

    const stored = await page.evaluate(() => ({ ...localStorage }));
    for (const key of Object.keys(MEMBER_RECORD)) expect(stored[key], key).toBeUndefined();
    for (const [key, value] of Object.entries(KEPT)) expect(stored[key], key).toBe(value);
    // The points badge rewrote the points from the server; log-out leaves them.
    expect(stored.app_user_total_points).toBeDefined();
    // The log-out step replaced the screen it left; the entries below it stay.
    expect(await stackNames(page)).toEqual(['search.html']);
  });

  /** The profile as a copy of the token reads it, sent from outside the app. */
  const profileWith = async (page: Page, token: string) => {
    const res = await page.request.post('/WS/user_profile', {
      form: { userId: '1', lang_id: 'EN', session_token: token, device_type: 'Browser', user_id: '1' },
    });
    return ((await res.json()) as { settings: { success: number; message: string } }).settings;
  };

  // Expects the menu to ask, so "logout" must not be the remembered option when this is called. It
  // returns once the login screen is shown, which says nothing about the server's answer.
  async function logOut(page: Page): Promise<void> {
    const en = await labels(page, 'EN');
    await choose(page, 'logout');
    await page.locator('dialog.device-dialog').getByRole('button', { name: en.LOGOUT, exact: true }).click();
    await expectScreen(page, 'login');
  }

  test('the server ends the session: a copy of the old token no longer reads the profile', async ({
    page,
  }) => {
    // The record is kept in a variable because log-out removes the token from storage, and the
    // test needs it again afterwards.
    const record: Record<string, string> = memberRecord();
    await openApp(page, { storage: { ...record, ...KEPT } });
    await expectScreen(page, 'search');
    // Shows that the token works before the log-out, so the refusal later can be put down to the
    // ended session.
    expect((await profileWith(page, record.app_session_token)).success).toBe(1);

    // Set up before the log-out starts. Its answer is read before the token is tried again, so the
    // server has finished with the session by then.
    const ended = page.waitForResponse((res) => res.url().endsWith('/WS/log_out'));
    await logOut(page);
    expect((await (await ended).json()).settings.success).toBe(1);

    const en = await labels(page, 'EN');
    expect(await profileWith(page, record.app_session_token)).toEqual({
      success: 0,
      message: en.PLEASE_SIGN_IN_AGAIN,
    });
  });

  test('a server that cannot be reached does not keep the member signed in on the phone', async ({
    page,
  }) => {
    const record = memberRecord();
    await openApp(page, { storage: { ...record, ...KEPT } });
    await expectScreen(page, 'search');
    // Only the log-out service is cut off, and only after the home screen is up; the start runs
    // against the real server.
    await page.route('**/WS/log_out', (route) => route.abort('internetdisconnected'));
    await logOut(page);
    const stored = await page.evaluate(() => ({ ...localStorage }));
    for (const key of Object.keys(record)) expect(stored[key], key).toBeUndefined();
  });
});

test.describe('the tab bar', () => {
  test('a country with three modules fills slots 3 to 5 with the home screen', async ({ page }) => {
    // Has to be in place before the app opens, since the module list is requested during the
    // start.
    await answerModuleList(page, (rows) => rows.slice(0, 3));
    await openApp(page, { storage: MEMBER() });
    await expectScreen(page, 'search');
    await page.evaluate(() =>
      window.app!.loadPageData('fixture-module', 'next', { data: { tab: 'products' } }),
    );
    await expectScreen(page, 'fixture-module');

    const cells = page.locator('#tabbar td');
    await expect(cells).toHaveCount(6);
    // Slots count from 0, so 3 to 5 are the last three cells. Their ids go by position and stay
    // hotels, flights and home although only three modules were answered.
    expect(await cells.evaluateAll((tds) => tds.map((td) => td.id))).toEqual([
      'products-tab',
      'stores-tab',
      'deals-tab',
      'hotels-tab',
      'flights-tab',
      'home-tab',
    ]);
    // The tab bar was drawn from the list held at that moment (grown to six rows); the home screen's
    // module list request, which every screen reaches once the home screen has been shown, then
    // replaces the list with the fresh answer and its one Search row.
    await expect
      .poll(() => page.evaluate(() => window.app!.moduleList!.map((m) => m.moduleCode)))
      .toEqual(['Products', 'Stores', 'Deals', 'Search']);
    // The screen was opened with the tab "products", so that slot shows the active form of its
    // icon.
    await expect(page.locator('#products-img')).toHaveAttribute('src', 'images/cart-icon-active.svg');
    // Every slot's icon is a real image.
    const loaded = await page
      .locator('#tabbar img')
      .evaluateAll((imgs) =>
        Promise.all((imgs as HTMLImageElement[]).map((i) => i.decode().then(() => i.naturalWidth))),
      );
    // A picture that can't be decoded already rejects above; the width check also catches one that
    // decodes to nothing.
    expect(loaded.every((w) => w > 0)).toBe(true);
    // The id is taken from the list the app holds, so the check follows whatever the server
    // assigned.
    const productsId = await page.evaluate(
      () => window.app!.moduleList!.find((m) => m.moduleCode === 'Products')!.moduleMasterId,
    );
    expect(await page.evaluate(() => localStorage.getItem('app_module_id'))).toBe(productsId);

    // The hotels slot was filled with the home screen, so a tap on it has to lead to search.
    await page.locator('#hotels-img').click();
    await expectScreen(page, 'search');
    expect(
      await page.evaluate(() => [localStorage.getItem('app_module_id'), window.app!.currModuleCode]),
      // The Search row stored "7", then the home screen's strip stored the Products module's id again
      // and set "Products" as the current module.
    ).toEqual([productsId, 'Products']);
  });
});
