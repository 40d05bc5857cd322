// The pages behind the links the web service e-mails: account activation and password reset. Each
// link carries a single-use token whose digest is stored; opening the link only shows a form, and the
// form posts the token back, so a mail scanner that follows links uses nothing up. A token counts once:
// it is deleted in the same transaction that acts on it.
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import * as v from 'valibot';
import { readMessage } from '../../contracts/fields';
import * as members from '../../contracts/members';
import type { LanguageCode } from '../../contracts/shell';
import { isCommonPassword } from '../db/common-passwords';
import { hashPassword } from '../db/passwords';
import { accountPageQueries, type LinkMember } from '../db/queries/account-pages';
import type { TokenPurpose } from '../db/queries/members-auth';
import { xmlText as escapeHtml } from '../db/seed-products-pictures';
import { publicOrigin } from '../public-address';
import { readPage, sendPage } from '../standins/pages';
import { languageOf, serverText, type MessageVars } from '../ws/messages';
import { ACTIVATION_PATH, PASSWORD_RESET_PATH } from '../ws/members-auth';
import { endSessions, tokenDigest } from '../ws/session';

export const PAGES_STYLE_PATH = '/account/pages.css';

export interface AccountPagesOptions {
  db: Database;
}

type Text = (key: string, vars?: MessageVars) => string;

/** The one value of a form or query field; repeated or absent fields count as "". */
function field(source: unknown, name: string): string {
  const value = source && typeof source === 'object' ? (source as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : '';
}

/** The first of the four languages the browser asks for, else English (for a link that names no member). */
function browserLanguage(req: FastifyRequest): LanguageCode {
  const asked = String(req.headers['accept-language'] ?? '')
    .split(',')
    .map((part) => part.split(';')[0].trim().slice(0, 2));
  return languageOf(asked.find((code) => languageOf(code) === code.toUpperCase()) ?? 'EN');
}

function page(lang: LanguageCode, title: string, body: string): Buffer {
  return Buffer.from(`<!doctype html>
<html lang="${lang.toLowerCase()}">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta name="referrer" content="no-referrer" />
    <title>${escapeHtml(title)}</title>
    <link rel="stylesheet" href="${PAGES_STYLE_PATH}" />
  </head>
  <body>
    <main>
      <h1>${escapeHtml(title)}</h1>
      ${body}
    </main>
  </body>
</html>
`);
}

function send(reply: FastifyReply, html: Buffer, status = 200): FastifyReply {
  // The address holds the token: nothing may keep the page or tell another site where it came from.
  return sendPage(
    reply.header('cache-control', 'no-store').header('referrer-policy', 'no-referrer'),
    {
      body: html,
      type: 'text/html; charset=utf-8',
    },
    status,
  );
}

const paragraph = (text: string, className = ''): string =>
  `<p${className ? ` class="${className}"` : ''}>${escapeHtml(text)}</p>`;

/** A link to the app, where the member signs in next. */
const toTheApp = (t: Text): string => `<p><a href="/">${escapeHtml(t('OPEN_THE_APP'))}</a></p>`;

/** The page of a link that cannot be used: unknown, used already, or expired. */
function linkNotValid(reply: FastifyReply, lang: LanguageCode, t: Text): FastifyReply {
  const body = paragraph(t('LINK_IS_NOT_VALID')) + toTheApp(t);
  return send(reply, page(lang, t('LINK_IS_NOT_VALID_TITLE'), body), 410);
}

interface Flow {
  purpose: TokenPurpose;
  path: string;
  /** The form the link opens, with `message` (already escaped markup) above it. */
  form(token: string, member: LinkMember, t: Text, message: string): string;
  /** Acts on a posted form; the member's page, or the form again with a message when it is refused. */
  act(db: Database, digest: string, member: LinkMember, body: unknown, t: Text): Promise<Outcome>;
}

type Outcome = { done: string } | { refused: string } | { used: true };

const tokenField = (token: string): string =>
  `<input type="hidden" name="token" value="${escapeHtml(token)}" />`;

const activation: Flow = {
  purpose: 'activate',
  path: ACTIVATION_PATH,
  form: (token, member, t) =>
    `${paragraph(t('ACTIVATE_ACCOUNT_INTRO', { name: member.name }))}
      <form method="post" action="${ACTIVATION_PATH}">
        ${tokenField(token)}
        <button type="submit">${escapeHtml(t('ACTIVATE_MY_ACCOUNT'))}</button>
      </form>`,
  async act(db, digest, member, _body, t) {
    const queries = accountPageQueries(db);
    const used = db.transaction(() => {
      if (!queries.useToken(digest)) return false;
      queries.activate(member.memberId);
      return true;
    })();
    return used ? { done: paragraph(t('ACCOUNT_IS_ACTIVATED')) + toTheApp(t) } : { used: true };
  },
};

/** The new password's rules are those of `change_password`; the message of the first one it breaks. */
function passwordProblem(password: string, repeated: string, t: Text): string | undefined {
  const checked = v.safeParse(members.changePassword.params.entries.newPassword, password);
  if (!checked.success) {
    const said = readMessage(checked.issues[0].message);
    return said ? t(said[0], { name: t('NEW_PASSWORD'), ...said[1] }) : t('NEW_PASSWORD_ATLEAST_6_CHAR');
  }
  if (isCommonPassword(checked.output)) return t('PASSWORD_IS_TOO_COMMON');
  if (repeated.trim() !== checked.output) return t('PASSWORD_DOES_NOT_MATCH');
  return undefined;
}

const passwordBox = (name: string, label: string): string =>
  `<label for="${name}">${escapeHtml(label)}</label>
        <input id="${name}" name="${name}" type="password" autocomplete="new-password" required minlength="6" maxlength="256" />`;

const reset: Flow = {
  purpose: 'reset',
  path: PASSWORD_RESET_PATH,
  form: (token, member, t, message) =>
    `${paragraph(t('RESET_PASSWORD_INTRO', { name: member.name }))}
      ${message}
      <form method="post" action="${PASSWORD_RESET_PATH}">
        ${tokenField(token)}
        ${passwordBox('password', t('NEW_PASSWORD'))}
        ${passwordBox('password_again', t('REPEAT_NEW_PASSWORD'))}
        <button type="submit">${escapeHtml(t('SAVE_NEW_PASSWORD'))}</button>
      </form>`,
  async act(db, digest, member, body, t) {
    const password = field(body, 'password');
    const problem = passwordProblem(password, field(body, 'password_again'), t);
    if (problem) return { refused: problem };
    const hash = await hashPassword(password.trim());
    const queries = accountPageQueries(db);
    const used = db.transaction(() => {
      // Checked again after the hashing: another post of the same form may have used the token meanwhile.
      if (!queries.useToken(digest)) return false;
      queries.setPasswordHash(member.memberId, hash);
      // Whoever knew the old password is signed out everywhere.
      endSessions(db, member.memberId);
      return true;
    })();
    return used ? { done: paragraph(t('PASSWORD_HAS_BEEN_RESET')) + toTheApp(t) } : { used: true };
  },
};

export async function accountPages(app: FastifyInstance, { db }: AccountPagesOptions): Promise<void> {
  const style = readPage(new URL('../standins/pages.css', import.meta.url));
  app.get(PAGES_STYLE_PATH, async (_req, reply) => sendPage(reply, style));

  /** The member of a token that may still be used now, by the token's digest. */
  const liveMember = (flow: Flow, token: string): LinkMember | undefined => {
    const member =
      token === '' ? undefined : accountPageQueries(db).memberOfToken(tokenDigest(token), flow.purpose);
    return member && member.expiresAt > new Date().toISOString() ? member : undefined;
  };

  for (const flow of [activation, reset]) {
    app.get(flow.path, async (req, reply) => {
      const token = field(req.query, 'token');
      const member = liveMember(flow, token);
      const lang = member ? languageOf(member.lang) : browserLanguage(req);
      const t: Text = (key, vars) => serverText(lang, key, vars);
      if (!member) return linkNotValid(reply, lang, t);
      return send(reply, page(lang, t(titleOf(flow)), flow.form(token, member, t, '')));
    });

    app.post(flow.path, async (req, reply) => {
      // The form is this server's own page: a post from any other site is refused.
      const origin = req.headers.origin;
      if (origin !== undefined && origin !== 'null' && origin !== publicOrigin(req)) {
        return reply.code(403).type('text/plain; charset=utf-8').send('Cross-site request refused');
      }
      const token = field(req.body, 'token');
      const member = liveMember(flow, token);
      const lang = member ? languageOf(member.lang) : browserLanguage(req);
      const t: Text = (key, vars) => serverText(lang, key, vars);
      if (!member) return linkNotValid(reply, lang, t);
      const outcome = await flow.act(db, tokenDigest(token), member, req.body, t);
      if ('used' in outcome) return linkNotValid(reply, lang, t);
      if ('refused' in outcome) {
        const message = `<p class="error" role="alert">${escapeHtml(outcome.refused)}</p>`;
        return send(reply, page(lang, t(titleOf(flow)), flow.form(token, member, t, message)), 422);
      }
      return send(reply, page(lang, t(titleOf(flow)), outcome.done));
    });
  }
}

const titleOf = (flow: Flow): string =>
  flow.purpose === 'activate' ? 'ACTIVATE_ACCOUNT_TITLE' : 'RESET_PASSWORD_TITLE';
