// The shipped India category file: its rows, in the shape and numbers the category grid relies on.
import { describe, expect, test } from 'vitest';
import rows from './local_categories.json';

/**
 * The order counts as well as the names: the rows' keys are compared with this list position by
 * position, so a moved member fails like a missing one.
 */
const MEMBERS = [
  'id',
  'category',
  'category_name',
  'sub_category',
  'sub_category_name',
  'child_category',
  'child_category_name',
  'child_property',
  'can_compare',
  'created_at',
  'updated_at',
];

/** Category, name, rows, sub-categories — in file order. */
const CATEGORIES: Array<[string, string, number, number]> = [
  ['mobile', 'Mobile, Tablets & Accessories', 23, 6],
  ['computer', 'Laptops & Peripherals', 57, 7],
  ['camera', 'Cameras, DSLRs & Accessories', 28, 5],
  ['electronics', 'TV & Entertainment Devices', 19, 5],
  ['appliance', 'Home & Kitchen Appliances', 34, 5],
  ['care', 'Personal & Health Devices', 17, 2],
  ['men', 'Men', 38, 8],
  ['women', 'Women', 65, 9],
  ['home', 'Home Decor', 59, 9],
  ['kids', 'Kids', 113, 16],
  ['sports', 'Sports', 37, 9],
  ['beauty', 'Beauty', 29, 6],
];

/**
 * An id that is not in the file gives undefined in spite of the `!`, and the property read that
 * follows throws, which fails the test at that point.
 */
const byId = (id: number) => rows.find((r) => r.id === id)!;
/** Runs of equal values, in file order. */
const runs = (values: string[]) => values.filter((v, i) => i === 0 || v !== values[i - 1]);

describe('the rows', () => {
  test('519 rows, every one with the same members in the same order', () => {
    expect(rows).toHaveLength(519);
    for (const row of rows) expect(Object.keys(row)).toEqual(MEMBERS);
  });

  test('ids rise from 1 to 568, unique, with gaps', () => {
    const ids = rows.map((r) => r.id);
    expect([ids[0], ids.at(-1)]).toEqual([1, 568]);
    // A strict comparison with the row before rules out duplicates as well as disorder. With 519
    // rows between 1 and 568, 49 numbers are left unused.
    expect(ids.every((id, i) => i === 0 || id > ids[i - 1])).toBe(true);
  });

  test('texts and stamps have their forms; sub-categories are never empty', () => {
    const stamp = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
    for (const row of rows) {
      expect(row.sub_category).not.toBe('');
      expect(row.created_at).toMatch(stamp);
      expect(row.updated_at).toMatch(stamp);
      expect([0, 1]).toContain(row.can_compare);
      // Code and name of a leaf are null together or set together; a row with just one of them
      // fails.
      expect(row.child_category === null).toBe(row.child_category_name === null);
    }
  });
});

describe('categories and sub-categories', () => {
  test('twelve categories in file order, each standing together with its rows and sub-categories', () => {
    // Only neighbours are merged, so a, a, b, a becomes a, b, a. A category whose rows were split
    // into two blocks would show up twice here and no longer match the list.
    const order = runs(rows.map((r) => r.category));
    expect(order).toEqual(CATEGORIES.map(([c]) => c));
    for (const [category, name, count, subs] of CATEGORIES) {
      const mine = rows.filter((r) => r.category === category);
      expect(mine.every((r) => r.category_name === name)).toBe(true);
      // The row counts in the table add up to the 519 rows and the sub-category counts to 87, so a
      // change to the file usually means changing the table and the totals in the other tests
      // together.
      expect([mine.length, new Set(mine.map((r) => r.sub_category)).size]).toEqual([count, subs]);
    }
  });

  test('87 sub-categories, each one run of rows within one category', () => {
    // The category is part of the key so that equal sub-category codes at the border of two
    // categories are not merged into one run.
    const subRuns = runs(rows.map((r) => `${r.category}/${r.sub_category}`));
    expect(subRuns).toHaveLength(87);
    // As many distinct pairs as runs means that no sub-category starts again further down.
    expect(new Set(subRuns).size).toBe(87);
  });
});

describe('the rows the grid treats on their own', () => {
  test('four rows without a leaf; three of them open their category', () => {
    const bare = rows.filter((r) => r.child_category === null);
    expect(bare.map((r) => [r.id, r.sub_category_name])).toEqual([
      [1, 'Mobile Phones'],
      [21, 'Landline Phones'],
      [25, 'Laptops'],
      [110, 'LCD & LED TVs'],
    ]);
    // Row 21 is left out on purpose: it lies inside the mobile category, which row 1 opens.
    const firsts = new Set(CATEGORIES.map(([c]) => rows.find((r) => r.category === c)!.id));
    expect([1, 25, 110].every((id) => firsts.has(id))).toBe(true);
    expect(byId(1).sub_category).toBe('mobiles');
    expect(byId(21).sub_category).toBe('landline-phones');
    // Row 21 is the whole of its sub-category, so there is no leaf below it at all.
    expect(rows.filter((r) => r.sub_category === 'landline-phones')).toHaveLength(1);
  });

  test('the Tablets brand leaves carry filter codes and share the leaf of All Tablets', () => {
    const coded = rows.filter((r) => r.child_property !== null);
    expect(coded.map((r) => r.id)).toEqual([4, 5, 6, 7]);
    for (const row of coded) expect(row.child_property).toMatch(/^\d{6}-\d{6}$/);
    expect(coded.map((r) => r.child_property)).toContain('200090-200656');
    const tablets = rows.filter((r) => r.sub_category_name === 'Tablets' && r.category === 'mobile');
    // Rows 3 to 7 share one leaf code, so that code cannot tell a brand from All Tablets; only
    // `child_property` does.
    expect(tablets.map((r) => [r.id, r.child_category])).toEqual([3, 4, 5, 6, 7].map((id) => [id, 'tablet']));
    expect(byId(3).child_category_name).toBe('All Tablets');
  });

  test('comparison is off for the fashion and home categories and for the two Headphones leaves', () => {
    const off = rows.filter((r) => r.can_compare === 0);
    // The 277 are the 38 + 65 + 59 + 113 rows of men, women, home and kids, plus the two
    // Headphones leaves.
    expect([off.length, rows.length - off.length]).toEqual([277, 242]);
    const headphones = off.filter((r) => !['men', 'women', 'home', 'kids'].includes(r.category));
    expect(headphones.map((r) => [r.category, r.child_category_name])).toEqual([
      ['mobile', 'Headphones'],
      ['computer', 'Headphones'],
    ]);
    for (const category of ['men', 'women', 'home', 'kids'])
      expect(rows.filter((r) => r.category === category).every((r) => r.can_compare === 0)).toBe(true);
  });
});
