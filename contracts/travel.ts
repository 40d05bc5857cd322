// Services of the travel screens: airport suggestions, flight search and results; destination
// suggestions, hotel search, results and details. The web service answers the flight ones
// (server/ws/flights.ts).
import * as v from 'valibot';
import { envelope, optionalText, params, passed, text } from './fields';
import { service } from './service';

export const TRAVEL_SERVICE = {
  get_flight_city: 'get_flight_city',
  flightskeys: 'flightskeys',
  flights: 'flights',
  get_hotel_autosuggests: 'get-hotel-autosuggests',
  init_hotel_search: 'init-hotel-search',
  get_hotel_list_wego: 'get-hotel-list-wego',
  hotel_details: 'hotel-details',
} as const;

/** "yyyy-mm-dd". */
const date = text({ max: 10 });
/** A whole number as text. */
const whole = text({ max: 4 });

// --- Flights ---------------------------------------------------------------------------------------

/** A GET from the airport autocomplete; no `device_type` or `user_id`. */
export const getFlightCity = service({
  name: 'get_flight_city',
  methods: ['GET'],
  params: params({
    /** The typed text; blank gets no suggestions. */
    keyword: optionalText({ max: 100 }),
    lang_id: passed,
  }),
  answer: envelope(
    v.array(
      v.object({
        /** Airport or city code. */
        vLocCode: v.string(),
        /** Shown in the suggestion list. */
        vLocName: v.string(),
      }),
    ),
  ),
});

/** The trip of a flight search; `to_date` "" for a one-way trip. */
const tripFields = {
  /** Airport codes. */
  from_loc: text({ max: 8 }),
  to_loc: text({ max: 8 }),
  from_date: date,
  to_date: optionalText({ max: 10 }),
  /** "economy", "business" or "first". */
  flight_type: text({ max: 16 }),
  /** At least 1 adult. */
  adults_count: whole,
  children_count: whole,
  infants_count: whole,
  country_code: text({ max: 2 }),
};

/** Starts a flight search. */
export const flightsKeys = service({
  name: 'flightskeys',
  params: params({
    ...tripFields,
    /** Currency of the member's country ("" outside the table); not sent by the variant search form. */
    currency_code: optionalText({ max: 3 }),
  }),
  answer: envelope(
    v.object({
      search_id: v.string(),
      trip_id: v.string(),
      /** Milliseconds to wait before asking for the results; read from its leading digits, none means 0. */
      delay_in_ms: v.string(),
    }),
  ),
});

const flightLeg = v.object({
  from_code: v.string(),
  to_code: v.string(),
  total_stop: v.string(),
  /** Such as "12 Mar, 2018". */
  start_date: v.string(),
  /** Such as "10:30AM". */
  start_time: v.string(),
  end_time: v.string(),
  total_duration: v.string(),
});

const codeName = v.object({ code: v.string(), name: v.string() });

/** `settings.native_filter` 1 or "1": the filter works on the device; otherwise it asks `flights` again. */
export const flights = service({
  name: 'flights',
  params: params({
    ...tripFields,
    search_id: text(),
    trip_id: text(),
    /** Applied stop-type codes joined by ",". */
    stop_types: optionalText(),
    /** Applied airline codes joined by ",". */
    airline_codes: optionalText(),
    /** Every airline code of the last answer's filter data joined by ",", "" before the first. */
    allairlinecode: optionalText(),
    /** Chosen price bounds, "" when not set. */
    price_min_usd: optionalText({ max: 16 }),
    price_max_usd: optionalText({ max: 16 }),
  }),
  answer: envelope(
    v.object({
      /** Absent counts as no rows. */
      flight: v.optional(
        v.array(
          v.object({
            basics: v.object({
              airline_logo: v.string(),
              /** Shown after the currency symbol. */
              price: v.string(),
              /** The partner's booking address; the app appends "&ts_code=" and the tracking code. */
              detail_url: v.string(),
              /** Read by the variant results screen in place of its own symbol table. */
              price_symbol: v.optional(v.string()),
            }),
            from_journey: flightLeg,
            /** Read for round trips only. */
            return_journey: v.optional(flightLeg),
            /** The rest is read by the device-side filter. */
            airline_code: v.string(),
            outbound_stop: v.string(),
            homebound_stop: v.string(),
            /** Compared by its leading digits. */
            price: v.string(),
          }),
        ),
      ),
      /** Filter data; every part may be absent. */
      param_for_filter: v.optional(
        v.object({
          price_filter: v.optional(v.object({ price_min: v.string(), price_max: v.string() })),
          stop_types: v.optional(v.array(codeName)),
          airline_codes: v.optional(v.array(codeName)),
        }),
      ),
    }),
  ),
});

// --- Hotels ----------------------------------------------------------------------------------------

/** A GET from the destination autocomplete; no `device_type` or `user_id`. */
export const getHotelAutosuggests = service({
  name: 'get-hotel-autosuggests',
  methods: ['GET'],
  params: params({
    /** The typed text. */
    query: text({ max: 100 }),
    lang_id: passed,
    /** "1"; not sent by the variant search form. */
    return_mode: passed,
  }),
  answer: envelope(
    v.array(
      v.object({
        /** City or locality name. */
        name: v.string(),
        city_code: v.string(),
        state_name: v.string(),
        country_name: v.string(),
        country_code: v.string(),
        district_id: v.string(),
        /** Read by the variant search form only. */
        id: v.optional(v.string()),
      }),
    ),
  ),
});

/**
 * Starts a hotel search. The variant search form sends the member's country code twice, the
 * suggestion id as `city`, and neither `district`, `rooms` nor `currency_code`.
 */
export const initHotelSearch = service({
  name: 'init-hotel-search',
  params: params({
    country_code: text({ max: 2 }),
    /** The chosen destination's country code, or the raw typed text. */
    searched_country_code: text({ max: 100 }),
    city: text({ max: 100 }),
    district: optionalText({ max: 100 }),
    arrival_date: date,
    /** "1". */
    rooms: optionalText({ max: 4 }),
    nights: whole,
    adults: whole,
    children: whole,
    /** "INR", "GBP", "USD", "AUD" or "EUR" by the member's country. */
    currency_code: optionalText({ max: 3 }),
  }),
  answer: envelope(
    v.object({
      search_id: v.string(),
      city_code: v.string(),
      check_out: v.string(),
      locale: v.string(),
      site_code: v.string(),
      currency_code: v.string(),
      /** Milliseconds to wait before asking for the results; read from its leading digits, none means 0. */
      delay_in_ms: v.string(),
      /** Kept with the search, never read. */
      rooms_count: v.optional(v.string()),
      guests_count: v.optional(v.string()),
      check_in: v.optional(v.string()),
      device_type: v.optional(v.string()),
      app_type: v.optional(v.string()),
      user_country_code: v.optional(v.string()),
    }),
  ),
});

const amenity = v.object({ id: v.string(), name: v.string() });

/**
 * The hotels of a started search. The variant results screen sends `searched_country_code` and
 * `nodate` ("N") in place of the start answer's fields and the member id.
 */
export const getHotelListWego = service({
  name: 'get-hotel-list-wego',
  params: params({
    country_code: text({ max: 2 }),
    searched_country_code: optionalText({ max: 100 }),
    /** Minimum star rating, "0" to "5". */
    fixed_rating: whole,
    min_price: optionalText({ max: 16 }),
    max_price: optionalText({ max: 16 }),
    /** "0" to "10". */
    no_of_bedrooms: whole,
    /** A key of the last answer's `sorting_param`, "NO_SORT" at first. */
    sort_by: text({ max: 32 }),
    lang_id: passed,
    nodate: passed,
    search_id: text(),
    /** The member id; the client appends its own `user_id` as well. */
    user_id: passed,
    /** The rest as the search's start answer gave them. */
    currency_code: optionalText({ max: 3 }),
    locale: optionalText({ max: 16 }),
    site_code: optionalText({ max: 16 }),
    city_code: optionalText({ max: 16 }),
    /** The chosen `district_id`, or "". */
    district_id: optionalText({ max: 16 }),
  }),
  answer: envelope(
    v.object({
      /** Absent counts as no rows. */
      hotel_list: v.optional(
        v.array(
          v.object({
            hotel_name: v.string(),
            /** Absent or "" shows a default picture. */
            hotel_image_url: v.optional(v.string()),
            /** 0 to 5. */
            rating_rank: v.string(),
            /** Kilometres. */
            distance_to_city_centre: v.number(),
            /** The provider rates; the first one listed is the one shown. */
            price: v.array(
              v.object({
                price: v.object({ amount: v.string(), currencyCode: v.string() }),
                providerCode: v.string(),
                /** The partner's booking hand-off; the app appends "&ts_code=" and the tracking code. */
                handoffUrl: v.string(),
              }),
            ),
            /** Address of this hotel's `hotel-details`. */
            detail_link: v.string(),
            amenity_ids: v.array(v.string()),
            /** Read by the variant details screen only. */
            short_description: v.optional(v.string()),
            /** Read by the variant results screen only, which shows rows as they come. */
            price_currency_code: v.optional(v.string()),
          }),
        ),
      ),
      /** Sort key to its label, in the order shown. */
      sorting_param: v.optional(v.record(v.string(), v.string())),
      all_amenities: v.optional(v.array(amenity)),
    }),
  ),
});

/**
 * Requested at the row's `detail_link`, so the body holds only what the client adds. A flat record,
 * not an envelope: `success` is 1 or "1" on success.
 */
export const hotelDetails = service({
  name: 'hotel-details',
  params: params({}),
  answer: v.object({
    success: v.union([v.number(), v.string()]),
    message: v.string(),
    data: v.object({
      name: v.string(),
      address: v.string(),
      description: v.optional(v.string()),
      reservation_phone: v.optional(v.string()),
      email: v.optional(v.string()),
      /** 0 to 5. */
      star: v.string(),
      city: v.object({ name: v.string(), state_code: v.optional(v.string()), country_name: v.string() }),
      /** A list of images, or one image address. */
      images: v.union([v.array(v.object({ url: v.string() })), v.string()]),
      amenities: v.array(amenity),
      reviews: v.optional(
        v.array(
          v.object({
            snippets: v.array(
              v.object({
                sentiment: v.string(),
                /** Out of 100. */
                score: v.string(),
                text: v.string(),
              }),
            ),
          }),
        ),
      ),
    }),
  }),
});

export const TRAVEL_SERVICES = [
  getFlightCity,
  flightsKeys,
  flights,
  getHotelAutosuggests,
  initHotelSearch,
  getHotelListWego,
  hotelDetails,
] as const;
