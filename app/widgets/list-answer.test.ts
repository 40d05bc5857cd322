/*
 * Pins how an answer of each shape is read: which rows it brings and which `settings` it is given
 * for drawing. The builders below make a held state and a search answer, and the tables feed these
 * through `rowsOf` and `toEnvelope`. The two can disagree on a bare array: its rows depend on its
 * own first row, while its status may come from a held one. The last group covers the small
 * predicates those decisions rest on.
 */
import { describe, expect, test } from 'vitest';
import {
  bareArrayStatus,
  bringsNothing,
  hitsOf,
  isFirstPage,
  rowsOf,
  toEnvelope,
  type HeldState,
} from './list-answer';

/**
 * With a page size of 2, the three-row arrays below count as long, and a one-row array as short.
 */
const state = (held: unknown[] = [], pageSize = 2): HeldState => ({
  held: held as HeldState['held'],
  pageSize,
  noData: 'No data',
});
const same = (data: unknown) => data;
/**
 * `timed_out` sits inside `hits` beside `total`, because `hitsOf` reads it from there.
 */
const search = (total: unknown, timed_out = false, hits: unknown[] = [{ _id: 'a' }]) => ({
  hits: { total, timed_out, hits },
});

describe('the rows an answer brings', () => {
  // Only the first row of a bare array is asked: success 1 then 0 keeps both rows, success 0 then
  // 1 drops both.
  test.each<[string, unknown, unknown[]]>([
    ['an envelope’s data', { settings: { success: 1 }, data: [{ n: 1 }] }, [{ n: 1 }]],
    ['an envelope whose data is no list', { settings: { success: 1 }, data: { n: 1 } }, []],
    [
      'a bare array whose first row succeeds',
      [{ success: 1 }, { success: 0 }],
      [{ success: 1 }, { success: 0 }],
    ],
    ['a bare array whose first row fails', [{ success: 0 }, { success: 1 }], []],
    ['search hits', search(1), [{ _id: 'a' }]],
    ['search hits counted as { value }', search({ value: 1, relation: 'eq' }), [{ _id: 'a' }]],
    ['a search of no hits', search(0), []],
    ['text', 'plain', []],
  ])('%s', (_name, answer, rows) => {
    expect(rowsOf(answer, same)).toEqual(rows);
  });

  // `pick` is applied to an envelope's `data` before the array check; without it this record would
  // bring no rows.
  test('a screen’s pick takes the rows out of nested data', () => {
    const answer = { settings: { success: 1 }, data: { get_testimonial: [{ n: 't' }] } };
    expect(rowsOf(answer, (data) => (data as { get_testimonial: unknown }).get_testimonial)).toEqual([
      { n: 't' },
    ]);
  });
});

describe('the envelope of an answer', () => {
  // A long array reads `held[0]` first and falls back to its own first row when nothing is held.
  // An empty array has no row to fall back to, so it ends as success 0 with the `noData` text.
  test.each<[string, unknown, unknown[], unknown]>([
    [
      'a short bare array speaks for itself',
      [{ success: 0, message: 'm' }],
      [{ success: 1 }],
      { success: 0, message: 'm' },
    ],
    [
      'a long bare array takes its status from the held rows',
      [{ success: 0 }, { success: 0 }, { success: 0 }],
      [{ success: 1, message: 'held' }],
      { success: 1, message: 'held' },
    ],
    [
      'a long bare array holding nothing speaks for itself',
      [{ success: 1 }, {}, {}],
      [],
      { success: 1, message: undefined },
    ],
    [
      'an empty array takes the held rows’ status',
      [],
      [{ success: 1, message: 'held' }],
      { success: 1, message: 'held' },
    ],
    ['an empty array holding nothing fails', [], [], { success: 0, message: 'No data' }],
    ['a search with hits succeeds', search(1), [], { success: 1, message: '' }],
    ['a timed-out search fails', search(1, true), [], { success: 0, message: 'No data' }],
  ])('%s', (_name, answer, held, settings) => {
    expect(toEnvelope(answer, state(held)).settings).toEqual(settings);
  });

  test.each([
    ['an envelope is kept as it is', { settings: { success: 1 }, data: [] }],
    ['text has no settings', 'plain'],
  ])('%s', (_name, answer) => {
    const envelope = toEnvelope(answer, state());
    // `toBe` asks for the very same object: an envelope is passed through, not copied. Text is
    // wrapped without `settings`.
    if (typeof answer === 'string') expect(envelope).toEqual({ data: answer });
    else expect(envelope).toBe(answer);
  });

  test('hitsOf reads only search answers', () => {
    expect(hitsOf({ hits: [] })).toBeUndefined();
    // The text "3" becomes the number 3, and the count stands even though no hits came with it.
    expect(hitsOf(search('3', false, []))).toEqual({ total: 3, timedOut: false, hits: [] });
  });
});

describe('small rules', () => {
  test.each([
    [0, true],
    ['0', true],
    ['', true],
    [undefined, false],
    [1, false],
  ])('page index %j is the first page: %s', (index, first) => {
    expect(isFirstPage(index)).toBe(first);
  });

  // Only arrays and strings are judged by length, so an empty record still counts as bringing
  // something.
  test.each([
    [undefined, true],
    [null, true],
    [[], true],
    ['', true],
    [[{}], false],
    [{}, false],
    ['x', false],
  ])('data %j brings nothing: %s', (data, nothing) => {
    expect(bringsNothing(data)).toBe(nothing);
  });

  test('the status of a bare array reads its row', () => {
    expect(bareArrayStatus([{ success: '1', message: 'ok' }], state())).toEqual({
      success: '1',
      message: 'ok',
    });
    // A first row that is not a record is read as an empty one, giving undefined fields rather
    // than an error.
    expect(bareArrayStatus(['text'], state())).toEqual({ success: undefined, message: undefined });
  });
});
