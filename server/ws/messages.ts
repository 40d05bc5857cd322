// Texts of the web service's own messages, looked up in the label table in the request's language.
import { LANGUAGE_CODES, type LanguageCode } from '../../contracts/shell';
import { LABELS } from '../db/labels';

export type MessageVars = Record<string, string | number>;

/** The language of a `lang_id` value: one of the four codes (any letter case), else "EN". */
export function languageOf(value: unknown): LanguageCode {
  const code = typeof value === 'string' ? value.trim().toUpperCase() : '';
  return (LANGUAGE_CODES as readonly string[]).includes(code) ? (code as LanguageCode) : 'EN';
}

/** The label `key` in `lang` (English when missing there, the key itself when unknown), with `{name}` filled. */
export function serverText(lang: LanguageCode, key: string, vars: MessageVars = {}): string {
  const texts = Object.prototype.hasOwnProperty.call(LABELS, key) ? LABELS[key] : undefined;
  const text = texts?.[lang] || texts?.EN || key;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(vars, name) ? String(vars[name]) : whole,
  );
}
