// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { airportByCode } from './airports';
import type { FlightQuery } from './provider';
import { SearchStore } from './searches';

/**
 * The cast leaves the other fields out, which is enough here because the store keeps a query
 * without reading it.
 */
const query = { from: airportByCode('ARN')!, to: airportByCode('LHR')! } as FlightQuery;
const search = (id: string) => ({ searchId: id, tripId: 't', delayMs: 0 });

describe('the kept searches', () => {
  test('are found until their lifetime ends, then told apart from unknown ones once', () => {
    let now = 0;
    // The clock is a variable the test sets, so lifetimes end without waiting.
    const store = new SearchStore(1000, 10, () => now);
    store.keep(search('a'), query);
    now = 999;
    expect(store.find('a')).toMatchObject({ found: { search: { searchId: 'a' }, expiresAt: 1000 } });
    // A search ends at the very moment of expiresAt, here 0 + 1000. The find that reports it
    // expired also deletes it, so the next one answers unknown.
    now = 1000;
    expect(store.find('a')).toEqual({ missing: 'expired' });
    expect(store.find('a')).toEqual({ missing: 'unknown' });
    expect(store.find('b')).toEqual({ missing: 'unknown' });
  });

  test('hold at most their capacity, the oldest going first, and drop the expired as new ones come', () => {
    let now = 0;
    const store = new SearchStore(100, 2, () => now);
    for (const id of ['a', 'b', 'c']) store.keep(search(id), query);
    // Keeping "c" makes three searches for a capacity of two, so "a" is dropped; the loop then
    // stops at "b", which is still within its lifetime.
    expect(['a', 'b', 'c'].map((id) => 'found' in store.find(id))).toEqual([false, true, true]);
    now = 150;
    // "b" and "c" ended at 100, so keeping "d" at 150 removes both, though the capacity alone
    // would have cost only "b".
    store.keep(search('d'), query);
    now = 0; // the expired ones are gone, not merely past their time
    expect(['b', 'c', 'd'].map((id) => 'found' in store.find(id))).toEqual([false, false, true]);
  });

  test('ask for a search’s offers once while they are kept', async () => {
    const store = new SearchStore(1000);
    store.keep(search('a'), query);
    const kept = (store.find('a') as { found: Parameters<SearchStore['offersOf']>[0] }).found;
    let asked = 0;
    // The comma expression counts the call and returns an empty list. An empty list is not
    // nullish, so it counts as kept and is not asked for again.
    const fetch = async () => (asked++, []);
    await store.offersOf(kept, fetch);
    await store.offersOf(kept, fetch);
    expect(asked).toBe(1);
  });
});
