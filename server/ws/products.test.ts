// @vitest-environment node
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { ProductDetailsAnswer, ProductRecord } from '../../contracts/products';
import type { WSResponse } from '../../contracts/envelope';
import { LABELS } from '../db/labels';
import { buildCatalogue } from '../db/seed-products';
import { createServer, type AppServer } from '../main';
import { productPictures } from './products-pictures';
import { PRODUCTS_PAGE_SIZE } from './products';
import { postWS } from './test-client';

/**
 * One server is shared by the tests of this file, and its database is also read directly to work
 * out expected results. A test that changes rows must put them back, or those after it see the
 * change.
 */
let server: AppServer;

beforeAll(async () => {
  // `:memory:` is SQLite's name for a database without a file, so each run starts from what
  // `createServer` fills in and leaves nothing behind.
  server = await createServer({ dbFile: ':memory:', distDir: '/nonexistent' });
});

afterAll(() => server.close());

type ListAnswer = WSResponse<ProductRecord[]>;

/**
 * The defaults are a Swedish text search in best match order on the first page. `params` is spread
 * last, so a test overrides just what it names.
 */
const search = (params: Record<string, string>) =>
  postWS<ListAnswer>(server.app, 'productslist', {
    keyword: '',
    country_code: 'SE',
    sorton: '',
    sortdir: 'ASC',
    barcode_type: '',
    ...params,
  });

/** Every page of a search as the list widget asks for them: no `page_index`, then 1, 2, … until a failure. */
async function allPages(
  params: Record<string, string>,
): Promise<{ pages: ProductRecord[][]; last: ListAnswer }> {
  const pages: ProductRecord[][] = [];
  // The limit of 50 turns a list that never reports its end into a thrown error instead of an
  // endless loop.
  for (let page = 0; page < 50; page++) {
    const res = await search(page === 0 ? params : { ...params, page_index: String(page) });
    expect(res.status).toBe(200);
    // An empty first page is still a success, so a search without matches gives one empty page
    // here and ends at the next request.
    if (res.body.settings.success !== 1) return { pages, last: res.body };
    pages.push(res.body.data);
  }
  throw new Error('the pages never ended');
}

/** Products of a country whose title or description holds every word, from the database itself. */
function matching(country: string, words: string[]): Array<{ unique_key: string; amount_minor: number }> {
  const rows = server.db
    .prepare(
      'SELECT unique_key, amount_minor, title_search, description_search FROM products WHERE country_code = ?',
    )
    .all(country) as Array<{
    unique_key: string;
    amount_minor: number;
    title_search: string;
    description_search: string;
  }>;
  // Words are compared as given, so callers pass them in lower case. Each may be in either column,
  // and an empty list of words keeps every product of the country.
  return rows.filter((r) =>
    words.every((w) => r.title_search.includes(w) || r.description_search.includes(w)),
  );
}

/**
 * The amount arrives as text with two decimals, and multiplying can miss the whole number: 19.99 *
 * 100 is 1998.9999999999998, which rounding brings to 1999.
 */
const amountOf = (row: ProductRecord): number => Math.round(Number(row.prod_amount) * 100);

describe('productslist paging', () => {
  // The empty `sorton` and `BestMatch` lead to the same order. The direction counts under `Price`
  // alone, which is why both of its directions are here.
  test.each([
    ['best match before any choice', { sorton: '', sortdir: 'ASC' }],
    ['best match', { sorton: 'BestMatch', sortdir: '' }],
    ['price lowest first', { sorton: 'Price', sortdir: 'ASC' }],
    ['price highest first', { sorton: 'Price', sortdir: 'DESC' }],
  ])('%s: pages of 30 without duplicates or gaps, then a failure that ends the list', async (_name, sort) => {
    const expected = matching('SE', ['headphones']);
    // More than 60 matches means at least three pages, so a full page in the middle is fetched as
    // well as the first and the last.
    expect(expected.length).toBeGreaterThan(2 * PRODUCTS_PAGE_SIZE);
    const { pages, last } = await allPages({ keyword: 'Headphones', ...sort });
    const keys = pages.flat().map((r) => r.prod_unique_key);
    // The last page is left out because it holds the remainder: 65 matches would come as 30, 30
    // and 5.
    expect(pages.slice(0, -1).every((p) => p.length === PRODUCTS_PAGE_SIZE)).toBe(true);
    // Equal sizes rule out a product given twice, and the comparison below rules out one left out.
    // Both sides are sorted there because this test is about completeness, not order.
    expect(new Set(keys).size).toBe(keys.length);
    expect([...keys].sort()).toEqual(expected.map((r) => r.unique_key).sort());
    expect(last).toEqual({ settings: { success: 0, message: LABELS.NO_MORE_PRODUCTS.EN }, data: [] });
  });

  test('counts "0" and "" as the first page, as the widget does', async () => {
    const first = (await search({ keyword: 'headphones' })).body.data.map((r) => r.prod_unique_key);
    // Without `no_of_records` pages count from 0, so both values must give offset 0. The
    // comparison keeps the order, so the same rows in another order would fail.
    for (const page_index of ['0', '']) {
      const again = (await search({ keyword: 'headphones', page_index })).body.data;
      expect(again.map((r) => r.prod_unique_key)).toEqual(first);
    }
  });

  test('an empty text lists the whole country, and a country without a catalogue lists nothing', async () => {
    const { pages } = await allPages({ keyword: '' });
    // With no words to look for, `matching` returns the whole country, the same meaning an empty
    // keyword has for the service.
    expect(pages.flat()).toHaveLength(matching('SE', []).length);
    expect(pages.flat().every((r) => r.prod_currency === 'SEK')).toBe(true);
    const elsewhere = await search({ country_code: 'GB', keyword: 'headphones' });
    // Nothing on the first page is a success with a message, while nothing on a later page is a
    // failure. The widget stops on the failure, so the two must stay apart.
    expect(elsewhere.body).toEqual({
      settings: { success: 1, message: LABELS.NO_PRODUCTS_FOUND.EN },
      data: [],
    });
  });
});

describe('productslist sorting and matching', () => {
  // Both comparisons accept equal amounts, since products of the same price stand next to each
  // other in either direction.
  test.each([
    ['ASC', (a: number, b: number) => a <= b],
    ['DESC', (a: number, b: number) => a >= b],
  ] as const)('Price %s orders by amount, ties by the product, across pages', async (sortdir, inOrder) => {
    const rows = (await allPages({ keyword: 'headphones', sorton: 'Price', sortdir })).pages.flat();
    let ties = 0;
    // Neighbours are compared after the pages are joined, so the step from the last row of one
    // page to the first of the next (rows 29 and 30) is checked too.
    for (let i = 1; i < rows.length; i++) {
      expect(inOrder(amountOf(rows[i - 1]), amountOf(rows[i]))).toBe(true);
      if (amountOf(rows[i - 1]) === amountOf(rows[i])) ties++;
    }
    // The catalogue has equal prices, so the tie-breaker is exercised.
    expect(ties).toBeGreaterThan(0);
  });

  test('every word must match; a word in the title ranks above one only in the description', async () => {
    const rows = (
      await allPages({ keyword: 'bluetooth', country_code: 'US', sorton: 'BestMatch', sortdir: '' })
    ).pages.flat();
    expect(rows.length).toBe(matching('US', ['bluetooth']).length);
    const inTitle = rows.map((r) => r.prod_title.toLowerCase().includes('bluetooth'));
    // Both kinds must be present, or the ranking below would be compared against -1 and show
    // nothing.
    expect(inTitle.includes(true) && inTitle.includes(false)).toBe(true);
    // The first row without the word in its title must come after the last row with it: for true,
    // true, false that is 2 against 1.
    expect(inTitle.indexOf(false)).toBeGreaterThan(inTitle.lastIndexOf(true));

    // Capitals and the double space are deliberate input: the text is lower-cased and split on
    // runs of white space, which leaves the two words given to `matching` below.
    const narrowed = (await search({ keyword: 'noise-cancelling  HEADPHONES', country_code: 'US' })).body
      .data;
    // One page was asked for, so the count stops at the page size even when more products match.
    expect(narrowed.length).toBe(
      Math.min(PRODUCTS_PAGE_SIZE, matching('US', ['noise-cancelling', 'headphones']).length),
    );
    expect(narrowed.every((r) => /noise-cancelling/i.test(r.prod_title + r.prod_description))).toBe(true);
  });

  test('a text with wildcard or quote characters is searched as it stands', async () => {
    // Taken as a pattern `%` would match everything, and the second text would end a quoted SQL
    // string. The third is split into three words, `&` among them, and a product would have to
    // hold all three.
    for (const keyword of ['%', "_' OR 1=1 --", 'Harbor & Pine']) {
      const res = await search({ keyword });
      expect(res.body).toMatchObject({ settings: { success: 1 }, data: [] });
    }
  });

  // `1e3` is here because JavaScript's `Number` would read it as 1000, yet a page must be written
  // in plain digits. An empty country counts as a missing one.
  test.each([
    [{ sorton: 'Colour' }, LABELS.SORT_ORDER_IS_NOT_KNOWN.EN.replace('{name}', 'Colour')],
    [{ sorton: 'Price', sortdir: 'UP' }, LABELS.SORT_DIRECTION_IS_NOT_KNOWN.EN.replace('{name}', 'UP')],
    [{ page_index: '-1' }, LABELS.PARAMETER_MUST_BE_A_NUMBER.EN.replace('{name}', 'page_index')],
    [{ page_index: '1e3' }, LABELS.PARAMETER_MUST_BE_A_NUMBER.EN.replace('{name}', 'page_index')],
    [{ country_code: '' }, LABELS.REQUIRED_PARAMETER_IS_MISSING.EN.replace('{name}', 'country_code')],
  ])('refuses %j with a message', async (params, message) => {
    const res = await search(params);
    // A refusal is still an HTTP 200; the client learns of it from `settings.success`.
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ settings: { success: 0, message }, data: [] });
  });
});

describe('productslist in India, as the variant list asks: by store category, 20 a page from page 1', () => {
  // Sending `no_of_records` switches the count of pages to start from 1, so page 1 has offset 0
  // and page 2 has offset 20.
  const india = (params: Record<string, string>) =>
    search({
      country_code: 'IN',
      sorton: 'BestMatch',
      sortdir: '',
      page_index: '1',
      no_of_records: '20',
      ...params,
    });

  /** India's products filed under any of these categories, from the database itself. */
  function filedUnder(categories: number[]): string[] {
    // `DISTINCT` is needed because the join gives a product once for each category it is filed
    // under. The keys are sorted in JavaScript so that they compare with keys sorted the same way
    // in the tests.
    return (
      server.db
        .prepare(
          `SELECT DISTINCT p.unique_key FROM products p JOIN product_india_categories pc ON pc.product_id = p.id
           WHERE p.country_code = 'IN' AND pc.category_id IN (${categories.map(() => '?').join(',')})`,
        )
        .pluck()
        .all(...categories) as string[]
    ).sort();
  }
  // `pluck` makes the query return the id itself instead of a row object. Looking ids up by name
  // keeps the tests free of the numbers the seed happens to assign.
  const categoryId = (name: string): number =>
    server.db.prepare('SELECT id FROM india_store_categories WHERE name = ?').pluck().get(name) as number;
  // Direct children only, one level below the given category.
  const childrenOf = (id: number): number[] =>
    server.db
      .prepare('SELECT id FROM india_store_categories WHERE parent_id = ?')
      .pluck()
      .all(id) as number[];

  /** Every page from page 1 until the failure that ends the list. */
  async function indiaPages(params: Record<string, string>): Promise<ProductRecord[][]> {
    const pages: ProductRecord[][] = [];
    // Starts at 1 because page 0 is refused in this mode, and the same limit as in `allPages`
    // guards against a list without an end.
    for (let page = 1; page < 50; page++) {
      const res = await india({ ...params, page_index: String(page) });
      if (res.body.settings.success !== 1) {
        // The failure is compared whole, so a refusal for some other reason cannot pass for the
        // end of the list.
        expect(res.body).toEqual({ settings: { success: 0, message: LABELS.NO_MORE_PRODUCTS.EN }, data: [] });
        return pages;
      }
      pages.push(res.body.data);
    }
    throw new Error('the pages never ended');
  }

  test.each([
    ['best match', { sorton: 'BestMatch', sortdir: '' }],
    ['price highest first', { sorton: 'Price', sortdir: 'DESC' }],
  ])(
    'a leaf with an empty keyword, %s: page 1 then 2 of 20, none repeated or skipped',
    async (_name, sort) => {
      const leaf = categoryId('Mobiles & Tablets');
      const expected = filedUnder([leaf]);
      // More than 40 products fill two pages of 20 and begin a third, so the offset is tried
      // beyond page 2.
      expect(expected.length).toBeGreaterThan(40);
      const pages = await indiaPages({ keyword: '', category_id: String(leaf), ...sort });
      expect(pages.slice(0, -1).every((p) => p.length === 20)).toBe(true);
      const keys = pages.flat().map((r) => r.prod_unique_key!);
      expect(new Set(keys).size).toBe(keys.length);
      expect([...keys].sort()).toEqual(expected);
      // The escape is the rupee sign. Currency code and formatted price are checked together
      // because they are separate fields of the record.
      expect(
        pages.flat().every((r) => r.prod_currency === 'INR' && r.prod_formatted_price.startsWith('\u20b9')),
      ).toBe(true);
    },
  );

  test("a top category lists its children's products, each once though filed under two of them", async () => {
    const fashion = categoryId('Fashion');
    const expected = filedUnder(childrenOf(fashion));
    // Counts the products filed under two or more children of the category. If there were none,
    // the check for repeated keys below would hold even for a search that lists a product once per
    // filing.
    const doubly = server.db
      .prepare(
        `SELECT COUNT(*) FROM (SELECT pc.product_id FROM product_india_categories pc
           JOIN india_store_categories c ON c.id = pc.category_id WHERE c.parent_id = ?
           GROUP BY pc.product_id HAVING COUNT(*) > 1)`,
      )
      .pluck()
      .get(fashion) as number;
    expect(doubly).toBeGreaterThan(0);
    const keys = (await indiaPages({ keyword: '', category_id: String(fashion) }))
      .flat()
      .map((r) => r.prod_unique_key!);
    // The size check comes first since a repeated product would otherwise show up merely as two
    // lists of different length.
    expect(new Set(keys).size).toBe(keys.length);
    expect([...keys].sort()).toEqual(expected);
  });

  test('a keyword narrows the category; a leaf with nothing filed lists nothing', async () => {
    // Keyword and category must both hold: the category reaches the query beside the words and
    // does not replace them.
    const rows = (await india({ keyword: 'smartwatch', category_id: String(categoryId('Personal Care')) }))
      .body.data;
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => /smartwatch/i.test(r.prod_title))).toBe(true);
    // The category exists but has no products, so the answer is an empty success, unlike the
    // unknown id 9999 below, which is refused.
    const none = await india({ keyword: '', category_id: String(categoryId('Hotels')) });
    expect(none.body).toEqual({ settings: { success: 1, message: LABELS.NO_PRODUCTS_FOUND.EN }, data: [] });
  });

  // Page 0 is refused here although the plain search takes it as the first page, because these
  // requests send `no_of_records`. Sizes 0 and 101 are numbers outside the accepted range and get
  // the same message as text that is no number.
  test.each([
    [{ category_id: 'abc' }, LABELS.PARAMETER_MUST_BE_A_NUMBER.EN.replace('{name}', 'category_id')],
    [{ category_id: '-3' }, LABELS.PARAMETER_MUST_BE_A_NUMBER.EN.replace('{name}', 'category_id')],
    [{ category_id: '9999' }, LABELS.STORE_CATEGORY_NOT_FOUND.EN],
    [{ page_index: '0' }, LABELS.PAGES_ARE_COUNTED_FROM_ONE.EN.replace('{name}', 'page_index')],
    [{ no_of_records: '0' }, LABELS.PARAMETER_MUST_BE_A_NUMBER.EN.replace('{name}', 'no_of_records')],
    [{ no_of_records: '101' }, LABELS.PARAMETER_MUST_BE_A_NUMBER.EN.replace('{name}', 'no_of_records')],
  ])('refuses %j with a message', async (params, message) => {
    expect((await india(params)).body).toEqual({ settings: { success: 0, message }, data: [] });
  });

  test('the message is in the language of the request', async () => {
    // The same refusal as for 9999 above, now with `lang_id`, so a difference in the message comes
    // from the language alone.
    const res = await postWS<ListAnswer>(server.app, 'productslist', {
      keyword: '',
      country_code: 'IN',
      category_id: '9999',
      lang_id: 'SV',
    });
    expect(res.body.settings.message).toBe(LABELS.STORE_CATEGORY_NOT_FOUND.SV);
  });
});

describe('productslist by barcode', () => {
  // Built while the tests are being collected, because `test.each` needs its values before
  // `beforeAll` has made the server. The tests rely on this catalogue having the same codes as the
  // one in the database.
  const catalogue = buildCatalogue();
  const swedish = catalogue.find((p) => p.country === 'SE' && p.uniqueKey === 'SE-KT-002')!;
  const american = catalogue.find((p) => p.country === 'US')!;

  // Dropping the first of 13 digits leaves the 12 of a UPC-A code. `barcodeOf` puts the zero back
  // for 12 digits unless the format is `EAN_13`, so the stored number is found again.
  test.each([
    ['an EAN-13 code', 'SE', swedish.barcode, 'EAN_13', swedish.uniqueKey],
    [
      'a UPC-A code (the EAN-13 without its leading zero)',
      'US',
      american.barcode.slice(1),
      'UPC_A',
      american.uniqueKey,
    ],
  ])('finds the one product of %s', async (_name, country_code, keyword, barcode_type, key) => {
    const res = await search({ country_code, keyword, barcode_type });
    expect(res.body.data.map((r) => r.prod_unique_key)).toEqual([key]);
  });

  // The first code keeps twelve digits and moves the last one up, with 9 becoming 0, so it is
  // still 13 digits but no product has it. The word is not a number, so no query is made, and the
  // last code belongs to a product outside the searched country.
  test.each([
    [
      'a code with a wrong check digit',
      `${swedish.barcode.slice(0, 12)}${(Number(swedish.barcode[12]) + 1) % 10}`,
    ],
    ['words with a barcode format', 'kettle'],
    ['a code of another country', american.barcode],
  ])('finds nothing for %s', async (_name, keyword) => {
    const res = await search({ keyword, barcode_type: 'EAN_13' });
    expect(res.body).toMatchObject({ settings: { success: 1 }, data: [] });
  });

  test('the same code without a format is a text search', async () => {
    // With an empty `barcode_type` the digits are one more word to find in titles and
    // descriptions, and the barcode column is not consulted.
    const res = await search({ keyword: swedish.barcode });
    expect(res.body.data).toEqual([]);
  });
});

describe('get_website_list', () => {
  // This service takes the country as an id, not a code; the barcode test below relies on 2 being
  // Sweden. Failures come in Swedish because of the default `lang_id`.
  const stores = (params: Record<string, string>) =>
    postWS<WSResponse<Array<{ owu_website_name: string; owu_web_url: string }>>>(
      server.app,
      'get_website_list',
      {
        module_id: '1',
        country_id: '2',
        keyword: '',
        barcode_type: '',
        lang_id: 'SV',
        ...params,
      },
    );

  test("lists the country's stores that carry a match, each with a search address for the text", async () => {
    const res = await stores({ keyword: 'yoga mat' });
    expect(res.body.settings.success).toBe(1);
    expect(res.body.data.length).toBeGreaterThan(1);
    for (const row of res.body.data) {
      // `URLSearchParams` writes a space as `+`, so `yoga mat` becomes `q=yoga+mat` and not
      // `yoga%20mat`.
      expect(row.owu_web_url).toMatch(/^https:\/\/www\.[a-z-]+\.example\/search\?q=yoga\+mat$/);
      expect(row.owu_website_name).not.toBe('');
    }
  });

  test('by barcode: the stores of that product only', async () => {
    const product = buildCatalogue().find((p) => p.country === 'SE')!;
    const res = await stores({ keyword: product.barcode, barcode_type: 'EAN_13' });
    // The barcode names a single product, so the number of stores must be exactly that product's
    // own.
    expect(res.body.data).toHaveLength(product.stores.length);
  });

  // A text without matches is a success with an empty message, where `productslist` would send
  // one. An unknown country id is a failure.
  test.each([
    [{ keyword: 'no such thing anywhere' }, { settings: { success: 1, message: '' }, data: [] }],
    [{ country_id: '99' }, { settings: { success: 0, message: LABELS.COUNTRY_NOT_FOUND.SV }, data: [] }],
  ])('%j answers %j', async (params, answer) => {
    expect((await stores(params)).body).toEqual(answer);
  });
});

describe('productslist answers of kept rows', () => {
  // Calls the server directly to set the `host` header, and keeps the raw text beside the parsed
  // body because the test compares the JSON character by character.
  const searchBy = async (host: string, keyword: string) => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/WS/productslist',
      headers: { host, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ keyword, country_code: 'SE', sorton: '', sortdir: 'ASC' }).toString(),
    });
    return { text: res.body, body: JSON.parse(res.body) as ListAnswer };
  };

  test('each name the server is reached by gets its own addresses, in the same compact JSON', async () => {
    // `localhost` comes twice with another name between, so its second answer shows whether
    // records written for the other name leak into it.
    const hosts = ['localhost', '127.0.0.1:8080', 'localhost'];
    const answers: Array<Awaited<ReturnType<typeof searchBy>>> = [];
    // One after the other, not in parallel, since the order of the requests is what is being
    // tried.
    for (const host of hosts) answers.push(await searchBy(host, 'kettle'));
    const [first, other, again] = answers;
    expect(first.body.data.length).toBeGreaterThan(0);
    for (const [host, { text, body }] of hosts.map((h, at) => [h, answers[at]] as const)) {
      // The service joins ready-made pieces of JSON instead of serialising the whole answer.
      // Parsing and writing it again must give the same text, which fails on a stray space or a
      // different escape.
      expect(text).toBe(JSON.stringify(body));
      expect(Object.keys(body)).toEqual(['settings', 'data']);
      for (const row of body.data) {
        expect(row.local_detail_url.startsWith(`http://${host}/WS/productdetails?`)).toBe(true);
        expect(row.prod_image.startsWith(`http://${host}/`)).toBe(true);
      }
    }
    expect(again.text).toBe(first.text);
    // With each origin replaced by a common one the two answers must be equal, so the name of the
    // server changes nothing but the addresses.
    const local = (text: string, host: string) => text.replaceAll(`http://${host}/`, 'http://here/');
    expect(local(other.text, '127.0.0.1:8080')).toBe(local(first.text, 'localhost'));
  });

  test('a product changed since its row was kept is answered as it is now, in every search that finds it', async () => {
    // Through the same name as the pages below, so that the records written first are the ones kept.
    const [row] = (await search({ keyword: 'kettle' })).body.data;
    // Writes to the table directly, past the services, so a record kept from the search above is
    // out of date and has to be noticed as such.
    const set = server.db.prepare('UPDATE products SET title = ?, formatted_price = ? WHERE unique_key = ?');
    set.run(`${row.prod_title} (new)`, 'changed', row.prod_unique_key);
    try {
      // Two different searches that both find the product: a kept record may be used by either, so
      // the change must show in both.
      for (const keyword of ['kettle', row.prod_title.toLowerCase().split(' ')[0]]) {
        // The second word may match many products, so the pages are read to the end to be sure of
        // meeting this one.
        const found = (await allPages({ keyword })).pages.flat();
        expect(
          found.find((r) => r.prod_unique_key === row.prod_unique_key),
          keyword,
        ).toMatchObject({
          prod_title: `${row.prod_title} (new)`,
          prod_formatted_price: 'changed',
        });
      }
    } finally {
      // Restored even when an expectation fails, because the detail tests below compare the price
      // of a kettle's row with that of its first store.
      set.run(row.prod_title, row.prod_formatted_price, row.prod_unique_key);
    }
  });
});

describe('productdetails', () => {
  /** Posts to a row's detail address exactly as the app does: the address as given, only the added items. */
  async function detailsAt(address: string) {
    // The product's key and country stay in the query string while the body carries other items,
    // so the service has to read its parameters from both.
    const url = new URL(address);
    const res = await server.app.inject({
      method: 'POST',
      url: url.pathname + url.search,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'device_type=Browser&user_id=2',
    });
    return { status: res.statusCode, body: JSON.parse(res.body) as ProductDetailsAnswer };
  }

  test('each row names its detail address; it answers the gallery, the offers and the store rows', async () => {
    const rows = (await search({ keyword: 'kettle' })).body.data;
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(row.local_detail_url).toMatch(/^http:\/\/localhost(:\d+)?\/WS\/productdetails\?/);
      // The expected details come from the catalogue, found by the key that the row itself gave.
      const seeded = buildCatalogue().find((p) => p.uniqueKey === row.prod_unique_key)!;
      const { status, body } = await detailsAt(row.local_detail_url);
      expect(status).toBe(200);
      expect(body.settings.success).toBe(1);
      expect(body.data.gallery_images).toHaveLength(seeded.gallery.length);
      expect(body.data.gallery_images.every((a) => a.startsWith('http://localhost'))).toBe(true);
      // Array comparison includes the order, so the offers must come as the catalogue lists them,
      // and with these two fields alone.
      expect(body.data.product_offers).toEqual(
        seeded.offers.map((o) => ({ merchant: o.merchant, offer_price_usd: o.offerPriceUsd })),
      );
      expect(body.data.prod_detail_description.map((s) => s.store_url)).toEqual(
        seeded.stores.map((s) => s.url),
      );
      // The price in the list is the price at the first store, so a change to the order of the
      // stores would break this link.
      expect(body.data.prod_detail_description[0].prod_formatted_price).toBe(row.prod_formatted_price);
    }
  });

  // The second product is a Swedish one asked for with another country. It gets the same message
  // as a key that does not exist.
  test.each([
    ['an unknown product', '/WS/productdetails?item_id=SE-XX-001&country_code=SE&from_page=list'],
    ['a product of another country', '/WS/productdetails?item_id=SE-KT-001&country_code=US&from_page=list'],
  ])('refuses %s', async (_name, path) => {
    // The host merely makes the address complete for `new URL`; `detailsAt` passes on the path and
    // the query.
    const { body } = await detailsAt(`http://localhost${path}`);
    expect(body).toEqual({ settings: { success: 0, message: LABELS.PRODUCT_NOT_FOUND.EN }, data: [] });
  });
});

describe('store_categories', () => {
  test.each(['EN', 'SV'] as const)('names the categories in %s', async (lang) => {
    const res = await postWS<WSResponse<Array<{ store_category_id: string; name: string }>>>(
      server.app,
      'store_categories',
      { lang_id: lang },
    );
    expect(res.body.data.length).toBeGreaterThan(3);
    // The id is a number in the database and text in the answer. The same category must come first
    // in either language, so the names do not decide which one leads.
    expect(res.body.data[0]).toEqual({
      store_category_id: '1',
      name: lang === 'SV' ? 'Elektronik' : 'Electronics',
    });
  });
});

describe('product pictures', () => {
  test('serves every picture the catalogue names, as an inert SVG, and nothing else', async () => {
    // A bare server with this one plugin, so no other route of the application can answer for a
    // picture and the 404s below come from here.
    const app = Fastify();
    await app.register(productPictures);
    // A set, because a picture may be named more than once and one request for each path is
    // enough.
    const paths = new Set<string>();
    for (const p of buildCatalogue()) [p.image, ...p.gallery].forEach((path) => paths.add(path));
    // Store images are read from the database, since the products' own fields do not name them.
    for (const row of server.db.prepare('SELECT image FROM product_stores').all() as Array<{
      image: string;
    }>) {
      paths.add(row.image);
    }
    for (const url of paths) {
      const res = await app.inject({ url });
      expect(res.statusCode, url).toBe(200);
      expect(res.headers['content-type']).toBe('image/svg+xml');
      // Checks for a part of the header because the policy goes on to allow inline styles, which
      // the drawings may use.
      expect(res.headers['content-security-policy']).toContain("default-src 'none'");
      expect(res.body.startsWith('<svg')).toBe(true);
    }
    const badge = await app.inject({ url: '/product-pictures/store-harbor-and-pine.svg' });
    // The store's name has to be escaped in the drawing: a bare `&` is not well-formed XML, and a
    // browser would refuse the picture.
    expect(badge.body).toContain('Harbor &amp; Pine');
    // `%2F` is an encoded slash, so the router takes the whole as one file name, which matches no
    // entry in the map.
    for (const url of ['/product-pictures/nothing.svg', '/product-pictures/..%2Fmain.ts']) {
      expect((await app.inject({ url })).statusCode).toBe(404);
    }
    // Closed here because `afterAll` closes the shared server and knows nothing of this one.
    await app.close();
  });
});
