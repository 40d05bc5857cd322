// @vitest-environment node
import { expect, test } from 'vitest';
import { nestsDeeperThan } from './nesting';

// Columns are the case, the JSON text, the limit and the answer. The limit itself is allowed:
// `{"a": [[1]]}` reaches depth 3 and passes at 3. Doubled backslashes here are single ones in the
// JSON.
test.each([
  ['flat values', '{"a": 1, "b": [1, 2], "c": {}}', 2, false],
  ['as deep as the limit', '{"a": [[1]]}', 3, false],
  ['one deeper than the limit', '{"a": [[[1]]]}', 3, true],
  ['brackets inside a string', '{"a": "[[[[{{{{"}', 1, false],
  ['an escaped quote does not end the string', '{"a": "\\"[[[[["}', 1, false],
  ['an escaped backslash before the closing quote', '{"a": "\\\\", "b": [[1]]}', 2, true],
  ['siblings do not add up', '[[1], [2], [3], {"a": [4]}]', 3, false],
])('%s: %s nests deeper than %i: %s', (_case, json, limit, expected) => {
  expect(nestsDeeperThan(json, limit)).toBe(expected);
});
