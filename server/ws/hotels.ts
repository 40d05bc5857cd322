// Web services of the hotel screens: destination suggestions, the start of a search, its hotels and
// one hotel's details. An adapter over the hotel provider the settings name: it checks the member's
// request, asks the provider, and hands its answers on in the app's shapes, with only plain text,
// web addresses, and telephone numbers and e-mail addresses that are one.
import type { AnswerOf } from '../../contracts/service';
import * as travel from '../../contracts/travel';
import { config } from '../config';
import { AMENITIES, EXCHANGE_RATES } from '../travel/hotels/catalogue';
import { countryName, type Destination } from '../travel/hotels/destinations';
import { hotelProviderFor } from '../travel/hotels';
import {
  HotelProviderRefusal,
  SORT_KEYS,
  type Hotel,
  type HotelProvider,
  type ProviderRefusal,
  type SortKey,
} from '../travel/hotels/provider';
import { fail, success } from './envelope';
import { absolute, originOf } from './products';
import { serve, type ParamsOf, type WSContext } from './registry';

/** Suggestions in one answer; the form shows at most four of them. */
const SUGGESTIONS = 6;
/** Hotels in one results answer: the app pages through them itself. */
const RESULT_ROWS = 200;
/** Hotels take bookings this far ahead. */
const BOOKING_DAYS = 365;
const DAY_MS = 24 * 60 * 60 * 1000;
/** The earliest time zone's today: a member there may still arrive on a day UTC has left behind. */
const EARLIEST_ZONE_MS = 12 * 60 * 60 * 1000;

// Made at start, so that a provider the settings name wrongly stops the server there.
const provider: HotelProvider = hotelProviderFor(config);
const hotels = (): HotelProvider => provider;

const REFUSALS: Record<ProviderRefusal, string> = {
  'unknown-search': 'HOTEL_SEARCH_NOT_FOUND',
  'expired-search': 'HOTEL_SEARCH_EXPIRED',
  'unknown-hotel': 'HOTEL_NOT_FOUND',
};

/** The provider's answer, or its refusal told to the member. */
function ask<T>(question: () => T): T {
  try {
    return question();
  } catch (err) {
    if (err instanceof HotelProviderRefusal) fail(REFUSALS[err.reason]);
    throw err;
  }
}

/** The search currency of a member's country, as the search form chooses it. */
const CURRENCY_OF_COUNTRY: Record<string, string> = { IN: 'INR', GB: 'GBP', US: 'USD', AU: 'AUD' };

// --- Safe form: what a provider sends becomes plain text, a web address, or nothing --------------

/** One line of plain text: no control characters, blanks run together. */
export function plainText(value: string): string {
  return value
    .replace(/\p{Cc}+/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** An http or https address (a path under this server made whole), else undefined. */
export function webAddress(value: string, origin: string): string | undefined {
  // A path of this server's own (the stand-in's pictures and pages) needs no parsing.
  if (/^\/(?![/\\])[\w\-./?=&%~+]*$/.test(value)) return origin + value;
  try {
    const url = new URL(absolute(value.trim(), origin));
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

const PHONE = /^\+?[0-9][0-9 ()./-]{4,22}[0-9]$/;
const EMAIL = /^[A-Za-z0-9._%+-]{1,64}@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,24}$/;

/** The value when it is a telephone number, else undefined. */
export const telephone = (value: string): string | undefined =>
  PHONE.test(value.trim()) ? value.trim() : undefined;
/** The value when it is an e-mail address, else undefined. */
export const emailAddress = (value: string): string | undefined =>
  EMAIL.test(value.trim()) ? value.trim() : undefined;

// --- Services ------------------------------------------------------------------------------------

function getHotelAutosuggests(
  { query, lang_id: _lang }: ParamsOf<typeof travel.getHotelAutosuggests>,
  ctx: WSContext,
): AnswerOf<typeof travel.getHotelAutosuggests> {
  const found = hotels().suggest(query, ctx.lang, SUGGESTIONS);
  return success(
    found.map((d) => ({
      name: d.name,
      city_code: d.code,
      state_name: d.state,
      country_name: countryName(d.countryCode, ctx.lang),
      country_code: d.countryCode,
      district_id: d.id,
      id: d.id,
    })),
  );
}

/**
 * The destination of a search start. The form sends the chosen suggestion's district (its id) and
 * city code and its country, or, typed over after a choice, the typed text in place of the
 * country; the variant form sends the id as `city` and the member's own country.
 */
function destinationOf(p: ParamsOf<typeof travel.initHotelSearch>): Destination {
  const country = p.searched_country_code.toUpperCase();
  if (!/^[A-Z]{2}$/.test(country)) fail('HOTEL_DESTINATION_NOT_CHOSEN');
  const d = hotels().destination(p.district || p.city);
  if (!d) return fail('HOTEL_DESTINATION_UNKNOWN');
  const cityMatches = p.city === d.code || p.city === d.id;
  const countryMatches = country === d.countryCode || country === p.country_code.toUpperCase();
  if (!cityMatches || !countryMatches) fail('HOTEL_DESTINATION_UNKNOWN');
  return d;
}

const utcDay = (time: number): string => new Date(time).toISOString().slice(0, 10);

function checkArrival(arrival: string): void {
  const now = Date.now();
  if (arrival < utcDay(now - EARLIEST_ZONE_MS)) fail('HOTEL_ARRIVAL_DATE_IN_PAST');
  if (arrival > utcDay(now + BOOKING_DAYS * DAY_MS))
    fail('HOTEL_ARRIVAL_DATE_TOO_FAR', { days: BOOKING_DAYS });
}

function initHotelSearch(
  p: ParamsOf<typeof travel.initHotelSearch>,
  ctx: WSContext,
): AnswerOf<typeof travel.initHotelSearch> {
  const destination = destinationOf(p);
  checkArrival(p.arrival_date);
  const memberCountry = p.country_code.toUpperCase();
  const currency = (p.currency_code || CURRENCY_OF_COUNTRY[memberCountry] || 'EUR').toUpperCase();
  if (!(currency in EXCHANGE_RATES)) fail('HOTEL_CURRENCY_NOT_OFFERED');
  const started = hotels().start({
    destination,
    arrival: p.arrival_date,
    nights: p.nights,
    adults: p.adults,
    children: p.children,
    rooms: p.rooms,
    currency,
  });
  return success({
    search_id: started.id,
    city_code: destination.code,
    check_in: started.checkIn,
    check_out: started.checkOut,
    locale: ctx.lang.toLowerCase(),
    site_code: destination.countryCode,
    currency_code: currency,
    delay_in_ms: String(started.delayMs),
    rooms_count: String(p.rooms),
    guests_count: String(p.adults + p.children),
    user_country_code: memberCountry,
  });
}

type HotelRow = NonNullable<AnswerOf<typeof travel.getHotelListWego>['data']['hotel_list']>[number];

const detailLink = (origin: string, searchId: string, hotelId: string): string =>
  `${origin}/WS/${travel.TRAVEL_SERVICE.hotel_details}?search_id=${encodeURIComponent(searchId)}&hotel_id=${encodeURIComponent(hotelId)}`;

/** The rates with a hand-off that is a web address; the others cannot be booked from the app. */
function bookableRates(h: Hotel, origin: string): HotelRow['price'] {
  return h.rates.flatMap((r) => {
    const handoffUrl = webAddress(r.handoff, origin);
    return handoffUrl
      ? [
          {
            price: { amount: String(r.amount), currencyCode: r.currency },
            providerCode: plainText(r.provider),
            handoffUrl,
          },
        ]
      : [];
  });
}

const pictures = (h: Hotel, origin: string): string[] =>
  h.images.map((image) => webAddress(image, origin)).filter((url): url is string => url !== undefined);

function hotelRow(h: Hotel, searchId: string, currency: string, origin: string): HotelRow {
  return {
    hotel_name: plainText(h.name),
    hotel_image_url: pictures(h, origin)[0] ?? '',
    rating_rank: String(h.stars),
    distance_to_city_centre: h.distanceKm,
    price: bookableRates(h, origin),
    detail_link: detailLink(origin, searchId, h.id),
    amenity_ids: h.amenityIds,
    short_description: plainText(h.description),
    price_currency_code: currency,
  };
}

const isSortKey = (key: string): key is SortKey => (SORT_KEYS as readonly string[]).includes(key);

function getHotelListWego(
  p: ParamsOf<typeof travel.getHotelListWego>,
  ctx: WSContext,
): AnswerOf<typeof travel.getHotelListWego> {
  const search = ask(() => hotels().search(p.search_id));
  if (!isSortKey(p.sort_by)) return fail('HOTEL_SORT_UNKNOWN');
  if (p.min_price !== null && p.max_price !== null && p.min_price > p.max_price)
    fail('HOTEL_PRICE_RANGE_INVALID');
  const page = ask(() =>
    hotels().results(search.id, {
      minStars: p.fixed_rating,
      minPrice: p.min_price,
      maxPrice: p.max_price,
      bedrooms: p.no_of_bedrooms,
      sort: p.sort_by as SortKey,
      offset: 0,
      limit: RESULT_ROWS,
    }),
  );
  const origin = originOf(ctx);
  return success({
    hotel_list: page.hotels.map((h) => hotelRow(h, search.id, search.currency, origin)),
    sorting_param: Object.fromEntries(SORT_KEYS.map((key) => [key, ctx.t(`HOTEL_SORT_${key}`)])),
    all_amenities: [...AMENITIES],
  });
}

function hotelDetails(
  p: ParamsOf<typeof travel.hotelDetails>,
  ctx: WSContext,
): AnswerOf<typeof travel.hotelDetails> {
  if (!p.search_id) fail('HOTEL_SEARCH_NOT_FOUND');
  const { search, hotel } = ask(() => hotels().hotel(p.search_id, p.hotel_id));
  const origin = originOf(ctx);
  const d = search.destination;
  const phone = telephone(hotel.phone);
  const email = emailAddress(hotel.email);
  const known = new Map(AMENITIES.map((a) => [a.id, a]));
  return {
    success: '1',
    message: '',
    data: {
      name: plainText(hotel.name),
      address: plainText(hotel.address),
      description: plainText(hotel.description),
      ...(phone ? { reservation_phone: phone } : {}),
      ...(email ? { email } : {}),
      star: String(hotel.stars),
      city: {
        name: d.name,
        ...(d.state ? { state_code: d.state } : {}),
        country_name: countryName(d.countryCode, ctx.lang),
      },
      images: pictures(hotel, origin).map((url) => ({ url })),
      amenities: hotel.amenityIds.flatMap((id) => known.get(id) ?? []),
      reviews: hotel.reviews.map((r) => ({
        snippets: r.snippets.map((s) => ({
          sentiment: s.sentiment,
          score: String(s.score),
          text: plainText(s.text),
        })),
      })),
    },
  };
}

export const hotelsServices = [
  serve(travel.getHotelAutosuggests, getHotelAutosuggests),
  serve(travel.initHotelSearch, initHotelSearch),
  serve(travel.getHotelListWego, getHotelListWego),
  serve(travel.hotelDetails, hotelDetails),
];
