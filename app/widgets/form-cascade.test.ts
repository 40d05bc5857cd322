/*
 * Covers the three steps of a dependent list: reading its source from the element's attributes,
 * gathering request parameters from its ancestors and stored entries, and turning the answer's
 * rows into options. The functions take elements, a lookup and plain rows, so no request is made.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { cascadeParams, listSourceOf, optionsOf, type ListSource } from './form-cascade';

const el = (markup: string): Element => {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  return holder.firstElementChild!;
};

describe('a list’s source', () => {
  test.each<[string, string, Partial<ListSource>]>([
    [
      'every attribute',
      '<select data_url="country_list" key_value="code" key_text="name" extra_val="id" extra_val1="flag" local_params="app_lang_id, x" child="city"></select>',
      {
        service: 'country_list',
        valueField: 'code',
        textField: 'name',
        extraFields: ['id', 'flag'],
        storedKeys: ['app_lang_id', 'x'],
        childId: 'city',
      },
    ],
    [
      'defaults',
      '<select data_url="s"></select>',
      { valueField: 'id', textField: 'text', storedKeys: [], childId: '' },
    ],
    ['one extra field alone keeps none', '<select extra_val="id"></select>', { extraFields: undefined }],
  ])('%s', (_name, markup, source) => {
    // `toMatchObject` compares only the fields a case names; the defaults case, for instance, says
    // nothing about `extraFields`.
    expect(listSourceOf(el(markup))).toMatchObject(source);
  });
});

describe('the parameters of a list’s request', () => {
  beforeEach(() => {
    // `c` hangs on `b` and `b` on `a`, while the last two name each other as parent.
    document.body.innerHTML =
      '<select id="a" key_value="countryCode" selected_val="SE"></select>' +
      '<select id="b" parent="a" key_value="cityCode" selected_val="STO"></select>' +
      '<select id="c" parent="b" local_params="app_lang_id,user"></select>' +
      '<select id="loop1" parent="loop2" selected_val="1"></select><select id="loop2" parent="loop1" selected_val="2"></select>';
  });
  const lookup = (paramNames: Record<string, string> = { app_lang_id: 'lang_id' }) => ({
    byId: (id: string) => document.getElementById(id),
    // Only one key has a stored value; `user` comes back null and is still expected among the
    // parameters.
    stored: (key: string) => (key === 'app_lang_id' ? 'EN' : null),
    paramNames,
  });
  const list = (id: string) => document.getElementById(id)!;

  // For `c`, `b` gives `cityCode` and `a` gives `countryCode`, each under its own `key_value`. For
  // `loop1`, `loop2` gives `id` as 2, the default field name, and the walk stops before `loop1`
  // can overwrite it with its own 1.
  test.each<[string, string, Record<string, string>, unknown]>([
    [
      'every ancestor’s selection and the stored entries, renamed',
      'c',
      { app_lang_id: 'lang_id' },
      { cityCode: 'STO', countryCode: 'SE', lang_id: 'EN', user: null },
    ],
    [
      'stored entries under their own names',
      'c',
      {},
      { cityCode: 'STO', countryCode: 'SE', app_lang_id: 'EN', user: null },
    ],
    ['a list without a parent', 'a', {}, {}],
    ['parents that name each other end the walk', 'loop1', {}, { id: '2' }],
  ])('%s', (_name, id, names, params) => {
    expect(cascadeParams(list(id), lookup(names))).toEqual(params);
  });

  test('an ancestor without a selection holds the request back', () => {
    // The emptied selection is two levels above `c`; the result is false as a whole, not the
    // parameters without `countryCode`.
    list('a').setAttribute('selected_val', '');
    expect(cascadeParams(list('c'), lookup())).toBe(false);
  });
});

describe('the options of an answer', () => {
  const source = listSourceOf(
    el('<select key_value="code" key_text="name" extra_val="id" extra_val1="flag"></select>'),
  );
  // The number 1 becomes the text `1`. A row with `id` but no `flag` keeps its option and loses
  // both extras, while null and bare strings in the list are skipped without an error.
  test.each<[string, unknown, unknown]>([
    [
      'values, texts and both extras as text',
      [{ code: 1, name: 'One', id: 7, flag: 'f' }],
      [{ value: '1', text: 'One', extra: ['7', 'f'] }],
    ],
    ['an extra missing keeps none', [{ code: 'a', name: 'A', id: 7 }], [{ value: 'a', text: 'A' }]],
    ['rows without value or text are left out', [{ code: 'a' }, { name: 'B' }, null, 'x'], []],
    ['data that is no list gives none', { code: 'a', name: 'A' }, []],
  ])('%s', (_name, rows, options) => {
    expect(optionsOf(rows, source)).toEqual(options);
  });
});
