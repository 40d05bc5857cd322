// The language screen: every change of the list saves the member's language at once, relabels the
// shell and opens the home screen, whose template is then labelled in the new language.
import template from './choose-language.html?raw';
import { isSuccess } from '../../../contracts/envelope';
import { keyValue } from '../../platform/storage';
import { showAlert } from '../../shell/dialogs';
import { byId } from '../../shell/dom';
import { changeTextAsPerLanguage } from '../../shell/labels';
import { screen } from '../../shell/screen';
import { firstTab } from '../../shell/side-menu';
import { trackScreen } from '../../shell/tracking';
import { textOf } from '../../shell/values';
import { callService } from '../../shell/ws-client';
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

export function callChangeLanguageWS(languageCode: string): void {
  const params = {
    userId: keyValue.getItem('app_user_id'),
    languageMasterId: LANGUAGE_MASTER_ID,
    lang_id: languageCode,
  };
  callService('change_language', params, { showLoading: true }, (answer) => {
    if (!isSuccess(answer?.settings?.success)) {
      // The stored language stays while the list shows the new choice.
      void showAlert(textOf(answer?.settings?.message), '');
      return;
    }
    keyValue.setItem('app_lang_id', languageCode);
    changeTextAsPerLanguage();
    firstTab();
  });
}

export default screen('choose-language', template, () => {
  // The selection the list showed before the latest change: picking it again is no change.
  let shown: string | null = null;

  return {
    pageInit() {
      trackScreen('Change Language');
      shown = keyValue.getItem('app_lang_id');
      byId('sel_lang')?.setAttribute('selected_val', shown ?? '');
      new ZPForm({ formId: LANGUAGE_FORM_ID, url: '' });
    },
    handleLanguageChange(select?: Element | null) {
      const el = select instanceof HTMLSelectElement ? select : byId('sel_lang');
      const code = el instanceof HTMLSelectElement ? el.value : '';
      if (code === '' || code === shown) return;
      shown = code;
      callChangeLanguageWS(code);
    },
    callChangeLanguageWS,
  };
});
