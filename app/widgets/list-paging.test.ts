/*
 * Checks the paging arithmetic: page size from loose input, the row range of a page, and the next
 * server page.
 */
import { describe, expect, test } from 'vitest';
import { nextPageIndex, pageRange, pageSize } from './list-paging';

describe('paging', () => {
  test.each([
    [20, 20],
    ['20', 20],
    [0, 10],
    ['', 10],
    [-5, 10],
    ['ten', 10],
    [undefined, 10],
  ])('a record limit of %j gives pages of %i', (limit, size) => {
    expect(pageSize(limit)).toBe(size);
  });

  // Page 2 of 20 among 45 starts at 40, and its end is cut from 60 to 45. Past the end, start 60
  // exceeds end 45, so the range holds no rows.
  test.each([
    ['the first page', 0, 20, 45, true, { start: 0, end: 20 }],
    ['the last, short page', 2, 20, 45, true, { start: 40, end: 45 }],
    ['past the end', 3, 20, 45, true, { start: 60, end: 45 }],
    ['without paging every row', 0, 20, 45, false, { start: 0, end: 45 }],
    ['without paging from a later start', 1, 20, 45, false, { start: 20, end: 45 }],
  ])('%s', (_name, page, size, total, paging, range) => {
    expect(pageRange(page, size, total, paging)).toEqual(range);
  });

  test.each([
    [undefined, 1],
    [0, 1],
    ['2', 3],
    ['x', 1],
  ])('after server page %j comes %i', (index, next) => {
    expect(nextPageIndex(index)).toBe(next);
  });
});
