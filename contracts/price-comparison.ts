// The price-comparison service that the India product screens read directly: keyword search, category
// lists, product detail and technical details (specs). Every request is a GET carrying the key as `api_key`;
// answers are JSON records whose payload is `data`.

/** Path prefix of the compare requests under the service's base address. */
const DATAYUGE_API_ENDPOINT_URL_API_SPEC = '/api/v1/compare';

export const PRICE_COMPARISON_PATH = {
  search: `${DATAYUGE_API_ENDPOINT_URL_API_SPEC}/search`,
  list: `${DATAYUGE_API_ENDPOINT_URL_API_SPEC}/list`,
  specs: `${DATAYUGE_API_ENDPOINT_URL_API_SPEC}/specs`,
} as const;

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
