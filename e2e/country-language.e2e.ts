/*
 * Follows a member's country, city and language from the screens to three places that must agree:
 * the request sent, the browser's storage and the member row. Each test inserts its own member,
 * starts recording requests before the app opens, and then works through the screen as a user
 * would. Some answers are held back or replaced by route handlers to reach states that normally
 * pass too quickly or need a refusal. Expected countries and cities are taken from the seed data
 * the tests import, so their counts follow that data.
 */
import { randomUUID } from 'node:crypto';
import { expect, test, type Page, type Request } from '@playwright/test';
import { hashPasswordSync } from '../server/db/passwords';
import { SEED_COUNTRIES } from '../server/db/seed';
import { expectScreen, openApp, openTestDatabase, signedInStorage, recordWrites, writes } from './support';

/**
 * Stored as a hash in the new member's row and typed in clear into the login form by the test that
 * signs in by hand; both uses must stay the same value.
 */
const PASSWORD = 'Place-Test-2024';
/**
 * The non-null mark hides a missing entry from the type checker, so a code used here must exist in
 * SEED_COUNTRIES.
 */
const country = (code: string) => SEED_COUNTRIES.find((c) => c.code === code)!;
const india = country('IN');
const spain = country('ES');
const sweden = country('SE');
const singapore = country('SG');

interface NewMember {
  id: number;
  email: string;
}

/** A member row of this test alone, so that no other test sees its place or language change. */
function createMember(countryCode: string | null, cityCode: string | null, lang = 'EN'): NewMember {
  const db = openTestDatabase();
  try {
    const tag = randomUUID();
    const email = `place-${tag}@example.com`;
    // Without a country code the row stays undefined, the city lookup is skipped as well, and both
    // columns are stored as NULL. That is the state of a member who still has to choose a place.
    const countryRow = countryCode
      ? (db.prepare('SELECT id FROM countries WHERE code = ?').get(countryCode) as { id: number })
      : undefined;
    const cityRow =
      countryRow && cityCode
        ? (db
            .prepare('SELECT id FROM cities WHERE country_id = ? AND code = ?')
            .get(countryRow.id, cityCode) as { id: number })
        : undefined;
    const id = Number(
      db
        .prepare(
          `INSERT INTO members (email, name, password_hash, activated, country_id, city_id, lang, invite_code, created_at)
           VALUES (?, 'Place Tester', ?, 1, ?, ?, ?, ?, ?)`,
        )
        .run(
          email,
          hashPasswordSync(PASSWORD),
          countryRow?.id ?? null,
          cityRow?.id ?? null,
          lang,
          `place-${tag}`,
          new Date().toISOString(),
        ).lastInsertRowid,
    );
    return { id, email };
  } finally {
    db.close();
  }
}

/**
 * Reads the member row directly, so that a check of the saved place or language does not lean on
 * what the app itself reports.
 */
function storedPlace(id: number): { country_id: number | null; city_id: number | null; lang: string } {
  const db = openTestDatabase();
  try {
    return db.prepare('SELECT country_id, city_id, lang FROM members WHERE id = ?').get(id) as {
      country_id: number | null;
      city_id: number | null;
      lang: string;
    };
  } finally {
    db.close();
  }
}

/**
 * The seed lists give cities as code and name, so the row id has to be looked up. The country is
 * part of the search because the code is looked up within one country.
 */
function cityId(countryId: number, code: string): number {
  const db = openTestDatabase();
  try {
    return (
      db.prepare('SELECT id FROM cities WHERE country_id = ? AND code = ?').get(countryId, code) as {
        id: number;
      }
    ).id;
  } finally {
    db.close();
  }
}

const labels = (page: Page, lang = 'EN') => page.evaluate((l) => window.app!.mainLangObj[l], lang);
/**
 * Copies the entries into a plain object, which can be passed out of the page; the values are
 * strings, hence the String(...) around ids in the checks.
 */
const stored = (page: Page) => page.evaluate(() => ({ ...localStorage }));
const dialog = (page: Page) => page.locator('dialog.device-dialog');
/**
 * Values in the order of the list, including the empty value of the placeholder. A list with no
 * cities therefore reads [''] and not [].
 */
const options = (page: Page, id: string) =>
  page.locator(`#${id} option`).evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value));

/** The requests of one service, with their decoded parameters, as they go out. */
function requestsOf(page: Page, service: string): URLSearchParams[] {
  // The array is returned while still empty and grows with each matching request, so callers can
  // read it at any later time. Requests sent before the call are missed, so it has to come before
  // the app is opened.
  const seen: URLSearchParams[] = [];
  page.on('request', (r: Request) => {
    // A trailing slash is cut off before comparing, so both spellings of the path count as the
    // same service. A request without a body is still recorded, with no parameters.
    if (new URL(r.url()).pathname.replace(/\/$/, '') === `/WS/${service}`)
      seen.push(new URLSearchParams(r.postData() ?? ''));
  });
  return seen;
}

/**
 * Opens the menu, waits until it stands at the left edge, picks the option and waits for the
 * overlay to lose its open class, so the menu does not cover the next screen's controls.
 */
async function chooseFromSideMenu(page: Page, option: string): Promise<void> {
  await page.locator('#page-cnt [data-click="openSideMenuBar"]').click();
  await expect(page.locator('#side_menu_bar')).toHaveCSS('left', '0px');
  await page.locator(`#side-menu-${option}`).click();
  await expect(page.locator('#side_menu_overlay')).not.toHaveClass(/overlay-open/);
}

/** Opens the app signed in as `member` on the home screen, then the screen of a side-menu option. */
async function openFromMenu(
  page: Page,
  member: NewMember,
  option: string,
  extra: Record<string, string>,
): Promise<void> {
  // The extra entries come last and so can replace the EN set before them.
  await openApp(page, { storage: signedInStorage(member.id, { app_lang_id: 'EN', ...extra }) });
  await expectScreen(page, 'search');
  await chooseFromSideMenu(page, option);
}

/** City codes in the order the list shows them: by name. */
const byName = (cities: Array<[code: string, name: string]>) =>
  [...cities].sort((a, b) => a[1].localeCompare(b[1], 'en')).map(([code]) => code);

/**
 * The order of this list matters: the first country test compares it with the order in which the
 * entries are written to storage.
 */
const PLACE_ENTRIES = [
  'app_user_country_id',
  'app_user_country_code',
  'app_user_country_flag',
  'app_user_city_code',
  'app_user_city_name',
];

test.describe('the country screen', () => {
  test('shows the stored place; the city list empties before the new cities arrive; a country without cities saves no city', async ({
    page,
  }) => {
    const member = createMember('SE', 'STO');
    const cityRequests = requestsOf(page, 'deals_city');
    const updates = requestsOf(page, 'update_country');

    // Holds the city answers while `held` is set, until released.
    let held = false;
    // Does nothing until a request is held; the route handler then puts that request's resolver
    // here. It keeps a single resolver, so one request at a time can be held.
    let release: () => void = () => {};
    await page.route('**/WS/deals_city', async (route) => {
      if (held) await new Promise<void>((resolve) => (release = resolve));
      await route.continue();
    });

    // Called before the app opens, because the order of the storage writes is read back near the
    // end of the test.
    await recordWrites(page);
    await openFromMenu(page, member, 'change-location', {
      app_user_country_code: 'SE',
      app_user_country_flag: 'flag-se',
      app_user_city_code: 'STO',
      app_user_city_name: 'Stockholm',
    });
    await expectScreen(page, 'choose-your-country');
    await expect(page.locator('#country')).toHaveValue('SE');
    await expect(page.locator('#city')).toHaveValue('STO');
    // Both lists were asked at once, the cities for the stored country.
    expect(cityRequests.map((p) => p.get('countryCode'))).toEqual(['SE']);

    // Set only now, after the first city list has been shown, so the answer for SE went through
    // and the one for IN waits.
    held = true;
    await page.locator('#country').selectOption('IN');
    await expect.poll(() => cityRequests.length).toBe(2);
    expect([cityRequests[1].get('countryCode'), cityRequests[1].get('lang_id')]).toEqual(['IN', 'EN']);
    // With the answer for IN still held, the old cities must already be gone. Otherwise STO could
    // stay selected, and be saved, under India.
    expect(await options(page, 'city')).toEqual(['']);
    await expect(page.locator('#city')).toHaveValue('');
    // Cleared before the release, so that later city requests pass without waiting.
    held = false;
    release();
    await expect.poll(() => options(page, 'city')).toEqual(['', ...byName(india.cities)]);

    // The wait is set up before the choice; set up afterwards, it could miss a fast answer.
    const answered = page.waitForResponse('**/WS/deals_city');
    await page.locator('#country').selectOption('SG');
    await answered;
    // The response reaching the browser does not mean the app has handled it yet. Polling its flag
    // waits for that, and 'no' is the state in which UPDATE accepts an empty city.
    await expect.poll(() => page.evaluate(() => window.app!.validateCity)).toBe('no');
    expect(await options(page, 'city')).toEqual(['']);

    await page.locator('#update_country_city').click();
    const en = await labels(page);
    await expect(dialog(page)).toContainText(en.YOUR_LOCATION_HAS_BEEN_SAVED);
    expect(updates).toHaveLength(1);
    // Besides the id and code of the country, an empty cityCode is sent, so the earlier STO does
    // not travel along.
    expect(Object.fromEntries(updates[0])).toMatchObject({
      usersId: String(member.id),
      countryId: String(singapore.id),
      countryCode: 'SG',
      cityCode: '',
      lang_id: 'EN',
    });
    // Stored before the message shows, in order.
    const flag = await page.locator('#country option[value="SG"]').getAttribute('extra_val1');
    // The empty strings replace 'STO' and 'Stockholm' from the start of the test, and the flag
    // equals the one carried by the chosen option.
    expect(await stored(page)).toMatchObject({
      app_user_country_id: String(singapore.id),
      app_user_country_code: 'SG',
      app_user_country_flag: flag,
      app_user_city_code: '',
      app_user_city_name: '',
    });
    // The same entries may also have been written earlier, so only the last five writes to them
    // are compared: country id, code, flag, city code, city name.
    const order = (await writes(page)).filter((key) => PLACE_ENTRIES.includes(key));
    expect(order.slice(-PLACE_ENTRIES.length)).toEqual(PLACE_ENTRIES);
    expect(storedPlace(member.id)).toMatchObject({ country_id: singapore.id, city_id: null });

    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expectScreen(page, 'search');
  });

  test('after a sign-in without a country nothing is preselected, and UPDATE asks for a city where the country has cities', async ({
    page,
  }) => {
    // No country and no city, so the login below leads to the country screen and not to the home
    // screen.
    const member = createMember(null, null);
    const cityRequests = requestsOf(page, 'deals_city');
    const updates = requestsOf(page, 'update_country');

    await openApp(page);
    await expectScreen(page, 'login');
    await page.locator('#vEmail').fill(member.email);
    await page.locator('#vPassword').fill(PASSWORD);
    await page.locator('#login_button').click();
    await expectScreen(page, 'choose-your-country');
    const en = await labels(page);
    const askForCity = `${en.PLEASE_SELECT} ${en.CITY}`;

    // One more than the seeded countries, for the placeholder, which is also what stays selected.
    await expect.poll(() => options(page, 'country')).toHaveLength(SEED_COUNTRIES.length + 1);
    await expect(page.locator('#country')).toHaveValue('');
    await expect(page.locator('#city')).toHaveValue('');
    // The city service is not asked while no country is known.
    expect(cityRequests).toHaveLength(0);

    await page.locator('#update_country_city').click();
    await expect(dialog(page)).toHaveText(new RegExp(`${en.PLEASE_SELECT} ${en.COUNTRY}`));
    await dialog(page).getByRole('button', { name: 'OK' }).click();

    // Chooses a country and waits for its city answer, with the wait started first. Picks in a row
    // therefore run one after the other, and an answer cannot be taken for that of the next pick.
    const pick = async (code: string) => {
      const answered = page.waitForResponse('**/WS/deals_city');
      await page.locator('#country').selectOption(code);
      await answered;
    };
    await pick('ES');
    await page.locator('#update_country_city').click();
    await expect(dialog(page)).toContainText(askForCity);
    await dialog(page).getByRole('button', { name: 'OK' }).click();

    // A country without cities, then one with cities again: the city is required once more.
    await pick('SG');
    await pick('ES');
    // Waits for the Spanish cities to be listed before pressing UPDATE. Pressed sooner, the click
    // could still meet the state left by SG, where no city is needed.
    await expect.poll(() => options(page, 'city')).toHaveLength(spain.cities.length + 1);
    await page.locator('#update_country_city').click();
    await expect(dialog(page)).toContainText(askForCity);
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    // Three presses were refused so far, one for the country and two for the city, and none of
    // them may have reached the server.
    expect(updates).toHaveLength(0);

    await page.locator('#city').selectOption('MAD');
    await page.locator('#update_country_city').click();
    await expect(dialog(page)).toContainText(en.YOUR_LOCATION_HAS_BEEN_SAVED);
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    // The remembered side-menu option is still "home": the home screen opens all the same.
    await expectScreen(page, 'search');

    expect(await stored(page)).toMatchObject({
      app_user_country_id: String(spain.id),
      app_user_country_code: 'ES',
      app_user_city_code: 'MAD',
      app_user_city_name: 'Madrid',
    });
    // The row holds ids while the storage holds codes, so MAD is turned into its row id within
    // Spain for the comparison.
    expect(storedPlace(member.id)).toMatchObject({
      country_id: spain.id,
      city_id: cityId(spain.id, 'MAD'),
    });
  });
});

test.describe('the language screen', () => {
  test('a change saves the language, relabels the side menu and opens the home screen; the shown choice sends nothing', async ({
    page,
  }) => {
    const member = createMember('SE', 'STO');
    const changes = requestsOf(page, 'change_language');
    const moduleLists = requestsOf(page, 'module_list_by_country');

    await openFromMenu(page, member, 'change-language', { app_user_country_id: String(sweden.id) });
    await expectScreen(page, 'choose-language');
    // Waits for the languages to load; the choices below need their options to be present.
    await expect.poll(() => options(page, 'sel_lang')).toEqual(['EN', 'ES', 'SV', 'RU']);
    await expect(page.locator('#sel_lang')).toHaveValue('EN');

    // Choosing the option already shown is no change: only the later choice of SV is sent.
    await page.locator('#sel_lang').selectOption('EN');

    // Remembers how many module lists were requested up to now, so the last check looks only at
    // those that follow the change.
    const listsBefore = moduleLists.length;
    await page.locator('#sel_lang').selectOption('SV');
    await expectScreen(page, 'search');
    // The comparison is with a list of one, so it also proves that choosing EN again sent nothing.
    // The request already carries the new language, SV, as lang_id.
    expect(changes.map((p) => Object.fromEntries(p))).toEqual([
      expect.objectContaining({ userId: String(member.id), languageMasterId: '3', lang_id: 'SV' }),
    ]);
    expect((await stored(page)).app_lang_id).toBe('SV');
    expect(storedPlace(member.id).lang).toBe('SV');

    const sv = await labels(page, 'SV');
    // Each pair joins the end of a menu class to its label key. The texts are compared with the
    // Swedish labels held by the app itself.
    for (const [option, key] of [
      ['home', 'HOME'],
      ['change-location', 'CHANGE_LOCATION'],
      ['change-language', 'CHANGE_LANGUAGE'],
      ['logout', 'LOGOUT'],
    ]) {
      await expect(page.locator(`#side_menu_scroll_wrap .side-menu-${option}`)).toHaveText(sv[key]);
    }
    // The module list was fetched again in the new language.
    await expect.poll(() => moduleLists.slice(listsBefore).map((p) => p.get('lang_id'))).toContain('SV');
  });

  test('a refused change shows the message and keeps the stored language', async ({ page }) => {
    const member = createMember('SE', 'STO');
    // Answers in place of the server with success 0, so the request never gets to the database and
    // the app sees a refusal with its own message.
    await page.route('**/WS/change_language', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ settings: { success: 0, message: 'Not now' }, data: [] }),
      }),
    );
    await openFromMenu(page, member, 'change-language', {});
    await expectScreen(page, 'choose-language');
    await expect.poll(() => options(page, 'sel_lang')).toHaveLength(4);

    await page.locator('#sel_lang').selectOption('RU');
    await expect(dialog(page)).toContainText('Not now');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    // After the refusal the stored entry and the member row are still EN, the screen does not
    // change, and the list goes on showing RU, the option the user picked.
    expect((await stored(page)).app_lang_id).toBe('EN');
    await expect(page.locator('#sel_lang')).toHaveValue('RU');
    expect(await page.evaluate(() => window.app!.curr_page)).toBe('choose-language.html');
    expect(storedPlace(member.id).lang).toBe('EN');
  });
});
