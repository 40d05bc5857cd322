// Each area's statements are prepared at the first request that needs them and then kept as long as
// the connection lives: preparing is the dearest part of a small query, and every area reads the same
// few statements at every request. Kept per connection, because a statement belongs to its database
// (the tests and the benchmarks open many).
import type { Database } from 'better-sqlite3';

/** `build` once per database, at its first use; the same queries for that database after. */
export function perConnection<Queries>(build: (db: Database) => Queries): (db: Database) => Queries {
  const built = new WeakMap<Database, Queries>();
  return (db) => {
    let queries = built.get(db);
    if (queries === undefined) {
      queries = build(db);
      built.set(db, queries);
    }
    return queries;
  };
}
