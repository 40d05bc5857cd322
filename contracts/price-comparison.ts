// The price-comparison service that the India product screens read directly: keyword search, category
// lists, product detail and technical details (specs). Every request is a GET carrying the key as `api_key`;
// answers are JSON records whose payload is `data`.

/** Path prefix of the compare requests under the service's base address. */
export const DATAYUGE_API_ENDPOINT_URL_API_SPEC = '/api/v1/compare';

export const PRICE_COMPARISON_PATH = {
  search: `${DATAYUGE_API_ENDPOINT_URL_API_SPEC}/search`,
  list: `${DATAYUGE_API_ENDPOINT_URL_API_SPEC}/list`,
  specs: `${DATAYUGE_API_ENDPOINT_URL_API_SPEC}/specs`,
} as const;

/** The `data` of a category list that has no (further) rows; note the leading blank. */
export const END_OF_RESULTS = ' end of results';

/** A product row of the search and of the category list. */
export interface PriceComparisonProduct {
  product_id: string;
  product_title: string;
  /** Picture address. */
  product_image: string;
  /** Rupees. */
  product_lowest_price: number;
  /** Address of the product's detail answer, with a query; the app appends "&api_key=" and the key. */
  product_link: string;
}

/** Search: query items in this order, each URI-component encoded. */
export interface PriceComparisonSearchRequest {
  /** "0". */
  price_start: string;
  /** "300000". */
  price_end: string;
  /** From "1". */
  page: string;
  /** "". */
  filter: string;
  api_key: string;
  /** The search text. */
  product: string;
}
/** Failures come as statuses: 404 (end of list / nothing found), 429 and 500 (busy). */
export interface PriceComparisonSearchAnswer {
  data: PriceComparisonProduct[];
}

/** Category list: query items in this order. */
export interface PriceComparisonListRequest {
  api_key: string;
  /** The leaf's child category, else its sub-category, else its category slug. */
  sub_category: string;
  /** "0" or "1". */
  can_compare: string;
  /** From "1". */
  page: string;
  /** "price". */
  sort: string;
  /** The leaf's filter code (two six-digit numbers joined by "-"); only for leaves that have one. */
  filter?: string;
}
export interface PriceComparisonListAnswer {
  /** Rows, or `END_OF_RESULTS` when the category has no (further) rows. */
  data: PriceComparisonProduct[] | typeof END_OF_RESULTS;
}

/**
 * `store_object`: one store's offer on the product detail. Members the app does not name are carried
 * along unread.
 */
export interface StoreObject {
  product_store_logo: string;
  product_price: number | string;
  /** Maximum retail price; shown struck through when above the price. */
  product_mrp: number | string;
  /** 1 (number or text) when cash on delivery is possible. */
  is_cod: number | string;
  /** 1 (number or text) when payment by instalments is possible. */
  is_emi: number | string;
  /** Delivery time in days; "" when unknown. */
  product_delivery: number | string;
  /** Other offers; "" when none. */
  product_offer: string;
  /** The store's page for the product: the link that is tagged and opened. */
  product_store_url: string;
  [other: string]: unknown;
}

/** An element of `stores` when several stores offer the product: one member, named after the store. */
export type NamedStoreOffer = Record<string, StoreObject | 0 | '0' | '' | []>;

/** Product detail: the address is the row's `product_link` with "&api_key=" and the key appended. */
export interface PriceComparisonDetailRequest {
  api_key: string;
}
export interface PriceComparisonDetail {
  product_name?: string;
  /** Image addresses; some products give one `product_image` instead. */
  product_images?: string[];
  product_image?: string;
  product_mrp?: number | string;
  /** Out of 5. */
  product_ratings?: number | string;
  /**
   * Offers. With `product_store` set (one store), each element is a `StoreObject`; otherwise each is a
   * `NamedStoreOffer`, skipped when its value is 0, "0", "" or an empty array.
   */
  stores?: Array<StoreObject | NamedStoreOffer>;
  /** The store's name when one store offers the product. */
  product_store?: string;
}
export interface PriceComparisonDetailAnswer {
  /** An empty record when nothing is known of the product. */
  data: PriceComparisonDetail;
}

/** Technical details (specs): query items `id` (the product id) and `api_key`. */
export interface PriceComparisonSpecsRequest {
  id: string;
  api_key: string;
}
export interface SpecItem {
  spec_key: string;
  spec_value: string;
}
export interface PriceComparisonSpecs {
  /** Groups by name, in order; the names are not shown. */
  sub_specs?: Record<string, SpecItem[]>;
  /** Feature texts. */
  main_specs?: string[];
}
export interface PriceComparisonSpecsAnswer {
  data: PriceComparisonSpecs;
}
