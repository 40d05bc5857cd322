// What the web service asks of a flight provider (the travel partner in production, the stand-in
// here): start a search, then read its offers. The web service checks the member's input and keeps
// the searches; a provider only prices trips.
import type { Airport } from './airports';

export type Cabin = 'economy' | 'business' | 'first';

/** A checked trip: known airports, real dates, counts within the limits. */
export interface FlightQuery {
  from: Airport;
  to: Airport;
  /** "yyyy-mm-dd". */
  outboundDate: string;
  /** "yyyy-mm-dd", or "" for a one-way trip. */
  returnDate: string;
  cabin: Cabin;
  adults: number;
  children: number;
  infants: number;
  /** ISO 4217 code the prices are given in. */
  currency: string;
  /** The member's country (ISO 3166), which the partner prices for. */
  market: string;
}

export interface StartedSearch {
  searchId: string;
  /** Names the trip itself: the same for every search of the same trip. */
  tripId: string;
  /** How long the provider takes to gather the offers; ask for them after this. */
  delayMs: number;
}

/** A moment as the traveller's ticket shows it: local date and time at that airport. */
export interface LocalTime {
  /** "yyyy-mm-dd". */
  date: string;
  /** "hh:mm", 24-hour clock. */
  time: string;
}

export interface FlightLeg {
  from: string;
  to: string;
  stops: number;
  departure: LocalTime;
  arrival: LocalTime;
  durationMinutes: number;
}

export interface FlightOffer {
  id: string;
  airlineCode: string;
  airlineName: string;
  /** Whole address or a path on this server. */
  logoUrl: string;
  /** For all travellers, whole units of the search's currency. */
  price: number;
  /** The partner's booking page for this offer; has a query, so more parameters follow with "&". */
  bookingUrl: string;
  outbound: FlightLeg;
  /** Absent for a one-way trip. */
  inbound?: FlightLeg;
}

/** A trip the provider will not price, with the label key of the member's message. */
export class ProviderRefusal extends Error {
  constructor(readonly messageKey: string) {
    super(messageKey);
    this.name = 'ProviderRefusal';
  }
}

export interface FlightProvider {
  /** Throws ProviderRefusal for a trip it will not search. */
  startSearch(query: FlightQuery): Promise<StartedSearch>;
  /** The offers of a started search, cheapest first. */
  offers(search: StartedSearch, query: FlightQuery): Promise<FlightOffer[]>;
}
