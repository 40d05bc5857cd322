// Services of the product screens outside India: the product search and its store list, the product
// detail, and the store categories (shared with the store directory); plus the India category service.
import type { WSResponse } from './envelope';

export const PRODUCTS_SERVICE = {
  productslist: 'productslist',
  get_website_list: 'get_website_list',
  productdetails: 'productdetails',
  store_categories: 'store_categories',
} as const;

/**
 * A product as handed to a detail screen: a row of `productslist`, or for India a record the app builds
 * from a price-comparison row (then `product_from`, `prod_title`, the price and picture fields are "").
 */
export interface ProductRecord {
  /** Store or marketplace that offers the product; the detail screen's title. */
  product_from: string;
  /** The product's id at its source. */
  prod_unique_key?: string;
  /** The product's own page (the detail's Buy Now); for India the detail request's address. */
  prod_detail_url: string;
  /** Absolute address of this product's `productdetails`, with `ProductDetailsQuery` as its query. */
  local_detail_url: string;
  /** India only: address of the technical details (specs) answer. */
  prod_spec_url?: string;
  prod_title: string;
  /** ISO currency code. */
  prod_currency?: string;
  /** The price as shown, with its currency sign; may hold character entities. */
  prod_formatted_price: string;
  prod_amount?: string;
  /** Picture address. */
  prod_image: string;
  prod_description: string;
  /** India only: the price-comparison key. */
  api_key?: string;
  /** India only: the title the price-comparison service gave. */
  product_title?: string;
}

/** `productslist`: server-paged, 30 rows a page (20 on the variant list screen). */
export interface ProductsListRequest {
  keyword: string;
  country_code: string;
  /** "BestMatch", "Price" or "". */
  sorton: string;
  /** "ASC", "DESC" or "" (always "" with "BestMatch"). */
  sortdir: string;
  /** Barcode format of a scanned code (such as "EAN_13"), else "". */
  barcode_type: string;
  /** Absent on the first page, then "1", "2", …; the variant list screen starts at "1". */
  page_index?: string;
  /** Variant list screen in India only: rows a page, "20". */
  no_of_records?: string;
  /** Variant list screen in India only: the chosen category leaf's id, when one is chosen. */
  category_id?: string;
}
export type ProductsListAnswer = WSResponse<ProductRecord[]>;

/** `get_website_list`: further stores that carry the searched product. */
export interface GetWebsiteListRequest {
  module_id: string;
  country_id: string;
  keyword: string;
  barcode_type: string;
  lang_id: string;
}
export interface WebsiteRow {
  owu_website_name: string;
  /** Opened in the in-app browser; "" opens nothing. */
  owu_web_url: string;
}
export type GetWebsiteListAnswer = WSResponse<WebsiteRow[]>;

/**
 * `productdetails`: requested at the product's `local_detail_url`, so the body holds only what the client
 * adds; the product is named by the address's query.
 */
export type ProductDetailsRequest = Record<never, never>;
export interface ProductDetailsQuery {
  item_id: string;
  country_code: string;
  from_page: string;
}
export interface ProductOffer {
  merchant: string;
  offer_price_usd: string;
}
export interface ProductStoreRow {
  store_image: string;
  prod_formatted_price: string;
  /** Opened untagged in the in-app browser. */
  store_url: string;
}
export type ProductDetailsAnswer = WSResponse<{
  /** Image addresses; each of the three lists may be empty. */
  gallery_images: string[];
  product_offers: ProductOffer[];
  prod_detail_description: ProductStoreRow[];
}>;

/** `store_categories` */
export interface StoreCategoriesRequest {
  lang_id: string;
}
export interface StoreCategoryRow {
  store_category_id: string;
  name: string;
}
export type StoreCategoriesAnswer = WSResponse<StoreCategoryRow[]>;

/** Path of the India category service on its own host (a setting); read by a GET without parameters. */
export const INDIA_CATEGORIES_PATH = '/WS/categories';

/** Handed to the client with the address; a GET sends no parameters, so the service never sees it. */
export interface IndiaCategoriesRequest {
  lang_id: string;
}
export interface IndiaCategoryRow {
  store_category_id: string;
  /** "0" for a top category. */
  parent_category_id: string;
  name: string;
}
/** An envelope, or `{ total, data }`, which counts as success when `total` is above 0. */
export type IndiaCategoriesAnswer =
  | WSResponse<IndiaCategoryRow[]>
  | {
      /** Number of rows. */
      total: number;
      data: IndiaCategoryRow[];
    };
