// @vitest-environment node
import { mkdtempSync, openSync, rmSync, statSync, writeSync, closeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterAll, describe, expect, test } from 'vitest';
import { createServer } from '../main';
import { serverText } from '../ws/messages';
import { postWS } from '../ws/test-client';
import { DamagedDatabase, openDatabase } from './database';

/**
 * Runs the server and the database opener against real files in one temporary folder, which is
 * removed after the last test. Each case seeds a new file, then either overwrites part of it or
 * holds its write lock from a second connection. Damage has to surface as DamagedDatabase before
 * the server starts, while a held lock has to cost only the one write, with a 503 answer.
 */
const dir = mkdtempSync(join(tmpdir(), 'database-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Numbers the files (app-1.db, app-2.db), so a file damaged in one case is not opened by the next.
 */
let serial = 0;
/** A seeded database file, closed. */
function seededFile(): string {
  const file = join(dir, `app-${++serial}.db`);
  // Closing the last connection folds the write-ahead log into the main file, so the bytes
  // overwritten later are the ones SQLite reads.
  openDatabase(file).close();
  return file;
}

function overwrite(file: string, at: number, length: number): void {
  // 'r+' keeps the existing content and length; 'w' would empty the file, and an empty file opens
  // as a new database.
  const fd = openSync(file, 'r+');
  try {
    writeSync(fd, Buffer.alloc(length, 0xa5), 0, length, at);
  } finally {
    closeSync(fd);
  }
}

describe('a damaged database file', () => {
  // The first case spares the first and last 8192 bytes: it starts at 8192 and writes size - 16384
  // bytes, ending at size - 8192. The header stays readable, so the integrity check has to find
  // the damage. The second case destroys the header itself, which SQLite reports as an error code
  // that openDatabase turns into DamagedDatabase.
  test.each([
    [
      'pages past the first overwritten',
      (file: string) => overwrite(file, 8192, statSync(file).size - 16384),
    ],
    ['no database at all', (file: string) => overwrite(file, 0, 4096)],
  ])('%s: the server refuses to start and says why', async (_case, damage) => {
    const file = seededFile();
    damage(file);
    await expect(createServer({ dbFile: file, distDir: join(dir, 'missing') })).rejects.toThrow(
      DamagedDatabase,
    );
    expect(() => openDatabase(file)).toThrow(/is damaged .*restore the file from a backup/);
  });

  test('a whole file opens', () => {
    expect(() => openDatabase(seededFile()).close()).not.toThrow();
  });
});

describe('a write lock held by another process', () => {
  test('a write is answered "busy, try again" with 503, and reads go on', async () => {
    const file = seededFile();
    const server = await createServer({ dbFile: file, distDir: join(dir, 'missing') });
    const other = new BetterSqlite3(file);
    try {
      // IMMEDIATE takes the write lock at once; a plain BEGIN would hold no lock until its first
      // write. The server's write then gives up after BUSY_TIMEOUT_MS.
      other.exec('BEGIN IMMEDIATE');
      const write = await postWS(server.app, 'add_user_log', { input_json: '{}', lang_id: 'SV' });
      expect(write.status).toBe(503);
      expect(write.body).toEqual({
        settings: { success: 0, message: serverText('SV', 'SERVICE_IS_BUSY') },
        data: [],
      });
      // Write-ahead logging lets readers work beside a writer, so this read succeeds while `other`
      // still holds the lock.
      const read = await postWS(server.app, 'language_labels', { lang_id: 'EN' });
      expect(read.status).toBe(200);
      // Releases the lock; the same service then succeeds on the same server, which shows the busy
      // state does not outlast the lock.
      other.exec('COMMIT');
      expect((await postWS(server.app, 'add_user_log', { input_json: '{}' })).status).toBe(200);
    } finally {
      // If an expectation failed before the COMMIT, closing this connection rolls its transaction
      // back, so the server closes with the lock free.
      other.close();
      await server.close();
    }
  });
});
