/*
 * Drives the invitation screens in a browser and compares what the page shows with the stored rows
 * and with what the test device recorded. The first three tests insert a member of their own,
 * enter through prepared storage instead of the login form, and go from the home screen through
 * the side menu. The last one opens the list of member 1 directly and only measures its layout.
 * Database work opens a connection for one job and closes it at once, so the tests share the
 * database file but no connection.
 */
import { expect, test, type Page } from '@playwright/test';
import { device, expectScreen, openApp, openTestDatabase, signedInStorage } from './support';

interface TestMember {
  id: number;
  email: string;
  code: string;
}

/** A member of these tests alone (Sweden, no invitations yet), so no other test sees its changes. */
function createMember(tag: string): TestMember {
  // Milliseconds plus a random number below 1,000,000 keep the address and the invite code apart
  // between tests that start in the same instant. Later lookups by address or code rely on this to
  // find the rows of one test alone.
  const unique = `${Date.now()}${Math.floor(Math.random() * 1e6)}`;
  const email = `community.${tag}.${unique}@example.org`;
  const code = `N${unique}`;
  const db = openTestDatabase();
  try {
    // The password hash can be a plain 'x' because no test here types a password: the sign-in
    // comes from storage entries built with the returned id.
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO members (email, name, password_hash, activated, country_id, lang, points, invite_code, created_at)
         VALUES (?, 'Linnea Dahl', 'x', 1, (SELECT id FROM countries WHERE code = 'SE'), 'EN', 0, ?, ?)`,
      )
      .run(email, code, new Date().toISOString());
    return { id: Number(lastInsertRowid), email, code };
  } finally {
    db.close();
  }
}

/**
 * Runs one read on a connection of its own. The rows are fetched before the connection closes, and
 * T is a bare cast, so the caller must name the columns it really selects.
 */
function query<T>(sql: string, ...args: unknown[]): T[] {
  const db = openTestDatabase();
  try {
    return db.prepare(sql).all(...args) as T[];
  } finally {
    db.close();
  }
}

const labels = (page: Page) => page.evaluate(() => window.app!.mainLangObj.EN);
const dialog = (page: Page) => page.locator('dialog.device-dialog');

/**
 * Waits for the message, presses the button and waits until the dialog has left the page. Without
 * the last wait, the next step could still meet the old dialog. The button has no name here, so
 * the dialog must hold exactly one.
 */
async function closeAlert(page: Page, message: string): Promise<void> {
  await expect(dialog(page)).toContainText(message);
  await dialog(page).getByRole('button').click();
  await expect(dialog(page)).toHaveCount(0);
}

async function openFromMenu(page: Page, option: string, screenName: string): Promise<void> {
  await page.locator('#page-cnt [data-click="openSideMenuBar"]').click();
  // The menu is fully in view only when its left edge reaches 0, so the option is not clicked
  // while the panel still slides.
  await expect(page.locator('#side_menu_bar')).toHaveCSS('left', '0px');
  await page.locator(`#side-menu-${option}`).click();
  await expectScreen(page, screenName);
}

async function signedIn(page: Page, member: TestMember): Promise<void> {
  // The language comes after the spread and so wins over a language entry from signedInStorage.
  // The tests compare with the EN labels and depend on it.
  await openApp(page, { storage: { ...signedInStorage(member.id), app_lang_id: 'EN' } });
  await expectScreen(page, 'search');
}

test('the invitation text is edited, saved and shown on the sending screen', async ({ page }) => {
  const member = createMember('text');
  await signedIn(page, member);
  await openFromMenu(page, 'invite-message', 'invite-message');
  const en = await labels(page);
  const area = page.locator('#vInviteMessage');
  // The offered text carries the member's name. Waiting for it shows the field has been filled
  // before the test replaces its contents.
  await expect(area).toHaveValue(/Linnea Dahl/);

  // The text has spaces at both ends, a line break, and the characters & and +, which have a
  // meaning of their own in form-encoded requests. It shows whether the text survives the trip to
  // the server.
  await area.fill('  Come along & save\nTwo lines + more  ');
  await page.getByRole('button', { name: en.SUBMIT }).click();
  await closeAlert(page, en.INVITATION_TEXT_HAS_BEEN_SAVED);
  await expectScreen(page, 'search');
  // The two spaces at each end are gone, while the inner line break, & and + are stored as typed.
  // Exactly one row may exist for the member.
  expect(query('SELECT message FROM invite_messages WHERE member_email = ?', member.email)).toEqual([
    { message: 'Come along & save\nTwo lines + more' },
  ]);

  await openFromMenu(page, 'invite', 'invite-friends');
  await page.getByRole('button', { name: en.INVITE_VIA_EMAIL }).click();
  await expectScreen(page, 'invite-send-msg');
  // The sending screen must offer the saved text, not the default one that held the member's name.
  await expect(page.locator('#vMessage')).toHaveValue('Come along & save\nTwo lines + more');
});

test('an invitation by e-mail, the address picked from the contacts, lands in the outbox', async ({
  page,
}) => {
  const member = createMember('email');
  await signedIn(page, member);
  await openFromMenu(page, 'invite', 'invite-friends');
  const en = await labels(page);
  await page.getByRole('button', { name: en.INVITE_VIA_EMAIL }).click();
  await expectScreen(page, 'invite-send-msg');
  await expect(page.locator('#vMessage')).not.toHaveValue('');

  // The member's unique code is part of the friend's address, so the outbox query below cannot
  // pick up mail from another test.
  const friend = `friend.${member.code}@example.com`;
  await page.evaluate(
    (address) =>
      window.__device!.contacts.setBook([{ name: 'Nils', phoneNumbers: ['555'], emails: [address] }]),
    friend,
  );
  // The button opens the contact choice, and the device then answers it with entry 0. The book
  // must be set before this point.
  await page.getByRole('button', { name: en.PICK_FROM_CONTACTS }).click();
  await device(page, (d) => d.contacts.pick(0));
  await expect(page.locator('#vEmail')).toHaveValue(friend);

  // Enter in the address field sends the invitation, so this covers the keyboard path and no
  // button is pressed.
  await page.locator('#vEmail').press('Enter');
  await closeAlert(page, en.YOUR_INVITATION_HAS_BEEN_SENT);
  await expectScreen(page, 'invite-friends');

  const mails = query<{ subject: string; body: string }>(
    'SELECT subject, body FROM outbox WHERE to_address = ?',
    friend,
  );
  expect(mails).toHaveLength(1);
  expect(mails[0].subject).toBe('Linnea Dahl invites you to Veltrano');
  // The mail must carry the inviter's own code as stored in the member row.
  expect(mails[0].body).toContain(member.code);
  expect(query('SELECT email, status FROM invitations WHERE member_email = ?', member.email)).toEqual([
    { email: friend, status: 'pending' },
  ]);
});

test('an invitation by text message goes through the composer, then the network lists it', async ({
  page,
}) => {
  const member = createMember('sms');
  await signedIn(page, member);
  await openFromMenu(page, 'invite', 'invite-friends');
  const en = await labels(page);
  await page.getByRole('button', { name: en.INVITE_VIA_TEXT_MESSAGE }).click();
  await expectScreen(page, 'invite-send-sms');
  await expect(page.locator('#vMessage')).not.toHaveValue('');

  // The contact has two numbers and no address. The first number is the one taken over, with its
  // spaces and hyphen unchanged, and it must reach the composer in that same form.
  await device(page, (d) =>
    d.contacts.setBook([{ name: 'Astrid', phoneNumbers: ['+46 70-123 45 67', '08 555 0101'], emails: [] }]),
  );
  await page.getByRole('button', { name: en.PICK_FROM_CONTACTS }).click();
  await device(page, (d) => d.contacts.pick(0));
  await expect(page.locator('#vPhoneNumber')).toHaveValue('+46 70-123 45 67');

  await page.getByRole('button', { name: en.SEND }).click();
  await closeAlert(page, en.YOUR_INVITATION_HAS_BEEN_SENT);
  await expectScreen(page, 'invite-friends');
  const sent = await device(page, (d) => d.sms.sent);
  expect(sent).toHaveLength(1);
  expect(sent[0].number).toBe('+46 70-123 45 67');

  // An earlier invitation that was viewed and one that joined, as the invitees would have left them.
  const db = openTestDatabase();
  try {
    // Both rows are dated 2024, before the invitation just sent. That fixes the order checked
    // below: pending first, then viewed (2 January), then joined (1 January).
    const add = db.prepare(
      `INSERT INTO invitations (member_email, email, message, code, status, earn_points, created_at)
       VALUES (?, ?, 'Hi', ?, ?, ?, ?)`,
    );
    add.run(member.email, 'viewer@example.com', member.code, 'viewed', 0, '2024-01-02T00:00:00.000Z');
    add.run(member.email, 'joiner@example.com', member.code, 'joined', 100, '2024-01-01T00:00:00.000Z');
  } finally {
    db.close();
  }

  // The screen is opened after the inserts, so the list it loads holds the sent invitation and the
  // two added ones.
  await openFromMenu(page, 'grow-your-network', 'grow-network');
  const rows = page.locator('#list_last_invites .invite-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0).locator('.invite-phone')).toHaveText('+46 70-123 45 67');
  // An invitation by text message has no e-mail address, so that part of the row stays hidden, as
  // do the points while none are earned.
  await expect(rows.nth(0).locator('.invite-email')).toBeHidden();
  await expect(rows.nth(0).locator('.invite-status')).toHaveText(en.PENDING);
  await expect(rows.nth(0).locator('.invite-points')).toBeHidden();
  await expect(rows.nth(1).locator('.invite-status')).toHaveText(en.VIEWED);
  await expect(rows.nth(2).locator('.invite-email')).toHaveText('joiner@example.com');
  await expect(rows.nth(2).locator('.invite-status')).toHaveText(en.JOINED);
  await expect(rows.nth(2).locator('.invite-points')).toHaveText('+100');
  await expect(page.locator('#count_total_invites')).toHaveText('3');
  // A joined invitation counts as viewed too: one viewed plus one joined gives 2, while the joined
  // count is 1 and the total 3.
  await expect(page.locator('#count_invites_viewed')).toHaveText('2');
  await expect(page.locator('#count_invites_joined')).toHaveText('1');
});

test('at 320 px each invitation shows its address on one line, from the edge of the screen', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await openApp(page, { storage: signedInStorage(1) });
  await expectScreen(page, 'search');
  await page.evaluate(() => window.app!.loadPageData('grow-network', 'next'));
  await expectScreen(page, 'grow-network');
  const rows = page.locator('#list_last_invites .invite-row');
  await expect(rows.first()).toBeVisible();
  // Counts the text lines of each address. Rows with an empty address are left out first, which
  // also means lastChild exists for the rest.
  const lines = await page.locator('#list_last_invites .invite-email').evaluateAll((ps) =>
    ps
      .filter((p) => p.textContent.trim() !== '')
      .map((p) => {
        const range = document.createRange();
        range.selectNodeContents(p.lastChild!);
        // A range gives a rectangle for each piece of laid-out text, and pieces on one line share
        // a top. Tops of 100 and 118 would give a set of 2, meaning the address wrapped; rounding
        // hides fractions of a pixel.
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      }),
  );
  // every() is true for an empty list, so without this check the next line would pass with no
  // address measured.
  expect(lines.length).toBeGreaterThan(0);
  expect(lines.every((n) => n === 1)).toBe(true);
  expect((await rows.first().boundingBox())!.x).toBe(0);
});
