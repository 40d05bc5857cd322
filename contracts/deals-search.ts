// The deals search server that the India deals screens post search bodies to: its addresses, the
// subset of the search API the screens use, its answer, and the deal row made from a hit.
import type { DealRecord } from './deals';

export const DEALS_INDEX = 'nearbuy_deals_playground_split_1';
export const DEAL_CATEGORIES_INDEX = 'nearbuy_deals_playground_categories';

/** An index and the number of hits wanted; an answer never holds more, and nothing asks for more pages. */
export interface SearchTarget {
  index: string;
  size: number;
}

export const DEALS_SEARCH_TARGETS = {
  VELTRANO_DEALS_SEARCH_URL: { index: DEALS_INDEX, size: 50 },
  VELTRANO_DEALS_DEFAULT_SEARCH_URL: { index: DEALS_INDEX, size: 10000 },
  VELTRANO_DEALS_CITIES_SEARCH_URL: { index: DEALS_INDEX, size: 10000 },
  VELTRANO_DEALS_BY_CITY_SEARCH_URL: { index: DEALS_INDEX, size: 30 },
  VELTRANO_DEAL_CATEGORIES_SEARCH_URL: { index: DEAL_CATEGORIES_INDEX, size: 30 },
} as const satisfies Record<string, SearchTarget>;

/** The search address of a target under the server's base address: `<base>/<index>/_doc/_search?size=<n>`. */
export function dealsSearchAddress(base: string, target: SearchTarget): string {
  return `${base.replace(/\/+$/, '')}/${target.index}/_doc/_search?size=${target.size}`;
}

// --- Request bodies ---------------------------------------------------------------------------------

/** `{ match: { field: value } }`: the deals' `categoryid2` (city) or `categoryid3` (category). */
interface MatchClause {
  match: Record<string, string>;
}
interface MatchAllClause {
  match_all: Record<never, never>;
}
interface MultiMatchClause {
  multi_match: {
    query: string;
    type: 'best_fields';
    /** "title", "name", "brand". */
    fields: string[];
    /** 0.3 */
    tie_breaker: number;
    /** "50%" */
    minimum_should_match: string;
  };
}
export interface GeoDistanceClause {
  geo_distance: {
    /** Such as "5km". */
    distance: string;
    /** The stored device position as its texts, or the fallback position as numbers. */
    location: { lat: number | string; lon: number | string };
  };
}
type QueryClause = MatchClause | MatchAllClause | MultiMatchClause | GeoDistanceClause;

interface BoolQuery {
  bool: {
    must?: QueryClause[];
    must_not?: QueryClause[];
  };
}

/** A search body, posted as JSON with its members in this order. */
export interface SearchBody {
  /** Source filtering: only these fields come back in each hit's `_source`. */
  _source?: string[];
  query: BoolQuery;
  /** Accepted by the search API; the screens give the size in the address instead. */
  size?: number;
}

// --- Answers ---------------------------------------------------------------------------------------

export interface SearchHit<S> {
  _id: string;
  /** The document's fields, or those asked for by `_source`. */
  _source?: S;
}

/** The answer as the app reads it; other members are not read. */
export interface HitsResponse<S = DealSource> {
  hits: {
    /** Number of matching documents; 0 counts as a failed search. */
    total: number;
    max_score: number | null;
    /** True counts as a failed search. */
    timed_out: boolean;
    hits: Array<SearchHit<S>>;
  };
}

interface GeoPoint {
  lat: number;
  lon: number;
}

/** A document of the deals index, as far as the app reads or queries it. */
export interface DealSource {
  id: string;
  /** `title`, `name` and `brand` are what a keyword search matches; a tile shows all three. */
  title: string;
  name: string;
  brand: string;
  /** Deal price, without currency sign. */
  price: string;
  /** Price before the discount, without currency sign. */
  retailprice: string;
  /** Per cent. */
  discount: string;
  /** The deal's page at the seller. */
  producturl: string;
  smallimage: string;
  /** Sold count. */
  Soldout: string;
  /** City of the deal, or "National" for deals not bound to a city. */
  categoryid2: string;
  /** Category id: the `_id` of a document of the categories index. */
  categoryid3: string;
  /** Tested by the distance filter. */
  location: GeoPoint;
}

/** A document of the categories index; the hit's `_id` is the category id. */
export interface DealCategorySource {
  name: string;
}

export type DealCategoriesHitsResponse = HitsResponse<DealCategorySource>;
/** Answer to the cities body, whose source filter keeps only `categoryid2`. */
export type DealCitiesHitsResponse = HitsResponse<Pick<Partial<DealSource>, 'categoryid2'>>;

// --- Deal row --------------------------------------------------------------------------------------

/** A deal row made from a search hit is the same row as one of the web service's `deals`. */
export type { DealRecord };

export const DEAL_RECORD_FIELDS = [
  'deal_discount_percent',
  'deal_discounted_price',
  'deal_expiry',
  'deal_from',
  'deal_id',
  'deal_original_price',
  'deal_original_price_amount',
  'deal_savings',
  'deal_title',
  'deal_url',
  'deal_uuid',
  'end_time',
  'image_url',
  'is_zero_deal',
  'sold_out',
  'start_time',
  'brand',
  'name',
] as const satisfies ReadonlyArray<keyof DealRecord>;

// Fails to compile when a `DealRecord` field is missing from the list above.
type _NoneMissing<T extends never> = T;
type _DealRecordFieldsComplete = _NoneMissing<Exclude<keyof DealRecord, (typeof DEAL_RECORD_FIELDS)[number]>>;
