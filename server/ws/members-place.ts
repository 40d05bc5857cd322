// Web services of the member's place and language: the country, city and language lists that anyone
// may read, and the member's own choice of country and city (`update_country`) and of language
// (`change_language`).
import type { Database } from 'better-sqlite3';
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
import { fail, success } from './envelope';
import { serve, type MemberContext, type ParamsOf, type WSContext } from './registry';

interface CountryRecord {
  id: number;
  code: string;
  name: string;
  flag: string;
}

function countryByCode(db: Database, code: string): CountryRecord | undefined {
  return db.prepare('SELECT id, code, name, flag FROM countries WHERE code = ?').get(code) as
    CountryRecord | undefined;
}

/** Lists read in a drop-down are ordered as the member's language sorts them. */
function sortedBy<T>(rows: T[], text: (row: T) => string, lang: string): T[] {
  const collator = new Intl.Collator(lang.toLowerCase(), { sensitivity: 'base' });
  return [...rows].sort((a, b) => collator.compare(text(a), text(b)));
}

function countryList(_params: unknown, { db, lang }: WSContext): CountryListAnswer {
  const rows = db
    .prepare(
      `SELECT c.id, c.code, COALESCE(n.name, c.name) AS name, c.flag
       FROM countries c
       LEFT JOIN country_names n ON n.country_code = c.code AND n.lang = ?`,
    )
    .all(lang) as CountryRecord[];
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
  const country = countryByCode(db, code);
  if (!country) fail('COUNTRY_NOT_FOUND');
  const rows = db.prepare('SELECT code, name FROM cities WHERE country_id = ?').all(country.id) as Array<{
    code: string;
    name: string;
  }>;
  const data: CityRow[] = sortedBy(rows, (r) => r.name, lang).map((r) => ({
    cityCode: r.code,
    cityName: r.name,
  }));
  return success(data);
}

function languageMaster(_params: unknown, { db }: WSContext): LanguageMasterAnswer {
  const rows = db.prepare('SELECT code, name FROM languages ORDER BY rowid').all() as Array<{
    code: string;
    name: string;
  }>;
  const data: LanguageRow[] = rows.map((r) => ({ lm_language_code: r.code, lm_language_name: r.name }));
  return success(data);
}

function updateCountry(
  { countryId, countryCode, cityCode }: ParamsOf<typeof members.updateCountry>,
  ctx: MemberContext,
): UpdateCountryAnswer {
  const { db, t, memberId } = ctx;

  // Checked and written in one transaction, so the member's place is never half changed.
  db.transaction(() => {
    // The id and the code come from one option of the list; a pair that disagrees is not a choice.
    const country = countryByCode(db, countryCode);
    if (!country) fail('COUNTRY_NOT_FOUND');
    if (country.id !== countryId) fail('COUNTRY_ID_AND_CODE_DO_NOT_MATCH');

    let cityId: number | null = null;
    if (cityCode === '') {
      const cities = db.prepare('SELECT COUNT(*) AS n FROM cities WHERE country_id = ?').get(country.id) as {
        n: number;
      };
      if (cities.n > 0) fail('PLEASE_CHOOSE_A_CITY_OF_THIS_COUNTRY');
    } else {
      const city = db
        .prepare('SELECT id FROM cities WHERE country_id = ? AND code = ?')
        .get(country.id, cityCode) as { id: number } | undefined;
      if (!city) fail('CITY_NOT_FOUND');
      cityId = city.id;
    }

    const changed = db
      .prepare('UPDATE members SET country_id = ?, city_id = ? WHERE id = ?')
      .run(country.id, cityId, memberId).changes;
    if (changed !== 1) fail('MEMBER_NOT_FOUND');
  })();
  return success([], t('YOUR_LOCATION_HAS_BEEN_SAVED'));
}

/** `lang_id` is the language chosen, so the answer's message is already in it. */
function changeLanguage(
  { lang_id: code }: ParamsOf<typeof members.changeLanguage>,
  ctx: MemberContext,
): ChangeLanguageAnswer {
  const { db, t, memberId } = ctx;
  if (!db.prepare('SELECT 1 FROM languages WHERE code = ?').get(code)) fail('LANGUAGE_NOT_FOUND');

  db.transaction(() => {
    const changed = db.prepare('UPDATE members SET lang = ? WHERE id = ?').run(code, memberId).changes;
    if (changed !== 1) fail('MEMBER_NOT_FOUND');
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
