// Member sessions. Sign-in answers carry a session token; the app sends it back as `session_token`
// with every request, and a member service acts only for the member the token belongs to.
import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { sessionQueries } from '../db/queries/sessions';
import { fail } from './envelope';
import type { Params } from './params';
import type { WSContext } from './registry';

export const SESSION_PARAM = 'session_token';

/** What is stored of a token that the member holds: its digest, never the token itself. */
export const tokenDigest = (token: string): string => createHash('sha256').update(token).digest('hex');

/** A new session for the member; the token itself is only in the answer, never stored. */
export function issueSession(db: Database, memberId: number): string {
  const token = randomBytes(32).toString('base64url');
  sessionQueries(db).addSession(tokenDigest(token), memberId, new Date().toISOString());
  return token;
}

/** The member a token belongs to, or undefined. */
export function sessionMember(db: Database, token: string | undefined): number | undefined {
  if (!token) return undefined;
  return sessionQueries(db).sessionMember(tokenDigest(token));
}

/**
 * The signed-in member of a member service. The member the request names (by `idParam`, when
 * given) must be the token's own; otherwise the request is refused with "sign in again".
 */
export function requireMember(params: Params, { db }: Pick<WSContext, 'db'>, idParam?: string): number {
  const memberId = sessionMember(db, params[SESSION_PARAM]);
  if (memberId === undefined) fail('PLEASE_SIGN_IN_AGAIN');
  if (idParam !== undefined) {
    const named = (params[idParam] ?? '').trim();
    if (!/^\d+$/.test(named) || Number(named) !== memberId) fail('PLEASE_SIGN_IN_AGAIN');
  }
  return memberId;
}

/** Ends every session of a member (a password change, say). */
export function endSessions(db: Database, memberId: number): void {
  sessionQueries(db).endSessions(memberId);
}

/** Ends every session of a member but the one of `keptToken` (the device that asked). */
export function endOtherSessions(db: Database, memberId: number, keptToken: string): void {
  sessionQueries(db).endOtherSessions(memberId, tokenDigest(keptToken));
}
