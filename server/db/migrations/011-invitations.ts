// These tables name the member by e-mail address, as the alerts did before migration 12.
import type { Migration } from '../schema';

/**
 * The last CHECK of invitations demands that exactly one of email and mobile_number is empty. With
 * only email filled it compares 0 <> 1 and passes; both empty (1 <> 1) or both filled (0 <> 0) is
 * refused. NOT NULL on both columns matters here, because SQLite lets a CHECK pass when its result
 * is NULL.
 */
export default {
  version: 11,
  name: 'invitation texts and invitations sent',
  up: `
    -- The member's own invitation text; a member without a row gets the default text of the language.
    CREATE TABLE invite_messages (
      member_email TEXT PRIMARY KEY COLLATE NOCASE,
      message TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );

    -- Every invitation sent, by e-mail (mobile_number '') or by text message (email '').
    CREATE TABLE invitations (
      id INTEGER PRIMARY KEY,
      member_email TEXT NOT NULL COLLATE NOCASE,
      email TEXT NOT NULL DEFAULT '',
      mobile_number TEXT NOT NULL DEFAULT '',
      message TEXT NOT NULL,
      code TEXT NOT NULL,
      status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'viewed', 'joined')),
      earn_points INTEGER NOT NULL DEFAULT 0,
      -- The invitee's picture once joined; '' before.
      profile_picture TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL,
      CHECK ((email = '') <> (mobile_number = ''))
    );
    CREATE INDEX invitations_member ON invitations(member_email, created_at);
  `,
} satisfies Migration;
