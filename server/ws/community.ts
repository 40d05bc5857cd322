// Web services of the community area: the member's invitation text, invitations by e-mail or text
// message, and the network those invitations grew into. Each acts only for the member of the session.
// An e-mail invitation goes into the `outbox` table; nothing leaves the machine.
import type { Database } from 'better-sqlite3';
import { communityQueries, type InvitingMember } from '../db/queries/community';
import { outboxQueries } from '../db/queries/outbox';
import * as members from '../../contracts/members';
import type { InviteMessage, NetworkInvitation } from '../../contracts/members';
import { fail, success } from './envelope';
import { limitersOf } from './limits';
import { pictureAddress } from './members-profile-photos';
import { serve, type MemberContext, type ParamsOf, type WSContext } from './registry';

function memberOf(db: Database, memberId: number): InvitingMember {
  const member = communityQueries(db).memberOf(memberId);
  if (!member) fail('MEMBER_NOT_FOUND');
  return member;
}

/** The member's saved text, else the default text of the request's language. */
function inviteText({ db, t }: WSContext, member: InvitingMember): string {
  return (
    communityQueries(db).savedInviteText(member.email) ?? t('DEFAULT_INVITE_MESSAGE', { name: member.name })
  );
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
  communityQueries(ctx.db).saveInviteText(member.email, message, new Date().toISOString());
  return success([], ctx.t('INVITATION_TEXT_HAS_BEEN_SAVED'));
}

// --- send_invite/ ------------------------------------------------------------------------------------

type InviteParams = ParamsOf<typeof members.sendInvite>;

// An address that already belongs to a member is invited like any other, so that the answer cannot
// be used to find out who is a member; its form is checked by the declaration.
async function sendInvite(params: InviteParams, ctx: MemberContext) {
  const { db, t } = ctx;
  const member = memberOf(db, ctx.memberId);
  const to = { email: params.email, mobileNumber: params.mobileNumber };
  if (to.email.toLowerCase() === member.email.toLowerCase()) fail('YOU_CANNOT_INVITE_YOURSELF');
  const { message, code } = params;
  // The app sends "" when it could not read the code; any other code must be the member's own.
  if (code !== '' && code !== member.invite_code) fail('THIS_INVITE_CODE_IS_NOT_YOURS');
  await limitersOf(ctx.req).invitation.take(ctx.req, String(ctx.memberId));

  const now = new Date().toISOString();
  db.transaction(() => {
    communityQueries(db).addInvitation({
      memberEmail: member.email,
      email: to.email,
      mobileNumber: to.mobileNumber,
      message,
      code: member.invite_code,
      createdAt: now,
    });
    // A text message was already sent by the member's phone; only an e-mail is sent from here.
    if (to.email !== '') {
      outboxQueries(db).writeEmail({
        to: to.email,
        subject: t('INVITATION_EMAIL_SUBJECT', { name: member.name }),
        body: `${message}\n\n${t('INVITATION_EMAIL_CODE_LINE', { code: member.invite_code })}`,
        createdAt: now,
      });
    }
  })();
  return success([], t('YOUR_INVITATION_HAS_BEEN_SENT'));
}

// --- grow_your_network -------------------------------------------------------------------------------

function growYourNetwork(_params: unknown, ctx: MemberContext) {
  const member = memberOf(ctx.db, ctx.memberId);
  const rows = communityQueries(ctx.db).invitationsOf(member.email);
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
