// @vitest-environment node
// The flight services through the real server: suggestions from the airport list, a search's life
// from start to expiry, the refusals of bad trips, and the results' stability, currency and filters.
import * as v from 'valibot';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { flights as flightsDeclaration } from '../../contracts/travel';
import { config } from '../config';
import { createServer, type AppServer } from '../main';
import { offerCount } from '../standins/flight-provider/offers';
import { USD_RATES } from '../standins/flight-provider/rates';
import { airportByCode, distanceKm } from '../travel/flights/airports';
import { getWS, postWS } from './test-client';

/**
 * Exercises the flight services end to end: suggestions for a typed place, then a search in two
 * steps, where flightskeys checks the trip and returns a search id and a trip id, and flights
 * needs both ids to return rows. The helpers follow that order: start posts the trip, results
 * reads the rows with the ids from start, and search does both and insists on success. The server
 * is shared, but a test that needs a search starts its own, so the tests do not rely on one
 * another. Two tests fake the clock, which is restored after each test.
 */
let server: AppServer;

beforeAll(async () => {
  server = await createServer({ dbFile: ':memory:', distDir: '/nonexistent' });
});

afterAll(() => server.close());

afterEach(() => {
  // Done here and not in the tests, so the real clock comes back even when an expectation fails
  // halfway.
  vi.useRealTimers();
});

/**
 * A UTC calendar date, days from now, as YYYY-MM-DD; a negative number gives a past date. In the
 * test tables it is worked out when the file loads, not when the test runs.
 */
const inDays = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);

type Trip = Record<string, string>;

/** A trip as the search form sends it: two adults from Stockholm to London and back, a month ahead. */
const trip = (overrides: Trip = {}): Trip => ({
  country_code: 'SE',
  currency_code: 'SEK',
  from_loc: 'ARN',
  to_loc: 'LHR',
  from_date: inDays(30),
  to_date: inDays(37),
  flight_type: 'economy',
  adults_count: '2',
  children_count: '0',
  infants_count: '0',
  ...overrides,
});

interface Answer<D> {
  settings: { success: number | string; message: string; native_filter?: string };
  data: D;
}
type Started = Answer<{ search_id: string; trip_id: string; delay_in_ms: string }>;
type Results = v.InferOutput<typeof flightsDeclaration.answer>;
type Row = NonNullable<Results['data']['flight']>[number];

/**
 * Checks nothing, so that tests of refusals can use it; search is the variant that insists on
 * success.
 */
const start = async (t: Trip) => (await postWS<Started>(server.app, 'flightskeys', t)).body;

const NO_FILTER = {
  stop_types: '',
  airline_codes: '',
  allairlinecode: '',
  price_min_usd: '',
  price_max_usd: '',
};

/** The results of a started search, read as the results screen asks for them. */
async function results(t: Trip, started: Started, filters: Trip = {}): Promise<Results> {
  // The currency is fixed when the search starts, so the results request goes without it. Filters
  // are spread last and replace the empty ones.
  const { currency_code: _currency, ...fields } = t;
  const res = await postWS<Results>(server.app, 'flights', {
    ...fields,
    search_id: started.data.search_id,
    trip_id: started.data.trip_id,
    ...NO_FILTER,
    ...filters,
  });
  return res.body;
}

async function search(
  t: Trip,
  filters: Trip = {},
): Promise<{ started: Started; answer: Results; rows: Row[] }> {
  const started = await start(t);
  expect(started.settings, started.settings.message).toMatchObject({ success: 1 });
  const answer = await results(t, started, filters);
  expect(answer.settings, answer.settings.message).toMatchObject({ success: 1 });
  return { started, answer, rows: answer.data.flight ?? [] };
}

/** A row without what differs from one search to the next: the search id in the booking address. */
const stable = (row: Row) => ({
  ...row,
  basics: { ...row.basics, detail_url: row.basics.detail_url.replace(/search=[^&]+/, '') },
});

describe('get_flight_city', () => {
  const suggest = async (keyword: string, lang_id = 'EN') =>
    (
      await getWS<Answer<Array<{ vLocCode: string; vLocName: string }>>>(server.app, 'get_flight_city', {
        keyword,
        lang_id,
      })
    ).body.data;

  test.each([
    ['an airport code', 'lhr', 'LHR'],
    ['a city', 'Stockholm', 'ARN'],
    ['an airport name', 'heathrow', 'LHR'],
    ['words of city and name in any order', 'new york kennedy', 'JFK'],
    ['a former name', 'Bombay', 'BOM'],
    ['a name without its accents', 'sao paulo', 'GRU'],
  ])('matches %s (%s)', async (_what, keyword, code) => {
    expect((await suggest(keyword)).map((s) => s.vLocCode)).toContain(code);
  });

  test('puts the exact code first and shows city, airport, code and country', async () => {
    const [first] = await suggest('BOM');
    expect(first).toEqual({
      vLocCode: 'BOM',
      vLocName: 'Mumbai, Chhatrapati Shivaji International Airport (BOM), India',
    });
  });

  test('names the country, and the airport where the list has a name, in the member’s language', async () => {
    // The country is named in Swedish while the airport keeps its English name, for want of a
    // Swedish one in the list.
    expect((await suggest('arn', 'SV'))[0].vLocName).toBe(
      'Stockholm, Stockholm-Arlanda Airport (ARN), Sverige',
    );
    // Picked by code, as the keyword may find other airports too. The airport and country are in
    // Russian; the city stays in English.
    const [svo] = (await suggest('Шереметьево', 'RU')).filter((s) => s.vLocCode === 'SVO');
    expect(svo.vLocName).toBe('Moscow, Международный аэропорт Шереметьево (SVO), Россия');
  });

  test('answers a handful, and nothing for blank or unmatched text', async () => {
    expect((await suggest('a')).length).toBe(10);
    expect(await suggest('  ')).toEqual([]);
    expect(await suggest('qqqqxz')).toEqual([]);
  });
});

describe('a search from start to expiry', () => {
  test('starts with ids and the provider’s delay, then answers rows and filter data', async () => {
    const { started, answer, rows } = await search(trip());
    expect(started.data.delay_in_ms).toBe(String(config.flightSearchDelayMs));
    expect(rows).toHaveLength(offerCount('ARN', 'LHR'));
    // The stop codes on offer are those that occur in either direction, once each and in order:
    // rows with 0 out and 1 back, and 1 out and 2 back, give 0, 1, 2.
    expect(answer.data.param_for_filter?.stop_types?.map((s) => s.code)).toEqual(
      [...new Set(rows.flatMap((r) => [r.outbound_stop, r.homebound_stop]))].sort(),
    );
    expect(new Set(answer.data.param_for_filter?.airline_codes?.map((a) => a.code))).toEqual(
      new Set(rows.map((r) => r.airline_code)),
    );
  });

  test('the same trip gets the same trip id, each search its own search id', async () => {
    const [a, b] = [await start(trip()), await start(trip())];
    expect(a.data.trip_id).toBe(b.data.trip_id);
    expect(a.data.search_id).not.toBe(b.data.search_id);
    expect((await start(trip({ adults_count: '1' }))).data.trip_id).not.toBe(a.data.trip_id);
  });

  // Each change is spread over an otherwise valid request, so the one changed field causes the
  // refusal. The ids alone are not enough: another destination with the right ids is refused too.
  test.each([
    [
      'an unknown search id',
      { search_id: 'no-such-search' },
      'This flight search is not known. Please search again.',
    ],
    ['another trip’s id', { trip_id: 'abc' }, 'These results belong to another trip. Please search again.'],
    ['another route', { to_loc: 'CDG' }, 'These results belong to another trip. Please search again.'],
  ])('refuses the results of %s', async (_what, change, message) => {
    const t = trip();
    const started = await start(t);
    const { currency_code: _c, ...fields } = t;
    const res = await postWS(server.app, 'flights', {
      ...fields,
      search_id: started.data.search_id,
      trip_id: started.data.trip_id,
      ...NO_FILTER,
      ...change,
    });
    expect(res.body).toEqual({ settings: { success: 0, message }, data: [] });
  });

  test('refuses the results once the search has expired, and still answers until then', async () => {
    const t = trip();
    const started = await start(t);
    // Only Date is faked; real timers keep the server's asynchronous work going.
    vi.useFakeTimers({ toFake: ['Date'] });
    // One second before the search runs out. The time since start also counts, so the margin is
    // that second less what the request took.
    vi.setSystemTime(Date.now() + config.flightSearchMinutes * 60_000 - 1000);
    expect((await results(t, started)).settings.success).toBe(1);
    // Date.now() is the faked time by now, so two seconds more land about one second past the
    // limit.
    vi.setSystemTime(Date.now() + 2000);
    expect((await results(t, started)).settings).toEqual({
      success: 0,
      message: 'This flight search has expired. Please search again for current prices.',
    });
  });
});

describe('a trip the search refuses', () => {
  // Each row changes a valid trip just enough to meet one rule. Some need a second field for that:
  // the past return moves the outbound date too, to keep the dates in order, and the date 400 days
  // ahead drops the return, which would otherwise lie before it. The counts sit next to their
  // limits: 6 adults and 4 children make 10 seats against 9, and 2 infants share 1 lap. Lower-case
  // arn counts as the same airport as ARN.
  test.each<[string, Trip, string]>([
    [
      'an unknown origin',
      { from_loc: 'QQQ' },
      'No airport has the code QQQ. Please choose one from the suggestions.',
    ],
    [
      'an unknown destination',
      { to_loc: 'XX1' },
      'No airport has the code XX1. Please choose one from the suggestions.',
    ],
    ['the same origin and destination', { to_loc: 'arn' }, 'From and to airports should not be the same.'],
    [
      'a return before the outbound date',
      { to_date: inDays(29) },
      'Starting travel date should not be a later date than returning travel date.',
    ],
    [
      'an outbound date in the past',
      { from_date: inDays(-2) },
      'The travel date has passed. Please choose today or a later date.',
    ],
    [
      'a return date in the past',
      { from_date: inDays(-3), to_date: inDays(-2) },
      'The travel date has passed. Please choose today or a later date.',
    ],
    [
      'a date over a year ahead',
      { from_date: inDays(400), to_date: '' },
      'Flights can be searched up to a year ahead.',
    ],
    ['a date that does not exist', { from_date: '2031-02-30' }, '2031-02-30 is not a date.'],
    ['a date in another form', { from_date: '05/03/2031' }, '05/03/2031 is not a date.'],
    ['no adult', { adults_count: '0' }, 'At least one adult must travel.'],
    ['a count that is no number', { adults_count: 'two' }, 'At least one adult must travel.'],
    [
      'fewer than no children',
      { children_count: '-1' },
      'The number of children must be a whole number of 0 or more.',
    ],
    [
      'part of an infant',
      { infants_count: '0.5' },
      'The number of infants must be a whole number of 0 or more.',
    ],
    [
      'more seats than a booking holds',
      { adults_count: '6', children_count: '4' },
      'One booking holds at most 9 seats (adults and children).',
    ],
    [
      'more infants than laps',
      { adults_count: '1', infants_count: '2' },
      'Each infant flies on an adult’s lap: there cannot be more infants than adults.',
    ],
    ['an unknown class', { flight_type: 'cargo' }, 'Please choose economy, business or first class.'],
    ['a currency without prices', { currency_code: 'XYZ' }, 'Prices cannot be shown in this currency.'],
  ])('%s, with a clear message and no search', async (_what, change, message) => {
    expect(await start(trip(change))).toEqual({ settings: { success: 0, message }, data: [] });
  });

  test('says it in the member’s language', async () => {
    expect((await start({ ...trip({ to_loc: 'ARN' }), lang_id: 'ES' })).settings.message).toBe(
      'Los aeropuertos de salida y de destino no pueden ser el mismo.',
    );
  });

  test('takes a date that is still today west of the server, and no earlier one', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2031-06-10T02:00:00Z'));
    // 22:00 the evening before in New York.
    expect((await start(trip({ from_date: '2031-06-09', to_date: '' }))).settings.success).toBe(1);
    // Even twelve hours behind UTC it is already 14:00 on 9 June, so 8 June is over everywhere.
    expect((await start(trip({ from_date: '2031-06-08', to_date: '' }))).settings.success).toBe(0);
  });

  test.each([
    ['today', inDays(0)],
    ['a same-day return', inDays(5)],
  ])('takes %s', async (_what, date) => {
    expect((await start(trip({ from_date: date, to_date: date }))).settings.success).toBe(1);
  });
});

describe('the results', () => {
  test('are the same for the same trip, and differ by date', async () => {
    const first = (await search(trip())).rows.map(stable);
    expect((await search(trip())).rows.map(stable)).toEqual(first);
    // Both dates move by one day, so the trip keeps its length; the number of offers stays the
    // same while their content changes.
    const later = (await search(trip({ from_date: inDays(31), to_date: inDays(38) }))).rows.map(stable);
    expect(later).toHaveLength(first.length);
    expect(later).not.toEqual(first);
  });

  test('are priced in the search currency, cheapest first, with its symbol', async () => {
    const inKronor = (await search(trip())).rows;
    const inDollars = (await search(trip({ currency_code: 'USD' }))).rows;
    // The offer id in the booking address names the same flight in both currencies, so prices are
    // paired by offer and not by position.
    const offer = (row: Row) => new URL(row.basics.detail_url).searchParams.get('offer');
    const dollars = new Map(inDollars.map((r) => [offer(r), Number(r.price)]));
    expect(new Set(dollars.keys())).toEqual(new Set(inKronor.map(offer)));
    for (const row of inKronor) {
      // With 0 digits toBeCloseTo allows a difference below 0.5, which leaves room for rounded
      // prices.
      expect(Number(row.price) / dollars.get(offer(row))!).toBeCloseTo(USD_RATES.SEK, 0);
      expect(row.basics.price).toBe(row.price);
    }
    // Compared as numbers: as texts, 1000 would sort before 900. map makes a new array for the
    // sort, so the rows keep the order in which they came.
    expect(inKronor.map((r) => Number(r.price))).toEqual(
      inKronor.map((r) => Number(r.price)).sort((a, b) => a - b),
    );
    expect(new Set(inKronor.map((r) => r.basics.price_symbol))).toEqual(new Set(['SEK']));
    expect(new Set(inDollars.map((r) => r.basics.price_symbol))).toEqual(new Set(['$']));
  });

  test('are in dollars when the form sends no currency', async () => {
    const { currency_code: _c, ...withoutCurrency } = trip();
    const dollars = (await search(trip({ currency_code: 'USD' }))).rows.map(stable);
    // A currency left out and an empty one are treated alike; the search ids in the booking
    // addresses differ, which stable evens out.
    expect((await search(withoutCurrency)).rows.map(stable)).toEqual(dollars);
    expect((await search(trip({ currency_code: '' }))).rows.map(stable)).toEqual(dollars);
  });

  test('cost more in a higher class and for more travellers', async () => {
    const cheapest = async (t: Trip) => Number((await search(t)).rows[0].price);
    const economy = await cheapest(trip());
    expect(await cheapest(trip({ flight_type: 'business' }))).toBeGreaterThan(2 * economy);
    expect(await cheapest(trip({ adults_count: '3' }))).toBeGreaterThan(economy);
  });

  test('show legs as the partner writes them, with plausible durations', async () => {
    const { rows } = await search(trip({ from_loc: 'BOM', to_loc: 'LHR' }));
    // The distance sets the shortest believable duration: 7,200 km, for instance, would need at
    // least 7200 / 900 * 60 = 480 minutes.
    const km = distanceKm(airportByCode('BOM')!, airportByCode('LHR')!);
    for (const row of rows) {
      for (const leg of [row.from_journey, row.return_journey!]) {
        expect(leg.start_date).toMatch(/^\d{2} [A-Z][a-z]{2}, \d{4}$/);
        // Twelve-hour time without a leading zero: 9:05AM matches, 09:05AM does not.
        expect(leg.start_time).toMatch(/^(1[0-2]|[1-9]):[0-5]\d[AP]M$/);
        expect(leg.end_time).toMatch(/^(1[0-2]|[1-9]):[0-5]\d[AP]M$/);
        // Another form would make exec return null and the test throw. The first entry, the whole
        // match, becomes NaN and is skipped by the leading comma.
        const [, h, m] = /^(\d+)h (\d+)m$/.exec(leg.total_duration)!.map(Number);
        // At most 900 km/h in the air, and no more than two days door to door.
        expect(h * 60 + m).toBeGreaterThanOrEqual((km / 900) * 60);
        expect(h * 60 + m).toBeLessThan(48 * 60);
      }
      // The stop codes of the row end at 2: a leg with three stops gives '2', while the leg itself
      // keeps the real number.
      expect([row.outbound_stop, row.homebound_stop]).toEqual(
        [row.from_journey.total_stop, row.return_journey!.total_stop].map((s) =>
          String(Math.min(Number(s), 2)),
        ),
      );
      expect(row.basics.detail_url).toMatch(
        /^http:\/\/[^/]+\/standins\/travel\/flights\?search=[\w-]+&offer=[\w-]+$/,
      );
      expect(row.basics.airline_logo).toMatch(
        new RegExp(`/standins/flight-provider/logos/${row.airline_code}\\.svg$`),
      );
    }
  });

  test('of a one-way trip have no return leg', async () => {
    const { rows } = await search(trip({ to_date: '' }));
    // A trip without a return date is one-way; its homebound stop is an empty text, not '0', which
    // would mean a return without stops.
    expect(rows.every((r) => r.return_journey === undefined && r.homebound_stop === '')).toBe(true);
  });

  test('lead to the travel partner stand-in’s flight page and to logos it serves', async () => {
    const [row] = (await search(trip())).rows;
    // inject hands the request to the server without a network. pathname leaves out the query, so
    // only the path is asked for.
    const page = await server.app.inject({
      method: 'GET',
      url: new URL(`${row.basics.detail_url}&ts_code=maker`).pathname,
    });
    expect(page.statusCode).toBe(200);
    const logo = await server.app.inject({ method: 'GET', url: new URL(row.basics.airline_logo).pathname });
    expect(logo.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
    expect(logo.body).toContain(`>${row.airline_code}</text>`);
    expect(
      (await server.app.inject({ method: 'GET', url: '/standins/flight-provider/logos/ZZ.svg' })).statusCode,
    ).toBe(404);
  });
});

describe('filtering', () => {
  // Of these routes' offers the first fit the device's filter, the second are filtered here.
  const small = trip();
  const large = trip({ to_loc: 'BOM' });

  test('leaves small result sets to the device and filters large ones here', async () => {
    // Preconditions: should the limit or the number of offers change, these fail first and show
    // that the two routes no longer lie on either side of the limit.
    expect(offerCount('ARN', 'LHR')).toBeLessThanOrEqual(config.flightDeviceFilterMaxRows);
    expect(offerCount('ARN', 'BOM')).toBeGreaterThan(config.flightDeviceFilterMaxRows);
    expect((await search(small)).answer.settings.native_filter).toBe('1');
    expect((await search(large)).answer.settings.native_filter).toBe('0');
  });

  test('narrows the rows as the device would, and keeps the whole search’s filter data', async () => {
    const { started, answer: all, rows } = await search(large);
    const airline = rows[rows.length - 1].airline_code;
    // Rows come cheapest first, so the bounds are the fourth price from either end. They are
    // prices of real rows, which tests that both bounds are inclusive, and they are in the
    // currency of the search, here SEK.
    const [low, high] = [rows[3].price, rows[rows.length - 4].price];
    // Each filter set is paired with the rule that the rows must meet. One matching direction is
    // enough for stops, one matching code for airlines; ZZ has no rows and adds none. Different
    // filters must hold together, and a lower bound of '0' counts as given.
    const cases: Array<[Trip, (r: Row) => boolean]> = [
      [{ stop_types: '0' }, (r) => r.outbound_stop === '0' || r.homebound_stop === '0'],
      [{ airline_codes: `${airline},ZZ` }, (r) => r.airline_code === airline],
      [
        { price_min_usd: low, price_max_usd: high },
        (r) => Number(r.price) >= Number(low) && Number(r.price) <= Number(high),
      ],
      // One bound alone filters nothing, as on the device.
      [{ price_min_usd: low }, () => true],
      [
        { stop_types: '1,2', airline_codes: airline, price_min_usd: '0', price_max_usd: high },
        (r) =>
          r.airline_code === airline &&
          Number(r.price) <= Number(high) &&
          [r.outbound_stop, r.homebound_stop].some((s) => s === '1' || s === '2'),
      ],
    ];
    // The cases read the same started search, so the rows differ only by the filter.
    for (const [filters, passes] of cases) {
      const answer = await results(large, started, filters);
      expect(answer.data.flight, JSON.stringify(filters)).toEqual(rows.filter(passes));
      // The filter data describes the unfiltered search; otherwise one choice would remove the
      // others from the filter.
      expect(answer.data.param_for_filter).toEqual(all.data.param_for_filter);
    }
  });

  test('brackets the prices with the slider’s step', async () => {
    const { answer, rows } = await search(large);
    const prices = rows.map((r) => Number(r.price));
    const { price_min, price_max } = answer.data.param_for_filter!.price_filter!;
    expect(Number(price_min) % 10).toBe(0);
    expect(Number(price_max) % 10).toBe(0);
    expect(Number(price_min)).toBeLessThanOrEqual(Math.min(...prices));
    expect(Number(price_max)).toBeGreaterThanOrEqual(Math.max(...prices));
    // The upper end is the nearest step above: a highest price of 1234 gives 1240, while 1250
    // would be 16 away and fail.
    expect(Number(price_max) - Math.max(...prices)).toBeLessThan(10);
  });

  test('an empty match is an answer with no rows', async () => {
    const { started } = await search(large);
    expect((await results(large, started, { airline_codes: 'ZZ' })).data.flight).toEqual([]);
  });

  test('refuses a price bound that is no number', async () => {
    const { started } = await search(large);
    expect(
      (await results(large, started, { price_min_usd: 'cheap', price_max_usd: '900' })).settings,
    ).toEqual({
      success: 0,
      message: 'The price range must be given as numbers.',
    });
  });
});
