// Queries of the e-mail sign-in: the member by address, the device that gets their pushes, and the
// single-use tokens of the activation and password-reset links.
import { perConnection } from './prepared';

/** A member as signing in needs them: the account, and the place the answer carries. */
export interface SignInRecord {
  id: number;
  email: string;
  name: string;
  password_hash: string;
  activated: number;
  profile_picture: string;
  points: number;
  country_id: number | null;
  country_code: string | null;
  country_flag: string | null;
  city_code: string | null;
  city_name: string | null;
}

export interface MemberAccount {
  id: number;
  email: string;
  name: string;
  activated: number;
}

export type TokenPurpose = 'activate' | 'reset';

export interface MemberToken {
  tokenDigest: string;
  memberId: number;
  purpose: TokenPurpose;
  createdAt: string;
  expiresAt: string;
}

export const membersAuthQueries = perConnection((db) => {
  const signInByEmail = db.prepare<[string], SignInRecord>(
    `SELECT m.id, m.email, m.name, m.password_hash, m.activated, m.profile_picture, m.points, m.country_id,
            c.code AS country_code, c.flag AS country_flag, ci.code AS city_code, ci.name AS city_name
     FROM members m
     LEFT JOIN countries c ON c.id = m.country_id
     LEFT JOIN cities ci ON ci.id = m.city_id
     WHERE m.email = ?`,
  );
  const accountById = db.prepare<[number], MemberAccount>(
    'SELECT id, email, name, activated FROM members WHERE id = ?',
  );
  const accountByEmail = db.prepare<[string], MemberAccount>(
    'SELECT id, email, name, activated FROM members WHERE email = ?',
  );
  const releaseDevice = db.prepare<[string, number]>(
    "UPDATE members SET device_token = '' WHERE device_token = ? AND id <> ?",
  );
  const replaceHash = db.prepare<[string, number, string]>(
    'UPDATE members SET password_hash = ? WHERE id = ? AND password_hash = ?',
  );
  const setDevice = db.prepare<[string, number]>('UPDATE members SET device_token = ? WHERE id = ?');
  const dropTokens = db.prepare<[number, TokenPurpose]>(
    'DELETE FROM member_tokens WHERE member_id = ? AND purpose = ?',
  );
  const addToken = db.prepare<MemberToken>(
    `INSERT INTO member_tokens (token_digest, member_id, purpose, created_at, expires_at)
     VALUES (@tokenDigest, @memberId, @purpose, @createdAt, @expiresAt)`,
  );

  return {
    memberByEmail: (email: string): SignInRecord | undefined => signInByEmail.get(email),
    accountById: (memberId: number): MemberAccount | undefined => accountById.get(memberId),
    accountByEmail: (email: string): MemberAccount | undefined => accountByEmail.get(email),
    /** Stores `hash` in place of `old`, unless the member's password changed since `old` was read. */
    replacePasswordHash(memberId: number, old: string, hash: string): void {
      replaceHash.run(hash, memberId, old);
    },
    /** The member now gets the pushes of this device, and whoever signed in there before no longer does. */
    claimDevice(memberId: number, deviceToken: string): void {
      if (deviceToken !== '') releaseDevice.run(deviceToken, memberId);
      setDevice.run(deviceToken, memberId);
    },
    /** Stores the token in place of the member's earlier ones of the same purpose. */
    replaceToken(token: MemberToken): void {
      dropTokens.run(token.memberId, token.purpose);
      addToken.run(token);
    },
  };
});
