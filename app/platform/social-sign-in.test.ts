/*
 * Tests Facebook and Google sign-in and the share dialog by playing the network's part in the
 * in-app browser. Each call opens a page, the test reads the query items sent, then navigates to
 * the return address or closes the window, which settles the pending promise.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { config } from '../config';
import { facebookShare } from './share';
import { facebookSignIn, googleSignIn } from './social-sign-in';
import './index';

const browser = () => window.__device!.browser;
const RETURN = config.social.socialReturnUrl;

// Closes a window a failed test left open, so that the next test starts without one.
afterEach(() => {
  if (browser().current()) browser().close();
});

/** The items of the page the in-app browser opened. */
const openedItems = () => Object.fromEntries(new URL(browser().current()!.url).searchParams);

const base64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

describe('Facebook sign-in', () => {
  test("opens the network's dialog and resolves with the token the return address carries", async () => {
    const login = facebookSignIn.login({ permissions: ['public_profile', 'email'] });
    const asked = openedItems();
    expect(asked).toMatchObject({
      client_id: config.social.facebookAppId,
      redirect_uri: RETURN,
      response_type: 'token',
      scope: 'public_profile,email',
    });
    // The state has to be the one just sent, because `login` compares the two before it accepts
    // the token.
    browser().navigate(`${RETURN}#access_token=EAAL-5&user_id=10&expires_in=7200&state=${asked.state}`);
    await expect(login).resolves.toMatchObject({
      status: 'connected',
      authResponse: { accessToken: 'EAAL-5', userID: '10' },
    });
    // The round trip closes the window itself on reaching the return address.
    expect(browser().current()).toBeNull();
  });

  // The refusal echoes the right state but has no token; the other has a token but the wrong
  // state. Either one is enough to reject.
  test.each([
    ['a refusal', (state: string) => `${RETURN}#error=access_denied&state=${state}`],
    ['a token with another state', () => `${RETURN}#access_token=EAAL-5&state=other`],
  ])('%s rejects', async (_case, back) => {
    const login = facebookSignIn.login({ permissions: ['public_profile'] });
    browser().navigate(back(openedItems().state));
    await expect(login).rejects.toThrow();
  });

  test('a closed window rejects', async () => {
    const login = facebookSignIn.login({ permissions: ['public_profile'] });
    // Closing before any return address makes the round trip resolve with null, which `login`
    // turns into an error.
    browser().close();
    await expect(login).rejects.toThrow();
  });
});

test("Google sign-in reads the member's id, name and address from the ID token it hands on", async () => {
  // An empty `webClientId` falls back to the configured id, which the request below must carry.
  const login = googleSignIn.login({ scopes: '', webClientId: '' });
  const asked = openedItems();
  expect(asked).toMatchObject({ client_id: config.social.googleWebClientId, response_type: 'id_token' });
  // The accented name checks that the claims are decoded as UTF-8; `atob` alone would give one
  // character per byte and garble it.
  const token = `${base64url({ alg: 'RS256' })}.${base64url({ sub: 'g-1', name: 'María José', email: 'mj@example.com' })}.sig`;
  browser().navigate(`${RETURN}#id_token=${token}&state=${asked.state}`);
  await expect(login).resolves.toEqual({
    idToken: token,
    userId: 'g-1',
    displayName: 'María José',
    email: 'mj@example.com',
  });
});

describe('the Facebook share dialog', () => {
  const share = () =>
    facebookShare.showDialog({
      method: 'share',
      caption: 'Ana',
      description: 'Deals & more',
      href: 'https://e.x/t/1',
      picture: '',
    });

  test('opens with the testimonial and answers the post id', async () => {
    const answer = share();
    expect(openedItems()).toMatchObject({
      caption: 'Ana',
      description: 'Deals & more',
      href: 'https://e.x/t/1',
    });
    browser().navigate(`${RETURN}#post_id=10_1`);
    await expect(answer).resolves.toEqual({ postId: '10_1' });
  });

  test('a cancelled dialog rejects', async () => {
    const answer = share();
    // The "+" in the fragment is read as a space, giving "User canceled" as the error's message.
    browser().navigate(`${RETURN}#error_code=4201&error_message=User+canceled`);
    await expect(answer).rejects.toThrow('User canceled');
  });
});
