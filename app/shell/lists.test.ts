/*
 * Pins down the helpers' comparison rules: loose for removal, strict for membership, and own
 * members only for emptiness.
 */
import { expect, test } from 'vitest';
import { checkEmptyJSONObject, isValueInArray, removeValueFromArray } from './lists';

test('removeValueFromArray matches loosely, isValueInArray strictly', () => {
  expect(removeValueFromArray([1, 3, '3', 4], '3')).toEqual([1, 4]);
  expect(isValueInArray('3', [3])).toBe(false);
  expect(isValueInArray(3, [3])).toBe(true);
});

test.each([
  [{}, true],
  [{ a: 1 }, false],
  [Object.create({ inherited: 1 }), true],
  [[], false],
])('checkEmptyJSONObject(%j) = %s', (value, expected) => {
  // An empty array has no keys either, but its JSON is "[]".
  expect(checkEmptyJSONObject(value)).toBe(expected);
});
