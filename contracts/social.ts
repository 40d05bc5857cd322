// Services of the social sign-in and sharing. The app never tells the web service who a member is at a
// network: it hands over what the network gave it, and the service asks the network.
import * as v from 'valibot';
import { envelope, optionalText, params, passed, says, text } from './fields';
import { signInMember } from './members';
import { service } from './service';

/** The network type texts, as the app sends them. */
export const SOCIAL_NETWORKS = ['Facebook', 'GooglePlus', 'LinkedIn'] as const;
export type SocialNetworkType = (typeof SOCIAL_NETWORKS)[number];

/** What a LinkedIn authorization is for: each has its own registration at the network. */
export const LINKEDIN_PURPOSES = ['signin', 'share'] as const;
export type LinkedinPurpose = (typeof LINKEDIN_PURPOSES)[number];

/** The identity the network vouched for, handed back when no member has it, for the sign-up page. */
export const networkIdentity = v.object({
  socialNetwordId: v.string(),
  name: v.string(),
  email: v.string(),
  gender: v.string(),
});
export type NetworkIdentity = v.InferOutput<typeof networkIdentity>;

/** A PKCE verifier (RFC 7636): 43 to 128 characters of the unreserved set. */
const codeVerifier = v.pipe(
  optionalText({ max: 128 }),
  v.check((value) => value === '' || /^[A-Za-z0-9._~-]{43,128}$/.test(value), says('PARAMETER_IS_INVALID')),
);

/** The LinkedIn items of an authorization the app started with `linkedin_state`. */
const linkedinReturn = {
  state: optionalText({ max: 128 }),
  code_verifier: codeVerifier,
  redirect_uri: optionalText({ max: 512 }),
};

/**
 * `success` 1: signed in as with `login`, `data[0]` the member. Any other value: no activated member has
 * this identity; `data[0]` is the identity the network vouched for, when it did.
 */
export const socialNetwork = service({
  name: 'social_network',
  params: params({
    /** The member's id at the network, as the app got it; the network's own answer is what counts. */
    socialnetworkid: optionalText({ max: 256 }),
    socialnetworktype: v.picklist(SOCIAL_NETWORKS, says('PARAMETER_IS_INVALID')),
    email: optionalText({ max: 254 }),
    deviceToken: optionalText({ max: 512 }),
    lang_id: passed,
    /** Facebook's access token, Google's ID token, or LinkedIn's authorization code. */
    network_token: text({ max: 8192 }),
    ...linkedinReturn,
  }),
  answer: envelope(v.array(v.union([signInMember, networkIdentity]))),
});

/** A fresh state for a LinkedIn authorization, single-use and short-lived. */
export const linkedinState = service({
  name: 'linkedin_state',
  params: params({
    purpose: v.picklist(LINKEDIN_PURPOSES, says('PARAMETER_IS_INVALID')),
    lang_id: passed,
  }),
  answer: envelope(v.array(v.object({ state: v.string() }))),
});

/** Exchanges the code of a sharing authorization for the member's access token; the secret stays here. */
export const linkedinToken = service({
  name: 'linkedin_token',
  member: true,
  params: params({ code: text({ max: 2048 }), lang_id: passed, ...linkedinReturn }),
  answer: envelope(v.array(v.object({ access_token: v.string() }))),
});

export const SOCIAL_SERVICES = [socialNetwork, linkedinState, linkedinToken] as const;
