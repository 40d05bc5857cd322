// Log-out: after the member confirms, the server ends the session, the member's entries go and the
// app steps back to sign-in.
import { keyValue } from '../platform/storage';
import { callBGLocationService } from './background-location';
import { confirmAction } from './dialogs';
import { getValFromKey } from './labels';
import { loadPageData } from './loader';
import { request, SESSION_TOKEN_KEY } from './ws-client';

/** The member's entries, removed in this order; language, picture, points and the rest stay. */
export const LOGOUT_REMOVED_KEYS = [
  'app_user_id',
  'app_user_name',
  'app_user_country_id',
  'app_user_country_flag',
  'app_user_country_code',
  'app_user_city_code',
  'app_user_city_name',
  'app_module_id',
  // The member's session ends with the log-out, so the token goes too.
  'app_session_token',
] as const;

/** The longest the log-out waits for the server; past it, or when the server fails, it logs out anyway. */
export const LOG_OUT_WAIT_MS = 2000;

/** Asks the server to end the session, so that a copy of the token no longer acts for the member. */
async function endServerSession(): Promise<void> {
  if (!keyValue.getItem(SESSION_TOKEN_KEY)) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, LOG_OUT_WAIT_MS);
  });
  const ended = request('log_out', { lang_id: keyValue.getItem('app_lang_id') ?? '' }).catch(() => {});
  await Promise.race([ended, waited]);
  clearTimeout(timer);
}

export async function handleLogOutFromApp(): Promise<void> {
  const buttons = `${getValFromKey('CANCEL') ?? ''},${getValFromKey('LOGOUT') ?? ''}`;
  const logOut = await confirmAction(getValFromKey('ARE_YOU_SURE_YOU_WANT_TO_LOGOUT'), '', buttons);
  if (!logOut) return;
  await endServerSession();
  for (const key of LOGOUT_REMOVED_KEYS) keyValue.removeItem(key);
  loadPageData('login', 'back');
  callBGLocationService('stop');
}
