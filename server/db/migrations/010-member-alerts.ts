/*
 * Creates alerts addressed to a member's e-mail address and, in a second table, their texts, one
 * row for each language. With foreign keys enforced, deleting an alert deletes its texts.
 */
import type { Migration } from '../schema';

/**
 * NOCASE lets an address match whatever the case of its ASCII letters, in the index as well.
 */
export default {
  version: 10,
  name: 'member alerts and their texts',
  up: `
    CREATE TABLE member_alerts (
      id INTEGER PRIMARY KEY,
      member_email TEXT NOT NULL COLLATE NOCASE,
      added_at TEXT NOT NULL
    );
    CREATE INDEX member_alerts_member ON member_alerts(member_email, added_at);

    -- One alert may be written in several languages; the service picks the member's.
    CREATE TABLE member_alert_texts (
      alert_id INTEGER NOT NULL REFERENCES member_alerts(id) ON DELETE CASCADE,
      lang TEXT NOT NULL,
      message TEXT NOT NULL,
      full_message TEXT NOT NULL,
      PRIMARY KEY (alert_id, lang)
    );
  `,
} satisfies Migration;
