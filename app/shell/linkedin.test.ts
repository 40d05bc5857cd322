/*
 * Checks the LinkedIn authorization from its pure parts up to the whole run: the PKCE pair, the
 * address built from it, the reading of a returned address, and the steps between web service and
 * in-app browser. The web service is played by stubFetch and the browser by window.__device, whose
 * navigate stands for a page load in the window. A window still open after a test is closed, so
 * that the next one can tell by current() whether it opened its own.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { config } from '../config';
import { authorizationUrl, authorizeLinkedin, pkcePair, readReturn } from './linkedin';
import { json, resetShell, stubFetch } from './test-shell';

const browser = () => window.__device!.browser;
const RETURN = config.social.linkedinSignInRedirectUrl;

beforeEach(() => resetShell());
afterEach(() => {
  if (browser().current()) browser().close();
  vi.unstubAllGlobals();
});

describe('PKCE', () => {
  test('the verifier is 43 unreserved characters and the challenge its SHA-256 in base64url', async () => {
    const { verifier, challenge } = await pkcePair();
    // 32 bytes make 44 base64 characters, the last of them "=" padding; with that stripped, 43
    // remain.
    expect(verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The hash is taken over the verifier's text, not over the 32 random bytes behind it.
    expect(challenge).toBe(createHash('sha256').update(verifier).digest('base64url'));
  });

  test('every authorization has a verifier of its own', async () => {
    const [a, b] = await Promise.all([pkcePair(), pkcePair()]);
    expect(a.verifier).not.toBe(b.verifier);
  });
});

test('the authorization address carries its items in order, encoded, with the S256 challenge', () => {
  // The state "s/t&=" would break up the query if it went in unencoded; parsed back, it must come
  // out whole and as one item.
  const url = new URL(authorizationUrl('signin', 's/t&=', 'chal'));
  expect(url.pathname).toMatch(/\/uas\/oauth2\/authorization$/);
  expect([...url.searchParams]).toEqual([
    ['response_type', 'code'],
    ['client_id', config.social.linkedinSignInClientId],
    ['scope', 'r_basicprofile r_emailaddress'],
    ['state', 's/t&='],
    ['redirect_uri', RETURN],
    ['code_challenge', 'chal'],
    ['code_challenge_method', 'S256'],
  ]);
  expect(new URL(authorizationUrl('share', 'x', 'y')).searchParams.get('scope')).toBe('w_share');
});

describe('readReturn', () => {
  // A cancel comes back to our address too, but with "?error=" in place of "?code=", so it reads
  // as null and not as a wrong state. The last case decodes to "a&b=c", which is compared whole
  // with "abc".
  test.each([
    ['a page of the network', 'https://net.example/uas/login?session=1', null],
    ['a cancelled authorization', `${RETURN}?error=user_cancelled_authorize&state=abc`, null],
    ['a return with our state', `${RETURN}?code=AQ-1&state=abc`, { code: 'AQ-1' }],
    ['a return with another state', `${RETURN}?code=AQ-1&state=abd`, 'wrong-state'],
    ['a return without a state', `${RETURN}?code=AQ-1`, 'wrong-state'],
    [
      'a state that holds "&" and "="',
      `${RETURN}?code=AQ-1&state=${encodeURIComponent('a&b=c')}`,
      'wrong-state',
    ],
  ])('%s', (_case, url, expected) => {
    expect(readReturn(url, 'abc')).toEqual(expected);
  });
});

describe('authorizeLinkedin', () => {
  async function start() {
    const calls = stubFetch(() => json({ settings: { success: 1, message: '' }, data: [{ state: 'st-1' }] }));
    const done = vi.fn();
    authorizeLinkedin('signin', done);
    // The state request and the SHA-256 digest are both asynchronous, so the window opens some
    // time after the call; a test that navigated earlier would have no window to act on.
    await vi.waitFor(() => expect(browser().current()).not.toBeNull());
    return { calls, done, opened: new URL(browser().current()!.url) };
  }

  test('asks the web service for the state, then opens the authorization with it', async () => {
    const { calls, opened } = await start();
    expect(calls.map((c) => c.url.split('/').pop())).toEqual(['linkedin_state']);
    expect(calls[0].params.get('purpose')).toBe('signin');
    expect(opened.searchParams.get('state')).toBe('st-1');
  });

  test('a return with our state closes the window and hands over the code, state and the verifier of the challenge', async () => {
    const { done, opened } = await start();
    browser().navigate(`${RETURN}?code=AQ-7&state=st-1`);
    expect(browser().current()).toBeNull();
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    const ret = done.mock.calls[0][0] as { code_verifier: string };
    expect(ret).toMatchObject({ code: 'AQ-7', state: 'st-1', redirect_uri: RETURN });
    // The address showed only the challenge, so hashing the verifier handed over proves that both
    // come from the same pair; otherwise the code could not be exchanged.
    expect(createHash('sha256').update(ret.code_verifier).digest('base64url')).toBe(
      opened.searchParams.get('code_challenge'),
    );
  });

  test('a return with another state closes the window and goes no further', async () => {
    const { calls, done } = await start();
    browser().navigate(`${RETURN}?code=AQ-7&state=forged`);
    expect(browser().current()).toBeNull();
    expect(done).not.toHaveBeenCalled();
    // The one call is the request for the state; a wrong state causes no further one.
    expect(calls).toHaveLength(1);
  });

  test("the network's own pages and a closed window end nothing and hand over nothing", async () => {
    const { done } = await start();
    // This address has no "?code=", so the listener ignores it and leaves the window open for the
    // member to go on.
    browser().navigate(`${config.social.linkedinAuthUrl}/uas/login`);
    expect(browser().current()).not.toBeNull();
    browser().close();
    expect(done).not.toHaveBeenCalled();
  });

  test('no state from the web service: no window', async () => {
    stubFetch(() => json({ settings: { success: 0, message: 'busy' }, data: [] }));
    authorizeLinkedin('share', vi.fn());
    // Gives the answer time to arrive; checked at once, the window would be missing even if the
    // refusal were ignored.
    await new Promise((r) => setTimeout(r, 20));
    expect(browser().current()).toBeNull();
  });
});
