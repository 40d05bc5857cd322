// Countries, cities and languages: the reference rows that several areas look up by id or code.
import { perConnection } from './prepared';

export interface CountryRecord {
  id: number;
  code: string;
  name: string;
  flag: string;
}

export interface LanguageRecord {
  code: string;
  name: string;
}

export const placeQueries = perConnection((db) => {
  const countryById = db.prepare<[number], { code: string }>('SELECT code FROM countries WHERE id = ?');
  const countryByCode = db.prepare<[string], CountryRecord>(
    'SELECT id, code, name, flag FROM countries WHERE code = ?',
  );
  const cityOf = db.prepare<[number, string], { id: number }>(
    'SELECT id FROM cities WHERE country_id = ? AND code = ?',
  );
  const cityCount = db
    .prepare<[number], number>('SELECT COUNT(*) AS n FROM cities WHERE country_id = ?')
    .pluck();
  const languages = db.prepare<[], LanguageRecord>('SELECT code, name FROM languages ORDER BY rowid');
  const language = db.prepare<[string], 1>('SELECT 1 FROM languages WHERE code = ?').pluck();

  return {
    /** The code of the country with this id, or undefined. */
    countryCodeById: (id: number): string | undefined => countryById.get(id)?.code,
    countryByCode: (code: string): CountryRecord | undefined => countryByCode.get(code),
    /** The id of the country's city with this code, or undefined when the country has none such. */
    cityIdOf: (countryId: number, cityCode: string): number | undefined =>
      cityOf.get(countryId, cityCode)?.id,
    cityCount: (countryId: number): number => cityCount.get(countryId) ?? 0,
    /** Every language, in the order they were added. */
    languages: (): LanguageRecord[] => languages.all(),
    languageExists: (code: string): boolean => language.get(code) !== undefined,
  };
});
