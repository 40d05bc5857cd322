// Queries of the pages behind the e-mailed links: the single-use token, and what using it changes.
import type { TokenPurpose } from './members-auth';
import { perConnection } from './prepared';

/** The member a token belongs to, with what the page greets them by. */
export interface LinkMember {
  memberId: number;
  name: string;
  lang: string;
  expiresAt: string;
}

export const accountPageQueries = perConnection((db) => {
  const memberOfToken = db.prepare<[string, TokenPurpose], LinkMember>(
    `SELECT t.member_id AS memberId, m.name, m.lang, t.expires_at AS expiresAt
     FROM member_tokens t JOIN members m ON m.id = t.member_id
     WHERE t.token_digest = ? AND t.purpose = ?`,
  );
  const dropToken = db.prepare<[string]>('DELETE FROM member_tokens WHERE token_digest = ?');
  const activate = db.prepare<[number]>('UPDATE members SET activated = 1 WHERE id = ?');
  const setHash = db.prepare<[string, number]>('UPDATE members SET password_hash = ? WHERE id = ?');

  return {
    /** The member of the token with this digest and purpose, expired or not. */
    memberOfToken: (digest: string, purpose: TokenPurpose): LinkMember | undefined =>
      memberOfToken.get(digest, purpose),
    /** Removes the token; whether it was still there (only one use of a token can remove it). */
    useToken: (digest: string): boolean => dropToken.run(digest).changes === 1,
    activate(memberId: number): void {
      activate.run(memberId);
    },
    setPasswordHash(memberId: number, hash: string): void {
      setHash.run(hash, memberId);
    },
  };
});
