// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { SEED_INDIA_CATEGORIES } from './seed-india-categories';
import {
  buildCatalogue,
  CATALOGUE_COUNTRIES,
  ean13CheckDigit,
  formatPrice,
  isValidEan13,
  SEED_PRODUCT_STORES,
  type CatalogueCountry,
} from './seed-products';

// The codes are strings because leading zeros count: the third one starts with two.
describe('EAN-13 check digits', () => {
  test.each([
    ['400638133393', 1],
    ['590123412345', 7],
    ['003600029145', 2],
  ])('%s takes %i', (first12, digit) => {
    // For 400638133393 the digits of weight 1 add up to 20 and those of weight 3 to 23, so the sum
    // is 20 + 69 = 89 and the digit is 1.
    expect(ean13CheckDigit(first12)).toBe(digit);
    expect(isValidEan13(first12 + digit)).toBe(true);
    // The modulo turns 9 + 1 into 0, so the wrong code still has thirteen digits and fails on its
    // check digit, not on its length.
    expect(isValidEan13(first12 + ((digit + 1) % 10))).toBe(false);
  });
});

// Amounts are in hundredths. Sweden's text holds real no-break spaces, while Spain's holds
// entities. The rupee rows pin the Indian grouping, with pairs of digits above the last three.
describe('prices as the shops write them', () => {
  test.each([
    ['SE', 'SEK', 129900, '1\u00a0299,00\u00a0kr'],
    ['ES', 'EUR', 16399, '163,99&nbsp;&euro;'],
    ['ES', 'EUR', 1299999, '12.999,99&nbsp;&euro;'],
    ['US', 'USD', 1234599, '$12,345.99'],
    ['SG', 'SGD', 22190, '$221.90'],
    ['IN', 'INR', 99900, '\u20b9999.00'],
    ['IN', 'INR', 12999900, '\u20b91,29,999.00'],
    ['IN', 'INR', 1234567800, '\u20b91,23,45,678.00'],
  ] as const)('%s %s %i is %s', (country, currency, minor, text) => {
    expect(formatPrice(country, currency, minor)).toBe(text);
  });
});

describe('the catalogue', () => {
  // Built once and shared by the tests below, which only read it.
  const catalogue = buildCatalogue();

  test('is the same at every build', () => {
    expect(buildCatalogue()).toEqual(catalogue);
  });

  test('has unique keys and valid, unique EAN-13 barcodes', () => {
    expect(new Set(catalogue.map((p) => p.uniqueKey)).size).toBe(catalogue.length);
    expect(new Set(catalogue.map((p) => p.barcode)).size).toBe(catalogue.length);
    // Comparing the list of failures with an empty one makes the report show the offending
    // products.
    expect(catalogue.filter((p) => !isValidEan13(p.barcode))).toEqual([]);
  });

  test.each(Object.keys(CATALOGUE_COUNTRIES) as CatalogueCountry[])(
    '%s: a hundred products and more, in its currency and barcode prefix, each from several of its stores',
    (country) => {
      const terms = CATALOGUE_COUNTRIES[country];
      const products = catalogue.filter((p) => p.country === country);
      const storeSlugs = new Set(SEED_PRODUCT_STORES[country].map((s) => s.slug));
      expect(products.length).toBeGreaterThanOrEqual(100);
      for (const p of products) {
        expect(p.currency).toBe(terms.currency);
        expect(p.barcode.startsWith(terms.barcodePrefix)).toBe(true);
        expect(p.formattedPrice).toBe(formatPrice(p.country, terms.currency, p.amountMinor));
        expect(p.stores.length).toBeGreaterThanOrEqual(2);
        expect(p.stores.every((s) => storeSlugs.has(s.storeSlug) && s.url.startsWith('https://'))).toBe(true);
        // The first store price has to be the product's own store at the product's own price.
        expect(p.stores[0]).toMatchObject({ storeSlug: p.storeSlug, amountMinor: p.amountMinor });
        expect(p.gallery.length).toBeGreaterThan(1);
      }
      // Some products have offers and some none; some prices are equal.
      expect(products.some((p) => p.offers.length === 0) && products.some((p) => p.offers.length > 0)).toBe(
        true,
      );
      // A set smaller than the list proves that at least two products share a price, so sorting by
      // price meets ties.
      expect(new Set(products.map((p) => p.amountMinor)).size).toBeLessThan(products.length);
    },
  );

  test('files every product of India, and only those, under leaves of the India store category tree', () => {
    // A leaf is a category that no other category names as its parent.
    const leaves = new Set(
      SEED_INDIA_CATEGORIES.filter((c) => !SEED_INDIA_CATEGORIES.some((d) => d.parent === c.id)).map(
        (c) => c.id,
      ),
    );
    for (const p of catalogue) {
      if (p.country === 'IN') {
        // Checked separately because `every` also passes on an empty list. The key is the failure
        // message.
        expect(p.indiaCategories.length, p.uniqueKey).toBeGreaterThan(0);
        expect(p.indiaCategories.every((id) => leaves.has(id))).toBe(true);
      } else {
        expect(p.indiaCategories).toEqual([]);
      }
    }
  });
});
