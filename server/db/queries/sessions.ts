// Member sessions, stored by the digest of their token.
import { perConnection } from './prepared';

export const sessionQueries = perConnection((db) => {
  const insert = db.prepare<[string, number, string]>(
    'INSERT INTO sessions (token_digest, member_id, created_at) VALUES (?, ?, ?)',
  );
  const memberOf = db
    .prepare<[string], number>('SELECT member_id FROM sessions WHERE token_digest = ?')
    .pluck();
  const endAll = db.prepare<[number]>('DELETE FROM sessions WHERE member_id = ?');
  const endOthers = db.prepare<[number, string]>(
    'DELETE FROM sessions WHERE member_id = ? AND token_digest <> ?',
  );

  return {
    addSession(tokenDigest: string, memberId: number, createdAt: string): void {
      insert.run(tokenDigest, memberId, createdAt);
    },
    /** The member of the session with this token digest, or undefined. */
    sessionMember: (tokenDigest: string): number | undefined => memberOf.get(tokenDigest),
    endSessions(memberId: number): void {
      endAll.run(memberId);
    },
    /** Ends every session of the member but the one with this token digest. */
    endOtherSessions(memberId: number, keptDigest: string): void {
      endOthers.run(memberId, keptDigest);
    },
  };
});
