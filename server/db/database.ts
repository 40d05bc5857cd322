// Opens the app's database: creates the file and its folder when missing, brings the schema up to
// date, seeds an empty database and refreshes the label table.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { migrate } from './schema';
import { seedIfEmpty, syncLabels } from './seed';

export const MEMORY = ':memory:';

export function openDatabase(file: string): Database {
  if (file !== MEMORY) mkdirSync(dirname(file), { recursive: true });
  const db = new BetterSqlite3(file);
  try {
    if (file !== MEMORY) db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    migrate(db);
    seedIfEmpty(db);
    syncLabels(db);
  } catch (err) {
    db.close();
    throw err;
  }
  return db;
}
