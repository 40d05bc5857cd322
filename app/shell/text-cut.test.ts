/*
 * Checks, from tables of cases, cutting text to a length and stripping its outer whitespace.
 */
import { describe, expect, it } from 'vitest';
import { StingSubStract, trim } from './text-cut';

describe('StingSubStract', () => {
  // The dots count toward the limit: 10 keeps seven characters plus three dots, yet 2 still gives
  // all three.
  it.each([
    ['twelve chars', 10, 'twelve ...'],
    ['exactly ten', 11, 'exactly ten'],
    ['short', 10, 'short'],
    ['', 3, ''],
    ['abcdef', 2, '...'],
  ])('cuts %j at %i to %j', (text, limit, expected) => {
    expect(StingSubStract(text, limit)).toBe(expected);
  });
});

describe('trim', () => {
  // Null and undefined must give empty text, not throw.
  it.each([
    ['  both ends \t\n', 'both ends'],
    ['inner  blanks stay', 'inner  blanks stay'],
    [null, ''],
    [undefined, ''],
  ])('trims %j', (text, expected) => {
    expect(trim(text)).toBe(expected);
  });
});
