// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { WSResponse } from '../../contracts/envelope';
import type { InviteCounts, InviteMessage, NetworkInvitation } from '../../contracts/members';
import { SEED_MEMBERS } from '../db/seed-members';
import { createServer, type AppServer } from '../main';
import { issueSession } from './session';
import { postWS } from './test-client';

/**
 * Both parts of the answer are arrays, the counts too: the handler wraps its single counts object
 * in a list, so a test expects `[{ ... }]` there even for a member without invitations.
 */
type NetworkAnswer = WSResponse<{
  get_user_network: NetworkInvitation[];
  get_total_invites_count: InviteCounts[];
}>;

/**
 * One server and one database serve all tests here, so rows written by one test are still there
 * for the next. Tests stay apart by creating their own member, and they compare the shared outbox
 * with its size before the request instead of with a fixed number.
 */
let server: AppServer;
/**
 * Only ever goes up, so no two members made here share an address or an invite code.
 */
let seq = 0;

beforeAll(async () => {
  // The `:memory:` database starts fresh for this file and is gone once its connection closes. No
  // built app is needed, since these tests only call web services.
  server = await createServer({ dbFile: ':memory:', distDir: '/nonexistent' });
});

afterAll(() => server.close());

/**
 * The address must belong to a stored member: `get` gives undefined when no row matches, and
 * reading `id` from that throws.
 */
const idOf = (email: string): number =>
  (server.db.prepare('SELECT id FROM members WHERE email = ?').get(email) as { id: number }).id;

/** A fresh member of one test, so counts and texts start empty. */
function newMember(): { id: number; token: string; code: string; email: string } {
  seq += 1;
  const email = `inviter.${seq}@example.org`;
  const code = `C${seq}X`;
  // No test here logs in with a password. The session is issued directly below, so the hash column
  // only has to be filled.
  const { lastInsertRowid } = server.db
    .prepare(
      `INSERT INTO members (email, name, password_hash, activated, lang, invite_code, created_at)
       VALUES (?, 'Mira Ostrova', 'x', 1, 'EN', ?, ?)`,
    )
    .run(email, code, new Date().toISOString());
  // better-sqlite3 types the row id as number or bigint, while the session and the requests here
  // work with a plain number.
  const id = Number(lastInsertRowid);
  return { id, token: issueSession(server.db, id), code, email };
}

/**
 * The first argument is whatever follows FROM, so a caller may pass a bare table name or add a
 * WHERE clause. Values belong in `args`, one for each question mark. COUNT gives a row even when
 * nothing matches, so the result is then 0 and not an error.
 */
const count = (sql: string, ...args: unknown[]): number =>
  (server.db.prepare(`SELECT COUNT(*) AS n FROM ${sql}`).get(...args) as { n: number }).n;

describe('get_invite_message and update_my_message', () => {
  test('a default text in the language with the own code, then the saved text as sent', async () => {
    const m = newMember();
    const read = async (lang: string) =>
      (
        await postWS<WSResponse<InviteMessage>>(server.app, 'get_invite_message', {
          usersId: String(m.id),
          lang_id: lang,
          session_token: m.token,
        })
      ).body;
    // Nothing is saved yet for this member, so the service falls back to the default text in the
    // requested language, with the member's name filled in.
    const first = await read('SV');
    expect(first.settings.success).toBe(1);
    expect(first.data).toEqual({
      message: expect.stringContaining('Mira Ostrova bjuder in dig') as string,
      code: m.code,
    });

    // The line break, `&` and `+` all need escaping in form-encoded text. The blanks put around
    // the text in the request must be gone when it is read back, while everything inside it stays.
    const text = 'Line one\nA & B + C';
    const saved = await postWS(server.app, 'update_my_message', {
      usersId: String(m.id),
      userMessage: ` ${text} `,
      session_token: m.token,
    });
    expect(saved.body.settings).toEqual({ success: 1, message: 'Your invitation text has been saved.' });
    // Read in another language than before on purpose: a saved text belongs to the member and not
    // to a language, so it replaces the default whatever `lang_id` says.
    expect((await read('EN')).data.message).toBe(text);
  });

  // Two blanks count as empty, and 1001 characters is one more than the limit, so the second case
  // sits right at the border.
  test.each([
    ['an empty text', '  ', 'Please enter the invitation text.'],
    ['a text too long', 'x'.repeat(1001), 'The invitation text may have at most 1000 characters.'],
  ])('%s is refused and nothing is saved', async (_, userMessage, message) => {
    const m = newMember();
    const res = await postWS(server.app, 'update_my_message', {
      usersId: String(m.id),
      userMessage,
      session_token: m.token,
    });
    expect(res.body.settings).toEqual({ success: 0, message });
    expect(count('invite_messages WHERE member_email = ?', m.email)).toBe(0);
  });

  // The token belongs to the fresh member while `usersId` names a seeded one. The request carries
  // the fields of all three services together, so one body serves each of them.
  test.each(['get_invite_message', 'update_my_message', 'send_invite/'])(
    '%s refuses another member id than the session one',
    async (service) => {
      const m = newMember();
      const res = await postWS(server.app, service, {
        usersId: String(idOf(SEED_MEMBERS.india.email)),
        userMessage: 'x',
        message: 'x',
        email: 'friend@example.com',
        session_token: m.token,
      });
      expect(res.body.settings.success).toBe(0);
    },
  );
});

describe('send_invite/', () => {
  // `extra` is spread last and replaces the defaults. Left alone, the defaults name no recipient
  // and are refused, so a case that should succeed must fill either `email` or `mobileNumber`.
  const send = (m: { id: number; token: string }, extra: Record<string, string>) =>
    postWS(server.app, 'send_invite/', {
      usersId: String(m.id),
      email: '',
      message: 'Join me',
      code: '',
      mobileNumber: '',
      lang_id: 'EN',
      session_token: m.token,
      ...extra,
    });

  test('by e-mail: recorded as pending and written to the outbox with the code', async () => {
    const m = newMember();
    const res = await send(m, { email: 'friend.one@example.com', message: 'Hi & welcome\n+1', code: m.code });
    expect(res.body.settings).toEqual({ success: 1, message: 'Your invitation has been sent.' });
    const row = server.db
      .prepare('SELECT email, mobile_number, message, code, status FROM invitations WHERE member_email = ?')
      .get(m.email);
    // The message is stored exactly as sent, with its line break and signs. The unused number is
    // an empty string, not null.
    expect(row).toEqual({
      email: 'friend.one@example.com',
      mobile_number: '',
      message: 'Hi & welcome\n+1',
      code: m.code,
      status: 'pending',
    });
    const mail = server.db
      .prepare('SELECT subject, body FROM outbox WHERE to_address = ?')
      .get('friend.one@example.com') as { subject: string; body: string };
    expect(mail.subject).toBe('Mira Ostrova invites you to Veltrano');
    // The mail is the member's message, a blank line and then the code line. For a member with the
    // code C3X it ends in "Your invite code: C3X".
    expect(mail.body).toBe(`Hi & welcome\n+1\n\nYour invite code: ${m.code}`);
  });

  test('by text message: recorded with the number, no e-mail; a missing code takes the own one', async () => {
    const m = newMember();
    // Other tests have mailed into the same table, so only the difference from this starting count
    // means anything.
    const outbox = count('outbox');
    // `code` stays at its default "", which passes the ownership check; the handler then records
    // the member's own code in every case. The number is kept with its punctuation and blanks, not
    // reduced to digits.
    const res = await send(m, { mobileNumber: '+46 (70) 123-45.67' });
    expect(res.body.settings.success).toBe(1);
    expect(count('outbox')).toBe(outbox);
    expect(
      server.db.prepare('SELECT mobile_number, code FROM invitations WHERE member_email = ?').get(m.email),
    ).toEqual({ mobile_number: '+46 (70) 123-45.67', code: m.code });
  });

  // Each case departs from the default request in what its label says. "(+)" contains only signs
  // that are allowed in a number, so it shows that digits are required as well. The foreign code
  // is a real one of a seeded member: existing is not enough, it has to be the sender's.
  test.each([
    ['neither address nor number', {}, 'Please enter either an e-mail address or a phone number.'],
    [
      'both',
      { email: 'a@example.com', mobileNumber: '12345' },
      'Please enter either an e-mail address or a phone number.',
    ],
    ['a bad address', { email: 'not-an-address' }, 'Please enter a valid e-mail address.'],
    ['a number with letters', { mobileNumber: '12ab45' }, 'Please enter a valid phone number.'],
    ['a number without digits', { mobileNumber: '(+)' }, 'Please enter a valid phone number.'],
    ['an empty text', { email: 'b@example.com', message: ' ' }, 'Please enter the invitation text.'],
    [
      "another member's code",
      { email: 'c@example.com', code: SEED_MEMBERS.india.inviteCode },
      'This invite code is not yours. Please open the invitation screen again.',
    ],
  ])('%s: refused, nothing recorded or mailed', async (_, extra, message) => {
    const m = newMember();
    const outbox = count('outbox');
    const res = await send(m, extra);
    expect(res.body.settings).toEqual({ success: 0, message });
    // Checking the answer alone would miss a row written before the refusal. The handler makes its
    // checks first and writes the invitation and the mail in one transaction afterwards, so both
    // counts must stay as they were.
    expect(count('invitations WHERE member_email = ?', m.email)).toBe(0);
    expect(count('outbox')).toBe(outbox);
  });

  test('an existing member is invited like a newcomer, so the answer tells nobody who is a member', async () => {
    const m = newMember();
    const outbox = count('outbox');
    // The upper-case form makes sure that a match found regardless of case does not change the
    // answer either.
    const member = await send(m, { email: SEED_MEMBERS.sweden.email.toUpperCase() });
    const newcomer = await send(m, { email: 'newcomer@example.com' });
    // The whole bodies are compared, since a different message would give away a membership just
    // as a different success value would.
    expect(member.body).toEqual(newcomer.body);
    expect(member.body.settings.success).toBe(1);
    expect(count('invitations WHERE member_email = ?', m.email)).toBe(2);
    // Both recipients are mailed, the existing member included.
    expect(count('outbox')).toBe(outbox + 2);
  });

  test('inviting oneself is refused', async () => {
    const m = newMember();
    // The handler compares both addresses in lower case, and does so before it looks at the code
    // or writes anything.
    expect((await send(m, { email: m.email })).body.settings.message).toBe('You cannot invite yourself.');
  });
});

describe('grow_your_network', () => {
  // This service takes the member id as `userId`, unlike the invitation services above, which take
  // `usersId`.
  const network = async (m: { id: number; token: string }) =>
    (
      await postWS<NetworkAnswer>(server.app, 'grow_your_network', {
        userId: String(m.id),
        lang_id: 'EN',
        session_token: m.token,
      })
    ).body;

  test("the seeded member's invitations, newest first, with the funnel counts", async () => {
    const id = idOf(SEED_MEMBERS.india.email);
    const body = await network({ id, token: issueSession(server.db, id) });
    expect(body.settings.success).toBe(1);
    // An invitation has either an address or a number and the other is an empty string, so `||`
    // picks the one that was used.
    expect(
      body.data.get_user_network.map((r) => [r.email || r.mobile_number, r.status, r.earn_points]),
    ).toEqual([
      ['ananya.iyer@example.com', 'pending', '0'],
      ['+91 98450 12345', 'viewed', '0'],
      ['rahul.verma@example.com', 'joined', '100'],
    ]);
    // Of the three rows, two are no longer pending (one viewed, one joined), which makes 2 viewed;
    // one of these joined, which makes 1. The joined invitee is thus counted in both.
    expect(body.data.get_total_invites_count).toEqual([
      { total_invites_count: '3', total_invites_viewed: '2', total_invites_joined: '1' },
    ]);
  });

  test('an invitation just sent shows as pending; an empty network counts zeros', async () => {
    const m = newMember();
    // Without invitations the list is empty, but the counts still hold one object of "0" strings,
    // so a reader can take the first element without a check.
    expect((await network(m)).data).toEqual({
      get_user_network: [],
      get_total_invites_count: [
        { total_invites_count: '0', total_invites_viewed: '0', total_invites_joined: '0' },
      ],
    });
    // The name is sent without its trailing slash here, and the row found below shows that this
    // form reaches the same service as `send_invite/`.
    await postWS(server.app, 'send_invite', {
      usersId: String(m.id),
      email: '',
      message: 'Join',
      code: m.code,
      mobileNumber: '5551234',
      session_token: m.token,
    });
    const rows = (await network(m)).data.get_user_network;
    expect(rows).toEqual([
      { profile_picture: '', email: '', mobile_number: '5551234', status: 'pending', earn_points: '0' },
    ]);
  });

  test('without a session: refused', async () => {
    // A member id in the parameters is not enough: without a token the answer is a failure
    // envelope.
    const res = await postWS(server.app, 'grow_your_network', { userId: '1', lang_id: 'EN' });
    expect(res.body.settings.success).toBe(0);
  });
});
