/*
 * Covers the deals search from address to record: the exported search addresses, the mapping of a
 * search hit to a record of texts, and the request itself. The request tests replace fetch with a
 * stub that records calls and supplies the answer, then watch the callback and the loading
 * overlays. Success hands the parsed answer to the callback; a failure is swallowed, leaving only
 * the overlays to be taken down.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DEAL_RECORD_FIELDS } from '../../contracts/deals-search';
import { config } from '../config';
import {
  dealRecordFromHit,
  requestDeals,
  VELTRANO_DEAL_CATEGORIES_SEARCH_URL,
  VELTRANO_DEALS_BY_CITY_SEARCH_URL,
  VELTRANO_DEALS_CITIES_SEARCH_URL,
  VELTRANO_DEALS_DEFAULT_SEARCH_URL,
  VELTRANO_DEALS_SEARCH_URL,
} from './deals-search';
import { globals, json, resetShell, stubFetch } from './test-shell';

/**
 * Reads the inline style only, which is what the overlay checks compare; an element that is absent
 * gives undefined.
 */
const overlay = (id: string) => document.getElementById(id)?.style.display;
/**
 * One answer shared by the request tests; they check that it reaches the callback whole, so its
 * content matters little.
 */
const HITS = {
  hits: { total: 1, max_score: 1, timed_out: false, hits: [{ _id: 'a', _source: { id: '1' } }] },
};

beforeEach(() => resetShell());
// Removes the stubbed fetch, so that one test's answer cannot serve the next.
afterEach(() => vi.unstubAllGlobals());

describe('search addresses', () => {
  // Trailing slashes of the configured address are dropped, otherwise the joined address would
  // hold a double slash.
  const base = config.dealsSearchUrl.replace(/\/+$/, '');
  // The first four share an index and differ in page size or use; the categories have an index of
  // their own.
  test.each([
    [VELTRANO_DEALS_SEARCH_URL, 'nearbuy_deals_playground_split_1', 50],
    [VELTRANO_DEALS_DEFAULT_SEARCH_URL, 'nearbuy_deals_playground_split_1', 10000],
    [VELTRANO_DEALS_CITIES_SEARCH_URL, 'nearbuy_deals_playground_split_1', 10000],
    [VELTRANO_DEALS_BY_CITY_SEARCH_URL, 'nearbuy_deals_playground_split_1', 30],
    [VELTRANO_DEAL_CATEGORIES_SEARCH_URL, 'nearbuy_deals_playground_categories', 30],
  ])('%s', (address, index, size) => {
    expect(address).toBe(`${base}/${index}/_doc/_search?size=${size}`);
  });

  test('the constants are in the name space', () => {
    expect(globals.VELTRANO_DEALS_BY_CITY_SEARCH_URL).toBe(VELTRANO_DEALS_BY_CITY_SEARCH_URL);
    expect(typeof globals.getDealsDataIN).toBe('function');
  });
});

describe('a hit becomes a DealRecord', () => {
  // Prices come as numbers here and must leave as texts: 999 becomes "999" and 1499 becomes
  // "₹1499".
  const full = {
    _id: 'doc-7',
    _source: {
      id: '7',
      title: 'Spa day',
      name: 'Body massage',
      brand: 'Calm Co',
      price: 999,
      retailprice: 1499,
      discount: '33',
      producturl: 'https://seller.example/d/7',
      smallimage: 'https://img.example/7.jpg',
      Soldout: '120',
      categoryid2: 'Pune',
    },
  };

  test.each([
    [
      'a full hit: the price before the discount carries the rupee sign, the deal price none',
      full,
      {
        deal_discount_percent: '33',
        deal_discounted_price: '999',
        deal_expiry: '',
        deal_from: 'NearBuy',
        deal_id: '7',
        deal_original_price: '₹1499',
        deal_original_price_amount: '₹1499',
        deal_savings: '',
        deal_title: 'Spa day',
        deal_url: 'https://seller.example/d/7',
        deal_uuid: '',
        end_time: '',
        image_url: 'https://img.example/7.jpg',
        is_zero_deal: '',
        sold_out: '120',
        start_time: '',
        brand: 'Calm Co',
        name: 'Body massage',
      },
    ],
    [
      'a hit lacking fields gives empty texts',
      { _id: 'x', _source: { title: 'Only a title', retailprice: '0' } },
      {
        deal_title: 'Only a title',
        deal_discounted_price: '',
        deal_original_price: '₹0',
        deal_original_price_amount: '₹0',
        brand: '',
        name: '',
        sold_out: '',
      },
    ],
    [
      'a hit without _source',
      { _id: 'y' },
      { deal_from: 'NearBuy', deal_title: '', deal_original_price: '₹', deal_original_price_amount: '₹' },
    ],
  ])('%s', (_name, hit, expected) => {
    const record = dealRecordFromHit(hit);
    // Only the listed fields are compared, so the shorter cases name just those that matter to
    // them.
    expect(record).toMatchObject(expected);
    // Compared as ordered lists: the record must have exactly the contract's fields in the
    // contract's order, even for a hit without _source.
    expect(Object.keys(record)).toEqual([...DEAL_RECORD_FIELDS]);
    expect(Object.values(record).every((v) => typeof v === 'string')).toBe(true);
    // The rupee sign is put in front whatever the price, so a price of 0 gives "₹0" and a missing
    // one "₹", not a bare "0".
    expect(record.deal_original_price_amount).not.toBe('0');
    expect(record.is_zero_deal).not.toBe('Y');
  });
});

describe('getDealsDataIN', () => {
  test('posts the body byte for byte as serialised, adding nothing', async () => {
    const calls = stubFetch(() => json(HITS));
    // A stored user id is present, so a request that mixed it into the body would fail the exact
    // comparison below.
    localStorage.setItem('app_user_id', '17');
    // Quotes, accents and an ampersand show that nothing is escaped beyond JSON. The latitude is a
    // number and the longitude a text, and both must keep their type.
    const body = {
      _source: ['categoryid2'],
      query: {
        bool: {
          must: [
            { multi_match: { query: 'spa & "thé" ñ', fields: ['title', 'name'], tie_breaker: 0.3 } },
            { geo_distance: { distance: '5km', location: { lat: 12.9676, lon: '77.68493' } } },
          ],
        },
      },
    };
    // The headers are read from the stubbed fetch itself, so this must come after stubFetch has
    // replaced it.
    const fetchFn = vi.mocked(fetch);
    const got: unknown[] = [];
    await requestDeals(VELTRANO_DEALS_SEARCH_URL, body, '', (a) => got.push(a));
    expect(calls[0].url).toBe(VELTRANO_DEALS_SEARCH_URL);
    expect(calls[0].method).toBe('POST');
    expect(calls[0].body).toBe(
      '{"_source":["categoryid2"],"query":{"bool":{"must":[{"multi_match":{"query":"spa & \\"thé\\" ñ",' +
        '"fields":["title","name"],"tie_breaker":0.3}},{"geo_distance":{"distance":"5km",' +
        '"location":{"lat":12.9676,"lon":"77.68493"}}}]}}}',
    );
    const headers = new Headers(fetchFn.mock.calls[0][1]?.headers);
    expect(headers.get('Content-Type')).toBe('application/json; charset=UTF-8');
    expect(calls[0].body).not.toContain('device_type');
    expect(got).toEqual([HITS]);
  });

  test('a name without a scheme goes under the web-service base address', async () => {
    const calls = stubFetch(() => json(HITS));
    // With no scheme in front, the name is appended to ws_url as it stands; the full addresses
    // above are used unchanged.
    await requestDeals('deals/_search', { query: {} }, '', () => {});
    expect(calls[0].url).toBe(`${globals.Project.ws_url}deals/_search`);
  });

  // An empty text or a callback in place of the settings means no overlay. Any settings object
  // shows it, even an empty array, unless showLoading is false or 0.
  test.each([
    ['"" shows no overlay', '', false],
    ['the callback in the settings place shows none', 'callback', false],
    ['a record with cache shows it', { cache: 0 }, true],
    ['an empty array shows it', [], true],
    ['showLoading false shows none', { showLoading: false }, false],
    ['showLoading 0 shows none', { showLoading: 0 }, false],
  ] as const)('%s', async (_name, settings, shown) => {
    let seen: string | undefined;
    stubFetch(() => {
      // The overlay is gone again once the request ends, so its state has to be caught while the
      // answer is being produced. Were fetch not called, seen would stay undefined and fail either
      // expectation.
      seen = overlay('loading');
      return json(HITS);
    });
    const callback = vi.fn();
    // Here the callback is the third argument and no fourth is passed; it must still receive the
    // answer.
    if (settings === 'callback') await requestDeals(VELTRANO_DEALS_SEARCH_URL, {}, callback);
    else await requestDeals(VELTRANO_DEALS_SEARCH_URL, {}, settings as never, callback);
    expect(seen).toBe(shown ? 'block' : 'none');
    expect(callback).toHaveBeenCalledWith(HITS);
    expect(overlay('loading')).toBe('none');
  });

  // Success does not hang on status 200 or on the content type: another 2xx status passes, and
  // JSON sent as plain text is still parsed.
  test.each([
    ['a 201 with JSON', () => json(HITS, 201)],
    [
      'JSON under a text type',
      () => new Response(JSON.stringify(HITS), { headers: { 'Content-Type': 'text/plain' } }),
    ],
  ])('%s reaches the callback', async (_name, answer) => {
    stubFetch(answer);
    const callback = vi.fn();
    await requestDeals(VELTRANO_DEALS_SEARCH_URL, {}, { cache: 0 }, callback);
    expect(callback).toHaveBeenCalledWith(HITS);
  });

  // The error statuses carry a valid JSON body, so it is the status that keeps the callback from
  // running. The 304 has a null body because Response refuses any other for that status.
  test.each([
    ['a 500', () => json(HITS, 500)],
    ['a 404', () => json(HITS, 404)],
    ['a 304', () => new Response(null, { status: 304 })],
    [
      'an answer that is not JSON',
      () => new Response('<html>', { headers: { 'Content-Type': 'application/json' } }),
    ],
    ['a transport failure', () => Promise.reject(new TypeError('network down'))],
  ])('%s calls nothing and takes both overlays down', async (_name, answer) => {
    stubFetch(answer);
    // Put up by hand, since this request shows only the other overlay; the failure must take down
    // both.
    document.getElementById('listLoading')!.style.display = 'block';
    const callback = vi.fn();
    // Awaited without a catch: the promise resolves even when fetch rejects, so callers get no
    // error and no callback.
    await requestDeals(VELTRANO_DEALS_SEARCH_URL, {}, { cache: 0 }, callback);
    expect(callback).not.toHaveBeenCalled();
    expect(overlay('loading')).toBe('none');
    expect(overlay('listLoading')).toBe('none');
  });
});
