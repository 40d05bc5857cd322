// The local stand-in of the travel partner's hotel search: searches held in memory until they
// expire, over the generated hotels of each destination, with the partner's filters, sorts and
// pages. Like the partner's, a search id is unguessable and ends after a while.
import { randomUUID } from 'node:crypto';
import { hotelsOf, ratesOf, type CatalogueHotel } from './catalogue';
import { destinationById, findDestinations } from './destinations';
import {
  HotelProviderRefusal,
  type HeldSearch,
  type Hotel,
  type HotelProvider,
  type ResultsQuery,
  type SearchRequest,
  type SortKey,
  type StartedSearch,
} from './provider';

export interface LocalProviderOptions {
  /** How long a search is held after it starts. */
  searchTtlMs: number;
  /** The wait the provider names before its results are complete. */
  delayMs: number;
  /** Searches held at most; the oldest go first, so a flood of searches cannot fill the memory. */
  maxSearches: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** "yyyy-mm-dd" `days` after `date`. */
export function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

const lowest = (h: Hotel): number | null => (h.rates.length ? h.rates[0].amount : null);

/** Hotels without a price go after those with one, in either price order. */
function byPrice(direction: 1 | -1) {
  return (a: Hotel, b: Hotel): number => {
    const pa = lowest(a);
    const pb = lowest(b);
    if (pa === null || pb === null) return (pa === null ? 1 : 0) - (pb === null ? 1 : 0);
    return (pa - pb) * direction;
  };
}

const ORDERS: Record<SortKey, ((a: Hotel, b: Hotel) => number) | null> = {
  NO_SORT: null,
  PRICE_LOW_HIGH: byPrice(1),
  PRICE_HIGH_LOW: byPrice(-1),
  STARS_HIGH_LOW: (a, b) => b.stars - a.stars,
  DISTANCE: (a, b) => a.distanceKm - b.distanceKm,
};

function passes(h: Hotel, q: ResultsQuery): boolean {
  if (h.stars < q.minStars || h.bedrooms < q.bedrooms) return false;
  const price = lowest(h);
  if (price === null) return true;
  return (q.minPrice === null || price >= q.minPrice) && (q.maxPrice === null || price <= q.maxPrice);
}

function priced(h: CatalogueHotel, currency: string): Hotel {
  const { offers: _offers, ...rest } = h;
  return { ...rest, rates: ratesOf(h, currency) };
}

// A destination's hotels priced in a currency, for the last few asked: every results request of a
// search, each sort and filter, reads the same list.
const pricedLists = new Map<string, Hotel[]>();
const PRICED_LISTS = 100;

function pricedHotels(search: HeldSearch): Hotel[] {
  const key = `${search.destination.id}:${search.currency}`;
  let list = pricedLists.get(key);
  if (!list) {
    list = hotelsOf(search.destination).map((h) => priced(h, search.currency));
    pricedLists.set(key, list);
    if (pricedLists.size > PRICED_LISTS) pricedLists.delete(pricedLists.keys().next().value as string);
  }
  return list;
}

export function localHotelProvider(options: LocalProviderOptions): HotelProvider {
  const searches = new Map<string, HeldSearch & { expiresAt: number }>();

  /** Forgets searches that expired a whole lifetime ago; until then they are refused as expired. */
  function sweep(now: number): void {
    for (const [id, s] of searches) {
      if (s.expiresAt + options.searchTtlMs > now) break;
      searches.delete(id);
    }
  }

  function held(id: string): HeldSearch {
    const s = searches.get(id);
    if (!s) throw new HotelProviderRefusal('unknown-search');
    if (s.expiresAt <= Date.now()) throw new HotelProviderRefusal('expired-search');
    return s;
  }

  return {
    suggest: findDestinations,
    destination: destinationById,

    start(request: SearchRequest): StartedSearch {
      const now = Date.now();
      sweep(now);
      while (searches.size >= options.maxSearches) searches.delete(searches.keys().next().value as string);
      const started: StartedSearch = {
        id: randomUUID(),
        delayMs: options.delayMs,
        checkIn: request.arrival,
        checkOut: addDays(request.arrival, request.nights),
      };
      searches.set(started.id, { ...request, ...started, expiresAt: now + options.searchTtlMs });
      return started;
    },

    search: held,

    results(id: string, query: ResultsQuery) {
      const s = held(id);
      const all = pricedHotels(s).filter((h) => passes(h, query));
      const order = ORDERS[query.sort];
      // A stable sort: equal hotels keep the recommended order.
      if (order) all.sort(order);
      return { hotels: all.slice(query.offset, query.offset + query.limit), total: all.length };
    },

    hotel(searchId: string, hotelId: string) {
      const search = held(searchId);
      const hotel = pricedHotels(search).find((h) => h.id === hotelId);
      if (!hotel) throw new HotelProviderRefusal('unknown-hotel');
      return { search, hotel };
    },
  };
}
