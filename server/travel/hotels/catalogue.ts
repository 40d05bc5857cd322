// The local provider's hotels: made from the destination alone, so that a city has the same hotels,
// positions, stars, amenities, pictures, reviews and rates at every search and on every machine. The
// count grows with the population; rates are per night in the search's currency, cheapest first, and
// some hotels have none.
import { countries } from 'countries-list';
import { seeded } from '../../db/seed-products';
import { FACADE_PICTURES, HOTEL_PICTURE_PATH, INSIDE_PICTURES } from '../../standins/hotel-provider/pictures';
import type { Destination } from './destinations';
import type { Hotel, Rate, Review } from './provider';

/** Euro's worth in each currency the provider prices in. */
export const EXCHANGE_RATES: Readonly<Record<string, number>> = {
  EUR: 1,
  USD: 1.08,
  GBP: 0.85,
  AUD: 1.65,
  INR: 90,
  JPY: 160,
  CNY: 7.8,
};

/** Hotel prices against the euro area's, where they differ much. */
const PRICE_LEVEL: Readonly<Record<string, number>> = {
  IN: 0.35,
  ID: 0.45,
  VN: 0.4,
  TH: 0.5,
  PH: 0.5,
  EG: 0.45,
  MX: 0.6,
  BR: 0.6,
  TR: 0.6,
  CH: 1.5,
  NO: 1.3,
  IS: 1.4,
  GB: 1.2,
  US: 1.25,
  SG: 1.4,
  JP: 1.1,
  AU: 1.15,
};

export const PARTNERS = ['Quillstay', 'Tessera Rooms', 'Larkspur Travel', 'Norrow Hotels', 'Bellvane'];

/** The amenities the provider knows, by id (there is no 14). */
export const AMENITIES: ReadonlyArray<{ id: string; name: string }> = [
  { id: '1', name: 'Highspeed Internet' },
  { id: '2', name: 'Swimming Pool' },
  { id: '3', name: 'Parking' },
  { id: '4', name: 'Restaurant' },
  { id: '5', name: 'Facilities for Disabled' },
  { id: '6', name: 'Airconditioning' },
  { id: '7', name: 'Non-smoking Rooms' },
  { id: '8', name: 'Pet-friendly' },
  { id: '9', name: 'Safe/Vault' },
  { id: '10', name: 'Babysitting/Child Services' },
  { id: '11', name: 'Meeting/Banquet Facilities' },
  { id: '12', name: 'Business Centre' },
  { id: '13', name: 'Car Rental' },
  { id: '15', name: 'Breakfast Buffet' },
  { id: '16', name: 'Airport Shuttle' },
  { id: '17', name: 'Golfcourse' },
  { id: '18', name: 'Spa & Wellness Centre' },
  { id: '19', name: 'Fitness Centre' },
  { id: '20', name: 'Bar/Lounge' },
];

const PLACE_WORDS = [
  'Park',
  'Riverside',
  'Harbour',
  'Central',
  'Garden',
  'Old Town',
  'Station',
  'Plaza',
  'Hillside',
  'Lakeview',
  'Market',
  'Cathedral',
];
const KINDS = [
  { word: 'Hotel', bedrooms: 1 },
  { word: 'Inn', bedrooms: 1 },
  { word: 'Suites', bedrooms: 2 },
  { word: 'Lodge', bedrooms: 1 },
  { word: 'Guesthouse', bedrooms: 1 },
  { word: 'Apartments', bedrooms: 3 },
  { word: 'Residence', bedrooms: 2 },
];
const STREETS = [
  'Station Road',
  'Market Street',
  'Park Avenue',
  'Harbour Lane',
  'Church Street',
  'Mill Road',
  'King Street',
  'Garden Row',
  'River Walk',
  'Castle Hill',
];
const SNIPPETS: Array<[Review['snippets'][number]['sentiment'], string]> = [
  ['positive', 'The room was spotless and quiet at night.'],
  ['positive', 'Friendly staff at the front desk, check-in took two minutes.'],
  ['positive', 'Great breakfast with fresh bread and fruit.'],
  ['positive', 'An easy walk to the old town and the station.'],
  ['neutral', 'The room was smaller than the pictures suggest, but clean.'],
  ['neutral', 'Parking nearby is possible but not cheap.'],
  ['neutral', 'Wi-Fi worked, though slowly in the evening.'],
  ['negative', 'Street noise until late on the weekend.'],
  ['negative', 'The lift was out of order for two days.'],
  ['negative', 'Breakfast ran out of coffee before nine.'],
];
const SCORES = { positive: [75, 98], neutral: [45, 70], negative: [10, 40] } as const;

/** FNV-1a of a text, the seed of everything made for it. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

const EARTH_KM = 6371;

export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 2 * EARTH_KM * Math.asin(Math.sqrt(a));
}

/** The number of hotels of a place: ten for a town of a thousand, ten more per tenfold, at most 60. */
export function hotelCount(population: number): number {
  return Math.min(60, Math.max(6, Math.round(10 * Math.log10(Math.max(population, 1000)) - 20)));
}

/** A stay's price per night in euro, before the partners' own margins. */
const basePrice = (stars: number, country: string, r: () => number): number =>
  (30 + stars * stars * 9) * (PRICE_LEVEL[country] ?? 1) * (0.8 + r() * 0.5);

const slug = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** The provider's rates of one hotel in `currency`, cheapest first; whole units of the currency. */
export function ratesOf(hotel: CatalogueHotel, currency: string): Rate[] {
  const rate = EXCHANGE_RATES[currency];
  return hotel.offers
    .map((o) => ({
      provider: o.partner,
      amount: Math.max(1, Math.round(o.euro * rate)),
      currency,
      handoff: `/standins/travel/hotels?hotel=${encodeURIComponent(hotel.id)}&provider=${encodeURIComponent(o.partner)}`,
    }))
    .sort((a, b) => a.amount - b.amount);
}

/** A hotel as the catalogue holds it: the partners' offers in euro, priced in a currency per search. */
export interface CatalogueHotel extends Omit<Hotel, 'rates'> {
  offers: Array<{ partner: string; euro: number }>;
}

function makeHotel(d: Destination, n: number, usedNames: Set<string>): CatalogueHotel {
  const r = seeded(hash(`${d.id}:${n}`));
  const pick = <T>(list: readonly T[]): T => list[Math.floor(r() * list.length)];
  const kind = pick(KINDS);
  const place = pick(PLACE_WORDS);
  let name = r() < 0.5 ? `${place} ${kind.word} ${d.name}` : `${d.name} ${place} ${kind.word}`;
  if (usedNames.has(name)) name = `${name} ${['II', 'East', 'West', 'North', 'South'][n % 5]}`;
  usedNames.add(name);

  const stars = [1, 2, 2, 3, 3, 3, 4, 4, 4, 5][Math.floor(r() * 10)];
  // Within a few kilometres of the centre, more for a larger place.
  const reach = 1 + Math.log10(Math.max(d.population, 1000)) * 1.2;
  const km = reach * Math.sqrt(r());
  const bearing = r() * 2 * Math.PI;
  const lat = d.lat + (km / 111.32) * Math.cos(bearing);
  const lon = d.lon + ((km / 111.32) * Math.sin(bearing)) / Math.max(Math.cos((d.lat * Math.PI) / 180), 0.01);

  const amenityIds = AMENITIES.map((a) => a.id).filter(() => r() < 0.2 + stars * 0.12);
  const images = r() < 0.06 ? [] : [pick(FACADE_PICTURES), ...INSIDE_PICTURES.filter(() => r() < 0.35)];
  const euro = basePrice(stars, d.countryCode, r);
  const offers =
    r() < 0.15
      ? []
      : PARTNERS.filter(() => r() < 0.55).map((partner) => ({ partner, euro: euro * (0.92 + r() * 0.2) }));
  const calling = (countries as Record<string, { phone: number[] } | undefined>)[d.countryCode]?.phone[0];
  const phone =
    calling !== undefined && r() < 0.85
      ? `+${calling} ${100 + Math.floor(r() * 900)} ${1000 + Math.floor(r() * 9000)}`
      : '';
  const email = r() < 0.8 ? `reservations@${slug(name).slice(0, 40)}.example` : '';
  const reviews: Review[] =
    r() < 0.2
      ? []
      : [
          {
            snippets: SNIPPETS.filter(() => r() < 0.45).map(([sentiment, text]) => {
              const [low, high] = SCORES[sentiment];
              return { sentiment, score: low + Math.floor(r() * (high - low + 1)), text };
            }),
          },
        ];
  const street = `${1 + Math.floor(r() * 180)} ${pick(STREETS)}`;
  const distance = Math.round(distanceKm(d.lat, d.lon, lat, lon) * 1000) / 1000;
  return {
    id: `${d.id}-${n + 1}`,
    name,
    address: street,
    description: `${name} is a ${stars}-star ${kind.word.toLowerCase()} on ${street.replace(/^\d+ /, '')}, ${distance.toFixed(1)} km from the centre of ${d.name}.`,
    stars,
    lat,
    lon,
    distanceKm: distance,
    bedrooms: kind.bedrooms + (kind.bedrooms > 1 && r() < 0.4 ? 1 : 0),
    amenityIds,
    images: images.map((file) => HOTEL_PICTURE_PATH + file),
    offers,
    phone,
    email,
    reviews,
  };
}

// The last places asked for, so that paging and details do not make a city's hotels again.
const recent = new Map<string, CatalogueHotel[]>();
const RECENT_PLACES = 200;

/** The hotels of a destination, in the provider's recommended order. */
export function hotelsOf(d: Destination): CatalogueHotel[] {
  const known = recent.get(d.id);
  if (known) {
    recent.delete(d.id);
    recent.set(d.id, known);
    return known;
  }
  const used = new Set<string>();
  const hotels = Array.from({ length: hotelCount(d.population) }, (_v, n) => makeHotel(d, n, used));
  recent.set(d.id, hotels);
  if (recent.size > RECENT_PLACES) recent.delete(recent.keys().next().value as string);
  return hotels;
}
