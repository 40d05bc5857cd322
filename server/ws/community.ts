// Web services of the community area: the member's invitation text, invitations by e-mail or text
// message, and the network those invitations grew into. Each acts only for the member of the session.
// An e-mail invitation goes into the `outbox` table; nothing leaves the machine.
import type { Database } from 'better-sqlite3';
import * as members from '../../contracts/members';
import type { InviteMessage, NetworkInvitation } from '../../contracts/members';
import { fail, success } from './envelope';
import { pictureAddress } from './members-profile-photos';
import { serve, type MemberContext, type ParamsOf, type WSContext } from './registry';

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

function getInviteMessage(_params: unknown, ctx: MemberContext) {
  const member = memberOf(ctx.db, ctx.memberId);
  return success<InviteMessage>({ message: inviteText(ctx, member), code: member.invite_code });
}

// --- update_my_message -------------------------------------------------------------------------------

function updateMyMessage(
  { userMessage: message }: ParamsOf<typeof members.updateMyMessage>,
  ctx: MemberContext,
) {
  const member = memberOf(ctx.db, ctx.memberId);
  ctx.db
    .prepare(
      `INSERT INTO invite_messages (member_email, message, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (member_email) DO UPDATE SET message = excluded.message, updated_at = excluded.updated_at`,
    )
    .run(member.email, message, new Date().toISOString());
  return success([], ctx.t('INVITATION_TEXT_HAS_BEEN_SAVED'));
}

// --- send_invite/ ------------------------------------------------------------------------------------

type InviteParams = ParamsOf<typeof members.sendInvite>;

/** An invitee by e-mail must not be a member yet (nor the member); its form is checked by the declaration. */
function invitee({ email, mobileNumber }: InviteParams, ctx: WSContext, member: Member) {
  if (email !== '') {
    if (email.toLowerCase() === member.email.toLowerCase()) fail('YOU_CANNOT_INVITE_YOURSELF');
    if (ctx.db.prepare('SELECT 1 FROM members WHERE email = ?').get(email))
      fail('THIS_PERSON_IS_ALREADY_A_MEMBER');
  }
  return { email, mobileNumber };
}

function sendInvite(params: InviteParams, ctx: MemberContext) {
  const { db, t } = ctx;
  const member = memberOf(db, ctx.memberId);
  const to = invitee(params, ctx, member);
  const { message, code } = params;
  // The app sends "" when it could not read the code; any other code must be the member's own.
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

function growYourNetwork(_params: unknown, ctx: MemberContext) {
  const member = memberOf(ctx.db, ctx.memberId);
  const rows = ctx.db
    .prepare(
      `SELECT email, mobile_number, status, earn_points, profile_picture FROM invitations
       WHERE member_email = ? ORDER BY created_at DESC, id DESC`,
    )
    .all(member.email) as InvitationRow[];
  const network = rows.map((r): NetworkInvitation => ({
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

export const communityServices = [
  serve(members.getInviteMessage, getInviteMessage),
  serve(members.updateMyMessage, updateMyMessage),
  serve(members.sendInvite, sendInvite),
  serve(members.growYourNetwork, growYourNetwork),
];
