// Services of the travel screens: airport suggestions, flight search and results; destination
// suggestions, hotel search, results and details.
import type { WSResponse } from './envelope';

export const TRAVEL_SERVICE = {
  get_flight_city: 'get_flight_city',
  flightskeys: 'flightskeys',
  flights: 'flights',
  get_hotel_autosuggests: 'get-hotel-autosuggests',
  init_hotel_search: 'init-hotel-search',
  get_hotel_list_wego: 'get-hotel-list-wego',
  hotel_details: 'hotel-details',
} as const;

/** "Roundtrip" or "OneWay". */
export type TripType = 'Roundtrip' | 'OneWay';
/** Travel class codes. */
export type TravelClass = 'economy' | 'business' | 'first';

// --- Flights ---------------------------------------------------------------------------------------

/** `get_flight_city`: a GET from the airport autocomplete; no `device_type` or `user_id`. */
export interface GetFlightCityRequest {
  /** The typed text. */
  keyword: string;
  lang_id: string;
}
export interface AirportSuggestion {
  /** Airport or city code. */
  vLocCode: string;
  /** Shown in the suggestion list. */
  vLocName: string;
}
export type GetFlightCityAnswer = WSResponse<AirportSuggestion[]>;

/** `flightskeys`: starts a flight search. */
export interface FlightsKeysRequest {
  country_code: string;
  /** Currency of the member's country ("" outside the table); not sent by the variant search form. */
  currency_code?: string;
  /** Airport codes. */
  from_loc: string;
  to_loc: string;
  /** Dates as "yyyy-mm-dd"; `to_date` "" for a one-way trip. */
  from_date: string;
  to_date: string;
  /** A `TravelClass`. */
  flight_type: string;
  /** Whole numbers as text; at least 1 adult. */
  adults_count: string;
  children_count: string;
  infants_count: string;
}
export type FlightsKeysAnswer = WSResponse<{
  search_id: string;
  trip_id: string;
  /** Milliseconds to wait before asking for the results; read from its leading digits, none means 0. */
  delay_in_ms: string;
}>;

/** `flights`: the results of a started search, narrowed by the filter when the service filters. */
export interface FlightsRequest {
  from_loc: string;
  to_loc: string;
  from_date: string;
  /** "" for a one-way trip. */
  to_date: string;
  flight_type: string;
  adults_count: string;
  children_count: string;
  infants_count: string;
  country_code: string;
  search_id: string;
  trip_id: string;
  /** Applied stop-type codes joined by ",". */
  stop_types: string;
  /** Applied airline codes joined by ",". */
  airline_codes: string;
  /** Every airline code of the last answer's filter data joined by ",", "" before the first. */
  allairlinecode: string;
  /** Chosen price bounds, "" when not set. */
  price_min_usd: string;
  price_max_usd: string;
}
export interface FlightLeg {
  from_code: string;
  to_code: string;
  total_stop: string;
  /** Such as "12 Mar, 2018". */
  start_date: string;
  /** Such as "10:30AM". */
  start_time: string;
  end_time: string;
  total_duration: string;
}
export interface FlightRow {
  basics: {
    airline_logo: string;
    /** Shown after the currency symbol. */
    price: string;
    /** The partner's booking address; the app appends "&ts_code=" and the tracking code. */
    detail_url: string;
    /** Read by the variant results screen in place of its own symbol table. */
    price_symbol?: string;
  };
  from_journey: FlightLeg;
  /** Read for round trips only. */
  return_journey?: FlightLeg;
  /** The rest is read by the device-side filter. */
  airline_code: string;
  outbound_stop: string;
  homebound_stop: string;
  /** Compared by its leading digits. */
  price: string;
}
export interface CodeName {
  code: string;
  name: string;
}
/** Filter data; every part may be absent. */
export interface FlightFilterData {
  price_filter?: { price_min: string; price_max: string };
  stop_types?: CodeName[];
  airline_codes?: CodeName[];
}
/** `settings.native_filter` 1 or "1": the filter works on the device; otherwise it asks `flights` again. */
export type FlightsAnswer = WSResponse<{
  /** Absent counts as no rows. */
  flight?: FlightRow[];
  param_for_filter?: FlightFilterData;
}>;

// --- Hotels ----------------------------------------------------------------------------------------

/** `get-hotel-autosuggests`: a GET from the destination autocomplete; no `device_type` or `user_id`. */
export interface GetHotelAutosuggestsRequest {
  /** The typed text. */
  query: string;
  lang_id: string;
  /** "1"; not sent by the variant search form. */
  return_mode?: string;
}
export interface HotelSuggestion {
  /** City or locality name. */
  name: string;
  city_code: string;
  state_name: string;
  country_name: string;
  country_code: string;
  district_id: string;
  /** Read by the variant search form only. */
  id?: string;
}
export type GetHotelAutosuggestsAnswer = WSResponse<HotelSuggestion[]>;

/** `init-hotel-search`: starts a hotel search. */
export interface InitHotelSearchRequest {
  country_code: string;
  /** The chosen destination's country code, or the raw typed text. */
  searched_country_code: string;
  city: string;
  district: string;
  /** "yyyy-mm-dd". */
  arrival_date: string;
  /** "1". */
  rooms: string;
  nights: string;
  adults: string;
  children: string;
  /** "INR", "GBP", "USD", "AUD" or "EUR" by the member's country. */
  currency_code: string;
}
/** The variant search form's request: both country codes are the member's, `city` is the suggestion id. */
export interface InitHotelSearchVariantRequest {
  country_code: string;
  searched_country_code: string;
  city: string;
  arrival_date: string;
  nights: string;
  adults: string;
  children: string;
}
export type InitHotelSearchAnswer = WSResponse<{
  search_id: string;
  city_code: string;
  check_out: string;
  locale: string;
  site_code: string;
  currency_code: string;
  /** Milliseconds to wait before asking for the results; read from its leading digits, none means 0. */
  delay_in_ms: string;
  /** Kept with the search, never read. */
  rooms_count?: string;
  guests_count?: string;
  check_in?: string;
  device_type?: string;
  app_type?: string;
  user_country_code?: string;
}>;

/** `get-hotel-list-wego` */
export interface HotelListRequest {
  country_code: string;
  /** Minimum star rating, "0" to "5". */
  fixed_rating: string;
  min_price: string;
  max_price: string;
  /** "0" to "10". */
  no_of_bedrooms: string;
  /** A key of the last answer's `sorting_param`, "NO_SORT" at first. */
  sort_by: string;
  lang_id: string;
  search_id: string;
  /** The member id; the client appends its own `user_id` as well. */
  user_id: string;
  /** The rest as the search's start answer gave them. */
  currency_code: string;
  locale: string;
  site_code: string;
  city_code: string;
  /** The chosen `district_id`, or "". */
  district_id: string;
}
/** The variant results screen's request. */
export interface HotelListVariantRequest {
  country_code: string;
  searched_country_code: string;
  fixed_rating: string;
  min_price: string;
  max_price: string;
  no_of_bedrooms: string;
  sort_by: string;
  lang_id: string;
  /** "N". */
  nodate: string;
  search_id: string;
}
export interface HotelPrice {
  amount: string;
  currencyCode: string;
}
/** One provider's rate. */
export interface ProviderRate {
  price: HotelPrice;
  providerCode: string;
  /** The partner's booking hand-off; the app appends "&ts_code=" and the tracking code. */
  handoffUrl: string;
}
export interface HotelRow {
  hotel_name: string;
  /** Absent or "" shows a default picture. */
  hotel_image_url?: string;
  /** 0 to 5. */
  rating_rank: string;
  /** Kilometres. */
  distance_to_city_centre: number;
  /** The provider rates; the first one listed is the one shown. */
  price: ProviderRate[];
  /** Address of this hotel's `hotel-details`. */
  detail_link: string;
  amenity_ids: string[];
  /** Read by the variant details screen only. */
  short_description?: string;
  /** Read by the variant results screen only, which shows rows as they come. */
  price_currency_code?: string;
}
export interface Amenity {
  id: string;
  name: string;
}
export type HotelListAnswer = WSResponse<{
  /** Absent counts as no rows. */
  hotel_list?: HotelRow[];
  /** Sort key to its label, in the order shown. */
  sorting_param?: Record<string, string>;
  all_amenities?: Amenity[];
}>;

/** `hotel-details`: requested at the row's `detail_link`, so the body holds only what the client adds. */
export type HotelDetailsRequest = Record<never, never>;
export interface HotelReviewSnippet {
  sentiment: string;
  /** Out of 100. */
  score: string;
  text: string;
}
export interface HotelDetails {
  name: string;
  address: string;
  description?: string;
  reservation_phone?: string;
  email?: string;
  /** 0 to 5. */
  star: string;
  city: { name: string; state_code?: string; country_name: string };
  /** A list of images, or one image address. */
  images: Array<{ url: string }> | string;
  amenities: Amenity[];
  reviews?: Array<{ snippets: HotelReviewSnippet[] }>;
}
/** A flat record, not an envelope: `success` is 1 or "1" on success. */
export interface HotelDetailsAnswer {
  success: number | string;
  message: string;
  data: HotelDetails;
}
