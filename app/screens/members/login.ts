// The sign-in screen: e-mail sign-in, the activation dialog of an account not yet activated, the
// forgot-password panel, and the way to the sign-up screen. Sign-in writes the member record into
// the key-value store, where every other screen reads it.
import template from './login.html?raw';
import { isSuccess } from '../../../contracts/envelope';
import type { SignInMember } from '../../../contracts/members';
import { keyValue } from '../../platform/storage';
import { confirmAction, showAlert } from '../../shell/dialogs';
import { globals } from '../../shell/globals';
import { getValFromKey } from '../../shell/labels';
import { screen } from '../../shell/screen';
import { getWSData, SESSION_TOKEN_KEY } from '../../shell/ws-client';
import { Trim, validate } from '../../widgets/validation';

declare module '../../shell/globals' {
  interface AppGlobals {
    handleLoginSubmit(): void;
    showForgotPasswordPopup(): void;
    handleForgotPasswordSubmit(): void;
    showUserActivationPopup(message: string, usersId: string): Promise<void>;
    callUserActivationWS(usersId: string): void;
    handleSignup(): void;
    handleSignUpLink(): void;
  }
}

/** The sign-in answer's member as it may arrive: every field optional, the session token beside them. */
type AnsweredMember = Partial<Record<keyof SignInMember, unknown>>;

interface SignInAnswer {
  settings?: { success?: unknown; message?: unknown };
  data?: AnsweredMember[];
}

/** Identity entries, written at every sign-in, in this order. */
const IDENTITY_ENTRIES: Array<[key: string, field: keyof SignInMember]> = [
  ['app_user_name', 'name'],
  ['app_user_profile_picture', 'profile_picture'],
  ['app_user_total_points', 'totalPoints'],
];

/** Country and city entries, written only for a member who has a country, in this order. */
const PLACE_ENTRIES: Array<[key: string, field: keyof SignInMember]> = [
  ['app_user_country_id', 'countryId'],
  ['app_user_country_flag', 'countryFlag'],
  ['app_user_country_code', 'countryCode'],
  ['app_user_city_code', 'cityCode'],
  ['app_user_city_name', 'cityName'],
];

const FORGOT_PANEL_ID = 'forgot_password_div';
const NOT_ACTIVATED = 2;

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const box = (id: string): HTMLInputElement | null => document.getElementById(id) as HTMLInputElement | null;
const langId = (): string | null => keyValue.getItem('app_lang_id');

function settingsOf(answer: unknown): { success: unknown; message: string } {
  const settings = (answer as SignInAnswer | null | undefined)?.settings;
  return { success: settings?.success, message: text(settings?.message) };
}

function firstRow(answer: unknown): AnsweredMember | undefined {
  const data = (answer as SignInAnswer | null | undefined)?.data;
  return Array.isArray(data) && data[0] && typeof data[0] === 'object' ? data[0] : undefined;
}

/** Stores the member record and moves on to the home screen, or to the country screen when there is no country yet. */
export function completeSignIn(member: AnsweredMember): void {
  keyValue.setItem('app_user_id', text(member.usersId));
  // A token from an earlier member must not be sent on behalf of this one.
  const token = text(member.session_token);
  if (token !== '') keyValue.setItem(SESSION_TOKEN_KEY, token);
  else keyValue.removeItem(SESSION_TOKEN_KEY);
  for (const [key, field] of IDENTITY_ENTRIES) keyValue.setItem(key, text(member[field]));

  globals.setSponsorId?.();
  globals.loadSideMenuDetails?.();
  globals.callDeviceInfoWS?.();

  if (text(member.countryId) === '') {
    globals.loadPageData('choose-your-country', 'next');
    return;
  }
  for (const [key, field] of PLACE_ENTRIES) keyValue.setItem(key, text(member[field]));
  globals.firstTab();
}

function handleLoginAnswer(answer: unknown): void {
  const { success, message } = settingsOf(answer);
  const member = firstRow(answer);
  if (isSuccess(success) && member) {
    completeSignIn(member);
    return;
  }
  if (success === NOT_ACTIVATED || success === String(NOT_ACTIVATED)) {
    void showUserActivationPopup(message, text(member?.usersId));
    return;
  }
  // The form keeps what the member typed.
  void showAlert(message, '');
}

export function handleLoginSubmit(): void {
  const emailBox = box('vEmail');
  const passwordBox = box('vPassword');
  emailBox?.blur();
  passwordBox?.blur();
  const email = Trim(emailBox?.value);
  const password = Trim(passwordBox?.value);
  if (!validate('formLogin')) return;
  getWSData(
    'login',
    {
      email,
      password,
      deviceToken: globals.Project.currentDeviceToken || '',
      lang_id: langId(),
    },
    { showLoading: true },
    handleLoginAnswer,
  );
}

export async function showUserActivationPopup(message: string, usersId: string): Promise<void> {
  const buttons = `${getValFromKey('OK') ?? ''},${getValFromKey('RESEND') ?? ''}`;
  if (await confirmAction(message, '', buttons)) callUserActivationWS(usersId);
}

export function callUserActivationWS(usersId: string): void {
  getWSData(
    'resend_verification_link',
    { user_id: usersId, lang_id: langId() },
    { showLoading: true },
    (answer) => {
      void showAlert(settingsOf(answer).message, '');
    },
  );
}

function forgotPanel(): HTMLElement | null {
  return document.getElementById(FORGOT_PANEL_ID);
}

export function showForgotPasswordPopup(): void {
  const panel = forgotPanel();
  // Shown as a flex box, so the form sits in the middle of the screen.
  if (panel) panel.style.display = 'flex';
  box('vForgotEmail')?.focus();
}

export function hideForgotPasswordPopup(): void {
  const emailBox = box('vForgotEmail');
  if (emailBox) emailBox.value = '';
  const panel = forgotPanel();
  if (panel) panel.style.display = 'none';
}

export function handleForgotPasswordSubmit(): void {
  const emailBox = box('vForgotEmail');
  emailBox?.blur();
  const email = Trim(emailBox?.value);
  if (!validate('formForgotPassword')) return;
  getWSData('forgot_password', { Email: email, lang_id: langId() }, { showLoading: true }, (answer) => {
    const { success, message } = settingsOf(answer);
    if (isSuccess(success)) void showAlert(message, '').then(hideForgotPasswordPopup);
    else void showAlert(message, '');
  });
}

/**
 * Opens the sign-up page with the invite code of a sign-up form. This screen has no such form and
 * nothing calls it here; sign-up goes through the sign-up screen.
 */
export function handleSignup(): void {
  const code = Trim(box('vInviteCode')?.value);
  if (!validate('formSignup')) return;
  globals.handleOpenInAppBrowser(`${globals.Project.signup_base_url}?inviteCode=${encodeURIComponent(code)}`);
}

export function handleSignUpLink(): void {
  globals.loadPageData('login-social', 'next');
}

export default screen('login', template, () => ({
  pageInit() {
    globals.trackScreen('Login');
    globals.handleManagaeScreenContentHeight('login');
  },
  handleLoginSubmit,
  showForgotPasswordPopup,
  hideForgotPasswordPopup,
  handleForgotPasswordSubmit,
  showUserActivationPopup,
  callUserActivationWS,
  handleSignup,
  handleSignUpLink,
}));
