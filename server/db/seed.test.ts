// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { LANGUAGE_CODES } from '../../contracts/shell';
import { MEMORY, openDatabase } from './database';
import { LABELS } from './labels';
import { verifyPassword } from './passwords';
import { SEED_COUNTRIES, seedDatabase } from './seed';
import { SEED_ALERTS } from './seed-alerts';
import { SEED_MEMBERS } from './seed-members';

/**
 * One database serves all tests of the first group. They leave its data unchanged, so their order
 * does not matter; a test that edits rows should open its own database, as the file test below
 * does.
 */
let db: Database;

beforeAll(() => {
  // No seeding call follows, so these tests also depend on openDatabase seeding a new database by
  // itself.
  db = openDatabase(MEMORY);
});

afterAll(() => db.close());

/**
 * The query must name its count column n, as the cast relies on that alias; under another name the
 * result would be undefined.
 */
const count = (sql: string, ...args: unknown[]): number => (db.prepare(sql).get(...args) as { n: number }).n;

interface MemberRow {
  password_hash: string;
  activated: number;
  country: string | null;
  city: string | null;
  points: number;
}

/**
 * Left joins keep members who have no country or no city and give null for the missing codes. With
 * inner joins the noCountry and singapore members would not be found at all.
 */
const member = (email: string): MemberRow =>
  db
    .prepare(
      `SELECT m.password_hash, m.activated, c.code AS country, ci.code AS city, m.points
       FROM members m LEFT JOIN countries c ON c.id = m.country_id LEFT JOIN cities ci ON ci.id = m.city_id
       WHERE m.email = ?`,
    )
    .get(email) as MemberRow;

describe('seed', () => {
  test('writes the four languages and every label in each', () => {
    // Sorting by rowid returns the languages as they were inserted, so this checks their order as
    // well as their presence.
    expect(db.prepare('SELECT code FROM languages ORDER BY rowid').pluck().all()).toEqual([
      ...LANGUAGE_CODES,
    ]);
    expect(count('SELECT COUNT(*) AS n FROM labels')).toBe(
      Object.keys(LABELS).length * LANGUAGE_CODES.length,
    );
  });

  test('India and at least three other countries, each with a currency; one has no cities', () => {
    // COUNT(ci.id) skips nulls, so a country without cities counts 0. COUNT(*) would count the
    // joined null row and give 1.
    const rows = db
      .prepare(
        `SELECT c.code, c.currency, c.flag, COUNT(ci.id) AS cities
         FROM countries c LEFT JOIN cities ci ON ci.country_id = c.id GROUP BY c.id`,
      )
      .all() as Array<{ code: string; currency: string; flag: string; cities: number }>;
    expect(rows.length).toBeGreaterThanOrEqual(4);
    expect(rows.find((r) => r.code === 'IN')).toMatchObject({ currency: 'INR' });
    // Singapore, with its empty city list, is the one match; another country without cities would
    // break this.
    expect(rows.filter((r) => r.cities === 0)).toHaveLength(1);
    for (const r of rows) expect(r.flag).toMatch(/^data:image\/svg\+xml;base64,/);
    // Only these three names are required, in whatever order; the other Indian cities do not
    // disturb the match.
    expect(
      db
        .prepare("SELECT ci.name FROM cities ci JOIN countries c ON c.id = ci.country_id WHERE c.code = 'IN'")
        .pluck()
        .all(),
    ).toEqual(expect.arrayContaining(['Bangalore', 'Delhi', 'Mumbai']));
  });

  test('every country lists the five strip modules in order, each named in every language', () => {
    const rows = db
      .prepare('SELECT country_id, code FROM modules ORDER BY country_id, position')
      .all() as Array<{
      country_id: number;
      code: string;
    }>;
    for (const c of SEED_COUNTRIES) {
      expect(rows.filter((r) => r.country_id === c.id).map((r) => r.code)).toEqual([
        'Products',
        'Stores',
        'Deals',
        'Hotels',
        'Flights',
      ]);
    }
    // Counts the listed modules whose number of names is not four, so 0 means none is missing a
    // translation. DISTINCT is there because several countries list the same module.
    expect(
      count(
        `SELECT COUNT(*) AS n FROM (SELECT DISTINCT module_master_id FROM modules) m
         WHERE (SELECT COUNT(*) FROM module_names n WHERE n.module_master_id = m.module_master_id) <> 4`,
      ),
    ).toBe(0);
  });

  test.each([
    ['india', { activated: 1, country: 'IN', city: 'BLR' }],
    ['sweden', { activated: 1, country: 'SE', city: 'STO' }],
    ['singapore', { activated: 1, country: 'SG', city: null }],
    ['inactive', { activated: 0 }],
    ['noCountry', { activated: 1, country: null, city: null }],
  ] as const)('the %s member', (who, expected) => {
    // Only the fields given in the table are compared, so the inactive member's country and city
    // are left unchecked. The points are taken from the seed data itself, which keeps the test
    // valid when they change.
    expect(member(SEED_MEMBERS[who].email)).toMatchObject({ ...expected, points: SEED_MEMBERS[who].points });
  });

  test('a member without points is among them', () => {
    expect(count('SELECT COUNT(*) AS n FROM members WHERE points = 0')).toBeGreaterThanOrEqual(1);
  });

  test.each(Object.entries(SEED_MEMBERS))(
    "%s's password verifies and a wrong one does not",
    async (_who, m) => {
      const stored = member(m.email).password_hash;
      expect(stored).not.toContain(m.password);
      expect(await verifyPassword(m.password, stored)).toBe(true);
      // The wrong password is the right one plus a single character, so a check that compared only
      // the beginning would fail here.
      expect(await verifyPassword(`${m.password}x`, stored)).toBe(false);
    },
  );

  test('seeding a seeded database fails and changes nothing', () => {
    // Counted before the failed attempt, so the comparison afterwards shows that no members were
    // added.
    const members = count('SELECT COUNT(*) AS n FROM members');
    expect(() => seedDatabase(db)).toThrow(/already seeded/);
    expect(count('SELECT COUNT(*) AS n FROM members')).toBe(members);
  });
});

describe('a database file', () => {
  // Runs while the tests are being collected, before any of them starts, so the folder is already
  // there for the test body. The system adds random characters to the prefix, which keeps parallel
  // runs apart.
  const dir = mkdtempSync(join(tmpdir(), 'seed-test-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('is created with its folder, seeded once, and keeps its data when opened again', () => {
    // The "nested" folder does not exist yet, so opening the file succeeds only if openDatabase
    // creates it.
    const file = join(dir, 'nested', 'app.db');
    const first = openDatabase(file);
    // The two edits have opposite expected fates: the points are member data and must survive
    // reopening, while the altered label must be overwritten from the code.
    first.prepare('UPDATE members SET points = 999 WHERE email = ?').run(SEED_MEMBERS.sweden.email);
    first.prepare("UPDATE labels SET text = 'stale' WHERE key = 'HOME' AND lang = 'EN'").run();
    first.close();

    const second = openDatabase(file);
    const points = second
      .prepare('SELECT points FROM members WHERE email = ?')
      .pluck()
      .get(SEED_MEMBERS.sweden.email);
    const members = second.prepare('SELECT COUNT(*) FROM members').pluck().get();
    const home = second.prepare("SELECT text FROM labels WHERE key = 'HOME' AND lang = 'EN'").pluck().get();
    // Closed before the assertions, so a failing one does not leave the file open while the folder
    // is being removed.
    second.close();
    expect(points).toBe(999);
    // A second seeding would either throw or add members, so an unchanged count shows that the
    // data was kept.
    expect(members).toBe(Object.keys(SEED_MEMBERS).length);
    // The label table follows the code at every start.
    expect(home).toBe(LABELS.HOME.EN);
  });
});

describe('seeded alerts', () => {
  test('every one is written in all four languages', () => {
    for (const alert of SEED_ALERTS) {
      // Both sides are sorted because only the set of languages counts, not the order of keys. The
      // second argument is the message shown on failure and tells which alert is at fault.
      expect(Object.keys(alert.texts).sort(), alert.texts.EN?.message).toEqual([...LANGUAGE_CODES].sort());
      // The && yields the first empty text if there is one, so both the short and the full message
      // must be non-empty.
      for (const t of Object.values(alert.texts)) expect(t.message && t.fullMessage).toBeTruthy();
    }
  });
});
