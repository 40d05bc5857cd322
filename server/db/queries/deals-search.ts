// Queries of the deals-search stand-in: the rows of its two indexes.
import { perConnection } from './prepared';

/**
 * Reads both tables whole, without filter or limit, so matching and paging are left to the caller.
 * Prices, discount and sold count come as strings and must be converted before they are compared
 * as numbers; a deal's coordinates may be null.
 */
export interface SearchDealRecord {
  id: string;
  title: string;
  name: string;
  brand: string;
  price: string;
  retail_price: string;
  discount: string;
  product_url: string;
  image: string;
  sold_count: string;
  city: string;
  category_id: string;
  latitude: number | null;
  longitude: number | null;
  expires_on: string;
}

export interface SearchCategoryRecord {
  id: string;
  name: string;
}

export const dealsSearchQueries = perConnection((db) => {
  // SQLite promises no order without ORDER BY, so rowid is named here.
  const deals = db.prepare<[], SearchDealRecord>(
    `SELECT id, title, name, brand, price, retail_price, discount, product_url, image, sold_count, city,
       category_id, latitude, longitude, expires_on
     FROM deals ORDER BY rowid`,
  );
  const categories = db.prepare<[], SearchCategoryRecord>(
    'SELECT id, name FROM deal_categories ORDER BY rowid',
  );
  return {
    /** Every deal, in the order they were added. */
    deals: (): SearchDealRecord[] => deals.all(),
    categories: (): SearchCategoryRecord[] => categories.all(),
  };
});
