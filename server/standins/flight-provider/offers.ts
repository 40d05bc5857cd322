// The stand-in's timetable and fares: made up for any pair of real airports, but the same every time
// for the same route and dates, so a member who searches again sees the same flights. Durations follow
// the great-circle distance; fares follow distance, stops, cabin, how soon the trip is and the party.
import { createHash } from 'node:crypto';
import { airportByCode, distanceKm, type Airport } from '../../travel/flights/airports';
import type { Cabin, FlightLeg, FlightOffer, FlightQuery } from '../../travel/flights/provider';
import { HUB_CARRIERS, homeCarriers, type Airline } from './airlines';
import { instantOf, localTime } from './clock';
import { USD_RATES } from './rates';

/** A pseudo-random sequence in [0, 1) from a text, the same for the same text (mulberry32). */
export function seededRandom(seedText: string): () => number {
  let state = createHash('sha256').update(seedText).digest().readUInt32LE(0);
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;
const between = (random: Random, low: number, high: number): number => low + random() * (high - low);
const pick = <T>(random: Random, items: readonly T[]): T => items[Math.floor(random() * items.length)];

/** How many offers a route has: from 15 to 60, by the route alone, so it does not change by date. */
export function offerCount(from: string, to: string): number {
  return 15 + Math.floor(seededRandom(`count:${from}-${to}`)() * 46);
}

/** Chances of 0, 1 and 2 stops by distance: short hops fly direct, the longest never do. */
function stopChances(km: number): [number, number, number] {
  if (km < 1500) return [0.7, 0.3, 0];
  if (km < 5000) return [0.35, 0.55, 0.1];
  if (km < 14000) return [0.2, 0.6, 0.2];
  return [0, 0.6, 0.4];
}

function drawStops(random: Random, km: number): number {
  const [none, one] = stopChances(km);
  const r = random();
  return r < none ? 0 : r < none + one ? 1 : 2;
}

const roundTo5 = (minutes: number): number => Math.max(5, Math.round(minutes / 5) * 5);

/** Air time at a cruising 820 km/h plus taxi and climb, and a layover at each stop. */
function legMinutes(random: Random, flownKm: number, stops: number): number {
  let layovers = 0;
  for (let i = 0; i < stops; i++) layovers += between(random, 50, 300);
  return roundTo5((flownKm / 820) * 60 + 30 + layovers);
}

/** A detour longer than this through a carrier's main airport is not sold as a connection. */
const MAX_DETOUR = 1.4;

/**
 * How far a leg flies: a connection goes through the carrier's main airport when that lies roughly on
 * the way, else through some airport near the line; a second stop adds a tenth.
 */
function flownKm(from: Airport, to: Airport, airline: Airline, stops: number): number {
  const direct = distanceKm(from, to);
  if (stops === 0) return direct;
  const base = airportByCode(airline.base);
  const viaBase =
    base && base.code !== from.code && base.code !== to.code
      ? distanceKm(from, base) + distanceKm(base, to)
      : Infinity;
  const via = viaBase <= direct * MAX_DETOUR ? Math.max(viaBase, direct * 1.05) : direct * 1.12;
  return via * (stops > 1 ? 1.1 : 1);
}

/** True when a connection with `airline` goes through its main airport. */
function connectsAtBase(from: Airport, to: Airport, airline: Airline): boolean {
  const base = airportByCode(airline.base);
  if (!base || base.code === from.code || base.code === to.code) return false;
  return distanceKm(from, base) + distanceKm(base, to) <= distanceKm(from, to) * MAX_DETOUR;
}

function drawLeg(
  random: Random,
  from: Airport,
  to: Airport,
  date: string,
  airline: Airline,
  stops: number,
): FlightLeg {
  const durationMinutes = legMinutes(random, flownKm(from, to, airline, stops), stops);
  // Departures from 06:00 to 22:55 local time, on the 5 minutes.
  const departureMinutes = 6 * 60 + Math.floor(random() * 204) * 5;
  const leaves = instantOf(date, departureMinutes, from.timeZone);
  return {
    from: from.code,
    to: to.code,
    stops,
    departure: localTime(leaves, from.timeZone),
    arrival: localTime(leaves + durationMinutes * 60_000, to.timeZone),
    durationMinutes,
  };
}

const CABIN_FACTOR: Record<Cabin, number> = { economy: 1, business: 3.1, first: 5.2 };

/** Dollars per adult for one leg, before the cabin and the party. */
function legFareUsd(random: Random, km: number, stops: number, airlineFactor: number): number {
  const stopFactor = [1, 0.85, 0.75][stops];
  return (35 + 0.09 * km) * stopFactor * airlineFactor * between(random, 0.9, 1.15);
}

/** Late bookings cost more, as they do. */
function soonFactor(outboundDate: string, today: string): number {
  const days = (Date.parse(outboundDate) - Date.parse(today)) / 86_400_000;
  return days < 7 ? 1.5 : days < 21 ? 1.2 : 1;
}

const airlineFactor = (code: string): number => between(seededRandom(`airline:${code}`), 0.85, 1.25);

/** Who flies a route direct: its home carriers, or for a route between places none is based at, the hubs. */
function directCarriers(from: Airport, to: Airport): readonly Airline[] {
  const home = homeCarriers(distanceKm(from, to), from.country, to.country);
  return home.length > 0 ? home : HUB_CARRIERS;
}

/** Who sells a connection: home carriers, and the hubs whose main airport lies roughly on the way. */
function connectingCarriers(from: Airport, to: Airport): readonly Airline[] {
  const onTheWay = HUB_CARRIERS.filter((h) => connectsAtBase(from, to, h));
  const home = homeCarriers(distanceKm(from, to), from.country, to.country);
  const carriers = [...new Set([...home, ...onTheWay])];
  return carriers.length > 0 ? carriers : directCarriers(from, to);
}

export interface OfferLinks {
  /** The booking page's address; the offer's parameters are appended. */
  bookingUrl: string;
  /** Folder of the airline logos, ending with "/". */
  logoPath: string;
}

/** The offers of a trip, cheapest first. `today` ("yyyy-mm-dd") makes late bookings dearer. */
export function offersFor(
  query: FlightQuery,
  searchId: string,
  today: string,
  links: OfferLinks,
): FlightOffer[] {
  const { from, to } = query;
  const km = distanceKm(from, to);
  const random = seededRandom(`offers:${from.code}-${to.code}:${query.outboundDate}:${query.returnDate}`);
  const party = query.adults + 0.75 * query.children + 0.1 * query.infants;
  const rate = USD_RATES[query.currency] ?? 1;
  const factor = CABIN_FACTOR[query.cabin] * soonFactor(query.outboundDate, today) * party * rate;

  const offers: FlightOffer[] = [];
  for (let i = 0, n = offerCount(from.code, to.code); i < n; i++) {
    const outStops = drawStops(random, km);
    const airline = pick(random, outStops === 0 ? directCarriers(from, to) : connectingCarriers(from, to));
    // An airline that does not fly the route direct one way does not the other way either.
    const flies = directCarriers(from, to).includes(airline);
    const outbound = drawLeg(random, from, to, query.outboundDate, airline, outStops);
    let usd = legFareUsd(random, km, outStops, airlineFactor(airline.code));
    let inbound: FlightLeg | undefined;
    if (query.returnDate !== '') {
      const backStops = flies ? drawStops(random, km) : Math.max(1, drawStops(random, km));
      inbound = drawLeg(random, to, from, query.returnDate, airline, backStops);
      usd += legFareUsd(random, km, backStops, airlineFactor(airline.code));
    }
    const id = `${airline.code}${String(100 + Math.floor(random() * 8900))}-${i + 1}`;
    const booking = new URLSearchParams({ search: searchId, offer: id });
    offers.push({
      id,
      airlineCode: airline.code,
      airlineName: airline.name,
      logoUrl: `${links.logoPath}${airline.code}.svg`,
      price: Math.max(1, Math.round(usd * factor)),
      bookingUrl: `${links.bookingUrl}?${booking.toString()}`,
      outbound,
      inbound,
    });
  }
  return offers.sort(
    (a, b) => a.price - b.price || a.outbound.departure.time.localeCompare(b.outbound.departure.time),
  );
}
