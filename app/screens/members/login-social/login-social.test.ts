import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { config } from '../../../config';
import { facebookSignIn, googleSignIn } from '../../../platform/social-sign-in';
import { handleOpenInAppBrowser } from '../../../shell/browsers';
import { bindDelegatedEvents } from '../../../shell/events';
import { register } from '../../../shell/globals';
import { applyLabels } from '../../../shell/labels';
import { globals, json, resetShell, stubFetch } from '../../../shell/test-shell';
import { trackScreen } from '../../../shell/tracking';
import { completeSignIn } from '../login/sign-in';
import loginSocial from './index';

vi.mock('../../../shell/browsers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../shell/browsers')>()),
  handleOpenInAppBrowser: vi.fn(),
}));
vi.mock('../login/sign-in', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../login/sign-in')>()),
  completeSignIn: vi.fn(),
}));
vi.mock('../../../shell/tracking', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../shell/tracking')>()),
  trackScreen: vi.fn(),
}));

const DEFAULT = config.social.defaultInviteCode;
const box = () => document.getElementById('vInviteCode') as HTMLInputElement;
const click = (id: string) => document.getElementById(id)!.click();
const opened = (): string => String(vi.mocked(handleOpenInAppBrowser).mock.calls.at(-1)?.[0]);
const messages = () => window.__device!.dialogs.open().map((d) => d.message);

bindDelegatedEvents(document);

beforeEach(() => {
  resetShell();
  document.getElementById('page-cnt')!.innerHTML = applyLabels(loginSocial.template);
  register(loginSocial.factory());
  vi.mocked(handleOpenInAppBrowser).mockReset();
  vi.mocked(completeSignIn).mockReset();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

test('pageInit reports the view "Sign Up"', () => {
  globals.pageInit!();
  expect(trackScreen).toHaveBeenCalledWith('Sign Up');
});

describe('the invite-code rule, with e-mail sign-up', () => {
  test.each([
    ['an empty box', '', DEFAULT],
    ['four digits', '1234', DEFAULT],
    ['four digits and blanks', ' 1234 ', DEFAULT],
    ['five digits', '12345', '12345'],
    ['six digits', '482913', '482913'],
  ])('%s: the page opens with %j, which the box then shows', (_case, typed, code) => {
    box().value = typed;
    click('email_sign_up');
    expect(opened()).toBe(`${globals.Project.signup_base_url}?inviteCode=${code}`);
    expect(box().value).toBe(code);
  });

  test('a box that holds no number counts as empty', () => {
    box().type = 'text'; // happy-dom keeps what a number box would refuse
    box().value = '';
    click('email_sign_up');
    expect(opened()).toContain(`inviteCode=${DEFAULT}`);
  });
});

const PROOF = { network_token: 'tok-1' };
const answerWith = (answer: unknown) => stubFetch(() => json(answer));

describe('the common step', () => {
  test('sends the identity and what the network gave, in order, but not the name and gender', async () => {
    const calls = answerWith({ settings: { success: 0, message: 'No member' }, data: [] });
    globals.Project.currentDeviceToken = 'push-9';
    globals.callSocialLoginWS('fb-1', 'Facebook', 'Ana Ruiz', 'ana@example.com', 'female', PROOF);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0].url).toBe(`${globals.Project.ws_url}social_network`);
    expect([...calls[0].params].slice(0, 6)).toEqual([
      ['socialnetworkid', 'fb-1'],
      ['socialnetworktype', 'Facebook'],
      ['email', 'ana@example.com'],
      ['deviceToken', 'push-9'],
      ['lang_id', 'EN'],
      ['network_token', 'tok-1'],
    ]);
    expect(calls[0].params.has('name')).toBe(false);
    globals.Project.currentDeviceToken = '';
  });

  test.each([1, '1'])('success %j signs the member in as the e-mail sign-in does', async (success) => {
    const member = { usersId: '7', name: 'Ana', profile_picture: '', totalPoints: '0', countryId: '' };
    answerWith({ settings: { success, message: '' }, data: [member] });
    globals.callSocialLoginWS('fb-1', 'Facebook', 'Ana', 'ana@example.com', '', PROOF);
    await vi.waitFor(() => expect(completeSignIn).toHaveBeenCalledWith(member));
    expect(handleOpenInAppBrowser).not.toHaveBeenCalled();
  });

  test.each([
    ['no member', 0],
    ['an account not activated yet', 2],
  ])('%s: the sign-up page with the six items, each one value however written', async (_case, success) => {
    const identity = {
      socialNetwordId: 'g-42',
      name: 'Jonas Berg & Sons',
      email: 'jo+nas@example.se',
      gender: '',
    };
    answerWith({ settings: { success, message: 'Not shown' }, data: [identity] });
    box().value = '48 291';
    globals.callSocialLoginWS('claimed', 'GooglePlus', 'Claimed Name', 'claimed@example.com', 'male', PROOF);
    await vi.waitFor(() => expect(handleOpenInAppBrowser).toHaveBeenCalled());
    const url = new URL(opened());
    expect(url.href.startsWith(`${globals.Project.signup_base_url}?inviteCode=`)).toBe(true);
    // The network's identity stands in for what the app had; the gender the network gave none of stays.
    expect([...url.searchParams]).toEqual([
      ['inviteCode', '48 291'],
      ['socialNetwork', 'GooglePlus'],
      ['socialNetwordId', 'g-42'],
      ['name', 'Jonas Berg & Sons'],
      ['email', 'jo+nas@example.se'],
      ['gender', 'male'],
    ]);
    expect(messages()).toEqual([]);
    expect(globals.socialSignUpObj).toMatchObject({ inviteCode: '48 291', name: 'Jonas Berg & Sons' });
  });

  test('a refusal without an identity opens the sign-up page with what the app had', async () => {
    answerWith({ settings: { success: 0, message: 'Not confirmed' }, data: [] });
    globals.callSocialLoginWS('fb-1', 'Facebook', 'Ana Ruiz', '', '', PROOF);
    await vi.waitFor(() => expect(handleOpenInAppBrowser).toHaveBeenCalled());
    expect(new URL(opened()).searchParams.get('inviteCode')).toBe(DEFAULT);
    expect(new URL(opened()).searchParams.get('name')).toBe('Ana Ruiz');
  });

  test("LinkedIn: when the web service's requests to the network fail, nothing opens and nothing shows", async () => {
    const calls = answerWith({ settings: { success: 0, message: 'Not confirmed' }, data: [] });
    globals.callSocialLoginWS('', 'LinkedIn', '', '', '', { network_token: 'AQ-1', state: 's' });
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 10));
    expect(handleOpenInAppBrowser).not.toHaveBeenCalled();
    expect(messages()).toEqual([]);
  });

  test('no answer (HTTP 500): nothing opens', async () => {
    const calls = stubFetch(() => new Response('down', { status: 500 }));
    globals.callSocialLoginWS('fb-1', 'Facebook', 'Ana', '', '', PROOF);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 10));
    expect(handleOpenInAppBrowser).not.toHaveBeenCalled();
  });
});

describe('the network buttons', () => {
  test('Facebook: the profile, absent fields "", and the access token go to the common step', async () => {
    vi.spyOn(facebookSignIn, 'login').mockResolvedValue({
      status: 'connected',
      authResponse: { accessToken: 'EAAL-1', userID: 'fb-1', expiresIn: '', grantedScopes: '' },
    });
    const api = vi.spyOn(facebookSignIn, 'api').mockResolvedValue({ id: 'fb-1', name: 'Noor Haddad' });
    const calls = answerWith({ settings: { success: 0, message: '' }, data: [] });
    click('facebook_sign_up');
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(facebookSignIn.login).toHaveBeenCalledWith({ permissions: ['public_profile', 'email'] });
    expect(api).toHaveBeenCalledWith({
      path: '/me/?fields=id,name,email,gender',
      permissions: ['public_profile'],
    });
    expect(Object.fromEntries(calls[0].params)).toMatchObject({
      socialnetworkid: 'fb-1',
      email: '',
      network_token: 'EAAL-1',
    });
    expect(globals.socialSignUpObj).toMatchObject({ name: 'Noor Haddad', gender: '' });
  });

  test.each([
    ['Android', 'profile email', config.social.googleWebClientId],
    ['iPhone', '', ''],
  ] as const)('Google on %s asks with scopes %j and client id %j', async (kind, scopes, webClientId) => {
    globals.Project.isDeviceType = kind;
    vi.spyOn(googleSignIn, 'login').mockResolvedValue({
      idToken: 'id-1',
      userId: 'g-1',
      displayName: 'Erik',
      email: 'e@x.se',
    });
    const calls = answerWith({ settings: { success: 0, message: '' }, data: [] });
    click('google_sign_up');
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(googleSignIn.login).toHaveBeenCalledWith({ scopes, webClientId });
    expect(Object.fromEntries(calls[0].params)).toMatchObject({
      socialnetworktype: 'GooglePlus',
      network_token: 'id-1',
    });
  });

  test.each([
    [
      'Facebook',
      'facebook_sign_up',
      () => vi.spyOn(facebookSignIn, 'login').mockRejectedValue(new Error('cancelled')),
    ],
    [
      'Google',
      'google_sign_up',
      () => vi.spyOn(googleSignIn, 'login').mockRejectedValue(new Error('cancelled')),
    ],
  ])('a refused %s sign-in ends silently', async (_case, id, refuse) => {
    refuse();
    const calls = answerWith({});
    click(id);
    await new Promise((r) => setTimeout(r, 10));
    expect(calls).toHaveLength(0);
    expect(messages()).toEqual([]);
  });
});
