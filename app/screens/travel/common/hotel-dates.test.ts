/*
 * Checks the text forms of the hotel dates and the reading of the service's delay, including days
 * that do not exist and missing input.
 */
import { describe, expect, test } from 'vitest';
import { arrivalFields, dayOf, delayMs, shortDay, today } from './hotel-dates';

describe('the arrival date forms', () => {
  // Months count from 0 in `new Date`, so (2019, 0, 5) is 5 January.
  test.each([
    [new Date(2019, 0, 5), '2019-01-05', '05 Jan', 'January 5, 2019'],
    [new Date(2024, 11, 31), '2024-12-31', '31 Dec', 'December 31, 2024'],
    [new Date(2028, 1, 29), '2028-02-29', '29 Feb', 'February 29, 2028'],
  ])('%s', (day, sent, short, box) =>
    expect(arrivalFields(day)).toEqual({
      dFromDate: sent,
      displayFromDate: short,
      displayValueFromDate: box,
    }),
  );
  test('today is the picked form of the current day', () =>
    expect(today(new Date(2026, 6, 4))).toBe('2026-07-04'));
});

describe('the check-out date', () => {
  // `new Date` would roll 30 February over into March; `dayOf` notices the changed month, so the
  // text is shown as it came.
  test.each([
    ['2019-01-07', '07 Jan'],
    ['2019-02-30', '2019-02-30'],
    ['', ''],
    [undefined, ''],
  ])('%j shows %j', (text, shown) => expect(shortDay(text)).toBe(shown));
  test('a day that does not exist is no day', () => expect(dayOf('2023-02-29')).toBeUndefined());
});

describe('the wait before the results', () => {
  test.each([
    ['800', 800],
    ['1500ms', 1500],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
    ['-5', 0],
  ])('%j waits %d ms', (text, ms) => expect(delayMs(text)).toBe(ms));
});
