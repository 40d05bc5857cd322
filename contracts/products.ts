// Services of the product screens: the product search (outside India, and on the variant list in India
// too) and its store list, the product detail, and the store categories (shared with the store directory).
import * as v from 'valibot';
import {
  count,
  countryCode,
  envelope,
  id,
  optionalId,
  optionalText,
  params,
  passed,
  says,
  text,
} from './fields';
import { service } from './service';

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
const productRecord = v.object({
  /** Store or marketplace that offers the product; the detail screen's title. */
  product_from: v.string(),
  /** The product's id at its source. */
  prod_unique_key: v.optional(v.string()),
  /** The product's own page (the detail's Buy Now); for India the detail request's address. */
  prod_detail_url: v.string(),
  /** Absolute address of this product's `productdetails`, with `ProductDetailsQuery` as its query. */
  local_detail_url: v.string(),
  /** India only: address of the technical details (specs) answer. */
  prod_spec_url: v.optional(v.string()),
  prod_title: v.string(),
  /** ISO currency code. */
  prod_currency: v.optional(v.string()),
  /** The price as shown, with its currency sign; may hold character entities. */
  prod_formatted_price: v.string(),
  prod_amount: v.optional(v.string()),
  /** Picture address. */
  prod_image: v.string(),
  prod_description: v.string(),
  /** India only: the price-comparison key. */
  api_key: v.optional(v.string()),
  /** India only: the title the price-comparison service gave. */
  product_title: v.optional(v.string()),
});
export type ProductRecord = v.InferOutput<typeof productRecord>;

/** Rows a page; the list screen's `recordLimit`. */
export const PRODUCTS_PAGE_SIZE = 30;
/** The most rows a page may ask for with `no_of_records`. */
const MAX_PAGE_SIZE = 100;
/** Deepest page a request may ask for; far beyond any catalogue, it only bounds the offset. */
const MAX_PAGE_INDEX = 10_000;
const MAX_KEYWORD_LENGTH = 200;

/** The search text, or with `barcode_type` a scanned code. */
const keyword = optionalText({ max: MAX_KEYWORD_LENGTH });
/** Barcode format of a scanned code (such as "EAN_13"), else "". */
const barcodeType = optionalText({ max: 40 });

/** One of the words, in any letter case; another is refused by `key`, naming the value sent. */
/* @__NO_SIDE_EFFECTS__ */
function oneOf(words: string[], max: number, key: string) {
  return v.pipe(
    optionalText({ max }),
    v.check(
      (value) => words.includes(value.toLowerCase()),
      says(key, (issue: { input: unknown }) => ({ name: String(issue.input) })),
    ),
  );
}

/** A page count in digits within bounds; absent or "" is undefined, so that "not sent" stays visible. */
/* @__NO_SIDE_EFFECTS__ */
function sentCount(min: number, max: number, maxLength: number) {
  return v.pipe(
    count(min, max, -1, maxLength),
    v.transform((value) => (value < 0 ? undefined : value)),
  );
}

/**
 * Server-paged. Outside India 30 rows a page, `page_index` counted from 0 (absent is 0). The variant
 * list screen in India sends `no_of_records` (20) and counts `page_index` from 1 (absent is 1).
 */
export const productsList = service({
  name: 'productslist',
  params: v.pipe(
    params({
      keyword,
      country_code: countryCode('COUNTRY_NOT_FOUND'),
      /** "BestMatch", "Price" or "" (best match). */
      sorton: oneOf(['', 'bestmatch', 'price'], 20, 'SORT_ORDER_IS_NOT_KNOWN'),
      /** "ASC", "DESC" or "" (always "" with "BestMatch"). */
      sortdir: oneOf(['', 'asc', 'desc'], 10, 'SORT_DIRECTION_IS_NOT_KNOWN'),
      barcode_type: barcodeType,
      /** Without `no_of_records`: absent, "" and "0" are the first page, then "1", "2", … as the widget counts. */
      page_index: sentCount(0, MAX_PAGE_INDEX, 6),
      /** Rows a page ("20" from the variant list screen); when sent, `page_index` counts from 1. */
      no_of_records: sentCount(1, MAX_PAGE_SIZE, 4),
      /**
       * An India store category (`categories` tree): a leaf, or a top category with all its children.
       * With it the keyword may be empty, which lists the whole category.
       */
      category_id: optionalId,
    }),
    v.forward(
      v.partialCheck(
        [['page_index'], ['no_of_records']],
        (p) => p.no_of_records === undefined || p.page_index !== 0,
        says('PAGES_ARE_COUNTED_FROM_ONE'),
      ),
      ['page_index'],
    ),
  ),
  answer: envelope(v.array(productRecord)),
});
export type ProductsListRequest = v.InferInput<typeof productsList.params>;
export type ProductsListAnswer = v.InferOutput<typeof productsList.answer>;

/** Further stores that carry the searched product; `module_id` and `lang_id` do not change it. */
export const getWebsiteList = service({
  name: 'get_website_list',
  params: params({
    module_id: passed,
    country_id: id,
    keyword,
    barcode_type: barcodeType,
    lang_id: passed,
  }),
  answer: envelope(
    v.array(
      v.object({
        owu_website_name: v.string(),
        /** Opened in the in-app browser; "" opens nothing. */
        owu_web_url: v.string(),
      }),
    ),
  ),
});
export type GetWebsiteListRequest = v.InferInput<typeof getWebsiteList.params>;
export type GetWebsiteListAnswer = v.InferOutput<typeof getWebsiteList.answer>;
export type WebsiteRow = GetWebsiteListAnswer['data'][number];

const productOffer = v.object({ merchant: v.string(), offer_price_usd: v.string() });
export type ProductOffer = v.InferOutput<typeof productOffer>;

const productStoreRow = v.object({
  store_image: v.string(),
  prod_formatted_price: v.string(),
  /** Opened untagged in the in-app browser. */
  store_url: v.string(),
});
export type ProductStoreRow = v.InferOutput<typeof productStoreRow>;

/**
 * Requested at the product's `local_detail_url`: the product is named by the address's query, and
 * the body holds only what the client adds.
 */
export const productDetails = service({
  name: 'productdetails',
  params: params({
    item_id: text({ max: 40 }),
    country_code: v.pipe(
      optionalText({ max: 2 }),
      v.transform((value) => value.toUpperCase()),
    ),
    from_page: optionalText({ max: 40 }),
  }),
  answer: envelope(
    v.object({
      /** Image addresses; each of the three lists may be empty. */
      gallery_images: v.array(v.string()),
      product_offers: v.array(productOffer),
      prod_detail_description: v.array(productStoreRow),
    }),
  ),
});
/** The query of a `local_detail_url`. */
export type ProductDetailsQuery = Required<v.InferInput<typeof productDetails.params>>;
export type ProductDetailsAnswer = v.InferOutput<typeof productDetails.answer>;

export const storeCategories = service({
  name: 'store_categories',
  params: params({ lang_id: passed }),
  answer: envelope(v.array(v.object({ store_category_id: v.string(), name: v.string() }))),
});
export type StoreCategoriesAnswer = v.InferOutput<typeof storeCategories.answer>;
export type StoreCategoryRow = StoreCategoriesAnswer['data'][number];

export const PRODUCTS_SERVICES = [productsList, getWebsiteList, productDetails, storeCategories] as const;
