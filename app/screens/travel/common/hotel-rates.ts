// A hotel row as the results draw it: the first provider rate listed is the one shown, with its
// currency's symbol; the distance becomes a sentence and a missing picture the app's own.
import { textOf, isRecord } from '../../../shell/values';

export const NO_RATE = 'N. A.';
export const NO_IMAGE = './images/no-image_available.png';
const DISTANCE_SUFFIX = ' Kms from City Centre';

const CURRENCY_SYMBOLS: Readonly<Record<string, string>> = {
  USD: '$',
  INR: '₹',
  GBP: '£',
  EUR: '€',
  AUD: 'AU$',
  JPY: 'JP¥',
  CNY: 'CN¥',
};

/** A code outside the table has no symbol: the amount is shown alone. */
export function currencySymbol(code: unknown): string {
  const key = textOf(code);
  return Object.prototype.hasOwnProperty.call(CURRENCY_SYMBOLS, key) ? CURRENCY_SYMBOLS[key] : '';
}

const SEARCH_CURRENCIES: Readonly<Record<string, string>> = { IN: 'INR', GB: 'GBP', US: 'USD', AU: 'AUD' };

/** The currency a member's searches are priced in, by the member's country. */
export function searchCurrency(countryCode: string | null): string {
  const key = countryCode ?? '';
  return Object.prototype.hasOwnProperty.call(SEARCH_CURRENCIES, key) ? SEARCH_CURRENCIES[key] : 'EUR';
}

export interface HotelRate {
  price: { amount: string; currencyCode: string };
  providerCode: string;
  handoffUrl: string;
}

/** The rates of a row as received; anything but a list holds none. */
export function ratesOf(value: unknown): HotelRate[] {
  return Array.isArray(value) ? value.filter(isRecord).map((rate) => rate as unknown as HotelRate) : [];
}

/** Rounded to two decimals, halves upward, in its shortest form: 2, 1.5, 1.23. */
export function distanceText(km: unknown): string {
  if (typeof km !== 'number' || !Number.isFinite(km)) return '';
  // Through a 12-digit text first, so that 1.005 (stored as 1.00499…) rounds as written.
  const hundredths = Math.round(Number((km * 100).toPrecision(12)));
  return `${hundredths / 100}${DISTANCE_SUFFIX}`;
}

/**
 * A row whose `price` is its list of provider rates, with the first rate's amount in its place (or
 * "N. A." without rates), for the screens that draw the price as it comes; a price already a text stays.
 */
export function withFirstRateAsPrice(row: Record<string, unknown>): Record<string, unknown> {
  if (!Array.isArray(row.price)) return row;
  const first = ratesOf(row.price)[0] as HotelRate | undefined;
  return { ...row, price: first ? textOf(first.price?.amount) : NO_RATE };
}

/** The row as the list and the details screen read it. */
export function shownHotel(row: Record<string, unknown>): Record<string, unknown> {
  const rates = ratesOf(row.price);
  const first = rates[0] as HotelRate | undefined;
  const image = textOf(row.hotel_image_url);
  return {
    ...row,
    providerPrices: rates,
    price: first ? textOf(first.price?.amount) : NO_RATE,
    displayed_provider: first ? textOf(first.providerCode) : NO_RATE,
    price_currency_code: currencySymbol(first?.price?.currencyCode),
    distance_to_city_centre: distanceText(row.distance_to_city_centre),
    hotel_image_url: image === '' ? NO_IMAGE : image,
  };
}
