// @vitest-environment node
// A page of `productslist` is put together from records written once and kept; its bytes must be what
// JSON.stringify writes of the envelope and records, whatever the rows hold, whichever way it is sent.
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  productsQueries,
  type ProductListRecord,
  type ProductMatch,
  type SortKey,
} from '../db/queries/products';
import { COMPRESS_THRESHOLD } from '../compressed-answers';
import { createServer, type AppServer } from '../main';
import { searchWords } from './products';

/**
 * One server for all tests, set in beforeAll. Helpers that read server.db can therefore run only
 * inside a test, not while the tests are being declared.
 */
let server: AppServer;

// Rows whose text JSON must escape or keep as it is, and prices that are not whole minor units; all
// found by one word of their own.
const PLANTED: Array<{ key: string; title: string; description: string; amount: number; image: string }> = [
  {
    key: 'plant-quotes',
    title: 'Zqxplant "double" and \'single\' quotes',
    description: 'A backslash \\ and a path C:\\dir\\file, "\\u0041" as it stands, </script>',
    amount: 1234.5,
    image: '/images/products/plant "one".svg',
  },
  {
    key: 'plant ünïcödé &=?/#',
    title: 'Zqxplant blåbär – smörgås 🎧 ñandú 東京',
    description: 'Emoji 😀, combining e\u0301, a right-to-left mark \u200f, an ideographic space \u3000',
    amount: 0.5,
    image: 'https://cdn.example/ümlaut.svg?size=72&fit=cover',
  },
  {
    key: 'plant-controls',
    title: 'Zqxplant controls\u0000nul\u0001\u001f\u007f',
    description: 'Lines\nand\ttabs\r\n, a form feed \f, a backspace \b, separators \u2028 \u2029',
    amount: -250.25,
    image: '/images/products/plant\tthree.svg',
  },
  {
    key: 'plant-numbers',
    title: 'Zqxplant large and tiny amounts',
    description: 'Amounts past the safe range of whole numbers and below a hundredth',
    amount: 12345678901234.56,
    image: '',
  },
  {
    key: 'plant-tiny',
    title: 'Zqxplant a thousandth',
    description: 'A price of a fraction of a minor unit',
    amount: 0.001,
    image: '/images/products/plant.svg',
  },
];

// The database is in memory, so the planted rows vanish with this server. They must be in place
// before the first search is answered, since pages are kept once written.
beforeAll(async () => {
  server = await createServer({ dbFile: ':memory:', distDir: '/nonexistent' });
  // Copies the first Swedish product for the columns the planted rows do not set, such as
  // category, store and currency, so their references stay valid. The placeholders are bound by
  // position and must keep the order of the arguments below.
  const plant = server.db.prepare(
    `INSERT INTO products (country_code, unique_key, category_id, store_id, title, description, title_search,
       description_search, currency, amount_minor, formatted_price, image, barcode, detail_url, popularity)
     SELECT country_code, ?, category_id, store_id, ?, ?, lower(?), lower(?), currency, ?, ?, ?, ?,
       detail_url || ?, popularity
     FROM products WHERE country_code = 'SE' ORDER BY id LIMIT 1`,
  );
  // Title and description are passed twice, the second time for the lowercased search columns. The
  // formatted price ends in a quote and a backslash so that it needs escaping too, and adding the
  // index gives each row its own barcode.
  PLANTED.forEach((row, at) =>
    plant.run(
      row.key,
      row.title,
      row.description,
      row.title,
      row.description,
      row.amount,
      `${row.amount} "kr"\\`,
      row.image,
      String(9_900_000_000_000 + at),
      `?q="${row.key}"`,
    ),
  );
});

afterAll(() => server.close());

/** The record of a row as the answer has always written it: these names, in this order. */
function recordOf(row: ProductListRecord, origin: string) {
  // Keys are encoded because a planted one holds &, =, ? and #, which would otherwise split or cut
  // off the query.
  const query = `item_id=${encodeURIComponent(row.unique_key)}&country_code=${encodeURIComponent(row.country_code)}&from_page=list`;
  // JSON.stringify writes properties in the order they are created, so moving one changes the
  // expected bytes. Amounts are rounded to two decimals: -250.25 minor units become "-2.50" and
  // 0.001 becomes "0.00". An image without http(s) gets the origin in front, so an empty one
  // becomes the bare origin.
  return {
    product_from: row.store_name,
    prod_unique_key: row.unique_key,
    prod_detail_url: row.detail_url,
    local_detail_url: `${origin}/WS/productdetails?${query}`,
    prod_title: row.title,
    prod_currency: row.currency,
    prod_formatted_price: row.formatted_price,
    prod_amount: (row.amount_minor / 100).toFixed(2),
    prod_image: /^https?:\/\//.test(row.image) ? row.image : origin + row.image,
    prod_description: row.description,
  };
}

/** A page's answer, as JSON.stringify writes the envelope around the rows the search reads afresh. */
function expectedAnswer(params: Search, origin: string): string {
  // The direction counts only when sorting by price; with any other sorton the result is
  // BestMatch, and any sortdir but DESC means ascending.
  const sort: SortKey =
    params.sorton === 'Price' ? (params.sortdir === 'DESC' ? 'PriceDESC' : 'PriceASC') : 'BestMatch';
  const match: ProductMatch = { words: searchWords(params.keyword) };
  // An empty page_index is the first page. Pages hold 30 rows, so index 2 starts at offset 60.
  const page = Number(params.page_index || 0);
  const rows = productsQueries(server.db).searchedPage(match, params.country_code, sort, 30, page * 30);
  return JSON.stringify({
    settings: { success: 1, message: '' },
    data: rows.map((row) => recordOf(row, origin)),
  });
}

/**
 * All values are text because they are sent as form fields, where an empty string stands for a
 * choice not made.
 */
interface Search {
  keyword: string;
  country_code: string;
  sorton: string;
  sortdir: string;
  page_index: string;
}

/**
 * Each content encoding with the function that undoes it, so that answers are compared by their
 * text whichever way they were sent.
 */
const ENCODINGS: Array<[string, (body: Buffer) => Buffer]> = [
  ['identity', (body) => body],
  ['br', brotliDecompressSync],
  ['gzip', gunzipSync],
];

async function answerTo(params: Search, host: string, encoding: string): Promise<string> {
  // inject hands the request to the app without opening a port. The host header matters, as the
  // links in the records are built from it.
  const res = await server.app.inject({
    method: 'POST',
    url: '/WS/productslist',
    headers: {
      host,
      'content-type': 'application/x-www-form-urlencoded',
      'accept-encoding': encoding,
    },
    payload: new URLSearchParams({ ...params, barcode_type: '' }).toString(),
  });
  expect(res.statusCode).toBe(200);
  // An answer without the header was sent uncompressed. An encoding missing from the list makes
  // the next line throw, which fails the test.
  const sentAs = String(res.headers['content-encoding'] ?? 'identity');
  const [, decode] = ENCODINGS.find(([name]) => name === sentAs)!;
  const text = decode(res.rawPayload).toString('utf8');
  // Answers too short to gain are sent as they are.
  expect(sentAs).toBe(Buffer.byteLength(text) < COMPRESS_THRESHOLD ? 'identity' : encoding);
  return text;
}

/** Searches of the seeded catalogue's own words, and of the planted rows, in every sort and a few pages. */
function searches(): Search[] {
  // Planted rows are left out here because their words are searched by the fixed keywords below.
  const titles = server.db
    .prepare<[], string>(
      "SELECT title FROM products WHERE country_code IN ('SE', 'US') AND unique_key NOT LIKE 'plant%'",
    )
    .pluck()
    .all();
  // Words are made distinct first, then each third one is kept (positions 0, 3, 6 and so on) to
  // limit the number of requests.
  const words = [...new Set(titles.flatMap((title) => searchWords(title)))].filter((_, at) => at % 3 === 0);
  const keywords = ['', 'zqxplant', 'zqxplant quotes', 'wireless headphones', ...words];
  const sorts = [
    { sorton: '', sortdir: 'ASC' },
    { sorton: 'Price', sortdir: 'ASC' },
    { sorton: 'Price', sortdir: 'DESC' },
  ];
  // Each keyword yields 2 countries × 3 sorts × 3 pages, which is 18 searches.
  return keywords.flatMap((keyword) =>
    ['SE', 'US'].flatMap((country_code) =>
      sorts.flatMap((sort) =>
        ['', '1', '2'].map((page_index) => ({ keyword, country_code, ...sort, page_index })),
      ),
    ),
  );
}

describe('productslist answers, byte for byte', () => {
  test('every search of the catalogue, sent twice, by two names, with and without compression', async () => {
    const all = searches();
    // Guards against a catalogue that yields too few words: at 18 searches a keyword, passing 500
    // takes at least 28 keywords.
    expect(all.length).toBeGreaterThan(500);
    let pages = 0;
    for (const [at, params] of all.entries()) {
      // The same products turn up in many searches, so alternating the host shows that a kept
      // record does not carry the origin of an earlier request into this one.
      const host = at % 2 === 0 ? 'localhost' : '127.0.0.1:8080';
      const expected = expectedAnswer(params, `http://${host}`);
      // Searches with no rows on the page are skipped before any request. A title cannot trigger
      // this by accident, since quotes inside a value are escaped.
      if (expected.includes('"data":[]')) continue;
      pages++;
      // Sent a second time, a kept page answers from its kept answer and compressed copies.
      for (const [encoding] of [...ENCODINGS, ...ENCODINGS])
        expect(await answerTo(params, host, encoding), `${JSON.stringify(params)} ${encoding}`).toBe(
          expected,
        );
    }
    // Without this the test would pass even if nearly all searches came back empty and were
    // skipped.
    expect(pages).toBeGreaterThan(200);
  });

  test.each(PLANTED.map((row) => [row.key, row] as const))(
    'the planted row %j is answered as JSON.stringify writes it',
    async (key) => {
      // All five planted rows share this word and fit on the first page of 30.
      const params = { keyword: 'zqxplant', country_code: 'SE', sorton: '', sortdir: 'ASC', page_index: '' };
      const text = await answerTo(params, 'localhost', 'identity');
      expect(text).toBe(expectedAnswer(params, 'http://localhost'));
      const parsed = JSON.parse(text) as { data: Array<{ prod_unique_key: string }> };
      // Both sides of the comparison above read the same database, so they would also agree on a
      // page lacking the row; this proves it was really there.
      expect(parsed.data.map((row) => row.prod_unique_key)).toContain(key);
    },
  );
});
