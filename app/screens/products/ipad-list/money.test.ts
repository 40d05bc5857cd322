/*
 * Checks formatMoney with numbers, numeric text and values that are no number, then with its own
 * places and marks, and last the rupee form built on it.
 */
import { describe, expect, test } from 'vitest';
import { formatMoney, rupees } from './money';

describe('formatMoney', () => {
  test.each([
    [1234567.891, '1,234,567.89'],
    [100000, '100,000.00'],
    [999, '999.00'],
    [-1500, '-1,500.00'],
    [0.005, '0.01'],
    [-0.001, '0.00'],
    [12345678901, '12,345,678,901.00'],
    ['2499.5', '2,499.50'],
    [Number.NaN, '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
  ])('%s → %s (groups of three, never two)', (amount, shown) => {
    expect(formatMoney(amount)).toBe(shown);
  });

  // A negative count of places loses its sign, so -1 gives one place, while NaN falls back to two.
  // With 0 places 1234.5 rounds up to 1,235.
  test.each([
    [[1234.5, 0], '1,235'],
    [[1234.5, 3, ',', '.'], '1.234,500'],
    [[1234.5, -1], '1,234.5'],
    [[1234.5, Number.NaN], '1,234.50'],
  ] as const)('%j with its own places and marks', ([amount, ...rest], shown) => {
    expect(formatMoney(amount, ...(rest as [number, string?, string?]))).toBe(shown);
  });
});

test('a rupee price: the sign, a blank, two places', () => {
  expect(rupees(1000)).toBe('₹ 1,000.00');
});
