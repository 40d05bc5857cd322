// @vitest-environment node
// The hotel services through the real server: suggestions over the city list, a search from its
// start to its expiry, the results' filter and sort, the details, every refusal, and the same
// hotels for the same destination at every search.
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { config } from '../config';
import { LABELS } from '../db/labels';
import { createServer, type AppServer } from '../main';
import { dayFromToday, resultsRequest, searchRequestFor, startHotelSearch } from './hotels-test-support';
import { emailAddress, plainText, telephone, webAddress } from './hotels';
import { getWS, postToAddress, postWS } from './test-client';

/**
 * The service sends amounts as strings, so the tests turn them into numbers before comparing. A
 * rate whose hand-off is no web address is left out of the row, so every rate here has a
 * `handoffUrl`.
 */
interface Rate {
  price: { amount: string; currencyCode: string };
  providerCode: string;
  handoffUrl: string;
}
/**
 * Just the fields these tests read; the service's rows carry more. `price` is empty for a hotel
 * without rates, and `hotel_image_url` is an empty string when no picture passes the address
 * check.
 */
interface Row {
  hotel_name: string;
  hotel_image_url: string;
  rating_rank: string;
  distance_to_city_centre: number;
  price: Rate[];
  detail_link: string;
  amenity_ids: string[];
}
/**
 * The envelope of the suggestion, start and list services. A refusal has `success` 0 and an empty
 * array as `data`, whatever `D` says, so check `settings` before reading fields of `data`. The
 * details service answers in another shape.
 */
interface Answer<D> {
  settings: { success: number; message: string };
  data: D;
}
type Suggestion = Record<
  'name' | 'city_code' | 'state_name' | 'country_name' | 'country_code' | 'district_id',
  string
>;

/**
 * One server serves the whole file. Vitest runs this file's `beforeAll` before those inside a
 * `describe`, so nested set-up may already use it.
 */
let server: AppServer;
beforeAll(async () => {
  // The database lives in memory, so each run starts from the seeded state and leaves nothing on
  // disk.
  server = await createServer({ dbFile: ':memory:', distDir: '/nonexistent' });
});
afterAll(() => server.close());
// Runs even when a test fails halfway, so a clock set to 2030 can't reach later tests, whose
// arrival dates are counted from today.
afterEach(() => vi.useRealTimers());

const suggest = async (query: string, lang = 'EN') =>
  (
    await getWS<Answer<Suggestion[]>>(server.app, 'get-hotel-autosuggests', {
      query,
      lang_id: lang,
      return_mode: '1',
    })
  ).body;
const start = async (params: Record<string, string>) =>
  (await postWS<Answer<Record<string, string>>>(server.app, 'init-hotel-search', params)).body;
/**
 * Without overrides the request carries the helper's own start filter, so the answer is not the
 * full list. Tests that need every hotel clear the price bounds and the bedrooms themselves.
 */
const results = async (searchId: string, overrides: Record<string, string> = {}) =>
  (
    await postWS<Answer<{ hotel_list: Row[]; sorting_param: Record<string, string> }>>(
      server.app,
      'get-hotel-list-wego',
      resultsRequest(searchId, overrides),
    )
  ).body;
/** The details at a row's `detail_link`, asked as the app asks: the link's query, a body of its own. */
const details = async (link: string) =>
  (
    await postToAddress<{ success: string; data: Record<string, unknown>; settings?: { message: string } }>(
      server.app,
      link,
    )
  ).body;
/**
 * Reading the first rate is enough because the service lists a row's rates cheapest first, which a
 * test below checks. Null means the hotel has no rates, which differs from a price of zero.
 */
const lowest = (row: Row): number | null => (row.price.length ? Number(row.price[0].price.amount) : null);

describe('destination suggestions', () => {
  test("the largest places first, the country in the member's language", async () => {
    const answer = await suggest('stockh', 'SV');
    expect(answer.data[0]).toMatchObject({
      name: 'Stockholm',
      city_code: 'STO',
      state_name: 'Stockholm',
      country_name: 'Sverige',
      country_code: 'SE',
    });
    // Two places share the name, so the order shows the ranking: the French city comes before its
    // American namesake.
    expect((await suggest('Paris')).data.map((d) => d.country_code).slice(0, 2)).toEqual(['FR', 'US']);
  });

  test.each([
    ['accents need not be typed', 'malmo', 'Malmö', 'SE'],
    ['a state after the name', 'paris texas', 'Paris', 'US'],
    ["a country in the member's language after the name", 'london kanada', 'London', 'CA'],
    ['letter case and blanks do not count', '  BENGALURU ', 'Bengaluru', 'IN'],
  ])('%s', async (_case, query, name, country) => {
    // Only "kanada" needs Swedish: the country is matched by its name in the request's language,
    // and in English that would be Canada.
    const lang = query.includes('kanada') ? 'SV' : 'EN';
    expect((await suggest(query, lang)).data[0]).toMatchObject({ name, country_code: country });
  });

  test('nothing known: a success without suggestions; at most six otherwise', async () => {
    // An empty result is still a success, so the form can tell "nothing found" from a refusal.
    expect(await suggest('qqqzzx')).toMatchObject({ settings: { success: 1 }, data: [] });
    // Six is the value of `SUGGESTIONS` in the service; the two must change together.
    expect((await suggest('s')).data).toHaveLength(6);
  });
});

describe('a search from start to expiry', () => {
  test('starts with a delay, check-out after the nights, the currency asked; answers its hotels', async () => {
    // Three nights from 27 February cross a month's end: 28 February, 1 March, 2 March. As 2030 is
    // no leap year, check-out must be 2030-03-02.
    const request = await searchRequestFor(server.app, 'Bengaluru', {
      arrival_date: '2030-02-27',
      nights: '3',
    });
    // Only `Date` is faked. Timers stay real, so the server's asynchronous work still finishes
    // while the clock stands still between calls to `setSystemTime`.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock must be set before the search starts: the arrival is then 26 days ahead, inside
    // the 365 days the service accepts, whenever the test is run.
    vi.setSystemTime(Date.parse('2030-02-01T10:00:00Z'));
    const started = await start(request);
    expect(started.data).toMatchObject({
      city_code: 'BEN',
      check_in: '2030-02-27',
      check_out: '2030-03-02',
      currency_code: 'INR',
      delay_in_ms: String(config.hotelSearchDelayMs),
      guests_count: '3',
    });
    const list = await results(started.data.search_id);
    expect(list.settings.success).toBe(1);
    expect(list.data.hotel_list.length).toBeGreaterThan(20);
    // Rows without rates are skipped, as they have no first rate to read a currency from.
    for (const row of list.data.hotel_list.filter((r) => r.price.length))
      expect(row.price[0].price.currencyCode).toBe('INR');

    // Held for the set time, then refused as expired: the member is told to search again.
    vi.setSystemTime(Date.now() + config.hotelSearchMinutes * 60_000 - 1000);
    expect((await results(started.data.search_id)).settings.success).toBe(1);
    // The faked clock stood one second before the end, so two more seconds put it one second past.
    // The successful read just before also shows that reading a search does not prolong it.
    vi.setSystemTime(Date.now() + 2000);
    const expired = await results(started.data.search_id);
    expect(expired).toMatchObject({ settings: { success: 0, message: LABELS.HOTEL_SEARCH_EXPIRED.EN } });
    // The link was handed out while the search was alive and carries its id, so the details must
    // refuse it with the same message as the list. `settings` is optional here because a
    // successful details answer has none.
    const link = list.data.hotel_list[0].detail_link;
    expect((await details(link)).settings?.message).toBe(LABELS.HOTEL_SEARCH_EXPIRED.EN);
  });

  test("without a currency the member's country chooses it, as the variant form sends it", async () => {
    const d = (await suggest('Paris')).data[0];
    // No district is sent, so the service looks the destination up by `city`, which holds the
    // district id. The searched country GB is not the destination's FR but passes because it
    // equals the member's own country. With no currency given, GB then leads to GBP.
    const variant = await start({
      country_code: 'GB',
      searched_country_code: 'GB',
      city: d.district_id,
      arrival_date: dayFromToday(3),
      nights: '1',
      adults: '1',
      children: '0',
    });
    expect(variant.data).toMatchObject({ city_code: 'PAR', currency_code: 'GBP' });
  });

  test('the same destination has the same hotels, positions and rates at every search', async () => {
    const first = await results(await startHotelSearch(server.app, 'Stockholm'));
    const again = await results(await startHotelSearch(server.app, 'Stockholm'));
    // Each search has its own id, and `detail_link` contains it, so the link is dropped before
    // comparing. Everything else, the row order included, must be equal.
    const bare = (rows: Row[]) => rows.map(({ detail_link: _d, ...row }) => row);
    expect(bare(again.data.hotel_list)).toEqual(bare(first.data.hotel_list));
    const names = first.data.hotel_list.map((r) => r.hotel_name);
    // Other tests identify hotels by name alone, which works only while no two hotels of a
    // destination share one.
    expect(new Set(names).size).toBe(names.length);
  });
});

describe('results: filter and sort at the service', () => {
  // The search and its full list are fetched once and shared by the tests of this block. They must
  // not change `all`, since each takes its expected rows from it.
  let searchId: string;
  let all: Row[];
  beforeAll(async () => {
    searchId = await startHotelSearch(server.app, 'Mumbai');
    // Empty price bounds and zero bedrooms switch those filters off, which makes this the baseline
    // for the expected results below.
    all = (await results(searchId, { min_price: '', max_price: '', no_of_bedrooms: '0' })).data.hotel_list;
  });

  test('the start filter keeps hotels without rates, which show no price', async () => {
    const unpriced = all.filter((r) => r.price.length === 0);
    expect(unpriced.length).toBeGreaterThan(0);
    const listed = (await results(searchId)).data.hotel_list.map((r) => r.hotel_name);
    // `arrayContaining` ignores order and additional names, so priced hotels may stand in the list
    // too.
    expect(listed).toEqual(expect.arrayContaining(unpriced.map((r) => r.hotel_name)));
  });

  // Each row pairs a filter as the app sends it with the same rule written as a predicate, which
  // is applied to the baseline list to get the expected hotels.
  test.each([
    ['stars of at least 4', { fixed_rating: '4' }, (r: Row) => Number(r.rating_rank) >= 4],
    [
      'a price from 3000 to 6000 a night',
      { min_price: '3000', max_price: '6000' },
      (r: Row) => {
        // A hotel without rates passes any price range. Otherwise its lowest rate decides, with
        // both bounds included: 3000 and 6000 pass, 6001 does not.
        const p = lowest(r);
        return p === null || (p >= 3000 && p <= 6000);
      },
    ],
  ])('%s: exactly the hotels that pass', async (_case, filter, passes) => {
    const rows = (await results(searchId, { ...filter, no_of_bedrooms: '0' })).data.hotel_list;
    // The arrays are compared in order, so a filter must keep the remaining hotels in their
    // baseline sequence as well as choose the right ones.
    expect(rows.map((r) => r.hotel_name)).toEqual(all.filter(passes).map((r) => r.hotel_name));
    // Makes sure the filter removed something; if every hotel passed, the comparison above would
    // hold even for a service that ignored the filter.
    expect(rows.length).toBeLessThan(all.length);
  });

  test('bedrooms: only hotels with units that large', async () => {
    const large = (await results(searchId, { no_of_bedrooms: '3' })).data.hotel_list;
    expect(large.length).toBeLessThan(all.length);
    // Rows carry no number of bedrooms, so the kind of house named in `hotel_name` stands for it.
    expect(large.every((r) => /Apartments|Suites|Residence/.test(r.hotel_name))).toBe(true);
  });

  // Hotels without a price come last in both directions, because `direction` multiplies only the
  // difference of two prices. With `pa` null and `pb` 4000 the result is 1 - 0 = 1, which puts `b`
  // first; two nulls give 0 and keep their order.
  const priceOrder = (direction: number) => (a: Row, b: Row) => {
    const [pa, pb] = [lowest(a), lowest(b)];
    if (pa === null || pb === null) return (pa === null ? 1 : 0) - (pb === null ? 1 : 0);
    return (pa - pb) * direction;
  };
  // The comparators return 0 for equal hotels and JavaScript's sort is stable, so ties keep their
  // baseline order. The service has to break ties the same way for these rows to pass.
  test.each([
    ['PRICE_LOW_HIGH', priceOrder(1)],
    ['PRICE_HIGH_LOW', priceOrder(-1)],
    ['STARS_HIGH_LOW', (a: Row, b: Row) => Number(b.rating_rank) - Number(a.rating_rank)],
    ['DISTANCE', (a: Row, b: Row) => a.distance_to_city_centre - b.distance_to_city_centre],
  ])('sort %s, with every choice labelled in the answer', async (key, order) => {
    const answer = await results(searchId, {
      sort_by: key,
      min_price: '',
      max_price: '',
      no_of_bedrooms: '0',
    });
    // Sorts a copy, because `sort` works in place and `all` is shared with the other tests.
    expect(answer.data.hotel_list.map((r) => r.hotel_name)).toEqual(
      [...all].sort(order).map((r) => r.hotel_name),
    );
    expect(answer.data.sorting_param[key]).toBe(LABELS[`HOTEL_SORT_${key}`].EN);
  });

  test("sort and filter together; a row's rates cheapest first, each with a tagged hand-off", async () => {
    const rows = (await results(searchId, { sort_by: 'PRICE_LOW_HIGH', fixed_rating: '3' })).data.hotel_list;
    expect(rows.every((r) => Number(r.rating_rank) >= 3)).toBe(true);
    for (const row of rows) {
      // Turned into numbers first, since as strings "10000" would sort before "9000".
      const amounts = row.price.map((p) => Number(p.price.amount));
      expect(amounts).toEqual([...amounts].sort((a, b) => a - b));
      // The provider's hand-off arrives as a whole address on the host of the request, which is
      // localhost for injected requests, with or without the port. The pattern also asks for a
      // query with a named parameter.
      for (const rate of row.price)
        expect(rate.handoffUrl).toMatch(/^http:\/\/localhost(:80)?\/standins\/travel\/hotels\?.+=/);
    }
  });
});

describe('details', () => {
  test("name, stars, city line, pictures, amenities and reviews of the row's hotel", async () => {
    const searchId = await startHotelSearch(server.app, 'Bengaluru');
    const rows = (await results(searchId)).data.hotel_list;
    // A row may have no picture, so one that has is chosen; otherwise the picture checks below
    // would have nothing to compare.
    const row = rows.find((r) => r.hotel_image_url !== '') as Row;
    const answer = await details(row.detail_link);
    // The details answer carries `success` as a string at its top level, unlike the number under
    // `settings` in the other services.
    expect(answer.success).toBe('1');
    expect(answer.data).toMatchObject({
      name: row.hotel_name,
      star: row.rating_rank,
      city: { name: 'Bengaluru', state_code: 'Karnataka', country_name: 'India' },
    });
    const images = answer.data.images as Array<{ url: string }>;
    expect(images[0].url).toBe(row.hotel_image_url);
    // The picture's address is absolute, but `inject` calls the app directly, so only the path is
    // passed.
    const picture = await server.app.inject({ method: 'GET', url: new URL(images[0].url).pathname });
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([
      200,
      'image/svg+xml; charset=utf-8',
    ]);
    // The details look each id up in the amenity catalogue and drop those it lacks. Equal lists
    // therefore show that every id of the row is known and that the order is kept.
    expect((answer.data.amenities as Array<{ id: string }>).map((a) => a.id)).toEqual(row.amenity_ids);
  });
});

describe('refusals: a clear message and no search', () => {
  // Worked out while the tests are collected. It gives the rows that test another field an arrival
  // the service accepts.
  const today = dayFromToday(0);
  // Arrival is tried two days back because yesterday can still be accepted: the service compares
  // with the UTC day twelve hours ago, so at 05:00 UTC on the 10th the 9th passes. The typed-over
  // destination fails earlier than the unknown ones, as its country is not two letters and no
  // lookup is made.
  test.each([
    ['an unknown destination', { district: '999999999', city: 'XYZ' }, 'HOTEL_DESTINATION_UNKNOWN'],
    ['a district and a city that do not belong together', { city: 'ZZZ' }, 'HOTEL_DESTINATION_UNKNOWN'],
    [
      'a destination typed over after a choice',
      { searched_country_code: 'Bengaluru BEN Karnatakax' },
      'HOTEL_DESTINATION_NOT_CHOSEN',
    ],
    ['an arrival before today', { arrival_date: dayFromToday(-2) }, 'HOTEL_ARRIVAL_DATE_IN_PAST'],
    ['an arrival more than a year ahead', { arrival_date: dayFromToday(400) }, 'HOTEL_ARRIVAL_DATE_TOO_FAR'],
    ['a day that is none', { arrival_date: '2030-02-30' }, 'HOTEL_ARRIVAL_DATE_IS_INVALID'],
    ['no nights', { nights: '0' }, 'HOTEL_NIGHTS_OUT_OF_RANGE'],
    ['too many nights', { nights: '31' }, 'HOTEL_NIGHTS_OUT_OF_RANGE'],
    ['no adult', { adults: '0' }, 'HOTEL_ADULTS_OUT_OF_RANGE'],
    ['children below none', { children: '-1' }, 'HOTEL_CHILDREN_OUT_OF_RANGE'],
    ['too many children', { children: '7' }, 'HOTEL_CHILDREN_OUT_OF_RANGE'],
    ['a currency not offered', { currency_code: 'SEK' }, 'HOTEL_CURRENCY_NOT_OFFERED'],
  ])('the start refuses %s', async (_case, overrides, key) => {
    // The row's overrides are spread last, so an `arrival_date` of its own replaces today's.
    const request = await searchRequestFor(server.app, 'Bengaluru', { arrival_date: today, ...overrides });
    const answer = await start(request);
    // Builds the expected text from the label by filling in the limits: for nights, `{min}`
    // becomes 1 and the upper bound 30. Labels without placeholders pass through unchanged. The
    // limits are written out here, so a changed limit in the service must be changed here too.
    const message = LABELS[key].EN.replace('{min}', /ADULTS|NIGHTS/.test(key) ? '1' : '0').replace(
      /\{max\}|\{days\}/,
      String(
        {
          HOTEL_NIGHTS_OUT_OF_RANGE: 30,
          HOTEL_ADULTS_OUT_OF_RANGE: 8,
          HOTEL_CHILDREN_OUT_OF_RANGE: 6,
          HOTEL_ARRIVAL_DATE_TOO_FAR: 365,
        }[key] ?? '',
      ),
    );
    // An exact comparison: the empty `data` shows that no search id was handed out.
    expect(answer).toEqual({ settings: { success: 0, message }, data: [] });
  });

  test("in the member's language", async () => {
    const request = await searchRequestFor(server.app, 'Bengaluru', {
      arrival_date: dayFromToday(-5),
      lang_id: 'RU',
    });
    expect((await start(request)).settings.message).toBe(LABELS.HOTEL_ARRIVAL_DATE_IN_PAST.RU);
  });

  test.each([
    ['an unknown search id', 'not-a-search', {}, 'HOTEL_SEARCH_NOT_FOUND'],
    ['an unknown sort', '', { sort_by: 'CHEAPEST' }, 'HOTEL_SORT_UNKNOWN'],
    ['a price range upside down', '', { min_price: '500', max_price: '100' }, 'HOTEL_PRICE_RANGE_INVALID'],
    ['a price that is no number', '', { min_price: 'cheap' }, 'HOTEL_PRICE_IS_NOT_A_NUMBER'],
    ['stars above five', '', { fixed_rating: '6' }, 'HOTEL_STAR_RATING_OUT_OF_RANGE'],
  ])('the results refuse %s', async (_case, searchId, overrides, key) => {
    // An empty id in the table means "start a real search". The service looks the search up before
    // it checks the sort and the price range, so those refusals can only be reached with a live
    // one.
    const id = searchId || (await startHotelSearch(server.app));
    const answer = await results(id, overrides);
    expect(answer.settings).toMatchObject({ success: 0 });
    // Compares only the text before the first placeholder, so the values filled in don't matter. A
    // label without placeholders is compared whole.
    expect(answer.settings.message.startsWith(LABELS[key].EN.split('{')[0])).toBe(true);
  });

  test.each([
    ['no search id (a row without a detail link)', '/WS/hotel-details', 'HOTEL_SEARCH_NOT_FOUND'],
    ['a hotel of another place', '/WS/hotel-details?search_id=ID&hotel_id=2988507-1', 'HOTEL_NOT_FOUND'],
  ])('the details refuse %s', async (_case, path, key) => {
    const id = await startHotelSearch(server.app);
    // `ID` in the path stands for the search just started. The match is case-sensitive, so
    // `search_id` is untouched, and the path without a query stays as it is.
    const answer = await details(`http://localhost${path.replace('ID', id)}`);
    expect(answer.settings?.message).toBe(LABELS[key].EN);
  });
});

describe('safe form of what a provider sends', () => {
  // The functions are called directly while the table is built. In the first row the null
  // character and the line feed become one blank, which then merges with the two blanks after it,
  // leaving a single one before "Tower".
  test.each([
    [
      'plain text keeps markup as text, drops control characters',
      plainText('<b>Inn</b>\u0000\n  "Tower"'),
      '<b>Inn</b> "Tower"',
    ],
    [
      'a path under this server becomes a whole address',
      webAddress('/standins/x.svg', 'http://h:8080'),
      'http://h:8080/standins/x.svg',
    ],
    ['a script address is no web address', webAddress('javascript:alert(1)', 'http://h'), undefined],
    ['a data address is no hotel picture', webAddress('data:text/html,x', 'http://h'), undefined],
    ['a telephone number', telephone('+46 8 123 4567'), '+46 8 123 4567'],
    ['a telephone with letters is none', telephone('+46 8 CALL NOW'), undefined],
    ['an e-mail address', emailAddress('desk@inn.example'), 'desk@inn.example'],
    ['an e-mail with markup is none', emailAddress('a@b.example<script>'), undefined],
  ])('%s', (_case, value, expected) => {
    expect(value).toBe(expected);
  });
});
