// Web services of the e-mail sign-in: `login`, `resend_verification_link` and `forgot_password`.
// E-mail the services would send goes into the `outbox` table; nothing leaves the machine.
import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import * as members from '../../contracts/members';
import type { SignInMember } from '../../contracts/members';
import { config } from '../config';
import { hashPassword, verifyPassword } from '../db/passwords';
import { fail, success } from './envelope';
import { pictureAddress } from './members-profile-photos';
import { serve, type ParamsOf, type WSContext } from './registry';
import { issueSession } from './session';

/** The sign-in answer's member, with the session token the app sends back with every request. */
export type SignedInMember = SignInMember & { session_token: string };

/** `success` of an account whose e-mail address has not been confirmed yet. */
export const NOT_ACTIVATED = 2;

export const ACTIVATION_VALID_HOURS = 72;
export const RESET_VALID_HOURS = 1;

export const ACTIVATION_PATH = '/activate/';
export const PASSWORD_RESET_PATH = '/reset-password/';

interface MemberRow {
  id: number;
  email: string;
  name: string;
  password_hash: string;
  activated: number;
  profile_picture: string;
  points: number;
  country_id: number | null;
  country_code: string | null;
  country_flag: string | null;
  city_code: string | null;
  city_name: string | null;
}

const MEMBER_BY_EMAIL = `
  SELECT m.id, m.email, m.name, m.password_hash, m.activated, m.profile_picture, m.points, m.country_id,
         c.code AS country_code, c.flag AS country_flag, ci.code AS city_code, ci.name AS city_name
  FROM members m
  LEFT JOIN countries c ON c.id = m.country_id
  LEFT JOIN cities ci ON ci.id = m.city_id
  WHERE m.email = ?`;

function memberByEmail(db: Database, email: string): MemberRow | undefined {
  return db.prepare(MEMBER_BY_EMAIL).get(email) as MemberRow | undefined;
}

// An unknown address is checked against a throw-away hash, so that it takes as long to refuse as a
// wrong password and the answer time does not tell which addresses are members.
let decoyHash: string | undefined;
function passwordMatches(member: MemberRow | undefined, password: string): boolean {
  if (!member) {
    verifyPassword(password, (decoyHash ??= hashPassword(randomBytes(16).toString('hex'))));
    return false;
  }
  return verifyPassword(password, member.password_hash);
}

function signInMember(member: MemberRow, token: string, ctx: WSContext): SignedInMember {
  const hasCountry = member.country_id !== null && member.country_code !== null;
  return {
    usersId: String(member.id),
    name: member.name,
    profile_picture: pictureAddress(member.profile_picture, ctx),
    totalPoints: String(member.points),
    countryId: hasCountry ? String(member.country_id) : '',
    countryFlag: hasCountry ? (member.country_flag ?? '') : '',
    countryCode: hasCountry ? (member.country_code ?? '') : '',
    cityCode: hasCountry ? (member.city_code ?? '') : '',
    cityName: hasCountry ? (member.city_name ?? '') : '',
    session_token: token,
  };
}

function login({ email, password, deviceToken }: ParamsOf<typeof members.login>, ctx: WSContext) {
  const { db, t } = ctx;

  const member = memberByEmail(db, email);
  // One message for an unknown address and a wrong password, so neither tells who is a member.
  if (!passwordMatches(member, password) || !member) fail('EMAIL_OR_PASSWORD_IS_INCORRECT');
  if (!member.activated) {
    return {
      settings: { success: NOT_ACTIVATED, message: t('ACCOUNT_IS_NOT_ACTIVATED') },
      data: [{ usersId: String(member.id) }],
    };
  }
  const token = db.transaction(() => {
    if (deviceToken !== '') {
      // A push id belongs to one device: whoever signed in there before no longer gets its pushes.
      db.prepare("UPDATE members SET device_token = '' WHERE device_token = ? AND id <> ?").run(
        deviceToken,
        member.id,
      );
    }
    db.prepare('UPDATE members SET device_token = ? WHERE id = ?').run(deviceToken, member.id);
    return issueSession(db, member.id);
  })();
  return success([signInMember(member, token, ctx)]);
}

const digest = (token: string): string => createHash('sha256').update(token).digest('hex');

/**
 * A new single-use token for the member, replacing earlier ones of the same purpose. Only its digest
 * is stored; the token itself goes into the e-mail alone.
 */
function newMemberToken(
  db: Database,
  memberId: number,
  purpose: 'activate' | 'reset',
  hours: number,
): string {
  const token = randomBytes(32).toString('base64url');
  const now = new Date();
  db.prepare('DELETE FROM member_tokens WHERE member_id = ? AND purpose = ?').run(memberId, purpose);
  db.prepare(
    'INSERT INTO member_tokens (token_digest, member_id, purpose, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(
    digest(token),
    memberId,
    purpose,
    now.toISOString(),
    new Date(now.getTime() + hours * 3_600_000).toISOString(),
  );
  return token;
}

function writeEmail(db: Database, to: string, subject: string, body: string): void {
  db.prepare('INSERT INTO outbox (to_address, subject, body, created_at) VALUES (?, ?, ?, ?)').run(
    to,
    subject,
    body,
    new Date().toISOString(),
  );
}

function linkTo(path: string, token: string): string {
  return `${config.publicUrl}${path}?token=${encodeURIComponent(token)}`;
}

// The app sends the member id of the sign-in answer as `user_id`, and its client appends its own
// `user_id` ("null" before sign-in) after it; the first value is the one read.
function resendVerificationLink(
  { user_id: memberId }: ParamsOf<typeof members.resendVerificationLink>,
  ctx: WSContext,
) {
  const { db, t } = ctx;
  const member = db.prepare('SELECT id, email, name, activated FROM members WHERE id = ?').get(memberId) as
    { id: number; email: string; name: string; activated: number } | undefined;
  if (!member) fail('MEMBER_NOT_FOUND');
  if (member.activated) fail('ACCOUNT_IS_ALREADY_ACTIVATED');
  db.transaction(() => {
    const token = newMemberToken(db, member.id, 'activate', ACTIVATION_VALID_HOURS);
    writeEmail(
      db,
      member.email,
      t('ACTIVATION_EMAIL_SUBJECT'),
      t('ACTIVATION_EMAIL_BODY', {
        name: member.name,
        link: linkTo(ACTIVATION_PATH, token),
        hours: ACTIVATION_VALID_HOURS,
      }),
    );
  })();
  return success([], t('ACTIVATION_LINK_SENT'));
}

function forgotPassword({ Email: email }: ParamsOf<typeof members.forgotPassword>, ctx: WSContext) {
  const { db, t } = ctx;
  const member = db.prepare('SELECT id, email, name FROM members WHERE email = ?').get(email) as
    { id: number; email: string; name: string } | undefined;
  if (member) {
    db.transaction(() => {
      const token = newMemberToken(db, member.id, 'reset', RESET_VALID_HOURS);
      writeEmail(
        db,
        member.email,
        t('PASSWORD_RESET_EMAIL_SUBJECT'),
        t('PASSWORD_RESET_EMAIL_BODY', {
          name: member.name,
          link: linkTo(PASSWORD_RESET_PATH, token),
          hours: RESET_VALID_HOURS,
        }),
      );
    })();
  }
  // The same answer whether or not the address belongs to a member, so it cannot be used to find members.
  return success([], t('PASSWORD_RESET_LINK_SENT'));
}

export const membersAuthServices = [
  serve(members.login, login),
  serve(members.resendVerificationLink, resendVerificationLink),
  serve(members.forgotPassword, forgotPassword),
];
