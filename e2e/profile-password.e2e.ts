/*
 * Tests the password change and the profile screen in a browser, following each change from the
 * form to the request and on to the stored record. Each test creates its own member in the test
 * database, signs in through prepared storage and, except for the token test, opens the screen
 * from the side menu. Helpers that listen for a request have to be started before the button is
 * pressed. Database connections are opened for one read or write and closed again, so the stored
 * values are read fresh after each save.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { hashPasswordSync, verifyPassword } from '../server/db/passwords';
import { serverText } from '../server/ws/messages';
import { device, expectScreen, openApp, openTestDatabase, signedInStorage } from './support';

/**
 * Shared by the members created here: createMember stores its hash and the password test types it
 * as the old password.
 */
const PASSWORD = 'Fjord-Lake-31';

interface TestMember {
  id: number;
  email: string;
}

/** A member of these tests alone (Sweden, Stockholm, no picture), so no other test sees its changes. */
function createMember(tag: string): TestMember {
  // Time and random letters keep addresses apart when a test is repeated or several run at once.
  // slice(2, 8) skips the "0." in front of the random digits.
  const email = `profile.${tag}.${Date.now()}.${Math.random().toString(36).slice(2, 8)}@example.org`;
  const db = openTestDatabase();
  try {
    // Country and city are looked up by code, so the insert doesn't depend on the ids the seed
    // gave them. A code that is missing would store NULL.
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO members (email, name, password_hash, activated, country_id, city_id, lang, profile_picture,
           points, invite_code, created_at)
         VALUES (?, 'Ingrid Holm', ?, 1, (SELECT id FROM countries WHERE code = 'SE'),
           (SELECT ci.id FROM cities ci JOIN countries c ON c.id = ci.country_id
            WHERE c.code = 'SE' AND ci.code = 'STO'),
           'EN', '', 0, ?, ?)`,
      )
      .run(
        email,
        hashPasswordSync(PASSWORD),
        `P${Date.now()}${Math.floor(Math.random() * 1e6)}`,
        new Date().toISOString(),
      );
    // The driver types this id as a number or a bigint; the conversion gives the plain number
    // TestMember needs.
    return { id: Number(lastInsertRowid), email };
  } finally {
    db.close();
  }
}

/**
 * Both codes can be null because they come from left joins: a member without a country or city
 * still yields a row.
 */
interface StoredMember {
  name: string;
  password_hash: string;
  country_code: string | null;
  city_code: string | null;
  profile_picture: string;
}
/**
 * Expects the id of an existing member, as createMember returns it.
 */
function storedMember(id: number): StoredMember {
  const db = openTestDatabase();
  try {
    return db
      .prepare(
        `SELECT m.name, m.password_hash, c.code AS country_code, ci.code AS city_code, m.profile_picture
         FROM members m LEFT JOIN countries c ON c.id = m.country_id LEFT JOIN cities ci ON ci.id = m.city_id
         WHERE m.id = ?`,
      )
      .get(id) as StoredMember;
  } finally {
    db.close();
  }
}

/**
 * Works only with the app open, and matches the screen because signedInAt fixes the language to
 * English.
 */
const labels = (page: Page) => page.evaluate(() => window.app!.mainLangObj.EN);
const dialog = (page: Page) => page.locator('dialog.device-dialog');
/**
 * The key is passed as an argument because the inner function runs in the browser.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

async function closeAlert(page: Page, message: string): Promise<void> {
  // Contains rather than equals, because the dialog's text includes its button.
  await expect(dialog(page)).toContainText(message);
  // The click needs exactly one button; a dialog with a choice would make this locator ambiguous
  // and fail.
  await dialog(page).getByRole('button').click();
  // Waits until the dialog is gone, so the next check can't take an old message for a new one.
  await expect(dialog(page)).toHaveCount(0);
}

async function openFromMenu(page: Page, option: string, screenName: string): Promise<void> {
  await page.locator('#page-cnt [data-click="openSideMenuBar"]').click();
  // The menu slides in from the side; at left 0 it has arrived and its entries can be tapped.
  await expect(page.locator('#side_menu_bar')).toHaveCSS('left', '0px');
  await page.locator(`#side-menu-${option}`).click();
  await expectScreen(page, screenName);
}

async function signedInAt(page: Page, member: TestMember): Promise<void> {
  // The language stands after the spread, so it overrides whatever signedInStorage sets.
  await openApp(page, { storage: { ...signedInStorage(member.id), app_lang_id: 'EN' } });
  await expectScreen(page, 'search');
}

test.describe('the password change', () => {
  test('checks its rules in order, then changes the password and steps back', async ({ page }) => {
    const member = createMember('password');
    await signedInAt(page, member);
    await openFromMenu(page, 'change-password', 'change-password');
    const en = await labels(page);
    await expect(page.locator('.header-bar h1')).toHaveText(en.CHANGE_YOUR_PASSWORD);

    const sent: string[] = [];
    // Listens from before the first submit, so that the empty array further down really means
    // nothing was sent.
    page.on('request', (r) => {
      if (r.url().endsWith('/WS/change_password')) sent.push(r.postData() ?? '');
    });
    const submit = page.getByRole('button', { name: en.SUBMIT });
    // Five letters are too short. Six blanks are long enough but count as no password at all. In
    // the last pair only a trailing blank differs, so the comparison must not trim.
    for (const [newPassword, repeat, message] of [
      ['abcde', 'abcde', en.NEW_PASSWORD_ATLEAST_6_CHAR],
      ['      ', '      ', `${en.PLEASE_ENTER} ${en.NEW_PASSWORD}`],
      ['Birch-Tree-8', 'Birch-Tree-8 ', en.PASSWORD_DOES_NOT_MATCH],
    ]) {
      // The right old password is typed each round, so a refusal can only come from the new pair.
      await page.locator('#vOldPassword').fill(PASSWORD);
      await page.locator('#vNewPassword').fill(newPassword);
      await page.locator('#vConfirmPassword').fill(repeat);
      await submit.click();
      await closeAlert(page, message);
    }
    // All three refusals happened in the app, before any request.
    expect(sent).toEqual([]);

    // A wrong old password: the server's message, and the boxes keep what was typed.
    await page.locator('#vOldPassword').fill('Not-The-One-1');
    // The new password still stands in its box from the last round; only the repeat with the stray
    // blank needs replacing.
    await page.locator('#vConfirmPassword').fill('Birch-Tree-8');
    await submit.click();
    await closeAlert(page, en.OLD_PASSWORD_IS_INCORRECT);
    await expect(page.locator('#vNewPassword')).toHaveValue('Birch-Tree-8');
    await expectScreen(page, 'change-password');

    await page.locator('#vOldPassword').fill(PASSWORD);
    // Just the old password was corrected, so this submit relies on the other two boxes having
    // kept their text.
    await submit.click();
    await expect(dialog(page)).toContainText(en.PASSWORD_HAS_BEEN_CHANGED);
    // The step back waits for the message to be closed: the screen is still the same while the
    // dialog is open.
    await expectScreen(page, 'change-password');
    await dialog(page).getByRole('button').click();
    await expectScreen(page, 'search');

    const hash = storedMember(member.id).password_hash;
    expect(await verifyPassword('Birch-Tree-8', hash)).toBe(true);
    // Checked as well as the new one, to show that the old password no longer opens the account.
    expect(await verifyPassword(PASSWORD, hash)).toBe(false);
    // The last entry is the successful attempt; the one before it carried the wrong old password.
    expect(new URLSearchParams(sent.at(-1)).get('newPassword')).toBe('Birch-Tree-8');
  });
});

test.describe('the profile', () => {
  async function openProfile(page: Page): Promise<void> {
    await openFromMenu(page, 'profile', 'my-profile');
    // Waits for the service's data, since an answer arriving later could overwrite what a test
    // types. The fixed name and city mean this helper only works before a test has saved others.
    await expect(page.locator('#name')).toHaveValue('Ingrid Holm');
    await expect(page.locator('#cityCode')).toHaveValue('STO');
  }

  function saveRequest(page: Page): Promise<URLSearchParams> {
    // Call this before pressing the button and await the result afterwards. Awaiting it first
    // would wait for a request that nothing has triggered.
    return page
      .waitForRequest((r) => r.url().endsWith('/WS/update_profile'))
      .then((r) => new URLSearchParams(r.postData() ?? ''));
  }

  test('is filled from the service and saved without a new photo', async ({ page }) => {
    const member = createMember('nophoto');
    await signedInAt(page, member);
    await openProfile(page);
    const en = await labels(page);
    await expect(page.locator('#email')).toHaveValue(member.email);
    await expect(page.locator('#countryCode')).toHaveValue('SE');
    await expect(page.locator('#username_val')).toHaveText('Ingrid Holm');
    // The pattern matches any non-empty address, so both a missing and an empty src are accepted.
    await expect(page.locator('#img_profile_picture')).not.toHaveAttribute('src', /./);

    await page.locator('#name').fill('  Ingrid Holm-Berg ');
    await page.locator('#cityCode').selectOption('GOT');
    const request = saveRequest(page);
    await page.getByRole('button', { name: en.SAVE }).click();
    const params = await request;
    // The name was typed with blanks at both ends, which have to be gone before it is sent.
    expect(params.get('name')).toBe('Ingrid Holm-Berg');
    // An empty value is how the form says that no new photo was chosen.
    expect(params.get('profileImage')).toBe('');
    await closeAlert(page, en.PROFILE_HAS_BEEN_UPDATED);
    await expectScreen(page, 'my-profile');

    expect(storedMember(member.id)).toMatchObject({
      name: 'Ingrid Holm-Berg',
      country_code: 'SE',
      city_code: 'GOT',
      profile_picture: '',
    });
    // The app keeps its own copy of the profile, which has to follow the save, including the
    // city's name as well as its code.
    expect(
      await page.evaluate(() =>
        [
          'app_user_country_code',
          'app_user_city_code',
          'app_user_city_name',
          'app_user_name',
          'app_user_profile_picture',
        ].map((k) => localStorage.getItem(k)),
      ),
    ).toEqual(['SE', 'GOT', 'Gothenburg', 'Ingrid Holm-Berg', '']);
  });

  test('saves a new photo from the gallery, which the server then serves', async ({ page }) => {
    const member = createMember('photo');
    await signedInAt(page, member);
    await openProfile(page);
    const en = await labels(page);

    // A real JPEG, as the device's photo library would hand it over.
    const photo = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 16;
      canvas.height = 16;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#2a7';
      context.fillRect(0, 0, 16, 16);
      const address = canvas.toDataURL('image/jpeg', 0.45);
      // A data address is a header, a comma and the base64 text; only the part after the comma is
      // handed over.
      return address.slice(address.indexOf(',') + 1);
    });
    await device(page, (d) => d.camera.requests.length).then((n) => expect(n).toBe(0));
    await page.locator('[data-click="showProfileImageUploadPopup"]').click();
    await expect(page.locator('#image_action_sheet')).toBeVisible();
    // The picture is made ready before the gallery button is pressed, so the request that follows
    // can be answered with it.
    await page.evaluate((base64) => window.__device!.camera.hand(base64), photo);
    await page.getByRole('button', { name: en.BROWSE_FROM_GALLERY }).click();
    await expect(page.locator('#image_action_sheet')).toBeHidden();
    const dataAddress = `data:image/jpeg;base64,${photo}`;
    await expect(page.locator('#img_profile_picture')).toHaveAttribute('src', dataAddress);
    // Exactly one request, and from the library rather than the camera.
    expect(await device(page, (d) => d.camera.requests)).toEqual([{ quality: 45, source: 'library' }]);

    const request = saveRequest(page);
    await page.getByRole('button', { name: en.SAVE }).click();
    // The request carries the bare base64 text, without the header the page puts before it for
    // display.
    expect((await request).get('profileImage')).toBe(photo);
    await closeAlert(page, en.PROFILE_HAS_BEEN_UPDATED);
    // Until the profile is loaded again, the app keeps the picture itself rather than the server's
    // address for it.
    expect(await stored(page, 'app_user_profile_picture')).toBe(dataAddress);

    const path = storedMember(member.id).profile_picture;
    expect(path).toMatch(/^\/photos\/[0-9a-f]{32}\.jpg$/);
    // Cutting off the leading "/photos/" leaves the file name, which is looked up in the photos
    // folder of the data directory. E2E_DATA_DIR has to be set.
    const file = join(process.env.E2E_DATA_DIR!, 'photos', path.slice('/photos/'.length));
    expect(existsSync(file)).toBe(true);
    // Comparing the base64 text proves that the bytes were stored unchanged.
    expect(readFileSync(file).toString('base64')).toBe(photo);

    // Opened again, the profile shows the server's address, which serves the photo.
    await openFromMenu(page, 'home', 'search');
    await openProfile(page);
    const picture = page.locator('#img_profile_picture');
    // The stored path is relative to the server, so it is resolved against the page's address
    // before comparing.
    await expect(picture).toHaveAttribute('src', new URL(path, page.url()).href);
    const served = await page.request.get((await picture.getAttribute('src'))!);
    expect(served.status()).toBe(200);
    expect(served.headers()['content-type']).toBe('image/jpeg');
    expect((await served.body()).toString('base64')).toBe(photo);
    // The browser reports 16, the width of the canvas, only once it has loaded and decoded the
    // picture.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(16);
  });

  test('a member\u2019s token does not read another member\u2019s profile', async ({ page }) => {
    const member = createMember('reader');
    const other = createMember('other');
    const token = signedInStorage(member.id).app_session_token;
    // The requested id goes into both id fields while the token stays the first member's, so the
    // token is the only thing that doesn't fit.
    const ask = async (userId: number) => {
      const answer = await page.request.post('/WS/user_profile', {
        form: {
          userId: String(userId),
          lang_id: 'EN',
          device_type: 'Browser',
          user_id: String(userId),
          session_token: token,
        },
      });
      // A refusal is answered with status 200 too; success in the settings tells the two apart.
      expect(answer.status()).toBe(200);
      return (await answer.json()) as {
        settings: { success: number; message: string };
        data: Array<{ email?: string }>;
      };
    };

    // Asked first to show that the token works, so the refusal below must come from the other id.
    const own = await ask(member.id);
    expect(own.settings.success).toBe(1);
    expect(own.data[0].email).toBe(member.email);

    const foreign = await ask(other.id);
    // The whole answer is compared, so nothing of the other member may appear beside the message.
    expect(foreign).toEqual({
      settings: { success: 0, message: serverText('EN', 'PLEASE_SIGN_IN_AGAIN') },
      data: [],
    });
  });
});
