// A form's drop-down cascade: each list names in its template where its options come from (`data_url`,
// `key_value`, `key_text`, `extra_val`, `extra_val1`, `local_params`) and which list it fills next
// (`child`). Here: reading that, the parameters a list is asked with, and the options an answer gives.
import { textOf } from '../shell/values';

export interface ListSource {
  service: string;
  valueField: string;
  textField: string;
  /** Two fields kept on each option as `extra_val` and `extra_val1`, when both are named. */
  extraFields?: [string, string];
  /** Entries of the key-value store sent with the request. */
  storedKeys: string[];
  childId: string;
  parentId: string;
}

export interface OptionData {
  value: string;
  text: string;
  extra?: [string, string];
}

/** An attribute's text; absent is "". */
export const attr = (el: Element, name: string): string => el.getAttribute(name) ?? '';

export function listSourceOf(list: Element): ListSource {
  const extra = attr(list, 'extra_val');
  const extra1 = attr(list, 'extra_val1');
  return {
    service: attr(list, 'data_url'),
    valueField: attr(list, 'key_value') || 'id',
    textField: attr(list, 'key_text') || 'text',
    extraFields: extra && extra1 ? [extra, extra1] : undefined,
    storedKeys: attr(list, 'local_params')
      .split(',')
      .map((key) => key.trim())
      .filter((key) => key !== ''),
    childId: attr(list, 'child'),
    parentId: attr(list, 'parent'),
  };
}

/** What the cascade needs of the document: a list by id and an entry of the store. */
export interface CascadeLookup {
  byId(id: string): Element | null;
  stored(key: string): string | null;
  /** The request's name of a stored entry, where it differs. */
  paramNames: Record<string, string>;
}

/**
 * The parameters of a list's request: each ancestor's selection under its value field, then the
 * stored entries; false while an ancestor has no selection yet.
 */
export function cascadeParams(list: Element, lookup: CascadeLookup): Record<string, unknown> | false {
  const params: Record<string, unknown> = {};
  const seen = new Set<Element>([list]);
  const { parentId, storedKeys } = listSourceOf(list);
  let ancestor = parentId ? lookup.byId(parentId) : null;
  while (ancestor && !seen.has(ancestor)) {
    seen.add(ancestor);
    const selected = attr(ancestor, 'selected_val');
    if (!selected) return false;
    const source = listSourceOf(ancestor);
    params[source.valueField] = selected;
    ancestor = source.parentId ? lookup.byId(source.parentId) : null;
  }
  for (const key of storedKeys) params[lookup.paramNames[key] ?? key] = lookup.stored(key);
  return params;
}

/** The options an answer's rows give; rows without a value or a text are left out. */
export function optionsOf(rows: unknown, source: ListSource): OptionData[] {
  if (!Array.isArray(rows)) return [];
  const options: OptionData[] = [];
  for (const item of rows) {
    if (typeof item !== 'object' || item === null) continue;
    const row = item as Record<string, unknown>;
    if (row[source.valueField] == null || row[source.textField] == null) continue;
    const option: OptionData = { value: textOf(row[source.valueField]), text: textOf(row[source.textField]) };
    const extra = source.extraFields;
    if (extra && row[extra[0]] != null && row[extra[1]] != null)
      option.extra = [textOf(row[extra[0]]), textOf(row[extra[1]])];
    options.push(option);
  }
  return options;
}
