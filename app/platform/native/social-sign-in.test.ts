/*
 * Checks how the native Facebook and Google sign-ins turn the login plugin's answers into the
 * results the screens read, with the plugin mocked. A sign-in test queues one answer or rejection,
 * calls login and compares the outcome. The module under test keeps state between calls:
 * initialisation runs once and is shared, and the Facebook token stored by login is what api sends
 * later. The closing table covers the expiry conversion by itself.
 */
import { describe, expect, test, vi } from 'vitest';

vi.mock('@capgo/capacitor-social-login', () => ({
  SocialLogin: { initialize: vi.fn(async () => {}), login: vi.fn() },
}));

const { SocialLogin } = await import('@capgo/capacitor-social-login');
const { nativeFacebookSignIn, nativeGoogleSignIn, secondsUntil } = await import('./social-sign-in');

describe('Facebook', () => {
  test('a sign-in answers as the browser sign-in does, and its token serves Graph requests', async () => {
    const expires = new Date(Date.now() + 3600_000).toISOString();
    vi.mocked(SocialLogin.login).mockResolvedValueOnce({
      provider: 'facebook',
      result: {
        accessToken: { token: 'fb-token', userId: '1001', expires, permissions: ['email', 'public_profile'] },
        idToken: null,
        profile: { userID: '1001' } as never,
      },
    });
    const answer = await nativeFacebookSignIn.login({ permissions: ['email', 'public_profile'] });
    expect(answer).toMatchObject({
      status: 'connected',
      authResponse: { accessToken: 'fb-token', userID: '1001', grantedScopes: 'email,public_profile' },
    });
    // The expiry lies 3600 seconds ahead; the ten seconds of slack absorb the time the test itself
    // takes.
    expect(Number(answer.authResponse.expiresIn)).toBeGreaterThan(3590);

    const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(Response.json({ id: '1001' }));
    // This depends on the login above: api takes its token from the module, where it is empty
    // until a sign-in succeeds.
    await expect(nativeFacebookSignIn.api({ path: '/me/?fields=id', permissions: [] })).resolves.toEqual({
      id: '1001',
    });
    expect(new URL(String(fetched.mock.calls[0][0])).searchParams.get('access_token')).toBe('fb-token');
    fetched.mockRestore();
  });

  test.each([
    ['the member closes the sheet', new Error('User cancelled login'), 'cancelled'],
    ['the network fails', new Error('Network error'), 'Network error'],
  ])('when %s the sign-in rejects with %s', async (_case, pluginError, message) => {
    vi.mocked(SocialLogin.login).mockRejectedValueOnce(pluginError);
    await expect(nativeFacebookSignIn.login({ permissions: ['email'] })).rejects.toThrow(
      new RegExp(`^${message}$`),
    );
  });
});

describe('Google', () => {
  test('hands the identity token and the profile, asking for the scopes given', async () => {
    vi.mocked(SocialLogin.login).mockResolvedValueOnce({
      provider: 'google',
      result: {
        responseType: 'online',
        accessToken: null,
        idToken: 'jwt',
        profile: { id: 'g-1', name: 'Mira Castell', email: 'mira@example.com' } as never,
      },
    });
    await expect(nativeGoogleSignIn.login({ scopes: 'profile email', webClientId: '' })).resolves.toEqual({
      idToken: 'jwt',
      userId: 'g-1',
      displayName: 'Mira Castell',
      email: 'mira@example.com',
    });
    // 'profile email' is split on whitespace into two scopes. The caller's webClientId is not
    // forwarded, as the client ids go to initialize instead.
    expect(SocialLogin.login).toHaveBeenLastCalledWith({
      provider: 'google',
      options: { scopes: ['profile', 'email'] },
    });
  });

  test('a cancelled sheet rejects with "cancelled"', async () => {
    // Spelled with one l, this message still matches, because the pattern looks only for 'cancel'.
    vi.mocked(SocialLogin.login).mockRejectedValueOnce(new Error('The user canceled the sign-in flow.'));
    await expect(nativeGoogleSignIn.login({ scopes: '', webClientId: '' })).rejects.toThrow(/^cancelled$/);
  });
});

// 90,000 ms seen at 0 gives 90. An expiry 5 seconds in the past would be -5 and is clamped to 0,
// while a missing or unreadable date gives an empty string.
test.each([
  [new Date(90_000).toISOString(), 0, '90'],
  [new Date(0).toISOString(), 5_000, '0'],
  [undefined, 0, ''],
  ['not a date', 0, ''],
])('expiry %s seen at %i ms is %s seconds away', (expires, now, expected) => {
  expect(secondsUntil(expires, now)).toBe(expected);
});
