// Form checking by field attributes. The rules stand in the template (`v`, `title`, `minlength`,
// `equalTo`, …); messages come from the label table, composed with the field's title. The first
// failing field is reported in a modal alert and the walk stops.
import { showAlert } from '../shell/dialogs';
import { byId } from '../shell/dom';
import { lookup, register } from '../shell/globals';
import { getValFromKey } from '../shell/labels';
import { hideLoading } from '../shell/overlays';

declare module '../shell/globals' {
  interface AppGlobals {
    RADIO_NAME: string[];
    validate(form: HTMLFormElement | string | null): boolean;
    isValidEmail(text: string): EmailCheck;
    checkSelectedRadio(name: string): boolean;
    checkFieldHasValidValue(field: Element): boolean;
    Trim(text: unknown): string;
    getObjectTitle(field: Element): string;
  }
}

/** 0 for a valid address, else the label text saying what is wrong ("" when that label is missing). */
export type EmailCheck = 0 | string;

/** Group names of radio buttons and check boxes already tested in the current walk. */
export const RADIO_NAME: string[] = [];

const CHECK_BOX_WITHOUT_TITLE = 'Please select atleast one check box ';
const TEL_CHARS = /^[0-9.+\-() ]*$/;
const PLAIN_CHARS = /^[A-Za-z0-9 \-+()]*$/;
const DIGITS = /^[0-9]*$/;

/** A missing label gives no text; the message is composed without it. */
const label = (key: string): string => getValFromKey(key) ?? '';

export function Trim(text: unknown): string {
  return String(text ?? '').replace(/^\s+|\s+$/g, '');
}

export function getObjectTitle(field: Element): string {
  return field.getAttribute('title') || (field.getAttribute('name') ?? '');
}

function valueOf(field: Element): string {
  const value = (field as Partial<HTMLInputElement>).value;
  return typeof value === 'string' ? value : '';
}

function inputType(field: Element): string {
  return field instanceof HTMLInputElement ? (field.getAttribute('type') ?? 'text').toLowerCase() : '';
}

function isGroupMember(field: Element): boolean {
  const type = inputType(field);
  return type === 'radio' || type === 'checkbox';
}

function report(message: string): void {
  void showAlert(message, '');
}

export function checkSelectedRadio(name: string): boolean {
  RADIO_NAME.push(name);
  return [...document.getElementsByName(name)].some((el) => (el as HTMLInputElement).checked === true);
}

// --- E-mail -------------------------------------------------------------------------------------

// A word is a run of characters other than white space and ( ) < > @ , ; : \ " . [ ],
// or a quoted text without a double quote inside.
const ATOM = '[^\\s()<>@,;:\\\\".\\[\\]]+';
const WORD = `(?:${ATOM}|"[^"]*")`;
const USER_PART = new RegExp(`^${WORD}(?:\\.${WORD})*$`);
const DOMAIN_WORD = new RegExp(`^${ATOM}$`);
const IP_DOMAIN = /^\[(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})\]$/;
const KNOWN_ENDINGS = new Set([
  'com',
  'net',
  'org',
  'edu',
  'int',
  'mil',
  'gov',
  'arpa',
  'biz',
  'aero',
  'name',
  'coop',
  'info',
  'pro',
  'museum',
]);

const isAscii = (text: string): boolean => [...text].every((c) => (c.codePointAt(0) ?? 0) <= 127);

/** Checks an address rule by rule; the first rule broken names the label of its message. */
function emailFault(text: string): string | undefined {
  const at = text.lastIndexOf('@');
  const user = at < 0 ? '' : text.slice(0, at);
  const domain = at < 0 ? '' : text.slice(at + 1);
  if (user === '' || domain === '') return 'EMAIL_ADDRESS_SEEMS_INCORRECT';
  if (!isAscii(user)) return 'THE_USERNAME_CONTAINS_INVALID_CHARACTERS';
  if (!isAscii(domain)) return 'THE_DOMAINNAME_CONTAINS_INVALID_CHARACTERS';
  if (!USER_PART.test(user)) return 'THE_USERNAME_DOESNT_SEEMS_TO_BE_VALID';
  const ip = IP_DOMAIN.exec(domain);
  if (ip) return ip.slice(1).some((n) => Number(n) > 255) ? 'DESTINATION_IP_ADDRESS_IS_INVALID' : undefined;
  const parts = domain.split('.');
  if (!parts.every((part) => DOMAIN_WORD.test(part))) return 'THE_DOMAINNAME_DOESNT_SEEMS_TO_BE_VALID';
  const ending = parts[parts.length - 1];
  if (ending.length !== 2 && !KNOWN_ENDINGS.has(ending))
    return 'THE_ADDRESS_MUST_END_IN_A_WELL_KNOWN_DOMAIN_OR_TWO_LETTER_COUNTRY';
  if (parts.length < 2) return 'THIS_ADDRESS_IS_MISSING_A_HOSTNAME';
  return undefined;
}

/** 0 for a valid address; compare with `=== 0`, since a missing label yields "". */
export function isValidEmail(text: string): EmailCheck {
  const fault = emailFault(String(text ?? ''));
  return fault === undefined ? 0 : label(fault);
}

// --- One field's typed checks --------------------------------------------------------------------

function fieldFault(field: Element): string | undefined {
  const value = valueOf(field);
  const trimmed = Trim(value);
  const title = getObjectTitle(field);
  const invalid = (): string => `${label('PLEASE_ENTER_VALID')} ${title}`;
  const type = inputType(field);

  if (type === 'email') {
    const check = isValidEmail(value);
    if (check !== 0) return check;
  }
  if (type === 'tel' && !TEL_CHARS.test(value)) return invalid();

  const minlength = field instanceof HTMLInputElement ? field.getAttribute('minlength') : null;
  if (minlength !== null && minlength.trim() !== '') {
    const least = parseInt(minlength, 10);
    if (Number.isFinite(least) && trimmed.length < least) {
      return (
        field.getAttribute('minlengthValidationMsg') ??
        `${title} ${label('SHOULD_BE_AT_LEAST')} ${least} ${label('CHARACTERS')}`
      );
    }
  }

  const equalTo = field.getAttribute('equalTo');
  if (equalTo !== null) {
    const other = byId(equalTo);
    if (!other || value !== valueOf(other)) return label('PASSWORD_DOES_NOT_MATCH');
  }
  if (field.getAttribute('specialChar') === 'No' && trimmed !== '' && !PLAIN_CHARS.test(trimmed))
    return invalid();
  if (field.getAttribute('numberOnly') === 'Yes' && trimmed !== '' && !DIGITS.test(trimmed)) return invalid();
  return undefined;
}

export function checkFieldHasValidValue(field: Element): boolean {
  const fault = fieldFault(field);
  if (fault === undefined) return true;
  report(fault);
  return false;
}

// --- The walk ------------------------------------------------------------------------------------

function messagePrefix(field: Element, title: string): string {
  if (field instanceof HTMLSelectElement || inputType(field) === 'radio') return `${label('PLEASE_SELECT')} `;
  if (inputType(field) === 'checkbox') return title === '' ? CHECK_BOX_WITHOUT_TITLE : '';
  return `${label('PLEASE_ENTER')} `;
}

function formOf(form: HTMLFormElement | string | null): HTMLFormElement | null {
  const el = typeof form === 'string' ? byId(form) : form;
  return el instanceof HTMLFormElement ? el : null;
}

/**
 * True when the form may be sent. Walks the elements in document order and stops with true at the
 * first element without a rule, so the rules of later elements are not examined.
 */
export function validate(formArg: HTMLFormElement | string | null): boolean {
  RADIO_NAME.length = 0;
  const form = formOf(formArg);
  if (!form) return true;

  for (const field of [...form.elements]) {
    const value = valueOf(field);
    const trimmed = Trim(value);
    const title = getObjectTitle(field);
    const rule = field.getAttribute('v');

    if (rule === 'required') {
      let failed = trimmed === '';
      if (isGroupMember(field)) {
        const group = field.getAttribute('name') ?? '';
        if (!RADIO_NAME.includes(group) && !checkSelectedRadio(group)) failed = true;
      }
      if (failed) {
        const message = field.getAttribute('reqValidateMsg') ?? messagePrefix(field, title) + title;
        if (!(field instanceof HTMLSelectElement) && value !== trimmed)
          (field as HTMLInputElement).value = trimmed;
        void showAlert(message, '').then(hideLoading);
        return false;
      }
      if (!checkFieldHasValidValue(field)) return false;
      continue;
    }

    const check = rule ? lookup(rule) : undefined;
    if (typeof check === 'function') {
      if (!(check as (el: Element) => unknown)(field)) return false;
      continue;
    }
    return true;
  }
  return true;
}

register({
  RADIO_NAME,
  validate,
  isValidEmail,
  checkSelectedRadio,
  checkFieldHasValidValue,
  Trim,
  getObjectTitle,
});
