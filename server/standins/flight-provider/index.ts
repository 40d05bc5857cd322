// Stand-in of the travel partner's flight search, the web service's default flight provider: it
// starts searches and prices any trip between real airports from its made-up timetable (offers.ts),
// refusing what the partner refuses. Its logo addresses are served here too.
import { createHash, randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { FlightOffer, FlightProvider, FlightQuery, StartedSearch } from '../../travel/flights/provider';
import { ProviderRefusal } from '../../travel/flights/provider';
import { TRAVEL_PATH } from '../travel';
import { AIRLINE_BY_CODE } from './airlines';
import { offersFor } from './offers';
import { isPricedCurrency } from './rates';

export const FLIGHT_PROVIDER_PATH = '/standins/flight-provider';
export const LOGO_PATH = `${FLIGHT_PROVIDER_PATH}/logos/`;
/** The travel partner stand-in's flight page, where a booking hand-off lands. */
export const BOOKING_PATH = `${TRAVEL_PATH}/flights`;

/** Seats one booking holds, as at the partner; infants sit on an adult's lap and take none. */
export const MAX_SEATS = 9;

export interface StandinFlightOptions {
  /** How long the stand-in says it needs before the offers are ready. */
  delayMs: number;
  /** Today's date ("yyyy-mm-dd"); late bookings cost more. */
  today?: () => string;
}

const utcToday = (): string => new Date().toISOString().slice(0, 10);

/** The same trip always gets the same trip id. */
function tripIdOf(q: FlightQuery): string {
  const trip = [
    q.from.code,
    q.to.code,
    q.outboundDate,
    q.returnDate,
    q.cabin,
    q.adults,
    q.children,
    q.infants,
  ];
  return createHash('sha256').update(trip.join('|')).digest('hex').slice(0, 16);
}

export function standinFlightProvider({ delayMs, today = utcToday }: StandinFlightOptions): FlightProvider {
  return {
    async startSearch(query: FlightQuery): Promise<StartedSearch> {
      if (query.adults + query.children > MAX_SEATS) throw new ProviderRefusal('FLIGHT_TOO_MANY_TRAVELLERS');
      if (query.infants > query.adults) throw new ProviderRefusal('FLIGHT_MORE_INFANTS_THAN_ADULTS');
      if (!isPricedCurrency(query.currency)) throw new ProviderRefusal('FLIGHT_CURRENCY_NOT_OFFERED');
      return { searchId: randomUUID(), tripId: tripIdOf(query), delayMs };
    },
    async offers(search: StartedSearch, query: FlightQuery): Promise<FlightOffer[]> {
      return offersFor(query, search.searchId, today(), { bookingUrl: BOOKING_PATH, logoPath: LOGO_PATH });
    },
  };
}

const escapeXml = (text: string): string =>
  text.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c] ?? c);

/** A square badge with the airline's code on its brand colour (all of them dark enough for white text). */
function logoSvg(code: string): string | undefined {
  const airline = AIRLINE_BY_CODE.get(code);
  if (!airline) return undefined;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64" role="img">` +
    `<title>${escapeXml(airline.name)}</title>` +
    `<rect width="64" height="64" rx="12" fill="${airline.colour}"/>` +
    `<text x="32" y="41" font-family="sans-serif" font-size="24" font-weight="700" fill="#fff" text-anchor="middle">${escapeXml(code)}</text>` +
    `</svg>`
  );
}

export async function flightProviderStandin(app: FastifyInstance): Promise<void> {
  app.get(`${LOGO_PATH}:file`, async (req, reply) => {
    const match = /^([A-Z0-9]{2})\.svg$/.exec((req.params as { file: string }).file);
    const svg = match ? logoSvg(match[1]) : undefined;
    if (!svg) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .send(svg);
  });
}
