// Every contract in one place, and the map from a web-service name to its request and answer.
import type {
  AddUserLogAnswer,
  AddUserLogRequest,
  LanguageLabelsAnswer,
  LanguageLabelsRequest,
  ModuleListAnswer,
  ModuleListRequest,
  UserPointsAnswer,
  UserPointsRequest,
} from './shell';
import { MEMBERS_SERVICE } from './members';
import type * as M from './members';
import { PRODUCTS_SERVICE } from './products';
import type * as P from './products';
import { DEALS_SERVICE } from './deals';
import type * as D from './deals';
import { TRAVEL_SERVICE } from './travel';
import type * as T from './travel';

export * from './envelope';
export * from './shell';
export * from './members';
export * from './products';
export * from './deals';
export * from './deals-search';
export * from './travel';
export * from './price-comparison';
export * from './sponsor';

export const SHELL_SERVICE = {
  language_labels: 'language_labels',
  module_list_by_country: 'module_list_by_country',
  user_points: 'user_points',
  add_user_log: 'add_user_log',
} as const;

/** Every web-service name, by a key that is a plain identifier. */
export const SERVICE = {
  ...SHELL_SERVICE,
  ...MEMBERS_SERVICE,
  ...PRODUCTS_SERVICE,
  ...DEALS_SERVICE,
  ...TRAVEL_SERVICE,
} as const satisfies Record<string, ServiceName>;

/** A row array without an envelope; the list widget takes success and message from its first row. */
export type BareRowArray<R> = Array<R & { success: number | string; message: string }>;

interface Contract<Q, A> {
  /** The parameters a screen sends; the client adds `ClientAddedParams` to form-encoded requests. */
  request: Q;
  answer: A;
}

/** Web-service name (as sent) → its request and answer. */
export interface ServiceMap {
  language_labels: Contract<LanguageLabelsRequest, LanguageLabelsAnswer>;
  module_list_by_country: Contract<ModuleListRequest, ModuleListAnswer>;
  user_points: Contract<UserPointsRequest, UserPointsAnswer>;
  add_user_log: Contract<AddUserLogRequest, AddUserLogAnswer>;

  login: Contract<M.LoginRequest, M.LoginAnswer>;
  resend_verification_link: Contract<M.ResendVerificationLinkRequest, M.ResendVerificationLinkAnswer>;
  forgot_password: Contract<M.ForgotPasswordRequest, M.ForgotPasswordAnswer>;
  social_network: Contract<M.SocialNetworkRequest, M.SocialNetworkAnswer>;
  country_list: Contract<M.CountryListRequest, M.CountryListAnswer>;
  deals_city: Contract<M.DealsCityRequest, M.DealsCityAnswer>;
  language_master: Contract<M.LanguageMasterRequest, M.LanguageMasterAnswer>;
  update_country: Contract<M.UpdateCountryRequest, M.UpdateCountryAnswer>;
  change_language: Contract<M.ChangeLanguageRequest, M.ChangeLanguageAnswer>;
  change_password: Contract<M.ChangePasswordRequest, M.ChangePasswordAnswer>;
  user_profile: Contract<M.UserProfileRequest, M.UserProfileAnswer>;
  update_profile: Contract<M.UpdateProfileRequest, M.UpdateProfileAnswer>;
  get_invite_message: Contract<M.GetInviteMessageRequest, M.GetInviteMessageAnswer>;
  update_my_message: Contract<M.UpdateMyMessageRequest, M.UpdateMyMessageAnswer>;
  'send_invite/': Contract<M.SendInviteRequest, M.SendInviteAnswer>;
  grow_your_network: Contract<M.GrowYourNetworkRequest, M.GrowYourNetworkAnswer>;
  advertisement_and_testimonial: Contract<
    M.AdvertisementAndTestimonialRequest,
    M.AdvertisementAndTestimonialAnswer
  >;
  submit_testimonial: Contract<M.SubmitTestimonialRequest, M.SubmitTestimonialAnswer>;
  get_alerts: Contract<M.GetAlertsRequest, M.GetAlertsAnswer>;
  request_an_invite_code: Contract<M.RequestAnInviteCodeRequest, M.RequestAnInviteCodeAnswer>;

  productslist: Contract<P.ProductsListRequest, P.ProductsListAnswer>;
  get_website_list: Contract<P.GetWebsiteListRequest, P.GetWebsiteListAnswer>;
  productdetails: Contract<P.ProductDetailsRequest, P.ProductDetailsAnswer>;
  store_categories: Contract<P.StoreCategoriesRequest, P.StoreCategoriesAnswer>;

  deals: Contract<D.DealsRequest, D.DealsAnswer>;
  get_deals_categories: Contract<D.GetDealsCategoriesRequest, D.GetDealsCategoriesAnswer>;
  store_listing: Contract<D.StoreListingRequest, D.StoreListingAnswer>;
  post_store_rating: Contract<D.PostStoreRatingRequest, D.PostStoreRatingAnswer>;
  deals_notification_list: Contract<D.DealsNotificationListRequest, D.DealsNotificationListAnswer>;
  deals_categories_for_notify: Contract<D.DealsCategoriesForNotifyRequest, D.DealsCategoriesForNotifyAnswer>;
  save_deals_category: Contract<D.SaveDealsCategoryRequest, D.SaveDealsCategoryAnswer>;

  get_flight_city: Contract<T.GetFlightCityRequest, T.GetFlightCityAnswer>;
  flightskeys: Contract<T.FlightsKeysRequest, T.FlightsKeysAnswer>;
  flights: Contract<T.FlightsRequest, T.FlightsAnswer>;
  'get-hotel-autosuggests': Contract<T.GetHotelAutosuggestsRequest, T.GetHotelAutosuggestsAnswer>;
  'init-hotel-search': Contract<
    T.InitHotelSearchRequest | T.InitHotelSearchVariantRequest,
    T.InitHotelSearchAnswer
  >;
  'get-hotel-list-wego': Contract<T.HotelListRequest | T.HotelListVariantRequest, T.HotelListAnswer>;
  'hotel-details': Contract<T.HotelDetailsRequest, T.HotelDetailsAnswer>;
}

export type ServiceName = keyof ServiceMap;
export type ServiceRequest<N extends ServiceName> = ServiceMap[N]['request'];
export type ServiceAnswer<N extends ServiceName> = ServiceMap[N]['answer'];
