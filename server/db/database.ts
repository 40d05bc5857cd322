// Opens the app's database: creates the file and its folder when missing, checks that it is whole,
// brings the schema up to date, seeds an empty database and refreshes the label table.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { migrate } from './schema';
import { seedIfEmpty, syncLabels } from './seed';

export const MEMORY = ':memory:';

/**
 * How long a statement waits for another process's write lock. The wait blocks the whole process,
 * so it stays short: a request that still finds the lock taken is answered "busy, try again".
 */
export const BUSY_TIMEOUT_MS = 75;

/**
 * The read path: searches walk indexes spread over the whole file, and SQLite's default page cache
 * (2 MB) holds a small part of a large catalogue, so each search read its pages again. The file is
 * mapped (its pages read in place, shared by every process) and each connection keeps more of them.
 */
const MMAP_BYTES = 256 * 1024 * 1024;
const CACHE_KIB = 64 * 1024;

export class DamagedDatabase extends Error {
  constructor(file: string, problem: string) {
    super(
      `The database file ${file} is damaged (${problem}). The server does not start on it: ` +
        'restore the file from a backup, or move it away to start with a fresh database.',
    );
    this.name = 'DamagedDatabase';
  }
}

const DAMAGE_CODES = new Set(['SQLITE_CORRUPT', 'SQLITE_NOTADB']);

function checkWhole(db: Database, file: string): void {
  const problems = db.pragma('quick_check', { simple: false }) as Array<{ quick_check: string }>;
  const first = problems[0]?.quick_check ?? 'no answer';
  if (first !== 'ok') throw new DamagedDatabase(file, first);
}

export function openDatabase(file: string): Database {
  if (file !== MEMORY) mkdirSync(dirname(file), { recursive: true });
  const db = new BetterSqlite3(file, { timeout: BUSY_TIMEOUT_MS });
  try {
    if (file !== MEMORY) {
      checkWhole(db, file);
      db.pragma('journal_mode = WAL');
      db.pragma(`mmap_size = ${MMAP_BYTES}`);
    }
    db.pragma('foreign_keys = ON');
    db.pragma(`cache_size = -${CACHE_KIB}`);
    migrate(db);
    seedIfEmpty(db);
    syncLabels(db);
  } catch (err) {
    db.close();
    const code = (err as { code?: unknown }).code;
    if (typeof code === 'string' && DAMAGE_CODES.has(code))
      throw new DamagedDatabase(file, (err as Error).message);
    throw err;
  }
  return db;
}
