// Web services of the social sign-in: `social_network`, and the LinkedIn authorization's state and
// code-for-token exchange. Nobody is signed in on what the app claims: the service asks the network
// about what the network handed the app, and takes the member's id and address from that answer.
import { randomBytes } from 'node:crypto';
import { createRemoteJWKSet, jwtVerify } from 'jose';
import * as social from '../../contracts/social';
import type { LinkedinPurpose, NetworkIdentity } from '../../contracts/social';
import { config } from '../config';
import { membersAuthQueries } from '../db/queries/members-auth';
import { socialQueries } from '../db/queries/social';
import { fail, success } from './envelope';
import { startSession } from './members-auth';
import { serve, type ParamsOf, type WSContext } from './registry';
import { tokenDigest } from './session';

/** What a network vouched for. `email` is used to find the member only when the network checked it. */
export interface VerifiedIdentity {
  id: string;
  name: string;
  email: string;
  emailVerified: boolean;
  gender: string;
}

const NETWORK_TIMEOUT_MS = 10_000;
/** LinkedIn authorizations under way at once, far beyond what members start within a state's lifetime. */
export const STATES_KEPT = 10_000;

/** The refusal when a network does not confirm what the app handed over, whatever the reason. */
const NOT_CONFIRMED = 'NETWORK_DID_NOT_CONFIRM';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The JSON answer of a network; anything but a 2xx JSON object counts as a refusal. */
async function askNetwork(url: string, init: RequestInit = {}): Promise<Record<string, unknown>> {
  let res: Response;
  try {
    res = await fetch(url, { ...init, signal: AbortSignal.timeout(NETWORK_TIMEOUT_MS) });
  } catch {
    fail(NOT_CONFIRMED);
  }
  const body: unknown = await res.json().catch(() => null);
  if (!res.ok || body === null || typeof body !== 'object') fail(NOT_CONFIRMED);
  return body as Record<string, unknown>;
}

const query = (items: Record<string, string>): string => new URLSearchParams(items).toString();

/** A Facebook access token: issued to this app (not another one), and whose person it is. */
async function facebookIdentity(accessToken: string): Promise<VerifiedIdentity> {
  const s = config.social;
  const debug = await askNetwork(
    `${s.facebookGraphUrl}/debug_token?${query({
      input_token: accessToken,
      access_token: `${s.facebookAppId}|${s.facebookAppSecret}`,
    })}`,
  );
  const data = (debug.data ?? {}) as Record<string, unknown>;
  if (data.is_valid !== true || textOf(data.app_id) !== s.facebookAppId || !textOf(data.user_id))
    fail(NOT_CONFIRMED);
  const me = await askNetwork(
    `${s.facebookGraphUrl}/me?${query({ fields: 'id,name,email,gender', access_token: accessToken })}`,
  );
  if (textOf(me.id) !== textOf(data.user_id)) fail(NOT_CONFIRMED);
  // Facebook gives out only addresses its members have confirmed.
  const email = textOf(me.email);
  return {
    id: textOf(me.id),
    name: textOf(me.name),
    email,
    emailVerified: email !== '',
    gender: textOf(me.gender),
  };
}

const googleKeySets = new Map<string, ReturnType<typeof createRemoteJWKSet>>();

/** A Google ID token: signed with one of the network's published keys, issued by it, to this app, in date. */
async function googleIdentity(idToken: string): Promise<VerifiedIdentity> {
  const s = config.social;
  let keys = googleKeySets.get(s.googleJwksUrl);
  if (!keys) googleKeySets.set(s.googleJwksUrl, (keys = createRemoteJWKSet(new URL(s.googleJwksUrl))));
  try {
    const { payload } = await jwtVerify(idToken, keys, {
      issuer: s.googleIssuer,
      audience: s.googleClientId,
      algorithms: ['RS256'],
    });
    if (!payload.sub) fail(NOT_CONFIRMED);
    return {
      id: payload.sub,
      name: textOf(payload.name),
      email: textOf(payload.email),
      emailVerified: payload.email_verified === true,
      gender: textOf(payload.gender),
    };
  } catch {
    fail(NOT_CONFIRMED);
  }
}

/** Takes the state the app got from `linkedin_state`; a state is good once, for its own purpose. */
function takeState({ db }: WSContext, state: string, purpose: LinkedinPurpose): void {
  if (state === '' || !socialQueries(db).takeState(tokenDigest(state), purpose, new Date().toISOString()))
    fail('NETWORK_SIGN_IN_EXPIRED');
}

interface LinkedinReturn {
  code: string;
  state: string;
  code_verifier: string;
  redirect_uri: string;
}

/** Exchanges the code with the app's secret, which never leaves this server, and the app's PKCE verifier. */
async function linkedinAccessToken(
  ret: LinkedinReturn,
  purpose: LinkedinPurpose,
  ctx: WSContext,
): Promise<string> {
  takeState(ctx, ret.state, purpose);
  const s = config.social;
  const [clientId, clientSecret] =
    purpose === 'signin'
      ? [s.linkedinSignInClientId, s.linkedinSignInClientSecret]
      : [s.linkedinShareClientId, s.linkedinShareClientSecret];
  const answer = await askNetwork(`${s.linkedinAuthUrl}/uas/oauth2/accessToken`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: query({
      grant_type: 'authorization_code',
      code: ret.code,
      redirect_uri: ret.redirect_uri,
      client_id: clientId,
      client_secret: clientSecret,
      code_verifier: ret.code_verifier,
    }),
  });
  const token = textOf(answer.access_token);
  if (!token) fail(NOT_CONFIRMED);
  return token;
}

/** A LinkedIn member's name: first name, a blank, last name, whichever of the two is missing. */
export const linkedinName = (firstName: string, lastName: string): string => `${firstName} ${lastName}`;

async function linkedinIdentity(ret: LinkedinReturn, ctx: WSContext): Promise<VerifiedIdentity> {
  const token = await linkedinAccessToken(ret, 'signin', ctx);
  const me = await askNetwork(
    `${config.social.linkedinApiUrl}/v1/people/~:(id,first-name,last-name,industry,email-address)?${query({
      format: 'json',
      oauth2_access_token: token,
    })}`,
  );
  if (!textOf(me.id)) fail(NOT_CONFIRMED);
  // LinkedIn gives the member's primary address, which it has confirmed.
  const email = textOf(me.emailAddress);
  return {
    id: textOf(me.id),
    name: linkedinName(textOf(me.firstName), textOf(me.lastName)),
    email,
    emailVerified: email !== '',
    gender: '',
  };
}

function verifiedIdentity(
  params: ParamsOf<typeof social.socialNetwork>,
  ctx: WSContext,
): Promise<VerifiedIdentity> {
  switch (params.socialnetworktype) {
    case 'Facebook':
      return facebookIdentity(params.network_token);
    case 'GooglePlus':
      return googleIdentity(params.network_token);
    case 'LinkedIn':
      return linkedinIdentity({ ...params, code: params.network_token }, ctx);
  }
}

async function socialNetwork(params: ParamsOf<typeof social.socialNetwork>, ctx: WSContext) {
  const identity = await verifiedIdentity(params, ctx);
  const member = identity.emailVerified
    ? membersAuthQueries(ctx.db).memberByEmail(identity.email)
    : undefined;
  if (!member || !member.activated) {
    // The app opens the sign-up page with what the network vouched for.
    const found: NetworkIdentity = {
      socialNetwordId: identity.id,
      name: identity.name,
      email: identity.email,
      gender: identity.gender,
    };
    return { settings: { success: 0, message: ctx.t('NO_MEMBER_WITH_THIS_ACCOUNT') }, data: [found] };
  }
  return success([startSession(member, params.deviceToken, ctx)]);
}

function linkedinState({ purpose }: ParamsOf<typeof social.linkedinState>, { db }: WSContext) {
  const state = randomBytes(24).toString('base64url');
  const now = Date.now();
  socialQueries(db).addState(
    tokenDigest(state),
    purpose,
    new Date(now).toISOString(),
    new Date(now + config.social.linkedinStateSeconds * 1000).toISOString(),
    STATES_KEPT,
  );
  return success([{ state }]);
}

async function linkedinToken(params: ParamsOf<typeof social.linkedinToken>, ctx: WSContext) {
  return success([{ access_token: await linkedinAccessToken(params, 'share', ctx) }]);
}

export const socialServices = [
  serve(social.socialNetwork, socialNetwork),
  serve(social.linkedinState, linkedinState),
  serve(social.linkedinToken, linkedinToken),
];
