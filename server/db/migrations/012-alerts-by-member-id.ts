// Alerts name their member by id instead of by e-mail address. SQLite cannot change a column in
// place: both tables are rebuilt. Renaming them first keeps the texts pointing at the renamed alerts,
// so no delete cascades while the rows move.
import type { Migration } from '../schema';

export default {
  version: 12,
  name: 'member alerts refer to their member by id',
  up: `
    DROP INDEX member_alerts_member;
    ALTER TABLE member_alert_texts RENAME TO former_alert_texts;
    ALTER TABLE member_alerts RENAME TO former_alerts;

    CREATE TABLE member_alerts (
      id INTEGER PRIMARY KEY,
      member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      added_at TEXT NOT NULL
    );
    CREATE INDEX member_alerts_member ON member_alerts(member_id, added_at);

    -- One alert may be written in several languages; the service picks the member's.
    CREATE TABLE member_alert_texts (
      alert_id INTEGER NOT NULL REFERENCES member_alerts(id) ON DELETE CASCADE,
      lang TEXT NOT NULL,
      message TEXT NOT NULL,
      full_message TEXT NOT NULL,
      PRIMARY KEY (alert_id, lang)
    );

    -- An alert whose address names no member was never shown to anyone; it is left behind.
    INSERT INTO member_alerts (id, member_id, added_at)
      SELECT a.id, m.id, a.added_at FROM former_alerts a JOIN members m ON m.email = a.member_email;
    INSERT INTO member_alert_texts (alert_id, lang, message, full_message)
      SELECT t.alert_id, t.lang, t.message, t.full_message
      FROM former_alert_texts t JOIN member_alerts a ON a.id = t.alert_id;

    DROP TABLE former_alert_texts;
    DROP TABLE former_alerts;
  `,
} satisfies Migration;
