// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { LABELS } from '../db/labels';
import { verifyPassword } from '../db/passwords';
import { createServer, type AppServer } from '../main';
import { ACTIVATION_PATH, PASSWORD_RESET_PATH } from '../ws/members-auth';
import { issueSession, tokenDigest } from '../ws/session';

/**
 * Sends injected requests to the activation and password-reset pages of a server with an in-memory
 * database, then checks both the HTTP answer and the rows left behind. A case usually plants its
 * own member and link token, opens or posts the link, and reads the member back by SQL. The one
 * server is started before the first case and closed after the last, so the cases stay apart
 * through fresh rows, not through a reset database.
 */
let server: AppServer;
/**
 * Numbers the members so that e-mail, invite code and token stay distinct in the shared database:
 * the first call gives L1K and token-1-activate.
 */
let seq = 0;

beforeAll(async () => {
  server = await createServer({ dbFile: ':memory:', distDir: '/nonexistent' });
});

afterAll(() => server.close());

type Purpose = 'activate' | 'reset';
const PATHS: Record<Purpose, string> = { activate: ACTIVATION_PATH, reset: PASSWORD_RESET_PATH };

/** A fresh member, not activated, with a link token of `purpose` that expires in `hours`. */
function memberWithToken(purpose: Purpose, hours = 1, lang = 'EN') {
  seq += 1;
  const { lastInsertRowid } = server.db
    .prepare(
      `INSERT INTO members (email, name, password_hash, activated, lang, invite_code, created_at)
       VALUES (?, 'Jonas <Berg>', 'old-hash', 0, ?, ?, ?)`,
    )
    .run(`link.${seq}@example.org`, lang, `L${seq}K`, new Date().toISOString());
  // better-sqlite3 types the row id as number or bigint; the helpers here work with a plain
  // number.
  const id = Number(lastInsertRowid);
  const token = `token-${seq}-${purpose}`;
  // Read once, so that creation and expiry lie exactly `hours` apart. With -1 the expiry falls an
  // hour before the creation, and the token is expired from the start.
  const now = Date.now();
  // The table gets the digest alone, as the pages look a token up by digest; the plain token goes
  // back to the caller, standing in for the mailed link.
  server.db
    .prepare(
      `INSERT INTO member_tokens (token_digest, member_id, purpose, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(
      tokenDigest(token),
      id,
      purpose,
      new Date(now).toISOString(),
      new Date(now + hours * 3_600_000).toISOString(),
    );
  return { id, token };
}

/**
 * Reads the row directly, so a check on the account does not rest on what a page claims.
 */
const member = (id: number) =>
  server.db.prepare('SELECT activated, password_hash FROM members WHERE id = ?').get(id) as {
    activated: number;
    password_hash: string;
  };

const open = (purpose: Purpose, token: string, headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'GET', url: `${PATHS[purpose]}?token=${encodeURIComponent(token)}`, headers });

/**
 * Sends no Origin header unless a case adds one, and without it the handler skips its same-site
 * check.
 */
const post = (purpose: Purpose, form: Record<string, string>, headers: Record<string, string> = {}) =>
  server.app.inject({
    method: 'POST',
    url: PATHS[purpose],
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: new URLSearchParams(form).toString(),
  });

const GOOD_PASSWORD = 'Fjallraven-Kanken-31';

describe('the activation page', () => {
  test('opening the link changes nothing; posting its form activates the account once', async () => {
    // No accept-language is sent in this case, so the Swedish texts below can come only from the
    // member's stored language.
    const { id, token } = memberWithToken('activate', 72, 'SV');
    const page = await open('activate', token);
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.headers['cache-control']).toBe('no-store');
    // The stored name holds angle brackets, so this fails if the intro is written without
    // escaping.
    expect(page.body).toContain('Jonas &lt;Berg&gt;');
    expect(page.body).toContain(`value="${token}"`);
    expect(page.body).toContain(LABELS.ACTIVATE_MY_ACCOUNT.SV);
    expect(member(id).activated).toBe(0);

    const done = await post('activate', { token });
    expect(done.statusCode).toBe(200);
    expect(done.body).toContain(LABELS.ACCOUNT_IS_ACTIVATED.SV);
    expect(member(id).activated).toBe(1);

    // A used token names no member any more, so the refusal speaks the browser's language.
    for (const again of [await open('activate', token), await post('activate', { token })]) {
      expect(again.statusCode).toBe(410);
      expect(again.body).toContain(LABELS.LINK_IS_NOT_VALID.EN);
    }
  });
});

describe('the password-reset page', () => {
  test('a new password by the password rules replaces the old one, ends sessions and uses the token', async () => {
    const { id, token } = memberWithToken('reset');
    // Issued before the reset, so that there is a session to end; without it the count of 0 below
    // would prove nothing.
    const session = issueSession(server.db, id);
    expect((await open('reset', token)).body).toContain('type="password"');

    // The spaces are around the first password only. The page compares and hashes the trimmed
    // text, so the two still agree and the bare password verifies afterwards.
    const done = await post('reset', {
      token,
      password: ` ${GOOD_PASSWORD} `,
      password_again: GOOD_PASSWORD,
    });
    expect(done.statusCode).toBe(200);
    expect(done.body).toContain(LABELS.PASSWORD_HAS_BEEN_RESET.EN);
    expect(await verifyPassword(GOOD_PASSWORD, member(id).password_hash)).toBe(true);
    const sessions = server.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE token_digest = ?');
    expect(sessions.get(tokenDigest(session))).toEqual({ n: 0 });
    // Resetting proves nothing about activation, which stays as it was.
    expect(member(id).activated).toBe(0);

    // Posts a different password on purpose: had the used token worked again, the first password
    // would no longer verify.
    const replay = await post('reset', {
      token,
      password: 'Another-Pass-99',
      password_again: 'Another-Pass-99',
    });
    expect(replay.statusCode).toBe(410);
    expect(await verifyPassword(GOOD_PASSWORD, member(id).password_hash)).toBe(true);
  });

  // Each row gets one check further than the row before: five characters fall one short of six,
  // the common password is long enough and repeated alike, and the last fails on the repetition
  // alone.
  test.each([
    ['too short', '12345', '12345', 'NEW_PASSWORD_ATLEAST_6_CHAR'],
    ['too common', 'password123', 'password123', 'PASSWORD_IS_TOO_COMMON'],
    ['not repeated alike', GOOD_PASSWORD, `${GOOD_PASSWORD}x`, 'PASSWORD_DOES_NOT_MATCH'],
  ])(
    'a password %s shows the form again with its message and keeps the token',
    async (_c, password, again, key) => {
      const { id, token } = memberWithToken('reset');
      const res = await post('reset', { token, password, password_again: again });
      expect(res.statusCode).toBe(422);
      // The message stands escaped in the page, so the quotes of the label must be replaced before
      // comparing.
      expect(res.body).toContain(LABELS[key].EN.replace(/"/g, '&quot;').replace(/'/g, '&apos;'));
      expect(res.body).toContain(`value="${token}"`);
      expect(member(id).password_hash).toBe('old-hash');
      expect((await open('reset', token)).statusCode).toBe(200);
    },
  );
});

describe('links that cannot be used', () => {
  // The rows hold functions because the table is built while tests are collected, before
  // `beforeAll` has made the server that `memberWithToken` writes to.
  test.each<[string, () => { purpose: Purpose; token: string; id?: number }]>([
    ['an expired token', () => ({ purpose: 'activate', ...memberWithToken('activate', -1) })],
    ['a token of the other purpose', () => ({ purpose: 'activate', ...memberWithToken('reset') })],
    ['an unknown token', () => ({ purpose: 'reset', token: 'no-such-token' })],
    ['no token', () => ({ purpose: 'reset', token: '' })],
  ])('%s is refused on opening and on posting, and changes nothing', async (_case, make) => {
    const { purpose, token, id } = make();
    // The passwords would pass the reset rules, so a refusal can come only from the token;
    // activation ignores them.
    const form = { token, password: GOOD_PASSWORD, password_again: GOOD_PASSWORD };
    for (const res of [
      await open(purpose, token, { 'accept-language': 'ru-RU,ru;q=0.9' }),
      await post(purpose, form),
    ]) {
      expect(res.statusCode).toBe(410);
      expect(res.body).not.toContain('<form');
    }
    // The last two rows create no member, so there is no row to compare.
    if (id !== undefined) expect(member(id)).toEqual({ activated: 0, password_hash: 'old-hash' });
  });

  test('the page of an unknown link speaks the browser language', async () => {
    // The page cuts each entry to two letters and takes the first language it knows, here "ru"
    // from "ru-RU"; the q weights play no part.
    const res = await open('reset', 'no-such-token', { 'accept-language': 'ru-RU,ru;q=0.9,en;q=0.5' });
    expect(res.body).toContain(LABELS.LINK_IS_NOT_VALID_TITLE.RU);
  });

  test('a form posted from another site is refused and uses nothing', async () => {
    const { id, token } = memberWithToken('activate');
    const res = await post('activate', { token }, { origin: 'https://elsewhere.example' });
    expect(res.statusCode).toBe(403);
    expect(member(id).activated).toBe(0);
    // The injected request arrives under the loopback host localhost:80, which `publicOrigin`
    // hands back as this origin. Success with the same token also shows that the refused post left
    // it unused.
    expect((await post('activate', { token }, { origin: 'http://localhost:80' })).statusCode).toBe(200);
  });
});
