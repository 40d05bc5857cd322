// Web services of the community area: the member's invitation text, invitations by e-mail or text
// message, and the network those invitations grew into. Each acts only for the member of the session.
// An e-mail invitation goes into the `outbox` table; nothing leaves the machine.
import type { Database } from 'better-sqlite3';
import type { WSResponse } from '../../contracts/envelope';
import type { InviteCounts, InviteMessage, NetworkInvitation } from '../../contracts/members';
import { fail, success } from './envelope';
import { pictureAddress } from './members-profile-photos';
import { optionalText, type Params } from './params';
import type { ServiceTable, WSContext } from './registry';
import { requireMember } from './session';

export const MAX_INVITE_MESSAGE_LENGTH = 1000;
const MAX_EMAIL_LENGTH = 254;
const MAX_PHONE_LENGTH = 32;
const MAX_CODE_LENGTH = 32;

// The characters the app lets through, with at least a few digits so that "()" is no number.
const PHONE_CHARS = /^[0-9.+\-() ]+$/;
const MIN_PHONE_DIGITS = 3;
// A plain shape check; the app checks the address in detail before it sends.
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface Member {
  email: string;
  name: string;
  invite_code: string;
}

function memberOf(db: Database, memberId: number): Member {
  const member = db.prepare('SELECT email, name, invite_code FROM members WHERE id = ?').get(memberId) as
    Member | undefined;
  if (!member) fail('MEMBER_NOT_FOUND');
  return member;
}

/** The member's saved text, else the default text of the request's language. */
function inviteText({ db, t }: WSContext, member: Member): string {
  const row = db.prepare('SELECT message FROM invite_messages WHERE member_email = ?').get(member.email) as
    { message: string } | undefined;
  return row?.message ?? t('DEFAULT_INVITE_MESSAGE', { name: member.name });
}

// --- get_invite_message ------------------------------------------------------------------------------

function getInviteMessage(params: Params, ctx: WSContext): WSResponse<InviteMessage> {
  const member = memberOf(ctx.db, requireMember(params, ctx, 'usersId'));
  return success({ message: inviteText(ctx, member), code: member.invite_code });
}

// --- update_my_message -------------------------------------------------------------------------------

function messageParam(params: Params, name: string): string {
  const message = optionalText(params, name, { maxLength: Number.MAX_SAFE_INTEGER });
  if (message === '') fail('PLEASE_ENTER_THE_INVITATION_TEXT');
  if ([...message].length > MAX_INVITE_MESSAGE_LENGTH)
    fail('INVITATION_TEXT_IS_TOO_LONG', { max: MAX_INVITE_MESSAGE_LENGTH });
  return message;
}

function updateMyMessage(params: Params, ctx: WSContext): WSResponse<never[]> {
  const member = memberOf(ctx.db, requireMember(params, ctx, 'usersId'));
  const message = messageParam(params, 'userMessage');
  ctx.db
    .prepare(
      `INSERT INTO invite_messages (member_email, message, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (member_email) DO UPDATE SET message = excluded.message, updated_at = excluded.updated_at`,
    )
    .run(member.email, message, new Date().toISOString());
  return success([], ctx.t('INVITATION_TEXT_HAS_BEEN_SAVED'));
}

// --- send_invite/ ------------------------------------------------------------------------------------

interface Invitee {
  email: string;
  mobileNumber: string;
}

function invitee(params: Params, ctx: WSContext, member: Member): Invitee {
  const email = optionalText(params, 'email', { maxLength: MAX_EMAIL_LENGTH });
  const mobileNumber = optionalText(params, 'mobileNumber', { maxLength: MAX_PHONE_LENGTH });
  if ((email === '') === (mobileNumber === '')) fail('PLEASE_ENTER_AN_EMAIL_OR_A_PHONE_NUMBER');
  if (email !== '') {
    if (!EMAIL_SHAPE.test(email)) fail('PLEASE_ENTER_A_VALID_EMAIL_ADDRESS');
    if (email.toLowerCase() === member.email.toLowerCase()) fail('YOU_CANNOT_INVITE_YOURSELF');
    if (ctx.db.prepare('SELECT 1 FROM members WHERE email = ?').get(email))
      fail('THIS_PERSON_IS_ALREADY_A_MEMBER');
  } else if (!PHONE_CHARS.test(mobileNumber) || mobileNumber.replace(/\D/g, '').length < MIN_PHONE_DIGITS) {
    fail('PLEASE_ENTER_A_VALID_PHONE_NUMBER');
  }
  return { email, mobileNumber };
}

function sendInvite(params: Params, ctx: WSContext): WSResponse<never[]> {
  const { db, t } = ctx;
  const member = memberOf(db, requireMember(params, ctx, 'usersId'));
  const to = invitee(params, ctx, member);
  const message = messageParam(params, 'message');
  // The app sends "" when it could not read the code; any other code must be the member's own.
  const code = optionalText(params, 'code', { maxLength: MAX_CODE_LENGTH });
  if (code !== '' && code !== member.invite_code) fail('THIS_INVITE_CODE_IS_NOT_YOURS');

  const now = new Date().toISOString();
  db.transaction(() => {
    db.prepare(
      `INSERT INTO invitations (member_email, email, mobile_number, message, code, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(member.email, to.email, to.mobileNumber, message, member.invite_code, now);
    // A text message was already sent by the member's phone; only an e-mail is sent from here.
    if (to.email !== '') {
      db.prepare('INSERT INTO outbox (to_address, subject, body, created_at) VALUES (?, ?, ?, ?)').run(
        to.email,
        t('INVITATION_EMAIL_SUBJECT', { name: member.name }),
        `${message}\n\n${t('INVITATION_EMAIL_CODE_LINE', { code: member.invite_code })}`,
        now,
      );
    }
  })();
  return success([], t('YOUR_INVITATION_HAS_BEEN_SENT'));
}

// --- grow_your_network -------------------------------------------------------------------------------

interface InvitationRow {
  email: string;
  mobile_number: string;
  status: string;
  earn_points: number;
  profile_picture: string;
}

function growYourNetwork(
  params: Params,
  ctx: WSContext,
): WSResponse<{ get_user_network: NetworkInvitation[]; get_total_invites_count: InviteCounts[] }> {
  const member = memberOf(ctx.db, requireMember(params, ctx, 'userId'));
  const rows = ctx.db
    .prepare(
      `SELECT email, mobile_number, status, earn_points, profile_picture FROM invitations
       WHERE member_email = ? ORDER BY created_at DESC, id DESC`,
    )
    .all(member.email) as InvitationRow[];
  const network = rows.map((r) => ({
    profile_picture: pictureAddress(r.profile_picture, ctx),
    email: r.email,
    mobile_number: r.mobile_number,
    status: r.status,
    earn_points: String(r.earn_points),
  }));
  // A joined invitee has also seen the invitation, so "viewed" counts both.
  const viewed = rows.filter((r) => r.status !== 'pending').length;
  const joined = rows.filter((r) => r.status === 'joined').length;
  return success({
    get_user_network: network,
    get_total_invites_count: [
      {
        total_invites_count: String(rows.length),
        total_invites_viewed: String(viewed),
        total_invites_joined: String(joined),
      },
    ],
  });
}

export const communityServices: ServiceTable = {
  get_invite_message: getInviteMessage,
  update_my_message: updateMyMessage,
  send_invite: sendInvite,
  grow_your_network: growYourNetwork,
};
