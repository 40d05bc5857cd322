// @vitest-environment node
import BetterSqlite3 from 'better-sqlite3';
import { expect, test } from 'vitest';
import { MIGRATIONS, migrate, type Migration } from './schema';

const extra: Migration[] = [
  { version: 1, name: 'one', up: 'CREATE TABLE a (x INTEGER)' },
  { version: 2, name: 'two', up: 'ALTER TABLE a ADD COLUMN y TEXT' },
];

test('applies pending migrations in order, records them, and skips them the next time', () => {
  const db = new BetterSqlite3(':memory:');
  expect(migrate(db, extra.slice(0, 1))).toEqual([1]);
  expect(migrate(db, extra)).toEqual([2]);
  expect(migrate(db, extra)).toEqual([]);
  expect(db.prepare('SELECT version, name FROM schema_migrations ORDER BY version').all()).toEqual([
    { version: 1, name: 'one' },
    { version: 2, name: 'two' },
  ]);
  expect(db.prepare('PRAGMA table_info(a)').all()).toHaveLength(2);
});

test('a failing migration leaves no trace and is tried again later', () => {
  const db = new BetterSqlite3(':memory:');
  const broken: Migration[] = [{ version: 1, name: 'broken', up: 'CREATE TABLE b (x); CREATE TABLE b (x);' }];
  expect(() => migrate(db, broken)).toThrow();
  expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'b'").all()).toEqual([]);
  expect(migrate(db, [{ version: 1, name: 'fixed', up: 'CREATE TABLE b (x)' }])).toEqual([1]);
});

test.each([
  ['repeated', [extra[0], extra[0]]],
  ['descending', [extra[1], extra[0]]],
])('refuses %s version numbers', (_case, list) => {
  expect(() => migrate(new BetterSqlite3(':memory:'), list)).toThrow(/out of order/);
});

test('the shipped migrations have distinct rising versions and build every table', () => {
  const versions = MIGRATIONS.map((m) => m.version);
  expect(versions[0]).toBe(1);
  expect(versions).toEqual([...new Set(versions)].sort((a, b) => a - b));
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
});
