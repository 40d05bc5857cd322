// The hotel search form `hotels`: a destination picked from suggestions, the arrival date, nights,
// adults and children; FIND HOTELS starts a search priced in the member's currency and opens the
// results after the wait the service names. A return refills the form from the kept search.
import template from './hotels.html?raw';
import { searchCurrency } from '../common/hotel-rates';
import { hotelSearch } from '../common/hotel-search';
import { hotelSearchForm, type Suggestion } from '../common/hotel-search-form';
import { langId, memberCountry } from '../common/hotel-member';
import { textOf } from '../../../shell/values';

/** A suggestion's parts, an absent part as empty text. */
const destinationLine = (...parts: unknown[]): string =>
  parts.map((part) => (part === undefined || part === null ? '' : String(part))).join(' ');

/** Stores the search currency with the search and gives it. */
export function getCurrencyCode(search: Record<string, unknown>): string {
  search.currency = searchCurrency(memberCountry());
  return search.currency as string;
}

/** Suggestion field → search field. */
const CHOICE_FIELDS: ReadonlyArray<[string, string]> = [
  ['iFromCountryId', 'country_code'],
  ['iCityCode', 'city_code'],
  ['tFromCountryName', 'country_name'],
  ['tFromLocalityName', 'name'],
  ['tFromLocalityCode', 'district_id'],
  ['tFromStateCode', 'state_name'],
  ['tLocalityId', 'district_id'],
];

/** Answer field → search field; kept in the form in which they arrive. */
const ANSWER_FIELDS: ReadonlyArray<[string, string]> = [
  ['searchId', 'search_id'],
  ['cityCode', 'city_code'],
  ['roomsCount', 'rooms_count'],
  ['guestsCount', 'guests_count'],
  ['arrivalDate', 'check_in'],
  ['checkOutDate', 'check_out'],
  ['locale', 'locale'],
  ['siteCode', 'site_code'],
  ['currencyCode', 'currency_code'],
  ['deviceType', 'device_type'],
  ['appType', 'app_type'],
  ['userCountryCode', 'user_country_code'],
];

export default hotelSearchForm({
  name: 'hotels',
  template,
  suggestionQuery: (text) => ({ query: text, lang_id: langId(), return_mode: '1' }),
  labelOf: (s: Suggestion) => destinationLine(s.name, s.city_code, s.state_name, s.country_name),
  choose(s: Suggestion) {
    const search = hotelSearch();
    for (const [field, from] of CHOICE_FIELDS) search[field] = s[from];
  },
  destinationText() {
    const s = hotelSearch();
    return destinationLine(s.tFromLocalityName, s.iCityCode, s.tFromStateCode, s.tFromCountryName);
  },
  startParams() {
    const s = hotelSearch();
    return {
      country_code: memberCountry(),
      searched_country_code: textOf(s.iFromCountryId),
      city: textOf(s.iCityCode),
      district: textOf(s.tLocalityId),
      arrival_date: textOf(s.dFromDate),
      rooms: '1',
      nights: textOf(s.iNoOfNights),
      adults: textOf(s.iNoOfAdults),
      children: textOf(s.iNoOfChildrens),
      currency_code: getCurrencyCode(s),
    };
  },
  keepAnswer(data) {
    const search = hotelSearch();
    const answer = data as Record<string, unknown>;
    for (const [field, from] of ANSWER_FIELDS) search[field] = answer[from];
  },
  searchShownDate: true,
  drawsTabbar: true,
});
