// Queries of the community area: the member's invitation text, the invitations sent and the network
// they grew into.
import { perConnection } from './prepared';

/**
 * Serves a member's invitations, with one set of prepared statements per connection. The saved
 * text and the sent invitations are stored under the member's e-mail address and not the id, so a
 * caller that knows the id alone calls `memberOf` first and passes the address on to the other
 * queries.
 */
export interface InvitingMember {
  email: string;
  name: string;
  invite_code: string;
}

export interface Invitation {
  memberEmail: string;
  email: string;
  mobileNumber: string;
  message: string;
  code: string;
  createdAt: string;
}

export interface InvitationRecord {
  email: string;
  mobile_number: string;
  status: string;
  earn_points: number;
  profile_picture: string;
}

export const communityQueries = perConnection((db) => {
  const member = db.prepare<[number], InvitingMember>(
    'SELECT email, name, invite_code FROM members WHERE id = ?',
  );
  const savedText = db
    .prepare<[string], string>('SELECT message FROM invite_messages WHERE member_email = ?')
    .pluck();
  // A member has at most one saved text: a second save meets the conflict and overwrites message
  // and time. The conflict clause needs a unique constraint on member_email, without which SQLite
  // refuses the statement.
  const saveText = db.prepare<[string, string, string]>(
    `INSERT INTO invite_messages (member_email, message, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (member_email) DO UPDATE SET message = excluded.message, updated_at = excluded.updated_at`,
  );
  const addInvitation = db.prepare<Invitation>(
    `INSERT INTO invitations (member_email, email, mobile_number, message, code, created_at)
     VALUES (@memberEmail, @email, @mobileNumber, @message, @code, @createdAt)`,
  );
  // The id settles the order of invitations created at the same time.
  const invitations = db.prepare<[string], InvitationRecord>(
    `SELECT email, mobile_number, status, earn_points, profile_picture FROM invitations
     WHERE member_email = ? ORDER BY created_at DESC, id DESC`,
  );

  return {
    memberOf: (memberId: number): InvitingMember | undefined => member.get(memberId),
    /** The invitation text the member saved, or undefined before they saved one. */
    savedInviteText: (memberEmail: string): string | undefined => savedText.get(memberEmail),
    saveInviteText(memberEmail: string, message: string, updatedAt: string): void {
      saveText.run(memberEmail, message, updatedAt);
    },
    addInvitation(invitation: Invitation): void {
      addInvitation.run(invitation);
    },
    /** The member's invitations, newest first. */
    invitationsOf: (memberEmail: string): InvitationRecord[] => invitations.all(memberEmail),
  };
});
