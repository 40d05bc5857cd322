/*
 * Checks the form rules at two levels: isValidEmail directly, and validate on forms built from
 * markup and attached to the document. Failures are read back as the messages of the alerts still
 * open on the window's device object, so most cases compare both the result of the walk and the
 * exact list of messages. Labels are set before each test and open alerts are answered after it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { register } from '../shell/globals';
import { globals, resetShell } from '../shell/test-shell';
import { isValidEmail, RADIO_NAME, validate } from './validation';

/**
 * Stands in the order in which the address rules are tested. Each key must match the one used
 * there, because a key without a label gives an empty text.
 */
const EMAIL_KEYS = [
  'EMAIL_ADDRESS_SEEMS_INCORRECT',
  'THE_USERNAME_CONTAINS_INVALID_CHARACTERS',
  'THE_DOMAINNAME_CONTAINS_INVALID_CHARACTERS',
  'THE_USERNAME_DOESNT_SEEMS_TO_BE_VALID',
  'DESTINATION_IP_ADDRESS_IS_INVALID',
  'THE_DOMAINNAME_DOESNT_SEEMS_TO_BE_VALID',
  'THE_ADDRESS_MUST_END_IN_A_WELL_KNOWN_DOMAIN_OR_TWO_LETTER_COUNTRY',
  'THIS_ADDRESS_IS_MISSING_A_HOSTNAME',
];

const LABELS = {
  EN: {
    PLEASE_SELECT: 'Please select',
    PLEASE_ENTER: 'Please enter',
    PLEASE_ENTER_VALID: 'Please enter valid',
    SHOULD_BE_AT_LEAST: 'should be at least',
    CHARACTERS: 'characters',
    PASSWORD_DOES_NOT_MATCH: 'Passwords do not match',
    // Each e-mail message reads as its key, so a case names the rule it expects.
    ...Object.fromEntries(EMAIL_KEYS.map((key) => [key, key])),
  },
};

const dialogs = () => window.__device!.dialogs;
/**
 * Lists open alerts only, so it must be read before they are answered.
 */
const messages = () =>
  dialogs()
    .open()
    .map((d) => d.message);

// One test swaps the label table for an empty one, so the full table is set again each time.
beforeEach(() => resetShell(LABELS));
afterEach(() => {
  while (dialogs().open().length) dialogs().answer(1);
});

/**
 * The form has to be in the document, not just built: radio groups, equalTo targets and forms
 * given by id are all looked up there.
 */
function makeForm(markup: string): HTMLFormElement {
  const form = document.createElement('form');
  form.id = 'testForm';
  form.innerHTML = markup;
  document.body.appendChild(form);
  return form;
}

describe('isValidEmail', () => {
  test.each([
    ['user.example.com', 'EMAIL_ADDRESS_SEEMS_INCORRECT'],
    ['@example.com', 'EMAIL_ADDRESS_SEEMS_INCORRECT'],
    ['user@', 'EMAIL_ADDRESS_SEEMS_INCORRECT'],
    ['jösé@exämple.com', 'THE_USERNAME_CONTAINS_INVALID_CHARACTERS'],
    ['jose@exämple.com', 'THE_DOMAINNAME_CONTAINS_INVALID_CHARACTERS'],
    ['a@b@example.com', 'THE_USERNAME_DOESNT_SEEMS_TO_BE_VALID'],
    ['first..last@example.com', 'THE_USERNAME_DOESNT_SEEMS_TO_BE_VALID'],
    ['a,b@example.com', 'THE_USERNAME_DOESNT_SEEMS_TO_BE_VALID'],
    ['a@[192.168.1.256]', 'DESTINATION_IP_ADDRESS_IS_INVALID'],
    ['a@example.com ', 'THE_DOMAINNAME_DOESNT_SEEMS_TO_BE_VALID'],
    ['a@example..com', 'THE_DOMAINNAME_DOESNT_SEEMS_TO_BE_VALID'],
    ['a@[1.2.3]', 'THE_DOMAINNAME_DOESNT_SEEMS_TO_BE_VALID'],
    ['a@example.COM', 'THE_ADDRESS_MUST_END_IN_A_WELL_KNOWN_DOMAIN_OR_TWO_LETTER_COUNTRY'],
    ['a@example.shop', 'THE_ADDRESS_MUST_END_IN_A_WELL_KNOWN_DOMAIN_OR_TWO_LETTER_COUNTRY'],
    ['a@com', 'THIS_ADDRESS_IS_MISSING_A_HOSTNAME'],
    ['a@se', 'THIS_ADDRESS_IS_MISSING_A_HOSTNAME'],
  ])('%j fails with %s', (address, key) => {
    expect(isValidEmail(address)).toBe(key);
  });

  // A quoted user part may hold a space or an @, since the cut is at the last one. "se" passes by
  // its length of two, and 255 is the highest number accepted in a bracketed address.
  test.each([
    'member@example.com',
    'first.last@mail.example.museum',
    'anna@example.se',
    'user+tag@sub.example.info',
    '"john doe"@example.org',
    '"a@b"@example.net',
    'a@[10.0.0.255]',
  ])('%j passes', (address) => {
    expect(isValidEmail(address)).toBe(0);
  });

  // An empty text equals 0 under loose comparison, so a caller testing with == would take this
  // failure for a valid address.
  test('a missing label gives an empty text, not a pass', () => {
    resetShell({ EN: {} });
    expect(isValidEmail('nobody')).toBe('');
  });
});

describe('the validation walk', () => {
  // The name passes, then the e-mail field has no v attribute and ends the walk, so neither its
  // bad address nor the empty third field raises an alert.
  test('ends with true at the first element without a rule, leaving later ones unexamined', () => {
    const form = makeForm(`
      <input name="name" v="required" title="Name" value="Asha">
      <input type="email" name="email" title="E-mail" value="not an address">
      <input name="later" v="required" title="Later" value="">`);
    expect(validate(form)).toBe(true);
    expect(messages()).toEqual([]);
  });

  // A hidden input is also among form.elements, so it comes first and ends the walk before the
  // empty name. The form is passed by id here.
  test('a form that begins with a field without a rule is always valid', () => {
    const form = makeForm(`
      <input type="hidden" id="profile_picture" name="profile_picture">
      <input name="name" v="required" title="Full name" value="">`);
    expect(validate(form.id)).toBe(true);
  });

  test('examines every element when each carries a rule, the button included', () => {
    // The cast lets register take a name that is not declared in AppGlobals here.
    register({ alwaysTrue: () => true } as never);
    const form = makeForm(`
      <input name="email" v="required" type="email" title="E-mail" value="a@example.com">
      <input name="password" v="required" title="Password" value="">
      <button v="alwaysTrue">Sign in</button>`);
    expect(validate(form)).toBe(false);
    expect(messages()).toEqual(['Please enter Password']);
  });

  // The message is a prefix chosen by the kind of field plus the title, or the name when there is
  // no title; reqValidateMsg replaces all of it. Radio buttons and check boxes have a value even
  // when unticked, so they fail because nothing in their group is checked, not because of an empty
  // value.
  test.each([
    [
      'a text field',
      '<input name="email" type="email" v="required" title="E-mail" value="   ">',
      'Please enter E-mail',
    ],
    ['a field without title', '<input name="nickname" v="required" value="">', 'Please enter nickname'],
    [
      'its own message',
      '<input name="code" v="required" title="Code" reqValidateMsg="Type the code" value="">',
      'Type the code',
    ],
    [
      'a drop-down list',
      '<select name="country" v="required" title="Country"><option value="">Country</option></select>',
      'Please select Country',
    ],
    [
      'a radio group',
      '<input type="radio" name="gender" value="F" v="required" title="Gender"><input type="radio" name="gender" value="M">',
      'Please select Gender',
    ],
    [
      'a titled check box',
      '<input type="checkbox" name="terms" v="required" title="the terms">',
      'the terms',
    ],
    ['an untitled check box', '<input type="checkbox" v="required">', 'Please select atleast one check box '],
  ])('an empty required field: %s', (_kind, markup, message) => {
    const form = makeForm(markup);
    expect(validate(form)).toBe(false);
    expect(messages()).toEqual([message]);
  });

  // validate returns false while the alert is still open. The overlay is hidden in a callback on
  // the alert's promise, so it stays up until the answer, and the awaits give that callback time
  // to run.
  test('an empty required field is trimmed and closing the alert takes the overlay down', async () => {
    const form = makeForm('<input id="e" name="email" type="email" v="required" title="E-mail" value="   ">');
    globals.showLoading();
    expect(validate(form)).toBe(false);
    expect((document.getElementById('e') as HTMLInputElement).value).toBe('');
    expect(document.getElementById('loading')!.style.display).toBe('block');
    dialogs().answer(1);
    await Promise.resolve();
    await Promise.resolve();
    expect(document.getElementById('loading')!.style.display).toBe('none');
  });

  // The first button adds "gender" to RADIO_NAME and the second finds it there and skips the group
  // test. The next walk empties the same array first, so the name does not pile up.
  test('a ticked radio group passes and is tested once per walk', () => {
    const form = makeForm(`
      <input type="radio" name="gender" value="F" v="required" checked>
      <input type="radio" name="gender" value="M" v="required">`);
    expect(validate(form)).toBe(true);
    expect(RADIO_NAME).toEqual(['gender']);
    expect(validate(form)).toBe(true);
    expect(RADIO_NAME).toEqual(['gender']);
  });

  // The operation gets the field element itself. False ends the walk at once without an alert from
  // validate; true lets it go on to the second field, which passes.
  test.each([
    [false, false],
    [true, true],
  ])('a named check operation answering %s makes the walk give %s', (answer, result) => {
    const seen: Element[] = [];
    register({
      checkAgeRule: (el: Element) => {
        seen.push(el);
        return answer;
      },
    } as never);
    const form = makeForm(
      '<input id="age" name="age" v="checkAgeRule" value="7"><input name="x" v="required" value="y">',
    );
    expect(validate(form)).toBe(result);
    expect(seen.map((el) => el.id)).toEqual(['age']);
  });

  // A name that leads to no function is treated like a missing rule, so the empty required field
  // behind it is not reached.
  test('a rule naming no operation ends the walk with true', () => {
    const form = makeForm('<input name="a" v="noSuchCheck"><input name="b" v="required" value="">');
    expect(validate(form)).toBe(true);
  });
});

describe('the typed checks of required fields', () => {
  // A null message means the field passes. Lengths are measured after trimming: " 12345 " has
  // seven characters but counts as five, below the minimum of 6.
  test.each([
    ['tel', '<input type="tel" title="Phone" value="+91 (22) 555-12.34">', null],
    ['tel with a slash', '<input type="tel" title="Phone" value="555/1234">', 'Please enter valid Phone'],
    [
      'e-mail',
      '<input type="email" title="E-mail" value="a@example.COM">',
      'THE_ADDRESS_MUST_END_IN_A_WELL_KNOWN_DOMAIN_OR_TWO_LETTER_COUNTRY',
    ],
    [
      'minlength with its message',
      '<input type="password" minlength="6" minlengthValidationMsg="At least 6" title="New password" value=" 12345 ">',
      'At least 6',
    ],
    [
      'minlength composed',
      '<input type="password" minlength="6" title="New password" value="12345">',
      'New password should be at least 6 characters',
    ],
    ['minlength met', '<input type="password" minlength="6" title="New password" value="123456">', null],
    ['specialChar allowed', '<input specialChar="No" title="Name" value="Anna-Lena (2) +1">', null],
    [
      'specialChar refused',
      '<input specialChar="No" title="Name" value="Anna_Lena">',
      'Please enter valid Name',
    ],
    ['numberOnly', '<input numberOnly="Yes" title="Pin" value="12345">', null],
    ['numberOnly refused', '<input numberOnly="Yes" title="Pin" value="12a45">', 'Please enter valid Pin'],
  ])('%s', (_case, field, message) => {
    // Typed checks run only for fields whose rule is "required"; without it the walk would end
    // with true before reaching them.
    const form = makeForm(field.replace('<input', '<input name="f" v="required"'));
    expect(validate(form)).toBe(message === null);
    expect(messages()).toEqual(message === null ? [] : [message]);
  });

  // Length is tested on the trimmed text but equality on the raw values, so "secret1 " meets the
  // minimum of 6 and still fails to match.
  test.each([
    ['secret1', true],
    ['secret1 ', false],
    ['secret2', false],
  ])('a repeat %j of "secret1" passes: %s', (repeat, passes) => {
    const form = makeForm(`
      <input id="vNewPassword" name="new" v="required" minlength="6" value="secret1">
      <input name="repeat" v="required" minlength="6" equalTo="vNewPassword" value="${repeat}">`);
    expect(validate(form)).toBe(passes);
    expect(messages()).toEqual(passes ? [] : ['Passwords do not match']);
  });
});
