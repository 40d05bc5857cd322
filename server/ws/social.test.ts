// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { generateKeyPair, SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { config } from '../config';
import { SEED_MEMBERS } from '../db/seed-members';
import { createServer, type AppServer } from '../main';
import { FACEBOOK_PEOPLE, GOOGLE_PEOPLE, LINKEDIN_PEOPLE } from '../standins/networks/identities';
import { linkedinGrant, pickPerson, reachNetworksOver } from '../standins/networks/test-support';
import { issueSession } from './session';
import { linkedinName, STATES_KEPT } from './social';
import { postWS, type Envelope } from './test-client';

/**
 * Runs network sign-in and LinkedIn sharing against an in-process server and checks both the
 * answer and whether a session row appeared. Small helpers first obtain a token or code for a
 * chosen person, then `socialNetwork` posts it and `outcome` reduces the reply to a few comparable
 * fields. The server and its in-memory database are shared by the tests, so sessions and LinkedIn
 * states pile up from one test to the next. For that reason sign-ins are judged by a change in the
 * session count, not by its value, and requests must not overlap.
 */
let server: AppServer;

beforeAll(async () => {
  server = await createServer({ dbFile: ':memory:', distDir: '/nonexistent' });
  // Needs `server.app`, so it can only follow `createServer`; the token helpers and the direct
  // `fetch` calls below run after it.
  await reachNetworksOver(server.app);
});

afterAll(() => server.close());

const { india, sweden, singapore } = SEED_MEMBERS;
/**
 * Position matters in these three lists: the first person is tied to a member (india, sweden and
 * singapore in that order), the second to none. Reordering the lists would swap the expected
 * results.
 */
const [fbLinked, fbUnlinked] = FACEBOOK_PEOPLE;
const [googleLinked, googleUnlinked] = GOOGLE_PEOPLE;
const [linkedinLinked, linkedinNoFirstName] = LINKEDIN_PEOPLE;

const sessions = (): number =>
  (server.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;
const memberId = (email: string): number =>
  (server.db.prepare('SELECT id FROM members WHERE email = ?').get(email) as { id: number }).id;

/**
 * Looked up on each call instead of once at load, so settings changed during `beforeAll` would
 * still be seen.
 */
const s = () => config.social;

/**
 * Passing another `clientId` yields a token made out to a different app, which the refusal cases
 * use.
 */
async function facebookToken(person: string, clientId = s().facebookAppId): Promise<string> {
  const back = await pickPerson(server.app, 'facebook', person, {
    client_id: clientId,
    scope: 'public_profile,email',
  });
  return back.access_token;
}

async function googleToken(person: string, clientId = s().googleClientId): Promise<string> {
  return (await pickPerson(server.app, 'google', person, { client_id: clientId })).id_token;
}

/**
 * Asks the service itself for a state, without starting an authorization, so a test can pair a
 * valid state with a code it does not belong to.
 */
async function linkedinState(purpose: 'signin' | 'share'): Promise<string> {
  const res = await postWS<Envelope>(server.app, 'linkedin_state', { purpose, lang_id: 'EN' });
  return String(res.body.data[0].state);
}

const linkedinCode = (person: string, purpose: 'signin' | 'share' = 'signin') =>
  linkedinGrant(server.app, person, purpose);
/**
 * 32 random bytes give 43 base64url characters, the shortest length PKCE allows for a verifier, so
 * it is well formed and wrong only in not matching the challenge.
 */
const otherVerifier = (): string => randomBytes(32).toString('base64url');

/**
 * `extra` is spread last, so it replaces the blank `socialnetworkid` and `email`, and it can add
 * fields such as the LinkedIn `state`, `code_verifier` and `redirect_uri`.
 */
function socialNetwork(type: string, token: string, extra: Record<string, string> = {}) {
  return postWS<Envelope>(server.app, 'social_network', {
    socialnetworkid: '',
    socialnetworktype: type,
    email: '',
    deviceToken: '',
    lang_id: 'EN',
    network_token: token,
    ...extra,
  });
}

/** The answer, and whether anyone was signed in by the request. */
async function outcome(request: Promise<{ body: Envelope }>) {
  // The caller has already started the request, so this count has to come before the first
  // `await`. Counting later could include the new session and report `signedIn` as false.
  const before = sessions();
  const { body } = await request;
  return {
    success: body.settings.success,
    data: body.data,
    message: body.settings.message,
    signedIn: sessions() > before,
  };
}

/**
 * The tests compare these texts exactly to tell two failures apart: `REFUSED` when the token or
 * code itself is not accepted, `EXPIRED` when the LinkedIn state is not.
 */
const REFUSED = 'The network did not confirm this sign-in. Please try again.';
const EXPIRED = 'This sign-in has expired or was already used. Please start again.';

describe('an identity the network confirms', () => {
  test.each([
    ['Facebook', () => facebookToken(fbLinked.id), india],
    ['GooglePlus', () => googleToken(googleLinked.id), sweden],
    ['LinkedIn', async () => linkedinCode(linkedinLinked.id), singapore],
  ] as const)('%s, of a member: that member is signed in', async (type, grant, member) => {
    const given = await grant();
    // Facebook and Google grants are plain strings, while a LinkedIn grant is an object whose code
    // serves as the token and whose other fields must travel with it.
    const params =
      typeof given === 'string' ? { network_token: given } : { ...given, network_token: given.code };
    const result = await outcome(socialNetwork(type, params.network_token, params));
    expect(result).toMatchObject({ success: 1, signedIn: true });
    expect(result.data[0]).toMatchObject({ usersId: String(memberId(member.email)), name: member.name });
    expect(result.data[0].session_token).toEqual(expect.any(String));
  });

  test.each([
    [
      'Facebook',
      () => facebookToken(fbUnlinked.id),
      { name: 'Jonas Berg & Sons', email: fbUnlinked.email, gender: 'male' },
    ],
    [
      'GooglePlus',
      () => googleToken(googleUnlinked.id),
      { name: 'María José Núñez', email: googleUnlinked.email },
    ],
    // The name is first name, a blank, last name, also when the first name is missing.
    [
      'LinkedIn',
      async () => linkedinCode(linkedinNoFirstName.id),
      { name: ' Okafor', email: linkedinNoFirstName.email },
    ],
  ] as const)(
    '%s, of no member: not signed in; the identity the network gave comes back',
    async (type, grant, identity) => {
      const given = await grant();
      const params =
        typeof given === 'string' ? { network_token: given } : { ...given, network_token: given.code };
      const result = await outcome(socialNetwork(type, params.network_token, params));
      expect(result).toMatchObject({ success: 0, signedIn: false });
      expect(result.data[0]).toMatchObject(identity);
      expect(result.data[0]).not.toHaveProperty('session_token');
    },
  );

  test("the app's claim of a member's id and address counts for nothing", async () => {
    const token = await googleToken(googleUnlinked.id);
    // The token belongs to the unlinked person while the plain fields name a linked one. Were
    // those fields believed, sweden's member would be signed in.
    const result = await outcome(
      socialNetwork('GooglePlus', token, { socialnetworkid: googleLinked.id, email: sweden.email }),
    );
    expect(result).toMatchObject({ success: 0, signedIn: false });
    expect(result.data[0]).toMatchObject({ socialNetwordId: googleUnlinked.id, email: googleUnlinked.email });
  });
});

describe('refused, and no one signed in', () => {
  async function forgedGoogleToken(): Promise<string> {
    const { privateKey } = await generateKeyPair('RS256');
    // The key id comes from the published key set so that the verifier finds a real key and has to
    // fail on the signature. With an unknown id the token could be refused before its signature
    // was looked at.
    const jwks = (await (await fetch(s().googleJwksUrl)).json()) as { keys: Array<{ kid: string }> };
    // The network's key id and genuine claims, but another key's signature.
    return new SignJWT({ email: sweden.email, email_verified: true })
      .setProtectedHeader({ alg: 'RS256', kid: jwks.keys[0].kid })
      .setIssuer(s().googleIssuer)
      .setSubject(googleLinked.id)
      .setAudience(s().googleClientId)
      .setIssuedAt()
      .setExpirationTime('1h')
      .sign(privateKey);
  }

  test.each([
    ['a forged Google ID token', 'GooglePlus', forgedGoogleToken],
    [
      'a Google ID token issued to another app',
      'GooglePlus',
      () => googleToken(googleLinked.id, 'other-app.apps.localhost'),
    ],
    [
      'a Google ID token without a signature',
      'GooglePlus',
      async () => {
        const payload = (await googleToken(googleLinked.id)).split('.')[1];
        const none = Buffer.from(JSON.stringify({ alg: 'none' })).toString('base64url');
        // The trailing dot leaves an empty third part, keeping the three-part token shape around a
        // genuine payload.
        return `${none}.${payload}.`;
      },
    ],
    ['a made-up Facebook token', 'Facebook', async () => `EAAL${randomBytes(24).toString('base64url')}`],
    [
      'a Facebook token handed to another app',
      'Facebook',
      () => facebookToken(fbLinked.id, 'another-facebook-app'),
    ],
  ] as const)('%s', async (_case, type, token) => {
    // Each case also claims india's address and a linked Facebook id, so a refusal shows that the
    // service does not fall back on them. The empty `data` array matches only an empty answer.
    const result = await outcome(
      socialNetwork(type, await token(), { email: india.email, socialnetworkid: fbLinked.id }),
    );
    expect(result).toMatchObject({ success: 0, message: REFUSED, signedIn: false, data: [] });
  });

  test('a LinkedIn code used a second time', async () => {
    const first = await linkedinCode(linkedinLinked.id);
    expect((await outcome(socialNetwork('LinkedIn', first.code, first))).signedIn).toBe(true);
    // Even with a fresh state of its own, the code is spent.
    const again = { ...first, state: await linkedinState('signin') };
    // `REFUSED` rather than `EXPIRED` shows that the state passed and the spent code was the
    // cause. Reusing the first state would have stopped the request earlier, as the test of a
    // state used twice shows.
    expect(await outcome(socialNetwork('LinkedIn', first.code, again))).toMatchObject({
      success: 0,
      message: REFUSED,
      signedIn: false,
    });
  });

  test.each([
    [
      'a state the service never made',
      (g: LinkedinGrant) => ({ ...g, state: randomBytes(24).toString('base64url') }),
      EXPIRED,
    ],
    ['no state', (g: LinkedinGrant) => ({ ...g, state: '' }), EXPIRED],
    [
      'a state made for sharing',
      async (g: LinkedinGrant) => ({ ...g, state: await linkedinState('share') }),
      EXPIRED,
    ],
    [
      'a verifier that does not match the challenge',
      (g: LinkedinGrant) => ({ ...g, code_verifier: otherVerifier() }),
      REFUSED,
    ],
    [
      'another redirect address',
      (g: LinkedinGrant) => ({ ...g, redirect_uri: 'http://127.0.0.1/elsewhere' }),
      REFUSED,
    ],
  ])('a LinkedIn return with %s', async (_case, change, message) => {
    // Some changes return a grant and others a promise of one; `await` takes both. Each alters a
    // single field of a fresh grant, so the message can be traced to that field.
    const grant = await change(await linkedinCode(linkedinLinked.id));
    expect(await outcome(socialNetwork('LinkedIn', grant.code, grant))).toMatchObject({
      success: 0,
      message,
      signedIn: false,
    });
  });

  test('a state is good once', async () => {
    const grant = await linkedinCode(linkedinLinked.id);
    expect((await outcome(socialNetwork('LinkedIn', grant.code, grant))).success).toBe(1);
    const other = await linkedinCode(linkedinLinked.id);
    // Everything but the state comes from a second, unused grant, which leaves the spent state as
    // the only reason to refuse.
    expect(
      await outcome(socialNetwork('LinkedIn', other.code, { ...other, state: grant.state })),
    ).toMatchObject({
      message: EXPIRED,
      signedIn: false,
    });
  });
});

type LinkedinGrant = Awaited<ReturnType<typeof linkedinCode>>;

describe('linkedin_token', () => {
  // Issues a session directly in the database, so no network sign-in is needed first. The default
  // member is india although the LinkedIn person used below is linked to singapore: sharing does
  // not require the two to match.
  const shareToken = (grant: LinkedinGrant, memberEmail = india.email) =>
    postWS<Envelope>(server.app, 'linkedin_token', {
      ...grant,
      lang_id: 'EN',
      session_token: issueSession(server.db, memberId(memberEmail)),
    });

  test("gives a member the token of a sharing authorization, which the network's share post takes", async () => {
    const res = await shareToken(await linkedinCode(linkedinLinked.id, 'share'));
    expect(res.body.settings.success).toBe(1);
    const token = String(res.body.data[0].access_token);
    // Spending the token on a real share request proves more than its presence in the answer
    // would.
    const post = await fetch(`${s().linkedinApiUrl}/v1/people/~/shares?oauth2_access_token=${token}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-li-format': 'json' },
      body: JSON.stringify({
        comment: '',
        content: { 'submitted-url': 'https://example.com/t/1' },
        visibility: { code: 'anyone' },
      }),
    });
    expect(post.status).toBe(201);
    expect(await post.json()).toMatchObject({ updateKey: expect.stringMatching(/^UPDATE-/) });
  });

  test.each([
    ['a sign-in state', async (g: LinkedinGrant) => ({ ...g, state: await linkedinState('signin') })],
    [
      'a code of the sign-in app',
      async () => {
        // Drops the sharing grant it is handed and pairs a sign-in code with a fresh sharing
        // state, so the state's purpose is right and only the code is wrong.
        const g = await linkedinCode(linkedinLinked.id, 'signin');
        return { ...g, state: await linkedinState('share') };
      },
    ],
  ])('refuses %s', async (_case, change) => {
    const res = await shareToken(await change(await linkedinCode(linkedinLinked.id, 'share')));
    expect(res.body.settings.success).toBe(0);
    expect(res.body.data).toEqual([]);
  });

  test('is for members only', async () => {
    const grant = await linkedinCode(linkedinLinked.id, 'share');
    // Same valid grant, but no `session_token`. The check excludes only success 1, leaving the
    // exact failure value open.
    const res = await postWS<Envelope>(server.app, 'linkedin_token', { ...grant, lang_id: 'EN' });
    expect(res.body.settings.success).not.toBe(1);
  });
});

test('states past the table size push the oldest out, which no longer count', async () => {
  const oldest = await linkedinState('signin');
  const db = server.db;
  const insert = db.prepare(
    "INSERT INTO linkedin_states (state_digest, purpose, expires_at) VALUES (?, 'signin', ?)",
  );
  // An hour ahead, so the fillers are still current when the next state is made and the row count
  // does not depend on expiry.
  const later = new Date(Date.now() + 3_600_000).toISOString();
  db.transaction(() => {
    for (let i = 0; i < STATES_KEPT; i++) insert.run(`filler-${i}`, later);
  })();
  // This request triggers the trimming. If `STATES_KEPT` were 3, the oldest state and three
  // fillers would already make four rows, and the table must still end at 3.
  await linkedinState('signin');
  expect((db.prepare('SELECT COUNT(*) AS n FROM linkedin_states').get() as { n: number }).n).toBe(
    STATES_KEPT,
  );
  // A fresh code with its own verifier, so only the pushed-out state can fail. It gets the same
  // message as a state the service never made.
  const grant = await linkedinCode(linkedinLinked.id);
  expect(await outcome(socialNetwork('LinkedIn', grant.code, { ...grant, state: oldest }))).toMatchObject({
    message: EXPIRED,
    signedIn: false,
  });
});

// The blank between the names stays even when one side is empty, so nothing is trimmed: '' and
// 'Okafor' give ' Okafor', the same value the unlinked LinkedIn sign-in above expects.
test.each([
  ['Wei Ling', 'Tan', 'Wei Ling Tan'],
  ['', 'Okafor', ' Okafor'],
  ['Amara', '', 'Amara '],
])('the LinkedIn name of %j and %j is %j', (first, last, name) => {
  expect(linkedinName(first, last)).toBe(name);
});
