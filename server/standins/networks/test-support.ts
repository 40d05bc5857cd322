// Test helper: the networks' stand-ins reached over a real port (the web service asks them as it
// would ask a network), and the sign-in pages played as a person picking someone.
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { config } from '../../config';
import { NETWORKS_PATH } from '.';

/** Listens on a free loopback port and points the social settings at this server's stand-ins. */
export async function reachNetworksOver(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('not listening on a port');
  const base = `http://127.0.0.1:${address.port}${NETWORKS_PATH}`;
  Object.assign(config.social, {
    facebookGraphUrl: `${base}/facebook/graph`,
    googleIssuer: `${base}/google`,
    googleJwksUrl: `${base}/google/oauth2/v3/certs`,
    linkedinAuthUrl: `${base}/linkedin`,
    linkedinApiUrl: `${base}/linkedin`,
  });
  return base;
}

export const REDIRECT_URI = 'http://127.0.0.1/standins/networks/return';

/** The path of each network's sign-in page under the stand-ins. */
export const SIGN_IN_PAGES = {
  facebook: '/facebook/dialog/oauth',
  google: '/google/o/oauth2/v2/auth',
  linkedin: '/linkedin/uas/oauth2/authorization',
  facebookShare: '/facebook/dialog/share',
} as const;

const defaultClient: Record<keyof typeof SIGN_IN_PAGES, () => string> = {
  facebook: () => config.social.facebookAppId,
  google: () => config.social.googleClientId,
  linkedin: () => config.social.linkedinSignInClientId,
  facebookShare: () => config.social.facebookAppId,
};

/**
 * Posts a sign-in page's form as a person who picked `person` ("" to cancel) would, and gives the
 * items of the address the network sends the browser back to (query and fragment together).
 */
export async function pickPerson(
  app: FastifyInstance,
  page: keyof typeof SIGN_IN_PAGES,
  person: string,
  items: Record<string, string>,
): Promise<Record<string, string>> {
  const res = await app.inject({
    method: 'POST',
    url: `${NETWORKS_PATH}${SIGN_IN_PAGES[page]}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      redirect_uri: REDIRECT_URI,
      client_id: defaultClient[page](),
      ...items,
      person,
    }).toString(),
  });
  if (res.statusCode !== 302) throw new Error(`${page}: ${res.statusCode} ${res.body}`);
  const back = new URL(String(res.headers.location));
  return Object.fromEntries([...back.searchParams, ...new URLSearchParams(back.hash.slice(1))]);
}

/** A LinkedIn code for `person`, with its state (made by the web service) and PKCE verifier. */
export async function linkedinGrant(
  app: FastifyInstance,
  person: string,
  purpose: 'signin' | 'share',
): Promise<{ code: string; state: string; code_verifier: string; redirect_uri: string }> {
  const res = await app.inject({
    method: 'POST',
    url: '/WS/linkedin_state',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `purpose=${purpose}&lang_id=EN`,
  });
  const state = String((JSON.parse(res.body) as { data: Array<{ state: string }> }).data[0].state);
  const verifier = randomBytes(32).toString('base64url');
  const back = await pickPerson(app, 'linkedin', person, {
    client_id:
      purpose === 'signin' ? config.social.linkedinSignInClientId : config.social.linkedinShareClientId,
    scope: purpose === 'signin' ? 'r_basicprofile r_emailaddress' : 'w_share',
    state,
    code_challenge: createHash('sha256').update(verifier).digest('base64url'),
  });
  return { code: back.code, state: back.state, code_verifier: verifier, redirect_uri: REDIRECT_URI };
}
