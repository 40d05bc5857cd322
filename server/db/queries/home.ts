// Queries of the home screen's advertisements.
import { perConnection } from './prepared';

export interface AdvertisementRecord {
  image: string;
  website: string;
}

export const homeQueries = perConnection((db) => {
  const advertisements = db.prepare<[number], AdvertisementRecord>(
    `SELECT a.image, a.website
     FROM members m
     JOIN countries c ON c.id = m.country_id
     JOIN home_advertisements a ON a.country_code = c.code
     WHERE m.id = ?
     ORDER BY a.position`,
  );
  return {
    /** The advertisements of the member's country, in display order; none for a member without one. */
    advertisementsFor: (memberId: number): AdvertisementRecord[] => advertisements.all(memberId),
  };
});
