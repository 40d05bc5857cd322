// The language screen: every change of the list saves the member's language at once, relabels the
// shell and opens the home screen, whose template is then labelled in the new language.
import template from './choose-language.html?raw';
import { isSuccess } from '../../../contracts/envelope';
import { MEMBERS_SERVICE, type ChangeLanguageRequest } from '../../../contracts/members';
import { keyValue } from '../../platform/storage';
import { showAlert } from '../../shell/dialogs';
import { globals } from '../../shell/globals';
import { screen } from '../../shell/screen';
import { getWSData } from '../../shell/ws-client';
import { ZPForm } from '../../widgets/form';

declare module '../../shell/globals' {
  interface AppGlobals {
    handleLanguageChange?(select?: Element | null): void;
    callChangeLanguageWS?(languageCode: string): void;
  }
}

export const LANGUAGE_FORM_ID = 'formLanguageList';
/** The id of the language setting itself, the same whichever language is chosen. */
export const LANGUAGE_MASTER_ID = '3';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export function callChangeLanguageWS(languageCode: string): void {
  const params = {
    userId: keyValue.getItem('app_user_id'),
    languageMasterId: LANGUAGE_MASTER_ID,
    lang_id: languageCode,
  } satisfies Record<keyof ChangeLanguageRequest, unknown>;
  getWSData(MEMBERS_SERVICE.change_language, params, { showLoading: true }, (answer) => {
    const settings = (answer as { settings?: { success?: unknown; message?: unknown } } | null)?.settings;
    if (!isSuccess(settings?.success)) {
      // The stored language stays while the list shows the new choice.
      void showAlert(text(settings?.message), '');
      return;
    }
    keyValue.setItem('app_lang_id', languageCode);
    globals.changeTextAsPerLanguage();
    globals.firstTab();
  });
}

export default screen('choose-language', template, () => {
  // The selection the list showed before the latest change: picking it again is no change.
  let shown: string | null = null;

  return {
    pageInit() {
      globals.trackScreen('Change Language');
      shown = keyValue.getItem('app_lang_id');
      document.getElementById('sel_lang')?.setAttribute('selected_val', shown ?? '');
      new ZPForm({ formId: LANGUAGE_FORM_ID, url: '' });
    },
    handleLanguageChange(select?: Element | null) {
      const el = select instanceof HTMLSelectElement ? select : document.getElementById('sel_lang');
      const code = el instanceof HTMLSelectElement ? el.value : '';
      if (code === '' || code === shown) return;
      shown = code;
      callChangeLanguageWS(code);
    },
    callChangeLanguageWS,
  };
});
