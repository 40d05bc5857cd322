// Country names in each language; a country without a row here is listed under the name of its own row.
import type { Migration } from '../schema';

export default {
  version: 7,
  name: 'places: country names in each language',
  up: `
    CREATE TABLE country_names (
      country_code TEXT NOT NULL,
      lang TEXT NOT NULL,
      name TEXT NOT NULL,
      PRIMARY KEY (country_code, lang)
    );
  `,
} satisfies Migration;
