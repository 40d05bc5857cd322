// Web services of the e-mail sign-in: `login`, `resend_verification_link` and `forgot_password`.
// E-mail the services would send goes into the `outbox` table; nothing leaves the machine.
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import * as members from '../../contracts/members';
import type { SignInMember } from '../../contracts/members';
import { config } from '../config';
import { hashPassword, needsRehash, verifyPassword } from '../db/passwords';
import { outboxQueries } from '../db/queries/outbox';
import {
  membersAuthQueries,
  type MemberAccount,
  type SignInRecord,
  type TokenPurpose,
} from '../db/queries/members-auth';
import { fail, success } from './envelope';
import { limitersOf } from './limits';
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
let decoyHash: Promise<string> | undefined;
async function passwordMatches(member: SignInRecord | undefined, password: string): Promise<boolean> {
  if (!member) {
    await verifyPassword(password, await (decoyHash ??= hashPassword(randomBytes(16).toString('hex'))));
    return false;
  }
  return verifyPassword(password, member.password_hash);
}

/** A record of older parameters is replaced once its password is known, unless it changed meanwhile. */
async function upgradeHash(db: Database, member: SignInRecord, password: string): Promise<void> {
  if (!needsRehash(member.password_hash)) return;
  membersAuthQueries(db).replacePasswordHash(member.id, member.password_hash, await hashPassword(password));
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

async function login({ email, password, deviceToken }: ParamsOf<typeof members.login>, ctx: WSContext) {
  const { db, t, req } = ctx;

  // Every attempt takes a slot, so that many at once cannot slip past the limit; one that works
  // gives it back, and only failures count.
  const attempt = await limitersOf(req).signIn.take(req, email.toLowerCase());
  const member = membersAuthQueries(db).memberByEmail(email);
  // One message for an unknown address and a wrong password, so neither tells who is a member.
  if (!(await passwordMatches(member, password)) || !member) fail('EMAIL_OR_PASSWORD_IS_INCORRECT');
  await attempt.giveBack();
  await upgradeHash(db, member, password);
  if (!member.activated) {
    return {
      settings: { success: NOT_ACTIVATED, message: t('ACCOUNT_IS_NOT_ACTIVATED') },
      data: [{ usersId: String(member.id) }],
    };
  }
  return success([startSession(member, deviceToken, ctx)]);
}

/** Signs an activated member in on this device: a new session, and the device's pushes. */
export function startSession(member: SignInRecord, deviceToken: string, ctx: WSContext): SignedInMember {
  const { db } = ctx;
  const token = db.transaction(() => {
    // A push id belongs to one device.
    membersAuthQueries(db).claimDevice(member.id, deviceToken);
    return issueSession(db, member.id);
  })();
  return signInMember(member, token, ctx);
}

/** The e-mail of a single-use link: what the token is for, how long it holds, where it leads. */
interface LinkEmail {
  purpose: TokenPurpose;
  hours: number;
  path: string;
  subjectKey: string;
  bodyKey: string;
}

const ACTIVATION_EMAIL: LinkEmail = {
  purpose: 'activate',
  hours: ACTIVATION_VALID_HOURS,
  path: ACTIVATION_PATH,
  subjectKey: 'ACTIVATION_EMAIL_SUBJECT',
  bodyKey: 'ACTIVATION_EMAIL_BODY',
};

const RESET_EMAIL: LinkEmail = {
  purpose: 'reset',
  hours: RESET_VALID_HOURS,
  path: PASSWORD_RESET_PATH,
  subjectKey: 'PASSWORD_RESET_EMAIL_SUBJECT',
  bodyKey: 'PASSWORD_RESET_EMAIL_BODY',
};

/**
 * Writes the e-mail with a new single-use link for the member, whose token replaces earlier ones of the
 * same purpose. Only the token's digest is stored; the token itself goes into the e-mail alone.
 */
function sendLink({ db, t }: Pick<WSContext, 'db' | 't'>, member: MemberAccount, email: LinkEmail): void {
  const token = randomBytes(32).toString('base64url');
  const now = new Date();
  const link = `${config.publicUrl}${email.path}?token=${encodeURIComponent(token)}`;
  db.transaction(() => {
    membersAuthQueries(db).replaceToken({
      tokenDigest: tokenDigest(token),
      memberId: member.id,
      purpose: email.purpose,
      createdAt: now.toISOString(),
      expiresAt: new Date(now.getTime() + email.hours * 3_600_000).toISOString(),
    });
    outboxQueries(db).writeEmail({
      to: member.email,
      subject: t(email.subjectKey),
      body: t(email.bodyKey, { name: member.name, link, hours: email.hours }),
      createdAt: now.toISOString(),
    });
  })();
}

/** Writes the activation e-mail of an account that is not activated yet (the sign-up page uses it too). */
export function sendActivationLink(ctx: Pick<WSContext, 'db' | 't'>, member: MemberAccount): void {
  sendLink(ctx, member, ACTIVATION_EMAIL);
}

/**
 * Runs `work` once the answer is on its way. The services that e-mail a member answer alike whether
 * or not there is one to e-mail, and this way they also answer equally fast: finding the member and
 * writing the e-mail happen after the answer.
 */
function afterAnswer({ req }: WSContext, work: () => void): void {
  setImmediate(() => {
    try {
      work();
    } catch (err) {
      req.log.error({ err }, 'e-mail after the answer failed');
    }
  });
}

// The app sends the member id of the sign-in answer as `user_id`, and its client appends its own
// `user_id` ("null" before sign-in) after it; the first value is the one read. The answer is the same
// for an unknown id and an account already activated: it is only asked for after a sign-in that said
// the account awaits activation.
async function resendVerificationLink(
  { user_id: memberId }: ParamsOf<typeof members.resendVerificationLink>,
  ctx: WSContext,
) {
  const { db, t, req } = ctx;
  await limitersOf(req).accountEmail.take(req, `activate:${memberId}`);
  afterAnswer(ctx, () => {
    const member = membersAuthQueries(db).accountById(memberId);
    if (member && !member.activated) sendLink(ctx, member, ACTIVATION_EMAIL);
  });
  return success([], t('ACTIVATION_LINK_SENT'));
}

async function forgotPassword({ Email: email }: ParamsOf<typeof members.forgotPassword>, ctx: WSContext) {
  const { db, t, req } = ctx;
  await limitersOf(req).accountEmail.take(req, `reset:${email.toLowerCase()}`);
  afterAnswer(ctx, () => {
    const member = membersAuthQueries(db).accountByEmail(email);
    if (member) sendLink(ctx, member, RESET_EMAIL);
  });
  // The same answer whether or not the address belongs to a member, so it cannot be used to find members.
  return success([], t('PASSWORD_RESET_LINK_SENT'));
}

export const membersAuthServices = [
  serve(members.login, login),
  serve(members.resendVerificationLink, resendVerificationLink),
  serve(members.forgotPassword, forgotPassword),
];
