// What the flight screens know of the member's money: the currency a search is priced in, and the
// symbol put before each result's price, both by the member's stored country code.

/** Country to the currency code a search asks for; CR, KZ and AT search in US dollars. */
const SEARCH_CURRENCY: Readonly<Record<string, string>> = {
  US: 'USD',
  IN: 'INR',
  GB: 'GBP',
  IT: 'EUR',
  ZA: 'ZAR',
  SE: 'SEK',
  PH: 'PHP',
  KZ: 'USD',
  BR: 'BRL',
  RU: 'RUB',
  MX: 'MXN',
  NG: 'NGN',
  CR: 'USD',
  AT: 'USD',
  AU: 'AUD',
  FR: 'EUR',
  CA: 'CAD',
  JP: 'JPY',
  HK: 'HKD',
  CN: 'CNY',
  DE: 'EUR',
  ES: 'EUR',
};

/** Country to the symbol shown before a price; it follows the search currency above. */
const PRICE_SYMBOL: Readonly<Record<string, string>> = {
  US: '$',
  IN: '₹',
  GB: '£',
  IT: '€',
  ZA: 'ZAR',
  SE: 'SEK',
  PH: 'PHP',
  KZ: '$',
  BR: 'BRL',
  RU: 'RUB',
  MX: 'MXN',
  NG: 'NGN',
  CR: '$',
  AT: '$',
  AU: 'AU$',
  FR: '€',
  CA: 'CA$',
  JP: 'JP¥',
  HK: 'HK$',
  CN: 'CN¥',
  DE: '€',
  ES: '€',
};

const lookUp = (table: Readonly<Record<string, string>>, country: string | null | undefined): string =>
  country && Object.prototype.hasOwnProperty.call(table, country) ? table[country] : '';

/** "" for no country or one outside the table. */
export const searchCurrencyOf = (country: string | null | undefined): string =>
  lookUp(SEARCH_CURRENCY, country);

/** "" for no country or one outside the table: the price then shows without a symbol. */
export const priceSymbolOf = (country: string | null | undefined): string => lookUp(PRICE_SYMBOL, country);
