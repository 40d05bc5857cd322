// The flight searches the web service has started, kept in memory until they expire: a search lives
// minutes, so losing the running ones on a restart only asks those members to search again.
import type { FlightQuery, StartedSearch } from './provider';

export interface KeptSearch {
  search: StartedSearch;
  query: FlightQuery;
  expiresAt: number;
}

export type Lookup = { found: KeptSearch } | { missing: 'unknown' | 'expired' };

export class SearchStore {
  private readonly searches = new Map<string, KeptSearch>();

  /**
   * @param lifetimeMs how long a search can be read after it started
   * @param capacity searches kept at most; the oldest go first, so a flood of searches cannot fill memory
   */
  constructor(
    private readonly lifetimeMs: number,
    private readonly capacity = 10_000,
    private readonly now: () => number = Date.now,
  ) {}

  keep(search: StartedSearch, query: FlightQuery): void {
    const at = this.now();
    this.searches.set(search.searchId, { search, query, expiresAt: at + this.lifetimeMs });
    // Maps iterate in insertion order, and every search lives as long: the first ones end first.
    for (const [id, kept] of this.searches) {
      if (this.searches.size <= this.capacity && kept.expiresAt > at) break;
      this.searches.delete(id);
    }
  }

  find(searchId: string): Lookup {
    const kept = this.searches.get(searchId);
    if (!kept) return { missing: 'unknown' };
    if (kept.expiresAt <= this.now()) {
      this.searches.delete(searchId);
      return { missing: 'expired' };
    }
    return { found: kept };
  }
}
