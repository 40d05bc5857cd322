// @vitest-environment node
// The local hotel provider's own rules, below what the web service shows: pages of results, the
// life of a search (expired, then forgotten), the most searches it holds, and the provider setting.
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { hotelProviderFor } from '.';
import { hotelCount } from './catalogue';
import { destinationById, type Destination } from './destinations';
import { addDays, localHotelProvider } from './local-provider';
import { HotelProviderRefusal, type ResultsQuery, type SearchRequest } from './provider';

/**
 * Drives the local provider directly, without a web server, to pin the rules behind paging, search
 * lifetime and eviction. `request` and `ANY` give a valid search and an unfiltered query, and
 * `refusalOf` turns a thrown refusal into a value to compare. The tests that start searches each
 * build their own provider, so held searches do not leak between them.
 */
const MINUTE = 60_000;
/**
 * Zeros and nulls switch the filters off. The limit must not be below London's hotel count, or the
 * "whole" list would itself be cut.
 */
const ANY: ResultsQuery = {
  minStars: 0,
  minPrice: null,
  maxPrice: null,
  bedrooms: 0,
  sort: 'NO_SORT',
  offset: 0,
  limit: 500,
};

let london: Destination;
beforeAll(() => {
  london = destinationById('2643743') as Destination;
});
afterEach(() => vi.useRealTimers());

/**
 * A function, because `london` is filled only in `beforeAll`, after this line has run.
 */
const request = (): SearchRequest => ({
  destination: london,
  arrival: '2030-06-01',
  nights: 2,
  adults: 2,
  children: 0,
  rooms: 1,
  currency: 'GBP',
});

/**
 * Gives undefined when nothing is thrown. An error of another kind comes back as its text, so it
 * cannot pass for an expected refusal.
 */
const refusalOf = (question: () => unknown): string | undefined => {
  try {
    question();
    return undefined;
  } catch (err) {
    return err instanceof HotelProviderRefusal ? err.reason : String(err);
  }
};

test('pages of results add up to the whole list, with its total on each', () => {
  const provider = localHotelProvider({ searchTtlMs: 10 * MINUTE, delayMs: 0, maxSearches: 10 });
  const { id } = provider.start(request());
  const whole = provider.results(id, ANY);
  expect(whole.total).toBe(hotelCount(london.population));
  // Three pages of 20 reach 60 hotels, so the comparison holds only while London has no more than
  // that.
  const pages = [0, 20, 40].map((offset) => provider.results(id, { ...ANY, offset, limit: 20 }));
  expect(pages.every((p) => p.total === whole.total)).toBe(true);
  expect(pages.flatMap((p) => p.hotels)).toEqual(whole.hotels);
});

describe('the life of a search', () => {
  test('held for its time, then expired, then forgotten after as long again', () => {
    // Only `Date` is faked: the provider compares clock readings and sets no timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.parse('2030-01-01T00:00:00Z'));
    const provider = localHotelProvider({ searchTtlMs: 10 * MINUTE, delayMs: 800, maxSearches: 10 });
    const started = provider.start(request());
    expect(started).toMatchObject({ delayMs: 800, checkIn: '2030-06-01', checkOut: '2030-06-03' });
    // Expiry falls at start plus 10 minutes and counts as expired at that exact moment, hence the
    // step 1 ms before it. Looking up a search does not delete it, so at 20 minutes it is still
    // refused as expired.
    const steps: Array<[number, string | undefined]> = [
      [10 * MINUTE - 1, undefined],
      [10 * MINUTE, 'expired-search'],
      [20 * MINUTE, 'expired-search'],
    ];
    for (const [after, reason] of steps) {
      vi.setSystemTime(Date.parse('2030-01-01T00:00:00Z') + after);
      expect(
        refusalOf(() => provider.search(started.id)),
        `after ${after} ms`,
      ).toBe(reason);
    }
    // A later start sweeps the searches that expired a whole lifetime ago.
    provider.start(request());
    // The clock still stands at 20 minutes, the first moment the sweep removes it: 10 minutes to
    // expiry plus 10 more is no longer later than now.
    expect(refusalOf(() => provider.search(started.id))).toBe('unknown-search');
  });

  test('the oldest searches go once it holds its most', () => {
    const provider = localHotelProvider({ searchTtlMs: 10 * MINUTE, delayMs: 0, maxSearches: 3 });
    // The fourth start finds three held and drops the first inserted.
    const ids = Array.from({ length: 4 }, () => provider.start(request()).id);
    expect(ids.map((id) => refusalOf(() => provider.search(id)))).toEqual([
      'unknown-search',
      undefined,
      undefined,
      undefined,
    ]);
  });
});

test.each([
  ['a day', '2030-02-28', 1, '2030-03-01'],
  ['across a leap day', '2028-02-28', 2, '2028-03-01'],
  ['across the year', '2030-12-30', 5, '2031-01-04'],
])('check-out %s later', (_case, arrival, nights, checkOut) => {
  expect(addDays(arrival, nights)).toBe(checkOut);
});

// The name must appear quoted in the error, so whoever set it can see which value was refused.
test('a provider setting other than the built-in one stops the server at start', () => {
  const settings = { hotelSearchMinutes: 30, hotelSearchDelayMs: 0 };
  expect(() => hotelProviderFor({ ...settings, hotelProvider: 'partner' })).toThrow(/"partner"/);
  expect(hotelProviderFor({ ...settings, hotelProvider: 'local' }).suggest).toBeTypeOf('function');
});
