// `hotels-backup`: the hotel search form whose suggestions are only an id and a name; it starts a
// search with the member's country, the suggestion's id as the city and the stay, and keeps only the
// search id of the answer. Its FIND HOTELS stands below the form block.
import formTemplate from './hotels/hotels.html?raw';
import { hotelSearch } from './common/hotel-search';
import { hotelSearchForm, type Suggestion } from './common/hotel-search-form';
import { langId, memberCountry } from './common/hotel-member';
import { textOf } from '../../shell/values';

const FIND = /\s*<button type="button" class="primary-button hotel-find"[^>]*>[^<]*<\/button>/;
const find = FIND.exec(formTemplate)?.[0] ?? '';
const template = formTemplate
  .replace('data-screen="hotels"', 'data-screen="hotels-backup"')
  .replace(find, '')
  .replace('</form>', `</form>${find}`);

export default hotelSearchForm({
  name: 'hotels-backup',
  template,
  suggestionQuery: (text) => ({ query: text, lang_id: langId() }),
  labelOf: (s: Suggestion) => textOf(s.name),
  choose(s: Suggestion) {
    hotelSearch().iFromCountryId = s.id;
    hotelSearch().tFromCountryName = s.name;
  },
  destinationText: () => textOf(hotelSearch().tFromCountryName),
  startParams() {
    const s = hotelSearch();
    return {
      country_code: memberCountry(),
      searched_country_code: memberCountry(),
      city: textOf(s.iFromCountryId),
      arrival_date: textOf(s.dFromDate),
      nights: textOf(s.iNoOfNights),
      adults: textOf(s.iNoOfAdults),
      children: textOf(s.iNoOfChildrens),
    };
  },
  keepAnswer(data) {
    hotelSearch().searchId = data.search_id;
  },
  searchShownDate: false,
  drawsTabbar: false,
});
