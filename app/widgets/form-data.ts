// A form's data in and out: a row's fields written into the form's fields of the same id, and the
// values read back as the form would submit them. No requests here.
import { safeUrl } from '../shell/escape';
import { textOf } from '../shell/values';

export type FormRow = Record<string, unknown>;
export type FormValues = Record<string, string>;

/** The first row of an answer's data, if it holds any. */
export const firstRow = (rows: unknown): FormRow | undefined =>
  Array.isArray(rows) && rows.length > 0 ? (rows[0] as FormRow) : undefined;

/** Writes a value into one field, as its kind takes it. */
export function fillField(el: Element, value: string): void {
  if (el instanceof HTMLImageElement) {
    el.src = safeUrl(value);
    return;
  }
  if (el instanceof HTMLInputElement && el.type === 'radio') {
    if (el.value === value) el.checked = true;
    return;
  }
  if (el instanceof HTMLInputElement && el.type === 'file') {
    el.setAttribute('selected_val', value);
    return;
  }
  if (el instanceof HTMLSelectElement) {
    // Before its options arrive a list has no option of that value; setting it would blank the
    // placeholder. The answer selects it through `selected_val`.
    if ([...el.options].some((o) => o.value === value)) el.value = value;
    el.setAttribute('selected_val', value);
    return;
  }
  (el as HTMLInputElement).value = value;
}

/** Writes each member of `row` into every element of the form with that id. */
export function fillForm(form: HTMLFormElement, row: FormRow): void {
  const withId = [...form.querySelectorAll('[id]')];
  for (const [name, raw] of Object.entries(row)) {
    const value = textOf(raw);
    for (const el of withId.filter((e) => e.id === name)) fillField(el, value);
  }
}

/** The values as the form would submit them, then check boxes again and lists, by name. */
export function collectValues(form: HTMLFormElement): FormValues {
  const values: FormValues = {};
  const fields = [...form.elements];
  for (const el of fields) {
    const name = el.getAttribute('name') ?? '';
    if (!name || (el as HTMLInputElement).disabled || el.closest('fieldset[disabled]')) continue;
    if (el instanceof HTMLSelectElement) {
      for (const option of el.selectedOptions) values[name] = option.value;
    } else if (el instanceof HTMLInputElement) {
      const type = el.type;
      if (['button', 'submit', 'reset', 'image', 'file'].includes(type)) continue;
      if ((type === 'checkbox' || type === 'radio') && !el.checked) continue;
      values[name] = el.value;
    } else if (el instanceof HTMLTextAreaElement) {
      values[name] = el.value;
    }
  }
  for (const el of fields) {
    if (!(el instanceof HTMLInputElement) || el.type !== 'checkbox' || !el.name) continue;
    values[el.name] = el.checked ? el.value : (el.getAttribute('uncheck_value') ?? 'false');
  }
  for (const el of fields) {
    if (el instanceof HTMLSelectElement && el.name) values[el.name] = el.value;
  }
  return values;
}
