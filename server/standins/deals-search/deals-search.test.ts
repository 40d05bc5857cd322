// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  DEAL_CATEGORIES_INDEX,
  DEALS_INDEX,
  DEALS_SEARCH_TARGETS as T,
  dealsSearchAddress,
  type SearchTarget,
} from '../../../contracts/deals-search';
import { FALLBACK_POSITION, NATIONAL, SEED_DEAL_CATEGORIES, SEED_DEALS } from '../../db/seed-deals';
import { createServer, type AppServer } from '../../main';
import type { SearchErrorBody } from './errors';
import { HOSTILE_BODIES } from './hostile-bodies';
import { DEALS_SEARCH_PREFIX, type SearchAnswer } from './index';

/**
 * Posts search bodies to the deals search of a server with an in-memory database and checks the
 * answers: the screens' own queries first, then scoring, distance, size and source filtering, and
 * at last refused and costly bodies. Small builders make the query clauses, `post` sends them and
 * parses the answer, and `ids` reduces it to what most checks compare. The expected ids, counts
 * and texts come from the seed deals, so a change to the seed data has to be followed here. All
 * cases share one server.
 */
let server: AppServer;
beforeAll(async () => {
  server = await createServer({ dbFile: ':memory:', distDir: '/nonexistent' });
});
afterAll(() => server.close());

const JSON_BODY = 'application/json; charset=UTF-8';

/**
 * A string body goes out as it is, which lets a case send broken JSON; anything else is
 * serialised. The answer type is a cast without a check, so cases that expect an error name
 * `SearchErrorBody` themselves. An answer that is not JSON throws here.
 */
async function post<A = SearchAnswer>(url: string, body: unknown, type = JSON_BODY) {
  const res = await server.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': type },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.statusCode, type: res.headers['content-type'], body: JSON.parse(res.body) as A };
}

/**
 * Takes the address from the contract shared with the app, so a change there reaches these cases
 * too.
 */
const at = (target: SearchTarget) => dealsSearchAddress(DEALS_SEARCH_PREFIX, target);
const ids = (answer: SearchAnswer) => answer.hits.hits.map((h) => h._id);
/**
 * Sorts a copy, leaving the answer in its ranked order. It is meant for cases that care which
 * deals are found, not how they rank.
 */
const sorted = (list: string[]) => [...list].sort();

// The clauses as the deals screens build them.
const near = (
  distance: string,
  lat: number | string = FALLBACK_POSITION.lat,
  lon: number | string = FALLBACK_POSITION.lon,
) => ({
  geo_distance: { distance, location: { lat, lon } },
});
/**
 * With 50% as the minimum, one of two words is enough, while four words need two in the same
 * field. The tie breaker adds 0.3 of the other fields' scores to that of the best field.
 */
const keyword = (text: string) => ({
  multi_match: {
    query: text,
    type: 'best_fields',
    fields: ['title', 'name', 'brand'],
    tie_breaker: 0.3,
    minimum_should_match: '50%',
  },
});
/**
 * Every clause given must hold, and their scores add up, which is how two clauses of score 1 make
 * a `max_score` of 2 below.
 */
const must = (...clauses: unknown[]) => ({ query: { bool: { must: clauses } } });

/**
 * Kept in text order, because it is compared with a sorted list.
 */
const WITHIN_5KM = [
  '40101',
  '40102',
  '40103',
  '40104',
  '40105',
  '40106',
  '40107',
  '40109',
  '40111',
  '40118',
  '40901',
];
const CITIES = ['Bangalore', 'Chennai', 'Delhi', 'Hyderabad', 'Kolkata', 'Mumbai', 'Pune'];

describe('the bodies of the deals screens', () => {
  test('everything within 5 km of the fallback position, as the first list asks', async () => {
    const res = await post(at(T.VELTRANO_DEALS_SEARCH_URL), must({ match_all: {} }, near('5km')));
    expect(res.status).toBe(200);
    expect(res.type).toMatch(/^application\/json/);
    expect(sorted(ids(res.body))).toEqual(WITHIN_5KM);
    // The total counts matches and not returned hits, so together with the ids above it shows that
    // the size in the address cut nothing off.
    expect(res.body.hits.total).toBe(WITHIN_5KM.length);
    // match_all and the distance filter each score 1.
    expect(res.body).toMatchObject({ timed_out: false, hits: { max_score: 2 } });
    // Looked up by id, since all hits score 2 here and the score gives no order. Prices and counts
    // are expected as texts, the coordinates as numbers.
    const hit = res.body.hits.hits.find((h) => h._id === '40101');
    expect(hit).toMatchObject({
      _index: DEALS_INDEX,
      _score: 2,
      _source: {
        id: '40101',
        title: 'Unlimited Buffet Lunch for 1',
        brand: 'Spice Route Kitchen',
        price: '649',
        retailprice: '999',
        discount: '35',
        Soldout: '1240',
        categoryid2: 'Bangalore',
        categoryid3: 'FNB',
        location: { lat: 12.9569, lon: 77.7011 },
      },
    });
  });

  test('a keyword near a stored position given as texts', async () => {
    // The coordinates are sent as texts here, and the filter has to read them as numbers.
    const res = await post(
      at(T.VELTRANO_DEALS_DEFAULT_SEARCH_URL),
      must(keyword('pizza'), near('200km', '12.9716', '77.5946')),
    );
    expect(ids(res.body)).toEqual(['40102']);
  });

  test('a category near the position', async () => {
    const res = await post(
      at(T.VELTRANO_DEALS_DEFAULT_SEARCH_URL),
      must({ match: { categoryid3: 'SPA' } }, near('5km')),
    );
    expect(sorted(ids(res.body))).toEqual(['40105', '40106']);
  });

  test("a city's deals, without a distance", async () => {
    const res = await post(
      at(T.VELTRANO_DEALS_BY_CITY_SEARCH_URL),
      must({ match: { categoryid2: 'Mumbai' } }),
    );
    expect(sorted(ids(res.body))).toEqual(['40201', '40202', '40203', '40204']);
  });

  test('the categories', async () => {
    const res = await post(at(T.VELTRANO_DEAL_CATEGORIES_SEARCH_URL), must({ match_all: {} }));
    // Compared in order: equal scores must leave the categories in the order of the seed list.
    expect(res.body.hits.hits.map((h) => [h._index, h._id, h._source])).toEqual(
      SEED_DEAL_CATEGORIES.map(([id, name]) => [DEAL_CATEGORIES_INDEX, id, { name }]),
    );
    expect(ids(res.body)).toContain('FNB');
  });

  test('the cities: only their names, and no national deal', async () => {
    // There is no positive clause at all: a bool query with only `must_not` has to start from
    // every document and take the national deals away.
    const res = await post(at(T.VELTRANO_DEALS_CITIES_SEARCH_URL), {
      _source: ['categoryid2'],
      query: { bool: { must_not: [{ match: { categoryid2: NATIONAL } }] } },
    });
    const sources = res.body.hits.hits.map((h) => h._source);
    // One hit per deal, not per city, so a city with several deals repeats; the count also shows
    // that the list was not cut short.
    expect(sources).toHaveLength(SEED_DEALS.filter((d) => d.city !== NATIONAL).length);
    // Joining the keys gives exactly this name only if it is the sole field; a second one would
    // add a comma and its name.
    expect(sources.every((s) => s && Object.keys(s).join() === 'categoryid2')).toBe(true);
    expect([...new Set(sources.map((s) => s?.categoryid2 as string))].sort()).toEqual(CITIES);
  });

  test('pictures are whole addresses of this server, and are served', async () => {
    const res = await post(at(T.VELTRANO_DEALS_SEARCH_URL), must({ match_all: {} }));
    for (const hit of res.body.hits.hits) {
      // `new URL` throws on a relative address, which makes this the check for a whole one. The
      // request then uses the path alone, as an injected request needs no host.
      const image = new URL(String(hit._source?.smallimage));
      const got = await server.app.inject({ method: 'GET', url: image.pathname });
      expect(got.statusCode).toBe(200);
      expect(got.headers['content-type']).toBe('image/svg+xml');
    }
    // The encoded slash would lead out of the picture folder to a source file; the expected answer
    // is 404.
    expect(
      (await server.app.inject({ method: 'GET', url: `${DEALS_SEARCH_PREFIX}/images/..%2Fmain.ts` }))
        .statusCode,
    ).toBe(404);
  });
});

describe('relevance', () => {
  test('hits come best first, and the best score is max_score', async () => {
    const res = await post(at(T.VELTRANO_DEALS_DEFAULT_SEARCH_URL), must(keyword('biryani feast')));
    // Left unsorted on purpose, as the order is what this case checks.
    expect(ids(res.body)).toEqual(['40501', '40110']);
    const scores = res.body.hits.hits.map((h) => h._score);
    // Strictly greater, because with a tie the order would say nothing about relevance.
    expect(scores[0]).toBeGreaterThan(scores[1]);
    expect(res.body.hits.max_score).toBe(scores[0]);
  });

  test('half of the words must occur in one field', async () => {
    // Four words: a title needs two of them; "Unlimited Buffet Lunch" has only one.
    const res = await post(
      at(T.VELTRANO_DEALS_DEFAULT_SEARCH_URL),
      must(keyword('seafood platter brunch buffet')),
    );
    expect(sorted(ids(res.body))).toEqual(['40201', '40202']);
  });

  test('a word in the brand alone finds the deal, whatever its case', async () => {
    // The analyser lower-cases its text, so the query's term becomes "ironworks".
    const res = await post(at(T.VELTRANO_DEALS_DEFAULT_SEARCH_URL), must(keyword('IRONWORKS')));
    expect(ids(res.body)).toEqual(['40107']);
  });
});

describe('the distance filter', () => {
  // 0.01° of latitude south of the Nandi Hills deal: 1111.95 m on the mean earth radius.
  const [lat, lon] = SEED_DEALS.find((d) => d.id === '40115')!.at!;
  // The limits lie closely on both sides of 1111.95 m in each unit: 1.12 km is 1120 m and 1.11 km
  // is 1110 m, while 0.7 mi is about 1126.5 m and 0.69 mi about 1110.4 m. A slightly wrong
  // conversion factor or earth radius would turn a row over.
  test.each([
    ['1.12km', true],
    ['1.11km', false],
    ['1112m', true],
    ['1111m', false],
    ['0.7mi', true],
    ['0.69mi', false],
  ])('%s from 1111.95 m away: found %s', async (distance, found) => {
    const res = await post(
      at(T.VELTRANO_DEALS_SEARCH_URL),
      must({ match_all: {} }, near(distance, lat - 0.01, lon)),
    );
    // The empty list also requires that no other deal lies within the radius of this point.
    expect(ids(res.body)).toEqual(found ? ['40115'] : []);
  });

  // The counts can only grow with the radius, and the 11 deals within 5 km fit between the first
  // two rows.
  test.each([
    ['3km', 6],
    ['10km', 16],
    ['20km', 17],
    ['50km', 19],
  ])('the radius %s around the fallback position holds %i deals', async (distance, count) => {
    // Checks the total, which stays right even where the size returns fewer hits.
    const res = await post(at(T.VELTRANO_DEALS_DEFAULT_SEARCH_URL), must({ match_all: {} }, near(distance)));
    expect(res.body.hits.total).toBe(count);
  });
});

describe('size', () => {
  const everything = { query: { match_all: {} } };
  // Written out without a size, so that each row decides whether the address, the body, both or
  // neither gives one.
  const url = `${DEALS_SEARCH_PREFIX}/${DEALS_INDEX}/_doc/_search`;
  test.each([
    ['the address caps the hits', `${url}?size=3`, everything, 3],
    ['the body gives it when the address does not', url, { ...everything, size: 4 }, 4],
    ['the address wins over the body', `${url}?size=2`, { ...everything, size: 4 }, 2],
    ['ten without either', url, everything, 10],
    ['none at 0', `${url}?size=0`, everything, 0],
  ])('%s', async (_case, address, body, count) => {
    const res = await post(address, body);
    expect(res.body.hits.hits).toHaveLength(count);
    // Size limits the hits returned but not the total: even the row with size 0 reports every
    // deal.
    expect(res.body.hits.total).toBe(SEED_DEALS.length);
  });

  test('"_search" without "_doc" is the same search', async () => {
    const res = await post(
      `${DEALS_SEARCH_PREFIX}/${DEALS_INDEX}/_search?size=50`,
      must({ match: { categoryid2: 'Pune' } }),
    );
    expect(sorted(ids(res.body))).toEqual(['40601', '40602']);
  });
});

describe('source filtering', () => {
  // Runs the same Kolkata search with a given `_source`, so that the rows differ in the filter
  // alone.
  const one = (source: unknown) =>
    post(at(T.VELTRANO_DEALS_SEARCH_URL), {
      _source: source,
      query: { bool: { must: [{ match: { categoryid2: 'Kolkata' } }] } },
    });
  // A path into the location keeps the surrounding object with just that member. Excludes win over
  // includes: "categoryid*" names both category fields, and categoryid3 is then dropped.
  test.each([
    ['a list of fields', ['title', 'price'], { title: 'Bengali Thali for 2', price: '549' }],
    ['one field as text', 'brand', { brand: 'Bhojan Bari' }],
    ['a pattern', 'categoryid*', { categoryid2: 'Kolkata', categoryid3: 'FNB' }],
    ['a field inside the location', ['location.lat'], { location: { lat: 22.5535 } }],
    [
      'includes and excludes',
      { includes: ['categoryid*', 'location'], excludes: ['categoryid3'] },
      { categoryid2: 'Kolkata', location: { lat: 22.5535, lon: 88.3524 } },
    ],
  ])('%s', async (_case, source, expected) => {
    const res = await one(source);
    // An exact comparison, so a field that slips through the filter fails the row.
    expect(res.body.hits.hits[0]._source).toEqual(expected);
  });

  test('false leaves the source out; a body without _source gets whole documents', async () => {
    // With false the member must be absent from the hit, not present as an empty object.
    expect((await one(false)).body.hits.hits[0]).not.toHaveProperty('_source');
    const whole = await post(at(T.VELTRANO_DEALS_SEARCH_URL), must({ match: { categoryid2: 'Kolkata' } }));
    expect(Object.keys(whole.body.hits.hits[0]._source ?? {})).toEqual(
      expect.arrayContaining(['id', 'title', 'name', 'brand', 'smallimage', 'producturl', 'location']),
    );
  });
});

describe('bodies it does not understand', () => {
  // Each row breaks one rule and gives a telling piece of the expected reason, since the full text
  // may say more. The unclosed JSON is a string, so `post` sends it untouched.
  test.each([
    ['an unknown query', { query: { fuzzy: { title: 'piza' } } }, 'unknown query [fuzzy]'],
    [
      'an unknown member of the body',
      { query: { match_all: {} }, sort: ['price'] },
      'Unknown key for a START_ARRAY in [sort].',
    ],
    [
      'another multi_match type',
      must({ multi_match: { query: 'spa', type: 'phrase', fields: ['title'] } }),
      'type [phrase]',
    ],
    [
      'an unknown bool member',
      { query: { bool: { must: [], boost_mode: 'x' } } },
      '[bool] query does not support [boost_mode]',
    ],
    [
      'a distance filter without a distance',
      must({ geo_distance: { location: { lat: 1, lon: 2 } } }),
      'distance',
    ],
    ['a distance in an unknown unit', must(near('5 parsecs')), '5 parsecs'],
    ['a latitude beyond the pole', must(near('5km', 95, 77)), 'illegal latitude value [95]'],
    ['a match over two fields', must({ match: { title: 'spa', brand: 'spa' } }), 'multiple fields'],
    ['two queries in one clause', { query: { match_all: {}, match: { title: 'x' } } }, 'malformed query'],
    ['a query that is not an object', { query: 'pizza' }, 'must start with start_object'],
    ['text that is not JSON', '{"query": {"match_all": {}', 'Failed to parse the request body'],
    ['a body that is an array', [], 'must be a JSON object'],
  ])('%s: 400 parsing_exception', async (_case, body, reason) => {
    const res = await post<SearchErrorBody>(at(T.VELTRANO_DEALS_SEARCH_URL), body);
    expect(res.status).toBe(400);
    expect(res.type).toMatch(/^application\/json/);
    expect(res.body.status).toBe(400);
    expect(res.body.error.type).toBe('parsing_exception');
    // The error is given twice, and its root cause has to repeat the same type and reason.
    expect(res.body.error.root_cause).toEqual([{ type: 'parsing_exception', reason: res.body.error.reason }]);
    expect(res.body.error.reason).toContain(reason);
  });

  test('an unknown index: 404 index_not_found_exception', async () => {
    const res = await post<SearchErrorBody>(
      `${DEALS_SEARCH_PREFIX}/nearbuy_deals_old/_doc/_search?size=5`,
      must({ match_all: {} }),
    );
    expect(res.status).toBe(404);
    expect(res.body).toMatchObject({
      status: 404,
      error: {
        type: 'index_not_found_exception',
        reason: 'no such index [nearbuy_deals_old]',
        index: 'nearbuy_deals_old',
      },
    });
    expect(res.body.error.root_cause[0].type).toBe('index_not_found_exception');
  });

  // The body is valid in these rows, so the fault lies in the address alone and has a different
  // error type from a bad body. A size of 10001 is one past the usual result window of 10000.
  test.each([
    ['a query item other than size', '?size=5&from=2', 'unrecognized parameter: [from]'],
    ['a size that is not a number', '?size=all', 'Failed to parse int parameter [size]'],
    ['a size beyond the result window', '?size=10001', 'Result window is too large'],
  ])('%s: 400 illegal_argument_exception', async (_case, query, reason) => {
    const res = await post<SearchErrorBody>(
      `${DEALS_SEARCH_PREFIX}/${DEALS_INDEX}/_doc/_search${query}`,
      must({ match_all: {} }),
    );
    expect(res.status).toBe(400);
    expect(res.body.error.type).toBe('illegal_argument_exception');
    expect(res.body.error.reason).toContain(reason);
  });

  // The text itself is valid JSON; the declared content type alone causes the refusal.
  test('a body that is not declared JSON: 406', async () => {
    const res = await post<SearchErrorBody>(
      at(T.VELTRANO_DEALS_SEARCH_URL),
      '{"query":{"match_all":{}}}',
      'text/plain',
    );
    expect(res.status).toBe(406);
  });
});

describe('bodies shaped to cost the most', () => {
  // A star matches any run of characters, also an empty one, so 22 in a row mean the same as one.
  // A matcher that tries every way of dividing a name among them would take far too long.
  const stars = '*'.repeat(22);
  const kolkata = { match: { categoryid2: 'Kolkata' } };
  const sourceOf = async (source: unknown) =>
    (await post(at(T.VELTRANO_DEALS_SEARCH_URL), { _source: source, query: kolkata })).body.hits.hits[0]
      ._source;

  // "id*di" needs at least four letters, because the head and the tail may not share the d. In the
  // last row the starred pattern takes away every field that "*e" let in, leaving the brand, which
  // does not end in e.
  test.each([
    ['22 stars name every field', stars, 'all'],
    ['22 stars and a letter no field ends with', `${stars}x`, {}],
    [
      'stars around a name',
      `${'*'.repeat(11)}categoryid${'*'.repeat(11)}`,
      { categoryid2: 'Kolkata', categoryid3: 'FNB' },
    ],
    ['a star between every letter', 'c*a*t*e*g*o*r*y*i*d*3', { categoryid3: 'FNB' }],
    ['stars that must not let the tail overlap the head', 'id*di', {}],
    [
      'excluding what 22 stars and a letter name',
      { includes: ['*e', 'brand'], excludes: [`${stars}e`] },
      { brand: 'Bhojan Bari' },
    ],
  ])('%s', async (_case, source, expected) => {
    // Fetches the unfiltered document first, as the measure for the row in which the stars name
    // every field.
    const whole = await sourceOf(true);
    expect(await sourceOf(source)).toEqual(expected === 'all' ? whole : expected);
  });

  test('a multi_match over 22-star patterns finds what the plain field names find', async () => {
    const search = (fields: string[]) =>
      post(at(T.VELTRANO_DEALS_DEFAULT_SEARCH_URL), must({ multi_match: { query: 'pizza', fields } }));
    // Checked against a known id first, so that the comparison below cannot pass on two empty
    // answers.
    const plain = await search(['title', 'name']);
    expect(ids(plain.body)).toEqual(['40102']);
    // Compares the hits with their scores: the patterns must resolve to title and name without
    // adding a field that changes the result.
    expect((await search([`${stars}tle`, `${stars}ame`])).body.hits).toEqual(plain.body.hits);
  });

  // Pairs each body with its name for the test title; the body itself states the status and error
  // type it expects.
  test.each(HOSTILE_BODIES.map((h) => [h.name, h] as const))('%s', async (_name, hostile) => {
    const res = await post<SearchAnswer & SearchErrorBody>(
      `${DEALS_SEARCH_PREFIX}/${DEALS_INDEX}/_search`,
      hostile.body,
    );
    expect(res.status).toBe(hostile.status);
    // An accepted body has to be answered with a proper result, but how many deals it finds is
    // left open.
    if (hostile.status === 200) expect(res.body.hits.total).toBeTypeOf('number');
    else {
      expect(res.body).toMatchObject({ status: 400, error: { type: hostile.error } });
      expect(res.body.error.root_cause).toEqual([{ type: hostile.error, reason: res.body.error.reason }]);
      // The reason quotes a value, never a megabyte of it.
      expect(res.body.error.reason.length).toBeLessThan(400);
    }
  });
});
