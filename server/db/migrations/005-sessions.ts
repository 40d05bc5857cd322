// Only a digest of each token is kept, so the table gives no one a usable token.
import type { Migration } from '../schema';

export default {
  version: 5,
  name: 'member sessions',
  up: `
    CREATE TABLE sessions (
      token_digest TEXT PRIMARY KEY,
      member_id INTEGER NOT NULL REFERENCES members(id),
      created_at TEXT NOT NULL
    );
    CREATE INDEX sessions_member ON sessions(member_id);
  `,
} satisfies Migration;
