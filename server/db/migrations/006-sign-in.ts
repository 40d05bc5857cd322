// Nothing leaves the machine: e-mail the service would send is written to `outbox`. Activation and
// reset tokens are kept only as digests, so the table gives no one a usable link.
import type { Migration } from '../schema';

export default {
  version: 6,
  name: 'sign-in: push ids, outgoing e-mail, activation and reset tokens',
  up: `
    ALTER TABLE members ADD COLUMN device_token TEXT NOT NULL DEFAULT '';

    CREATE TABLE outbox (
      id INTEGER PRIMARY KEY,
      to_address TEXT NOT NULL,
      subject TEXT NOT NULL,
      body TEXT NOT NULL,
      created_at TEXT NOT NULL
    );

    CREATE TABLE member_tokens (
      token_digest TEXT PRIMARY KEY,
      member_id INTEGER NOT NULL REFERENCES members(id),
      purpose TEXT NOT NULL CHECK (purpose IN ('activate', 'reset')),
      created_at TEXT NOT NULL,
      expires_at TEXT NOT NULL
    );
    CREATE INDEX member_tokens_member ON member_tokens(member_id, purpose);
  `,
} satisfies Migration;
