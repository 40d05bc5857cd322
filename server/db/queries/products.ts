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
  /** The product's own id, by which its row is kept. */
  id: number;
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

/**
 * What a caller makes of each row of a page (its answer's record, say), written once a row and kept in
 * place of the row: a kept row is then one value rather than an object of a dozen strings, which the
 * collector copies while it is young and walks while it is kept. One writer keeps its own rows and pages.
 */
export interface RowWriter<T> {
  write(row: ProductListRecord): T;
}

/** The rows as read. */
const AS_READ: RowWriter<ProductListRecord> = { write: (row) => row };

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
 * Above this many products of the country that may match, sorting what the index finds costs more than
 * walking the country's products in the order asked for and comparing each: such a word is compared row
 * by row.
 */
export const INDEX_AT_MOST = 1500;

/** How long, and how many, trigram counts are kept; and how many counts of a search's score tiers. */
const COUNTS_KEPT_MS = 60_000;
const COUNTS_KEPT = 10_000;
const TIERS_KEPT = 1_000;
/**
 * Words whose marks (below) are kept, each a byte per product of its country: the words members search
 * for are far fewer than the ways they combine them.
 */
const MARKS_KEPT = 1_000;

/**
 * Pages kept, and the most rows a kept page holds: members send the same few searches again and again
 * (the first page of a popular word above all), and a kept page costs a lookup instead of a search.
 */
export const PAGES_KEPT = 500;
const ROWS_OF_A_KEPT_PAGE = 100;
/**
 * Rows of the products that searches by words found, kept by id and shared by every page that holds
 * them: a page of 30 rows spread over the whole file cost more to read than its search, and the
 * products members find are far fewer than the searches that find them (at 100 times the seeded
 * catalogue, 5,100 distinct searches find about 25,000 of its 63,500 products). Shared rows also leave
 * the young heap once, so kept pages cost the collector a few pointers each. Kept as its writer writes
 * it (the answer's record, about 0.6 KB of bytes outside the heap), a row costs a third of what the row
 * as read did, so this many take less memory than half as many did then.
 */
export const ROWS_KEPT = 40_000;

/** The trigrams of a word, each three characters, overlapping. */
function trigramsOf(word: string): string[] {
  const chars = [...word];
  return chars.slice(2).map((_, i) => chars.slice(i, i + 3).join(''));
}

/** How a match is read: through the index by its rarest word, or by walking the country's products. */
interface Plan {
  match: ProductMatch;
  /**
   * The rarest trigram of the rarest word: the index finds the candidates by it, and every word is still
   * compared on each candidate.
   */
  indexed?: string;
  /** How many of the country's products hold it, counted up to just past INDEX_AT_MOST. */
  candidates: number;
}

/** Words, each as an exact phrase of the full-text query language. */
export function fullTextQuery(words: string[]): string {
  return words.map((word) => `"${word.replace(/"/g, '""')}"`).join(' AND ');
}

/** A product's id is the low 32 bits of its key in the index. */
const IDS_IN_A_RANGE = 0xffffffff;

/** The first and last key of a country's range in the index, as migration 19 keys its products. */
function countryRange(countryCode: string): [bigint, bigint] {
  const [first = 0, second = 0] = [...countryCode].map((char) => char.codePointAt(0) ?? 0);
  const start = BigInt((first << 8) | (second & 255)) << 32n;
  return [start, start + BigInt(IDS_IN_A_RANGE)];
}

const IN_COUNTRY_RANGE = 'rowid BETWEEN ? AND ?';
const FOUND_IN_INDEX = `(SELECT rowid & ${IDS_IN_A_RANGE} AS id FROM products_fts
                         WHERE products_fts MATCH ? AND ${IN_COUNTRY_RANGE}) f
                        CROSS JOIN products p ON p.id = f.id`;

/** The rows and conditions of a match; their number, never their text, shapes the statement. */
function matchSql({ match, indexed }: Plan): { from: string; where: string; score: string } {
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
  // The index only narrows: every word is compared on every row it finds, so the rows are exactly
  // those instr() finds.
  for (const _word of match.words)
    where.push('(instr(p.title_search, ?) > 0 OR instr(p.description_search, ?) > 0)');
  // A word in the title weighs twice a word in the description.
  const score = match.words.map(
    () => '(instr(p.title_search, ?) > 0) * 2 + (instr(p.description_search, ?) > 0)',
  );
  return {
    from: `${indexed === undefined ? 'products p' : FOUND_IN_INDEX} JOIN product_stores s ON s.id = p.store_id`,
    where: where.join(' AND '),
    score: score.length ? score.join(' + ') : '0',
  };
}

function matchValues(
  { match, indexed }: Plan,
  countryCode: string,
): { from: unknown[]; where: unknown[]; score: unknown[] } {
  const where: unknown[] = [countryCode];
  if (match.barcode !== undefined) where.push(match.barcode);
  if (match.indiaCategory !== undefined) where.push(match.indiaCategory);
  for (const word of match.words) where.push(word, word);
  return {
    from: indexed === undefined ? [] : [fullTextQuery([indexed]), ...countryRange(countryCode)],
    where,
    score: match.words.flatMap((word) => [word, word]),
  };
}

const shapeOf = ({ match, indexed }: Plan): string =>
  `${match.words.length}|${indexed !== undefined}|${match.barcode !== undefined}|${match.indiaCategory !== undefined}`;

/**
 * Values kept while the count of catalogue changes stands, at most `limit`, the least recently used
 * dropped first.
 */
class KeptWhileUnchanged<V, K = string> {
  private readonly values = new Map<K, V>();
  private changes: number | undefined;
  constructor(private readonly limit: number) {}

  /** Drops every value when the count has moved since the last call. */
  at(changes: number): this {
    if (changes !== this.changes) {
      this.values.clear();
      this.changes = changes;
    }
    return this;
  }

  /** The value kept for `key`, now the most recently used; undefined when none is. */
  find(key: K): V | undefined {
    const value = this.values.get(key);
    if (value !== undefined) {
      this.values.delete(key);
      this.values.set(key, value);
    }
    return value;
  }

  keep(key: K, value: V): V {
    if (!this.values.delete(key) && this.values.size >= this.limit)
      this.values.delete(this.values.keys().next().value as K);
    this.values.set(key, value);
    return value;
  }

  get(key: K, read: () => V): V {
    return this.find(key) ?? this.keep(key, read());
  }
}

/** A country's product ids in popularity order, each id's position in it, and its price orders. */
interface CountryOrder {
  ids: Int32Array;
  positions: Map<number, number>;
  prices: Partial<Record<SortKey, PriceOrder>>;
}

/** A price order: the positions (in popularity order) it walks, and each position's place in the walk. */
interface PriceOrder {
  walk: Int32Array;
  places: Int32Array;
}

/** A word's score on each product of the country in popularity order, and the positions it marks, in order. */
interface WordMarks {
  marks: Uint8Array;
  marked: Int32Array;
}

function wordMarks(marks: Uint8Array): WordMarks {
  let count = 0;
  for (const mark of marks) if (mark > 0) count++;
  const marked = new Int32Array(count);
  for (let at = 0, next = 0; at < marks.length; at++) if (marks[at] > 0) marked[next++] = at;
  return { marks, marked };
}

/** The word that marks the fewest positions: only those can be marked by every word. */
const rarestOf = (words: WordMarks[]): WordMarks =>
  words.reduce((a, b) => (b.marked.length < a.marked.length ? b : a));

/**
 * A position's score summed over the words, 0 when a word does not mark it. Plain loops: these run for
 * every position a search reads (thousands for a common word), where a callback a position cost a
 * search more than reading its rows.
 */
function scoreAt(marks: Uint8Array[], at: number): number {
  let score = 0;
  for (let word = 0; word < marks.length; word++) {
    const mark = marks[word][at];
    if (mark === 0) return 0;
    score += mark;
  }
  return score;
}

/**
 * The positions every word marks, in popularity order. Only those of the word that marks the fewest
 * can be among them: a brand's few hundred products are read rather than the whole country.
 */
function markedByAll(words: WordMarks[]): Int32Array {
  const { marked } = rarestOf(words);
  const marks = words.map((word) => word.marks);
  const found = new Int32Array(marked.length);
  let count = 0;
  for (let next = 0; next < marked.length; next++) {
    const at = marked[next];
    if (scoreAt(marks, at) > 0) found[count++] = at;
  }
  return found.subarray(0, count);
}

/** A page of the best-match order from the words' marks: by score, best first, then by popularity. */
function bestMatchIds(order: CountryOrder, words: WordMarks[], size: number, offset: number): number[] {
  // Positions by score, each list in popularity order; past the first offset + size of a score none can
  // be on the page, so the rest are only counted (a common word's tiers hold thousands).
  const room = offset + size;
  const counts = new Int32Array(3 * words.length + 1);
  const tiers: number[][] = Array.from({ length: counts.length }, () => []);
  const { marked } = rarestOf(words);
  const marks = words.map((word) => word.marks);
  for (let next = 0; next < marked.length; next++) {
    const at = marked[next];
    const score = scoreAt(marks, at);
    if (score > 0 && counts[score]++ < room) tiers[score].push(at);
  }
  const ids: number[] = [];
  let skip = offset;
  for (let score = tiers.length - 1; score > 0 && ids.length < size; score--) {
    if (skip >= counts[score]) {
      skip -= counts[score];
      continue;
    }
    const tier = tiers[score];
    for (let at = skip; at < tier.length && ids.length < size; at++) ids.push(order.ids[tier[at]]);
    skip = 0;
  }
  return ids;
}

/** A page of a price order, of the products every word marks. */
function pricedIds(
  order: CountryOrder,
  { walk, places }: PriceOrder,
  words: WordMarks[],
  size: number,
  offset: number,
): number[] {
  const found = markedByAll(words);
  const ids: number[] = [];
  // Walked, the order reaches the page's end after about (offset + size) / share of its positions;
  // sorting the found products' places costs about n log n. The cheaper of the two is taken.
  const walked = ((offset + size) * walk.length) / Math.max(1, found.length);
  if (found.length * Math.log2(found.length + 1) < walked) {
    const sorted = new Int32Array(found.length);
    for (let next = 0; next < found.length; next++) sorted[next] = places[found[next]];
    sorted.sort();
    for (let next = offset; next < sorted.length && ids.length < size; next++)
      ids.push(order.ids[walk[sorted[next]]]);
    return ids;
  }
  const marks = words.map((word) => word.marks);
  let skip = offset;
  for (let place = 0; place < walk.length && ids.length < size; place++) {
    const at = walk[place];
    if (at < 0 || scoreAt(marks, at) === 0) continue;
    if (skip > 0) skip--;
    else ids.push(order.ids[at]);
  }
  return ids;
}

/** A page asked for: what it matches, the country, the order, and its size and offset in rows. */
type PageAsked = [match: ProductMatch, countryCode: string, sort: SortKey, size: number, offset: number];

/** A writer's rows by id and its pages. */
interface Kept<T> {
  rows: KeptWhileUnchanged<T, number>;
  pages: KeptWhileUnchanged<readonly T[]>;
}

/** The products of a score, and how many there are. */
interface Tier {
  score: number;
  products: number;
}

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
  // How many of the country's products hold each trigram (counted up to just past INDEX_AT_MOST): the
  // fewest of a word's is the most products it can match. Counting reads the trigram's entries, so counts
  // are kept a while; a stale count only picks the slower way to the same rows, never other rows.
  const trigramDocuments = db
    .prepare<[string, bigint, bigint, number], number>(
      `SELECT COUNT(*) FROM (SELECT 1 FROM products_fts WHERE products_fts MATCH ? AND ${IN_COUNTRY_RANGE} LIMIT ?)`,
    )
    .pluck();
  const counted = new Map<string, { documents: number; at: number }>();
  const documentsOf = (trigram: string, countryCode: string, now: number): number => {
    const key = `${countryCode}|${trigram}`;
    const kept = counted.get(key);
    if (kept && now - kept.at < COUNTS_KEPT_MS) return kept.documents;
    if (counted.size >= COUNTS_KEPT) counted.clear();
    const documents = trigramDocuments.get(
      fullTextQuery([trigram]),
      ...countryRange(countryCode),
      INDEX_AT_MOST + 1,
    );
    counted.set(key, { documents: documents ?? 0, at: now });
    return documents ?? 0;
  };
  const planOf = (match: ProductMatch, countryCode: string): Plan => {
    const now = Date.now();
    let indexed: string | undefined;
    let candidates = INDEX_AT_MOST + 1;
    for (const trigram of match.words.filter(isIndexed).flatMap(trigramsOf)) {
      const documents = documentsOf(trigram, countryCode, now);
      if (documents < candidates) [indexed, candidates] = [trigram, documents];
    }
    return { match, indexed: match.barcode === undefined ? indexed : undefined, candidates };
  };

  // How many products each score has, best first, counted once for a search and kept while nothing it
  // depends on changes: a best-match page then reads only its own tiers, in popularity order.
  const searchChanges = db.prepare<[], number>('SELECT changes FROM products_search_changes').pluck();
  const tierCounts = new Map<string, Statement<unknown[], Tier>>();
  const keptTiers = new Map<string, { changes: number; tiers: Tier[] }>();
  const tiersOf = (plan: Plan, countryCode: string): Tier[] => {
    const values = matchValues(plan, countryCode);
    const key = `${countryCode}|${shapeOf(plan)}|${JSON.stringify(values.where)}`;
    const changes = searchChanges.get();
    const kept = keptTiers.get(key);
    if (kept && kept.changes === changes) return kept.tiers;
    const sql = matchSql(plan);
    const statement = shaped(
      tierCounts,
      shapeOf(plan),
      () => `SELECT ${sql.score} AS score, COUNT(*) AS products FROM ${sql.from}
             WHERE ${sql.where} GROUP BY 1 ORDER BY 1 DESC`,
    );
    const tiers = statement.all(...values.score, ...values.from, ...values.where);
    if (keptTiers.size >= TIERS_KEPT) keptTiers.clear();
    keptTiers.set(key, { changes: changes ?? 0, tiers });
    return tiers;
  };
  const tierPages = new Map<string, Statement<unknown[], ProductListRecord>>();

  const COLUMNS = `p.id, p.unique_key, p.country_code, p.title, p.description, p.currency, p.amount_minor,
                   p.formatted_price, p.image, p.detail_url, s.name AS store_name`;

  // A search by words, by marks: of each product of the country in popularity order, what a word's score
  // is on it (2 in the title, 1 in the description, both add up; 0 means no match). A word's marks are
  // read once, from the index's entries of each column (a short word by one walk of the country); a
  // search then adds its words' marks up and takes its page from the sums, in popularity order or by a
  // price order's positions, without comparing any row: members search for far fewer words than they
  // combine, and reading rows spread over the whole file is what a search cost. Marks are kept while
  // the count of changes stands, and are read in one transaction with it and with the orders they follow.
  const byPopularity = db
    .prepare<[string], number>(
      'SELECT id FROM products WHERE country_code = ? ORDER BY popularity ASC, id ASC',
    )
    .pluck();
  const idsHolding = db
    .prepare<[string, bigint, bigint], number>(
      `SELECT rowid & ${IDS_IN_A_RANGE} FROM products_fts WHERE products_fts MATCH ? AND ${IN_COUNTRY_RANGE}`,
    )
    .pluck();
  const COLUMN_WEIGHTS = [
    ['title_search', 2],
    ['description_search', 1],
  ] as const;
  const marksOf = (word: string, countryCode: string, order: CountryOrder): Uint8Array => {
    if (!isIndexed(word)) return Uint8Array.from(marksOfWord.all(word, word, countryCode));
    const marked = new Uint8Array(order.ids.length);
    const range = countryRange(countryCode);
    for (const [column, weight] of COLUMN_WEIGHTS)
      for (const id of idsHolding.all(`{${column}} : ${fullTextQuery([word])}`, ...range)) {
        // An id of another country that shares the range has no position here.
        const at = order.positions.get(id);
        if (at !== undefined) marked[at] += weight;
      }
    return marked;
  };
  const marksOfWord = db
    .prepare<[string, string, string], number>(
      `SELECT (instr(title_search, ?) > 0) * 2 + (instr(description_search, ?) > 0)
       FROM products WHERE country_code = ? ORDER BY popularity ASC, id ASC`,
    )
    .pluck();
  const rowsOfIds = db.prepare<[string], ProductListRecord>(
    `SELECT ${COLUMNS} FROM json_each(?) j CROSS JOIN products p ON p.id = j.value
     JOIN product_stores s ON s.id = p.store_id`,
  );
  // Each writer's rows and pages, kept while the count of changes stands.
  const keptBy = new WeakMap<RowWriter<unknown>, Kept<unknown>>();
  const keptOf = <T>(writer: RowWriter<T>, changes: number): Kept<T> => {
    let kept = keptBy.get(writer) as Kept<T> | undefined;
    if (!kept) {
      kept = { rows: new KeptWhileUnchanged(ROWS_KEPT), pages: new KeptWhileUnchanged(PAGES_KEPT) };
      keptBy.set(writer, kept);
    }
    kept.rows.at(changes);
    kept.pages.at(changes);
    return kept;
  };
  // The written rows of these ids in their order, those not kept read in one statement; call within a
  // transaction.
  const rowsOf = <T>(ids: number[], writer: RowWriter<T>, changes: number): T[] => {
    const { rows } = keptOf(writer, changes);
    const found = ids.map((id) => rows.find(id));
    const missing = ids.filter((_, at) => found[at] === undefined);
    if (missing.length === 0) return found as T[];
    const read = new Map<number, T>();
    for (const row of rowsOfIds.all(JSON.stringify(missing)))
      read.set(row.id, rows.keep(row.id, writer.write(row)));
    return ids.flatMap((id, at) => found[at] ?? read.get(id) ?? []);
  };
  // The country's products in price order, as positions in its popularity order.
  const byPrice: Record<Exclude<SortKey, 'BestMatch'>, Statement<[string], number>> = {
    PriceASC: db
      .prepare<[string], number>(
        'SELECT id FROM products WHERE country_code = ? ORDER BY amount_minor ASC, id ASC',
      )
      .pluck(),
    PriceDESC: db
      .prepare<[string], number>(
        'SELECT id FROM products WHERE country_code = ? ORDER BY amount_minor DESC, id ASC',
      )
      .pluck(),
  };
  const priceOrderOf = (
    order: CountryOrder,
    countryCode: string,
    sort: Exclude<SortKey, 'BestMatch'>,
  ): PriceOrder => {
    let price = order.prices[sort];
    if (!price) {
      const walk = Int32Array.from(byPrice[sort].all(countryCode), (id) => order.positions.get(id) ?? -1);
      const places = new Int32Array(order.ids.length);
      walk.forEach((at, place) => {
        if (at >= 0) places[at] = place;
      });
      order.prices[sort] = price = { walk, places };
    }
    return price;
  };
  const orders = new KeptWhileUnchanged<CountryOrder>(Infinity);
  const marks = new KeptWhileUnchanged<WordMarks>(MARKS_KEPT);
  // Orders and marks read under another count of changes are dropped; call within a transaction.
  const orderOf = (countryCode: string, changes: number): CountryOrder => {
    marks.at(changes);
    return orders.at(changes).get(countryCode, () => {
      const ids = Int32Array.from(byPopularity.all(countryCode));
      return { ids, positions: new Map(Array.from(ids, (id, at) => [id, at])), prices: {} };
    });
  };
  const countries = db.prepare<[], string>('SELECT DISTINCT country_code FROM products').pluck();
  const readOrders = db.transaction((): void => {
    const changes = searchChanges.get() ?? 0;
    for (const countryCode of countries.all()) {
      const order = orderOf(countryCode, changes);
      for (const sort of ['PriceASC', 'PriceDESC'] as const) priceOrderOf(order, countryCode, sort);
    }
  });
  const markedPage = db.transaction(
    <T>(
      writer: RowWriter<T>,
      words: string[],
      countryCode: string,
      sort: SortKey,
      size: number,
      offset: number,
    ): T[] => {
      const changes = searchChanges.get() ?? 0;
      const order = orderOf(countryCode, changes);
      const ofWords = words.map((word) =>
        marks.get(`${countryCode}|${word}`, () => wordMarks(marksOf(word, countryCode, order))),
      );
      return rowsOf(
        sort === 'BestMatch'
          ? bestMatchIds(order, ofWords, size, offset)
          : pricedIds(order, priceOrderOf(order, countryCode, sort), ofWords, size, offset),
        writer,
        changes,
      );
    },
  );

  const indiaCategory = db
    .prepare<[number], number>('SELECT id FROM india_store_categories WHERE id = ?')
    .pluck();

  const readPage = <T>(writer: RowWriter<T>, ...[match, countryCode, sort, size, offset]: PageAsked): T[] => {
    // A barcode, a category or no words: the statements below, through the index or an order's index.
    if (match.words.length > 0 && match.barcode === undefined && match.indiaCategory === undefined) {
      // The transaction's wrapper does not carry the type parameter through.
      return markedPage(writer, match.words, countryCode, sort, size, offset) as T[];
    }
    return readRows(match, countryCode, sort, size, offset).map((row) => writer.write(row));
  };
  const readRows = (
    match: ProductMatch,
    countryCode: string,
    sort: SortKey,
    size: number,
    offset: number,
  ): ProductListRecord[] => {
    const plan = planOf(match, countryCode);
    const sql = matchSql(plan);
    const values = matchValues(plan, countryCode);
    const order = (match.words.length ? ORDER_BY : ORDER_WITHOUT_WORDS)[sort];
    if (plan.indexed !== undefined) {
      // Few candidates: their ids are sorted whole, and only the page's rows are read.
      const statement = shaped(
        pages,
        `${shapeOf(plan)}|${sort}`,
        () => `SELECT ${COLUMNS}, m.score AS score
               FROM (SELECT p.id, ${sql.score} AS score FROM ${sql.from} WHERE ${sql.where}
                     ORDER BY ${order} LIMIT ? OFFSET ?) m
               CROSS JOIN products p ON p.id = m.id JOIN product_stores s ON s.id = p.store_id
               ORDER BY ${order}`,
      );
      return statement.all(...values.score, ...values.from, ...values.where, size, offset);
    }
    if (sort !== 'BestMatch' || match.words.length === 0) {
      // The country's index in the order asked for, walked until the page is full.
      const statement = shaped(
        pages,
        `${shapeOf(plan)}|${sort}`,
        () => `SELECT ${COLUMNS}, ${sql.score} AS score FROM ${sql.from}
               WHERE ${sql.where} ORDER BY ${order} LIMIT ? OFFSET ?`,
      );
      return statement.all(...values.score, ...values.where, size, offset);
    }
    // Many candidates, best match, within a category: the score is one of a few tiers, and within a tier
    // the order is the popularity index's, so the page is read tier by tier from that index.
    const tier = shaped(
      tierPages,
      shapeOf(plan),
      () => `SELECT ${COLUMNS} FROM ${sql.from}
             WHERE ${sql.where} AND ${sql.score} = ?
             ORDER BY p.popularity ASC, p.id ASC
             LIMIT ? OFFSET ?`,
    );
    const rows: ProductListRecord[] = [];
    let skip = offset;
    for (const { score, products } of tiersOf(plan, countryCode)) {
      if (rows.length === size) break;
      if (skip >= products) {
        skip -= products;
        continue;
      }
      rows.push(...tier.all(...values.where, ...values.score, score, size - rows.length, skip));
      skip = 0;
    }
    return rows;
  };

  // Pages read before, kept while the count of changes stands (every change to what a page holds moves
  // it, whichever process makes it); the least recently read goes first when the room is full.
  function writtenPage<T>(writer: RowWriter<T>, ...page: PageAsked): readonly T[] {
    const [match, countryCode, sort, size, offset] = page;
    if (size > ROWS_OF_A_KEPT_PAGE) return readPage(writer, ...page);
    const key = JSON.stringify([
      countryCode,
      sort,
      size,
      offset,
      match.words,
      match.barcode ?? null,
      match.indiaCategory ?? null,
    ]);
    return keptOf(writer, searchChanges.get() ?? 0).pages.get(key, () => readPage(writer, ...page));
  }

  return {
    /**
     * Reads every country's popularity and price orders, which a country's first search by words
     * otherwise reads (10-20 ms at a large catalogue) while the requests behind it wait.
     */
    readSearchOrders: (): void => readOrders(),
    /** One page of the country's products that match, in the order asked for (not to be changed). */
    productsPage: (...page: PageAsked): readonly ProductListRecord[] => writtenPage(AS_READ, ...page),
    /** The same page, each row as `writer` writes it (not to be changed). */
    writtenPage,
    /**
     * The same page searched afresh, past the kept pages (its rows may be kept, as for any search by
     * words): what a search not recently sent costs.
     */
    searchedPage: (...page: PageAsked): ProductListRecord[] => readPage(AS_READ, ...page),
    /** The stores that carry the country's products that match, those carrying the most first. */
    storesCarrying(match: ProductMatch, countryCode: string): StoreRecord[] {
      const plan = planOf(match, countryCode);
      const sql = matchSql(plan);
      const values = matchValues(plan, countryCode);
      const statement = shaped(
        storeLists,
        shapeOf(plan),
        () => `SELECT c.name, c.web_url, COUNT(*) AS carried
               FROM ${sql.from}
               JOIN product_store_prices sp ON sp.product_id = p.id
               JOIN product_stores c ON c.id = sp.store_id
               WHERE ${sql.where}
               GROUP BY c.id
               ORDER BY carried DESC, c.position ASC, c.id ASC`,
      );
      return statement.all(...values.from, ...values.where);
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
