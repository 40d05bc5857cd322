/*
 * Drives the two flight result screens against a stubbed web service and checks the requests they
 * send, the rows they draw and the shared records they leave behind. Before each test the shell is
 * reset and a new default answer is set; a test changes that answer before it opens a screen,
 * because the stub reads it at request time. The helpers then dispatch events that bubble to the
 * document, where the handlers are bound once, and read the outcome from the DOM and the recorded
 * calls.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { config } from '../../../config';
import { systemBrowser } from '../../../platform/browser';
import { bindDelegatedEvents } from '../../../shell/events';
import { loadPageData } from '../../../shell/loader';
import { defineScreens } from '../../../shell/screen';
import { newFlightSearch, records, type FlightSearchRecord } from '../../../shell/shared-records';
import { endSlide, json, resetShell, stubFetch } from '../../../shell/test-shell';
import variant from '../booking-trip-backup/index';
import results from './index';

const TEXTS = {
  ROUND_TRIP: 'Round trip',
  ONE_WAY: 'One way',
  BUSINESS: 'Business',
  NO_DATA_RECEIVED: 'No data.',
};
/**
 * One leg of a trip; the stop count is text, as are the codes in the filter data.
 */
const leg = (from: string, to: string, stops = '0') => ({
  from_code: from,
  to_code: to,
  total_stop: stops,
  start_date: '12 Mar, 2031',
  start_time: '9:05PM',
  end_time: '11:40PM',
  total_duration: '3h 35m',
});
/**
 * Flight n costs 100 + n unless a price is given, so flight(2) is drawn as 102 and a row can be
 * recognised by its price alone.
 */
const flight = (
  n: number,
  extra: { airline?: string; out?: string; home?: string; price?: string; url?: string } = {},
) => {
  // The price goes to two places that must agree: basics.price is the one drawn, the row's own
  // price is the one the device-side filter compares. The stop codes are doubled in the same way,
  // in the legs and in outbound_stop and homebound_stop.
  const price = extra.price ?? String(100 + n);
  return {
    basics: {
      airline_logo: `https://img.example/${n}.svg`,
      price,
      detail_url: extra.url ?? `https://partner.example/book?offer=${n}`,
      price_symbol: 'kr',
    },
    from_journey: leg('ARN', 'LHR', extra.out ?? '0'),
    return_journey: leg('LHR', 'ARN', extra.home ?? '0'),
    airline_code: extra.airline ?? 'SK',
    outbound_stop: extra.out ?? '0',
    homebound_stop: extra.home ?? '0',
    price,
  };
};
/**
 * Numbered from 1, so flights(3) costs 101, 102 and 103.
 */
const flights = (count: number) => Array.from({ length: count }, (_, i) => flight(i + 1));
/**
 * The range 100 to 200 holds every default price used here (flights(45) ends at 145), so the
 * slider at full range drops none of them.
 */
const FILTER_DATA = {
  price_filter: { price_min: '100', price_max: '200' },
  stop_types: [
    { code: '0', name: 'Non-stop' },
    { code: '1', name: '1 stop' },
  ],
  airline_codes: [
    { code: 'SK', name: 'SAS' },
    { code: 'BA', name: 'British Airways' },
  ],
};

/**
 * What the stub answers with. The loose types let a test leave out the rows or the filter data,
 * and a missing success counts as 1.
 */
interface Answer {
  success?: number;
  native?: string;
  rows?: unknown[];
  filter?: unknown;
}
let answer: Answer;
let calls: ReturnType<typeof stubFetch>;
/**
 * Looks only at the flights endpoint, because other screens opened by a test may send requests of
 * their own.
 */
const flightCalls = () => calls.filter((c) => c.url.endsWith('/flights'));
/**
 * The parameters of one flights request as a plain object; the default -1 takes the latest.
 */
const sent = (i = -1) => Object.fromEntries(flightCalls().at(i)!.params);

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * Must bubble, since the handlers sit on the document and not on the elements.
 */
const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
const rows = () => [...document.querySelectorAll<HTMLElement>('#list_booking_trip .flight-row')];
/**
 * Flips a box rather than setting it, so ticking the same code twice restores it. Stop and airline
 * boxes share the cat_ prefix: tick('1') is a stop type, tick('SK') an airline.
 */
const tick = (code: string) => {
  const box = byId<HTMLInputElement>(`cat_${code}`);
  box.checked = !box.checked;
  box.dispatchEvent(new Event('change', { bubbles: true }));
};
const apply = () => tap(document.querySelector('[data-click="handleFilterFlightList"]')!);
const prices = () => rows().map((r) => r.querySelector('.flight-price')!.textContent);

/**
 * A complete round-trip business search; a test overrides only the fields it is about.
 */
function search(extra: Partial<FlightSearchRecord> = {}): FlightSearchRecord {
  return Object.assign(newFlightSearch(), {
    iFromCountryId: 'ARN',
    iToCountryId: 'LHR',
    dFromDate: '2031-03-12',
    displayFromDate: '12 Mar',
    dToDate: '2031-03-19',
    displayToDate: '19 Mar',
    eEconomy: 'business',
    iNoOfAdults: 2,
    iNoOfTravellers: 3,
    iNoOfInfants: 1,
    searchId: 'S1',
    tripId: 'T1',
    ...extra,
  });
}

/**
 * Puts the search into the shared records and hands it over as page data too, then waits for the
 * request and for its result.
 */
async function open(name = 'booking-trip', s = search()) {
  records.flightSearchObj = s;
  loadPageData(name, 'next', { data: s });
  endSlide();
  await vi.waitFor(() => expect(flightCalls().length).toBeGreaterThan(0));
  // Rows or a visible no-data block both end the wait, so the same helper serves the tests with an
  // empty answer.
  await vi.waitFor(() => expect(rows().length + (byId('no_flights_cnt').hidden ? 0 : 1)).toBeGreaterThan(0));
}

/**
 * Leaves the last slide unfinished; the caller ends it and then waits for the redraw.
 */
function toInboxAndBack() {
  loadPageData('alert-listing', 'next');
  endSlide();
  loadPageData('booking-trip', 'prev');
}

// Bound once for the whole file: the listeners belong to the document and so also serve elements
// drawn later.
bindDelegatedEvents(document);
defineScreens([results, variant]);

beforeEach(() => {
  resetShell({ EN: TEXTS });
  // A new object each time, because the tests change it in place. A native value of '1' selects
  // filtering on the device.
  answer = { rows: flights(3), native: '1', filter: FILTER_DATA };
  localStorage.setItem('app_user_country_code', 'IN');
  // The stub looks at answer when a request arrives, so a change made after this setup but before
  // open still counts.
  calls = stubFetch((url) => {
    if (url.endsWith('/flights'))
      return json({
        settings: { success: answer.success ?? 1, message: 'nothing', native_filter: answer.native },
        data: answer.success === 0 ? [] : { flight: answer.rows, param_for_filter: answer.filter },
      });
    // Any other endpoint succeeds with no data, which lets the inbox and category screens open.
    return json({ settings: { success: 1, message: '' }, data: [] });
  });
});

afterEach(() => vi.unstubAllGlobals());

describe('the results', () => {
  test('ask once for the handed search and draw both legs with the member’s symbol', async () => {
    await open();
    expect(flightCalls()).toHaveLength(1);
    expect(sent()).toMatchObject({
      from_loc: 'ARN',
      to_loc: 'LHR',
      from_date: '2031-03-12',
      to_date: '2031-03-19',
      flight_type: 'business',
      adults_count: '2',
      infants_count: '1',
      country_code: 'IN',
      search_id: 'S1',
      trip_id: 'T1',
      stop_types: '',
      airline_codes: '',
      price_min_usd: '',
      price_max_usd: '',
    });
    expect(byId('flight_trip_route').textContent).toBe('ARN - LHR Round trip');
    expect(byId('flight_trip_dates').textContent).toBe('12 Mar to 19 Mar Business');
    expect(byId('flight_trip_travellers').textContent).toBe('3');
    // The symbol follows the stored country IN; the 'kr' that each row carries is not used by this
    // screen.
    expect(prices()).toEqual(['₹101', '₹102', '₹103']);
    const first = rows()[0];
    expect(first.querySelector<HTMLElement>('.flight-leg-return')!.hidden).toBe(false);
    expect([...first.querySelectorAll('.leg-time')].map((e) => e.textContent)).toEqual([
      '9:05',
      '11:40',
      '9:05',
      '11:40',
    ]);
    // '12 Mar, 2031' is split into day and month parts: the day keeps its trailing space and the
    // comma is gone.
    expect(first.querySelector('.leg-day')!.textContent).toBe('12 ');
    expect(first.querySelector('.leg-month')!.textContent).toBe('Mar 2031');
    // The same object is expected, not an equal copy.
    expect(records.tempFlightSearchObj).toBe(records.flightSearchObj);
    expect(byId('flight_filter_toggle').hidden).toBe(true);
  });

  // Without a return date the dates line has no "to" part, and the second leg of each row is
  // hidden.
  test('a one-way trip hides the return block', async () => {
    await open('booking-trip', search({ eTrip: 'OneWay', dToDate: '', displayToDate: '' }));
    expect(byId('flight_trip_route').textContent).toBe('ARN - LHR One way');
    expect(byId('flight_trip_dates').textContent).toBe('12 Mar Business');
    expect(rows()[0].querySelector<HTMLElement>('.flight-leg-return')!.hidden).toBe(true);
  });

  // All 45 rows arrive in one answer, yet only the first 20 are drawn.
  test('draw 20 rows a page', async () => {
    answer.rows = flights(45);
    await open();
    expect(rows()).toHaveLength(20);
  });

  // Three shapes of an empty result: success 0 with an empty array as data, an empty flight list,
  // and data without a usable list.
  test.each([
    ['a failed answer', { success: 0 }],
    ['no rows', { rows: [] }],
    ['no flight list', { rows: undefined }],
  ])('%s shows the no-data block', async (_, a) => {
    Object.assign(answer, a);
    await open();
    await vi.waitFor(() => expect(byId('no_flights_cnt').hidden).toBe(false));
    expect(byId('list_booking_trip').hidden).toBe(true);
  });

  test('BOOK opens the tagged address in the system browser; a row without one opens nothing', async () => {
    answer.rows = [flight(1), flight(2, { url: '' })];
    await open();
    const opened: string[] = [];
    const spy = vi.spyOn(systemBrowser, 'open').mockImplementation(({ url }) => void opened.push(url));
    // Both rows are tapped, but only flight 1 has an address. Its tracking code is joined with &
    // because the address already carries ?offer=1.
    rows().forEach((r) => tap(r.querySelector('.flight-book')!));
    expect(opened).toEqual([`https://partner.example/book?offer=1&ts_code=${config.travelTrackingCode}`]);
    spy.mockRestore();
  });

  test('a return from the alert inbox redraws the kept rows without a request; another return asks again', async () => {
    await open();
    toInboxAndBack();
    endSlide();
    await vi.waitFor(() => expect(rows()).toHaveLength(3));
    // Still the single request made by open: the rows came back from what was kept.
    expect(flightCalls()).toHaveLength(1);
    loadPageData('category-list', 'next');
    endSlide();
    loadPageData('booking-trip', 'prev');
    endSlide();
    // Coming back from the category list counts as a fresh entry, so a second request goes out.
    await vi.waitFor(() => expect(flightCalls()).toHaveLength(2));
  });
});

describe('the result filter', () => {
  const clear = () => tap(document.querySelector('[data-click="handleClearFilterFlightList"]')!);
  // Index 0 is the handle of the lower bound, 1 that of the upper bound.
  const slide = (index: 0 | 1, value: string) => {
    const handle = document.querySelectorAll<HTMLInputElement>('#flight_price_slider input[type="range"]')[
      index
    ];
    handle.value = value;
    handle.dispatchEvent(new Event('input', { bubbles: true }));
  };
  // Flight 2 has its stop on the way out and flight 3 on the way home, so a filter that looked at
  // one leg only would lose one of them.
  const ROWS = [
    flight(1, { airline: 'SK', out: '0', price: '120' }),
    flight(2, { airline: 'BA', out: '1', home: '0', price: '150' }),
    flight(3, { airline: 'SK', out: '0', home: '1', price: '190' }),
  ];

  test('on the device: stop types on either leg, airlines and the price range, then clear', async () => {
    answer.rows = ROWS;
    await open();
    // The slider reports its full range at once.
    expect(records.defaultFlightFilterValues).toMatchObject({ priceFrom: '100', priceTo: '200' });
    tick('1');
    apply();
    // Flight 1 is non-stop on both legs and drops out; 150 matches by its outbound stop, 190 by
    // its homebound one.
    expect(prices()).toEqual(['₹150', '₹190']);
    tick('SK');
    // SK leaves only the 190 row, and an upper bound of 180 then removes that one too, which
    // brings up the no-data block.
    slide(1, '180');
    apply();
    expect(prices()).toEqual([]);
    expect(byId('no_flights_cnt').hidden).toBe(false);
    slide(1, '200');
    apply();
    // Raising the bound brings the row back, since each apply starts from the full list and not
    // from the previous result.
    expect(prices()).toEqual(['₹190']);
    expect(flightCalls()).toHaveLength(1);
    clear();
    // All three rows return without a request.
    expect(prices()).toEqual(['₹120', '₹150', '₹190']);
    expect([records.tempFlightTypeValues, records.flightTypeValues, records.currentFlightListArr]).toEqual([
      [],
      [],
      [],
    ]);
    // The redraw brings a new slider over the whole range.
    expect(records.defaultFlightFilterValues).toMatchObject({
      priceFrom: '100',
      priceTo: '200',
      airlinesName: '',
    });
  });

  // Only flight 2 is BA, so 150 must be the sole row after the return as well.
  test('an applied device-side filter survives a visit to the alert inbox', async () => {
    answer.rows = ROWS;
    await open();
    tick('BA');
    apply();
    toInboxAndBack();
    endSlide();
    await vi.waitFor(() => expect(prices()).toEqual(['₹150']));
  });

  test('at the service: apply sends the ticked codes and the bounds, clear sends them empty', async () => {
    answer.native = '0';
    await open();
    // SK is flipped four times and ends unticked, while 0 and BA are flipped once. The ticked
    // airlines go from SK to SK,BA, then BA, BA,SK and finally BA.
    tick('SK');
    tick('0');
    tick('BA');
    tick('SK');
    tick('SK');
    tick('SK');
    slide(0, '120');
    apply();
    await vi.waitFor(() => expect(flightCalls()).toHaveLength(2));
    // The upper bound was never moved, so it is sent as the 200 the slider reported at the start.
    // allairlinecode lists every airline offered, ticked or not.
    expect(sent()).toMatchObject({
      stop_types: '0',
      airline_codes: 'BA',
      allairlinecode: 'SK,BA',
      price_min_usd: '120',
      price_max_usd: '200',
    });
    clear();
    await vi.waitFor(() => expect(flightCalls()).toHaveLength(3));
    expect(sent()).toMatchObject({ stop_types: '', airline_codes: '', price_min_usd: '', price_max_usd: '' });
  });

  // With no price, stop or airline data, setUpBlocks takes its early return, which empties the
  // bounds and the applied lists.
  test('an answer without filter data unsets the bounds and the applied codes', async () => {
    answer.filter = undefined;
    await open();
    expect(records.defaultFlightFilterValues).toMatchObject({ priceFrom: '', priceTo: '' });
    expect(records.airlineNameValues).toEqual([]);
  });
});

describe('the variant results', () => {
  test('show the filter icon, price rows by their own symbol and book the untagged address', async () => {
    answer.rows = [flight(1, { price: '250', out: '1' }), flight(2, { out: '0' })];
    // The maximum is raised to 300 because with the usual 200 the price check would drop the 250
    // row.
    answer.filter = { ...FILTER_DATA, price_filter: { price_min: '100', price_max: '300' } };
    await open('booking-trip.backup');
    expect(prices()).toEqual(['kr250', 'kr102']);
    const toggle = byId('flight_filter_toggle');
    expect(toggle.hidden).toBe(false);
    tap(toggle);
    expect(byId('flight_filter').hidden).toBe(false);
    tick('1');
    apply();
    // Flight 2 has no stop on either leg and falls to the ticked code 1.
    expect(prices()).toEqual(['kr250']);
    const opened: string[] = [];
    const spy = vi.spyOn(systemBrowser, 'open').mockImplementation(({ url }) => void opened.push(url));
    tap(rows()[0].querySelector('.flight-book')!);
    expect(opened).toEqual(['https://partner.example/book?offer=1']);
    spy.mockRestore();
  });
});
