// Statements prepared once: a product's detail (four queries) and a sign-in's member row, read
// through the query modules, against the same SQL prepared again at every read as the handlers once
// did. Then a page of the product search at 100 times the seeded catalogue, through the full-text
// index and in index order, against the earlier statement that compared and sorted every product of
// the country. In process, over a fresh database in memory.
import type { Database } from 'better-sqlite3';
import { MEMORY, openDatabase } from '../server/db/database';
import { membersAuthQueries } from '../server/db/queries/members-auth';
import { productsQueries, type SortKey } from '../server/db/queries/products';
import { SEED_MEMBERS } from '../server/db/seed-members';
import { enlargeCatalogue } from './catalogue';
import { report, type Measurement } from './harness';

const ROUNDS = 5;
const READS = 20_000;

/** Milliseconds per 1,000 reads, the median of ROUNDS rounds of READS. */
function timed(read: (i: number) => void): number {
  const rounds: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const t0 = performance.now();
    for (let i = 0; i < READS; i++) read(i);
    rounds.push(((performance.now() - t0) * 1000) / READS);
  }
  return rounds.sort((a, b) => a - b)[Math.floor(ROUNDS / 2)];
}

function preparedEachTime(db: Database, key: string, productId: number, email: string): void {
  db.prepare('SELECT id, country_code FROM products WHERE unique_key = ?').get(key);
  db.prepare('SELECT image FROM product_gallery WHERE product_id = ? ORDER BY position').all(productId);
  db.prepare(
    'SELECT merchant, offer_price_usd FROM product_offers WHERE product_id = ? ORDER BY position',
  ).all(productId);
  db.prepare(
    `SELECT s.image, sp.formatted_price, sp.url
     FROM product_store_prices sp JOIN product_stores s ON s.id = sp.store_id
     WHERE sp.product_id = ? ORDER BY sp.position`,
  ).all(productId);
  db.prepare(
    `SELECT m.id, m.email, m.name, m.password_hash, m.activated, m.profile_picture, m.points, m.country_id,
            c.code AS country_code, c.flag AS country_flag, ci.code AS city_code, ci.name AS city_name
     FROM members m
     LEFT JOIN countries c ON c.id = m.country_id
     LEFT JOIN cities ci ON ci.id = m.city_id
     WHERE m.email = ?`,
  ).get(email);
}

const TIMES = 100;
const PAGE = 30;

/** The search as it was: every product of the country compared with instr() and sorted. */
function earlierSearch(db: Database, words: string[], sort: SortKey): () => void {
  const order: Record<SortKey, string> = {
    BestMatch: 'score DESC, p.popularity ASC, p.id ASC',
    PriceASC: 'p.amount_minor ASC, p.id ASC',
    PriceDESC: 'p.amount_minor DESC, p.id ASC',
  };
  const where = words.map(() => '(instr(p.title_search, ?) > 0 OR instr(p.description_search, ?) > 0)');
  const score = words.map(() => '(instr(p.title_search, ?) > 0) * 2 + (instr(p.description_search, ?) > 0)');
  const statement = db.prepare(
    `SELECT p.unique_key, p.title, p.description, p.formatted_price, p.image, s.name AS store_name,
            ${score.join(' + ') || '0'} AS score
     FROM products p JOIN product_stores s ON s.id = p.store_id
     WHERE ${['p.country_code = ?', ...where].join(' AND ')}
     ORDER BY ${order[sort]} LIMIT ? OFFSET 0`,
  );
  const pairs = words.flatMap((w) => [w, w]);
  return () => statement.all(...pairs, 'SE', ...pairs, PAGE);
}

const SEARCH_CASES: Array<[string, string[], SortKey]> = [
  ['no words, best match', [], 'BestMatch'],
  ['a selective word, best match', ['kettle'], 'BestMatch'],
  ['a selective word, by price', ['kettle'], 'PriceASC'],
  ['a common word, best match', ['headphones'], 'BestMatch'],
  ['a common word, by price', ['bluetooth'], 'PriceASC'],
  ['two common words, best match', ['wireless', 'headphones'], 'BestMatch'],
  ['a two-letter word, best match', ['tv'], 'BestMatch'],
];

/** Milliseconds a search page takes (median of a few rounds of a few reads). */
function searchTime(read: () => void): number {
  const rounds: number[] = [];
  read();
  for (let r = 0; r < ROUNDS; r++) {
    const t0 = performance.now();
    for (let i = 0; i < 20; i++) read();
    rounds.push((performance.now() - t0) / 20);
  }
  return rounds.sort((a, b) => a - b)[Math.floor(ROUNDS / 2)];
}

function searchFigures(): Measurement[] {
  const db = openDatabase(MEMORY);
  try {
    enlargeCatalogue(db, TIMES);
    const products = productsQueries(db);
    return SEARCH_CASES.map(([name, words, sort]) => ({
      name: `search page at ${TIMES}x, ${name}: now / earlier`,
      // Searched afresh each time (a kept page would cost a lookup); the words' marks are kept.
      subject: searchTime(() => products.searchedPage({ words }, 'SE', sort, PAGE, 0)),
      baseline: searchTime(earlierSearch(db, words, sort)),
      unit: 'ms a page',
    }));
  } finally {
    db.close();
  }
}

export async function run(): Promise<void> {
  const db = openDatabase(MEMORY);
  try {
    const keys = db
      .prepare<[], { id: number; unique_key: string }>('SELECT id, unique_key FROM products')
      .all();
    const email = SEED_MEMBERS.sweden.email;
    const products = productsQueries(db);
    const members = membersAuthQueries(db);
    const once = timed((i) => {
      const { id, unique_key: key } = keys[i % keys.length];
      products.productByKey(key);
      products.galleryOf(id);
      products.offersOf(id);
      products.storePricesOf(id);
      members.memberByEmail(email);
    });
    const eachTime = timed((i) => {
      const { id, unique_key: key } = keys[i % keys.length];
      preparedEachTime(db, key, id, email);
    });
    report('Queries', [
      {
        name: 'detail + sign-in reads, prepared once / each time',
        subject: once,
        baseline: eachTime,
        unit: 'ms per 1,000',
      },
      ...searchFigures(),
    ]);
  } finally {
    db.close();
  }
}
