// Stand-in of the sign-up web page. The form posts back to "/signup/" itself: the app watches for
// that address, without a query, to know that sign-up is done. A good post opens an account that is
// not activated yet and e-mails its activation link, as the web service does after a resend.
import { randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { config } from '../../config';
import { hashPassword } from '../../db/passwords';
import { membersAuthQueries } from '../../db/queries/members-auth';
import { socialQueries } from '../../db/queries/social';
import { sendActivationLink } from '../../ws/members-auth';
import { serverText } from '../../ws/messages';
import { itemsOf } from '../networks/grants';
import { PAGE_POLICY, readPage, sendPage } from '../pages';
import { EMPTY_FIELDS, SIGNUP_FIELDS, signupFormPage, type SignupFields } from './form';

export const SIGNUP_PATH = '/signup/';
/** A filled-in form is a few hundred bytes; the stand-in reads no more than this of one. */
export const SIGNUP_BODY_LIMIT = 16 * 1024;

const MIN_PASSWORD_LENGTH = 6;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** What is wrong with a filled-in form, first problem first; "" when nothing is. */
export function signupProblem(
  fields: SignupFields,
  password: string,
  knownInviteCode: (code: string) => boolean,
): string {
  if (!/^\d{5,}$/.test(fields.inviteCode))
    return 'Enter the invite code a member sent you: at least 5 digits.';
  if (!knownInviteCode(fields.inviteCode))
    return 'This invite code is not known. Check it with the member who sent it.';
  if (fields.name === '') return 'Enter your full name.';
  if (!EMAIL.test(fields.email)) return 'Enter a valid email address.';
  if ([...password].length < MIN_PASSWORD_LENGTH)
    return `Choose a password of at least ${MIN_PASSWORD_LENGTH} characters.`;
  return '';
}

const EMAIL_TAKEN = 'An account with this email address exists already. Sign in, or ask for a new password.';

function sendForm(reply: FastifyReply, fields: SignupFields, error = '', status = 200): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', PAGE_POLICY)
    .header('x-content-type-options', 'nosniff')
    .send(signupFormPage(fields, error));
}

/** A member's own invite code that no one has yet. */
function freshInviteCode(db: Database): string {
  for (;;) {
    const code = String(randomInt(100_000, 1_000_000));
    if (code !== config.social.defaultInviteCode && !socialQueries(db).inviteCodeTaken(code)) return code;
  }
}

const isUniqueViolation = (err: unknown): boolean =>
  (err as { code?: unknown })?.code === 'SQLITE_CONSTRAINT_UNIQUE';

export async function signupStandin(app: FastifyInstance, { db }: { db: Database }): Promise<void> {
  const done = readPage(new URL('./done.html', import.meta.url));
  const script = readPage(new URL('./signup.js', import.meta.url));
  // Query items (invite code, social sign-in fields) are filled in by the page's script.
  app.get(SIGNUP_PATH, async (_req, reply) => sendForm(reply, EMPTY_FIELDS));
  app.get('/signup', async (req, reply) => {
    const query = req.url.indexOf('?');
    return reply.redirect(SIGNUP_PATH + (query >= 0 ? req.url.slice(query) : ''), 301);
  });
  app.get('/signup/signup.js', async (_req, reply) => sendPage(reply, script));

  app.post(SIGNUP_PATH, { bodyLimit: SIGNUP_BODY_LIMIT }, async (req, reply) => {
    const items = itemsOf(req.body);
    const fields = { ...EMPTY_FIELDS };
    for (const name of SIGNUP_FIELDS) fields[name] = (items[name] ?? '').trim().slice(0, 254);
    const password = items.password ?? '';
    const knownCode = (code: string) =>
      code === config.social.defaultInviteCode || socialQueries(db).inviteCodeTaken(code);
    const problem = signupProblem(fields, password, knownCode);
    if (problem) return sendForm(reply, fields, problem);
    if (membersAuthQueries(db).accountByEmail(fields.email)) return sendForm(reply, fields, EMAIL_TAKEN);

    const passwordHash = await hashPassword(password);
    try {
      db.transaction(() => {
        const id = socialQueries(db).addAccount({
          email: fields.email,
          name: fields.name,
          passwordHash,
          lang: 'EN',
          inviteCode: freshInviteCode(db),
          createdAt: new Date().toISOString(),
        });
        const account = membersAuthQueries(db).accountById(id)!;
        sendActivationLink({ db, t: (key, vars) => serverText('EN', key, vars) }, account);
      })();
    } catch (err) {
      if (isUniqueViolation(err)) return sendForm(reply, fields, EMAIL_TAKEN);
      throw err;
    }
    return sendPage(reply, done);
  });
}
