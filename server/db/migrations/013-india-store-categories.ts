/*
 * Creates a table of categories that refer to their parent in the same table; the schema itself
 * does not limit the depth to two.
 */
import type { Migration } from '../schema';

export default {
  version: 13,
  name: 'store categories of India, a tree of two levels',
  up: `
    CREATE TABLE india_store_categories (
      id INTEGER PRIMARY KEY,
      -- NULL for a top category.
      parent_id INTEGER REFERENCES india_store_categories(id),
      name TEXT NOT NULL
    );
  `,
} satisfies Migration;
