// Queries of the member's password and profile.
import { perConnection } from './prepared';

/**
 * Reads and changes a member's password hash and profile by member id. The profile is read with
 * country and city codes but written with their row ids, so a caller must look the ids up before
 * it passes a change back.
 */
export interface ProfileRecord {
  name: string;
  email: string;
  profile_picture: string;
  country_code: string | null;
  city_code: string | null;
}

export interface ProfileChange {
  memberId: number;
  name: string;
  countryId: number;
  cityId: number | null;
  picture: string;
}

export const membersProfileQueries = perConnection((db) => {
  const passwordHash = db.prepare<[number], string>('SELECT password_hash FROM members WHERE id = ?').pluck();
  const setPasswordHash = db.prepare<[string, number]>('UPDATE members SET password_hash = ? WHERE id = ?');
  // Left joins keep a member without country or city in the result, with null codes; undefined
  // then means no such member.
  const profile = db.prepare<[number], ProfileRecord>(
    `SELECT m.name, m.email, m.profile_picture, c.code AS country_code, ci.code AS city_code
     FROM members m
     LEFT JOIN countries c ON c.id = m.country_id
     LEFT JOIN cities ci ON ci.id = m.city_id
     WHERE m.id = ?`,
  );
  // All four columns are overwritten, so a change must carry the unchanged values too; a null
  // cityId clears the city.
  const updateProfile = db.prepare<ProfileChange>(
    `UPDATE members SET name = @name, country_id = @countryId, city_id = @cityId, profile_picture = @picture
     WHERE id = @memberId`,
  );

  return {
    passwordHash: (memberId: number): string | undefined => passwordHash.get(memberId),
    setPasswordHash(memberId: number, hash: string): void {
      setPasswordHash.run(hash, memberId);
    },
    profileOf: (memberId: number): ProfileRecord | undefined => profile.get(memberId),
    updateProfile(change: ProfileChange): void {
      updateProfile.run(change);
    },
  };
});
