// Queries of the member's place and language: the lists anyone may read and the member's own choice.
import type { CountryRecord } from './places';
import { perConnection } from './prepared';

export interface CityRecord {
  code: string;
  name: string;
}

export const membersPlaceQueries = perConnection((db) => {
  // A country's name in the language asked for, else its own.
  const countries = db.prepare<[string], CountryRecord>(
    `SELECT c.id, c.code, COALESCE(n.name, c.name) AS name, c.flag
     FROM countries c
     LEFT JOIN country_names n ON n.country_code = c.code AND n.lang = ?`,
  );
  const cities = db.prepare<[number], CityRecord>('SELECT code, name FROM cities WHERE country_id = ?');
  const setPlace = db.prepare<[number, number | null, number]>(
    'UPDATE members SET country_id = ?, city_id = ? WHERE id = ?',
  );
  const setLanguage = db.prepare<[string, number]>('UPDATE members SET lang = ? WHERE id = ?');

  return {
    /** Every country, named in `lang`; in no particular order. */
    countriesIn: (lang: string): CountryRecord[] => countries.all(lang),
    /** The country's cities; in no particular order. */
    citiesOf: (countryId: number): CityRecord[] => cities.all(countryId),
    /** Whether the member was there to change. */
    setMemberPlace: (memberId: number, countryId: number, cityId: number | null): boolean =>
      setPlace.run(countryId, cityId, memberId).changes === 1,
    setMemberLanguage: (memberId: number, lang: string): boolean =>
      setLanguage.run(lang, memberId).changes === 1,
  };
});
