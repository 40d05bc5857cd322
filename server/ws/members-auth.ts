// Web services of the e-mail sign-in: `login`, `resend_verification_link` and `forgot_password`.
// E-mail the services would send goes into the `outbox` table; nothing leaves the machine.
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import * as members from '../../contracts/members';
import type { SignInMember } from '../../contracts/members';
import { config } from '../config';
import { hashPassword, verifyPassword } from '../db/passwords';
import { outboxQueries } from '../db/queries/outbox';
import { membersAuthQueries, type SignInRecord, type TokenPurpose } from '../db/queries/members-auth';
import { fail, success } from './envelope';
import { pictureAddress } from './members-profile-photos';
import { serve, type ParamsOf, type WSContext } from './registry';
import { issueSession, tokenDigest } from './session';

/** The sign-in answer's member, with the session token the app sends back with every request. */
export type SignedInMember = SignInMember & { session_token: string };

/** `success` of an account whose e-mail address has not been confirmed yet. */
export const NOT_ACTIVATED = 2;

export const ACTIVATION_VALID_HOURS = 72;
export const RESET_VALID_HOURS = 1;

export const ACTIVATION_PATH = '/activate/';
export const PASSWORD_RESET_PATH = '/reset-password/';

// An unknown address is checked against a throw-away hash, so that it takes as long to refuse as a
// wrong password and the answer time does not tell which addresses are members.
let decoyHash: string | undefined;
function passwordMatches(member: SignInRecord | undefined, password: string): boolean {
  if (!member) {
    verifyPassword(password, (decoyHash ??= hashPassword(randomBytes(16).toString('hex'))));
    return false;
  }
  return verifyPassword(password, member.password_hash);
}

function signInMember(member: SignInRecord, token: string, ctx: WSContext): SignedInMember {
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

  const member = membersAuthQueries(db).memberByEmail(email);
  // One message for an unknown address and a wrong password, so neither tells who is a member.
  if (!passwordMatches(member, password) || !member) fail('EMAIL_OR_PASSWORD_IS_INCORRECT');
  if (!member.activated) {
    return {
      settings: { success: NOT_ACTIVATED, message: t('ACCOUNT_IS_NOT_ACTIVATED') },
      data: [{ usersId: String(member.id) }],
    };
  }
  const token = db.transaction(() => {
    // A push id belongs to one device.
    membersAuthQueries(db).claimDevice(member.id, deviceToken);
    return issueSession(db, member.id);
  })();
  return success([signInMember(member, token, ctx)]);
}

/**
 * A new single-use token for the member, replacing earlier ones of the same purpose. Only its digest
 * is stored; the token itself goes into the e-mail alone.
 */
function newMemberToken(db: Database, memberId: number, purpose: TokenPurpose, hours: number): string {
  const token = randomBytes(32).toString('base64url');
  const now = new Date();
  membersAuthQueries(db).replaceToken({
    tokenDigest: tokenDigest(token),
    memberId,
    purpose,
    createdAt: now.toISOString(),
    expiresAt: new Date(now.getTime() + hours * 3_600_000).toISOString(),
  });
  return token;
}

function writeEmail(db: Database, to: string, subject: string, body: string): void {
  outboxQueries(db).writeEmail({ to, subject, body, createdAt: new Date().toISOString() });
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
  const member = membersAuthQueries(db).accountById(memberId);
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
  const member = membersAuthQueries(db).accountByEmail(email);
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
