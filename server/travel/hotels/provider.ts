// What the web service needs of a hotel search provider: the travel partner's hotel search in
// production, the local stand-in (local-provider.ts) here. The web service's hotel services are an
// adapter over this interface: they check the member's request, ask the provider, and hand its
// answers on in the app's shapes.
import type { LanguageCode } from '../../../contracts/shell';
import type { Destination } from './destinations';

export interface SearchRequest {
  destination: Destination;
  /** "yyyy-mm-dd". */
  arrival: string;
  nights: number;
  adults: number;
  children: number;
  rooms: number;
  /** The three-letter code prices are given in. */
  currency: string;
}

export interface StartedSearch {
  id: string;
  /** How long the provider needs before its results are complete. */
  delayMs: number;
  /** "yyyy-mm-dd". */
  checkIn: string;
  checkOut: string;
}

/** The search as the provider holds it. */
export interface HeldSearch extends SearchRequest, StartedSearch {}

export const SORT_KEYS = [
  'NO_SORT',
  'PRICE_LOW_HIGH',
  'PRICE_HIGH_LOW',
  'STARS_HIGH_LOW',
  'DISTANCE',
] as const;
export type SortKey = (typeof SORT_KEYS)[number];

export interface ResultsQuery {
  /** 0 for any. */
  minStars: number;
  /** Per night in the search's currency; a hotel without rates has no price to fall outside them. */
  minPrice: number | null;
  maxPrice: number | null;
  /** A unit with at least this many bedrooms; 0 for any. */
  bedrooms: number;
  sort: SortKey;
  offset: number;
  limit: number;
}

export interface Rate {
  provider: string;
  /** Per night, in the search's currency. */
  amount: number;
  currency: string;
  /** The partner's booking hand-off: an address, or a path under this server for the stand-in. */
  handoff: string;
}

export interface Review {
  snippets: Array<{ sentiment: 'positive' | 'neutral' | 'negative'; score: number; text: string }>;
}

export interface Hotel {
  id: string;
  name: string;
  address: string;
  description: string;
  stars: number;
  lat: number;
  lon: number;
  /** Kilometres from the destination's centre. */
  distanceKm: number;
  /** Most bedrooms of one unit (1 for a plain hotel room). */
  bedrooms: number;
  amenityIds: string[];
  /** Addresses, or paths under this server for the stand-in; the first is the list picture. */
  images: string[];
  /** Cheapest first; empty when no partner offers the stay. */
  rates: Rate[];
  phone: string;
  email: string;
  reviews: Review[];
}

export interface ResultsPage {
  hotels: Hotel[];
  /** Hotels that pass the filter, on every page. */
  total: number;
}

export type ProviderRefusal = 'unknown-search' | 'expired-search' | 'unknown-hotel';

/** A request the provider cannot answer; the adapter tells the member why. */
export class HotelProviderRefusal extends Error {
  constructor(readonly reason: ProviderRefusal) {
    super(reason);
    this.name = 'HotelProviderRefusal';
  }
}

export interface HotelProvider {
  /** Destinations that the typed text names, the likeliest first. */
  suggest(typed: string, lang: LanguageCode, limit: number): Destination[];
  destination(id: string): Destination | undefined;
  start(request: SearchRequest): StartedSearch;
  /** Throws HotelProviderRefusal for a search it does not know or no longer holds. */
  search(id: string): HeldSearch;
  results(id: string, query: ResultsQuery): ResultsPage;
  hotel(searchId: string, hotelId: string): { search: HeldSearch; hotel: Hotel };
}
