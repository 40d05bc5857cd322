// The banners of each country's home carousel, in display order.
import type { Migration } from '../schema';

export default {
  version: 8,
  name: 'home: advertisements of each country',
  up: `
    CREATE TABLE home_advertisements (
      country_code TEXT NOT NULL,
      position INTEGER NOT NULL,
      image TEXT NOT NULL,
      website TEXT NOT NULL DEFAULT '',
      PRIMARY KEY (country_code, position)
    );
  `,
} satisfies Migration;
