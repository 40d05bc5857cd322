/*
 * Checks that a later time counts as greater, while equal times or an unreadable text give false.
 */
import { expect, test } from 'vitest';
import { isFromDateGreater } from './dates';

test.each([
  ['2026-03-02 10:00', '2026-03-01 10:00', true],
  ['2026-03-01 10:00', '2026-03-01 10:00', false],
  ['not a date', '2026-03-01', false],
])('isFromDateGreater(%s, %s) = %s', (a, b, expected) => {
  expect(isFromDateGreater(a, b)).toBe(expected);
});
