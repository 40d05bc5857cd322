import { SocialLogin } from '@capgo/capacitor-social-login';
import { config } from '../../config';
import { graphRequest, type FacebookSignInPlatform, type GoogleSignInPlatform } from '../social-sign-in';
import { messageOf } from './outcomes';

/** Seconds from `now` until the ISO time `expires`, as the browser sign-in gives `expiresIn`. */
export function secondsUntil(expires: string | undefined, now = Date.now()): string {
  const at = expires ? Date.parse(expires) : NaN;
  return Number.isFinite(at) ? String(Math.max(0, Math.round((at - now) / 1000))) : '';
}

// A closed sign-in sheet or a refusal: the screens tell it by "cancelled", as the browser gives it.
const refusal = (error: unknown): Error =>
  new Error(/cancel/i.test(messageOf(error)) ? 'cancelled' : messageOf(error) || 'sign-in failed', {
    cause: error,
  });

let initialized: Promise<void> | null = null;
const ready = (): Promise<void> =>
  (initialized ??= SocialLogin.initialize({
    facebook: { appId: config.social.facebookAppId },
    google: {
      webClientId: config.social.googleWebClientId,
      iOSClientId: config.social.googleIosClientId || undefined,
      iOSServerClientId: config.social.googleWebClientId,
      mode: 'online',
    },
  }).catch((error: unknown) => {
    initialized = null; // let the next sign-in try again
    throw error;
  }));

let facebookToken = '';

/** The networks' own sign-in sheets; the web service checks the tokens as it does the browser's. */
export const nativeFacebookSignIn: FacebookSignInPlatform = {
  async login({ permissions }) {
    let result;
    try {
      await ready();
      ({ result } = await SocialLogin.login({ provider: 'facebook', options: { permissions } }));
    } catch (error) {
      throw refusal(error);
    }
    const token = result.accessToken;
    if (!token?.token) throw new Error('cancelled');
    facebookToken = token.token;
    return {
      status: 'connected',
      authResponse: {
        accessToken: token.token,
        userID: token.userId ?? result.profile.userID ?? '',
        expiresIn: secondsUntil(token.expires),
        grantedScopes: (token.permissions ?? []).join(','),
      },
    };
  },
  api: ({ path }) => graphRequest(facebookToken, path),
};

export const nativeGoogleSignIn: GoogleSignInPlatform = {
  async login({ scopes }) {
    let result;
    try {
      await ready();
      const wanted = scopes.split(/\s+/).filter(Boolean);
      ({ result } = await SocialLogin.login({
        provider: 'google',
        options: wanted.length > 0 ? { scopes: wanted } : {},
      }));
    } catch (error) {
      throw refusal(error);
    }
    if (result.responseType !== 'online' || !result.idToken) throw new Error('cancelled');
    return {
      idToken: result.idToken,
      userId: result.profile.id ?? '',
      displayName: result.profile.name ?? '',
      email: result.profile.email ?? '',
    };
  },
};
