// Schema and seed data of the members-place area, applied to new and existing databases alike.
import type { Database } from 'better-sqlite3';
import type { LanguageCode } from '../../../contracts/shell';
import type { Migration } from '../schema';

/**
 * Country names in each language, keyed by country code: migrations run before the countries are
 * seeded, so the rows cannot refer to a country row yet. A country missing here is listed under the
 * name of its own row.
 */
export const SEED_COUNTRY_NAMES: Record<string, Record<LanguageCode, string>> = {
  IN: { EN: 'India', ES: 'India', SV: 'Indien', RU: 'Индия' },
  SE: { EN: 'Sweden', ES: 'Suecia', SV: 'Sverige', RU: 'Швеция' },
  ES: { EN: 'Spain', ES: 'España', SV: 'Spanien', RU: 'Испания' },
  US: { EN: 'United States', ES: 'Estados Unidos', SV: 'USA', RU: 'США' },
  SG: { EN: 'Singapore', ES: 'Singapur', SV: 'Singapore', RU: 'Сингапур' },
};

function createCountryNames(db: Database): void {
  db.exec(`
    CREATE TABLE country_names (
      country_code TEXT NOT NULL,
      lang TEXT NOT NULL,
      name TEXT NOT NULL,
      PRIMARY KEY (country_code, lang)
    );
  `);
  const insert = db.prepare('INSERT INTO country_names (country_code, lang, name) VALUES (?, ?, ?)');
  for (const [code, names] of Object.entries(SEED_COUNTRY_NAMES)) {
    for (const [lang, name] of Object.entries(names)) insert.run(code, lang, name);
  }
}

export const MEMBERS_PLACE_MIGRATIONS: Migration[] = [
  { version: 220, name: 'places: country names in each language', up: createCountryNames },
];
