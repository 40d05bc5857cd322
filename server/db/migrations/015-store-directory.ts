/*
 * Creates the stores of the directory, their links to product categories and the ratings members
 * give them. The stores have a table of their own, with ids unrelated to those of product_stores,
 * while the categories are shared with the product catalogue.
 */
import type { Migration } from '../schema';

/**
 * The key of store_ratings allows one rating for each member and store, so rating again has to
 * replace the row: a plain second insert is refused. Positions may repeat within a country, which
 * is why the index ends with the id.
 */
export default {
  version: 15,
  name: 'store directory: the stores of each country, their categories and the members’ ratings',
  up: `
    CREATE TABLE directory_stores (
      id INTEGER PRIMARY KEY,
      country_code TEXT NOT NULL,
      slug TEXT NOT NULL UNIQUE,
      name TEXT NOT NULL,
      description TEXT NOT NULL,
      -- A path on this server or a whole address.
      logo TEXT NOT NULL,
      -- The store's page; a path on this server or a whole address.
      redirect_url TEXT NOT NULL,
      featured INTEGER NOT NULL DEFAULT 0,
      position INTEGER NOT NULL
    );
    CREATE INDEX directory_stores_by_country ON directory_stores (country_code, position, id);

    -- The directory's categories are those the store_categories service lists.
    CREATE TABLE directory_store_categories (
      store_id INTEGER NOT NULL REFERENCES directory_stores(id),
      category_id INTEGER NOT NULL REFERENCES product_categories(id),
      PRIMARY KEY (store_id, category_id)
    );
    CREATE INDEX directory_store_categories_by_category ON directory_store_categories (category_id, store_id);

    CREATE TABLE store_ratings (
      store_id INTEGER NOT NULL REFERENCES directory_stores(id),
      member_id INTEGER NOT NULL REFERENCES members(id),
      rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
      rated_at TEXT NOT NULL,
      PRIMARY KEY (store_id, member_id)
    );
  `,
} satisfies Migration;
