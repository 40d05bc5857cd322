// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { config } from '../../config';
import { SEED_MEMBERS } from '../../db/seed-members';
import { createServer, type AppServer } from '../../main';
import { ACTIVATION_PATH } from '../../ws/members-auth';
import { EMPTY_FIELDS } from './form';
import { signupProblem } from './index';

/**
 * Checks the sign-up rules directly, then the whole route by posting forms to a server and reading
 * the members and outbox tables behind it. One server with an in-memory database serves the whole
 * file, so accounts opened by one test are still there for the next, and each test needs addresses
 * of its own.
 */
let server: AppServer;

beforeAll(async () => {
  server = await createServer({ dbFile: ':memory:', distDir: '/nonexistent' });
});

afterAll(() => server.close());

const { india } = SEED_MEMBERS;

/**
 * Encodes the fields as a browser form would, so the "&" in a name arrives as part of the value
 * and does not split it.
 */
const post = (fields: Record<string, string>) =>
  server.app.inject({
    method: 'POST',
    url: '/signup/',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });

/**
 * Gives undefined when no member has the address, which is how a refused sign-up is recognised.
 */
const account = (email: string) =>
  server.db.prepare('SELECT name, activated, invite_code FROM members WHERE email = ?').get(email) as
    { name: string; activated: number; invite_code: string } | undefined;

const outbox = (email: string) =>
  server.db.prepare('SELECT subject, body FROM outbox WHERE to_address = ?').all(email) as Array<{
    subject: string;
    body: string;
  }>;

describe('signupProblem', () => {
  // Passes every check, so each row below spoils one thing and meets only that check's message.
  const good = { ...EMPTY_FIELDS, inviteCode: '48291', name: 'Ana', email: 'ana@example.com' };
  // Replaces the database lookup, so these cases need no stored members.
  const known = (code: string) => code === '48291';
  test.each([
    ['nothing wrong', {}, 'secret', ''],
    ['a code of four digits', { inviteCode: '4829' }, 'secret', /at least 5 digits/],
    ['a code with letters', { inviteCode: '48a91' }, 'secret', /at least 5 digits/],
    ['a code no member has', { inviteCode: '99999' }, 'secret', /not known/],
    ['no name', { name: '' }, 'secret', /full name/],
    ['a malformed address', { email: 'ana@' }, 'secret', /valid email/],
    ['a short password', {}, 'five5', /at least 6/],
  ])('%s', (_case, change, password, problem) => {
    expect(signupProblem({ ...good, ...change }, password, known)).toMatch(problem);
  });
});

describe('posting the form', () => {
  test.each([
    ['the invite code of a member', india.inviteCode],
    ['the default code', config.social.defaultInviteCode],
  ])(
    'with %s opens an account not activated yet, and e-mails its activation link',
    async (_case, inviteCode) => {
      // Built from the code, so the two cases do not collide on one address in the shared
      // database.
      const email = `new.${inviteCode}@example.com`;
      const res = await post({ inviteCode, name: 'Jonas Berg & Sons', email, password: 'Fjord-Hike-21' });
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('Thank you for signing up');
      expect(account(email)).toMatchObject({ name: 'Jonas Berg & Sons', activated: 0 });
      // This is the new member's own code, drawn from 100000 to 999999, not the one that was
      // posted.
      expect(account(email)!.invite_code).toMatch(/^\d{6}$/);
      const mails = outbox(email);
      expect(mails).toHaveLength(1);
      expect(mails[0].body).toContain(`${config.publicUrl}${ACTIVATION_PATH}?token=`);
    },
  );

  test('a refused form comes back with its message and what was typed, escaped, but never the password', async () => {
    const res = await post({
      inviteCode: '123',
      name: '<b>Ana</b>',
      email: 'ana@example.com',
      password: 'Secret-Pass-1',
      socialNetwork: 'Facebook',
    });
    // A refusal is also answered with 200, so only the body tells it from success.
    expect(res.statusCode).toBe(200);
    // "123" fails the first check, so its message is the one shown.
    expect(res.body).toMatch(/role="alert">Enter the invite code/);
    expect(res.body).toContain('value="&lt;b&gt;Ana&lt;/b&gt;"');
    expect(res.body).toContain('value="Facebook"');
    expect(res.body).not.toContain('Secret-Pass-1');
    expect(account('ana@example.com')).toBeUndefined();
  });

  test("a member's address opens no second account and sends no mail", async () => {
    const res = await post({
      inviteCode: india.inviteCode,
      name: 'Someone',
      email: india.email,
      password: 'Another-1',
    });
    // The code, name and password are valid here, so the form gets as far as the address lookup,
    // which returns before the transaction that adds the account and sends the mail.
    expect(res.body).toContain('exists already');
    expect(outbox(india.email)).toEqual([]);
  });
});
