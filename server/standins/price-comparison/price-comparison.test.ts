// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import * as v from 'valibot';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  END_OF_RESULTS,
  PRICE_COMPARISON_PATH,
  detailAnswer,
  errorAnswer,
  listAnswer,
  searchAnswer,
  specsAnswer,
  storeObject,
  type PriceComparisonDetailAnswer,
  type PriceComparisonListAnswer,
  type PriceComparisonSearchAnswer,
  type ProductRow,
  type StoreObject,
} from '../../../contracts/price-comparison';
import { PAGE_SIZE, priceComparisonService, type PriceComparisonService } from './answers';
import { BRAND_FILTERS, CATEGORIES, buildIndiaCatalogue } from './catalogue';
import { PRICE_COMPARISON_PREFIX, priceComparisonStandin } from './index';

const KEY = 'test-key';
/**
 * The expectations are drawn from this copy, while the server under test builds its own by
 * default. Comparing ids between the two works because the catalogue comes out the same at every
 * build, which the last group checks.
 */
const service = priceComparisonService();

/**
 * The options are spread last, so a test can replace the key, the rate or the service. The default
 * rate is set high because the detail tests ask for the whole catalogue at once from one address.
 */
async function standin(options: Parameters<typeof priceComparisonStandin>[1] = {}): Promise<FastifyInstance> {
  const app = Fastify();
  await app.register(priceComparisonStandin, {
    apiKey: KEY,
    rateLimit: { limit: 10_000, windowMs: 1000 },
    ...options,
  });
  // Waits until the plugins are loaded, so a failing registration shows up here and not in the
  // first request.
  await app.ready();
  return app;
}

/**
 * Shared by the tests that only read. Tests needing another rate or service start an instance of
 * their own and close it.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await standin();
});
afterAll(() => app.close());

/**
 * URLSearchParams does the escaping, so texts with spaces can be passed as they are. A blank value
 * is still sent, as "filter=".
 */
const address = (path: string, query: Record<string, string | number>): string => {
  const items = Object.entries(query).map(([k, val]): [string, string] => [k, String(val)]);
  return `${PRICE_COMPARISON_PREFIX}${path}?${new URLSearchParams(items).toString()}`;
};

/**
 * The remote address is what the limiter counts by. The body is parsed without a check, so a reply
 * that is not JSON fails the test; preflights and pictures therefore use inject directly.
 */
async function get<T = unknown>(url: string, remoteAddress = '10.0.0.1') {
  const res = await app.inject({ method: 'GET', url, remoteAddress });
  return { status: res.statusCode, headers: res.headers, body: JSON.parse(res.body) as T };
}

/** The search as the product list sends it. */
const search = (product: string, page = 1, more: Record<string, string | number> = {}) =>
  get<PriceComparisonSearchAnswer>(
    address(PRICE_COMPARISON_PATH.search, {
      price_start: 0,
      price_end: 300000,
      page,
      filter: '',
      api_key: KEY,
      product,
      ...more,
    }),
  );

/** The category list as a leaf of the category grid sends it. */
const list = (subCategory: string, page = 1, more: Record<string, string | number> = {}) =>
  get<PriceComparisonListAnswer>(
    address(PRICE_COMPARISON_PATH.list, {
      api_key: KEY,
      sub_category: subCategory,
      can_compare: 1,
      page,
      sort: 'price',
      ...more,
    }),
  );

/** A row's detail, at its link with the key appended, as the detail screen reads it. */
const detailOf = (row: ProductRow) =>
  get<PriceComparisonDetailAnswer>(
    `${new URL(row.product_link).pathname}${new URL(row.product_link).search}&api_key=${KEY}`,
  );

/**
 * Past the last page the data is a text, not an array; it counts as no rows here, so callers that
 * need rows must check the length themselves.
 */
const rowsOf = (answer: PriceComparisonListAnswer): ProductRow[] =>
  Array.isArray(answer.data) ? answer.data : [];

const ids = (rows: ProductRow[]): string[] => rows.map((r) => r.product_id);

describe('every request answers as the screens read it', () => {
  // May be undefined to the type checker; it is first read inside the request functions, so a
  // catalogue without mobiles fails in a test and not while the table is being built.
  const phone = service.products.find((p) => p.sub === 'mobiles');
  // The table holds functions, not promises, because it is built while tests are collected, before
  // beforeAll has started the app.
  test.each([
    ['search', () => search('smartphone'), searchAnswer],
    ['category list', () => list('mobiles'), listAnswer],
    ['category list past its end', () => list('mobiles', 99), listAnswer],
    [
      'detail',
      () => get(address(PRICE_COMPARISON_PATH.detail, { id: phone!.id, api_key: KEY })),
      detailAnswer,
    ],
    ['specs', () => get(address(PRICE_COMPARISON_PATH.specs, { id: phone!.id, api_key: KEY })), specsAnswer],
  ])('%s', async (_name, request, schema) => {
    const res = await request();
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    // Comparing the issues with undefined, instead of checking a success flag, makes a failure
    // print what did not fit the schema.
    expect(v.safeParse(schema, res.body).issues).toBeUndefined();
  });
});

describe('search', () => {
  test('finds the products holding every word, a page of rows at a time, without repeats', async () => {
    const first = (await search('smartphone')).body.data;
    const second = (await search('smartphone', 2)).body.data;
    // A full first page and a second that is not empty mean at least PAGE_SIZE + 1 products match,
    // so paging is really put to work.
    expect(first).toHaveLength(PAGE_SIZE);
    expect(second.length).toBeGreaterThan(0);
    expect(ids(first).filter((id) => ids(second).includes(id))).toEqual([]);
    for (const row of [...first, ...second]) expect(row.product_title).toMatch(/smartphone/i);
    const both = (await search('zentra smartphone')).body.data;
    // The pattern also fixes the order of the words: the brand stands before the kind in these
    // titles.
    for (const row of both) expect(row.product_title).toMatch(/zentra.*smartphone/i);
  });

  test('a plural finds the singular, in any letter case', async () => {
    // Plural and capitals are tested together: "TABLETS" must give the same rows, in the same
    // order, as "tablet".
    expect(ids((await search('TABLETS')).body.data)).toEqual(ids((await search('tablet')).body.data));
  });

  test('keeps to the price range', async () => {
    // These bounds replace the helper's 0 and 300000. Both ends are inclusive, so a product at
    // exactly 10000 or 20000 may appear.
    const rows = (await search('smartphone', 1, { price_start: 10000, price_end: 20000 })).body.data;
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) expect(r.product_lowest_price).toBeGreaterThanOrEqual(10000);
    for (const r of rows) expect(r.product_lowest_price).toBeLessThanOrEqual(20000);
  });

  test('nothing found is an empty list; a page past the last is 404', async () => {
    const none = await search('qwertyuiop');
    expect(none.status).toBe(200);
    expect(none.body.data).toEqual([]);
    // Page 50 is within the highest page a request may ask for, so the 404 comes from the search
    // itself and not from the parameter check, which would give 400.
    const past = await search('smartphone', 50);
    expect(past.status).toBe(404);
    expect(v.safeParse(errorAnswer, past.body).success).toBe(true);
  });

  test('a row links to its own detail, and the detail to its specs by the same id', async () => {
    const [row] = (await search('laptop')).body.data;
    // Follows the link exactly as the row gives it, so a wrong prefix or id in the link fails
    // here.
    const detail = await detailOf(row);
    expect(detail.status).toBe(200);
    expect(detail.body.data.product_name).toBe(row.product_title);
    const specs = await get(address(PRICE_COMPARISON_PATH.specs, { id: row.product_id, api_key: KEY }));
    expect(specs.status).toBe(200);
  });
});

describe('category list', () => {
  test('pages through a leaf in price order and answers " end of results" past the last page', async () => {
    const pages: ProductRow[][] = [];
    // The loop has no bound of its own; it ends at the closing text, and the expectation on the
    // page number stops it at page 20 should that text not come.
    for (let page = 1; ; page++) {
      const { body } = await list('mobiles', page);
      if (body.data === END_OF_RESULTS) break;
      pages.push(rowsOf(body));
      expect(page).toBeLessThan(20);
    }
    expect(pages.length).toBeGreaterThan(2);
    const all = pages.flat();
    // A set drops duplicates, so equal sizes mean that no product shows up on two pages.
    expect(new Set(ids(all)).size).toBe(all.length);
    const prices = all.map((r) => r.product_lowest_price);
    // Sorts a copy, since sort works in place and would otherwise make the comparison pass by
    // itself. The comparator is needed because the default order is by text, which puts 10000
    // before 9000.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  test.each([
    ['a leaf', 'tablet', (p: { leaf?: string }) => p.leaf === 'tablet'],
    [
      'a sub-category that is its own leaf',
      'landline-phones',
      (p: { sub: string }) => p.sub === 'landline-phones',
    ],
    ['a whole category', 'camera', (p: { category: string }) => p.category === 'camera'],
    [
      'a code spelt in the singular',
      'washing-machine',
      (p: { leaf?: string }) => p.leaf === 'washing-machines',
    ],
  ])('%s: %s', async (_name, code, belongs) => {
    // can_compare 0 replaces the helper's 1, so leaves whose products have a single store give
    // rows too.
    const rows = rowsOf((await list(code, 1, { can_compare: 0 })).body);
    // Needed before the membership check, which would pass on an empty list.
    expect(rows.length).toBeGreaterThan(0);
    const inLeaf = new Set(service.products.filter(belongs).map((p) => p.id));
    // Checks that the rows are part of the leaf, not that they make up the whole of it, because
    // just the first page is read.
    expect(ids(rows).filter((id) => !inLeaf.has(id))).toEqual([]);
  });

  test('a brand filter code lists that brand only', async () => {
    const filter = BRAND_FILTERS.get('Zentra')!;
    // Pins the exact code, so a change in how codes are assigned to brands is noticed here.
    expect(filter).toBe('200090-200656');
    const rows = rowsOf((await list('tablet', 1, { filter })).body);
    expect(rows.length).toBeGreaterThan(0);
    // Anchored at the start, so a title that merely mentions the brand further on does not count.
    for (const r of rows) expect(r.product_title).toMatch(/^Zentra /);
  });

  test('can_compare 1 leaves out products listed by one store only', async () => {
    // Read without the restriction first, to show that the leaf does hold products.
    const all = rowsOf((await list('headphones', 1, { can_compare: 0 })).body);
    expect(all.length).toBeGreaterThan(0);
    // Every product in this leaf has a single store, so the restriction empties it and even page 1
    // is the closing text.
    expect((await list('headphones', 1, { can_compare: 1 })).body.data).toBe(END_OF_RESULTS);
  });

  test('an unknown code or filter is an empty category', async () => {
    expect((await list('no-such-leaf')).body.data).toBe(END_OF_RESULTS);
    // The code has the right shape, so it passes the parameter check and simply matches nothing. A
    // malformed one is a 400, tested under the refusals.
    expect((await list('tablet', 1, { filter: '999999-999999' })).body.data).toBe(END_OF_RESULTS);
  });
});

describe('product detail', () => {
  let answers: PriceComparisonDetailAnswer['data'][];
  // Fetches the detail of the whole catalogue once, in parallel; the tests of this group then
  // share the answers without further requests.
  beforeAll(async () => {
    const details = await Promise.all(
      service.products.map((p) =>
        get<PriceComparisonDetailAnswer>(address(PRICE_COMPARISON_PATH.detail, { id: p.id, api_key: KEY })),
      ),
    );
    answers = details.map((d) => d.body.data);
  });

  test('both store forms occur, each as the detail screen reads it', () => {
    // The presence of product_store tells the two forms apart, and the checks below depend on this
    // split.
    const single = answers.filter((d) => d.product_store !== undefined);
    const several = answers.filter((d) => d.product_store === undefined);
    expect(single.length).toBeGreaterThan(0);
    expect(several.length).toBeGreaterThan(0);
    for (const d of single) {
      expect(d.stores).toHaveLength(1);
      // In the single form the entry of stores is the offer itself.
      expect(v.is(storeObject, d.stores![0])).toBe(true);
    }
    for (const d of several) {
      // In the form for several stores each entry is an object with one member, the store's name
      // leading to its offer, so Object.entries gives exactly one pair.
      const named = d.stores!.map((s) => Object.entries(s));
      for (const members of named) expect(members).toHaveLength(1);
      // Takes the offer out of the single pair and drops what is no offer, so the limits of 2 and
      // 6 count real offers and not listed stores.
      const offers = named.map(([[, offer]]) => offer).filter((o) => v.is(storeObject, o));
      expect(offers.length).toBeGreaterThanOrEqual(2);
      expect(offers.length).toBeLessThanOrEqual(6);
    }
    // A store listing the product without an offer today, which the screen skips.
    expect(several.some((d) => d.stores!.some((s) => Object.values(s)[0] instanceof Array))).toBe(true);
  });

  test('both picture forms occur', () => {
    // The two picture forms exclude each other: a list of more than one picture comes without the
    // single field, and the single field without the list.
    expect(answers.some((d) => (d.product_images?.length ?? 0) > 1 && d.product_image === undefined)).toBe(
      true,
    );
    expect(answers.some((d) => d.product_images === undefined && typeof d.product_image === 'string')).toBe(
      true,
    );
  });

  test("offers: rupee prices at or below the MRP, and store links on the stores' web addresses", () => {
    // Brings both store forms into one flat list: a direct offer is taken as it is, a named one is
    // unwrapped, and entries without an offer fall away.
    const offers = answers.flatMap((d) =>
      d.stores!.flatMap((s): StoreObject[] =>
        v.is(storeObject, s) ? [s] : Object.values(s).filter((o) => v.is(storeObject, o)),
      ),
    );
    for (const o of offers) {
      // isInteger is false for text, so the price must arrive as a whole number and not as "999".
      expect(Number.isInteger(o.product_price)).toBe(true);
      expect(Number(o.product_mrp)).toBeGreaterThanOrEqual(Number(o.product_price));
      expect(new URL(o.product_store_url).protocol).toBe('https:');
    }
    const links = offers.map((o) => o.product_store_url);
    // The stores the referral rule credits are all among them.
    for (const mark of [
      'bigstore.localhost.in',
      'vltmaker-21',
      'aff_id=910001',
      'aff_id=920002',
      '9200020002',
      'aff_id=930003',
    ]) {
      // Each mark has to occur in at least one link; which store or product carries it is left
      // open.
      expect(links.some((l) => l.includes(mark))).toBe(true);
    }
    // Struck and unstruck prices, known and unknown delivery, "1" as text as well as 1.
    expect(offers.some((o) => o.product_mrp === o.product_price)).toBe(true);
    expect(offers.some((o) => Number(o.product_mrp) > Number(o.product_price))).toBe(true);
    // Unknown delivery is an empty text, not a missing field.
    expect(offers.some((o) => o.product_delivery === '')).toBe(true);
    expect(offers.some((o) => o.is_cod === '1')).toBe(true);
  });

  test('an unknown product is 404 for detail and specs', async () => {
    for (const path of [PRICE_COMPARISON_PATH.detail, PRICE_COMPARISON_PATH.specs]) {
      // The key is valid, so the request gets past admission and the 404 comes from the missing
      // product.
      const res = await get(address(path, { id: 'PC00000', api_key: KEY }));
      expect(res.status).toBe(404);
      // The wording of the message is left out on purpose of the match; only status and error are
      // held fixed.
      expect(res.body).toMatchObject({ status: 404, error: 'Not Found' });
    }
  });
});

describe('specs', () => {
  test('groups of key and value items, and the feature texts', async () => {
    // Taken from the local copy, then compared with what the server's own copy answers for the
    // same id.
    const p = service.products[0];
    const { body } = await get<{ data: { sub_specs: Record<string, unknown[]>; main_specs: string[] } }>(
      address(PRICE_COMPARISON_PATH.specs, { id: p.id, api_key: KEY }),
    );
    expect(Object.keys(body.data.sub_specs).length).toBeGreaterThan(1);
    expect(body.data.sub_specs.General).toContainEqual({ spec_key: 'Brand', spec_value: p.brand });
    expect(body.data.main_specs).toEqual(p.features);
  });

  test('some products have no feature list', () => {
    expect(service.products.some((p) => p.features.length === 0)).toBe(true);
  });
});

describe('refusals', () => {
  // These queries are complete apart from the key, so the refusal can only be about the key.
  const requests = [
    ['search', PRICE_COMPARISON_PATH.search, { product: 'tv', page: 1 }],
    ['list', PRICE_COMPARISON_PATH.list, { sub_category: 'mobiles', page: 1 }],
    ['detail', PRICE_COMPARISON_PATH.detail, { id: service.products[0].id }],
    ['specs', PRICE_COMPARISON_PATH.specs, { id: service.products[0].id }],
  ] as const;

  // Four requests with two cases each make eight tests; the extra query is spread over the base
  // one, empty for 401 and with a wrong key for 403.
  test.each(
    requests.flatMap(([name, path, query]) => [
      [name, 'without a key', path, query, {}, 401],
      [name, 'with a wrong key', path, query, { api_key: 'wrong' }, 403],
    ]),
  )('%s %s: %s', async (_name, _case, path, query, key, status) => {
    const res = await get(address(path, { ...query, ...key }));
    expect(res.status).toBe(status);
    expect(v.safeParse(errorAnswer, res.body).success).toBe(true);
    // A refusal needs the header as much as an answer does, or the app could not read why it was
    // refused.
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });

  // Each address carries the valid key, so the request passes admission and the 400 comes from
  // reading the parameters.
  test.each([
    [
      'a page that is no number',
      address(PRICE_COMPARISON_PATH.search, { product: 'tv', page: 'two', api_key: KEY }),
    ],
    ['page 0', address(PRICE_COMPARISON_PATH.list, { sub_category: 'mobiles', page: 0, api_key: KEY })],
    ['a list without its category', address(PRICE_COMPARISON_PATH.list, { page: 1, api_key: KEY })],
    [
      'a malformed filter',
      address(PRICE_COMPARISON_PATH.search, { product: 'tv', filter: 'brand', api_key: KEY }),
    ],
    ['a detail without its id', address(PRICE_COMPARISON_PATH.detail, { api_key: KEY })],
  ])('%s is a bad request', async (_name, url) => {
    const res = await get(url);
    expect(res.status).toBe(400);
    expect(v.safeParse(errorAnswer, res.body).success).toBe(true);
  });

  test('an unknown request is 404 in the same form', async () => {
    // The path lies under the prefix, so the service's own not-found handler answers and not the
    // framework's default.
    const res = await get(`${PRICE_COMPARISON_PREFIX}/api/v1/compare/nothing?api_key=${KEY}`);
    expect(res.status).toBe(404);
    expect(v.safeParse(errorAnswer, res.body).success).toBe(true);
  });

  test('an address that asks faster than the rate gets 429 with a wait; another address does not', async () => {
    // Uses an instance of its own, so the shared app's counts stay untouched. The window of a
    // minute is far longer than the test, which keeps the requests within one window.
    const limited = await standin({ rateLimit: { limit: 3, windowMs: 60_000 } });
    try {
      const ask = (remoteAddress: string) =>
        limited.inject({
          method: 'GET',
          url: address(PRICE_COMPARISON_PATH.search, { product: 'tv', api_key: KEY }),
          remoteAddress,
        });
      // With a limit of 3, the first three requests pass and the fourth is the first to be
      // refused.
      for (let i = 0; i < 3; i++) expect((await ask('10.0.0.9')).statusCode).toBe(200);
      const refused = await ask('10.0.0.9');
      expect(refused.statusCode).toBe(429);
      // The wait must be at least one second; a 0 would invite the caller to ask again at once.
      expect(Number(refused.headers['retry-after'])).toBeGreaterThanOrEqual(1);
      expect(JSON.parse(refused.body)).toMatchObject({ status: 429, error: 'Too Many Requests' });
      // Same instance and same moment but another address, which shows that the count is kept per
      // address.
      expect((await ask('10.0.0.10')).statusCode).toBe(200);
    } finally {
      await limited.close();
    }
  });

  test('its own fault is 500 in the same form, with nothing of the fault in it', async () => {
    // The working service with just its search replaced, so admission and parsing run as usual and
    // the fault arises inside the answer.
    const failing: PriceComparisonService = {
      ...service,
      search: () => {
        throw new Error('catalogue index at /var/secret is gone');
      },
    };
    const broken = await standin({ service: failing });
    try {
      const res = await broken.inject({
        method: 'GET',
        url: address(PRICE_COMPARISON_PATH.search, { product: 'tv', api_key: KEY }),
      });
      expect(res.statusCode).toBe(500);
      expect(JSON.parse(res.body)).toMatchObject({ status: 500, error: 'Internal Server Error' });
      // The thrown text contains this word, so finding it in the body would mean the error's
      // message had leaked to the caller.
      expect(res.body).not.toContain('secret');
    } finally {
      await broken.close();
    }
  });
});

describe('cross-origin reading', () => {
  test('a preflight for the Content-Type header the detail request sends is allowed', async () => {
    // A browser sends the preflight without the app's key, and this one has none either: the
    // OPTIONS route answers without admission and without looking up the product.
    const res = await app.inject({
      method: 'OPTIONS',
      url: address(PRICE_COMPARISON_PATH.detail, { id: 'x' }),
      headers: {
        origin: 'https://localhost',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    // Lowercased before comparing because header names do not depend on letter case.
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('content-type');
  });

  test('pictures and logos are served, for any origin to show', async () => {
    const [row] = (await search('camera')).body.data;
    const detail = (await detailOf(row)).body.data;
    // The logo sits directly on the entry in the single-store form and one level deeper when
    // stores are named, so both are handled.
    const logo = v.is(storeObject, detail.stores![0])
      ? detail.stores![0].product_store_logo
      : (Object.values(detail.stores![0])[0] as StoreObject).product_store_logo;
    for (const url of [row.product_image, logo]) {
      // The links are absolute, while inject needs just the path. No key is added, which also
      // shows that pictures are served without one.
      const res = await app.inject({ method: 'GET', url: new URL(url).pathname });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/svg+xml');
      expect(res.headers['cross-origin-resource-policy']).toBe('cross-origin');
    }
  });
});

describe('catalogue', () => {
  // Built apart from the service above, so this group checks the catalogue itself without going
  // through requests.
  const catalogue = buildIndiaCatalogue();

  test('a few hundred products over all twelve categories, the same at every build', () => {
    expect(catalogue.length).toBeGreaterThan(200);
    expect(catalogue.length).toBeLessThan(1000);
    // Comparing sets works both ways: a category without products fails, and so does a product in
    // an unknown category.
    expect(new Set(catalogue.map((p) => p.category))).toEqual(new Set(CATEGORIES.map((c) => c.code)));
    expect(new Set(catalogue.map((p) => p.id)).size).toBe(catalogue.length);
    // A second build must equal the first in content and order. The other tests lean on this when
    // they look up ids from their own copy on the server.
    expect(buildIndiaCatalogue()).toEqual(catalogue);
  });

  test('compared products have two to six stores, the others one', () => {
    for (const p of catalogue) {
      if (p.compared) expect(p.offers.length).toBeGreaterThanOrEqual(2);
      // The else belongs to this second condition, so a product that is not compared must have
      // exactly one offer.
      if (p.compared) expect(p.offers.length).toBeLessThanOrEqual(6);
      else expect(p.offers).toHaveLength(1);
      // The stored lowest price must agree with the offers: with prices of 900, 850 and 990 it has
      // to be 850.
      expect(p.lowestPrice).toBe(Math.min(...p.offers.map((o) => o.price)));
    }
  });
});
