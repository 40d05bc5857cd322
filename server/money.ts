// Price texts that the web service writes itself: one formatter per country, in the conventions of that
// country's shops, whatever language the member reads the app in (a Swedish price reads "2 399,00 kr"
// in English too).

/** The locale whose conventions each country's prices are written in. */
const COUNTRY_LOCALES: Record<string, string> = {
  IN: 'en-IN',
  SE: 'sv-SE',
  ES: 'es-ES',
  US: 'en-US',
  SG: 'en-SG',
};

/** A country missing above: its currency's own notation in plain international English. */
const FALLBACK_LOCALE = 'en-150';

const formatters = new Map<string, Intl.NumberFormat>();

function formatter(country: string, currency: string, cents: boolean): Intl.NumberFormat {
  const key = `${country}:${currency}:${cents}`;
  let found = formatters.get(key);
  if (!found) {
    found = new Intl.NumberFormat(COUNTRY_LOCALES[country.toUpperCase()] ?? FALLBACK_LOCALE, {
      style: 'currency',
      currency,
      minimumFractionDigits: cents ? 2 : 0,
      maximumFractionDigits: 2,
    });
    formatters.set(key, found);
  }
  return found;
}

export interface PriceTextOptions {
  /** Whole amounts without ",00" (deal tiles); prices in shops always show the cents. */
  wholeWithoutCents?: boolean;
}

/** A price of `amount` (in the currency's main unit) as the country writes it. */
export function priceText(
  country: string,
  currency: string,
  amount: number,
  { wholeWithoutCents = false }: PriceTextOptions = {},
): string {
  const cents = !(wholeWithoutCents && Number.isInteger(amount));
  return formatter(country, currency, cents).format(amount);
}
