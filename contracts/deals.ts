// Services of the deals and store screens outside India: deals and their categories, the store
// directory and its ratings, deal notifications and their settings.
import type { WSResponse } from './envelope';
import type { DealRecord } from './deals-search';

export const DEALS_SERVICE = {
  deals: 'deals',
  get_deals_categories: 'get_deals_categories',
  store_listing: 'store_listing',
  post_store_rating: 'post_store_rating',
  deals_notification_list: 'deals_notification_list',
  deals_categories_for_notify: 'deals_categories_for_notify',
  save_deals_category: 'save_deals_category',
} as const;

/** `deals`: the deals of the member's city, by keyword and category. */
export interface DealsRequest {
  /** "" from the deals grid; the typed keyword from the deal search. */
  keyword: string;
  country_code: string;
  /** The member's city code. */
  division_id: string;
  /** The member's city name. */
  division_name: string;
  /** A `category_code` of `get_deals_categories`, or "". */
  filter_category: string;
}
export type DealsAnswer = WSResponse<DealRecord[]>;

/** `get_deals_categories` */
export interface GetDealsCategoriesRequest {
  lang_id: string;
}
export interface DealCategoryRow {
  category_name: string;
  category_code: string;
}
export type GetDealsCategoriesAnswer = WSResponse<DealCategoryRow[]>;

/** `store_listing` */
export interface StoreListingRequest {
  country_code: string;
  country_id: string;
  lang_id: string;
  /** Applied store category ids joined by ",", "" for all. */
  category_id: string;
}
export interface StoreRow {
  store_id: string;
  /** The store's link, tagged before it is opened. */
  redirect_url1: string;
  logo1: string;
  name1: string;
  description1: string;
  /** Average rating out of 5. */
  avg_rating: string;
  /** The member's own rating, 1 to 5; "" or "0" when not rated. */
  my_rating: string;
}
/** A featured store: the same meanings as `StoreRow`, under other names. */
export interface FeaturedStoreRow {
  store_id: string;
  redirect_url: string;
  logo: string;
  name: string;
  description: string;
  avg_rating: string;
  my_rating: string;
}
export type StoreListingAnswer = WSResponse<{
  get_all_stores: StoreRow[];
  get_featured_stores: FeaturedStoreRow[];
}>;

/** `post_store_rating` */
export interface PostStoreRatingRequest {
  /** "1" to "5". */
  rate: string;
  storesId: string;
  usersId: string;
  lang_id: string;
}
export type PostStoreRatingAnswer = WSResponse<Array<{ avgRating: string }>>;

/** `deals_notification_list` */
export interface DealsNotificationListRequest {
  users_id: string;
  /** Always "". */
  page_index: string;
  lang_id: string;
}
export interface NotifiedDeal {
  nd_image: string;
  nd_deal_name: string;
  /** Date as the service writes it. */
  nd_notified_date: string;
  /** Price text, shown as markup (sanitised). */
  nd_price: string;
  /** A second price text, never shown. */
  nd_price_value?: string;
  /** The deal's page; "" opens nothing. */
  nd_url: string;
}
export type DealsNotificationListAnswer = WSResponse<NotifiedDeal[]>;

/** `deals_categories_for_notify` */
export interface DealsCategoriesForNotifyRequest {
  users_id: string;
  /** Always "". */
  page_index: string;
  lang_id: string;
}
export interface NotifyCategoryRow {
  dc_deals_category_id: string;
  dc_category_name: string;
  /** "Selected" when the member is notified of this category. */
  dc_status: string;
}
export type DealsCategoriesForNotifyAnswer = WSResponse<{
  query_9: NotifyCategoryRow[];
  /** One row with the member's saved radius (1 to 50). */
  get_users_radius: Array<{ u_radius: string }>;
}>;

/** `save_deals_category` */
export interface SaveDealsCategoryRequest {
  /** The member id; spelled as the service spells it. */
  usres_id: string;
  /** Chosen category ids joined by ",". */
  dc_deals_category_id: string;
  /** "1" to "50". */
  radius: string;
  lang_id: string;
}
export type SaveDealsCategoryAnswer = WSResponse<unknown>;
