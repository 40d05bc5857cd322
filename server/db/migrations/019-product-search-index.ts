import type { Migration } from '../schema';

export default {
  version: 19,
  name: 'product search: a full-text index of the products’ lower-case titles and descriptions',
  up: `
    -- Trigrams of the lower-case copies, compared as they are: a text of three letters or more matches
    -- exactly where instr() finds it, without reading every product of the country.
    CREATE VIRTUAL TABLE products_fts USING fts5 (
      title_search,
      description_search,
      content = 'products',
      content_rowid = 'id',
      tokenize = 'trigram case_sensitive 1',
      detail = 'full'
    );

    -- How many products hold each trigram, so that a search can tell a rare word from a common one.
    CREATE VIRTUAL TABLE products_fts_terms USING fts5vocab (products_fts, 'row');

    CREATE TRIGGER products_fts_insert AFTER INSERT ON products BEGIN
      INSERT INTO products_fts (rowid, title_search, description_search)
      VALUES (new.id, new.title_search, new.description_search);
    END;
    CREATE TRIGGER products_fts_delete AFTER DELETE ON products BEGIN
      INSERT INTO products_fts (products_fts, rowid, title_search, description_search)
      VALUES ('delete', old.id, old.title_search, old.description_search);
    END;
    CREATE TRIGGER products_fts_update AFTER UPDATE OF title_search, description_search ON products BEGIN
      INSERT INTO products_fts (products_fts, rowid, title_search, description_search)
      VALUES ('delete', old.id, old.title_search, old.description_search);
      INSERT INTO products_fts (rowid, title_search, description_search)
      VALUES (new.id, new.title_search, new.description_search);
    END;

    -- A database that already holds products gets them indexed now.
    INSERT INTO products_fts (products_fts) VALUES ('rebuild');
  `,
} satisfies Migration;
