// E-mail sign-in: the request, and the member record it writes into the key-value store, where every
// other screen reads it.
import { isSuccess } from '../../../../contracts/envelope';
import type { ServiceAnswer } from '../../../../contracts/index';
import type { SignInMember } from '../../../../contracts/members';
import { keyValue } from '../../../platform/storage';
import { callDeviceInfoWS, setSponsorId } from '../../../shell/device-log';
import { showAlert } from '../../../shell/dialogs';
import { byId } from '../../../shell/dom';
import { loadPageData } from '../../../shell/loader';
import { Project } from '../../../shell/project';
import { firstTab, loadSideMenuDetails } from '../../../shell/side-menu';
import { textOf } from '../../../shell/values';
import { callService, SESSION_TOKEN_KEY } from '../../../shell/ws-client';
import { Trim, validate } from '../../../widgets/validation';
import { showUserActivationPopup } from './activation';

/** A sign-in answer's member: the whole record when signed in, only `usersId` when not activated. */
type AnsweredMember = Partial<SignInMember>;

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

const NOT_ACTIVATED = 2;

/** Stores the member record and moves on to the home screen, or to the country screen when there is no country yet. */
export function completeSignIn(member: AnsweredMember): void {
  keyValue.setItem('app_user_id', textOf(member.usersId));
  // A token from an earlier member must not be sent on behalf of this one.
  const token = textOf(member.session_token);
  if (token !== '') keyValue.setItem(SESSION_TOKEN_KEY, token);
  else keyValue.removeItem(SESSION_TOKEN_KEY);
  for (const [key, field] of IDENTITY_ENTRIES) keyValue.setItem(key, textOf(member[field]));

  setSponsorId();
  loadSideMenuDetails();
  callDeviceInfoWS();

  if (textOf(member.countryId) === '') {
    loadPageData('choose-your-country', 'next');
    return;
  }
  for (const [key, field] of PLACE_ENTRIES) keyValue.setItem(key, textOf(member[field]));
  firstTab();
}

function firstMember(data: ServiceAnswer<'login'>['data'] | undefined): AnsweredMember | undefined {
  const first = Array.isArray(data) ? data[0] : undefined;
  return typeof first === 'object' && first !== null ? first : undefined;
}

export function handleLoginSubmit(): void {
  const emailBox = byId<HTMLInputElement>('vEmail');
  const passwordBox = byId<HTMLInputElement>('vPassword');
  emailBox?.blur();
  passwordBox?.blur();
  const email = Trim(emailBox?.value);
  const password = Trim(passwordBox?.value);
  if (!validate('formLogin')) return;
  callService(
    'login',
    {
      email,
      password,
      deviceToken: Project.currentDeviceToken || '',
      lang_id: keyValue.getItem('app_lang_id'),
    },
    { showLoading: true },
    (answer) => {
      const success = answer?.settings?.success;
      const message = textOf(answer?.settings?.message);
      const member = firstMember(answer?.data);
      if (isSuccess(success) && member) {
        completeSignIn(member);
        return;
      }
      if (success === NOT_ACTIVATED || success === String(NOT_ACTIVATED)) {
        void showUserActivationPopup(message, textOf(member?.usersId));
        return;
      }
      // The form keeps what the member typed.
      void showAlert(message, '');
    },
  );
}
