// Schema and seed data of the community area, applied to new and existing databases alike.
import type { Database } from 'better-sqlite3';
import type { Migration } from '../schema';
import { SEED_MEMBERS } from '../seed-members';

// Rows name their member by e-mail address, as the alerts do: migrations run before the members are
// seeded, so there is no member id to refer to yet.
const TABLES = `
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
`;

/**
 * Exactly one of email and mobileNumber must be '', or the table's CHECK refuses the row and the
 * seeding throws. The message and the code are not given here, as seed() supplies them.
 */
export interface SeedInvitation {
  memberEmail: string;
  email: string;
  mobileNumber: string;
  status: 'pending' | 'viewed' | 'joined';
  earnPoints: number;
  createdAt: string;
}

const india = SEED_MEMBERS.india;

/**
 * The rows cover both channels and all three statuses. Their times share one UTC format, so
 * comparing them as text, as the index does, also orders them by time.
 */
export const SEED_INVITATIONS: SeedInvitation[] = [
  {
    memberEmail: india.email,
    email: 'rahul.verma@example.com',
    mobileNumber: '',
    status: 'joined',
    earnPoints: 100,
    createdAt: '2024-02-03T10:15:00.000Z',
  },
  {
    memberEmail: india.email,
    email: '',
    mobileNumber: '+91 98450 12345',
    status: 'viewed',
    earnPoints: 0,
    createdAt: '2024-02-20T08:40:00.000Z',
  },
  {
    memberEmail: india.email,
    email: 'ananya.iyer@example.com',
    mobileNumber: '',
    status: 'pending',
    earnPoints: 0,
    createdAt: '2024-03-11T16:05:00.000Z',
  },
  {
    memberEmail: SEED_MEMBERS.sweden.email,
    email: 'karin.berg@example.org',
    mobileNumber: '',
    status: 'joined',
    earnPoints: 100,
    createdAt: '2024-04-01T12:00:00.000Z',
  },
];

const SEED_INVITATION_TEXT = 'Join me on Veltrano and compare prices before you buy.';

function seed(db: Database): void {
  // Map keys compare by case, unlike the NOCASE column, so an invitation finds its member's code
  // only if its address is spelled as in SEED_MEMBERS.
  const code = new Map(Object.values(SEED_MEMBERS).map((m) => [m.email, m.inviteCode]));
  // The columns left out take their defaults: profile_picture is '' even for those who joined, and
  // SQLite assigns the id.
  const insert = db.prepare(
    `INSERT INTO invitations (member_email, email, mobile_number, message, code, status, earn_points, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const i of SEED_INVITATIONS) {
    // Values bind by position and must follow the column list above. Swapping email and
    // mobileNumber would go unnoticed, since the CHECK accepts either one as the filled column.
    insert.run(
      i.memberEmail,
      i.email,
      i.mobileNumber,
      SEED_INVITATION_TEXT,
      code.get(i.memberEmail) ?? '',
      i.status,
      i.earnPoints,
      i.createdAt,
    );
  }
}

export const COMMUNITY_MIGRATIONS: Migration[] = [
  {
    version: 600,
    name: 'invitation texts and invitations sent, with seeded invitations',
    // A function instead of SQL text, because the rows take values from SEED_MEMBERS.
    up(db) {
      db.exec(TABLES);
      // Must come after the tables are made: preparing the INSERT fails while invitations does not
      // exist.
      seed(db);
    },
  },
];
