// A LinkedIn authorization in the in-app browser, for the sign-in and for sharing. The web service
// makes the state (and takes it back once, at the code-for-token exchange, which it runs with the
// app's secret); the app adds a PKCE challenge (S256) and still compares the returned state itself.
import type { LinkedinPurpose } from '../../contracts/social';
import { config } from '../config';
import { inAppBrowser } from '../platform/browser';
import { keyValue } from '../platform/storage';
import { callService } from './ws-client';

/** What the web service needs to exchange the code, as the authorization returned it. */
export interface LinkedinReturn {
  code: string;
  state: string;
  code_verifier: string;
  redirect_uri: string;
}

const PURPOSES: Record<LinkedinPurpose, { scope: string; clientId: () => string; redirect: () => string }> = {
  signin: {
    scope: 'r_basicprofile r_emailaddress',
    clientId: () => config.social.linkedinSignInClientId,
    redirect: () => config.social.linkedinSignInRedirectUrl,
  },
  share: {
    scope: 'w_share',
    clientId: () => config.social.linkedinShareClientId,
    redirect: () => config.social.linkedinShareRedirectUrl,
  },
};

const base64url = (bytes: Uint8Array): string =>
  btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

/** A PKCE verifier (43 characters of 32 random bytes) and its S256 challenge. */
export async function pkcePair(): Promise<{ verifier: string; challenge: string }> {
  const verifier = base64url(crypto.getRandomValues(new Uint8Array(32)));
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return { verifier, challenge: base64url(new Uint8Array(digest)) };
}

/** The authorization address; every value URI-component encoded. */
export function authorizationUrl(purpose: LinkedinPurpose, state: string, challenge: string): string {
  const p = PURPOSES[purpose];
  const items: Array<[string, string]> = [
    ['response_type', 'code'],
    ['client_id', p.clientId()],
    ['scope', p.scope],
    ['state', state],
    ['redirect_uri', p.redirect()],
    ['code_challenge', challenge],
    ['code_challenge_method', 'S256'],
  ];
  const query = items.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return `${config.social.linkedinAuthUrl}/uas/oauth2/authorization?${query}`;
}

/**
 * What a page-load address in the window means: null while it is no return with a code (the
 * network's own pages, a cancel), "wrong-state" for a return whose state is not ours, else the code.
 */
export function readReturn(url: string, state: string): { code: string } | 'wrong-state' | null {
  if (!url.includes('?code=')) return null;
  let items: URLSearchParams;
  try {
    items = new URL(url).searchParams;
  } catch {
    return null;
  }
  const code = items.get('code') ?? '';
  if (code === '') return null;
  return items.get('state') === state ? { code } : 'wrong-state';
}

/**
 * Runs one authorization; `done` gets the return when the member allowed it with our state. A closed
 * window, a wrong state or a failed state request end it silently.
 */
export function authorizeLinkedin(purpose: LinkedinPurpose, done: (ret: LinkedinReturn) => void): void {
  callService(
    'linkedin_state',
    { purpose, lang_id: keyValue.getItem('app_lang_id') },
    { showLoading: true },
    (answer) => {
      const row = Array.isArray(answer?.data) ? answer.data[0] : undefined;
      const state = typeof row?.state === 'string' ? row.state : '';
      if (state !== '') void openAuthorization(purpose, state, done);
    },
  );
}

async function openAuthorization(
  purpose: LinkedinPurpose,
  state: string,
  done: (ret: LinkedinReturn) => void,
): Promise<void> {
  const { verifier, challenge } = await pkcePair();
  const ref = inAppBrowser.open({
    url: authorizationUrl(purpose, state, challenge),
    target: '_blank',
    options: 'location=yes,hidden=no',
  });
  let finished = false;
  ref.addListener('loadstart', ({ url }) => {
    if (finished) return;
    const read = readReturn(url, state);
    if (read === null) return;
    finished = true;
    ref.close();
    if (read === 'wrong-state') return;
    done({ code: read.code, state, code_verifier: verifier, redirect_uri: PURPOSES[purpose].redirect() });
  });
}
