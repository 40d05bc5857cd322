// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { LABELS } from '../db/labels';
import { SEED_MEMBERS } from '../db/seed-members';
import { createServer, type AppServer } from '../main';
import { config } from '../config';
import { ACTIVATION_PATH, PASSWORD_RESET_PATH } from './members-auth';
import { serverText, type MessageVars } from './messages';
import { requireMember } from './session';
import { postWS } from './test-client';

/**
 * One server and one database serve every test here, in order, so tokens, e-mails, sessions and
 * limiter counts left by one test are there for the next. That is why most expectations compare
 * counts before and after instead of using fixed totals.
 */
let server: AppServer;

beforeAll(async () => {
  // An in-memory SQLite database lasts only as long as its connection, so each run starts afresh.
  // The limiter counts start at zero too, as they belong to this server.
  server = await createServer({ dbFile: ':memory:', distDir: '/nonexistent' });
});

afterAll(() => server.close());

/**
 * These are plain constants, so the `test.each` tables can use them while tests are still being
 * collected. Ids are different: they need the database, which exists only once `beforeAll` has
 * run.
 */
const { india, sweden, singapore, inactive, noCountry } = SEED_MEMBERS;

/**
 * Expects the member to exist: for an unknown address `get` gives undefined and reading `id`
 * throws, which fails the test at once.
 */
const memberId = (email: string): number =>
  (server.db.prepare('SELECT id FROM members WHERE email = ?').get(email) as { id: number }).id;

/**
 * SQL cannot bind a table name as a parameter, so it is put into the text; the union type
 * restricts it to these three tables.
 */
const count = (table: 'sessions' | 'outbox' | 'member_tokens'): number =>
  (server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

interface OutboxRow {
  to_address: string;
  subject: string;
  body: string;
  created_at: string;
}
/**
 * Oldest first, by id. The link tests take the last entry as the newest e-mail and the one before
 * it as its predecessor, so the order matters.
 */
const outboxFor = (email: string): OutboxRow[] =>
  server.db
    .prepare('SELECT to_address, subject, body, created_at FROM outbox WHERE to_address = ? ORDER BY id')
    .all(email) as OutboxRow[];

/**
 * Computed here on its own instead of through `tokenDigest`, so a change in how tokens are
 * digested for storage shows up as a failing test.
 */
const digest = (token: string): string => createHash('sha256').update(token).digest('hex');

/** The token of the link in an e-mail body that points at `path`. */
function linkToken(body: string, path: string): string {
  // The address goes into a regular expression, so its special characters are escaped; a bare "."
  // in a host name would match any character. `path` goes in as it is, which works because both
  // path constants hold only letters, slashes and a hyphen.
  const base = config.publicUrl.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // The character class is the base64url alphabet. `encodeURIComponent` changes none of those
  // characters, so the captured text is exactly the token that was digested, and the match stops
  // at the first character after it.
  const match = new RegExp(`${base}${path}\\?token=([A-Za-z0-9_-]+)`).exec(body);
  if (!match) throw new Error(`no ${path} link in: ${body}`);
  return match[1];
}

/**
 * `extra` is spread last so that a test can override the defaults, such as `lang_id` or the empty
 * `deviceToken`.
 */
const signIn = (email: string, password: string, extra: Record<string, string> = {}) =>
  postWS(server.app, 'login', { email, password, deviceToken: '', lang_id: 'EN', ...extra });

/** Asks for an e-mail; the services write it just after their answer, so this waits for that too. */
async function askForEmail(service: string, params: Record<string, string>) {
  const res = await postWS(server.app, service, params);
  // The service queues its work with `setImmediate` before its answer is complete, and immediates
  // run in the order they were queued. The database work is synchronous, so it has finished when
  // this later one resolves. If that work ever awaited something, this wait would no longer be
  // enough.
  await new Promise((resolve) => setImmediate(resolve));
  return res;
}

describe('login', () => {
  test.each([
    ['India, with a city', india, { countryCode: 'IN', cityCode: 'BLR', cityName: 'Bangalore' }],
    ['Sweden, with a city', sweden, { countryCode: 'SE', cityCode: 'STO', cityName: 'Stockholm' }],
    ['Singapore, a country without cities', singapore, { countryCode: 'SG', cityCode: '', cityName: '' }],
  ])('%s: success 1 with the member record, all texts, and a session token', async (_, member, place) => {
    const res = await signIn(member.email, member.password);
    expect(res.body.settings.success).toBe(1);
    const row = res.body.data[0];
    // The id and flag are read from the table, so the test does not depend on the ids the seeding
    // hands out.
    const country = server.db
      .prepare('SELECT id, flag FROM countries WHERE code = ?')
      .get(place.countryCode) as {
      id: number;
      flag: string;
    };
    // The whole record is compared, so an unexpected extra field fails too. Numbers travel as
    // strings: ids and points are converted on both sides. The token is random, so only its
    // alphabet and a minimum length are checked.
    expect(row).toEqual({
      usersId: String(memberId(member.email)),
      name: member.name,
      profile_picture: expect.stringMatching(/^data:image\/svg\+xml;base64,/),
      totalPoints: String(member.points),
      countryId: String(country.id),
      countryFlag: country.flag,
      ...place,
      session_token: expect.stringMatching(/^[A-Za-z0-9_-]{40,}$/),
    });
  });

  test('a member without a country gets "" in every country and city field', async () => {
    const res = await signIn(noCountry.email, noCountry.password);
    expect(res.body.settings.success).toBe(1);
    // `signInMember` blanks all five place fields together when the country is null, so the app
    // gets "" and never null.
    expect(res.body.data[0]).toMatchObject({
      usersId: String(memberId(noCountry.email)),
      name: noCountry.name,
      profile_picture: '',
      totalPoints: String(noCountry.points),
      countryId: '',
      countryFlag: '',
      countryCode: '',
      cityCode: '',
      cityName: '',
    });
  });

  test.each([
    [
      'a stored photo path, answered as a whole address',
      '/photos/0123456789abcdef0123456789abcdef.jpg',
      'http://localhost:80/photos/0123456789abcdef0123456789abcdef.jpg',
    ],
    ['a picture address elsewhere, as it is', 'https://img.example/a.jpg', 'https://img.example/a.jpg'],
  ])('the picture: %s, as the profile answers it', async (_, picture, answered) => {
    const id = memberId(noCountry.email);
    const setPicture = server.db.prepare('UPDATE members SET profile_picture = ? WHERE id = ?');
    setPicture.run(picture, id);
    // The member row is shared, so the picture is set back to "" even when the expectation throws;
    // otherwise a failure here would spread to later sign-ins of this member.
    try {
      const res = await signIn(noCountry.email, noCountry.password);
      expect(res.body.data[0].profile_picture).toBe(answered);
    } finally {
      setPicture.run('', id);
    }
  });

  test('the address is found whatever its letter case and surrounding blanks', async () => {
    const res = await signIn(`  ${india.email.toUpperCase()} `, india.password);
    expect(res.body.settings.success).toBe(1);
  });

  test('the token is a session of this member only: member services accept it for their own id', async () => {
    const res = await signIn(india.email, india.password);
    const { usersId, session_token } = res.body.data[0] as { usersId: string; session_token: string };
    const own = { usersId, session_token };
    // Called directly, without a request. The last argument names the parameter that carries the
    // member id, and the id comes back as a number.
    expect(requireMember(own, server, 'usersId')).toBe(Number(usersId));
    const other = { usersId: String(memberId(sweden.email)), session_token };
    // A genuine token paired with another member's id must be refused. The call is wrapped in a
    // function because `requireMember` throws synchronously and `toThrow` has to catch it.
    expect(() => requireMember(other, server, 'usersId')).toThrow('PLEASE_SIGN_IN_AGAIN');
    // Only a digest is kept.
    expect(
      server.db.prepare('SELECT 1 FROM sessions WHERE token_digest = ?').get(session_token),
    ).toBeUndefined();

    // The same token over a real request, to a service that calls its id parameter `iUsersId`.
    const points = await postWS(server.app, 'user_points', {
      iUsersId: usersId,
      session_token,
      lang_id: 'EN',
    });
    expect(points.body).toMatchObject({ settings: { success: 1 }, data: [{ points: String(india.points) }] });
  });

  // `login` checks the password before it looks at `activated`, so this answer is given only to
  // someone who knows the password; with a wrong one, this account gets the ordinary refusal
  // tested below.
  test('the account not yet activated: success 2 with its id alone, in its language, and no session', async () => {
    const sessions = count('sessions');
    const res = await signIn(inactive.email, inactive.password, { lang_id: 'ES' });
    expect(res.body).toEqual({
      settings: { success: 2, message: LABELS.ACCOUNT_IS_NOT_ACTIVATED.ES },
      data: [{ usersId: String(memberId(inactive.email)) }],
    });
    expect(count('sessions')).toBe(sessions);
  });

  // Failed sign-ins keep their limiter slots. Two of these cases name India's account and each
  // runs in two languages, so the table uses four slots there, and the push id test adds another.
  // More failing cases bring the account closer to its limit, where the message would become
  // TOO_MANY_SIGN_IN_ATTEMPTS.
  test.each([
    ['a wrong password', india.email, 'not-the-password'],
    ['the password with blanks around it (the app trims)', india.email, ` ${india.password} `],
    ['an unknown address', 'nobody@example.com', india.password],
    ['the inactive account with a wrong password', inactive.email, 'wrong'],
  ])('%s: one message that tells nothing more, in the asked language', async (_, email, password) => {
    const sessions = count('sessions');
    for (const lang of ['EN', 'SV'] as const) {
      const res = await signIn(email, password, { lang_id: lang });
      expect(res.body).toEqual({
        settings: { success: 0, message: LABELS.EMAIL_OR_PASSWORD_IS_INCORRECT[lang] },
        data: [],
      });
    }
    expect(count('sessions')).toBe(sessions);
  });

  // The long address is 250 + 5 = 255 characters, one over the limit of 254. The device token case
  // carries the right password, so nothing but the length check can refuse it.
  test.each<[string, Record<string, string>, string, MessageVars]>([
    ['no email', { password: 'x' }, 'REQUIRED_PARAMETER_IS_MISSING', { name: 'email' }],
    ['a blank email', { email: '  ', password: 'x' }, 'REQUIRED_PARAMETER_IS_MISSING', { name: 'email' }],
    ['no password', { email: india.email }, 'REQUIRED_PARAMETER_IS_MISSING', { name: 'password' }],
    [
      'a password of blanks',
      { email: india.email, password: '   ' },
      'REQUIRED_PARAMETER_IS_MISSING',
      { name: 'password' },
    ],
    [
      'an overlong email',
      { email: `${'a'.repeat(250)}@x.io`, password: 'x' },
      'PARAMETER_IS_TOO_LONG',
      { name: 'email', max: 254 },
    ],
    [
      'an overlong device token',
      { email: india.email, password: india.password, deviceToken: 'd'.repeat(600) },
      'PARAMETER_IS_TOO_LONG',
      { name: 'deviceToken', max: 512 },
    ],
  ])('%s is refused with a clear message and no session', async (_, params, key, vars) => {
    const sessions = count('sessions');
    // Posted directly because `signIn` always sends an email and a password, and some of these
    // cases must leave one out.
    const res = await postWS(server.app, 'login', { lang_id: 'EN', ...params });
    // A refusal is still HTTP 200; the failure shows only in `settings.success`.
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ settings: { success: 0, message: serverText('EN', key, vars) }, data: [] });
    expect(count('sessions')).toBe(sessions);
  });

  test('the push id is kept on the member and taken from whoever signed in on that device before', async () => {
    const deviceToken = 'push-registration-123';
    const tokenOf = (email: string) =>
      (
        server.db.prepare('SELECT device_token FROM members WHERE email = ?').get(email) as {
          device_token: string;
        }
      ).device_token;
    await signIn(india.email, india.password, { deviceToken });
    expect(tokenOf(india.email)).toBe(deviceToken);
    await signIn(sweden.email, sweden.password, { deviceToken });
    // Signing in as the second member empties the first one's push id, so pushes for the first no
    // longer go to a device now used by someone else.
    expect([tokenOf(india.email), tokenOf(sweden.email)]).toEqual(['', deviceToken]);
    // A refused sign-in changes nothing.
    await signIn(india.email, 'wrong', { deviceToken });
    // A wrong password ends `login` before `startSession`, the step that claims the device.
    expect(tokenOf(sweden.email)).toBe(deviceToken);
  });
});

describe('password records', () => {
  // A record as the earlier scheme stored it (scrypt, N=2^14) of this password.
  const LEGACY_PASSWORD = 'Correct horse 9';
  const LEGACY = 'scrypt$16384$8$1$MJnbPTWmVZ7ce/dsYg4qbg==$lQIGqloEFeEUh3WKUDkivRFiLVwRo2gzlpkFXlX+Ad0=';
  const hashOf = (email: string): string =>
    (
      server.db.prepare('SELECT password_hash FROM members WHERE email = ?').get(email) as {
        password_hash: string;
      }
    ).password_hash;

  test('a record of the earlier scheme signs in, and is replaced by the current one only then', async () => {
    const email = 'legacy.member@example.com';
    // Inserted directly, as signing up would not produce a record of the old scheme. `activated`
    // is 1 so that the sign-in below answers 1 and not 2.
    server.db
      .prepare(
        `INSERT INTO members (email, name, password_hash, activated, lang, profile_picture, points, invite_code, created_at)
         VALUES (?, 'Old Record', ?, 1, 'EN', '', 0, 'LEGACY1', '2020-01-01T00:00:00.000Z')`,
      )
      .run(email, LEGACY);
    expect((await signIn(email, 'not-it')).body.settings.success).toBe(0);
    // `upgradeHash` runs only after the password has matched, so a failed attempt must leave the
    // record untouched.
    expect(hashOf(email)).toBe(LEGACY);

    expect((await signIn(email, LEGACY_PASSWORD)).body.settings.success).toBe(1);
    // Pins the current Argon2id cost: 19456 KiB of memory, 2 passes, 1 lane. Changing the
    // parameters means changing this pattern.
    expect(hashOf(email)).toMatch(/^\$argon2id\$v=19\$m=19456,t=2,p=1\$/);
    // Signs in once more, now against the new record, which proves that the replacement was made
    // from the right password.
    expect((await signIn(email, LEGACY_PASSWORD)).body.settings.success).toBe(1);
  });

  test('while a sign-in hashes, other requests are answered', async () => {
    const order: string[] = [];
    // The sign-in is sent first but must finish last. A hash that blocked the event loop would
    // hold up the labels request, and this order could no longer be relied on.
    const signingIn = signIn(india.email, india.password).then(() => order.push('login'));
    const light = postWS(server.app, 'language_labels', { lang_id: 'EN' }).then(() => order.push('labels'));
    await Promise.all([signingIn, light]);
    expect(order).toEqual(['labels', 'login']);
  });
});

describe('resend_verification_link', () => {
  // A function and not a constant, because the body of `describe` runs during collection, before
  // `beforeAll` has created the server.
  const inactiveId = () => String(memberId(inactive.email));

  test('writes the activation e-mail in the asked language, keeping only a digest of its token', async () => {
    const before = outboxFor(inactive.email).length;
    const res = await askForEmail('resend_verification_link', {
      user_id: inactiveId(),
      lang_id: 'SV',
    });
    expect(res.body).toEqual({ settings: { success: 1, message: LABELS.ACTIVATION_LINK_SENT.SV }, data: [] });

    const mails = outboxFor(inactive.email);
    expect(mails).toHaveLength(before + 1);
    const mail = mails[mails.length - 1];
    expect(mail.subject).toBe(LABELS.ACTIVATION_EMAIL_SUBJECT.SV);
    expect(mail.body).toContain(inactive.name);
    expect(Number.isNaN(Date.parse(mail.created_at))).toBe(false);
    const token = linkToken(mail.body, ACTIVATION_PATH);
    const stored = server.db
      .prepare("SELECT token_digest FROM member_tokens WHERE member_id = ? AND purpose = 'activate'")
      .all(Number(inactiveId())) as Array<{ token_digest: string }>;
    // Comparing the full list shows two things: what is stored is the digest of the e-mailed
    // token, and the member has no other activation token.
    expect(stored).toEqual([{ token_digest: digest(token) }]);
  });

  // E-mail requests never give their slot back. This test takes two for the inactive account and
  // its neighbours one each, four in all, which count towards `emailsPerAccount`.
  test('a second request replaces the first link', async () => {
    await askForEmail('resend_verification_link', { user_id: inactiveId(), lang_id: 'EN' });
    await askForEmail('resend_verification_link', { user_id: inactiveId(), lang_id: 'EN' });
    const mails = outboxFor(inactive.email);
    const latest = linkToken(mails[mails.length - 1].body, ACTIVATION_PATH);
    const earlier = linkToken(mails[mails.length - 2].body, ACTIVATION_PATH);
    expect(latest).not.toBe(earlier);
    const stored = server.db
      .prepare("SELECT token_digest FROM member_tokens WHERE member_id = ? AND purpose = 'activate'")
      .all(Number(inactiveId()));
    // The first link's digest is gone from the table although its e-mail is still in the outbox,
    // so that older link no longer matches anything.
    expect(stored).toEqual([{ token_digest: digest(latest) }]);
  });

  test('the screen\'s id comes first and the client\'s "null" after it: the first is taken', async () => {
    const before = outboxFor(inactive.email).length;
    // The body is written by hand because an object cannot hold `user_id` twice. Were the last
    // value read, "null" would be refused as not a number.
    const res = await server.app.inject({
      method: 'POST',
      url: '/WS/resend_verification_link',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `user_id=${inactiveId()}&lang_id=EN&device_type=Browser&user_id=null`,
    });
    // This request bypasses `askForEmail`, so it needs the same wait for the e-mail written after
    // the answer.
    await new Promise((resolve) => setImmediate(resolve));
    expect(JSON.parse(res.body).settings.success).toBe(1);
    expect(outboxFor(inactive.email)).toHaveLength(before + 1);
  });

  // The parameters are functions for the same reason as `inactiveId`: the table is built before
  // there is a database to ask for ids.
  test.each<[string, () => Record<string, string>]>([
    ['an activated member', () => ({ user_id: String(memberId(india.email)) })],
    ['an unknown id', () => ({ user_id: '987654' })],
  ])('%s: the answer of an account awaiting activation, and no e-mail', async (_, params) => {
    const before = count('outbox');
    const res = await askForEmail('resend_verification_link', { lang_id: 'EN', ...params() });
    expect(res.body).toEqual({ settings: { success: 1, message: LABELS.ACTIVATION_LINK_SENT.EN }, data: [] });
    // Counts the whole outbox, not one address, so an e-mail written to anybody would be noticed.
    expect(count('outbox')).toBe(before);
  });

  test.each<[string, () => Record<string, string>, string]>([
    ['a non-numeric id', () => ({ user_id: 'abc' }), 'PARAMETER_MUST_BE_A_NUMBER'],
    ['the client\'s "null" alone', () => ({}), 'PARAMETER_MUST_BE_A_NUMBER'],
  ])('%s: a failure message and no e-mail', async (_, params, key) => {
    const before = count('outbox');
    const res = await askForEmail('resend_verification_link', { lang_id: 'EN', ...params() });
    expect(res.body.settings.success).toBe(0);
    expect(res.body.settings.message).toBe(serverText('EN', key, { name: 'user_id' }));
    expect(count('outbox')).toBe(before);
  });
});

describe('forgot_password', () => {
  test('a member: one reset e-mail in the asked language; only the digest of its token is stored', async () => {
    const res = await askForEmail('forgot_password', { Email: ` ${sweden.email} `, lang_id: 'RU' });
    expect(res.body).toEqual({
      settings: { success: 1, message: LABELS.PASSWORD_RESET_LINK_SENT.RU },
      data: [],
    });
    const mails = outboxFor(sweden.email);
    // A fixed total, unlike the other outbox checks: it holds only while no earlier test requests
    // a reset for this member.
    expect(mails).toHaveLength(1);
    expect(mails[0].subject).toBe(LABELS.PASSWORD_RESET_EMAIL_SUBJECT.RU);
    const token = linkToken(mails[0].body, PASSWORD_RESET_PATH);
    // Selects every column, so that the search for the raw token below also covers columns added
    // later.
    const rows = server.db
      .prepare('SELECT * FROM member_tokens WHERE member_id = ?')
      .all(memberId(sweden.email)) as Array<Record<string, unknown>>;
    expect(rows.map((r) => r.token_digest)).toContain(digest(token));
    expect(JSON.stringify(rows)).not.toContain(token);
    // The password itself is not touched by the request.
    expect((await signIn(sweden.email, sweden.password)).body.settings.success).toBe(1);
  });

  test('an unknown address gets the very same answer, and nothing is written', async () => {
    const [outbox, tokens] = [count('outbox'), count('member_tokens')];
    const known = await askForEmail('forgot_password', { Email: singapore.email, lang_id: 'EN' });
    const unknown = await askForEmail('forgot_password', {
      Email: 'nobody@example.com',
      lang_id: 'EN',
    });
    expect(unknown.body).toEqual(known.body);
    // The known address accounts for the single new row in each table, so the unknown one wrote
    // nothing. The token count rises only because this member had no reset token yet; a second
    // request would replace the row and leave the count unchanged.
    expect([count('outbox'), count('member_tokens')]).toEqual([outbox + 1, tokens + 1]);
  });

  // The long address has 300 + 12 = 312 characters, well over the 254 allowed.
  test.each<[string, Record<string, string>, string]>([
    ['no Email', {}, 'REQUIRED_PARAMETER_IS_MISSING'],
    ['a blank Email', { Email: '   ' }, 'REQUIRED_PARAMETER_IS_MISSING'],
    ['an overlong Email', { Email: `${'a'.repeat(300)}@example.com` }, 'PARAMETER_IS_TOO_LONG'],
  ])('%s: a failure message and nothing written', async (_, params, key) => {
    const before = count('outbox');
    const res = await askForEmail('forgot_password', { lang_id: 'EN', ...params });
    expect(res.body.settings.success).toBe(0);
    expect(res.body.settings.message).toBe(serverText('EN', key, { name: 'Email', max: 254 }));
    expect(count('outbox')).toBe(before);
  });
});
