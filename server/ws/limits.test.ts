// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { config } from '../config';
import { SEED_MEMBERS } from '../db/seed-members';
import { createServer, type AppServer } from '../main';
import { serverText } from './messages';
import { issueSession } from './session';
import { postWS } from './test-client';

/**
 * Two members who can sign in, and one whose account still awaits activation.
 */
const { india, sweden, inactive } = SEED_MEMBERS;

// Small limits, so a test reaches them in a few requests; each test starts a server with fresh counts.
const SMALL = {
  signInFailuresPerAccount: { max: 3, minutes: 15 },
  signInFailuresPerAddress: { max: 6, minutes: 15 },
  emailsPerAccount: { max: 2, minutes: 60 },
  invitationsPerMember: { max: 3, minutes: 60 },
  emailsPerAddress: { max: 5, minutes: 60 },
};

let server: AppServer;
/**
 * Kept before any test replaces the limits. `config` is one shared object, so the small limits
 * have to be taken back after each test.
 */
const defaults = config.limits;

beforeEach(async () => {
  // Set before the server is created, so it never starts with the normal limits.
  config.limits = SMALL;
  server = await createServer({ dbFile: ':memory:', distDir: '/nonexistent' });
});

afterEach(async () => {
  config.limits = defaults;
  await server.close();
});

/**
 * The minutes in these texts must match the windows in `SMALL`: 15 for sign-ins, 60 for e-mails.
 */
const TOO_MANY_SIGN_INS = serverText('EN', 'TOO_MANY_SIGN_IN_ATTEMPTS', { minutes: 15 });
const TOO_MANY_EMAILS = serverText('EN', 'TOO_MANY_EMAIL_REQUESTS', { minutes: 60 });
const WRONG = serverText('EN', 'EMAIL_OR_PASSWORD_IS_INCORRECT');

/**
 * Calls `inject` itself instead of using `postWS`, because the limits per address need a
 * `remoteAddress` the test can choose.
 */
const signIn = async (email: string, password: string, from = '127.0.0.1') => {
  const res = await server.app.inject({
    method: 'POST',
    url: '/WS/login',
    remoteAddress: from,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ email, password, deviceToken: '', lang_id: 'EN' }).toString(),
  });
  return (JSON.parse(res.body) as { settings: { success: number; message: string } }).settings;
};

/**
 * Counts every mail in the outbox, so tests compare it with a count taken before their requests.
 */
const outbox = (): number => (server.db.prepare('SELECT COUNT(*) AS n FROM outbox').get() as { n: number }).n;

async function askForEmail(service: string, params: Record<string, string>) {
  const res = await postWS(server.app, service, { lang_id: 'EN', ...params });
  // Lets the event loop turn once after the answer, so that work the service put off until then
  // can reach the outbox before a test counts it.
  await new Promise((resolve) => setImmediate(resolve));
  return res.body.settings;
}

describe('sign-in', () => {
  test('after the failures one account allows, even its right password waits; other accounts do not', async () => {
    // Three wrong guesses are still answered as wrong; the fourth attempt is refused although its
    // password is right.
    for (let i = 0; i < SMALL.signInFailuresPerAccount.max; i++) {
      expect((await signIn(india.email, `guess-${i}`)).message).toBe(WRONG);
    }
    // The address is sent in capitals to show that letter case does not open a fresh count.
    expect(await signIn(india.email.toUpperCase(), india.password)).toEqual({
      success: 0,
      message: TOO_MANY_SIGN_INS,
    });
    // This sign-in comes from the same network address, which has three failures and may have six,
    // so only the account was blocked.
    expect((await signIn(sweden.email, sweden.password)).success).toBe(1);
  });

  test('an unknown address is limited like a member, so the refusal tells nothing', async () => {
    const answers = [];
    // Runs one time more than the limit, here four times, so the last answer is the refusal.
    for (let i = 0; i <= SMALL.signInFailuresPerAccount.max; i++) {
      answers.push((await signIn('nobody@example.com', `guess-${i}`)).message);
    }
    expect(answers.at(-1)).toBe(TOO_MANY_SIGN_INS);
  });

  test('sign-ins that work do not count', async () => {
    // Eight sign-ins go past both the three failures per account and the six per address, so
    // counting successes under either limit would fail here.
    for (let i = 0; i < SMALL.signInFailuresPerAddress.max + 2; i++) {
      expect((await signIn(india.email, india.password)).success).toBe(1);
    }
    // Nor does the right password of an account that awaits activation.
    expect((await signIn(inactive.email, inactive.password)).success).toBe(2);
    expect((await signIn(inactive.email, inactive.password)).success).toBe(2);
  });

  test('attempts refused at the limit do not count: they tried no password', async () => {
    // All in flight at once: those past the limit are refused while the others hash.
    const many = Array.from({ length: SMALL.signInFailuresPerAccount.max + 2 }, () =>
      signIn(india.email, india.password),
    );
    expect((await Promise.all(many)).map((a) => a.success)).toContain(0);
    // Had the refused attempts been counted, this guess would get the message about too many
    // attempts instead of the one for a wrong password.
    expect((await signIn(india.email, 'one-guess')).message).toBe(WRONG);
    expect((await signIn(india.email, india.password)).success).toBe(1);
  });

  test('one address guessing at many accounts waits; another address does not', async () => {
    // Each guess names another account, so no account gets near its limit of three and only the
    // count of the address grows to six.
    for (let i = 0; i < SMALL.signInFailuresPerAddress.max; i++) {
      expect((await signIn(`guess.${i}@example.com`, 'guess', '10.0.0.7')).message).toBe(WRONG);
    }
    expect((await signIn(sweden.email, sweden.password, '10.0.0.7')).message).toBe(TOO_MANY_SIGN_INS);
    // The same account gets in from another address, so the refusal above belonged to the address
    // and not to the account.
    expect((await signIn(sweden.email, sweden.password, '10.0.0.8')).success).toBe(1);
  });
});

describe('e-mail on request', () => {
  // The last column is the number of mails expected: the account's full allowance for a member,
  // none for an unknown address. The answers must be the same for both, so they don't reveal who
  // is a member.
  test.each([
    ['a member', india.email, SMALL.emailsPerAccount.max],
    ['an unknown address', 'nobody@example.com', 0],
  ])('forgot_password for %s: the same answers, and only so many e-mails', async (_, email, mails) => {
    const before = outbox();
    const answers = [];
    for (let i = 0; i <= SMALL.emailsPerAccount.max; i++) {
      answers.push(await askForEmail('forgot_password', { Email: email }));
    }
    // With a limit of two, three requests are made: the second to last is the last one allowed,
    // and the last is refused.
    expect(answers.at(-2)).toEqual({ success: 1, message: serverText('EN', 'PASSWORD_RESET_LINK_SENT') });
    expect(answers.at(-1)).toEqual({ success: 0, message: TOO_MANY_EMAILS });
    expect(outbox()).toBe(before + mails);
  });

  test('resend_verification_link: only so many activation e-mails for one account', async () => {
    // This service names the account by its id, which the database assigns, so it is looked up by
    // e-mail address.
    const id = String(
      (server.db.prepare('SELECT id FROM members WHERE email = ?').get(inactive.email) as { id: number }).id,
    );
    const before = outbox();
    for (let i = 0; i < SMALL.emailsPerAccount.max; i++) {
      expect((await askForEmail('resend_verification_link', { user_id: id })).success).toBe(1);
    }
    expect(await askForEmail('resend_verification_link', { user_id: id })).toEqual({
      success: 0,
      message: TOO_MANY_EMAILS,
    });
    expect(outbox()).toBe(before + SMALL.emailsPerAccount.max);
  });

  test('send_invite/: only so many invitations by one member', async () => {
    const id = (
      server.db.prepare('SELECT id FROM members WHERE email = ?').get(sweden.email) as { id: number }
    ).id;
    // Each invitation goes to another friend, and three stay under the five mails per address, so
    // only the member's own limit can refuse the fourth.
    const invite = (n: number) =>
      askForEmail('send_invite/', {
        usersId: String(id),
        email: `friend.${n}@example.com`,
        message: 'Join me',
        code: '',
        mobileNumber: '',
        session_token: issueSession(server.db, id),
      });
    for (let i = 0; i < SMALL.invitationsPerMember.max; i++) expect((await invite(i)).success).toBe(1);
    expect(await invite(99)).toEqual({ success: 0, message: TOO_MANY_EMAILS });
  });

  test('one address asking for e-mails to many accounts waits', async () => {
    // Five accounts are asked for once each, which uses up the address's allowance but no
    // account's. The request for the next account is its first and is still refused.
    for (let i = 0; i < SMALL.emailsPerAddress.max; i++) {
      expect((await askForEmail('forgot_password', { Email: `someone.${i}@example.com` })).success).toBe(1);
    }
    expect(await askForEmail('forgot_password', { Email: sweden.email })).toEqual({
      success: 0,
      message: TOO_MANY_EMAILS,
    });
  });
});
