// Sessions end after a time without use and at a set age, so each records its last use; sessions
// open before this migration count as last used when they were opened. Device logs record the
// address that sent them (the device's own address is whatever it reports), so that one address
// cannot flood the table, and the anonymous ones are found quickly when the oldest are pruned.
import type { Migration } from '../schema';

export default {
  version: 13,
  name: 'session expiry and device log limits',
  up: `
    ALTER TABLE sessions ADD COLUMN last_used_at TEXT NOT NULL DEFAULT '';
    UPDATE sessions SET last_used_at = created_at;
    CREATE INDEX sessions_last_used ON sessions(last_used_at);
    CREATE INDEX sessions_created ON sessions(created_at);

    ALTER TABLE device_logs ADD COLUMN sender_address TEXT;
    CREATE INDEX device_logs_sender ON device_logs(sender_address, received_at);
    CREATE INDEX device_logs_member ON device_logs(member_id, id);
  `,
} satisfies Migration;
