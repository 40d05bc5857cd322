// The member's profile: the form widget fills it from `user_profile` (name, e-mail, country and city
// lists, picture); a tap on the picture takes a new photo through the shell's photo sheet; SAVE sends
// `update_profile` and, once it succeeds, writes the member's entries of the key-value store.
import template from './my-profile.html?raw';
import { isSuccess } from '../../../contracts/envelope';
import { MEMBERS_SERVICE, type UserProfileRequest } from '../../../contracts/members';
import { keyValue } from '../../platform/storage';
import { showAlert } from '../../shell/dialogs';
import { byId } from '../../shell/dom';
import { safeUrl } from '../../shell/escape';
import { bindHeaderAlertIconClick } from '../../shell/header-badge';
import { Project } from '../../shell/project';
import { screen } from '../../shell/screen';
import { trackScreen } from '../../shell/tracking';
import { textOf } from '../../shell/values';
import { callService } from '../../shell/ws-client';
import { ZPForm, type FormRow } from '../../widgets/form';
import { Trim, validate } from '../../widgets/validation';

declare module '../../shell/globals' {
  interface AppGlobals {
    handleSaveMyProfile?(): void;
    showProfileImageUploadPopup?(): void;
  }
}

const FORM_ID = 'formMyProfile';
const PICTURE_ID = 'img_profile_picture';
const PHOTO_FIELD_ID = 'profile_picture';

const valueOf = (id: string): string => byId<HTMLInputElement | HTMLSelectElement>(id)?.value ?? '';

function chosenOption(id: string): HTMLOptionElement | undefined {
  const list = byId<HTMLSelectElement>(id);
  return list && list.selectedIndex >= 0 ? list.options[list.selectedIndex] : undefined;
}

/** Shows an address on the picture; an address that is not a picture's leaves it empty. */
function showPicture(address: unknown): void {
  const img = byId<HTMLImageElement>(PICTURE_ID);
  if (!img) return;
  const safe = safeUrl(address);
  if (safe) img.src = safe;
  else img.removeAttribute('src');
}

/** The widget's after-show step, with the first row of `user_profile` (none when it failed). */
export function showProfile(row?: FormRow): void {
  if (!row) return;
  showPicture(row.profile_picture);
  // An unchanged photo is sent as "".
  const photo = byId<HTMLInputElement>(PHOTO_FIELD_ID);
  if (photo) photo.value = '';
  const name = byId('username_val');
  if (name) name.textContent = textOf(row.name);
}

export function showProfileImageUploadPopup(): void {
  const picture = byId(PICTURE_ID);
  if (picture) Project.handleImageUpload(picture);
}

/** The member's entries, in the order they are written, from what the form holds. */
function memberEntries(): Array<[key: string, value: string]> {
  const country = chosenOption('countryCode');
  const cityCode = valueOf('cityCode');
  return [
    ['app_user_country_code', valueOf('countryCode')],
    ['app_user_country_id', country?.getAttribute('extra_val') ?? ''],
    ['app_user_country_flag', country?.getAttribute('extra_val1') ?? ''],
    ['app_user_city_code', cityCode],
    // With no city chosen the selected option is the list's placeholder, which names no city.
    ['app_user_city_name', cityCode === '' ? '' : textOf(chosenOption('cityCode')?.textContent)],
    ['app_user_name', Trim(valueOf('name'))],
    ['app_user_profile_picture', byId(PICTURE_ID)?.getAttribute('src') ?? ''],
  ];
}

export function handleSaveMyProfile(): void {
  const name = Trim(valueOf('name'));
  const email = Trim(valueOf('email'));
  const countryCode = valueOf('countryCode');
  const countryId = chosenOption('countryCode')?.getAttribute('extra_val') ?? '';
  const cityCode = valueOf('cityCode');
  const profileImage = valueOf(PHOTO_FIELD_ID);
  // The form starts with the hidden photo field, which has no rule, so the walk always succeeds.
  if (!validate(FORM_ID)) return;
  const params = {
    userId: keyValue.getItem('app_user_id'),
    name,
    email,
    countryId,
    countryCode,
    cityCode,
    profileImage,
    lang_id: keyValue.getItem('app_lang_id'),
  };
  // Taken now, so that what is stored is what was sent.
  const entries = memberEntries();
  callService('update_profile', params, { showLoading: true }, (answer) => {
    if (isSuccess(answer?.settings?.success)) {
      for (const [key, value] of entries) keyValue.setItem(key, value);
    }
    void showAlert(answer?.settings?.message, '');
  });
}

export default screen('my-profile', template, () => ({
  pageInit() {
    trackScreen('My Profile');
    bindHeaderAlertIconClick();
    const params = {
      userId: keyValue.getItem('app_user_id'),
      lang_id: keyValue.getItem('app_lang_id'),
    } satisfies Record<keyof UserProfileRequest, unknown>;
    new ZPForm({
      formId: FORM_ID,
      url: MEMBERS_SERVICE.user_profile,
      params,
      defaultScroll: false,
      callbackAfterShow: showProfile,
    });
  },
  handleSaveMyProfile,
  showProfileImageUploadPopup,
}));
