// Schema and seed data of the members area, applied to new and existing databases alike.
import type { Migration } from '../schema';

export const MEMBERS_MIGRATIONS: Migration[] = [
  {
    version: 200,
    name: 'member sessions',
    // Only a digest of each token is kept, so the table gives no one a usable token.
    up: `
      CREATE TABLE sessions (
        token_digest TEXT PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id),
        created_at TEXT NOT NULL
      );
      CREATE INDEX sessions_member ON sessions(member_id);
    `,
  },
];
