// The deals grid outside India: the web service's deal categories (named in every language) and the
// deals of the cities of Sweden, Spain, the United States and Singapore.
import type { Database } from 'better-sqlite3';
import type { LanguageCode } from '../../contracts/shell';

/**
 * The order matters, as it becomes the stored position. Each code is also used by the deals'
 * `category` and as a key of `CATEGORY_IMAGES`, so a new category needs an entry there too.
 */
export const SEED_CITY_DEAL_CATEGORIES: Array<[code: string, names: Record<LanguageCode, string>]> = [
  ['FNB', { EN: 'Food & Drinks', ES: 'Comida y bebida', SV: 'Mat & dryck', RU: 'Еда и напитки' }],
  ['SPA', { EN: 'Spa & Beauty', ES: 'Spa y belleza', SV: 'Spa & skönhet', RU: 'Спа и красота' }],
  ['ACT', { EN: 'Activities', ES: 'Actividades', SV: 'Aktiviteter', RU: 'Развлечения' }],
  ['FIT', { EN: 'Health & Fitness', ES: 'Salud y forma', SV: 'Hälsa & träning', RU: 'Здоровье и фитнес' }],
];

export interface SeedCityDeal {
  uuid: string;
  country: string;
  /**
   * City code, or an empty string when the deal belongs to the whole country, as for Singapore. A
   * search by city code alone would miss those rows.
   */
  city: string;
  category: string;
  title: string;
  source: string;
  /**
   * In the currency of the deal's country, which is not stored with the amount. Null means that no
   * price is given, which differs from 0.
   */
  price: number | null;
  /**
   * The price before the deal. It can be null or 0 as well as a real amount: the kayak tour has
   * 690 against 0, so a discount can't be worked out from every row.
   */
  original: number | null;
  /**
   * Null when no count is known, so it should not be read as nothing sold.
   */
  sold: number | null;
  /**
   * Marks the one kind of deal that is seeded without prices. It is a boolean here and is turned
   * into a number when stored.
   */
  zero?: boolean;
  url: string;
  endsOn: string;
}

/**
 * Builds a deal from positional arguments so that the table below keeps one deal to a line. The
 * two prices travel as a pair, the deal price first. Because `endsOn` comes before `zero`, a row
 * that sets the flag must spell out the date even when it is the default, as the climbing lesson
 * does.
 */
const d = (
  uuid: string,
  country: string,
  city: string,
  category: string,
  title: string,
  source: string,
  [price, original]: [number | null, number | null],
  sold: number | null,
  url: string,
  endsOn = '2026-12-31',
  zero = false,
): SeedCityDeal => ({
  uuid,
  country,
  city,
  category,
  title,
  source,
  price,
  original,
  sold,
  url,
  endsOn,
  zero,
});

// prettier-ignore
export const SEED_CITY_DEALS: SeedCityDeal[] = [
  // Stockholm
  d('se-sto-1', 'SE', 'STO', 'FNB', 'Brunch for two at Söder Bistro', 'CityDeals', [299, 499], 120, 'https://deals.example.se/stockholm/soder-bistro-brunch'),
  d('se-sto-2', 'SE', 'STO', 'SPA', 'Sauna and massage, 60 min', 'CityDeals', [549, 990], 48, 'https://deals.example.se/stockholm/sauna-massage'),
  d('se-sto-3', 'SE', 'STO', 'ACT', 'Archipelago kayak tour', 'CityDeals', [690, 0], null, 'https://deals.example.se/stockholm/kayak', '2026-09-30'),
  d('se-sto-4', 'SE', 'STO', 'FIT', 'Private climbing lesson', 'CityDeals', [null, null], null, 'https://deals.example.se/stockholm/climbing', '2026-12-31', true),
  d('se-sto-5', 'SE', 'STO', 'FNB', 'Fika for two at Kaffebaren', 'CityDeals', [89, 140], 310, 'https://deals.example.se/stockholm/fika'),
  // Gothenburg and Malmö
  d('se-got-1', 'SE', 'GOT', 'FNB', 'Seafood platter at the harbour', 'CityDeals', [450, 720], 65, 'https://deals.example.se/gothenburg/seafood'),
  d('se-mma-1', 'SE', 'MMA', 'ACT', 'Bike tour of Malmö', 'CityDeals', [199, 300], 22, 'https://deals.example.se/malmo/bike-tour'),
  // Madrid and Barcelona
  d('es-mad-1', 'ES', 'MAD', 'FNB', 'Menú de tapas para dos', 'OfertasYa', [25, 40], 410, 'https://ofertas.example.es/madrid/tapas'),
  d('es-mad-2', 'ES', 'MAD', 'SPA', 'Circuito termal y masaje', 'OfertasYa', [39, 75], 95, 'https://ofertas.example.es/madrid/circuito-termal'),
  d('es-bcn-1', 'ES', 'BCN', 'ACT', 'Paddle surf en la Barceloneta', 'OfertasYa', [30, 50], 180, 'https://ofertas.example.es/barcelona/paddle-surf'),
  // New York and San Francisco
  d('us-nyc-1', 'US', 'NYC', 'FNB', 'Pizza-making class for two', 'DealHub', [59, 110], 240, 'https://deals.example.com/new-york/pizza-class'),
  d('us-nyc-2', 'US', 'NYC', 'FIT', '10 indoor cycling classes', 'DealHub', [89, 200], 75, 'https://deals.example.com/new-york/cycling'),
  d('us-sfo-1', 'US', 'SFO', 'ACT', 'Bay sailing trip, 2 hours', 'DealHub', [79, 129], 60, 'https://deals.example.com/san-francisco/sailing'),
  // Singapore, which has no cities of its own: the deals belong to the whole country.
  d('sg-1', 'SG', '', 'FNB', 'Hawker food tour', 'DealHub', [45, 70], 130, 'https://deals.example.sg/hawker-tour'),
  d('sg-2', 'SG', '', 'SPA', 'Foot reflexology, 45 min', 'DealHub', [38, 60], 88, 'https://deals.example.sg/reflexology'),
];

/** A picture per category, from the images the deals search stand-in serves. */
export const CATEGORY_IMAGES: Record<string, string> = {
  FNB: '/standins/deals-search/images/fnb.svg',
  SPA: '/standins/deals-search/images/spa.svg',
  ACT: '/standins/deals-search/images/act.svg',
  FIT: '/standins/deals-search/images/fit.svg',
};

/**
 * Stores the categories and their names before the deals that refer to them by code. The tables
 * have to exist already, since preparing a statement against a missing one throws.
 */
export function seedCityDeals(db: Database): void {
  const category = db.prepare('INSERT INTO city_deal_categories (code, position) VALUES (?, ?)');
  const name = db.prepare('INSERT INTO city_deal_category_names (code, lang, name) VALUES (?, ?, ?)');
  // Positions start at 1, so FNB is stored with 1 and FIT with 4. The names go in beside each
  // category, one row per language.
  SEED_CITY_DEAL_CATEGORIES.forEach(([code, names], i) => {
    category.run(code, i + 1);
    for (const [lang, text] of Object.entries(names)) name.run(code, lang, text);
  });
  // The named parameters match the field names of `SeedCityDeal`, plus `image`, which is added for
  // each row. The library throws if one is missing, so a renamed field has to be renamed here as
  // well. The start date is the same for all deals and is therefore written into the statement.
  const deal = db.prepare(`
    INSERT INTO city_deals (uuid, country_code, city_code, category_code, title, source, price,
      original_price, sold_count, zero_deal, image, url, starts_on, ends_on)
    VALUES (@uuid, @country, @city, @category, @title, @source, @price, @original, @sold, @zero, @image,
      @url, '2025-01-01', @endsOn)
  `);
  for (const row of SEED_CITY_DEALS) {
    // SQLite has no boolean type and the library refuses to bind one, hence 1 or 0. The override
    // must come after the spread, or the row's own `zero` would win. A category without a picture
    // is stored with an empty string.
    deal.run({ ...row, zero: row.zero ? 1 : 0, image: CATEGORY_IMAGES[row.category] ?? '' });
  }
}
