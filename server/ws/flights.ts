// Web services of the flight screens: airport suggestions, starting a search and reading its
// results. The trip is checked here, before any provider is asked; the provider (the travel partner,
// or its stand-in) prices it; the searches are kept here until they expire, and the results are
// filtered here when the app leaves filtering to the service.
import * as travel from '../../contracts/travel';
import { config } from '../config';
import { standinFlightProvider } from '../standins/flight-provider';
import { airportByCode, suggestAirports, type Airport } from '../travel/flights/airports';
import {
  ProviderRefusal,
  type Cabin,
  type FlightLeg,
  type FlightOffer,
  type FlightProvider,
  type FlightQuery,
} from '../travel/flights/provider';
import { SearchStore } from '../travel/flights/searches';
import { fail, success } from './envelope';
import { absolute, originOf } from './products';
import { serve, type ParamsOf, type WSContext } from './registry';

/** The providers this web service can be configured with (`FLIGHT_PROVIDER`), by name. */
const PROVIDERS: Record<string, () => FlightProvider> = {
  standin: () => standinFlightProvider({ delayMs: config.flightSearchDelayMs }),
};

function configuredProvider(name: string): FlightProvider {
  const make = Object.hasOwn(PROVIDERS, name) ? PROVIDERS[name] : undefined;
  if (!make) throw new Error(`FLIGHT_PROVIDER names no flight provider: "${name}"`);
  return make();
}

const provider = configuredProvider(config.flightProvider);
const searches = new SearchStore(config.flightSearchMinutes * 60_000);

// --- Checking a trip ---------------------------------------------------------------------------------

const CABINS: readonly Cabin[] = ['economy', 'business', 'first'];
const DAY_MS = 86_400_000;
/** Searches reach this far ahead, as airlines sell seats about a year out. */
const DAYS_AHEAD = 365;

const isoDate = (ms: number): string => new Date(ms).toISOString().slice(0, 10);

function calendarDate(text: string): string {
  const ms = /^\d{4}-\d{2}-\d{2}$/.test(text) ? Date.parse(`${text}T00:00:00Z`) : Number.NaN;
  if (Number.isNaN(ms) || isoDate(ms) !== text) fail('FLIGHT_DATE_NOT_VALID', { date: text });
  return text;
}

/**
 * The earliest date that is still today somewhere: a member far west of the server may travel on a
 * date the server's clock has already left behind.
 */
const earliestToday = (): string => isoDate(Date.now() - 12 * 3_600_000);
const latestDate = (): string => isoDate(Date.now() + 14 * 3_600_000 + DAYS_AHEAD * DAY_MS);

function travelDate(text: string): string {
  const date = calendarDate(text);
  if (date < earliestToday()) fail('FLIGHT_DATE_IN_PAST');
  if (date > latestDate()) fail('FLIGHT_DATE_TOO_FAR_AHEAD');
  return date;
}

function knownAirport(code: string): Airport {
  return airportByCode(code) ?? fail('FLIGHT_AIRPORT_NOT_FOUND', { code });
}

function count(text: string, least: number, messageKey: string, name = ''): number {
  const n = /^\d{1,3}$/.test(text) ? Number(text) : Number.NaN;
  if (!(n >= least)) fail(messageKey, { name });
  return n;
}

type TripParams = ParamsOf<typeof travel.flights>;
/** The trip's fields, which both the start of a search and its results carry. */
type TripFields = Omit<ParamsOf<typeof travel.flightsKeys>, 'currency_code'>;

/** The trip of a request, in the order the search form checks it, or a failure naming what is wrong. */
function checkedTrip(p: TripFields, currency: string, ctx: WSContext): FlightQuery {
  const from = knownAirport(p.from_loc);
  const to = knownAirport(p.to_loc);
  if (from.code === to.code) fail('FROM_AND_TO_AIRPORTS_SHOULD_NOT_BE_SAME');
  const outboundDate = travelDate(p.from_date);
  const returnDate = p.to_date === '' ? '' : travelDate(p.to_date);
  if (returnDate !== '' && returnDate < outboundDate)
    fail('STARTING_TRAVEL_DATE_SHOULD_NOT_BE_A_LATER_DATE_THAN_RETURNING_TRAVEL_DATE');
  const cabin = p.flight_type.toLowerCase() as Cabin;
  if (!CABINS.includes(cabin)) fail('FLIGHT_CLASS_NOT_OFFERED');
  return {
    from,
    to,
    outboundDate,
    returnDate,
    cabin,
    adults: count(p.adults_count, 1, 'FLIGHT_ADULTS_AT_LEAST_ONE'),
    children: count(p.children_count, 0, 'FLIGHT_COUNT_NOT_VALID', ctx.t('FLIGHT_CHILDREN')),
    infants: count(p.infants_count, 0, 'FLIGHT_COUNT_NOT_VALID', ctx.t('FLIGHT_INFANTS')),
    currency,
    market: p.country_code.toUpperCase(),
  };
}

/** Asks the provider, turning its refusals into the member's message and its outages into one of ours. */
async function ask<T>(call: () => Promise<T>, ctx: WSContext): Promise<T> {
  try {
    return await call();
  } catch (err) {
    if (err instanceof ProviderRefusal) fail(err.messageKey);
    ctx.req.log.error({ err }, 'flight provider failed');
    fail('FLIGHT_SEARCH_UNAVAILABLE');
  }
}

// --- Answers -----------------------------------------------------------------------------------------

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2026-03-05" as "05 Mar, 2026", the partner's date form. */
function legDate(date: string): string {
  const [y, m, d] = date.split('-');
  return `${d} ${MONTHS[Number(m) - 1]}, ${y}`;
}

/** "21:05" as "9:05PM". */
function legTime(time: string): string {
  const [h, m] = time.split(':').map(Number);
  return `${h % 12 || 12}:${String(m).padStart(2, '0')}${h < 12 ? 'AM' : 'PM'}`;
}

const legDuration = (minutes: number): string => `${Math.floor(minutes / 60)}h ${minutes % 60}m`;

/** The stop-type code of a leg: its stops, two or more counting as one type. */
const stopCode = (stops: number): string => String(Math.min(stops, 2));

function leg(l: FlightLeg) {
  return {
    from_code: l.from,
    to_code: l.to,
    total_stop: String(l.stops),
    start_date: legDate(l.departure.date),
    start_time: legTime(l.departure.time),
    end_time: legTime(l.arrival.time),
    total_duration: legDuration(l.durationMinutes),
  };
}

const symbols = new Map<string, string>();
/** "$", "€", "SEK", "CA$", …: the currency's symbol as English texts write it. */
function currencySymbol(currency: string): string {
  let symbol = symbols.get(currency);
  if (symbol === undefined) {
    const parts = new Intl.NumberFormat('en', { style: 'currency', currency }).formatToParts(0);
    symbol = parts.find((part) => part.type === 'currency')?.value ?? currency;
    symbols.set(currency, symbol);
  }
  return symbol;
}

function flightRow(offer: FlightOffer, currency: string, origin: string) {
  const price = String(offer.price);
  return {
    basics: {
      airline_logo: absolute(offer.logoUrl, origin),
      price,
      detail_url: absolute(offer.bookingUrl, origin),
      price_symbol: currencySymbol(currency),
    },
    from_journey: leg(offer.outbound),
    ...(offer.inbound ? { return_journey: leg(offer.inbound) } : {}),
    airline_code: offer.airlineCode,
    outbound_stop: stopCode(offer.outbound.stops),
    homebound_stop: offer.inbound ? stopCode(offer.inbound.stops) : '',
    price,
  };
}

/** The filter panel's choices: every stop type and airline of the search, and its prices to the slider's step. */
function filterData(offers: FlightOffer[], ctx: WSContext) {
  const stops = new Set(
    offers.flatMap((o) => [o.outbound, ...(o.inbound ? [o.inbound] : [])].map((l) => stopCode(l.stops))),
  );
  const airlines = new Map(offers.map((o) => [o.airlineCode, o.airlineName]));
  const prices = offers.map((o) => o.price);
  return {
    price_filter: {
      price_min: String(Math.floor(Math.min(...prices) / 10) * 10),
      price_max: String(Math.ceil(Math.max(...prices) / 10) * 10),
    },
    stop_types: [...stops].sort().map((code) => ({ code, name: ctx.t(`FLIGHT_STOPS_${code}`) })),
    airline_codes: [...airlines]
      .map(([code, name]) => ({ code, name }))
      .sort((a, b) => a.name.localeCompare(b.name)),
  };
}

const codes = (list: string): string[] =>
  list
    .split(',')
    .map((c) => c.trim())
    .filter(Boolean);

function priceBound(text: string): number | undefined {
  if (text === '') return undefined;
  if (!/^\d+(\.\d+)?$/.test(text)) fail('FLIGHT_PRICE_RANGE_NOT_VALID');
  return Math.floor(Number(text));
}

/** The offers that pass the chosen filters, as the app's own filter judges them: every active criterion. */
function filtered(offers: FlightOffer[], p: TripParams): FlightOffer[] {
  const stopTypes = codes(p.stop_types);
  const airlines = codes(p.airline_codes);
  const low = priceBound(p.price_min_usd);
  const high = priceBound(p.price_max_usd);
  const priced = low !== undefined && high !== undefined;
  return offers.filter(
    (o) =>
      (airlines.length === 0 || airlines.includes(o.airlineCode)) &&
      (stopTypes.length === 0 ||
        stopTypes.includes(stopCode(o.outbound.stops)) ||
        (o.inbound !== undefined && stopTypes.includes(stopCode(o.inbound.stops)))) &&
      (!priced || (o.price >= low && o.price <= high)),
  );
}

// --- Services ----------------------------------------------------------------------------------------

function getFlightCity({ keyword }: ParamsOf<typeof travel.getFlightCity>, ctx: WSContext) {
  return success(suggestAirports(keyword, ctx.lang).map((s) => ({ vLocCode: s.code, vLocName: s.label })));
}

async function flightsKeys(p: ParamsOf<typeof travel.flightsKeys>, ctx: WSContext) {
  // The variant search form sends no currency, nor does a member outside the form's table: dollars.
  const query = checkedTrip(p, p.currency_code.toUpperCase() || 'USD', ctx);
  const search = await ask(() => provider.startSearch(query), ctx);
  searches.keep(search, query);
  return success({ search_id: search.searchId, trip_id: search.tripId, delay_in_ms: String(search.delayMs) });
}

async function flights(p: TripParams, ctx: WSContext) {
  const lookup = searches.find(p.search_id);
  if ('missing' in lookup)
    fail(lookup.missing === 'expired' ? 'FLIGHT_SEARCH_EXPIRED' : 'FLIGHT_SEARCH_NOT_FOUND');
  const kept = lookup.found;
  const { search, query } = kept;
  const sameTrip =
    search.tripId === p.trip_id &&
    query.from.code === p.from_loc.toUpperCase() &&
    query.to.code === p.to_loc.toUpperCase();
  if (!sameTrip) fail('FLIGHT_SEARCH_DOES_NOT_MATCH');
  // A search's offers do not change while it lives: paging and filtering read them again.
  const offers = await searches.offersOf(kept, () => ask(() => provider.offers(search, query), ctx));
  const shown = filtered(offers, p);
  const origin = originOf(ctx);
  return {
    settings: {
      success: 1,
      message: '',
      // Small result sets go to the device whole and are filtered there; large ones are filtered here.
      native_filter: offers.length <= config.flightDeviceFilterMaxRows ? '1' : '0',
    },
    data: {
      flight: shown.map((offer) => flightRow(offer, query.currency, origin)),
      ...(offers.length > 0 ? { param_for_filter: filterData(offers, ctx) } : {}),
    },
  };
}

export const flightsServices = [
  serve(travel.getFlightCity, getFlightCity),
  serve(travel.flightsKeys, flightsKeys),
  serve(travel.flights, flights),
];
