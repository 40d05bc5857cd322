// The store categories of India: top categories and their children. The ids follow the order in which
// the categories were added, so a child may have a lower id than its parent (gaming consoles were
// filed before their top category existed).
import type { Database } from 'better-sqlite3';

export interface SeedIndiaCategory {
  id: number;
  /** Absent for a top category. */
  parent?: number;
  name: string;
}

export const SEED_INDIA_CATEGORIES: readonly SeedIndiaCategory[] = [
  { id: 1, name: 'Electronics' },
  { id: 2, name: 'Fashion' },
  { id: 3, parent: 1, name: 'Mobiles & Tablets' },
  { id: 4, name: 'Home & Kitchen' },
  { id: 5, parent: 1, name: 'Laptops & Computers' },
  { id: 6, parent: 2, name: "Men's Fashion" },
  { id: 7, parent: 2, name: "Women's Fashion" },
  { id: 8, parent: 1, name: 'Cameras' },
  { id: 9, parent: 4, name: 'Furniture' },
  { id: 10, parent: 4, name: 'Kitchen Appliances' },
  { id: 11, name: 'Travel' },
  { id: 12, parent: 11, name: 'Flights' },
  { id: 13, parent: 11, name: 'Hotels' },
  { id: 14, name: 'Beauty & Health' },
  { id: 15, parent: 2, name: "Kids' Fashion" },
  { id: 16, parent: 14, name: 'Personal Care' },
  { id: 17, parent: 4, name: 'Home Decor' },
  { id: 18, name: 'Books & Media' },
  { id: 19, parent: 18, name: 'Books' },
  { id: 20, parent: 18, name: 'Music & Movies' },
  { id: 21, parent: 1, name: 'TV & Audio' },
  { id: 22, parent: 23, name: 'Gaming Consoles' },
  { id: 23, name: 'Gaming' },
  { id: 24, parent: 14, name: 'Fragrances' },
  { id: 25, parent: 23, name: 'Video Games' },
];

export function seedIndiaCategories(db: Database): void {
  // The child filed before its parent needs the parent's row in place first.
  const insert = db.prepare('INSERT INTO india_store_categories (id, parent_id, name) VALUES (?, ?, ?)');
  const tops = SEED_INDIA_CATEGORIES.filter((c) => c.parent === undefined);
  const children = SEED_INDIA_CATEGORIES.filter((c) => c.parent !== undefined);
  for (const c of [...tops, ...children]) insert.run(c.id, c.parent ?? null, c.name);
}
