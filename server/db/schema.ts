// Numbered schema migrations. Each runs once, in order, inside its own transaction, and is recorded
// in `schema_migrations`; the list lives in server/db/migrations/index.ts.
import type { Database } from 'better-sqlite3';
import { FORMER_VERSIONS } from './migrations/former-versions';
import { MIGRATIONS } from './migrations';

export interface Migration {
  version: number;
  name: string;
  /** SQL text, or a function for a change that SQL alone cannot make. */
  up: string | ((db: Database) => void);
}

// `PRAGMA user_version` tells which numbering the records follow: 0 the former per-area ranges (and
// every new database, before its first migration), 1 the one sequence.
const ONE_SEQUENCE = 1;

/** Rewrites versions recorded under the former numbering to today's, once per database. */
function translateFormerVersions(db: Database): void {
  db.transaction(() => {
    if ((db.pragma('user_version', { simple: true }) as number) >= ONE_SEQUENCE) return;
    const recorded = db
      .prepare('SELECT version FROM schema_migrations ORDER BY version')
      .pluck()
      .all() as number[];
    const renumber = db.prepare('UPDATE schema_migrations SET version = ? WHERE version = ?');
    // Rising order, and no version grows: a row is never moved onto one that still waits its turn.
    for (const former of recorded) {
      const version = FORMER_VERSIONS.get(former);
      if (version === undefined) throw new Error(`Migration ${former} is recorded but unknown`);
      renumber.run(version, former);
    }
    db.pragma(`user_version = ${ONE_SEQUENCE}`);
  })();
}

/** Applies the migrations not yet recorded; returns the versions applied by this call. */
export function migrate(db: Database, migrations: readonly Migration[] = MIGRATIONS): number[] {
  migrations.forEach((m, i) => {
    if (i > 0 && m.version <= migrations[i - 1].version) {
      throw new Error(`Migration ${m.version} is out of order`);
    }
  });
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  translateFormerVersions(db);
  const done = new Set(db.prepare('SELECT version FROM schema_migrations').pluck().all() as number[]);
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  const applied: number[] = [];
  for (const m of migrations) {
    if (done.has(m.version)) continue;
    db.transaction(() => {
      if (typeof m.up === 'string') db.exec(m.up);
      else m.up(db);
      record.run(m.version, m.name, new Date().toISOString());
    })();
    applied.push(m.version);
  }
  return applied;
}
