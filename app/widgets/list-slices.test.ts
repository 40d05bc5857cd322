/*
 * Drives the sliced drawing by hand, replacing the browser's frame wait with a pause the test
 * releases. The first slice is drawn inside the `drawInSlices` call, and each later one needs a
 * `step`. The draw callbacks only record ranges or count rows, so no document is needed.
 */
import { describe, expect, test } from 'vitest';
import { drawInSlices, FIRST_SLICE_ROWS, nextSliceRows, SLICED_FROM_ROWS } from './list-slices';

// How a list draws a long run of rows, and the records their taps find: list-window.test.ts.

/** A pause the test lets go of one slice at a time. */
function steppedPause() {
  const waiting: Array<() => void> = [];
  return {
    pause: () => new Promise<void>((resolve) => waiting.push(resolve)),
    async step() {
      // Resolving the pause only queues the drawing loop's continuation, so the awaits let it run
      // before `step` returns.
      waiting.shift()?.();
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

describe('drawing a run of rows in slices', () => {
  test('a short run is drawn at once; a long one starts with its first slice and keeps the order', async () => {
    const runs: Array<[number, number]> = [];
    const stepped = steppedPause();
    // Exactly `SLICED_FROM_ROWS` rows still count as short, since only a longer run is sliced.
    const short = drawInSlices(0, SLICED_FROM_ROWS, (from, to) => runs.push([from, to]));
    expect([short.pending, runs]).toEqual([false, [[0, SLICED_FROM_ROWS]]]);

    runs.length = 0;
    const long = drawInSlices(5, 505, (from, to) => runs.push([from, to]), undefined, stepped.pause);
    expect(runs).toEqual([[5, 5 + FIRST_SLICE_ROWS]]);
    // Later slice sizes depend on measured time, so the test checks that they join up, not how
    // many there are.
    while (long.pending) await stepped.step();
    // Each slice starts where the last ended, and together they cover the run once.
    runs.forEach(([from], i) => expect(from).toBe(i === 0 ? 5 : runs[i - 1][1]));
    expect(runs.at(-1)![1]).toBe(505);
  });

  test.each([
    ['cancel', (s: ReturnType<typeof drawInSlices>) => s.cancel(), FIRST_SLICE_ROWS],
    ['finish', (s: ReturnType<typeof drawInSlices>) => s.finish(), 1000],
  ])('%s stops the later slices', async (_name, act, drawnAfter) => {
    let drawn = 0;
    const stepped = steppedPause();
    const slices = drawInSlices(0, 1000, (from, to) => (drawn += to - from), undefined, stepped.pause);
    act(slices);
    // The loop is still parked at its pause after either call; a step must release it before
    // `done` can settle.
    for (let i = 0; i < 5; i++) await stepped.step();
    await slices.done;
    expect([drawn, slices.pending]).toEqual([drawnAfter, false]);
  });

  test('a row list no longer shown stops the slices', async () => {
    let drawn = 0;
    let shown = true;
    const stepped = steppedPause();
    const slices = drawInSlices(
      0,
      1000,
      (from, to) => (drawn += to - from),
      () => shown,
      stepped.pause,
    );
    // The check is made after the pause, so the first slice's rows stay drawn and no more follow.
    shown = false;
    await stepped.step();
    await slices.done;
    expect([drawn, slices.pending]).toEqual([FIRST_SLICE_ROWS, false]);
  });

  // With a budget of 10 ms, 40 rows in 2 ms give 40 * 10 / 2 = 200. 10 rows in 100 ms give 1,
  // raised to 10.
  test.each([
    ['a fast slice grows the next', 40, 2, 200],
    ['a slow slice shrinks the next', 400, 40, 100],
    ['never below the floor', 10, 100, 10],
    ['never above the ceiling', 1500, 1, 2000],
    ['an unmeasurably fast slice doubles', 40, 0, 80],
  ])('%s', (_name, lastRows, lastMs, expected) => {
    expect(nextSliceRows(lastRows, lastMs, 10)).toBe(expected);
  });
});
