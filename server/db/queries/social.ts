// Queries of the social sign-in: the states of LinkedIn authorizations, and the accounts the sign-up
// page opens.
import type { LinkedinPurpose } from '../../../contracts/social';
import { perConnection } from './prepared';

export interface NewAccount {
  email: string;
  name: string;
  passwordHash: string;
  lang: string;
  inviteCode: string;
  createdAt: string;
}

export const socialQueries = perConnection((db) => {
  const addState = db.prepare<[string, LinkedinPurpose, string]>(
    'INSERT INTO linkedin_states (state_digest, purpose, expires_at) VALUES (?, ?, ?)',
  );
  const takeState = db.prepare<[string, LinkedinPurpose, string]>(
    'DELETE FROM linkedin_states WHERE state_digest = ? AND purpose = ? AND expires_at > ?',
  );
  const dropExpired = db.prepare<[string]>('DELETE FROM linkedin_states WHERE expires_at <= ?');
  // Anyone may ask for a state, so the table is kept to a size: past it, the oldest states go.
  const dropOldest = db.prepare<[number]>(
    `DELETE FROM linkedin_states WHERE state_digest IN (
       SELECT state_digest FROM linkedin_states ORDER BY rowid DESC LIMIT -1 OFFSET ?)`,
  );
  const inviteCodeTaken = db.prepare<[string], { n: number }>(
    'SELECT COUNT(*) AS n FROM members WHERE invite_code = ?',
  );
  const addAccount = db.prepare<NewAccount>(
    `INSERT INTO members (email, name, password_hash, activated, lang, invite_code, created_at)
     VALUES (@email, @name, @passwordHash, 0, @lang, @inviteCode, @createdAt)`,
  );

  return {
    /** Keeps a new state (by its digest) until `expiresAt`; states that ran out, or beyond `kept`, go. */
    addState(digest: string, purpose: LinkedinPurpose, now: string, expiresAt: string, kept: number): void {
      dropExpired.run(now);
      addState.run(digest, purpose, expiresAt);
      dropOldest.run(kept);
    },
    /** Takes the state once: true only for a state of this purpose that has not run out or been taken. */
    takeState: (digest: string, purpose: LinkedinPurpose, now: string): boolean =>
      takeState.run(digest, purpose, now).changes === 1,
    inviteCodeTaken: (code: string): boolean => (inviteCodeTaken.get(code)?.n ?? 0) > 0,
    /** A member not activated yet; the new id. */
    addAccount: (account: NewAccount): number => Number(addAccount.run(account).lastInsertRowid),
  };
});
