// The deals search stand-in's two indexes, and the sponsor of each member for the sponsor lookup
// stand-in.
import type { Migration } from '../schema';

/**
 * A deal has both coordinates or neither. With both NULL the CHECK compares 1 = 1 and passes; with
 * latitude 12.9 and longitude NULL it compares 0 = 1 and the row is refused. Categories must exist
 * before the deals that name them. Prices, discount and sold_count are TEXT, so SQL compares them
 * character by character, and "100" sorts before "99" unless cast. Each address has at most one
 * sponsor, whatever its ASCII letter case, and it need not belong to a row in members.
 */
export default {
  version: 2,
  name: 'deals search documents and member sponsors',
  up: `
    CREATE TABLE deal_categories (
      id TEXT PRIMARY KEY,
      name TEXT NOT NULL
    );

    CREATE TABLE deals (
      id TEXT PRIMARY KEY,
      title TEXT NOT NULL,
      name TEXT NOT NULL,
      brand TEXT NOT NULL,
      price TEXT NOT NULL,
      retail_price TEXT NOT NULL,
      discount TEXT NOT NULL,
      product_url TEXT NOT NULL,
      image TEXT NOT NULL,
      sold_count TEXT NOT NULL,
      city TEXT NOT NULL,
      category_id TEXT NOT NULL REFERENCES deal_categories(id),
      latitude REAL,
      longitude REAL,
      expires_on TEXT NOT NULL,
      CHECK ((latitude IS NULL) = (longitude IS NULL))
    );

    -- The sponsor lookup stand-in answers by e-mail address, as the outside service does.
    CREATE TABLE member_sponsors (
      email TEXT PRIMARY KEY COLLATE NOCASE,
      sponsor_ref TEXT NOT NULL
    );
  `,
} satisfies Migration;
