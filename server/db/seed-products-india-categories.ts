// Which leaves of the India store category tree each product of India is filed under. Seeded after both
// the catalogue and the tree, whose rows it links.
import type { Database } from 'better-sqlite3';
import { buildCatalogue } from './seed-products';

export function seedProductIndiaCategories(db: Database): void {
  const link = db.prepare(
    `INSERT INTO product_india_categories (product_id, category_id)
     SELECT id, ? FROM products WHERE unique_key = ?`,
  );
  for (const p of buildCatalogue()) {
    for (const category of p.indiaCategories) link.run(category, p.uniqueKey);
  }
}
