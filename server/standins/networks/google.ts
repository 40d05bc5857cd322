// Google: the sign-in page, which hands the app an ID token (a JWT signed RS256) in the redirect's
// fragment, and the published signing keys that anyone checks such a token against.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { exportJWK, generateKeyPair, SignJWT, type CryptoKey } from 'jose';
import { config } from '../../config';
import { itemsOf, redirectTarget, withFragment } from './grants';
import { fullName, GOOGLE_PEOPLE, type NetworkPerson } from './identities';
import { CHOICE_FIELD, sendErrorPage, sendPicker } from './picker';

const TOKEN_SECONDS = 3600;

export interface GoogleSigner {
  kid: string;
  privateKey: CryptoKey;
}

/** An ID token for `person`, issued to the app `clientId`. */
export function idToken(
  signer: GoogleSigner,
  person: NetworkPerson,
  clientId: string,
  nonce = '',
): Promise<string> {
  const claims: Record<string, unknown> = {
    email: person.email,
    email_verified: person.email !== '',
    name: fullName(person),
    given_name: person.firstName,
    family_name: person.lastName,
  };
  if (nonce) claims.nonce = nonce;
  return new SignJWT(claims)
    .setProtectedHeader({ alg: 'RS256', kid: signer.kid, typ: 'JWT' })
    .setIssuer(config.social.googleIssuer)
    .setSubject(person.id)
    .setAudience(clientId)
    .setIssuedAt()
    .setExpirationTime(`${TOKEN_SECONDS}s`)
    .sign(signer.privateKey);
}

export async function googleStandin(app: FastifyInstance): Promise<void> {
  // A fresh key at every start, as the network turns its keys over; tokens of an earlier run no longer check.
  const { publicKey, privateKey } = await generateKeyPair('RS256');
  const signer: GoogleSigner = { kid: randomUUID(), privateKey };
  const jwks = { keys: [{ ...(await exportJWK(publicKey)), kid: signer.kid, alg: 'RS256', use: 'sig' }] };
  const base = '/standins/networks/google';

  app.get(`${base}/oauth2/v3/certs`, async (_req, reply) =>
    reply.header('cache-control', 'public, max-age=3600').send(jwks),
  );

  app.get(`${base}/o/oauth2/v2/auth`, async (req, reply) => {
    const q = itemsOf(req.query);
    if (!q.client_id)
      return sendErrorPage(
        reply,
        'Google',
        'Error 400: invalid_request. Missing required parameter: client_id',
      );
    if (!redirectTarget(q.redirect_uri))
      return sendErrorPage(reply, 'Google', 'Error 400: redirect_uri_mismatch');
    return sendPicker(reply, {
      network: 'Google',
      heading: 'Choose an account',
      note: 'to continue to the app',
      people: GOOGLE_PEOPLE,
      carried: {
        client_id: q.client_id,
        redirect_uri: q.redirect_uri,
        nonce: q.nonce ?? '',
        state: q.state ?? '',
      },
      verb: 'Continue as',
    });
  });
  app.post(`${base}/o/oauth2/v2/auth`, async (req, reply) => {
    const f = itemsOf(req.body);
    const target = redirectTarget(f.redirect_uri);
    if (!target || !f.client_id) return sendErrorPage(reply, 'Google', 'Error 400: invalid_request');
    const chosen = GOOGLE_PEOPLE.find((p) => p.id === f[CHOICE_FIELD]);
    if (!chosen)
      return reply.redirect(withFragment(target, { error: 'access_denied', state: f.state ?? '' }));
    const token = await idToken(signer, chosen, f.client_id, f.nonce);
    return reply.redirect(
      withFragment(target, { id_token: token, state: f.state ?? '', authuser: '0', prompt: 'consent' }),
    );
  });
}
