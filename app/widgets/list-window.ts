// A long run of rows drawn as a window: only the rows near the visible part of the list are in the
// document, a spacer above and below them standing for the rest at their measured (or estimated)
// height. Row `first + k` of the list is the row list's child `k`, so a tap still finds its record by
// its place among the drawn rows. Rows are measured a line at a time (a grid puts several rows on a
// line), and when the rows above the visible part change height the list scrolls by as much, so that
// what the member looks at stays where it is. A frame lays out and paints a couple of screens of new
// rows at most: the first rows are few, and the window grows to its margins a step a frame.

import { FIRST_WINDOW_ROWS, SLICED_FROM_ROWS } from './list-slices';

export { FIRST_WINDOW_ROWS };

/** Runs longer than this are drawn as a window (the same length from which drawing at once got slow). */
export const WINDOWED_FROM_ROWS = SLICED_FROM_ROWS;
/** However small the rows measure, a window never holds more than this many. */
export const MAX_WINDOW_ROWS = 400;
/** A line's height before any was measured. */
const FIRST_ESTIMATE_PX = 60;
/**
 * The estimate settles once this many lines were measured: the spacer above stands for thousands of
 * lines, and each change of the estimate would have to be made up by scrolling the list.
 */
export const ESTIMATE_SAMPLE_LINES = 32;

/** The heights of a list's lines: measured ones, and the mean of the first measured for the rest. */
export class LineHeights {
  private known: Float64Array;
  private sum = 0;
  private count = 0;
  private settled: number | undefined;

  constructor(lines: number) {
    this.known = new Float64Array(lines);
  }

  get lines(): number {
    return this.known.length;
  }

  /** Grows to `lines`, keeping what was measured. */
  resize(lines: number): void {
    if (lines <= this.known.length) return;
    const grown = new Float64Array(lines);
    grown.set(this.known);
    this.known = grown;
  }

  set(line: number, px: number): void {
    if (!(px > 0) || line < 0 || line >= this.known.length) return;
    const was = this.known[line];
    if (was > 0) this.sum -= was;
    else this.count++;
    this.known[line] = px;
    this.sum += px;
  }

  get estimate(): number {
    if (this.settled !== undefined) return this.settled;
    if (this.count === 0) return FIRST_ESTIMATE_PX;
    const mean = this.sum / this.count;
    if (this.count >= ESTIMATE_SAMPLE_LINES) this.settled = mean;
    return mean;
  }

  height(line: number): number {
    return this.known[line] || this.estimate;
  }

  /** From the top of line 0 to the top of `line`. */
  offset(line: number): number {
    const estimate = this.estimate;
    let y = 0;
    for (let i = 0; i < line; i++) y += this.known[i] || estimate;
    return y;
  }

  /** The height of lines `from` to `to` (exclusive). */
  span(from: number, to: number): number {
    const estimate = this.estimate;
    let y = 0;
    for (let i = from; i < to; i++) y += this.known[i] || estimate;
    return y;
  }

  /** The line that holds `y`: the first whose bottom is below it (the last line past the end). */
  lineAt(y: number): number {
    const estimate = this.estimate;
    let bottom = 0;
    for (let i = 0; i < this.known.length; i++) {
      bottom += this.known[i] || estimate;
      if (bottom > y) return i;
    }
    return Math.max(0, this.known.length - 1);
  }
}

/** A stretch of the list in its own coordinates (0 is the top of its first row). */
export interface Span {
  top: number;
  bottom: number;
}

/**
 * The lines to draw when `view` is visible: from a margin above it to a margin below, never more
 * than `maxLines`. An empty list draws nothing.
 */
export function linesFor(heights: LineHeights, view: Span, margin: number, maxLines: number): Span {
  if (heights.lines === 0) return { top: 0, bottom: 0 };
  const top = heights.lineAt(Math.max(0, view.top - margin));
  const bottom = Math.min(heights.lines, heights.lineAt(view.bottom + margin) + 1, top + maxLines);
  return { top, bottom };
}

/** Whether the drawn lines still reach `margin` beyond the view on both sides (or the list's ends). */
export function covers(heights: LineHeights, drawn: Span, view: Span, margin: number): boolean {
  if (drawn.top >= drawn.bottom) return heights.lines === 0;
  const above = drawn.top === 0 || heights.offset(drawn.top) <= view.top - margin;
  const below = drawn.bottom >= heights.lines || heights.offset(drawn.bottom) >= view.bottom + margin;
  return above && below;
}

/**
 * One step from the lines `drawn` towards the lines `wanted`: every line in view at once, and at most
 * `budget` lines past them and past those drawn already on either side; the rest come in later steps.
 * Lines that do not meet the wanted ones count as none drawn (the window jumps to the view).
 */
export function stepTowards(wanted: Span, drawn: Span, inView: Span, budget: number): Span {
  const meets = drawn.top < wanted.bottom && drawn.bottom > wanted.top;
  const top = meets ? Math.min(drawn.top, inView.top) : inView.top;
  const bottom = meets ? Math.max(drawn.bottom, inView.bottom) : inView.bottom;
  return { top: Math.max(wanted.top, top - budget), bottom: Math.min(wanted.bottom, bottom + budget) };
}

export interface RowWindowOptions {
  /** The row list: its children are the drawn rows, in order. */
  rowList: HTMLElement;
  /** The element the list scrolls in (the page scrolls instead when it does not overflow). */
  scroller: HTMLElement;
  /** Puts rows `from` to `to` (exclusive) at the start or the end of the row list, in one operation. */
  draw(from: number, to: number, atStart: boolean): void;
  /** The rows `0` to `drawn` (exclusive) are in the row list already. */
  drawn: number;
  /** The rows shown end here. */
  end: number;
}

export interface RowWindow {
  /** The list's index of the row list's first child. */
  readonly first: number;
  /** The list's index after its last child. */
  readonly last: number;
  /** A next page: the rows shown now end at `end`. */
  extend(end: number): void;
  /** Measures the drawn rows and moves the window to the visible part. */
  update(): void;
  /** Settles once the window first reached its margins (or found the list without a size). */
  readonly ready: Promise<void>;
  /** Stops following the scroll position; the rows drawn stay, and the spacers too unless told otherwise. */
  release(keepSpacers?: boolean): void;
}

const SPACER_CLASS = 'list-spacer';

function spacer(): HTMLElement {
  const el = document.createElement('div');
  el.className = SPACER_CLASS;
  el.setAttribute('aria-hidden', 'true');
  return el;
}

/** Draws the rows of `options` as a window that follows the scroll position. */
export function makeRowWindow(options: RowWindowOptions): RowWindow {
  const { rowList, scroller, draw } = options;
  const parent = rowList.parentElement;
  const above = spacer();
  const below = spacer();
  parent?.insertBefore(above, rowList);
  rowList.after(below);
  parent?.classList.add('list-windowed');

  let end = options.end;
  let first = 0;
  let last = options.drawn;
  let columns = 1;
  const lineCount = (): number => Math.ceil(end / columns);
  let heights = new LineHeights(lineCount());
  /** The drawn row the member looks at, and where it stood in the list when last seen. */
  let anchor: { index: number; at: number } | undefined;
  let released = false;
  let frame = 0;
  /** The next step towards the margins: a task after the next frame, so that each step paints first. */
  let stepFrame = 0;
  let stepTask: ReturnType<typeof setTimeout> | undefined;
  let fitted = (): void => {};
  const ready = new Promise<void>((resolve) => (fitted = resolve));
  const listening = new AbortController();

  if (last < FIRST_WINDOW_ROWS && last < end) {
    const to = Math.min(end, FIRST_WINDOW_ROWS);
    draw(last, to, false);
    last = to;
  }

  // List coordinates start at the top spacer: where row 0 would stand if every row were drawn.
  const originTop = (): number => above.getBoundingClientRect().top;

  /** The tops of the drawn rows in list coordinates. */
  function rowTops(origin: number): number[] {
    const tops: number[] = [];
    for (const row of rowList.children) tops.push(row.getBoundingClientRect().top - origin);
    return tops;
  }

  /** Takes the heights of the drawn lines; a change in the rows to a line starts the measures anew. */
  function measure(tops: number[], origin: number): void {
    if (tops.length === 0) return;
    let perLine = 1;
    while (perLine < tops.length && Math.abs(tops[perLine] - tops[0]) < 1) perLine++;
    // A single line holds every drawn row only when the list is that short: nothing says how wide.
    if (perLine === tops.length && last < end) perLine = columns;
    if (perLine !== columns && first % perLine === 0) {
      columns = perLine;
      heights = new LineHeights(lineCount());
    }
    const firstLine = first / columns;
    for (let k = columns; k < tops.length; k += columns)
      heights.set(firstLine + k / columns - 1, tops[k] - tops[k - columns]);
    const lastRow = rowList.lastElementChild;
    if (last >= end && lastRow) {
      const top = tops[tops.length - 1 - ((tops.length - 1) % columns)];
      heights.set(lineCount() - 1, lastRow.getBoundingClientRect().bottom - origin - top);
    }
  }

  /** The visible part of the list in its coordinates, or nothing while it has no size. */
  function view(origin: number): Span | undefined {
    const box = scroller.getBoundingClientRect();
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, window.innerHeight);
    if (!(bottom > top)) return undefined;
    return { top: top - origin, bottom: bottom - origin };
  }

  function scrollBy(px: number): void {
    const target =
      scroller.scrollHeight > scroller.clientHeight ? scroller : (document.scrollingElement ?? scroller);
    target.scrollTop += px;
  }

  /** Where drawn row `index` stands in the list now. */
  function standing(index: number, origin: number): number | undefined {
    const row = rowList.children[index - first];
    return row ? row.getBoundingClientRect().top - origin : undefined;
  }

  function keepAnchor(origin: number): void {
    if (!anchor) return;
    const now = standing(anchor.index, origin);
    if (now !== undefined && Math.abs(now - anchor.at) >= 0.5) {
      scrollBy(now - anchor.at);
      anchor.at = now;
    }
  }

  function takeAnchor(tops: number[], seen: Span): void {
    const k = tops.findIndex((top, i) => {
      const next = tops[i + 1];
      return next === undefined || next > seen.top;
    });
    anchor = k >= 0 ? { index: first + k, at: tops[k] } : undefined;
  }

  /** Replaces the drawn rows by rows `from` to `to`, reusing those already drawn. */
  function drawRange(from: number, to: number): void {
    if (from >= last || to <= first) {
      rowList.replaceChildren();
      first = last = from;
    }
    while (first < from) {
      rowList.firstElementChild?.remove();
      first++;
    }
    while (last > to) {
      rowList.lastElementChild?.remove();
      last--;
    }
    if (from < first) draw(from, first, true);
    if (last < to) draw(last, to, false);
    first = from;
    last = to;
  }

  function setSpacers(): void {
    const firstLine = first / columns;
    const lastLine = Math.ceil(last / columns);
    above.style.height = `${heights.offset(firstLine)}px`;
    below.style.height = `${heights.span(lastLine, heights.lines)}px`;
  }

  function update(): void {
    if (released || !rowList.isConnected) return;
    if (fit()) nextStep();
    else fitted();
  }

  function nextStep(): void {
    if (stepFrame || stepTask !== undefined || released) return;
    stepFrame = requestAnimationFrame(() => {
      stepFrame = 0;
      stepTask = setTimeout(() => {
        stepTask = undefined;
        update();
      }, 0);
    });
  }

  /** Fits the window to the visible part; says whether it is still short of its margins. */
  function fit(): boolean {
    let origin = originTop();
    measure(rowTops(origin), origin);
    const seen = view(origin);
    if (!seen) return false;
    // Rows above the one the member looks at may have changed height (a picture came in).
    setSpacers();
    origin = originTop();
    keepAnchor(origin);
    origin = originTop();
    const seenNow = view(origin) ?? seen;
    const margin = seenNow.bottom - seenNow.top;
    const drawnLines = (): Span => ({ top: first / columns, bottom: Math.ceil(last / columns) });
    const drawn = drawnLines();
    let clipped = false;
    if (!covers(heights, drawn, seenNow, margin / 2)) {
      const maxLines = Math.ceil(MAX_WINDOW_ROWS / columns);
      const lines = linesFor(heights, seenNow, margin, maxLines);
      // Past the view, half a screen of lines a step on either side, so that no step's frame runs long.
      const budget = Math.max(1, Math.ceil(margin / 2 / heights.estimate));
      const step = stepTowards(lines, drawn, linesFor(heights, seenNow, 0, maxLines), budget);
      clipped = step.top > lines.top || step.bottom < lines.bottom;
      drawRange(step.top * columns, Math.min(end, step.bottom * columns));
      setSpacers();
      origin = originTop();
      // Rows drawn where none were (a jump) stay where they were placed, whatever they measure.
      if (!anchor || anchor.index < first || anchor.index >= last) {
        const at = standing(first, origin);
        anchor = at === undefined ? undefined : { index: first, at };
      }
      measure(rowTops(origin), origin);
      setSpacers();
      origin = originTop();
      keepAnchor(origin);
    }
    origin = originTop();
    const seenAfter = view(origin) ?? seenNow;
    takeAnchor(rowTops(origin), seenAfter);
    // Rows that measure other than estimated may leave the margins short: a step more, while one adds rows.
    return clipped && !covers(heights, drawnLines(), seenAfter, margin / 2);
  }

  const soon = (): void => {
    if (frame || released) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      update();
    });
  };
  const { signal } = listening;
  scroller.addEventListener('scroll', soon, { passive: true, signal });
  window.addEventListener('scroll', soon, { passive: true, signal });
  window.addEventListener('resize', soon, { passive: true, signal });
  // A list shown after it was drawn, or rows that change height (pictures), get measured again.
  const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(soon) : undefined;
  resized?.observe(rowList);
  resized?.observe(scroller);
  // Rows drawn before (the pages of a list that grew long) are laid out already: measured now, the
  // spacer below is right at once, and the scroll end that brings the next page comes where it should.
  if (options.drawn > 0) {
    const origin = originTop();
    measure(rowTops(origin), origin);
  }
  setSpacers();
  // The first rows paint before the window grows to its margins.
  nextStep();

  return {
    get first() {
      return first;
    },
    get last() {
      return last;
    },
    extend(to) {
      if (to <= end) return;
      end = to;
      heights.resize(lineCount());
      setSpacers();
      soon();
    },
    update,
    ready,
    release(keepSpacers = true) {
      released = true;
      listening.abort();
      resized?.disconnect();
      cancelAnimationFrame(frame);
      cancelAnimationFrame(stepFrame);
      clearTimeout(stepTask);
      frame = stepFrame = 0;
      stepTask = undefined;
      if (!keepSpacers) {
        above.remove();
        below.remove();
        parent?.classList.remove('list-windowed');
      }
      fitted();
    },
  };
}
