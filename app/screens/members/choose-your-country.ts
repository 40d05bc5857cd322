// The country screen: the member's country and city, chosen from two cascading lists, saved on the
// web service and in the key-value store; then on to the home screen.
import template from './choose-your-country.html?raw';
import { isSuccess } from '../../../contracts/envelope';
import { keyValue } from '../../platform/storage';
import { showAlert } from '../../shell/dialogs';
import { byId } from '../../shell/dom';
import { Project } from '../../shell/project';
import { screen } from '../../shell/screen';
import { records } from '../../shell/shared-records';
import { firstTab } from '../../shell/side-menu';
import { trackScreen } from '../../shell/tracking';
import { pageName, textOf } from '../../shell/values';
import { callService } from '../../shell/ws-client';
import { ZPForm } from '../../widgets/form';
import { Trim, validate } from '../../widgets/validation';

declare module '../../shell/globals' {
  interface AppGlobals {
    handleUpdateCountryCity?(): void;
    backFromChooseYourCountry?(): void;
  }
}

export const COUNTRY_FORM_ID = 'formCountryList';

/** The place entries of the member record, written in this order after a save. */
export const PLACE_ENTRIES = [
  'app_user_country_id',
  'app_user_country_code',
  'app_user_country_flag',
  'app_user_city_code',
  'app_user_city_name',
] as const;

type PlaceEntry = (typeof PLACE_ENTRIES)[number];

const list = (id: string): HTMLSelectElement | null => {
  const el = byId(id);
  return el instanceof HTMLSelectElement ? el : null;
};

const cameFromSignIn = (): boolean => pageName(records.prev_page) === 'login';

/** The choice as the two lists show it; the city is left out when the country has none. */
function readChoice(): { place: Record<PlaceEntry, string>; cityRequired: boolean } {
  const country = list('country');
  const city = list('city');
  const countryOption = country?.selectedOptions[0];
  const cityOption = city?.selectedOptions[0];
  const cityRequired = records.validateCity !== 'no';
  return {
    cityRequired,
    place: {
      app_user_country_id: countryOption?.getAttribute('extra_val') ?? '',
      app_user_country_code: country?.value ?? '',
      app_user_country_flag: countryOption?.getAttribute('extra_val1') ?? '',
      app_user_city_code: cityRequired ? Trim(city?.value) : '',
      app_user_city_name: cityRequired && city?.value ? textOf(cityOption?.textContent) : '',
    },
  };
}

/** A country without cities needs none: the city list's answer says whether a city must be chosen. */
export function noteCityAnswer(list: HTMLSelectElement, rows: unknown[]): void {
  if (list.id === 'city') records.validateCity = rows.length === 0 ? 'no' : 'yes';
}

export function handleUpdateCountryCity(): void {
  const { place, cityRequired } = readChoice();
  // The city list's own rule decides whether validation asks for a city.
  const city = list('city');
  if (cityRequired) city?.setAttribute('v', 'required');
  else city?.removeAttribute('v');
  if (!validate(COUNTRY_FORM_ID)) return;

  const params = {
    usersId: keyValue.getItem('app_user_id'),
    countryId: place.app_user_country_id,
    countryCode: place.app_user_country_code,
    cityCode: place.app_user_city_code,
    lang_id: keyValue.getItem('app_lang_id'),
  };
  callService('update_country', params, '', (answer) => {
    const message = textOf(answer?.settings?.message);
    if (!isSuccess(answer?.settings?.success)) {
      void showAlert(message, '');
      return;
    }
    for (const key of PLACE_ENTRIES) keyValue.setItem(key, place[key]);
    void showAlert(message, '').then(() => firstTab());
  });
}

/** Steps back, except to the sign-in screen; no control calls it. */
export function backFromChooseYourCountry(): void {
  if (!cameFromSignIn()) Project.callBackButton();
}

export default screen('choose-your-country', template, () => ({
  pageInit() {
    trackScreen('Change Location');
    // A member sent here by sign-in has no place yet; anyone else sees the stored one.
    if (!cameFromSignIn()) {
      const countryCode = keyValue.getItem('app_user_country_code');
      const cityCode = keyValue.getItem('app_user_city_code');
      if (countryCode) list('country')?.setAttribute('selected_val', countryCode);
      if (countryCode && cityCode) list('city')?.setAttribute('selected_val', cityCode);
    }
    records.validateCity = 'yes';
    new ZPForm({ formId: COUNTRY_FORM_ID, url: '', onListFilled: noteCityAnswer });
  },
  handleUpdateCountryCity,
  backFromChooseYourCountry,
}));
