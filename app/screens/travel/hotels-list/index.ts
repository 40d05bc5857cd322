// The hotel results `hotels-list`: the search's summary, its hotels with the current filter and sort,
// each priced by its first provider rate; a tap opens the hotel's details, and a return from the
// details or the alert inbox redraws the kept rows without asking again.
import template from './hotels-list.html?raw';
import { shownHotel } from '../common/hotel-rates';
import { langId, memberCountry } from '../common/hotel-member';
import { hotelResults, type HotelResultsOptions } from './results';
import { textOf } from '../../../shell/values';
import { keyValue } from '../../../platform/storage';
import { records } from '../../../shell/shared-records';

export const RESULTS: Omit<HotelResultsOptions, 'name' | 'template'> = {
  destinationLine: (s) => `${textOf(s.tFromLocalityName)}, ${textOf(s.tFromCountryName)}`,
  params: (s, filter) => ({
    country_code: memberCountry(),
    fixed_rating: filter.starRating,
    min_price: filter.priceFrom,
    max_price: filter.priceTo,
    no_of_bedrooms: filter.rooms,
    sort_by: records.currSortingParam,
    lang_id: langId(),
    search_id: textOf(s.searchId),
    user_id: keyValue.getItem('app_user_id'),
    currency_code: textOf(s.currencyCode),
    locale: textOf(s.locale),
    site_code: textOf(s.siteCode),
    city_code: textOf(s.cityCode),
    district_id: typeof s.tLocalityId === 'string' ? s.tLocalityId : '',
  }),
  shownRows: (rows) => rows.map(shownHotel),
  freshFilter: {},
  clearedFilter: {},
};

export default hotelResults({ name: 'hotels-list', template, ...RESULTS });
