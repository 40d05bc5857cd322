// A catalogue many times the seeded one, for the search benchmarks: every seeded product again under
// new keys and barcodes, so that counts of matches grow with it while each country's mix stays the same.
import type { Database } from 'better-sqlite3';

/** Copies each seeded product `times - 1` more times (with its store prices); returns the product count. */
export function enlargeCatalogue(db: Database, times: number): number {
  const seeded = db.prepare('SELECT MAX(id) FROM products').pluck().get() as number;
  const copyProducts = db.prepare(
    `INSERT INTO products (country_code, unique_key, category_id, store_id, title, description, title_search,
       description_search, currency, amount_minor, formatted_price, image, barcode, detail_url, popularity)
     SELECT country_code, unique_key || '-' || @copy, category_id, store_id, title, description, title_search,
       description_search, currency, amount_minor + @copy, formatted_price, image,
       barcode || '-' || @copy, detail_url, popularity + @copy
     FROM products WHERE id <= @seeded ORDER BY id`,
  );
  const copyPrices = db.prepare(
    `INSERT INTO product_store_prices (product_id, store_id, position, amount_minor, formatted_price, url)
     SELECT sp.product_id + @offset, sp.store_id, sp.position, sp.amount_minor, sp.formatted_price, sp.url
     FROM product_store_prices sp WHERE sp.product_id <= @seeded`,
  );
  db.transaction(() => {
    for (let copy = 1; copy < times; copy++) {
      const first = Number(copyProducts.run({ copy, seeded }).lastInsertRowid) - seeded + 1;
      copyPrices.run({ offset: first - 1, seeded });
    }
  })();
  return db.prepare('SELECT COUNT(*) FROM products').pluck().get() as number;
}
