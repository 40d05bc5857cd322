// The advertisement banners of each country's home screen.
import type { Database } from 'better-sqlite3';

/** Where the travel partner's stand-in serves the advertisement banners. */
export const ADVERTISEMENT_IMAGE_PATH = '/standins/travel/ads/';

export interface SeedAdvertisement {
  /** A banner file of the travel stand-in, or a whole address. */
  image: string;
  /** Path on this server or a whole address; "" for a banner that opens nothing. */
  website: string;
}

const banner = (file: string): string => `${ADVERTISEMENT_IMAGE_PATH}${file}`;

const HOTEL_WEEKEND: SeedAdvertisement = {
  image: banner('hotel-weekend.svg'),
  website: '/standins/travel/hotels?campaign=weekend-stays',
};
const FLIGHT_SALE: SeedAdvertisement = {
  image: banner('flight-sale.svg'),
  website: '/standins/travel/flights?campaign=fly-for-less',
};
const COMPARE_PRICES: SeedAdvertisement = { image: banner('compare-prices.svg'), website: '' };
const INVITE_FRIENDS: SeedAdvertisement = { image: banner('invite-friends.svg'), website: '' };

/** The home carousel of each country, by country code, in display order. */
export const SEED_ADVERTISEMENTS: Record<string, SeedAdvertisement[]> = {
  IN: [COMPARE_PRICES, FLIGHT_SALE, HOTEL_WEEKEND],
  SE: [HOTEL_WEEKEND, FLIGHT_SALE],
  ES: [FLIGHT_SALE, INVITE_FRIENDS],
  US: [COMPARE_PRICES, HOTEL_WEEKEND, FLIGHT_SALE],
  SG: [FLIGHT_SALE],
};

export function seedAdvertisements(db: Database): void {
  const insert = db.prepare(
    'INSERT INTO home_advertisements (country_code, position, image, website) VALUES (?, ?, ?, ?)',
  );
  for (const [code, rows] of Object.entries(SEED_ADVERTISEMENTS)) {
    rows.forEach((ad, index) => insert.run(code, index + 1, ad.image, ad.website));
  }
}
