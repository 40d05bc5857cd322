// What a network has handed out: access tokens and authorization codes, each for one person and one
// app, with the permissions granted and a time limit. Kept in memory, as a network's own state.
import { randomBytes } from 'node:crypto';
import type { NetworkPerson } from './identities';

export interface Grant {
  person: NetworkPerson;
  /** The app (client id) it was handed to. */
  clientId: string;
  scopes: string[];
  expiresAt: number;
}

export interface CodeGrant extends Grant {
  redirectUri: string;
  /** The PKCE challenge (S256) of the authorization request, "" when none was sent. */
  codeChallenge: string;
}

export class GrantStore<G extends Grant> {
  private readonly grants = new Map<string, G>();

  constructor(
    private readonly prefix: string,
    private readonly lifetimeMs: number,
  ) {}

  issue(grant: Omit<G, 'expiresAt'>): { value: string; grant: G } {
    const value = `${this.prefix}${randomBytes(24).toString('base64url')}`;
    const full = { ...grant, expiresAt: Date.now() + this.lifetimeMs } as G;
    this.grants.set(value, full);
    return { value, grant: full };
  }

  /** The grant while it holds; a run-out grant is forgotten. */
  find(value: string): G | undefined {
    const grant = this.grants.get(value);
    if (grant && grant.expiresAt <= Date.now()) this.grants.delete(value);
    return grant && grant.expiresAt > Date.now() ? grant : undefined;
  }

  /** Finds and forgets it: a code is good for one exchange only. */
  take(value: string): G | undefined {
    const grant = this.find(value);
    this.grants.delete(value);
    return grant;
  }
}

/** The query items of a request as plain texts (the first of repeated items). */
export function itemsOf(source: unknown): Record<string, string> {
  const items: Record<string, string> = {};
  if (source && typeof source === 'object') {
    for (const [key, value] of Object.entries(source)) {
      const first: unknown = Array.isArray(value) ? value[0] : value;
      if (typeof first === 'string') items[key] = first;
    }
  }
  return items;
}

/** A redirect address the networks accept: an http(s) address. */
export function redirectTarget(value: string | undefined): URL | null {
  try {
    const url = new URL(value ?? '');
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** `base` with `items` added to its fragment, as the networks answer a browser sign-in. */
export function withFragment(base: URL, items: Record<string, string>): string {
  const url = new URL(base);
  url.hash = new URLSearchParams(items).toString();
  return url.href;
}

export function withQuery(base: URL, items: Record<string, string>): string {
  const url = new URL(base);
  for (const [key, value] of Object.entries(items)) url.searchParams.set(key, value);
  return url.href;
}
