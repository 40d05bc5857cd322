/*
 * Checks the value helpers behind the flight screens: date forms, passenger counts, currency
 * lookups, and the splitting of a leg's texts into the fields a row template reads. The row tests
 * build on the leg tests, since one record carries the outbound fields under "out_" and the return
 * fields under "ret_". Plain values go in and come out, with no page drawn.
 */
import { describe, expect, test } from 'vitest';
import { formsOf, formsOfStored } from './common/flight-dates';
import { priceSymbolOf, searchCurrencyOf } from './common/flight-money';
import {
  legFields,
  rowRecord,
  splitLegDate,
  splitLegTime,
  taggedBookingAddress,
  type FlightRow,
} from './common/flight-rows';
import { countAfter } from './common/passengers';

describe('the three date forms', () => {
  test.each([
    ['2018-03-05', 'March 5, 2018', '05 Mar'],
    ['2026-12-31', 'December 31, 2026', '31 Dec'],
    ['2024-02-29', 'February 29, 2024', '29 Feb'],
  ])('%s is long %j and short %j', (stored, long, short) => {
    expect(formsOfStored(stored)).toEqual({ stored, long, short });
  });

  // The second text has the right shape but names a day that February lacks, and the third lacks
  // the leading zeros; both must give undefined, not a shifted or guessed date.
  test.each(['', '2018-02-30', '2018-3-5', 'March 5, 2018'])('%j names no day', (text) =>
    expect(formsOfStored(text)).toBeUndefined(),
  );

  // One minute before midnight shows up a conversion through UTC: in a zone five hours behind,
  // 23:59 on the 9th is already the 10th there. Month 0 is January.
  test('a local day keeps its calendar date whatever the time of day', () => {
    expect(formsOf(new Date(2019, 0, 9, 23, 59)).stored).toBe('2019-01-09');
  });
});

describe('the passenger counters', () => {
  test.each([
    ['adults', 1, 'minus', 1],
    ['adults', 2, 'minus', 1],
    ['children', 0, 'minus', 0],
    ['infants', 0, 'minus', 0],
    ['infants', 1, 'minus', 0],
    ['adults', 9, 'plus', 10],
    ['infants', 30, 'plus', 31],
  ] as const)('%s at %i, %s → %i', (kind, count, step, after) =>
    expect(countAfter(kind, count, step)).toBe(after),
  );
});

describe('the currency tables', () => {
  // A country outside the tables gives empty texts with no fallback currency, unlike the hotel
  // search, which falls back to EUR. Sweden has no sign of its own, so its code stands in for one.
  test.each([
    ['US', 'USD', '$'],
    ['IN', 'INR', '₹'],
    ['GB', 'GBP', '£'],
    ['AT', 'USD', '$'],
    ['CR', 'USD', '$'],
    ['KZ', 'USD', '$'],
    ['DE', 'EUR', '€'],
    ['SE', 'SEK', 'SEK'],
    ['AU', 'AUD', 'AU$'],
    ['JP', 'JPY', 'JP¥'],
    ['NO', '', ''],
    ['', '', ''],
    [null, '', ''],
    ['toString', '', ''],
  ])('%j searches in %j and shows %j', (country, code, symbol) => {
    expect(searchCurrencyOf(country)).toBe(code);
    expect(priceSymbolOf(country)).toBe(symbol);
  });
});

describe('drawing a leg', () => {
  // The day keeps its trailing space, and the second line keeps the source's own spacing once the
  // commas are gone, hence 'Apr2019'. A weekday at the end is dropped.
  test.each([
    ['12 Mar, 2018', '12 ', 'Mar 2018'],
    ['05 Apr,2019, Friday', '05 ', 'Apr2019'],
    ['12 Mar', '12 ', 'Mar'],
    ['', '', ''],
  ])('the date %j shows the day %j and the line %j', (text, day, monthYear) =>
    expect(splitLegDate(text)).toEqual({ day, monthYear }),
  );

  test.each([
    ['10:30AM', '10:30', 'AM'],
    ['9:05PM', '9:05', 'PM'],
    ['', '', ''],
  ])('the time %j shows %j and %j', (text, time, mark) => expect(splitLegTime(text)).toEqual({ time, mark }));

  const leg = {
    from_code: 'ARN',
    to_code: 'LHR',
    total_stop: '1',
    start_date: '12 Mar, 2018',
    start_time: '9:05PM',
    end_time: '11:40PM',
    total_duration: '3h 35m',
  };
  const row = {
    basics: {
      airline_logo: 'https://img.example/sk.png',
      price: '250',
      detail_url: 'https://p.example/b?id=1',
    },
    from_journey: leg,
    return_journey: { ...leg, from_code: 'LHR', to_code: 'ARN' },
    airline_code: 'SK',
    outbound_stop: '1',
    homebound_stop: '0',
    price: '250',
  } satisfies FlightRow;
  // Fixed answers for price and booking address keep the row tests independent of the currency
  // tables and the tracking code.
  const style = { priceText: () => '$250', bookAddress: () => 'https://p.example/b?id=1&ts_code=x' };

  test('a leg block fills every placeholder, a missing field as empty text', () => {
    expect(legFields(leg, 'out_')).toEqual({
      out_from_code: 'ARN',
      out_to_code: 'LHR',
      out_total_stop: '1',
      out_total_duration: '3h 35m',
      out_day: '12 ',
      out_month_year: 'Mar 2018',
      out_start_time: '9:05',
      out_start_mark: 'PM',
      out_end_time: '11:40',
      out_end_mark: 'PM',
    });
    // Only empty texts are filtered out, so a field left undefined would stay in the list and fail
    // the test.
    expect(Object.values(legFields({ from_code: 'ARN' }, 'ret_')).filter((v) => v !== '')).toEqual(['ARN']);
  });

  test('a one-way row never reads its return leg', () => {
    expect(rowRecord(row, true, style).ret_from_code).toBe('LHR');
    // The row still holds a full return leg here, so the empty text comes from the false flag and
    // not from missing data.
    expect(rowRecord(row, false, style).ret_from_code).toBe('');
    expect(rowRecord(row, false, style)).toMatchObject({
      price_text: '$250',
      airline_logo: row.basics.airline_logo,
    });
  });

  test.each([
    ['https://p.example/b?id=1', 'vlt-7', 'https://p.example/b?id=1&ts_code=vlt-7'],
    ['', 'vlt-7', ''],
  ])('BOOK of %j with code %j opens %j', (url, code, opened) =>
    expect(taggedBookingAddress(url, code)).toBe(opened),
  );
});
