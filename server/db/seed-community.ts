// The seeded invitations the members have sent.
import type { Database } from 'better-sqlite3';
import { SEED_MEMBERS } from './seed-members';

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
 * Each row names its guest by email or by mobile number and leaves the other as an empty string,
 * not null. Points appear only on the joined rows (100); viewed and pending rows carry 0.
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

/**
 * SQLite compiles a statement against the current schema, so the invitations table must exist
 * before this runs. It is a plain insert with no look for earlier rows.
 */
export function seedInvitations(db: Database): void {
  // Looks up the invite code by member email, so a row need not repeat it. An email without a
  // seeded member would be stored with an empty code.
  const code = new Map(Object.values(SEED_MEMBERS).map((m) => [m.email, m.inviteCode]));
  const insert = db.prepare(
    `INSERT INTO invitations (member_email, email, mobile_number, message, code, status, earn_points, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const i of SEED_INVITATIONS) {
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
