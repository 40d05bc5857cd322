// Queries of the products area: the product search and the stores that carry what it finds, a
// product's detail, the store categories, and India's store categories as far as the search narrows by them.
import type { Statement } from 'better-sqlite3';
import { perConnection } from './prepared';

export type SortKey = 'BestMatch' | 'PriceASC' | 'PriceDESC';

/** What a search matches: all of these lower-case words, or one barcode; within an India category when given. */
export interface ProductMatch {
  words: string[];
  barcode?: string;
  /** An India store category: the products filed under it or under any category below it. */
  indiaCategory?: number;
}

export interface ProductListRecord {
  unique_key: string;
  country_code: string;
  title: string;
  description: string;
  currency: string;
  amount_minor: number;
  formatted_price: string;
  image: string;
  detail_url: string;
  store_name: string;
}

export interface ProductKeyRecord {
  id: number;
  country_code: string;
}

export interface StoreRecord {
  name: string;
  web_url: string;
}

export interface StorePriceRecord {
  image: string;
  formatted_price: string;
  url: string;
}

export interface OfferRecord {
  merchant: string;
  offer_price_usd: string;
}

export interface CategoryRecord {
  id: number;
  name: string;
}

// Every order ends on the id, so pages never repeat or skip a row. Without words every score is 0, and
// leaving it out lets the popularity index give the order instead of a sort of every row.
const ORDER_BY: Record<SortKey, string> = {
  BestMatch: 'score DESC, p.popularity ASC, p.id ASC',
  PriceASC: 'p.amount_minor ASC, p.id ASC',
  PriceDESC: 'p.amount_minor DESC, p.id ASC',
};
const ORDER_WITHOUT_WORDS: Record<SortKey, string> = { ...ORDER_BY, BestMatch: 'p.popularity ASC, p.id ASC' };

/** The trigram index finds words of this many characters or more; shorter ones are compared row by row. */
export const MIN_INDEXED_LENGTH = 3;

const isIndexed = (word: string): boolean => [...word].length >= MIN_INDEXED_LENGTH;

/**
 * Above this many products that may match, reading them through the index costs more than walking the
 * country's products in the order asked for: a word nearly every product holds is compared row by row.
 */
export const INDEX_AT_MOST = 4000;

/** How long, and how many, trigram counts are kept. */
const COUNTS_KEPT_MS = 60_000;
const COUNTS_KEPT = 10_000;

/** The trigrams of a word, each three characters, overlapping. */
function trigramsOf(word: string): string[] {
  const chars = [...word];
  return chars.slice(2).map((_, i) => chars.slice(i, i + 3).join(''));
}

/** What the index serves of a match: its indexed words, or none when it would serve them slower. */
interface Plan {
  match: ProductMatch;
  /** Words the index finds; every other word is compared row by row. */
  indexed: string[];
}

/** All the indexed words, each as an exact phrase of the full-text query language. */
export function fullTextQuery(words: string[]): string {
  return words.map((word) => `"${word.replace(/"/g, '""')}"`).join(' AND ');
}

/** The conditions of a match; their number, never their text, shapes the statement. */
function matchSql({ match, indexed }: Plan): { where: string; score: string } {
  const where = ['p.country_code = ?'];
  if (match.barcode !== undefined) where.push('p.barcode = ?');
  // EXISTS, not a join: a product filed under two leaves of one category is still one row.
  if (match.indiaCategory !== undefined)
    where.push(
      `EXISTS (SELECT 1 FROM product_india_categories pc WHERE pc.product_id = p.id AND pc.category_id IN (
         WITH RECURSIVE below(id) AS (
           SELECT ? UNION SELECT c.id FROM india_store_categories c JOIN below ON c.parent_id = below.id)
         SELECT id FROM below))`,
    );
  // The index holds the same lower-case columns, so its answer is exactly the rows instr() would find.
  if (indexed.length > 0) where.push('p.id IN (SELECT rowid FROM products_fts WHERE products_fts MATCH ?)');
  for (const word of match.words) {
    if (!indexed.includes(word))
      where.push('(instr(p.title_search, ?) > 0 OR instr(p.description_search, ?) > 0)');
  }
  // A word in the title weighs twice a word in the description.
  const score = match.words.map(
    () => '(instr(p.title_search, ?) > 0) * 2 + (instr(p.description_search, ?) > 0)',
  );
  return { where: where.join(' AND '), score: score.length ? score.join(' + ') : '0' };
}

function matchValues({ match, indexed }: Plan, countryCode: string): { where: unknown[]; score: unknown[] } {
  const where: unknown[] = [countryCode];
  if (match.barcode !== undefined) where.push(match.barcode);
  if (match.indiaCategory !== undefined) where.push(match.indiaCategory);
  if (indexed.length > 0) where.push(fullTextQuery(indexed));
  for (const word of match.words) if (!indexed.includes(word)) where.push(word, word);
  return { where, score: match.words.flatMap((word) => [word, word]) };
}

const shapeOf = ({ match, indexed }: Plan): string =>
  `${match.words.map((word) => (indexed.includes(word) ? 'i' : 's')).join('')}|${match.barcode !== undefined}|${
    match.indiaCategory !== undefined
  }`;

export const productsQueries = perConnection((db) => {
  // A search's statement depends on the shape of its match (and its order); each shape is prepared
  // at its first search and kept, as every other statement is.
  function shaped<Row>(
    shapes: Map<string, Statement<unknown[], Row>>,
    key: string,
    sql: () => string,
  ): Statement<unknown[], Row> {
    let statement = shapes.get(key);
    if (!statement) shapes.set(key, (statement = db.prepare<unknown[], Row>(sql())));
    return statement;
  }
  const pages = new Map<string, Statement<unknown[], ProductListRecord>>();
  const storeLists = new Map<string, Statement<unknown[], StoreRecord>>();

  const productByKey = db.prepare<[string], ProductKeyRecord>(
    'SELECT id, country_code FROM products WHERE unique_key = ?',
  );
  const gallery = db
    .prepare<[number], string>('SELECT image FROM product_gallery WHERE product_id = ? ORDER BY position')
    .pluck();
  const offers = db.prepare<[number], OfferRecord>(
    'SELECT merchant, offer_price_usd FROM product_offers WHERE product_id = ? ORDER BY position',
  );
  const storePrices = db.prepare<[number], StorePriceRecord>(
    `SELECT s.image, sp.formatted_price, sp.url
     FROM product_store_prices sp JOIN product_stores s ON s.id = sp.store_id
     WHERE sp.product_id = ? ORDER BY sp.position`,
  );
  // A category's name in the language asked for, else in English, else its code.
  const categories = db.prepare<[string], CategoryRecord>(
    `SELECT c.id, COALESCE(asked.name, en.name, c.code) AS name
     FROM product_categories c
     LEFT JOIN product_category_names asked ON asked.category_id = c.id AND asked.lang = ?
     LEFT JOIN product_category_names en ON en.category_id = c.id AND en.lang = 'EN'
     ORDER BY c.id`,
  );
  // How many products hold each trigram: the fewest of a word's is the most products it can match.
  // Counting a trigram's products reads its whole list, so counts are kept a while; a stale count
  // only picks the slower way to the same rows, never other rows.
  const trigramDocuments = db
    .prepare<[string], number>('SELECT doc FROM products_fts_terms WHERE term = ?')
    .pluck();
  const counted = new Map<string, { documents: number; at: number }>();
  const documentsOf = (trigram: string, now: number): number => {
    const kept = counted.get(trigram);
    if (kept && now - kept.at < COUNTS_KEPT_MS) return kept.documents;
    if (counted.size >= COUNTS_KEPT) counted.clear();
    const documents = trigramDocuments.get(trigram) ?? 0;
    counted.set(trigram, { documents, at: now });
    return documents;
  };
  const mostMatching = (word: string, now: number): number =>
    Math.min(...trigramsOf(word).map((trigram) => documentsOf(trigram, now)));
  const planOf = (match: ProductMatch): Plan => {
    const indexed = match.words.filter(isIndexed);
    const now = Date.now();
    const fewest = Math.min(...indexed.map((word) => mostMatching(word, now)));
    return { match, indexed: fewest <= INDEX_AT_MOST ? indexed : [] };
  };

  const indiaCategory = db
    .prepare<[number], number>('SELECT id FROM india_store_categories WHERE id = ?')
    .pluck();

  return {
    /** One page of the country's products that match, in the order asked for. */
    productsPage(
      match: ProductMatch,
      countryCode: string,
      sort: SortKey,
      size: number,
      offset: number,
    ): ProductListRecord[] {
      const plan = planOf(match);
      const sql = matchSql(plan);
      const values = matchValues(plan, countryCode);
      const statement = shaped(
        pages,
        `${shapeOf(plan)}|${sort}`,
        () => `SELECT p.unique_key, p.country_code, p.title, p.description, p.currency, p.amount_minor,
                      p.formatted_price, p.image, p.detail_url, s.name AS store_name, ${sql.score} AS score
               FROM products p JOIN product_stores s ON s.id = p.store_id
               WHERE ${sql.where}
               ORDER BY ${(match.words.length ? ORDER_BY : ORDER_WITHOUT_WORDS)[sort]}
               LIMIT ? OFFSET ?`,
      );
      return statement.all(...values.score, ...values.where, size, offset);
    },
    /** The stores that carry the country's products that match, those carrying the most first. */
    storesCarrying(match: ProductMatch, countryCode: string): StoreRecord[] {
      const plan = planOf(match);
      const sql = matchSql(plan);
      const statement = shaped(
        storeLists,
        shapeOf(plan),
        () => `SELECT s.name, s.web_url, COUNT(*) AS carried
               FROM product_store_prices sp
               JOIN products p ON p.id = sp.product_id
               JOIN product_stores s ON s.id = sp.store_id
               WHERE ${sql.where}
               GROUP BY s.id
               ORDER BY carried DESC, s.position ASC, s.id ASC`,
      );
      return statement.all(...matchValues(plan, countryCode).where);
    },
    productByKey: (key: string): ProductKeyRecord | undefined => productByKey.get(key),
    /** The product's gallery images, in display order. */
    galleryOf: (productId: number): string[] => gallery.all(productId),
    offersOf: (productId: number): OfferRecord[] => offers.all(productId),
    storePricesOf: (productId: number): StorePriceRecord[] => storePrices.all(productId),
    categoriesIn: (lang: string): CategoryRecord[] => categories.all(lang),
    indiaCategoryExists: (id: number): boolean => indiaCategory.get(id) !== undefined,
  };
});
