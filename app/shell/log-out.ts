// Log-out: after the member confirms, the member's entries go and the app steps back to sign-in.
import { keyValue } from '../platform/storage';
import { callBGLocationService } from './background-location';
import { confirmAction } from './dialogs';
import { getValFromKey } from './labels';
import { loadPageData } from './loader';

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

export async function handleLogOutFromApp(): Promise<void> {
  const buttons = `${getValFromKey('CANCEL') ?? ''},${getValFromKey('LOGOUT') ?? ''}`;
  const logOut = await confirmAction(getValFromKey('ARE_YOU_SURE_YOU_WANT_TO_LOGOUT'), '', buttons);
  if (!logOut) return;
  for (const key of LOGOUT_REMOVED_KEYS) keyValue.removeItem(key);
  loadPageData('login', 'back');
  callBGLocationService('stop');
}
