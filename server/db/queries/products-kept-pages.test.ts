// @vitest-environment node
// Pages a connection keeps are the pages it would read again: a change made through another connection
// to the same file (as another web-service process makes it) is seen by the next read.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openDatabase } from '../database';
import { PAGES_KEPT, productsQueries, type ProductMatch, type SortKey } from './products';

/**
 * Checks that pages kept by one connection never outlive a change made by another. `reader` asks
 * for pages through the queries under test, `writer` changes the same file behind its back, and a
 * connection opened for the moment gives the expected page. The file is shared by all the tests
 * and not restored between them, so changes add up and expectations are read afresh instead of
 * written down.
 */
let dir: string;
let file: string;
let reader: Database;
let writer: Database;
// The order matters: `openDatabase` has to set up the file before the plain connection, which
// creates no tables, can change anything in it.
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'kept-pages-'));
  file = join(dir, 'app.db');
  reader = openDatabase(file);
  writer = new BetterSqlite3(file);
});
// Both connections are closed before the directory goes, since some systems refuse to delete a
// file that is still open.
afterAll(() => {
  reader.close();
  writer.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The page as a connection that has kept nothing reads it. */
function freshPage(match: ProductMatch, sort: SortKey, offset = 0, size = 30) {
  // Queries are built per connection, so a new one starts with nothing kept; read-only, it cannot
  // disturb what the test compares.
  const fresh = new BetterSqlite3(file, { readonly: true });
  try {
    return productsQueries(fresh).productsPage(match, 'SE', sort, size, offset);
  } finally {
    fresh.close();
  }
}

// A word read by tiers, a word read through the index, no words.
const SEARCHES: Array<[ProductMatch, SortKey]> = [
  [{ words: ['headphones'] }, 'BestMatch'],
  [{ words: ['kettle'] }, 'PriceASC'],
  [{ words: [] }, 'BestMatch'],
];

describe('a kept page follows the catalogue', () => {
  test.each([
    [
      'a price changes',
      (key: string) =>
        writer
          .prepare(
            "UPDATE products SET amount_minor = amount_minor + 1, formatted_price = 'changed' WHERE unique_key = ?",
          )
          .run(key),
    ],
    [
      'a title changes, its search copy not',
      (key: string) => writer.prepare("UPDATE products SET title = 'Changed' WHERE unique_key = ?").run(key),
    ],
    [
      'the store is renamed',
      (key: string) =>
        writer
          .prepare(
            `UPDATE product_stores SET name = name || ' (renamed)'
             WHERE id = (SELECT store_id FROM products WHERE unique_key = ?)`,
          )
          .run(key),
    ],
    [
      'a new product comes first',
      (key: string) =>
        writer
          .prepare(
            `INSERT INTO products (country_code, unique_key, category_id, store_id, title, description,
               title_search, description_search, currency, amount_minor, formatted_price, image, barcode,
               detail_url, popularity)
             SELECT country_code, unique_key || '-new', category_id, store_id, title, description, title_search,
               description_search, currency, 0, formatted_price, image, barcode || '-new', detail_url, -1
             FROM products WHERE unique_key = ?`,
          )
          .run(key),
    ],
  ])('%s', (_case, change) => {
    // Each search changes the product that heads its own page, so the change is sure to touch a
    // row that `reader` has just read.
    for (const [match, sort] of SEARCHES) {
      const kept = productsQueries(reader).productsPage(match, 'SE', sort, 30, 0);
      expect(kept).toEqual(freshPage(match, sort));
      // The write commits at once, as it runs outside a transaction, so the next read is already
      // bound to show it.
      change(kept[0].unique_key);
      const next = productsQueries(reader).productsPage(match, 'SE', sort, 30, 0);
      expect(next).toEqual(freshPage(match, sort));
      // Without this, a change that left the page as it was would pass even if the kept page were
      // served again.
      expect(next).not.toEqual(kept);
    }
  });

  test('orders read ahead of any search are read again after a change', () => {
    const queries = productsQueries(reader);
    queries.readSearchOrders();
    const [before] = queries.productsPage({ words: ['kettle'] }, 'SE', 'PriceASC', 1, 0);
    // The cheapest becomes the dearest: a price order read before the change would still put it first.
    writer.prepare('UPDATE products SET amount_minor = 1e9 WHERE unique_key = ?').run(before.unique_key);
    // The orders are read ahead again before each sort, now with the change in place, so an order
    // left over from the first call would show up as a difference from the fresh page.
    for (const sort of ['PriceASC', 'PriceDESC', 'BestMatch'] as const) {
      queries.readSearchOrders();
      const match = { words: ['kettle'] };
      expect(queries.productsPage(match, 'SE', sort, 30, 0)).toEqual(freshPage(match, sort));
    }
    expect(queries.productsPage({ words: ['kettle'] }, 'SE', 'PriceDESC', 1, 0)[0].unique_key).toBe(
      before.unique_key,
    );
  });

  test('pages past the room kept are read again, the same', () => {
    const [match, sort] = SEARCHES[0];
    // Ten pages more than are kept, one row each, so the second round cannot be served wholly from
    // kept pages. Joined together, they must equal a single page of that many rows.
    const pages = PAGES_KEPT + 10;
    const read = () =>
      Array.from({ length: pages }, (_, page) =>
        productsQueries(reader).productsPage(match, 'SE', sort, 1, page),
      );
    const first = read();
    expect(read()).toEqual(first);
    expect(first.flat()).toEqual(freshPage(match, sort, 0, pages));
  });
});
