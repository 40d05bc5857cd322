// Member sessions. Sign-in answers carry a session token; the app sends it back as `session_token`
// with every request, and a member service acts only for the member the token belongs to. A session
// ends at log-out, after a time without use, and at a set age, whichever comes first.
import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { config } from '../config';
import { sessionQueries } from '../db/queries/sessions';
import { fail } from './envelope';
import type { Params } from './params';
import type { WSContext } from './registry';

export const SESSION_PARAM = 'session_token';

/** What is stored of a token that the member holds: its digest, never the token itself. */
export const tokenDigest = (token: string): string => createHash('sha256').update(token).digest('hex');

/** The last use is written only when the stored one is older than this, not at every request. */
export const TOUCH_AFTER_MS = 60_000;
/** Expired sessions are pruned at the first session read after start, then at most this often. */
export const PRUNE_EVERY_MS = 10 * 60_000;
/** Most sessions one pruning removes, so that it never holds the database for long. */
export const PRUNE_BATCH = 1_000;

const lastPruned = new WeakMap<Database, number>();

/** The oldest last use and the oldest opening that a live session may have at `now`. */
function liveSince(now: number): { usedSince: string; openedSince: string } {
  return {
    usedSince: new Date(now - config.sessionIdleSeconds * 1000).toISOString(),
    openedSince: new Date(now - config.sessionMaxAgeSeconds * 1000).toISOString(),
  };
}

/** Removes up to `PRUNE_BATCH` ended sessions; how many went. */
export function pruneSessions(db: Database, now = Date.now()): number {
  lastPruned.set(db, now);
  const { usedSince, openedSince } = liveSince(now);
  return sessionQueries(db).pruneSessions(usedSince, openedSince, PRUNE_BATCH);
}

function pruneNowAndThen(db: Database, now: number): void {
  const last = lastPruned.get(db);
  if (last === undefined || now - last >= PRUNE_EVERY_MS) pruneSessions(db, now);
}

/** A new session for the member; the token itself is only in the answer, never stored. */
export function issueSession(db: Database, memberId: number): string {
  const now = Date.now();
  pruneNowAndThen(db, now);
  const token = randomBytes(32).toString('base64url');
  sessionQueries(db).addSession(tokenDigest(token), memberId, new Date(now).toISOString());
  return token;
}

/** The member a token belongs to while its session lives, or undefined. */
export function sessionMember(db: Database, token: string | undefined): number | undefined {
  if (!token) return undefined;
  const now = Date.now();
  pruneNowAndThen(db, now);
  const queries = sessionQueries(db);
  const digest = tokenDigest(token);
  const { usedSince, openedSince } = liveSince(now);
  const session = queries.liveSession(digest, usedSince, openedSince);
  if (session === undefined) return undefined;
  if (now - Date.parse(session.lastUsedAt) >= TOUCH_AFTER_MS) {
    queries.touchSession(digest, new Date(now).toISOString());
  }
  return session.memberId;
}

/** The language of the member whose live session this token is, or undefined. */
export function sessionLanguage(db: Database, token: string | undefined): string | undefined {
  const memberId = sessionMember(db, token);
  return memberId === undefined ? undefined : sessionQueries(db).memberLanguage(memberId);
}

/** Ends the session of this token (a log-out); a token of no session changes nothing. */
export function endSession(db: Database, token: string): void {
  sessionQueries(db).endSession(tokenDigest(token));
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
