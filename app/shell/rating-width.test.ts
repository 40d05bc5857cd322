/*
 * Checks that whole ratings 1 to 5 give steps of 20% and that the other listed values give 0%.
 */
import { expect, test } from 'vitest';
import { cssRatingWidth } from './rating-width';

test.each([
  [1, '20%'],
  ['3', '60%'],
  [3, '60%'],
  [5, '100%'],
  [0, '0%'],
  [6, '0%'],
  ['4.5', '0%'],
  ['', '0%'],
  [null, '0%'],
  ['abc', '0%'],
])('cssRatingWidth(%j) is %s', (rating, width) => {
  expect(cssRatingWidth(rating)).toBe(width);
});
