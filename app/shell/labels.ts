// The label table: every text a member sees, by key, in the language stored under `app_lang_id`.
import type { LanguageLabelsAnswer } from '../../contracts/shell';
import { keyValue } from '../platform/storage';
import { byId } from './dom';
import { escapeHtml } from './escape';
import { register } from './globals';
import { hideLoading } from './overlays';
import { records } from './shared-records';
import { callService } from './ws-client';

declare module './globals' {
  interface AppGlobals {
    changeTextAsPerLanguage(): void;
  }
}

/** The push dialog's two buttons, which must work before the label table has arrived. */
const mainStaticLangObj: LanguageLabelsAnswer = {
  EN: { VIEW: 'View', CANCEL: 'Cancel' },
  ES: { VIEW: 'Ver', CANCEL: 'Cancelar' },
  SV: { VIEW: 'Visa', CANCEL: 'Avbryt' },
  RU: { VIEW: 'Вид', CANCEL: 'Отмена' },
};

/** Stores "EN" when no language (or an empty one) is stored; runs when the labels unit loads. */
export function ensureLanguageStored(): void {
  const stored = keyValue.getItem('app_lang_id');
  if (stored === null || stored === '') keyValue.setItem('app_lang_id', 'EN');
}

function lookupIn(table: LanguageLabelsAnswer, key: string): string | undefined {
  // "EN" only when nothing is stored; a stored empty code finds no language until the next start.
  const lang = keyValue.getItem('app_lang_id') ?? 'EN';
  records.app_lang_id = lang;
  const strings = Object.prototype.hasOwnProperty.call(table, lang) ? table[lang] : undefined;
  records.localized_strings = strings;
  if (!strings || !Object.prototype.hasOwnProperty.call(strings, key)) return undefined;
  const text = strings[key];
  return typeof text === 'string' ? text : undefined;
}

export function getValFromKey(key: string): string | undefined {
  return lookupIn(records.mainLangObj, key);
}

export function getStaticValFromKey(key: string): string | undefined {
  return lookupIn(mainStaticLangObj, key);
}

export function callLanguageLabelWS(callBackFN: () => void): void {
  callService(
    'language_labels',
    { lang_id: keyValue.getItem('app_lang_id') },
    { revalidate: true },
    (answer) => {
      // Not checked at run time: a text or an empty record from the server opens nothing.
      if (!answer || typeof answer !== 'object' || Object.keys(answer).length === 0) return;
      records.mainLangObj = answer;
      callBackFN();
    },
  );
}

export function initLanguageLabels(callBackFN: () => void): void {
  callLanguageLabelWS(callBackFN);
}

/** The placeholder runs from "${" through the first "}" that follows at least one character. */
const PLACEHOLDER = /\$\{[\s\S][^}]*\}/g;

/** The lookup key of a placeholder: every $ { } | @ ! # removed; other characters, spaces too, stay. */
export function placeholderKey(placeholder: string): string {
  return placeholder.replace(/[${}|@!#]/g, '');
}

/** Replaces every label placeholder of a template by its label as escaped text ("" when missing). */
export function applyLabels(template: string): string {
  return template.replace(PLACEHOLDER, (placeholder) =>
    escapeHtml(getValFromKey(placeholderKey(placeholder)) ?? ''),
  );
}

const SIDE_MENU_LABELS: Array<[string, string]> = [
  ['home', 'HOME'],
  ['deal', 'DEAL'],
  ['invite', 'INVITE'],
  ['profile', 'PROFILE'],
  ['invite-message', 'INVITE_MESSAGE'],
  ['grow-your-network', 'GROW_YOUR_NETWORK'],
  ['my-testimonial', 'MY_TESTIMONIAL'],
  ['submit-testimonial', 'SUBMIT_A_TESTIMONIAL'],
  ['change-location', 'CHANGE_LOCATION'],
  ['change-language', 'CHANGE_LANGUAGE'],
  ['change-password', 'CHANGE_PASSWORD'],
  ['support', 'SUPPORT'],
  ['logout', 'LOGOUT'],
];

function relabel(el: Element | null | undefined, key: string): void {
  if (!el) return;
  const text = getValFromKey(key);
  if (text !== undefined) el.textContent = text;
}

export function changeStaticTextAsPerLanguage(): void {
  const menu = byId('side_menu_scroll_wrap');
  for (const [option, key] of SIDE_MENU_LABELS) relabel(menu?.querySelector(`.side-menu-${option}`), key);
  const sheet = byId('image_action_sheet');
  relabel(sheet?.querySelector('.browse_from_gallery'), 'BROWSE_FROM_GALLERY');
  relabel(sheet?.querySelector('.capture_from_camera'), 'CAPTURE');
  relabel(byId('do_not_show_text'), 'DO_NOT_SHOW_THIS_NEXT_TIME');
  relabel(byId('get_started_text'), 'GET_STARTED');
  relabel(byId('scan_it_text'), 'SCAN_IT');
  relabel(byId('bar_code_popup_content_text'), 'BARCODE_POPUP_CONTENT_TEXT');
  document.querySelectorAll('.loading-text').forEach((el) => relabel(el, 'LOADING'));
}

export function getModuleLangLabels(): void {
  callService(
    'module_list_by_country',
    { countryId: keyValue.getItem('app_user_country_id'), lang_id: keyValue.getItem('app_lang_id') },
    '',
    (answer) => {
      records.moduleList = answer?.data;
      hideLoading();
    },
  );
}

export function changeTextAsPerLanguage(): void {
  changeStaticTextAsPerLanguage();
  getModuleLangLabels();
}

register({
  changeTextAsPerLanguage,
});

ensureLanguageStored();
