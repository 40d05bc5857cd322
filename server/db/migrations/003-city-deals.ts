// The web service's own deals outside India and their categories; the deals search stand-in owns
// `deals` and `deal_categories`.
import type { Migration } from '../schema';

/**
 * Categories come first, since both their names and the deals refer to them by code. A category
 * has at most one name per language, and its position is kept once for all languages. The place
 * index helps lookups by country, by country and city, or by all three columns, but not by
 * category alone, because its columns are used from the left. Country and city are plain codes
 * without a reference, so the schema accepts a deal for a place that has no row elsewhere. The
 * uuid is unique in addition to the numeric id.
 */
export default {
  version: 3,
  name: 'deals of the cities outside India and their categories',
  up: `
    CREATE TABLE city_deal_categories (
      code TEXT PRIMARY KEY,
      position INTEGER NOT NULL
    );

    CREATE TABLE city_deal_category_names (
      code TEXT NOT NULL REFERENCES city_deal_categories(code),
      lang TEXT NOT NULL,
      name TEXT NOT NULL,
      PRIMARY KEY (code, lang)
    );

    CREATE TABLE city_deals (
      id INTEGER PRIMARY KEY,
      uuid TEXT NOT NULL UNIQUE,
      country_code TEXT NOT NULL,
      city_code TEXT NOT NULL,
      category_code TEXT NOT NULL REFERENCES city_deal_categories(code),
      title TEXT NOT NULL,
      source TEXT NOT NULL,
      -- Whole amounts in the country's currency; NULL original: no price before the discount.
      price INTEGER,
      original_price INTEGER,
      sold_count INTEGER,
      -- 1 when the price is given on request only.
      zero_deal INTEGER NOT NULL DEFAULT 0,
      image TEXT NOT NULL,
      url TEXT NOT NULL,
      starts_on TEXT NOT NULL,
      ends_on TEXT NOT NULL
    );
    CREATE INDEX city_deals_place ON city_deals(country_code, city_code, category_code);
  `,
} satisfies Migration;
