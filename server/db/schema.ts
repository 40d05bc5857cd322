// Numbered schema migrations. Each runs once, in order, inside its own transaction, and is recorded
// in `schema_migrations`; a change to the schema is a new entry, never an edit of an old one.
// Version 1 is the base schema below; each area keeps its own migrations (schema and the seed data an
// existing database must also receive) in server/db/migrations/<area>.ts, in the version range that
// server/db/migrations/index.ts gives it.
import type { Database } from 'better-sqlite3';
import { AREA_MIGRATIONS } from './migrations';

export interface Migration {
  version: number;
  name: string;
  /** SQL text, or a function for data that SQL alone cannot write (hashed passwords, say). */
  up: string | ((db: Database) => void);
}

const BASE_MIGRATIONS: Migration[] = [
  {
    version: 1,
    name: 'languages, labels, places, modules, members, device logs',
    up: `
      CREATE TABLE languages (
        code TEXT PRIMARY KEY,
        name TEXT NOT NULL
      );

      CREATE TABLE labels (
        lang TEXT NOT NULL REFERENCES languages(code),
        key TEXT NOT NULL,
        text TEXT NOT NULL,
        UNIQUE (lang, key)
      );

      CREATE TABLE countries (
        id INTEGER PRIMARY KEY,
        code TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        flag TEXT NOT NULL,
        currency TEXT NOT NULL
      );

      CREATE TABLE cities (
        id INTEGER PRIMARY KEY,
        country_id INTEGER NOT NULL REFERENCES countries(id),
        code TEXT NOT NULL,
        name TEXT NOT NULL,
        UNIQUE (country_id, code)
      );

      CREATE TABLE modules (
        country_id INTEGER NOT NULL REFERENCES countries(id),
        position INTEGER NOT NULL,
        module_master_id INTEGER NOT NULL,
        code TEXT NOT NULL,
        status TEXT NOT NULL,
        icon TEXT NOT NULL,
        PRIMARY KEY (country_id, position)
      );

      CREATE TABLE module_names (
        module_master_id INTEGER NOT NULL,
        lang TEXT NOT NULL REFERENCES languages(code),
        name TEXT NOT NULL,
        PRIMARY KEY (module_master_id, lang)
      );

      CREATE TABLE members (
        id INTEGER PRIMARY KEY,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        name TEXT NOT NULL,
        password_hash TEXT NOT NULL,
        activated INTEGER NOT NULL DEFAULT 0,
        country_id INTEGER REFERENCES countries(id),
        city_id INTEGER REFERENCES cities(id),
        lang TEXT NOT NULL DEFAULT 'EN',
        profile_picture TEXT NOT NULL DEFAULT '',
        points INTEGER NOT NULL DEFAULT 0,
        invite_code TEXT NOT NULL UNIQUE,
        created_at TEXT NOT NULL
      );

      CREATE TABLE device_logs (
        id INTEGER PRIMARY KEY,
        received_at TEXT NOT NULL,
        member_id TEXT,
        device_type TEXT,
        input_json TEXT NOT NULL,
        ip_address TEXT,
        idfa TEXT,
        aaid TEXT,
        latitude TEXT,
        longitude TEXT,
        client_timestamp TEXT,
        iusers_id TEXT,
        itxn_data TEXT
      );
    `,
  },
];

export const MIGRATIONS: Migration[] = [...BASE_MIGRATIONS, ...AREA_MIGRATIONS].sort(
  (a, b) => a.version - b.version,
);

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
  const done = new Set(
    (db.prepare('SELECT version FROM schema_migrations').all() as Array<{ version: number }>).map(
      (r) => r.version,
    ),
  );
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
