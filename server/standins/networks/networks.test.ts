// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { config } from '../../config';
import { createServer, type AppServer } from '../../main';
import { FACEBOOK_PEOPLE, LINKEDIN_PEOPLE } from './identities';
import { linkedinGrant, pickPerson, REDIRECT_URI } from './test-support';
import { NETWORKS_PATH } from '.';

/**
 * One server for all tests here, so what one test is granted or posts stays in its memory for the
 * next.
 */
let server: AppServer;

beforeAll(async () => {
  server = await createServer({ dbFile: ':memory:', distDir: '/nonexistent' });
});

afterAll(() => server.close());

/**
 * inject hands the request to Fastify directly, without opening a port.
 */
const get = (path: string) => server.app.inject({ method: 'GET', url: `${NETWORKS_PATH}${path}` });
/**
 * The type parameter is only a cast; nothing checks the parsed body against it.
 */
const json = <T = Record<string, unknown>>(res: { body: string }) => JSON.parse(res.body) as T;
const q = (items: Record<string, string>) => new URLSearchParams(items).toString();

describe('the sign-in pages', () => {
  test.each([
    `/facebook/dialog/oauth?${q({ client_id: 'a', redirect_uri: REDIRECT_URI, scope: 'email' })}`,
    `/google/o/oauth2/v2/auth?${q({ client_id: 'a', redirect_uri: REDIRECT_URI })}`,
    `/linkedin/uas/oauth2/authorization?${q({
      response_type: 'code',
      client_id: config.social.linkedinSignInClientId,
      redirect_uri: REDIRECT_URI,
      state: '<s>',
    })}`,
  ])('%s: plain HTML under the page policy, one button per person, values escaped', async (path) => {
    const res = await get(path);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-security-policy']).toContain("script-src 'self'");
    // Matches a script tag or an inline handler such as " onclick=", in any letter case.
    expect(res.body).not.toMatch(/<script|\son[a-z]+\s*=/i);
    // Only the LinkedIn row sends this state, which the page carries in a hidden field; the raw
    // text would show up if it were not escaped.
    expect(res.body).not.toContain('<s>');
    // Google and LinkedIn know two people each, so with the cancel button three is the least a
    // page can have.
    expect(res.body.match(/name="person"/g)!.length).toBeGreaterThanOrEqual(3);
  });

  test('a person with "&" in the name is shown escaped', async () => {
    const res = await get(`/facebook/dialog/oauth?${q({ client_id: 'a', redirect_uri: REDIRECT_URI })}`);
    expect(res.body).toContain('Jonas Berg &amp; Sons');
  });

  // Each row has one thing wrong and the rest in order, so the 400 comes from the check that the
  // row names.
  test.each([
    [
      'an unknown LinkedIn app',
      `/linkedin/uas/oauth2/authorization?${q({ response_type: 'code', client_id: 'x', redirect_uri: REDIRECT_URI })}`,
    ],
    [
      'a redirect that is no web address',
      `/google/o/oauth2/v2/auth?${q({ client_id: 'a', redirect_uri: 'javascript:alert(1)' })}`,
    ],
    [
      'a LinkedIn challenge method other than S256',
      `/linkedin/uas/oauth2/authorization?${q({
        response_type: 'code',
        client_id: config.social.linkedinSignInClientId,
        redirect_uri: REDIRECT_URI,
        code_challenge: 'abc',
        code_challenge_method: 'plain',
      })}`,
    ],
  ])('%s is refused with an error page', async (_case, path) => {
    expect((await get(path)).statusCode).toBe(400);
  });

  test('cancel sends the browser back with the error and the state', async () => {
    // The empty person is the cancel button. pickPerson throws unless the answer is a 302, and
    // merges the query and fragment of the address it leads to.
    const back = await pickPerson(server.app, 'facebook', '', { state: 'st' });
    expect(back).toEqual({ error: 'access_denied', error_reason: 'user_denied', state: 'st' });
  });
});

describe('Facebook Graph', () => {
  test('/me gives the address only to an app the person allowed to see it', async () => {
    const [priya] = FACEBOOK_PEOPLE;
    // The same person signs in twice and only the scope differs, so a missing address can come
    // only from the permission.
    const withEmail = await pickPerson(server.app, 'facebook', priya.id, { scope: 'public_profile,email' });
    const without = await pickPerson(server.app, 'facebook', priya.id, { scope: 'public_profile' });
    const me = (token: string) =>
      get(`/facebook/graph/me/?${q({ fields: 'id,name,email', access_token: token })}`);
    expect(json(await me(withEmail.access_token))).toEqual({
      id: priya.id,
      name: 'Priya Sharma',
      email: priya.email,
    });
    expect(json(await me(without.access_token))).toEqual({ id: priya.id, name: 'Priya Sharma' });
  });

  test.each([
    ['/me with a made-up token', `/facebook/graph/me?${q({ access_token: 'EAAL-nope' })}`],
    [
      'debug_token without the app secret',
      `/facebook/graph/debug_token?${q({ input_token: 'x', access_token: 'a|b' })}`,
    ],
  ])('%s: the Graph error', async (_case, path) => {
    const res = await get(path);
    expect(res.statusCode).toBe(400);
    expect(json(res)).toMatchObject({ error: { type: 'OAuthException', code: 190 } });
  });
});

test("Google's published keys: one RS256 signing key with its id", async () => {
  const { keys } = json<{ keys: Array<Record<string, string>> }>(await get('/google/oauth2/v3/certs'));
  // Exactly one key may be listed; objectContaining lets the key's public numbers through without
  // naming them.
  expect(keys).toEqual([
    expect.objectContaining({ kty: 'RSA', alg: 'RS256', use: 'sig', kid: expect.any(String) }),
  ]);
  // "d" is the private exponent in an RSA JWK, and must not be in a published key.
  expect(keys[0]).not.toHaveProperty('d');
});

describe('LinkedIn', () => {
  // The items are spread last, so a case can replace the grant type or the redirect address as
  // well.
  const exchange = (items: Record<string, string>) =>
    server.app.inject({
      method: 'POST',
      url: `${NETWORKS_PATH}/linkedin/uas/oauth2/accessToken`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: q({ grant_type: 'authorization_code', redirect_uri: REDIRECT_URI, ...items }),
    });
  const signInApp = () => ({
    client_id: config.social.linkedinSignInClientId,
    client_secret: config.social.linkedinSignInClientSecret,
  });

  // Each change is laid over a correct exchange. The other app gives its own valid id and secret,
  // so it passes the 401 check and fails with 400 because the code was handed to a different app.
  test.each([
    ['a wrong secret', { client_secret: 'guess' }, 401, 'invalid_client'],
    [
      'the other app',
      {
        client_id: config.social.linkedinShareClientId,
        client_secret: config.social.linkedinShareClientSecret,
      },
      400,
      'invalid_grant',
    ],
    ['no verifier', { code_verifier: '' }, 400, 'invalid_grant'],
  ])('an exchange with %s is refused', async (_case, change, status, error) => {
    // Every row needs a fresh code, because a refused exchange can spend the one it was given.
    const grant = await linkedinGrant(server.app, LINKEDIN_PEOPLE[0].id, 'signin');
    const res = await exchange({
      ...signInApp(),
      code: grant.code,
      code_verifier: grant.code_verifier,
      ...change,
    });
    expect([res.statusCode, json(res).error]).toEqual([status, error]);
  });

  // Runs the whole way from picking a person to the exchange. The purpose decides both the app and
  // the scopes: profile and address for "signin", w_share for "share".
  async function tokenOf(purpose: 'signin' | 'share'): Promise<string> {
    const grant = await linkedinGrant(server.app, LINKEDIN_PEOPLE[1].id, purpose);
    const app =
      purpose === 'signin'
        ? signInApp()
        : {
            client_id: config.social.linkedinShareClientId,
            client_secret: config.social.linkedinShareClientSecret,
          };
    const res = await exchange({ ...app, code: grant.code, code_verifier: grant.code_verifier });
    // A refused exchange has no access_token and would give the text "undefined" here, so the
    // failure would show only when the token is used.
    return String(json(res).access_token);
  }

  test('the profile leaves out what the person has not got', async () => {
    const res = await get(
      `/linkedin/v1/people/~:(id,first-name,last-name,email-address)?${q({ format: 'json', oauth2_access_token: await tokenOf('signin') })}`,
    );
    expect(json(res)).toEqual({
      id: LINKEDIN_PEOPLE[1].id,
      lastName: 'Okafor',
      industry: 'Logistics',
      emailAddress: LINKEDIN_PEOPLE[1].email,
    });
  });

  // The const assertion keeps the purpose as "signin" or "share" rather than string, which tokenOf
  // requires.
  test.each([
    ['a share with a sign-in token', 'signin', 'POST', '/linkedin/v1/people/~/shares'],
    ['the profile with a share token', 'share', 'GET', '/linkedin/v1/people/~:(id)'],
  ] as const)('%s: 403', async (_case, purpose, method, path) => {
    // The token is valid and the share has a proper address, so what remains to refuse is the
    // missing scope; a token that was not found would give 401 instead.
    const res = await server.app.inject({
      method,
      url: `${NETWORKS_PATH}${path}?${q({ oauth2_access_token: await tokenOf(purpose) })}`,
      ...(method === 'POST' ? { payload: { content: { 'submitted-url': 'https://e.x/1' } } } : {}),
    });
    expect(res.statusCode).toBe(403);
  });
});
