/*
 * Links products to India store categories, many to many, each pair once. The primary key serves
 * lookups by product, the index those by category.
 */
import type { Migration } from '../schema';

export default {
  version: 15,
  name: 'the India store categories of each product of India',
  up: `
    CREATE TABLE product_india_categories (
      product_id INTEGER NOT NULL REFERENCES products(id),
      category_id INTEGER NOT NULL REFERENCES india_store_categories(id),
      PRIMARY KEY (product_id, category_id)
    );
    CREATE INDEX product_india_categories_by_category ON product_india_categories (category_id, product_id);
  `,
} satisfies Migration;
