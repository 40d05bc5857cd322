// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { afterAll, describe, expect, test } from 'vitest';
import { MEMORY, openDatabase } from './database';
import { MIGRATIONS } from './migrations';
import { FORMER_VERSIONS } from './migrations/former-versions';
import { migrate, type Migration } from './schema';

/**
 * The second migration alters the table the first one creates, so the pair can only succeed in
 * this order. The tests below pass it whole, cut short and rearranged.
 */
const extra: Migration[] = [
  { version: 1, name: 'one', up: 'CREATE TABLE a (x INTEGER)' },
  { version: 2, name: 'two', up: 'ALTER TABLE a ADD COLUMN y TEXT' },
];

// All three calls work on the same database, so each one starts from the records the one before it
// left behind.
test('applies pending migrations in order, records them, and skips them the next time', () => {
  const db = new BetterSqlite3(':memory:');
  // This first call also sets `user_version` to 1 while no version is recorded yet. That is why
  // the later calls take the recorded 1 as it stands and don't look it up among the former
  // numbers.
  expect(migrate(db, extra.slice(0, 1))).toEqual([1]);
  expect(migrate(db, extra)).toEqual([2]);
  expect(migrate(db, extra)).toEqual([]);
  expect(db.prepare('SELECT version, name FROM schema_migrations ORDER BY version').all()).toEqual([
    { version: 1, name: 'one' },
    { version: 2, name: 'two' },
  ]);
  // `table_info` gives one row per column: x from the first migration and y from the second.
  expect(db.prepare('PRAGMA table_info(a)').all()).toHaveLength(2);
});

test('a failing migration leaves no trace and is tried again later', () => {
  const db = new BetterSqlite3(':memory:');
  // The first statement succeeds and the second fails because the table now exists, so the error
  // comes when there is already a change to roll back.
  const broken: Migration[] = [{ version: 1, name: 'broken', up: 'CREATE TABLE b (x); CREATE TABLE b (x);' }];
  expect(() => migrate(db, broken)).toThrow();
  expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'b'").all()).toEqual([]);
  // Version 1 is accepted again under another name, which shows that no record of the failed run
  // stayed. The CREATE would fail too if table b had survived.
  expect(migrate(db, [{ version: 1, name: 'fixed', up: 'CREATE TABLE b (x)' }])).toEqual([1]);
});

test.each([
  ['repeated', [extra[0], extra[0]]],
  ['descending', [extra[1], extra[0]]],
])('refuses %s version numbers', (_case, list) => {
  // Versions must rise strictly: 1 after 1 is refused just as 1 after 2 is. The check runs before
  // migrate touches the database, so an empty one will do.
  expect(() => migrate(new BetterSqlite3(':memory:'), list)).toThrow(/out of order/);
});

test('the shipped migrations are numbered 1, 2, 3, … in list order and build every table', () => {
  // This is stricter than migrate itself, which would accept a gap such as 1, 3.
  expect(MIGRATIONS.map((m) => m.version)).toEqual(MIGRATIONS.map((_, i) => i + 1));
  const db = new BetterSqlite3(':memory:');
  migrate(db);
  const tables = (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as Array<{ name: string }>
  ).map((t) => t.name);
  expect(tables).toEqual(
    expect.arrayContaining([
      'schema_migrations',
      'languages',
      'labels',
      'countries',
      'cities',
      'modules',
      'module_names',
      'members',
      'device_logs',
    ]),
  );
  // Schema only: rows are the seed's (a full-text index's own bookkeeping tables are not rows of data).
  const shadow = new Set(
    db.prepare("SELECT name FROM pragma_table_list WHERE type = 'shadow'").pluck().all() as string[],
  );
  // `schema_migrations` is left out because it holds a row for each migration applied. The table
  // name is written into the SQL in quotes, since a name can't be bound as a parameter.
  const filled = tables.filter(
    (t) =>
      !shadow.has(t) &&
      t !== 'schema_migrations' &&
      db.prepare(`SELECT COUNT(*) FROM "${t}"`).pluck().get() !== 0,
  );
  expect(filled).toEqual([]);
});

describe('a database made under the former per-area numbering', () => {
  // The databases here are files because they are closed and opened again, which an in-memory one
  // would not outlive.
  const dir = mkdtempSync(join(tmpdir(), 'schema-test-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // A fixed past time marks the records of the former migrations. migrate stamps new records with
  // the current time, so the two kinds can be told apart afterwards.
  const FORMER_APPLIED_AT = '2025-01-01T00:00:00.000Z';
  // FORMER_VERSIONS leads from a former number to today's; this is the same map turned round.
  const formerOf = new Map([...FORMER_VERSIONS].map(([former, version]) => [version, former]));

  // The former migrations built the same schema as today's first ones; what marks such a database is
  // its records, rewritten here to the numbers of then, and rows written before the alerts had ids.
  function formerDatabase(file: string, migrationsApplied: number): void {
    const db = new BetterSqlite3(file);
    db.pragma('foreign_keys = ON');
    migrate(db, MIGRATIONS.slice(0, migrationsApplied));
    const renumber = db.prepare('UPDATE schema_migrations SET version = ?, applied_at = ? WHERE version = ?');
    for (let v = 1; v <= migrationsApplied; v++) renumber.run(formerOf.get(v), FORMER_APPLIED_AT, v);
    // migrate has just set this to 1. Left so, the next opening would skip the translation and
    // compare the former numbers with today's list.
    db.pragma('user_version = 0');

    // Alerts still name their member by address here, as the change to ids comes after the first
    // 11 migrations. The three cover an exact match, a match that differs in case, and an address
    // without a member. Member ids 7 and 9 can't be mistaken for alert ids 1 to 3.
    db.exec(`
      INSERT INTO languages (code, name) VALUES
        ('EN', 'English'), ('ES', 'Español'), ('SV', 'Svenska'), ('RU', 'Русский');
      INSERT INTO members (id, email, name, password_hash, invite_code, created_at) VALUES
        (7, 'asha@example.com', 'Asha', 'x', '100001', '2024-01-01'),
        (9, 'ben@example.com', 'Ben', 'x', '100002', '2024-01-01');
      INSERT INTO member_alerts (id, member_email, added_at) VALUES
        (1, 'asha@example.com', '2025-01-02'),
        (2, 'BEN@example.com', '2025-01-03'),
        (3, 'gone@example.com', '2025-01-04');
      INSERT INTO member_alert_texts (alert_id, lang, message, full_message) VALUES
        (1, 'EN', 'For Asha', '<p>Asha</p>'),
        (1, 'SV', 'Till Asha', '<p>Asha</p>'),
        (2, 'EN', 'For Ben', '<p>Ben</p>'),
        (3, 'EN', 'For no one', '<p>-</p>');
    `);
    db.close();
  }

  // Objects that SQLite names itself are left out, and sorting by name makes the comparison
  // independent of the order of creation. The SQL text is compared as well, not just the names.
  const schemaOf = (db: Database) =>
    db
      .prepare("SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name")
      .all();

  // With 10 applied, migration 11 has to run as a new one after the translation; with 11, the
  // whole former numbering is already on record.
  test.each([
    ['every former migration', 11],
    ['one former migration still to come', 10],
  ])('with %s: translated once, its rows kept, the later migrations applied', (_case, applied) => {
    const file = join(dir, `former-${applied}.db`);
    formerDatabase(file, applied);

    const db = openDatabase(file);
    const fresh = openDatabase(MEMORY);
    try {
      const records = db
        .prepare('SELECT version, applied_at FROM schema_migrations ORDER BY version')
        .all() as Array<{ version: number; applied_at: string }>;
      expect(records.map((r) => r.version)).toEqual(MIGRATIONS.map((m) => m.version));
      // The migrations run back then are not run again; only the later ones are.
      expect(records.filter((r) => r.applied_at === FORMER_APPLIED_AT).map((r) => r.version)).toEqual(
        MIGRATIONS.slice(0, applied).map((m) => m.version),
      );
      expect(schemaOf(db)).toEqual(schemaOf(fresh));

      // An existing database is not seeded: its own rows stay as they were.
      expect(db.prepare('SELECT email FROM members ORDER BY id').pluck().all()).toEqual([
        'asha@example.com',
        'ben@example.com',
      ]);
      // Alerts now name their member by id, matched whatever the address's case; an alert for an
      // address that names no member goes, with its texts.
      expect(db.prepare('SELECT id, member_id FROM member_alerts ORDER BY id').all()).toEqual([
        { id: 1, member_id: 7 },
        { id: 2, member_id: 9 },
      ]);
      expect(
        db.prepare('SELECT alert_id, lang, message FROM member_alert_texts ORDER BY alert_id, lang').all(),
      ).toEqual([
        { alert_id: 1, lang: 'EN', message: 'For Asha' },
        { alert_id: 1, lang: 'SV', message: 'Till Asha' },
        { alert_id: 2, lang: 'EN', message: 'For Ben' },
      ]);
      expect(db.pragma('foreign_key_check')).toEqual([]);

      // Opened again, there is nothing left to translate or apply.
      expect(migrate(db)).toEqual([]);
    } finally {
      // Both are closed even when an expectation fails, so that no open file is left when the
      // directory is removed.
      db.close();
      fresh.close();
    }
  });

  test('a recorded version that neither numbering knows stops the opening and changes nothing', () => {
    const file = join(dir, 'unknown.db');
    formerDatabase(file, 11);
    const db = new BetterSqlite3(file);
    // `user_version` is still 0 in this file, so the next opening tries to translate 450 along
    // with the former numbers.
    db.prepare("INSERT INTO schema_migrations (version, name, applied_at) VALUES (450, 'x', '')").run();
    db.close();

    // Translation goes in rising order, so records below 450 may already be renumbered when the
    // error comes; the transaction takes those changes back.
    expect(() => openDatabase(file)).toThrow(/Migration 450 is recorded but unknown/);
    // Opened directly, because openDatabase would throw again on the same record.
    const after = new BetterSqlite3(file);
    // The comparison function is needed because a plain sort orders numbers as text, while the
    // query returns them in numeric order.
    expect(after.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all()).toEqual(
      [...[...FORMER_VERSIONS.keys()], 450].sort((a, b) => a - b),
    );
    after.close();
  });
});
