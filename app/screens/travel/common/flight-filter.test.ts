/*
 * Checks the row filter and the joining of airline codes as plain functions, without a page or a
 * service. Each case lays its choices over a default filter record, runs the filter on five fixed
 * rows and compares the ids that are left, in order.
 */
import { describe, expect, test } from 'vitest';
import { defaultFlightFilters, type FlightFilterValues } from '../../../shell/shared-records';
import { allAirlineCodes, filterJsonArray } from './flight-filter';
import type { FlightRow } from './flight-rows';

const leg = {
  from_code: '',
  to_code: '',
  total_stop: '',
  start_date: '',
  start_time: '',
  end_time: '',
  total_duration: '',
};
/**
 * The id travels in detail_url, a field the filter doesn't read. The price is set twice, but only
 * the row's own one is compared.
 */
const row = (id: string, airline: string, out: string, home: string, price: string): FlightRow => ({
  basics: { airline_logo: '', price, detail_url: id },
  from_journey: leg,
  airline_code: airline,
  outbound_stop: out,
  homebound_stop: home,
  price,
});

/**
 * The prices probe the edges: 100 and 150 sit on the bounds, 151 lies just outside, '99 USD' reads
 * as 99 and 'on request' has no number.
 */
const ROWS = [
  row('a', 'SK', 'NONSTOP', 'NONSTOP', '100'),
  row('b', 'BA', 'ONE_STOP', 'NONSTOP', '150'),
  row('c', 'SK', 'NONSTOP', 'ONE_STOP', '151'),
  row('d', 'LH', 'TWO_STOPS', 'TWO_STOPS', '99 USD'),
  row('e', 'BA', 'NONSTOP', 'NONSTOP', 'on request'),
];
const ids = (rows: FlightRow[]) => rows.map((r) => r.basics.detail_url);
const filter = (f: Partial<FlightFilterValues>) => ({ ...defaultFlightFilters(), ...f });

describe('the device-side filter', () => {
  // In the combined case d falls by its airline, c by its price and e by having no number.
  test.each([
    ['nothing chosen', {}, ['a', 'b', 'c', 'd', 'e']],
    ['only one price bound', { priceFrom: '100' }, ['a', 'b', 'c', 'd', 'e']],
    [
      'price bounds, both included; no leading digits fails',
      { priceFrom: '100', priceTo: '150' },
      ['a', 'b'],
    ],
    ['a price read from its leading digits', { priceFrom: '90', priceTo: '99' }, ['d']],
    ['an airline', { airlinesName: ['SK'] }, ['a', 'c']],
    ['two airlines', { airlinesName: ['LH', 'BA'] }, ['b', 'd', 'e']],
    ['a stop type on either leg', { flightType: ['ONE_STOP'] }, ['b', 'c']],
    [
      'airline, stop type and price together',
      { airlinesName: ['SK', 'BA'], flightType: ['NONSTOP'], priceFrom: '100', priceTo: '150' },
      ['a', 'b'],
    ],
    ['"" lists count as none', { airlinesName: '', flightType: '' }, ['a', 'b', 'c', 'd', 'e']],
  ] as const)('%s', (_, chosen, kept) => {
    expect(ids(filterJsonArray(ROWS, filter(chosen as Partial<FlightFilterValues>)))).toEqual(kept);
  });

  test('keeps the rows it is given and their order', () => {
    // The ids are taken before the call, so removing or reordering rows in the given array would
    // show as a difference.
    const before = ids(ROWS);
    filterJsonArray(ROWS, filter({ airlinesName: ['SK'] }));
    expect(ids(ROWS)).toEqual(before);
  });

  test.each([
    [undefined, ''],
    [{}, ''],
    [
      {
        airline_codes: [
          { code: 'SK', name: 'SAS' },
          { code: 'BA', name: 'British Airways' },
        ],
      },
      'SK,BA',
    ],
  ])('every airline code of %j is %j', (data, codes) => expect(allAirlineCodes(data)).toBe(codes));
});
