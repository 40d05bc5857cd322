// Member sessions, stored by the digest of their token. Times are ISO texts, which sort as they read.
import { perConnection } from './prepared';

export interface SessionRecord {
  memberId: number;
  lastUsedAt: string;
}

export const sessionQueries = perConnection((db) => {
  const insert = db.prepare<[string, number, string, string]>(
    'INSERT INTO sessions (token_digest, member_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  );
  const live = db.prepare<[string, string, string], SessionRecord>(
    `SELECT member_id AS memberId, last_used_at AS lastUsedAt FROM sessions
     WHERE token_digest = ? AND last_used_at >= ? AND created_at >= ?`,
  );
  const touch = db.prepare<[string, string]>('UPDATE sessions SET last_used_at = ? WHERE token_digest = ?');
  const end = db.prepare<[string]>('DELETE FROM sessions WHERE token_digest = ?');
  const language = db.prepare<[number], string>('SELECT lang FROM members WHERE id = ?').pluck();
  const endAll = db.prepare<[number]>('DELETE FROM sessions WHERE member_id = ?');
  const endOthers = db.prepare<[number, string]>(
    'DELETE FROM sessions WHERE member_id = ? AND token_digest <> ?',
  );
  // Bounded, so that pruning a long-neglected table never holds the database for long.
  const prune = db.prepare<[{ usedSince: string; openedSince: string; limit: number }]>(
    `DELETE FROM sessions WHERE rowid IN (
       SELECT rowid FROM sessions WHERE last_used_at < @usedSince
       UNION SELECT rowid FROM sessions WHERE created_at < @openedSince
       LIMIT @limit)`,
  );

  return {
    addSession(tokenDigest: string, memberId: number, createdAt: string): void {
      insert.run(tokenDigest, memberId, createdAt, createdAt);
    },
    /** The session with this token digest, if used since `usedSince` and opened since `openedSince`. */
    liveSession: (tokenDigest: string, usedSince: string, openedSince: string): SessionRecord | undefined =>
      live.get(tokenDigest, usedSince, openedSince),
    touchSession(tokenDigest: string, usedAt: string): void {
      touch.run(usedAt, tokenDigest);
    },
    /** The language the member chose, or undefined. */
    memberLanguage: (memberId: number): string | undefined => language.get(memberId) ?? undefined,
    endSession(tokenDigest: string): void {
      end.run(tokenDigest);
    },
    endSessions(memberId: number): void {
      endAll.run(memberId);
    },
    /** Ends every session of the member but the one with this token digest. */
    endOtherSessions(memberId: number, keptDigest: string): void {
      endOthers.run(memberId, keptDigest);
    },
    /** Removes up to `limit` sessions unused since `usedSince` or opened before `openedSince`; how many. */
    pruneSessions: (usedSince: string, openedSince: string, limit: number): number =>
      prune.run({ usedSince, openedSince, limit }).changes,
  };
});
