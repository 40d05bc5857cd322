// LinkedIn: the authorization page (a code in the redirect's query, bound to the PKCE challenge of
// the request), the code-for-token exchange, the profile and the share post. A code is good for one
// exchange, by the app it was handed to, with the same redirect address and the matching verifier.
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { config } from '../../config';
import { GrantStore, itemsOf, redirectTarget, withQuery, type CodeGrant, type Grant } from './grants';
import { LINKEDIN_PEOPLE } from './identities';
import { CHOICE_FIELD, sendErrorPage, sendPicker } from './picker';

/**
 * One accepted share, as the shares endpoint lists it. The post handler also reads its request
 * body through a Partial of this type, but sets updateKey and author itself.
 */
export interface LinkedinShare {
  updateKey: string;
  author: string;
  comment: string;
  content: Record<string, unknown>;
  visibility: Record<string, unknown>;
}

/**
 * Used twice in different units: 60 days is 5,184,000,000 ms for the token store and 5,184,000 s
 * in the exchange's expires_in.
 */
const TOKEN_DAYS = 60;

/** The registered apps and their secrets. */
function clientSecret(clientId: string): string | undefined {
  // Undefined marks an unknown app, so callers compare with undefined itself.
  const s = config.social;
  if (clientId === s.linkedinSignInClientId) return s.linkedinSignInClientSecret;
  if (clientId === s.linkedinShareClientId) return s.linkedinShareClientSecret;
  return undefined;
}

/**
 * The S256 form of a PKCE verifier: its SHA-256 digest in base64url without padding, so 32 bytes
 * become 43 characters. The exchange compares this text directly with the stored challenge.
 */
export const pkceChallenge = (verifier: string): string =>
  createHash('sha256').update(verifier).digest('base64url');

/**
 * The error shape of the token exchange only; the profile and share endpoints answer through
 * apiError.
 */
function oauthError(reply: FastifyReply, status: number, error: string, description: string): FastifyReply {
  return reply.code(status).send({ error, error_description: description });
}

/**
 * The status is sent twice, as the HTTP code and inside the body.
 */
function apiError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ errorCode: 0, message, status, timestamp: Date.now() });
}

export async function linkedinStandin(app: FastifyInstance): Promise<void> {
  // Codes and tokens sit in separate stores, so a code is not found when presented as a token, nor
  // a token as a code. Codes last 600,000 ms, ten minutes.
  const codes = new GrantStore<CodeGrant>('AQ', 10 * 60_000);
  const tokens = new GrantStore<Grant>('AQV', TOKEN_DAYS * 86_400_000);
  // Only ever appended to: update keys are numbered from its length, so removing an entry would
  // make a later key repeat.
  const shares: LinkedinShare[] = [];
  const base = '/standins/networks/linkedin';

  app.get(`${base}/uas/oauth2/authorization`, async (req, reply) => {
    const q = itemsOf(req.query);
    if (q.response_type !== 'code') return sendErrorPage(reply, 'LinkedIn', 'response_type must be "code".');
    if (clientSecret(q.client_id ?? '') === undefined)
      return sendErrorPage(reply, 'LinkedIn', 'Invalid client_id.');
    if (!redirectTarget(q.redirect_uri)) return sendErrorPage(reply, 'LinkedIn', 'Invalid redirect_uri.');
    // The challenge is optional, but one sent without a method is refused too. As only S256 gets
    // through, the method need not be carried in the form.
    if (q.code_challenge && q.code_challenge_method !== 'S256')
      return sendErrorPage(reply, 'LinkedIn', 'Only the code challenge method S256 is supported.');
    return sendPicker(reply, {
      network: 'LinkedIn',
      heading: 'Sign in to LinkedIn',
      note: `The app asks for: ${q.scope ?? ''}.`,
      people: LINKEDIN_PEOPLE,
      carried: {
        client_id: q.client_id,
        redirect_uri: q.redirect_uri,
        scope: q.scope ?? '',
        state: q.state ?? '',
        code_challenge: q.code_challenge ?? '',
      },
      verb: 'Allow as',
    });
  });
  app.post(`${base}/uas/oauth2/authorization`, async (req, reply) => {
    const f = itemsOf(req.body);
    const target = redirectTarget(f.redirect_uri);
    // The form's fields come back from the browser, so app and address are checked again here,
    // before any redirect is sent.
    if (!target || clientSecret(f.client_id ?? '') === undefined)
      return sendErrorPage(reply, 'LinkedIn', 'The request is not valid.');
    // Cancel posts an empty id, which matches nobody; an id that is not in the list is answered in
    // the same way.
    const chosen = LINKEDIN_PEOPLE.find((p) => p.id === f[CHOICE_FIELD]);
    if (!chosen) {
      return reply.redirect(
        withQuery(target, {
          error: 'user_cancelled_authorize',
          error_description: 'The user cancelled the authorization',
          state: f.state ?? '',
        }),
      );
    }
    // The address is kept as the raw text received, because the exchange compares it as text. A
    // scope of "r_basicprofile r_emailaddress" becomes two entries, a blank one an empty list.
    const { value } = codes.issue({
      person: chosen,
      clientId: f.client_id,
      scopes: (f.scope ?? '').split(/\s+/).filter(Boolean),
      redirectUri: f.redirect_uri,
      codeChallenge: f.code_challenge ?? '',
    });
    return reply.redirect(withQuery(target, { code: value, state: f.state ?? '' }));
  });

  const exchange = async (req: FastifyRequest, reply: FastifyReply) => {
    // POST and GET share this handler; where an item is in both query and body, the body's value
    // wins.
    const f = { ...itemsOf(req.query), ...itemsOf(req.body) };
    if (f.grant_type !== 'authorization_code')
      return oauthError(reply, 400, 'unsupported_grant_type', 'grant_type must be authorization_code');
    const secret = clientSecret(f.client_id ?? '');
    // The undefined test must stay: an unknown app that sends no secret would otherwise compare
    // undefined with undefined and pass. Failing here leaves the code unspent, since it is taken
    // only afterwards.
    if (secret === undefined || secret !== f.client_secret)
      return oauthError(reply, 401, 'invalid_client', 'Client authentication failed');
    // Taken at once: a code that failed a check is spent too, as a network does with a code it suspects.
    const grant = codes.take(f.code ?? '');
    if (!grant || grant.clientId !== f.client_id)
      return oauthError(reply, 400, 'invalid_grant', 'The authorization code is invalid or has expired');
    if (grant.redirectUri !== f.redirect_uri)
      return oauthError(
        reply,
        400,
        'invalid_grant',
        'The redirect_uri does not match the authorization request',
      );
    // A grant without a challenge skips this check. With one, a missing verifier is hashed as
    // empty text and compared like any other.
    if (grant.codeChallenge && pkceChallenge(f.code_verifier ?? '') !== grant.codeChallenge)
      return oauthError(reply, 400, 'invalid_grant', 'The code_verifier does not match the code_challenge');
    const { value } = tokens.issue({ person: grant.person, clientId: grant.clientId, scopes: grant.scopes });
    return { access_token: value, expires_in: TOKEN_DAYS * 86_400 };
  };
  app.post(`${base}/uas/oauth2/accessToken`, exchange);
  app.get(`${base}/uas/oauth2/accessToken`, exchange);

  // The query item takes precedence over the Authorization header, even when it is empty. An
  // unknown or run-out token gives undefined, which callers answer with 401.
  const tokenOf = (req: FastifyRequest): Grant | undefined => {
    const q = itemsOf(req.query);
    const bearer = /^Bearer\s+(.+)$/i.exec(req.headers.authorization ?? '')?.[1];
    return tokens.find(q.oauth2_access_token ?? bearer ?? '');
  };

  app.post(`${base}/v1/people/~/shares`, async (req, reply) => {
    const grant = tokenOf(req);
    if (!grant) return apiError(reply, 401, 'Invalid access token.');
    if (!grant.scopes.includes('w_share')) return apiError(reply, 403, 'Access to shares denied');
    const body = (req.body ?? {}) as Partial<LinkedinShare>;
    const content = body.content ?? {};
    // Reuses the redirect check for its rule that the text must parse as an http or https address.
    if (typeof content['submitted-url'] !== 'string' || !redirectTarget(content['submitted-url']))
      return apiError(reply, 400, 'Invalid submitted-url.');
    // Computed before the push, so the first share ends in 6400000000001 and the second in
    // 6400000000002.
    const updateKey = `UPDATE-${grant.person.id}-${6_400_000_000_000 + shares.length + 1}`;
    shares.push({
      updateKey,
      author: grant.person.id,
      comment: typeof body.comment === 'string' ? body.comment : '',
      content,
      visibility: body.visibility ?? {},
    });
    return reply.code(201).send({ updateKey, updateUrl: `${base}/updates/${encodeURIComponent(updateKey)}` });
  });

  // "/v1/people/~:(id,first-name,…)": the fields a token's scopes allow; absent ones are left out.
  app.get(`${base}/v1/people/*`, async (req, reply) => {
    const grant = tokenOf(req);
    if (!grant) return apiError(reply, 401, 'Invalid access token.');
    if (!grant.scopes.includes('r_basicprofile')) return apiError(reply, 403, 'Access to profile denied');
    const p = grant.person;
    // The field list in the address is not read. An address the scopes do not allow is set to ""
    // and then dropped by the filter below, just like a value the person lacks.
    const all: Record<string, string> = {
      id: p.id,
      firstName: p.firstName,
      lastName: p.lastName,
      industry: p.industry,
      emailAddress: grant.scopes.includes('r_emailaddress') ? p.email : '',
    };
    return Object.fromEntries(Object.entries(all).filter(([, v]) => v !== ''));
  });

  // What was shared, newest last: for a person or a test to look at.
  app.get(`${base}/shares`, async () => ({ values: shares }));
}
