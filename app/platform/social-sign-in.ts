// Facebook and Google sign-in. The browser implementation opens the network's own sign-in page in the
// in-app browser and reads what the network hands back on the return address; a device build uses
// the networks' native sign-in instead, behind the same interface.
import { config } from '../config';
import { inAppBrowser } from './browser';

export interface FacebookAuthResponse {
  accessToken: string;
  userID: string;
  expiresIn: string;
  grantedScopes: string;
}

export interface FacebookLoginResponse {
  status: 'connected';
  authResponse: FacebookAuthResponse;
}

export interface FacebookSignInPlatform {
  /** Rejects when the person refuses or the sign-in fails. */
  login(options: { permissions: string[] }): Promise<FacebookLoginResponse>;
  /** A Graph request ("/me/?fields=…") with the signed-in person's token; rejects on an error answer. */
  api(options: { path: string; permissions: string[] }): Promise<Record<string, unknown>>;
}

export interface GoogleSignInResult {
  /** The network's signed statement of who signed in, for the web service to check. */
  idToken: string;
  userId: string;
  displayName: string;
  email: string;
  gender?: string;
}

export interface GoogleSignInPlatform {
  /** `scopes` and `webClientId` may be "" (the network's defaults). Rejects on failure or refusal. */
  login(options: { scopes: string; webClientId: string }): Promise<GoogleSignInResult>;
}

/** The items of a return address: its query and its fragment together. */
export function returnItems(url: string): Record<string, string> {
  const parsed = new URL(url);
  return Object.fromEntries([...parsed.searchParams, ...new URLSearchParams(parsed.hash.slice(1))]);
}

/**
 * Opens a network's page in the in-app browser and gives the items of the return address once the
 * network sends the browser there; null when the window is closed first.
 */
export function networkRoundTrip(url: string, returnUrl: string): Promise<Record<string, string> | null> {
  return new Promise((resolve) => {
    let answered = false;
    const ref = inAppBrowser.open({ url, target: '_blank', options: 'location=yes,hidden=no' });
    ref.addListener('loadstart', ({ url: at }) => {
      if (answered || !at.startsWith(returnUrl)) return;
      answered = true;
      ref.close();
      resolve(returnItems(at));
    });
    ref.addListener('exit', () => {
      if (!answered) resolve(null);
    });
  });
}

/** A random text for `state` and `nonce`, which the networks send back unchanged. */
export function randomText(bytes = 16): string {
  const buf = crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(buf, (b) => b.toString(16).padStart(2, '0')).join('');
}

const query = (items: Record<string, string>): string => new URLSearchParams(items).toString();

let facebookToken = '';

/** A Graph request with a signed-in person's token; rejects on an error answer. */
export async function graphRequest(token: string, path: string): Promise<Record<string, unknown>> {
  if (!token) throw new Error('not signed in');
  const url = new URL(`${config.social.facebookGraphUrl}${path}`);
  url.searchParams.set('access_token', token);
  const res = await fetch(url);
  const body = (await res.json()) as Record<string, unknown>;
  if (!res.ok || body.error) throw new Error('graph request failed');
  return body;
}

export const facebookSignIn: FacebookSignInPlatform = {
  async login({ permissions }) {
    const s = config.social;
    const state = randomText();
    const items = await networkRoundTrip(
      `${s.facebookUrl}/dialog/oauth?${query({
        client_id: s.facebookAppId,
        redirect_uri: s.socialReturnUrl,
        response_type: 'token',
        scope: permissions.join(','),
        state,
      })}`,
      s.socialReturnUrl,
    );
    if (!items?.access_token || items.state !== state) throw new Error(items?.error ?? 'cancelled');
    facebookToken = items.access_token;
    return {
      status: 'connected',
      authResponse: {
        accessToken: items.access_token,
        userID: items.user_id ?? '',
        expiresIn: items.expires_in ?? '',
        grantedScopes: items.granted_scopes ?? '',
      },
    };
  },
  api: ({ path }) => graphRequest(facebookToken, path),
};

/** The claims of a JWT, read without checking it: only the web service's check counts. */
function claimsOf(jwt: string): Record<string, unknown> {
  const part = jwt.split('.')[1] ?? '';
  const json = atob(part.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = Uint8Array.from(json, (c) => c.charCodeAt(0));
  return JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export const googleSignIn: GoogleSignInPlatform = {
  async login({ webClientId }) {
    const s = config.social;
    const state = randomText();
    const items = await networkRoundTrip(
      `${s.googleAuthUrl}?${query({
        client_id: webClientId || s.googleWebClientId,
        redirect_uri: s.socialReturnUrl,
        response_type: 'id_token',
        scope: 'openid profile email',
        nonce: randomText(),
        state,
      })}`,
      s.socialReturnUrl,
    );
    if (!items?.id_token || items.state !== state) throw new Error(items?.error ?? 'cancelled');
    const claims = claimsOf(items.id_token);
    return {
      idToken: items.id_token,
      userId: textOf(claims.sub),
      displayName: textOf(claims.name),
      email: textOf(claims.email),
    };
  },
};
