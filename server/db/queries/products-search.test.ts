// @vitest-environment node
// The full-text search against the row-by-row comparison it replaced, kept here as the reference: the
// same products, in the same order, for every word of the seeded catalogue and in every sort.
import type { Database, Statement } from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { enlargeCatalogue } from '../../../bench/catalogue';
import { MEMORY, openDatabase } from '../database';
import { fullTextQuery, INDEX_AT_MOST, productsQueries, type ProductMatch, type SortKey } from './products';

/**
 * Compares the product search with a plain reference that reads each product of a country and
 * looks for the words with instr(). Both return unique keys in order, so a missing, extra or
 * misplaced product shows as a difference. The seeded catalogue in `db` serves the broad
 * comparison, and a separate enlarged one serves words too common for the index. The last group
 * changes `db` itself, so it has to stay after the tests that read the seeded rows.
 */
let db: Database;
beforeAll(() => {
  db = openDatabase(MEMORY);
});
afterAll(() => db.close());

/**
 * The id ends each order, so equal scores or prices still give one fixed sequence and lists can be
 * compared row by row.
 */
const REFERENCE_ORDER: Record<SortKey, string> = {
  BestMatch: 'score DESC, p.popularity ASC, p.id ASC',
  PriceASC: 'p.amount_minor ASC, p.id ASC',
  PriceDESC: 'p.amount_minor DESC, p.id ASC',
};

/**
 * Statements are kept per database because each belongs to the connection that prepared it, and
 * `reference` is called for two of them.
 */
const referenceStatements = new WeakMap<Database, Map<string, Statement<unknown[], string>>>();

/** The search as it was: every product of the country read and compared with instr(). */
function reference(words: string[], country: string, sort: SortKey, on = db): string[] {
  // The SQL text depends on the number of words and the sort alone; the words and the country are
  // bound at each call, so searches of the same shape share a statement.
  const key = `${words.length}|${sort}`;
  const statements = referenceStatements.get(on) ?? new Map<string, Statement<unknown[], string>>();
  referenceStatements.set(on, statements);
  let statement = statements.get(key);
  if (!statement) {
    const where = words.map(() => '(instr(p.title_search, ?) > 0 OR instr(p.description_search, ?) > 0)');
    // A word scores 2 in the title and 1 in the description, 3 in both. Of two words, one in the
    // title alone and one in both, the product scores 2 + 3 = 5.
    const score = words.map(
      () => '(instr(p.title_search, ?) > 0) * 2 + (instr(p.description_search, ?) > 0)',
    );
    // Without words the score is a constant 0, which leaves popularity and id to decide the best
    // match. `pluck` returns the first column, so the key must stay ahead of the score.
    statement = on
      .prepare<unknown[], string>(
        `SELECT p.unique_key, ${score.join(' + ') || '0'} AS score
         FROM products p JOIN product_stores s ON s.id = p.store_id
         WHERE ${['p.country_code = ?', ...where].join(' AND ')}
         ORDER BY ${REFERENCE_ORDER[sort]}`,
      )
      .pluck();
    statements.set(key, statement);
  }
  // Each word fills two placeholders, title and description, first in the score and again in the
  // condition after the country. For `a` and `e` in SE the values are a, a, e, e, SE, a, a, e, e.
  const pairs = words.flatMap((w) => [w, w]);
  return statement.all(...pairs, country, ...pairs);
}

/**
 * The default size stands for the whole result; a longer one would be cut and no longer equal the
 * reference.
 */
const keysOf = (match: ProductMatch, country: string, sort: SortKey, size = 100_000, offset = 0, on = db) =>
  productsQueries(on)
    .productsPage(match, country, sort, size, offset)
    .map((row) => row.unique_key);

const COUNTRIES = ['SE', 'IN', 'ES', 'US', 'SG'];
const SORTS: SortKey[] = ['BestMatch', 'PriceASC', 'PriceDESC'];

/** Every distinct lower-case word of the seeded titles and descriptions, and pieces of some. */
function catalogueWords(): string[] {
  const texts = db.prepare("SELECT title_search || ' ' || description_search FROM products").pluck().all();
  const words = new Set((texts as string[]).flatMap((t) => t.split(/\s+/).filter(Boolean)));
  // From `kettle` come `ke`, `ett` and `tle`: a start too short for a trigram, a middle and an
  // end. One-letter words give an empty middle piece, which the filter below removes.
  const pieces = [...words].flatMap((w) => [w.slice(0, 2), w.slice(1, 4), w.slice(-3)]);
  return [...new Set([...words, ...pieces])].filter(Boolean).sort();
}

describe('the full-text search finds what instr() found, in the same order', () => {
  test('every word and piece of a word of the catalogue, in every country and sort', () => {
    const words = catalogueWords();
    // Guards against an empty or tiny catalogue, with which the loops would pass while comparing
    // next to nothing.
    expect(words.length).toBeGreaterThan(300);
    // Differences are collected rather than asserted one by one, so a failure names each word,
    // country and sort that went wrong.
    const differing: string[] = [];
    for (const word of words)
      for (const country of COUNTRIES)
        for (const sort of SORTS)
          if (
            JSON.stringify(keysOf({ words: [word] }, country, sort)) !==
            JSON.stringify(reference([word], country, sort))
          )
            differing.push(`${word} ${country} ${sort}`);
    expect(differing).toEqual([]);
  }, 60_000);

  test.each([
    ['two words', ['wireless', 'headphones']],
    ['a long and a short word', ['headphones', 'pr']],
    ['short words only', ['a', 'e']],
    ['one letter', ['o']],
    ['a word that holds a quote', ['"bluetooth']],
    ['a quote alone', ['"']],
    ['the query language’s own words', ['and', 'or', 'not']],
    ['letters beyond ASCII', ['ö']],
    ['a word no product holds', ['zzyzx']],
    ['no words', []],
  ])('%s', (_case, words) => {
    for (const country of COUNTRIES)
      for (const sort of SORTS)
        expect(keysOf({ words }, country, sort)).toEqual(reference(words, country, sort));
  });

  test('pages are the reference sliced: none repeats or skips a row', () => {
    const all = reference(['colour'], 'SE', 'BestMatch');
    // Six pages of 25 rows cover offsets 0 to 149, hence the first 150 rows of the reference.
    const pages = [0, 1, 2, 3, 4, 5].map((page) =>
      keysOf({ words: ['colour'] }, 'SE', 'BestMatch', 25, page * 25),
    );
    expect(pages.flat()).toEqual(all.slice(0, 150));
  });

  test('a search text is quoted as one phrase per word', () => {
    // Inside quotes the text is taken literally, with an inner quote written twice. The one
    // unquoted AND joins the two phrases, so a product must hold both.
    expect(fullTextQuery(['say "hi"', 'and'])).toBe('"say ""hi""" AND "and"');
  });
});

describe('a catalogue where common words are compared row by row', () => {
  let large: Database;
  beforeAll(() => {
    large = openDatabase(MEMORY);
    enlargeCatalogue(large, 30);
  });
  afterAll(() => large.close());

  // A selective word, words most products hold in the title, in the description or in both, several
  // words, a word whose best tier is a few products among many, and searches of several words each of
  // which most products hold (with a short one among them, and one word given twice over in effect).
  const WORDS = [
    ['kettle'],
    ['headphones'],
    ['colour'],
    ['bluetooth'],
    ['wireless', 'headphones'],
    ['a', 'usb'],
    ['blue', 'battery'],
    ['headphones', 'bluetooth', 'colour'],
    ['headphones', 'e'],
    ['blue', 'bluetooth'],
  ];

  test('more products than the index is read for hold the common words', () => {
    // The number of matches is the same in each sort, so one sort is enough. If the catalogue
    // shrank below the limit, the tests of this group would no longer reach the row-by-row path.
    const matching = reference(['colour'], 'SE', 'PriceASC', large).length;
    expect(matching).toBeGreaterThan(INDEX_AT_MOST);
  });

  // Vitest spreads each inner array over the parameters, and the rest parameter gathers it into
  // the word list again.
  test.each(WORDS)('%s: every sort, whole and in pages that cross from one score to the next', (...words) => {
    for (const country of ['SE', 'IN'])
      for (const sort of SORTS) {
        const all = reference(words, country, sort, large);
        expect(keysOf({ words }, country, sort, 100_000, 0, large)).toEqual(all);
        // The offsets are the start, a page further in, the last seven rows, which give a short
        // page, and the very end, which gives an empty one. The words must match at least seven
        // products, or the third offset turns negative.
        for (const offset of [0, 90, all.length - 7, all.length])
          expect(keysOf({ words }, country, sort, 30, offset, large)).toEqual(all.slice(offset, offset + 30));
      }
  });

  test('a change to the catalogue is seen by the next page', () => {
    // The page holds the end of the best tier and the start of the next, where the renamed product goes.
    const before = keysOf({ words: ['bluetooth'] }, 'SE', 'BestMatch', 30, 20, large);
    large.exec(`UPDATE products SET title_search = title_search || ' bluetooth'
                WHERE id = (SELECT MAX(id) FROM products WHERE country_code = 'SE')`);
    // The arguments are the same as before the change, so a page kept from the first read would be
    // returned here if it were not dropped.
    const after = keysOf({ words: ['bluetooth'] }, 'SE', 'BestMatch', 30, 20, large);
    expect(after).toEqual(reference(['bluetooth'], 'SE', 'BestMatch', large).slice(20, 50));
    // Shows that the renamed product really lands on this page; otherwise the comparison above
    // could pass with a stale one.
    expect(after).not.toEqual(before);
  });
});

describe('the index follows the products table', () => {
  // The cases build on each other and must run in this order: the last one deletes the product
  // that the first one adds.
  test.each([
    [
      'a new product is found',
      `INSERT INTO products (country_code, unique_key, category_id, store_id, title,
       description, title_search, description_search, currency, amount_minor, formatted_price, image, barcode,
       detail_url, popularity)
       SELECT country_code, 'new-one', category_id, store_id, 'Zanzibar kettle', description, 'zanzibar kettle',
         description_search, currency, amount_minor, formatted_price, image, '0000000000001', detail_url, 0
       FROM products WHERE country_code = 'SE' LIMIT 1`,
    ],
    [
      'a renamed product is found by its new name',
      `UPDATE products SET title_search = 'zanzibar lamp'
       WHERE id = (SELECT MIN(id) FROM products WHERE country_code = 'SE')`,
    ],
    ['a removed product is no longer found', `DELETE FROM products WHERE unique_key = 'new-one'`],
  ])('%s', (_case, sql) => {
    // Lets the bare statements run without regard to rows that refer to each other. The setting
    // belongs to the connection, so it is switched back even when the statement fails.
    db.pragma('foreign_keys = OFF');
    try {
      db.exec(sql);
    } finally {
      db.pragma('foreign_keys = ON');
    }
    for (const sort of SORTS)
      expect(keysOf({ words: ['zanzibar'] }, 'SE', sort)).toEqual(reference(['zanzibar'], 'SE', sort));
    // This insert is an FTS5 command, not a row: it makes the index check itself and throws when
    // it is damaged, so returning at all is the real pass.
    expect(
      db.prepare("INSERT INTO products_fts (products_fts) VALUES ('integrity-check')").run(),
    ).toBeTruthy();
  });
});
