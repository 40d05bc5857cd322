// The flight searches the web service has started, kept in memory until they expire: a search lives
// minutes, so losing the running ones on a restart only asks those members to search again.
import type { FlightOffer, FlightQuery, StartedSearch } from './provider';

export interface KeptSearch {
  search: StartedSearch;
  query: FlightQuery;
  expiresAt: number;
}

export type Lookup = { found: KeptSearch } | { missing: 'unknown' | 'expired' };

/** Offers kept of this many searches, the last read: enough for the members paging and filtering now. */
const OFFERS_KEPT = 500;

export class SearchStore {
  private readonly searches = new Map<string, KeptSearch>();
  private readonly offers = new Map<string, FlightOffer[]>();

  /**
   * @param lifetimeMs how long a search can be read after it started
   * @param capacity searches kept at most; the oldest go first, so a flood of searches cannot fill memory
   */
  constructor(
    private readonly lifetimeMs: number,
    private readonly capacity = 10_000,
    private readonly now: () => number = () => Date.now(),
  ) {}

  keep(search: StartedSearch, query: FlightQuery): void {
    const at = this.now();
    this.searches.set(search.searchId, { search, query, expiresAt: at + this.lifetimeMs });
    // Maps iterate in insertion order, and every search lives as long: the first ones end first.
    for (const [id, kept] of this.searches) {
      if (this.searches.size <= this.capacity && kept.expiresAt > at) break;
      this.searches.delete(id);
      this.offers.delete(id);
    }
  }

  /** The offers of a kept search, asked of `fetch` only when not kept already. */
  async offersOf(kept: KeptSearch, fetch: () => Promise<FlightOffer[]>): Promise<FlightOffer[]> {
    const id = kept.search.searchId;
    const offers = this.offers.get(id) ?? (await fetch());
    // Last read last, so the first in the map is the one read longest ago.
    this.offers.delete(id);
    this.offers.set(id, offers);
    if (this.offers.size > OFFERS_KEPT) this.offers.delete(this.offers.keys().next().value!);
    return offers;
  }

  find(searchId: string): Lookup {
    const kept = this.searches.get(searchId);
    if (!kept) return { missing: 'unknown' };
    if (kept.expiresAt <= this.now()) {
      this.searches.delete(searchId);
      this.offers.delete(searchId);
      return { missing: 'expired' };
    }
    return { found: kept };
  }
}
