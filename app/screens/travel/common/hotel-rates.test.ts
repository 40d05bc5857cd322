/*
 * Checks the helpers that turn a partner's hotel row into what a screen draws. The small helpers
 * for currency, symbol and distance are tested alone first, then the two row builders that take
 * the first listed rate. Both builders get the same kinds of input, a list of rates or something
 * else, but treat a price that is plain text differently.
 */
import { describe, expect, test } from 'vitest';
import {
  currencySymbol,
  distanceText,
  searchCurrency,
  shownHotel,
  withFirstRateAsPrice,
} from './hotel-rates';

const rate = (amount: string, currencyCode: string, providerCode = 'P1') => ({
  price: { amount, currencyCode },
  providerCode,
  handoffUrl: `https://partner.example/h?p=${providerCode}`,
});

describe('the currency symbol of a rate', () => {
  // 'toString' exists on every object by inheritance, so this row holds only while the lookup
  // accepts the table's own keys.
  test.each([
    ['USD', '$'],
    ['INR', '₹'],
    ['GBP', '£'],
    ['EUR', '€'],
    ['AUD', 'AU$'],
    ['JPY', 'JP¥'],
    ['CNY', 'CN¥'],
    ['CHF', ''],
    ['', ''],
    [undefined, ''],
    ['toString', ''],
  ])('%s shows "%s"', (code, symbol) => expect(currencySymbol(code)).toBe(symbol));
});

describe("the search currency by the member's country", () => {
  test.each([
    ['IN', 'INR'],
    ['GB', 'GBP'],
    ['US', 'USD'],
    ['AU', 'AUD'],
    ['SE', 'EUR'],
    [null, 'EUR'],
  ])('%s searches in %s', (country, currency) => expect(searchCurrency(country)).toBe(currency));
});

describe('the distance text', () => {
  // 1.005 times 100 is stored just below 100.5 and would round to 100; cut to 12 digits it is
  // 100.5, which rounds to 101 and reads 1.01.
  test.each([
    [3.14159, '3.14'],
    [2, '2'],
    [1.5, '1.5'],
    [1.005, '1.01'],
    [0.125, '0.13'],
    [0, '0'],
  ])('%s km reads "%s Kms from City Centre"', (km, shown) =>
    expect(distanceText(km)).toBe(`${shown} Kms from City Centre`),
  );
  // The text '3' is not converted: only a finite number gives a sentence.
  test.each([[undefined], ['3'], [Number.NaN]])('%s gives no distance', (km) =>
    expect(distanceText(km)).toBe(''),
  );
});

describe('the rate a row shows', () => {
  test('the first rate listed wins, whatever the later ones hold', () => {
    const row = shownHotel({
      price: [rate('4200', 'INR', 'P'), rate('100', 'USD', 'Q')],
      hotel_image_url: 'https://i/1.png',
    });
    expect([row.price, row.displayed_provider, row.price_currency_code]).toEqual(['4200', 'P', '₹']);
    expect(row.providerPrices).toHaveLength(2);
    expect(row.hotel_image_url).toBe('https://i/1.png');
  });
  test.each([
    ['an empty list', []],
    ['no list', undefined],
    ['a text', 'free'],
  ])('%s of rates shows "N. A." as price and provider, and no symbol', (_name, price) => {
    const row = shownHotel({ price });
    expect([row.price, row.displayed_provider, row.price_currency_code, row.providerPrices]).toEqual([
      'N. A.',
      'N. A.',
      '',
      [],
    ]);
  });
  test.each([[undefined], ['']])('an image of %j becomes the default picture', (hotel_image_url) =>
    expect(shownHotel({ hotel_image_url }).hotel_image_url).toBe('./images/no-image_available.png'),
  );
});

describe('the price a row drawn as it comes shows', () => {
  const rate = (amount: string) => ({
    price: { amount, currencyCode: 'INR' },
    providerCode: 'p',
    handoffUrl: '',
  });
  test.each([
    ['the first of its rates', [rate('4200'), rate('3900')], '4200'],
    ['no rates', [], 'N. A.'],
    ['a price already a text', '1999', '1999'],
  ])('%s', (_, price, shown) => {
    const row = { hotel_name: 'Sea View', price_currency_code: 'INR', price };
    // Only the price changes here: the currency code stays 'INR', where shownHotel would put the
    // symbol.
    expect(withFirstRateAsPrice(row)).toEqual({ ...row, price: shown });
  });
});
