// The price-comparison service that the India product screens read directly: keyword search, category
// lists, product detail and technical details (specs). Every request is a GET carrying the key as `api_key`;
// answers are JSON records whose payload is `data`. The schemas name the fields the screens read; the
// service sends more, which they carry along unread.
import * as v from 'valibot';

import { END_OF_RESULTS } from './price-comparison-paths';

export { END_OF_RESULTS, PRICE_COMPARISON_PATH } from './price-comparison-paths';

const amount = v.union([v.number(), v.string()]);

/** A product row of the search and the category list. */
export const productRow = v.looseObject({
  product_id: v.string(),
  product_title: v.string(),
  /** Picture address. */
  product_image: v.string(),
  /** Rupees. */
  product_lowest_price: v.number(),
  /** The detail answer's address, with a query: the screens append "&api_key=" and the key. */
  product_link: v.string(),
});
export type ProductRow = v.InferOutput<typeof productRow>;

export const searchAnswer = v.looseObject({ data: v.array(productRow) });
export type PriceComparisonSearchAnswer = v.InferOutput<typeof searchAnswer>;

export const listAnswer = v.looseObject({
  data: v.union([v.array(productRow), v.literal(END_OF_RESULTS)]),
});
export type PriceComparisonListAnswer = v.InferOutput<typeof listAnswer>;

/**
 * `store_object`: one store's offer on the product detail. Members the app does not name are carried
 * along unread.
 */
export const storeObject = v.looseObject({
  product_store_logo: v.string(),
  product_price: amount,
  /** Maximum retail price; shown struck through when above the price. */
  product_mrp: amount,
  /** 1 (number or text) when cash on delivery is possible. */
  is_cod: amount,
  /** 1 (number or text) when payment by instalments is possible. */
  is_emi: amount,
  /** Delivery time in days; "" when unknown. */
  product_delivery: amount,
  /** Other offers; "" when none. */
  product_offer: v.string(),
  /** The store's page for the product: the link that is tagged and opened. */
  product_store_url: v.string(),
});
export type StoreObject = v.InferOutput<typeof storeObject>;

/**
 * Several stores: each element names its store as its one member, whose value is the offer, or an
 * empty value (0, "" or an empty list) for a store that lists the product without an offer.
 */
const namedOffer = v.record(
  v.string(),
  v.union([storeObject, v.literal(0), v.literal('0'), v.literal(''), v.array(v.unknown())]),
);

export const detailAnswer = v.looseObject({
  data: v.looseObject({
    product_name: v.optional(v.string()),
    /** The pictures; or, instead, `product_image`, one picture. */
    product_images: v.optional(v.array(v.string())),
    product_image: v.optional(v.string()),
    product_mrp: v.optional(amount),
    /** Out of 5. */
    product_ratings: v.optional(amount),
    /** Set (the one store's name) when every element of `stores` is that store's offer itself. */
    product_store: v.optional(v.string()),
    stores: v.optional(v.array(v.union([storeObject, namedOffer]))),
  }),
});
export type PriceComparisonDetailAnswer = v.InferOutput<typeof detailAnswer>;

const specItem = v.looseObject({ spec_key: v.string(), spec_value: v.string() });

export const specsAnswer = v.looseObject({
  data: v.looseObject({
    /** Groups by name, each shown as its items in order. */
    sub_specs: v.optional(v.record(v.string(), v.array(specItem))),
    /** Feature texts. */
    main_specs: v.optional(v.array(v.string())),
  }),
});
export type PriceComparisonSpecsAnswer = v.InferOutput<typeof specsAnswer>;

/** The service's refusals and failures: 401/403 for the key, 404, 429, 500. */
export const errorAnswer = v.looseObject({ status: v.number(), error: v.string(), message: v.string() });
export type PriceComparisonError = v.InferOutput<typeof errorAnswer>;
