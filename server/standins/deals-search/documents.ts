// The two indexes as documents, read from the database at each search so they follow its rows.
import type { Database } from 'better-sqlite3';
import {
  DEAL_CATEGORIES_INDEX,
  DEALS_INDEX,
  type DealCategorySource,
  type DealSource,
} from '../../../contracts/deals-search';
import { dealsSearchQueries, type SearchDealRecord } from '../../db/queries/deals-search';
import type { SearchDocument } from './engine';

/** A deal document: the fields the app reads, then its expiry; no location for a deal without a place. */
export type DealDocument = Omit<DealSource, 'location'> & {
  location?: DealSource['location'];
  expirydate: string;
};

function dealDocument(row: SearchDealRecord, origin: string): DealDocument {
  const placed = row.latitude !== null && row.longitude !== null;
  return {
    id: row.id,
    title: row.title,
    name: row.name,
    brand: row.brand,
    price: row.price,
    retailprice: row.retail_price,
    discount: row.discount,
    producturl: row.product_url,
    smallimage: new URL(row.image, origin).href,
    Soldout: row.sold_count,
    categoryid2: row.city,
    categoryid3: row.category_id,
    ...(placed ? { location: { lat: row.latitude as number, lon: row.longitude as number } } : {}),
    expirydate: row.expires_on,
  };
}

type IndexReader = (db: Database, origin: string) => SearchDocument[];

const INDEXES: Record<string, IndexReader> = {
  [DEALS_INDEX]: (db, origin) =>
    dealsSearchQueries(db)
      .deals()
      .map((row) => ({
        id: row.id,
        source: dealDocument(row, origin),
      })),
  [DEAL_CATEGORIES_INDEX]: (db) =>
    dealsSearchQueries(db)
      .categories()
      .map(({ id, name }): SearchDocument => ({ id, source: { name } satisfies DealCategorySource })),
};

/** The index's documents, or undefined for an index that does not exist. */
export function readIndex(db: Database, index: string, origin: string): SearchDocument[] | undefined {
  const reader = Object.hasOwn(INDEXES, index) ? INDEXES[index] : undefined;
  return reader?.(db, origin);
}
