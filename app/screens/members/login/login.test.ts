import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { keyValue } from '../../../platform/storage';
import { handleOpenInAppBrowser } from '../../../shell/browsers';
import { callDeviceInfoWS, setSponsorId } from '../../../shell/device-log';
import { bindDelegatedEvents } from '../../../shell/events';
import { register } from '../../../shell/globals';
import { applyLabels } from '../../../shell/labels';
import { loadPageData } from '../../../shell/loader';
import { firstTab, loadSideMenuDetails } from '../../../shell/side-menu';
import { globals, json, resetShell, stubFetch } from '../../../shell/test-shell';
import { trackScreen } from '../../../shell/tracking';
import loginScreen from './index';

vi.mock('../../../shell/device-log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../shell/device-log')>()),
  setSponsorId: vi.fn(),
  callDeviceInfoWS: vi.fn(),
}));
vi.mock('../../../shell/side-menu', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../shell/side-menu')>()),
  loadSideMenuDetails: vi.fn(),
  firstTab: vi.fn(),
}));
vi.mock('../../../shell/loader', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../shell/loader')>()),
  loadPageData: vi.fn(),
}));
vi.mock('../../../shell/browsers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../shell/browsers')>()),
  handleOpenInAppBrowser: vi.fn(),
}));
vi.mock('../../../shell/tracking', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../shell/tracking')>()),
  trackScreen: vi.fn(),
}));

const TEXTS = {
  EMAIL: 'Email',
  PASSWORD: 'Password',
  YOUR_EMAIL: 'Your email',
  PLEASE_ENTER: 'Please enter',
  EMAIL_ADDRESS_SEEMS_INCORRECT: 'Email seems incorrect',
  OK: 'OK',
  RESEND: 'Resend',
};

const dialogs = () => window.__device!.dialogs;
const messages = () =>
  dialogs()
    .open()
    .map((d) => d.message);
const box = (id: string) => document.getElementById(id) as HTMLInputElement;
const submit = (formId: string) =>
  document.getElementById(formId)!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
const shown = (id: string) => getComputedStyle(document.getElementById(id)!).display !== 'none';

const MEMBER = {
  usersId: '41',
  name: 'Ana Ruiz',
  profile_picture: 'https://img.example/ana.jpg',
  totalPoints: '120',
  countryId: '3',
  countryFlag: 'https://flags.example/es.png',
  countryCode: 'ES',
  cityCode: 'MAD',
  cityName: 'Madrid',
  session_token: 'tok-41',
};

/** Every key-value write and every call out of the screen, in the order they happen. */
let log: string[];

bindDelegatedEvents(document);

beforeEach(() => {
  resetShell({ EN: TEXTS });
  document.getElementById('page-cnt')!.innerHTML = applyLabels(loginScreen.template);
  register(loginScreen.factory());
  log = [];
  const setItem = keyValue.setItem;
  vi.spyOn(keyValue, 'setItem').mockImplementation((key, value) => {
    log.push(`set ${key}`);
    setItem(key, value);
  });
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void log.push([name, ...args].join(' '));
  vi.mocked(setSponsorId).mockReset().mockImplementation(record('setSponsorId'));
  vi.mocked(loadSideMenuDetails).mockReset().mockImplementation(record('loadSideMenuDetails'));
  vi.mocked(callDeviceInfoWS).mockReset().mockImplementation(record('callDeviceInfoWS'));
  vi.mocked(firstTab).mockReset().mockImplementation(record('firstTab'));
  vi.mocked(loadPageData).mockReset().mockImplementation(record('loadPageData'));
  vi.mocked(handleOpenInAppBrowser).mockReset();
  vi.mocked(trackScreen).mockReset();
});

afterEach(() => {
  while (dialogs().open().length) dialogs().answer(1);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function signIn(email: string, password: string): void {
  box('vEmail').value = email;
  box('vPassword').value = password;
  submit('formLogin');
}

const answerWith = (answer: unknown) => stubFetch(() => json(answer));

describe('pageInit', () => {
  test.each([
    [500, '2px'],
    [780, ''],
  ])('reports the view, and at a device height of %i the logo top margin is %j', (height, margin) => {
    const saved = globals.Project.deviceHeight;
    globals.Project.deviceHeight = height;
    globals.pageInit!();
    globals.Project.deviceHeight = saved;
    expect(trackScreen).toHaveBeenCalledWith('Login');
    expect(document.getElementById('top_logo_login_screen')!.style.marginTop).toBe(margin);
  });
});

describe('sign-in', () => {
  test.each([1, '1'])(
    'success %j stores the record in order, then the shell calls, then home',
    async (success) => {
      answerWith({ settings: { success, message: '' }, data: [MEMBER] });
      signIn('ana@example.com', 'secret');
      await vi.waitFor(() => expect(log).toContain('firstTab'));
      expect(log).toEqual([
        'set app_user_id',
        'set app_session_token',
        'set app_user_name',
        'set app_user_profile_picture',
        'set app_user_total_points',
        'setSponsorId',
        'loadSideMenuDetails',
        'callDeviceInfoWS',
        'set app_user_country_id',
        'set app_user_country_flag',
        'set app_user_country_code',
        'set app_user_city_code',
        'set app_user_city_name',
        'firstTab',
      ]);
      expect(localStorage.getItem('app_session_token')).toBe('tok-41');
      expect(localStorage.getItem('app_user_city_name')).toBe('Madrid');
    },
  );

  test('a member without a country goes to the country screen with no country or city entry', async () => {
    answerWith({ settings: { success: 1, message: '' }, data: [{ ...MEMBER, countryId: '' }] });
    signIn('ana@example.com', 'secret');
    await vi.waitFor(() => expect(log).toContain('loadPageData choose-your-country next'));
    expect(log.filter((l) => /country|city/.test(l))).toEqual(['loadPageData choose-your-country next']);
    expect(firstTab).not.toHaveBeenCalled();
  });

  test('an answer without a token removes the token an earlier member left', async () => {
    localStorage.setItem('app_session_token', 'earlier-member');
    const { session_token: _, ...withoutToken } = MEMBER;
    answerWith({ settings: { success: 1, message: '' }, data: [withoutToken] });
    signIn('ana@example.com', 'secret');
    await vi.waitFor(() => expect(log).toContain('firstTab'));
    expect(localStorage.getItem('app_session_token')).toBeNull();
  });

  test('sends the trimmed values, the push id and the language, in this order', async () => {
    const calls = answerWith({ settings: { success: 0, message: 'No' }, data: [] });
    globals.Project.currentDeviceToken = 'push-7';
    localStorage.setItem('app_lang_id', 'EN');
    signIn('  ana@example.com', '  pass word \t');
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0].url).toBe(`${globals.Project.ws_url}login`);
    expect([...calls[0].params].slice(0, 4)).toEqual([
      ['email', 'ana@example.com'],
      ['password', 'pass word'],
      ['deviceToken', 'push-7'],
      ['lang_id', 'EN'],
    ]);
    globals.Project.currentDeviceToken = '';
  });

  test.each([
    ['an empty e-mail', '', 'secret', 'Please enter Email'],
    ['a malformed e-mail', 'ana@', 'secret', 'Email seems incorrect'],
    ['a password of blanks', 'ana@example.com', '    ', 'Please enter Password'],
  ])('%s: one alert and nothing sent', async (_, email, password, message) => {
    const calls = answerWith({});
    signIn(email, password);
    await vi.waitFor(() => expect(messages()).toEqual([message]));
    expect(calls).toHaveLength(0);
  });

  test('a refused sign-in shows the message, stores nothing and keeps the form', async () => {
    answerWith({ settings: { success: 0, message: 'Wrong password' }, data: [] });
    signIn('ana@example.com', 'nope');
    await vi.waitFor(() => expect(messages()).toEqual(['Wrong password']));
    expect(log).toEqual([]);
    expect([box('vEmail').value, box('vPassword').value]).toEqual(['ana@example.com', 'nope']);
  });

  test('no answer (HTTP 500): no message, nothing stored, the overlay down', async () => {
    const calls = stubFetch(() => new Response('down', { status: 500 }));
    signIn('ana@example.com', 'secret');
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    await vi.waitFor(() => expect(document.getElementById('loading')!.style.display).toBe('none'));
    expect(messages()).toEqual([]);
    expect(log).toEqual([]);
  });

  test.each([2, '2'])(
    'success %j opens the activation dialog; RESEND asks for the link and shows the answer',
    async (success) => {
      const calls = stubFetch((url) =>
        json(
          url.endsWith('/login')
            ? { settings: { success, message: 'Not activated' }, data: [{ usersId: '44' }] }
            : { settings: { success: 1, message: 'Link sent' }, data: [] },
        ),
      );
      signIn('ana@example.com', 'secret');
      await vi.waitFor(() => expect(dialogs().open()).toHaveLength(1));
      expect(dialogs().open()[0]).toMatchObject({
        kind: 'confirm',
        message: 'Not activated',
        buttons: ['OK', 'Resend'],
      });
      dialogs().answer(2);
      await vi.waitFor(() => expect(messages()).toEqual(['Link sent']));
      expect(calls.map((c) => c.url.split('/').pop())).toEqual(['login', 'resend_verification_link']);
      expect([...calls[1].params].slice(0, 2)).toEqual([
        ['user_id', '44'],
        ['lang_id', 'EN'],
      ]);
      expect(log).toEqual([]);
    },
  );
});

describe('the forgot-password panel', () => {
  test('opens from the link, and CANCEL empties and hides it', () => {
    expect(shown('forgot_password_div')).toBe(false);
    document.querySelector<HTMLElement>('[data-click="showForgotPasswordPopup"]')!.click();
    expect(shown('forgot_password_div')).toBe(true);
    box('vForgotEmail').value = 'ana@example.com';
    document.querySelector<HTMLElement>('[data-click="hideForgotPasswordPopup"]')!.click();
    expect([shown('forgot_password_div'), box('vForgotEmail').value]).toEqual([false, '']);
  });

  test('an empty box is reported with its own title and sends nothing', async () => {
    const calls = answerWith({});
    globals.showForgotPasswordPopup();
    submit('formForgotPassword');
    await vi.waitFor(() => expect(messages()).toEqual(['Please enter Your email']));
    expect(calls).toHaveLength(0);
  });

  test.each([
    [1, false, ''],
    [0, true, 'ana@example.com'],
  ])(
    'answer %j: once the alert is closed the panel is shown: %j, its box holding %j',
    async (success, open, left) => {
      const calls = answerWith({ settings: { success, message: 'Answer' }, data: [] });
      globals.showForgotPasswordPopup();
      box('vForgotEmail').value = ' ana@example.com ';
      submit('formForgotPassword');
      await vi.waitFor(() => expect(messages()).toEqual(['Answer']));
      expect([...calls[0].params].slice(0, 2)).toEqual([
        ['Email', 'ana@example.com'],
        ['lang_id', 'EN'],
      ]);
      // Until the alert is closed the panel is still up.
      expect(shown('forgot_password_div')).toBe(true);
      dialogs().answer();
      await vi.waitFor(() => expect(shown('forgot_password_div')).toBe(open));
      expect(box('vForgotEmail').value.trim()).toBe(left);
    },
  );
});

describe('sign-up', () => {
  test('the SIGN_UP link opens the sign-up screen as a "next" step without page data', () => {
    document.querySelector<HTMLElement>('[data-click="handleSignUpLink"]')!.click();
    expect(loadPageData).toHaveBeenCalledWith('login-social', 'next');
  });

  test('handleSignup opens the sign-up page with the invite code encoded', () => {
    const form = document.createElement('form');
    form.id = 'formSignup';
    form.innerHTML = '<input id="vInviteCode" value=" 12 3&4 " />';
    document.body.appendChild(form);
    globals.handleSignup();
    expect(handleOpenInAppBrowser).toHaveBeenCalledWith(
      `${globals.Project.signup_base_url}?inviteCode=12%203%264`,
    );
  });
});
