// Queries of the store directory: a country's stores with their average and the member's own rating,
// and the ratings themselves (one per member and store).
import { perConnection } from './prepared';

export interface DirectoryStoreRecord {
  id: number;
  name: string;
  description: string;
  logo: string;
  redirect_url: string;
  featured: number;
  /** Average of the stored ratings, rounded to one decimal; 0 when none. */
  avg_rating: number;
  /** The member's own rating; 0 when none (or no member). */
  my_rating: number;
}

export interface StoreCountryRecord {
  id: number;
  country_code: string;
}

export const storesQueries = perConnection((db) => {
  // The category filter comes as one JSON array, so a single statement serves every choice of ids.
  const listing = db.prepare<[number, string, string, string], DirectoryStoreRecord>(
    `SELECT s.id, s.name, s.description, s.logo, s.redirect_url, s.featured,
            COALESCE((SELECT ROUND(AVG(r.rating), 1) FROM store_ratings r WHERE r.store_id = s.id), 0)
              AS avg_rating,
            COALESCE((SELECT r.rating FROM store_ratings r WHERE r.store_id = s.id AND r.member_id = ?), 0)
              AS my_rating
     FROM directory_stores s
     WHERE s.country_code = ?
       AND (json_array_length(?) = 0 OR EXISTS (
         SELECT 1 FROM directory_store_categories sc
         WHERE sc.store_id = s.id AND sc.category_id IN (SELECT value FROM json_each(?))))
     ORDER BY s.position, s.id`,
  );
  const storeById = db.prepare<[number], StoreCountryRecord>(
    'SELECT id, country_code FROM directory_stores WHERE id = ?',
  );
  const memberCountry = db
    .prepare<[number], string>(
      'SELECT c.code FROM members m JOIN countries c ON c.id = m.country_id WHERE m.id = ?',
    )
    .pluck();
  const upsertRating = db.prepare<[number, number, number, string]>(
    `INSERT INTO store_ratings (store_id, member_id, rating, rated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (store_id, member_id) DO UPDATE SET rating = excluded.rating, rated_at = excluded.rated_at`,
  );
  const average = db
    .prepare<[number], number>(
      'SELECT COALESCE(ROUND(AVG(rating), 1), 0) FROM store_ratings WHERE store_id = ?',
    )
    .pluck();
  const rate = db.transaction((storeId: number, memberId: number, rating: number, at: string): number => {
    upsertRating.run(storeId, memberId, rating, at);
    return average.get(storeId) ?? 0;
  });

  return {
    /** The country's stores in directory order, those of any of the categories when some are given. */
    storesOf(
      countryCode: string,
      categoryIds: number[],
      memberId: number | undefined,
    ): DirectoryStoreRecord[] {
      const ids = JSON.stringify(categoryIds);
      return listing.all(memberId ?? 0, countryCode, ids, ids);
    },
    storeById: (id: number): StoreCountryRecord | undefined => storeById.get(id),
    /** The code of the member's chosen country, undefined before one is chosen. */
    memberCountryCode: (memberId: number): string | undefined => memberCountry.get(memberId),
    /** Keeps the member's rating of the store (replacing an earlier one); the store's new average. */
    rateStore: (storeId: number, memberId: number, rating: number, at: string): number =>
      rate(storeId, memberId, rating, at),
  };
});
