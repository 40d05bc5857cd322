// @vitest-environment node
// Sessions end at log-out, after a time without use and at a set age; the token is read from the
// body or a header only. The clock is the test's: only `Date` is faked, the server's timers run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { LABELS } from '../db/labels';
import { config } from '../config';
import { MEMORY, openDatabase } from '../db/database';
import { SEED_MEMBERS } from '../db/seed-members';
import { createServer, type AppServer } from '../main';
import {
  PRUNE_BATCH,
  PRUNE_EVERY_MS,
  TOUCH_AFTER_MS,
  issueSession,
  pruneSessions,
  sessionMember,
} from './session';
import { postWS } from './test-client';

/**
 * Checks session lifetime at three levels: the session functions called directly on an in-memory
 * database, pruning across a database file that is closed and reopened, and whole requests to a
 * running server. Every test begins with the clock at `START` and moves it by hand, so days pass
 * at once and limits can be hit to the millisecond. Pruning remembers its last run per `Database`
 * object, which is why the pruning tests open databases of their own while the other groups share
 * one.
 */
const DAY = 24 * 60 * 60 * 1000;
const START = Date.parse('2025-03-01T09:00:00.000Z');

let clock = START;
/**
 * Keeps `clock` equal to the faked time, so that a test can step on from where it stands, as in
 * `at(clock + 1)`.
 */
const at = (time: number): void => {
  clock = time;
  vi.setSystemTime(time);
};

// `beforeAll` hooks run ahead of this one, so the databases that a group shares are opened under
// the real clock.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  at(START);
});
afterEach(() => vi.useRealTimers());

const memberOf = (db: Database, email: string): number =>
  db.prepare('SELECT id FROM members WHERE email = ?').pluck().get(email) as number;
/**
 * Counts ended sessions too, as long as no pruning has removed their rows.
 */
const sessionCount = (db: Database): number =>
  db.prepare('SELECT COUNT(*) FROM sessions').pluck().get() as number;

describe('expiry', () => {
  let db: Database;
  let member: number;
  beforeAll(() => {
    db = openDatabase(MEMORY);
    member = memberOf(db, SEED_MEMBERS.india.email);
  });
  afterAll(() => db.close());

  // Each case: the days after sign-in at which the token is used, and whether the last use still
  // finds the member (30 days without use end a session, 180 days end it whatever its use).
  test.each([
    ['used the next day', [1], true],
    ['unused for 29 days', [29], true],
    ['unused for 30 days and a second', [30 + 1 / 86_400], false],
    ['used every 25 days: idle time counts from the last use', [25, 50, 75, 100], true],
    ['used every 25 days until past 180 days', [25, 50, 75, 100, 125, 150, 175, 180.01], false],
    ['ended once, a later use does not revive it', [31, 32], false],
  ])('%s', (_case, days, live) => {
    at(START);
    const token = issueSession(db, member);
    let found: number | undefined;
    // Each read also moves the stored last use forward, so the order of the days matters and only
    // the last result is judged. With uses at 25 and 50, the read on day 50 asks for a use since
    // day 20 and finds day 25. On day 180.01 the last use is about five days old, but the opening
    // is past the age limit.
    for (const day of days) {
      at(START + day * DAY);
      found = sessionMember(db, token);
    }
    expect(found).toBe(live ? member : undefined);
  });

  test('the settings set the limits', () => {
    // `liveSince` reads `config` at each call, so the new limits hold at once; the old ones are
    // put back at the end because other tests share the object.
    const { sessionIdleSeconds, sessionMaxAgeSeconds } = config;
    config.sessionIdleSeconds = 120;
    config.sessionMaxAgeSeconds = 250;
    try {
      const used = issueSession(db, member);
      const unused = issueSession(db, member);
      // 100 s without use is within 120, and more than a minute has passed, so the stored last use
      // of `used` moves to 100 s. `unused` keeps 0 and is over the limit at 121 s.
      at(START + 100_000);
      expect(sessionMember(db, used)).toBe(member);
      at(START + 121_000);
      expect(sessionMember(db, unused)).toBeUndefined();
      at(START + 200_000);
      expect(sessionMember(db, used)).toBe(member);
      // The last use was at 200 s, only 51 s ago; it is the age of 251 s against 250 that ends the
      // session.
      at(START + 251_000);
      expect(sessionMember(db, used)).toBeUndefined();
    } finally {
      Object.assign(config, { sessionIdleSeconds, sessionMaxAgeSeconds });
    }
  });

  test('the last use is written only when the stored one is older than a minute', () => {
    const token = issueSession(db, member);
    // The table holds no token to search by, so the session issued last is found by its highest
    // rowid.
    const lastUse = () =>
      db.prepare('SELECT last_used_at FROM sessions ORDER BY rowid DESC LIMIT 1').pluck().get() as string;
    // SQLite's count of rows changed on this connection: if it stands still, the reads wrote
    // nothing at all.
    const writes = () => db.prepare('SELECT total_changes()').pluck().get() as number;
    const before = writes();
    // Reads at 1, 11, 21, 31, 41 and 51 seconds, all short of the 60 at which a use is written.
    for (let s = 1; s < TOUCH_AFTER_MS / 1000; s += 10) {
      at(START + s * 1000);
      expect(sessionMember(db, token)).toBe(member);
    }
    expect(writes()).toBe(before);
    expect(lastUse()).toBe(new Date(START).toISOString());
    // Exactly a minute is enough, as the comparison is `>=`.
    at(START + TOUCH_AFTER_MS);
    sessionMember(db, token);
    expect(lastUse()).toBe(new Date(START + TOUCH_AFTER_MS).toISOString());
  });
});

describe('pruning', () => {
  let dir: string;
  beforeAll(() => {
    // A file is needed here because an in-memory database would be gone once closed.
    dir = mkdtempSync(join(tmpdir(), 'sessions-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('the first session read after a start removes ended sessions, a bounded batch at a time', () => {
    const file = join(dir, 'restart.db');
    const before = openDatabase(file);
    const member = memberOf(before, SEED_MEMBERS.india.email);
    for (let i = 0; i < PRUNE_BATCH + 5; i++) issueSession(before, member);
    before.close();

    // A start 31 days on: the sessions have ended, and the first read removes them.
    at(START + 31 * DAY);
    const db = openDatabase(file);
    // Opening the file removes nothing by itself; all 1,005 rows are still there.
    expect(sessionCount(db)).toBe(PRUNE_BATCH + 5);
    // Pruning comes before the lookup, so even a token that matches no session sets it off. It
    // must not be empty, or the function returns first.
    expect(sessionMember(db, 'not a token')).toBeUndefined();
    expect(sessionCount(db)).toBe(5);
    // A direct call ignores the ten-minute wait and takes the five rows left over from the batch
    // of 1,000.
    expect(pruneSessions(db)).toBe(5);
    db.close();
  });

  test('then at most every ten minutes, and never a live session', () => {
    const db = openDatabase(MEMORY);
    const member = memberOf(db, SEED_MEMBERS.india.email);
    for (let i = 0; i < 3; i++) issueSession(db, member);
    at(START + 31 * DAY);
    // `issueSession` prunes before it inserts, so the three ended sessions go and only the new one
    // is counted.
    const live = issueSession(db, member);
    expect(sessionCount(db)).toBe(1);
    at(clock + TOUCH_AFTER_MS);
    const idle = issueSession(db, member);

    // Exactly 30 days after its issue `live` still counts, so the limit itself is included; this
    // read also renews its last use.
    at(START + 61 * DAY);
    expect(sessionMember(db, live)).toBe(member);
    // `idle` ends a minute later; the pruning that just ran kept it, and the next waits ten minutes.
    at(clock + PRUNE_EVERY_MS - 1);
    expect(sessionMember(db, idle)).toBeUndefined();
    expect(sessionMember(db, live)).toBe(member);
    expect(sessionCount(db)).toBe(2);
    // Now the full ten minutes have passed since the last pruning, and the row of `idle` goes.
    at(clock + 1);
    expect(sessionMember(db, live)).toBe(member);
    expect(sessionCount(db)).toBe(1);
    db.close();
  });
});

describe('through the web service', () => {
  let server: AppServer;
  let member: number;
  beforeAll(async () => {
    server = await createServer({ dbFile: MEMORY, distDir: '/nonexistent' });
    // The server's own database, so sessions issued directly on it are valid for the requests
    // below.
    member = memberOf(server.db, SEED_MEMBERS.india.email);
  });
  afterAll(() => server.close());

  const SIGN_IN_AGAIN = LABELS.PLEASE_SIGN_IN_AGAIN.EN;

  // Sends the token in the named place or places, always with the member's own id, so that a
  // refusal can only come from the token.
  async function points(token: string, where: 'body' | 'query' | 'header' | 'query and header') {
    const query = where.includes('query') ? `?session_token=${encodeURIComponent(token)}` : '';
    const res = await server.app.inject({
      method: 'POST',
      url: `/WS/user_points${query}`,
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(where.includes('header') ? { authorization: `Bearer ${token}` } : {}),
      },
      payload: new URLSearchParams({
        iUsersId: String(member),
        lang_id: 'EN',
        ...(where === 'body' ? { session_token: token } : {}),
      }).toString(),
    });
    return (JSON.parse(res.body) as { settings: { success: number; message: string } }).settings;
  }

  test.each([
    ['body', 1],
    ['header', 1],
    ['query and header', 1],
    ['query', 0],
  ] as const)('a token in the %s: success %i', async (where, success) => {
    const settings = await points(issueSession(server.db, member), where);
    expect(settings.success).toBe(success);
    if (!success) expect(settings.message).toBe(SIGN_IN_AGAIN);
  });

  test('log_out ends that session only: its token is refused after, the member’s others still work', async () => {
    const token = issueSession(server.db, member);
    // A second session of the same member: ending sessions by member instead of by token would
    // break this one too.
    const other = issueSession(server.db, member);
    const res = await postWS(server.app, 'log_out', { session_token: token, lang_id: 'SV' });
    expect(res.body).toEqual({ settings: { success: 1, message: LABELS.LOGGED_OUT.SV }, data: [] });
    expect(await points(token, 'body')).toEqual({ success: 0, message: SIGN_IN_AGAIN });
    expect((await points(other, 'body')).success).toBe(1);
  });

  test.each([
    ['no token', {}],
    ['an ended one', { session_token: 'ended' }],
  ])('log_out with %s asks to sign in again and changes nothing', async (_case, params) => {
    // `ended` was never issued; a string whose digest matches no row is treated like the token of
    // a session that is over.
    const before = sessionCount(server.db);
    const res = await postWS(server.app, 'log_out', { lang_id: 'EN', ...params });
    expect(res.body).toEqual({ settings: { success: 0, message: SIGN_IN_AGAIN }, data: [] });
    expect(sessionCount(server.db)).toBe(before);
  });
});
