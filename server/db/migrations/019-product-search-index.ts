import type { Migration } from '../schema';

// Tables whose rows decide which products a search finds: any change to them bumps the count of changes.
const DECIDING = ['products', 'product_india_categories', 'india_store_categories'];
const bumps = DECIDING.flatMap((table) =>
  ['INSERT', 'UPDATE', 'DELETE'].map(
    (event) => `
    CREATE TRIGGER ${table}_search_change_${event.toLowerCase()} AFTER ${event} ON ${table} BEGIN
      INSERT INTO products_search_changes (id, changes) VALUES (1, 1)
      ON CONFLICT (id) DO UPDATE SET changes = changes + 1;
    END;`,
  ),
).join('');

/**
 * A product's key in the index: the first key of its country's range (from the country's two letters)
 * plus its id, so that a search reads the entries of its own country only. Codes that share a range are
 * still told apart by the search's own country condition. The search computes the same range.
 */
const rangeOf = (code: string): string =>
  `(((coalesce(unicode(substr(${code}, 1, 1)), 0) << 8) | (coalesce(unicode(substr(${code}, 2, 1)), 0) & 255)) << 32)`;

const key = (row: string) => `(${rangeOf(`${row}.country_code`)} | ${row}.id)`;

export default {
  version: 19,
  name: 'product search: a full-text index of the products’ lower-case titles and descriptions',
  up: `
    -- What the index holds, under its key.
    CREATE VIEW products_search_texts AS
      SELECT ${key('p')} AS search_key, p.title_search, p.description_search FROM products p;

    -- Trigrams of the lower-case copies, compared as they are: a text of three letters or more matches
    -- exactly where instr() finds it, without reading every product of the country.
    CREATE VIRTUAL TABLE products_fts USING fts5 (
      title_search,
      description_search,
      content = 'products_search_texts',
      content_rowid = 'search_key',
      tokenize = 'trigram case_sensitive 1',
      detail = 'full'
    );

    -- Counts every change that may change what a search finds (its one row is made by the first):
    -- counts a search keeps are good while it stands.
    CREATE TABLE products_search_changes (
      id INTEGER PRIMARY KEY CHECK (id = 1),
      changes INTEGER NOT NULL
    );
    ${bumps}

    CREATE TRIGGER products_fts_insert AFTER INSERT ON products BEGIN
      INSERT INTO products_fts (rowid, title_search, description_search)
      VALUES (${key('new')}, new.title_search, new.description_search);
    END;
    CREATE TRIGGER products_fts_delete AFTER DELETE ON products BEGIN
      INSERT INTO products_fts (products_fts, rowid, title_search, description_search)
      VALUES ('delete', ${key('old')}, old.title_search, old.description_search);
    END;
    CREATE TRIGGER products_fts_update
    AFTER UPDATE OF country_code, title_search, description_search ON products BEGIN
      INSERT INTO products_fts (products_fts, rowid, title_search, description_search)
      VALUES ('delete', ${key('old')}, old.title_search, old.description_search);
      INSERT INTO products_fts (rowid, title_search, description_search)
      VALUES (${key('new')}, new.title_search, new.description_search);
    END;

    -- A database that already holds products gets them indexed now.
    INSERT INTO products_fts (products_fts) VALUES ('rebuild');
  `,
} satisfies Migration;
