// Queries of the deals grid: a city's deals by keyword and category, and the deal categories.
import type { DealCategoryRow } from '../../../contracts/deals';
import { perConnection } from './prepared';

export interface CityDealRecord {
  id: number;
  uuid: string;
  title: string;
  source: string;
  price: number | null;
  original_price: number | null;
  sold_count: number | null;
  zero_deal: number;
  image: string;
  url: string;
  starts_on: string;
  ends_on: string;
  country_code: string;
  currency: string | null;
}

/** `city` and `cityName` both "" ask for the whole country; "" for `category` or `keyword` asks for any. */
export interface CityDealsRequest {
  country: string;
  city: string;
  cityName: string;
  category: string;
  keyword: string;
  limit: number;
}

export const dealsGridQueries = perConnection((db) => {
  // A keyword matches title or source; a deal of no city is a deal of every city of its country.
  const deals = db.prepare<CityDealsRequest, CityDealRecord>(`
    SELECT d.id, d.uuid, d.title, d.source, d.price, d.original_price, d.sold_count, d.zero_deal, d.image,
      d.url, d.starts_on, d.ends_on, d.country_code, c.currency
    FROM city_deals d
    LEFT JOIN countries c ON c.code = d.country_code
    WHERE d.country_code = @country
      AND (
        (@city = '' AND @cityName = '')
        OR d.city_code = @city
        OR (@city = '' AND d.city_code IN (
          SELECT ci.code FROM cities ci JOIN countries co ON co.id = ci.country_id
          WHERE co.code = @country AND ci.name = @cityName COLLATE NOCASE))
        OR d.city_code = ''
      )
      AND (@category = '' OR d.category_code = @category)
      AND (@keyword = '' OR instr(lower(d.title), lower(@keyword)) > 0 OR instr(lower(d.source), lower(@keyword)) > 0)
    ORDER BY d.ends_on, d.id
    LIMIT @limit
  `);
  // The categories in the language asked for, else in English.
  const categories = db.prepare<[string], DealCategoryRow>(
    `SELECT c.code AS category_code,
       COALESCE(own.name, en.name, c.code) AS category_name
     FROM city_deal_categories c
     LEFT JOIN city_deal_category_names own ON own.code = c.code AND own.lang = ?
     LEFT JOIN city_deal_category_names en ON en.code = c.code AND en.lang = 'EN'
     ORDER BY c.position`,
  );

  return {
    /** The deals asked for, those ending first first. */
    cityDeals: (request: CityDealsRequest): CityDealRecord[] => deals.all(request),
    categoriesIn: (lang: string): DealCategoryRow[] => categories.all(lang),
  };
});
