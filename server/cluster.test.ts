// @vitest-environment node
// Two web-service processes over one database file, as `npm start` runs them with WEB_PROCESSES=2.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { answeringProcess, startServerProcess, type ServerProcess } from './server-process';
import { issueSession } from './ws/session';

const WRITES = 200;
const MEMBER_ID = 2;

let server: ServerProcess;
let dataDir: string;

// The allowance for device logs is raised far above `WRITES`, as the default of 20 a minute is
// below the 200 sent here for one member.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'cluster-test-'));
  server = await startServerProcess({
    WEB_PROCESSES: '2',
    DATA_DIR: dataDir,
    DEVICE_LOGS_PER_MINUTE: '100000',
  });
}, 90_000);

// `server` is still undefined if the start failed, hence the `?.`.
afterAll(() => server?.stop());

const openDb = () => {
  const db = new BetterSqlite3(join(dataDir, 'app.db'));
  // The server processes use the same file, so this connection waits up to 5 seconds for a lock
  // instead of failing at once.
  db.pragma('busy_timeout = 5000');
  return db;
};

describe('two web-service processes on one port', () => {
  test('both answer, and writes of one member from both are all kept', async () => {
    const db = openDb();
    const token = issueSession(db, MEMBER_ID);
    // Rows the member already has are counted first, so that only the increase is checked.
    const before = db
      .prepare('SELECT COUNT(*) FROM device_logs WHERE member_id = ?')
      .pluck()
      .get(String(MEMBER_ID));
    const answers = await Promise.all(
      Array.from({ length: WRITES }, async (_, i) => {
        // Connections, not requests, are dealt out in turn. `connection: close` gives each write
        // its own, so that both processes get some.
        const res = await fetch(`${server.origin}/WS/add_user_log`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', connection: 'close' },
          body: new URLSearchParams({
            input_json: JSON.stringify({ IUSERSID: String(MEMBER_ID), ITXNDATA: `write ${i}` }),
            user_id: String(MEMBER_ID),
            device_type: 'Browser',
            session_token: token,
          }).toString(),
        });
        const body = (await res.json()) as { settings?: { success?: number } };
        return {
          status: res.status,
          success: body.settings?.success,
          process: answeringProcess(res, server.tag),
        };
      }),
    );
    // Comparing the filtered list with an empty one shows the failing answers themselves when the
    // test breaks.
    expect(answers.filter((a) => a.status !== 200 || a.success !== 1)).toEqual([]);
    expect(new Set(answers.map((a) => a.process)).size).toBe(2);
    const texts = db
      .prepare('SELECT itxn_data FROM device_logs WHERE member_id = ? ORDER BY id')
      .pluck()
      .all(String(MEMBER_ID)) as string[];
    expect(texts.length - Number(before)).toBe(WRITES);
    // The order of arrival is open, so the texts are compared as sets. With 200 new rows and 200
    // different texts, none can be lost or stored twice.
    expect(new Set(texts.slice(-WRITES))).toEqual(
      new Set(Array.from({ length: WRITES }, (_, i) => `write ${i}`)),
    );
    db.close();
  }, 60_000);
});
