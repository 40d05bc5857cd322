// @vitest-environment node
import { describe, expect, test } from 'vitest';
import type * as v from 'valibot';
import * as fields from '../../contracts/fields';
import { ServiceFailure } from './envelope';
import { checkParams, requestParams, toParams } from './params';

/** Checks one parameter `name` of `input` with `field`, as the dispatcher checks a declaration's. */
function checked(
  field: v.GenericSchema<string | undefined, unknown>,
  input: Record<string, string>,
  name: string,
) {
  // Wraps the field in a one-entry declaration so that it runs through checkParams, which turns a
  // refusal into a ServiceFailure carrying this name. Calling the field directly would give
  // valibot's raw issues instead.
  return (checkParams(fields.params({ [name]: field }), input) as Record<string, unknown>)[name];
}
const requireText = (input: Record<string, string>, name: string, options: fields.TextOptions = {}) =>
  checked(fields.text(options), input, name);
const optionalText = (
  input: Record<string, string>,
  name: string,
  options: fields.TextOptions & { fallback?: string } = {},
) => checked(fields.optionalText(options), input, name);
const requireId = (input: Record<string, string>, name: string) => checked(fields.id, input, name);
const optionalId = (input: Record<string, string>, name: string) => checked(fields.optionalId, input, name);
const requireJsonObject = (input: Record<string, string>, name: string) =>
  (checked(fields.jsonObject(), input, name) as { value: unknown }).value;

/**
 * Gives the message key and vars of a refused parameter, or undefined when run succeeds. A check
 * that wrongly accepts its input therefore shows up as undefined against the expected key, not as
 * a silent pass.
 */
function failureOf(run: () => unknown): { key: string; vars: Record<string, unknown> } | undefined {
  try {
    run();
  } catch (err) {
    if (err instanceof ServiceFailure) return { key: err.messageKey, vars: err.vars };
    // Other errors go on to the test runner, so that a crash inside a check is not mistaken for a
    // refusal.
    throw err;
  }
  return undefined;
}

describe('requireText', () => {
  // Blanks alone count as missing because the text is trimmed before it is judged. The last row
  // has six characters against a limit of five.
  test.each([
    ['absent', {}, 'REQUIRED_PARAMETER_IS_MISSING'],
    ['empty', { q: '' }, 'REQUIRED_PARAMETER_IS_MISSING'],
    ['blanks only', { q: '   ' }, 'REQUIRED_PARAMETER_IS_MISSING'],
    ['longer than the limit', { q: 'abcdef' }, 'PARAMETER_IS_TOO_LONG'],
  ])('%s fails with %s', (_case, params, key) => {
    // A partial match, because the too-long failure also carries the limit in its vars while the
    // missing ones need only the name.
    expect(failureOf(() => requireText(params, 'q', { max: 5 }))).toMatchObject({
      key,
      vars: { name: 'q' },
    });
  });

  test('trims by default, keeps blanks when asked, and measures the trimmed text', () => {
    // Nine characters as sent but five once trimmed, so this passes only if the limit is measured
    // after trimming.
    expect(requireText({ q: '  abcde  ' }, 'q', { max: 5 })).toBe('abcde');
    expect(requireText({ q: ' a ' }, 'q', { keepBlanks: true })).toBe(' a ');
  });

  test('the too-long failure names the limit', () => {
    // An exact match this time: name is added by checkParams and max comes from the check's own
    // message, merged into one vars object.
    expect(failureOf(() => requireText({ q: 'x'.repeat(11) }, 'q', { max: 10 }))?.vars).toEqual({
      name: 'q',
      max: 10,
    });
  });
});

test('optionalText gives the fallback only when the parameter is absent', () => {
  expect(optionalText({}, 'q', { fallback: 'EN' })).toBe('EN');
  // An empty value was sent on purpose and stays empty; the fallback must not replace it.
  expect(optionalText({ q: '' }, 'q', { fallback: 'EN' })).toBe('');
  // No limit is passed here, so the refusal comes from the field's default one.
  expect(failureOf(() => optionalText({ q: 'x'.repeat(2000) }, 'q'))?.key).toBe('PARAMETER_IS_TOO_LONG');
});

describe('requireId', () => {
  // Blanks around the digits are tolerated, and the largest safe integer is still accepted.
  test.each([
    ['7', 7],
    [' 42 ', 42],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
  ])('accepts %j', (value, id) => {
    expect(requireId({ id: value }, 'id')).toBe(id);
  });

  // Number() would read '1e3' as 1000 and '0x10' as 16, and parseInt would read '12abc' as 12, so
  // plain conversion is not enough. The last value is two past the largest safe integer and would
  // be rounded to a different id, ending in 992.
  test.each(['abc', 'null', '0', '-3', '1.5', '1e3', '0x10', '07', '12abc', '9007199254740993'])(
    'refuses %j as not a number',
    (value) => {
      expect(failureOf(() => requireId({ id: value }, 'id'))?.key).toBe('PARAMETER_MUST_BE_A_NUMBER');
    },
  );

  test('an absent id is a missing parameter', () => {
    expect(failureOf(() => requireId({}, 'id'))?.key).toBe('REQUIRED_PARAMETER_IS_MISSING');
  });

  test('optionalId gives null for absent or empty, and still refuses a non-number', () => {
    // Absent and empty mean the same for an optional id, unlike optionalText, where only an absent
    // one takes the fallback.
    expect(optionalId({}, 'id')).toBeNull();
    expect(optionalId({ id: '' }, 'id')).toBeNull();
    expect(optionalId({ id: '12' }, 'id')).toBe(12);
    expect(failureOf(() => optionalId({ id: 'x' }, 'id'))?.key).toBe('PARAMETER_MUST_BE_A_NUMBER');
  });
});

describe('requireJsonObject', () => {
  test('parses the JSON text of an object', () => {
    expect(requireJsonObject({ j: '{"A":1,"B":"x"}' }, 'j')).toEqual({ A: 1, B: 'x' });
  });

  // All but the first are valid JSON. An array and null both have typeof 'object', so a check by
  // typeof alone would let them through.
  test.each(['{not json', '[1,2]', '"text"', '12', 'null', 'true'])('refuses %j', (text) => {
    expect(failureOf(() => requireJsonObject({ j: text }, 'j'))?.key).toBe('PARAMETER_MUST_BE_A_JSON_OBJECT');
  });
});

describe('toParams', () => {
  test('later sources win, repeated names keep their first value, nested values are dropped', () => {
    // For b the second source replaces 'query', and of its two values only 'body' is kept.
    const params = toParams(
      { a: 'query', b: 'query' },
      { b: ['body', 'second'], n: 3, t: true, o: { x: 1 } },
    );
    expect({ ...params }).toEqual({ a: 'query', b: 'body', n: '3', t: 'true' });
  });

  test('a parameter named like an object member is just a parameter', () => {
    // JSON.parse makes `__proto__` an own property; the same name in an object literal would set
    // the prototype and leave nothing to test.
    const params = toParams(JSON.parse('{"__proto__":"x","constructor":"y"}'));
    // Kept as data, never as the record's prototype.
    expect(Object.getOwnPropertyDescriptor(params, '__proto__')?.value).toBe('x');
    expect(Object.getPrototypeOf(params)).toBeNull();
    expect(requireText(params, 'constructor')).toBe('y');
    // On an ordinary object this lookup would find the inherited toString function. The record has
    // no prototype, so the name is simply absent.
    expect(failureOf(() => requireText(toParams({}), 'toString'))?.key).toBe('REQUIRED_PARAMETER_IS_MISSING');
  });
});

describe('requestParams', () => {
  const TOKEN = 'tok-123';
  // Builds just the four parts requestParams reads. Without an authorization argument the header
  // is left out altogether, as in a request that never sent it.
  const req = (
    method: string,
    query: Record<string, string>,
    body?: Record<string, string>,
    authorization?: string,
  ) => ({ method, query, body, headers: authorization === undefined ? {} : { authorization } });

  // Where a token is sent in the query together with a body or header one, the query's must be
  // gone before the other is read. The mixed-case row also has two blanks before the token and one
  // after it, which the pattern allows; a second word after the token makes the whole header count
  // for nothing.
  test.each([
    [
      'a GET keeps its query',
      req('GET', { keyword: 'rome', lang_id: 'SV' }),
      { keyword: 'rome', lang_id: 'SV' },
    ],
    ['a GET ignores a body', req('GET', { a: '1' }, { b: '2' }), { a: '1' }],
    [
      'a POST body wins over its query',
      req('POST', { a: 'q', b: 'q' }, { a: 'body' }),
      { a: 'body', b: 'q' },
    ],
    ['a token in the query is dropped', req('GET', { session_token: TOKEN, a: '1' }), { a: '1' }],
    [
      'a token in the body is read',
      req('POST', { session_token: 'from-query' }, { session_token: TOKEN }),
      { session_token: TOKEN },
    ],
    [
      'a bearer header is read',
      req('GET', { session_token: 'x' }, undefined, `Bearer ${TOKEN}`),
      { session_token: TOKEN },
    ],
    ['any letter case of "Bearer"', req('GET', {}, undefined, `bearer  ${TOKEN} `), { session_token: TOKEN }],
    [
      'the body wins over the header',
      req('POST', {}, { session_token: TOKEN }, 'Bearer other'),
      { session_token: TOKEN },
    ],
    ['another scheme is not a token', req('GET', {}, undefined, `Basic ${TOKEN}`), {}],
    ['a bearer of two words is not a token', req('GET', {}, undefined, `Bearer ${TOKEN} more`), {}],
  ])('%s', (_case, request, expected) => {
    expect({ ...requestParams(request) }).toEqual(expected);
  });
});
