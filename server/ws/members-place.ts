// Web services of the member's place and language: the country, city and language lists that anyone
// may read, and the member's own choice of country and city (`update_country`) and of language
// (`change_language`).
import * as members from '../../contracts/members';
import type {
  ChangeLanguageAnswer,
  CityRow,
  CountryListAnswer,
  CountryRow,
  DealsCityAnswer,
  LanguageMasterAnswer,
  LanguageRow,
  UpdateCountryAnswer,
} from '../../contracts/members';
import { membersPlaceQueries } from '../db/queries/members-place';
import { placeQueries } from '../db/queries/places';
import { fail, success } from './envelope';
import { serve, type MemberContext, type ParamsOf, type WSContext } from './registry';

/** Lists read in a drop-down are ordered as the member's language sorts them. */
function sortedBy<T>(rows: T[], text: (row: T) => string, lang: string): T[] {
  const collator = new Intl.Collator(lang.toLowerCase(), { sensitivity: 'base' });
  return [...rows].sort((a, b) => collator.compare(text(a), text(b)));
}

function countryList(_params: unknown, { db, lang }: WSContext): CountryListAnswer {
  const rows = membersPlaceQueries(db).countriesIn(lang);
  const data: CountryRow[] = sortedBy(rows, (r) => r.name, lang).map((r) => ({
    countryId: String(r.id),
    countryCode: r.code,
    country: r.name,
    countryFlag: r.flag,
  }));
  return success(data);
}

/** A country without cities answers success with no rows: the app then makes the city optional. */
function dealsCity(
  { countryCode: code }: ParamsOf<typeof members.dealsCity>,
  { db, lang }: WSContext,
): DealsCityAnswer {
  const country = placeQueries(db).countryByCode(code);
  if (!country) fail('COUNTRY_NOT_FOUND');
  const rows = membersPlaceQueries(db).citiesOf(country.id);
  const data: CityRow[] = sortedBy(rows, (r) => r.name, lang).map((r) => ({
    cityCode: r.code,
    cityName: r.name,
  }));
  return success(data);
}

function languageMaster(_params: unknown, { db }: WSContext): LanguageMasterAnswer {
  const rows = placeQueries(db).languages();
  const data: LanguageRow[] = rows.map((r) => ({ lm_language_code: r.code, lm_language_name: r.name }));
  return success(data);
}

function updateCountry(
  { countryId, countryCode, cityCode }: ParamsOf<typeof members.updateCountry>,
  ctx: MemberContext,
): UpdateCountryAnswer {
  const { db, t, memberId } = ctx;
  const places = placeQueries(db);

  // Checked and written in one transaction, so the member's place is never half changed.
  db.transaction(() => {
    // The id and the code come from one option of the list; a pair that disagrees is not a choice.
    const country = places.countryByCode(countryCode);
    if (!country) fail('COUNTRY_NOT_FOUND');
    if (country.id !== countryId) fail('COUNTRY_ID_AND_CODE_DO_NOT_MATCH');

    let cityId: number | null = null;
    if (cityCode === '') {
      if (places.cityCount(country.id) > 0) fail('PLEASE_CHOOSE_A_CITY_OF_THIS_COUNTRY');
    } else {
      const city = places.cityIdOf(country.id, cityCode);
      if (city === undefined) fail('CITY_NOT_FOUND');
      cityId = city;
    }

    if (!membersPlaceQueries(db).setMemberPlace(memberId, country.id, cityId)) fail('MEMBER_NOT_FOUND');
  })();
  return success([], t('YOUR_LOCATION_HAS_BEEN_SAVED'));
}

/** `lang_id` is the language chosen, so the answer's message is already in it. */
function changeLanguage(
  { lang_id: code }: ParamsOf<typeof members.changeLanguage>,
  ctx: MemberContext,
): ChangeLanguageAnswer {
  const { db, t, memberId } = ctx;
  if (!placeQueries(db).languageExists(code)) fail('LANGUAGE_NOT_FOUND');

  db.transaction(() => {
    if (!membersPlaceQueries(db).setMemberLanguage(memberId, code)) fail('MEMBER_NOT_FOUND');
  })();
  return success([], t('YOUR_LANGUAGE_HAS_BEEN_CHANGED'));
}

export const membersPlaceServices = [
  serve(members.countryList, countryList),
  serve(members.dealsCity, dealsCity),
  serve(members.languageMaster, languageMaster),
  serve(members.updateCountry, updateCountry),
  serve(members.changeLanguage, changeLanguage),
];
