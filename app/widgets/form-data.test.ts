/*
 * Checks both directions of a form's data with no widget and no request: a row written into
 * fields, and fields read back as name and value pairs. The filling cases share one form that is
 * rebuilt before each case, while each collecting case puts its own markup into the document. The
 * form and its fields are looked up at the moment of use, because a rebuild replaces the elements.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { collectValues, fillForm, firstRow } from './form-data';

const form = () => document.getElementById('f') as HTMLFormElement;
const field = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

describe('filling a form', () => {
  beforeEach(() => {
    // Both radios carry the id `size` because `fillForm` matches by id and writes to each element
    // that has it. The city list holds just its placeholder, the state of a list whose options
    // have not arrived.
    document.body.innerHTML = `<form id="f">
      <input id="name"><img id="pic" alt="">
      <input type="radio" id="size" name="size" value="S"><input type="radio" id="size" name="size" value="L">
      <input type="file" id="photo">
      <select id="country"><option value="">Country</option><option value="SE">Sweden</option></select>
      <select id="city"><option value="">City</option></select>
    </form>`;
  });

  // The third member is a function so that it reads after the fill; the table itself is built
  // before `beforeEach` has made any element.
  test.each<[string, Record<string, unknown>, () => unknown, unknown]>([
    ['text as text', { name: 'Asha <b>' }, () => field<HTMLInputElement>('name').value, 'Asha <b>'],
    ['absent as empty', { name: null }, () => field<HTMLInputElement>('name').value, ''],
    [
      'a picture address',
      { pic: 'https://img.example/a.jpg' },
      () => field<HTMLImageElement>('pic').src,
      'https://img.example/a.jpg',
    ],
    ['no script address on a picture', { pic: 'javascript:x' }, () => field('pic').getAttribute('src'), ''],
    [
      'the radio of the value',
      { size: 'L' },
      () => [...document.querySelectorAll<HTMLInputElement>('[name=size]')].map((r) => r.checked),
      [false, true],
    ],
    [
      'a photo field keeps the address aside',
      { photo: 'p.jpg' },
      () => field('photo').getAttribute('selected_val'),
      'p.jpg',
    ],
    [
      'a list with the option selects it',
      { country: 'SE' },
      () => [field<HTMLSelectElement>('country').value, field('country').getAttribute('selected_val')],
      ['SE', 'SE'],
    ],
    [
      'a list before its options keeps the placeholder',
      { city: 'STO' },
      () => [field<HTMLSelectElement>('city').value, field('city').getAttribute('selected_val')],
      ['', 'STO'],
    ],
  ])('%s', (_name, row, read, expected) => {
    fillForm(form(), row);
    expect(read()).toEqual(expected);
  });

  // Only a non-empty array has a first row; a bare object gives undefined, as a missing answer
  // does.
  test.each([
    [[{ a: 1 }, { a: 2 }], { a: 1 }],
    [[], undefined],
    [{ a: 1 }, undefined],
    [undefined, undefined],
  ])('the first row of %j', (rows, row) => {
    expect(firstRow(rows)).toEqual(row);
  });
});

describe('collecting a form', () => {
  // `collectValues` makes three passes, and later ones overwrite earlier ones by name. The first
  // skips disabled and unchecked fields, the second writes check boxes again and the third writes
  // lists again. So the disabled list `l` is skipped at first and still ends as "a".
  test.each<[string, string, Record<string, string>]>([
    ['a text field', '<input name="t" value="v">', { t: 'v' }],
    ['a disabled field is left out', '<input name="t" value="v" disabled>', {}],
    [
      'a field in a disabled fieldset is left out',
      '<fieldset disabled><input name="t" value="v"></fieldset>',
      {},
    ],
    [
      'buttons and files are left out',
      '<input type="submit" name="s" value="x"><input type="file" name="f">',
      {},
    ],
    [
      'the checked radio',
      '<input type="radio" name="r" value="a"><input type="radio" name="r" value="b" checked>',
      { r: 'b' },
    ],
    ['a checked box', '<input type="checkbox" name="c" value="Y" checked>', { c: 'Y' }],
    ['an unchecked box is "false"', '<input type="checkbox" name="c" value="Y">', { c: 'false' }],
    [
      'an unchecked box with its own value',
      '<input type="checkbox" name="c" value="Y" uncheck_value="N">',
      { c: 'N' },
    ],
    ['a text area', '<textarea name="n">Note</textarea>', { n: 'Note' }],
    [
      'a list',
      '<select name="l"><option value="a">A</option><option value="b" selected>B</option></select>',
      { l: 'b' },
    ],
    [
      'a disabled list still sends its value',
      '<select name="l" disabled><option value="a">A</option></select>',
      { l: 'a' },
    ],
  ])('%s', (_name, fields, values) => {
    document.body.innerHTML = `<form id="f">${fields}</form>`;
    expect(collectValues(form())).toEqual(values);
  });
});
