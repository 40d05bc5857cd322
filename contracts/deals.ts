// Services of the deals and store screens outside India: deals and their categories, the store
// directory and its ratings, deal notifications and their settings.
import * as v from 'valibot';
import {
  countryCode,
  envelope,
  id,
  idList,
  optionalText,
  params,
  passed,
  says,
  statusAnswer,
  text,
} from './fields';
import { service } from './service';

export const DEALS_SERVICE = {
  deals: 'deals',
  get_deals_categories: 'get_deals_categories',
  store_listing: 'store_listing',
  post_store_rating: 'post_store_rating',
  deals_notification_list: 'deals_notification_list',
  deals_categories_for_notify: 'deals_categories_for_notify',
  save_deals_category: 'save_deals_category',
} as const;

/**
 * One deal row, all texts: a row of `deals`, or made by the app from a deals-search hit (a source field
 * the hit lacks gives ""). Row placeholders are filled field by field in `DEAL_RECORD_FIELDS` order.
 */
const dealRecord = v.object({
  /** Shown as a badge; "0" or "" hides it. From a hit: `discount`. */
  deal_discount_percent: v.string(),
  /** From a hit: `price`, without currency sign. */
  deal_discounted_price: v.string(),
  /** From a hit: "". */
  deal_expiry: v.string(),
  /** Name of the deal's source, the detail's title. From a hit: "NearBuy". */
  deal_from: v.string(),
  /** From a hit: `id`. */
  deal_id: v.string(),
  /** From a hit: "₹" followed by `retailprice`. */
  deal_original_price: v.string(),
  /** "0" when there is no price before the discount. From a hit: "₹" followed by `retailprice`. */
  deal_original_price_amount: v.string(),
  /** From a hit: "". */
  deal_savings: v.string(),
  /** From a hit: `title`. */
  deal_title: v.string(),
  /** The deal's page, opened by Buy Now. From a hit: `producturl`. */
  deal_url: v.string(),
  /** From a hit: "". */
  deal_uuid: v.string(),
  /** From a hit: "". */
  end_time: v.string(),
  /** From a hit: `smallimage`. */
  image_url: v.string(),
  /** "Y" when the price is on request. From a hit: "". */
  is_zero_deal: v.string(),
  /** Count of buyers; "" hides it. From a hit: `Soldout`. */
  sold_out: v.string(),
  /** From a hit: "". */
  start_time: v.string(),
  /** Rows made from hits only. */
  brand: v.optional(v.string()),
  /** Rows made from hits only. */
  name: v.optional(v.string()),
});
export type DealRecord = v.InferOutput<typeof dealRecord>;

/** The deals of the member's city, by keyword and category. */
export const deals = service({
  name: 'deals',
  params: params({
    /** "" from the deals grid; the typed keyword from the deal search. */
    keyword: optionalText({ max: 100 }),
    country_code: countryCode('UNKNOWN_COUNTRY_CODE'),
    /** The member's city code. */
    division_id: optionalText({ max: 16 }),
    /** The member's city name. */
    division_name: optionalText({ max: 100 }),
    /** A `category_code` of `get_deals_categories`, or "". */
    filter_category: optionalText({ max: 16 }),
  }),
  answer: envelope(v.array(dealRecord)),
});
export type DealsRequest = v.InferInput<typeof deals.params>;
export type DealsAnswer = v.InferOutput<typeof deals.answer>;

export const getDealsCategories = service({
  name: 'get_deals_categories',
  params: params({ lang_id: optionalText({ max: 8 }) }),
  answer: envelope(v.array(v.object({ category_name: v.string(), category_code: v.string() }))),
});
export type GetDealsCategoriesAnswer = v.InferOutput<typeof getDealsCategories.answer>;
export type DealCategoryRow = GetDealsCategoriesAnswer['data'][number];

/** A store of the directory; a featured store has the same meanings under other names. */
/* @__NO_SIDE_EFFECTS__ */
function storeRow<E extends v.ObjectEntries>(names: E) {
  return v.object({
    store_id: v.string(),
    /** Average rating out of 5. */
    avg_rating: v.string(),
    /** The member's own rating, 1 to 5; "" or "0" when not rated. */
    my_rating: v.string(),
    ...names,
  });
}

export const storeListing = service({
  name: 'store_listing',
  params: params({
    country_code: countryCode('UNKNOWN_COUNTRY_CODE'),
    country_id: id,
    lang_id: passed,
    /** Applied store category ids (of `store_categories`) joined by ",", "" for all. */
    category_id: idList(2000),
  }),
  answer: envelope(
    v.object({
      get_all_stores: v.array(
        storeRow({
          /** The store's link, tagged before it is opened. */
          redirect_url1: v.string(),
          logo1: v.string(),
          name1: v.string(),
          description1: v.string(),
        }),
      ),
      get_featured_stores: v.array(
        storeRow({
          redirect_url: v.string(),
          logo: v.string(),
          name: v.string(),
          description: v.string(),
        }),
      ),
    }),
  ),
});
export type StoreListingRequest = v.InferInput<typeof storeListing.params>;
export type StoreListingAnswer = v.InferOutput<typeof storeListing.answer>;
export type DirectoryStore = StoreListingAnswer['data']['get_all_stores'][number];
export type FeaturedStore = StoreListingAnswer['data']['get_featured_stores'][number];

export const MIN_STORE_RATING = 1;
export const MAX_STORE_RATING = 5;

/** The member's rating of a store; a second rating replaces the first. */
export const postStoreRating = service({
  name: 'post_store_rating',
  member: 'usersId',
  params: params({
    /** A whole number of stars, "1" to "5". */
    rate: v.pipe(
      text({ max: 8 }),
      v.check(
        (value) => /^[0-9]+$/.test(value) && +value >= MIN_STORE_RATING && +value <= MAX_STORE_RATING,
        says('STORE_RATING_OUT_OF_RANGE'),
      ),
      v.transform(Number),
    ),
    storesId: id,
    usersId: id,
    lang_id: passed,
  }),
  /** One row: the store's new average. */
  answer: envelope(v.array(v.object({ avgRating: v.string() }))),
});
export type PostStoreRatingRequest = v.InferInput<typeof postStoreRating.params>;
export type PostStoreRatingAnswer = v.InferOutput<typeof postStoreRating.answer>;

/** The parameters of both lists, taken whole: the app pages through them itself. */
/* @__NO_SIDE_EFFECTS__ */
function listParams() {
  return params({
    users_id: id,
    /** Sent as "" by the app. */
    page_index: optionalText({ max: 16 }),
    lang_id: passed,
  });
}

const notifiedDeal = v.object({
  nd_image: v.string(),
  nd_deal_name: v.string(),
  /** Date as the service writes it. */
  nd_notified_date: v.string(),
  /** Price text, shown as markup (sanitised). */
  nd_price: v.string(),
  /** A second price text, never shown. */
  nd_price_value: v.optional(v.string()),
  /** The deal's page; "" opens nothing. */
  nd_url: v.string(),
});
export type NotifiedDeal = v.InferOutput<typeof notifiedDeal>;

export const dealsNotificationList = service({
  name: 'deals_notification_list',
  member: 'users_id',
  params: listParams(),
  answer: envelope(v.array(notifiedDeal)),
});
export type DealsNotificationListRequest = v.InferInput<typeof dealsNotificationList.params>;
export type DealsNotificationListAnswer = v.InferOutput<typeof dealsNotificationList.answer>;

const notifyCategoryRow = v.object({
  dc_deals_category_id: v.string(),
  dc_category_name: v.string(),
  /** "Selected" when the member is notified of this category. */
  dc_status: v.string(),
});
export type NotifyCategoryRow = v.InferOutput<typeof notifyCategoryRow>;

export const dealsCategoriesForNotify = service({
  name: 'deals_categories_for_notify',
  member: 'users_id',
  params: listParams(),
  answer: envelope(
    v.object({
      query_9: v.array(notifyCategoryRow),
      /** One row with the member's saved radius (1 to 50). */
      get_users_radius: v.array(v.object({ u_radius: v.string() })),
    }),
  ),
});
export type DealsCategoriesForNotifyRequest = v.InferInput<typeof dealsCategoriesForNotify.params>;
export type DealsCategoriesForNotifyAnswer = v.InferOutput<typeof dealsCategoriesForNotify.answer>;

export const MIN_RADIUS = 1;
export const MAX_RADIUS = 50;

export const saveDealsCategory = service({
  name: 'save_deals_category',
  /** The member id; spelled as the service spells it. */
  member: 'usres_id',
  params: params({
    usres_id: id,
    /** Chosen category ids joined by ","; each kept once. */
    dc_deals_category_id: idList(2000),
    /** "1" to "50" (kilometres). */
    radius: v.pipe(
      text({ max: 8 }),
      v.check(
        (value) => /^[0-9]+$/.test(value) && +value >= MIN_RADIUS && +value <= MAX_RADIUS,
        says('DEAL_RADIUS_OUT_OF_RANGE'),
      ),
      v.transform(Number),
    ),
    lang_id: passed,
  }),
  answer: statusAnswer,
});
export type SaveDealsCategoryRequest = v.InferInput<typeof saveDealsCategory.params>;
export type SaveDealsCategoryAnswer = v.InferOutput<typeof saveDealsCategory.answer>;

export const DEALS_SERVICES = [
  deals,
  getDealsCategories,
  storeListing,
  postStoreRating,
  dealsNotificationList,
  dealsCategoriesForNotify,
  saveDealsCategory,
] as const;
