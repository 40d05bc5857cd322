// A long run of rows drawn in slices (a short run is drawn at once): the first slice at once, so that the first rows paint as soon
// as a short list's would, the rest in later tasks sized to a small time budget, so that a tap or a
// scroll waits at most one slice. Rows keep their order: each slice starts where the last one ended.

/** A run of rows up to this long is drawn at once, as one page always was. */
export const SLICED_FROM_ROWS = 100;
/** A phone screen of rows and a little more: the first slice of a longer run, drawn at once. */
export const FIRST_SLICE_ROWS = 20;
/**
 * The rows a long run draws at once, before anything was laid out: nearly two phone screens of tall
 * rows, half a screen of short ones. The first frame lays out and paints every one of them (20 product
 * rows, six screens, took up to 86 ms on a CPU slowed four times, 8 up to 50 ms); the rest of the
 * screen and the margins come after that frame.
 */
export const FIRST_WINDOW_ROWS = 6;
/** What one later slice may take. Well under the 50 ms after which a waiting tap feels stuck. */
export const SLICE_BUDGET_MS = 8;
const MIN_SLICE_ROWS = 10;
const MAX_SLICE_ROWS = 2000;

export interface RowSlices {
  /** Draws at once every row not drawn yet (before a next page is appended after them). */
  finish(): void;
  /** Stops: the rows not drawn yet are never drawn. */
  cancel(): void;
  /** Whether rows are still to come. */
  readonly pending: boolean;
  /** Settles when the last row is drawn or the slices were stopped. */
  readonly done: Promise<void>;
}

/**
 * Gives the browser a frame: waits for the next animation frame, then for a task after it, so that the
 * rows drawn so far are painted before the next slice starts. A `scheduler.yield` continuation would run
 * before rendering, and the first paint would wait for most of the slices. A hidden page has no frames:
 * it only waits for a task.
 */
export function yieldToBrowser(): Promise<void> {
  const afterTask = (resolve: () => void): void => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  };
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden')
      afterTask(resolve);
    else requestAnimationFrame(() => afterTask(resolve));
  });
}

/** The rows of the next slice: as many as the last slice's pace says fit in the budget. */
export function nextSliceRows(lastRows: number, lastMs: number, budgetMs = SLICE_BUDGET_MS): number {
  const rows = lastMs > 0 ? Math.floor((lastRows * budgetMs) / lastMs) : lastRows * 2;
  return Math.min(MAX_SLICE_ROWS, Math.max(MIN_SLICE_ROWS, rows));
}

/**
 * Draws rows `start` to `end` (exclusive) through `draw(from, to)`, which appends that run of rows in
 * one operation. `keepGoing` is asked before every later slice; when it says no, the slices stop.
 */
export function drawInSlices(
  start: number,
  end: number,
  draw: (from: number, to: number) => void,
  keepGoing: () => boolean = () => true,
  pause: () => Promise<void> = yieldToBrowser,
): RowSlices {
  let next = end - start > SLICED_FROM_ROWS ? start + FIRST_SLICE_ROWS : end;
  draw(start, next);
  let stopped = false;
  const drawUpTo = (to: number): void => {
    const from = next;
    next = to;
    draw(from, to);
  };
  const run = async (): Promise<void> => {
    let rows = FIRST_SLICE_ROWS;
    while (next < end) {
      await pause();
      if (stopped || next >= end) return;
      if (!keepGoing()) {
        stopped = true;
        return;
      }
      const t0 = performance.now();
      const to = Math.min(end, next + rows);
      drawUpTo(to);
      rows = nextSliceRows(rows, performance.now() - t0);
    }
  };
  // A row hook that throws stops the slices, as it stopped the drawing of the whole page before.
  const done =
    next < end
      ? run().catch((error: unknown) => console.error('drawing rows failed', error))
      : Promise.resolve();
  return {
    finish() {
      if (!stopped && next < end) drawUpTo(end);
    },
    cancel() {
      stopped = true;
    },
    get pending() {
      return !stopped && next < end;
    },
    done,
  };
}
