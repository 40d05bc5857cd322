/*
 * Tests the windowed list on two levels: first the line arithmetic on plain numbers, then whole
 * lists in a document whose geometry is simulated. The simulated layout has to be in place before
 * a list is made, because the window measures rows and spacers through it. A test then scrolls,
 * waits for the frames in which the window redraws, and compares the drawn rows, the spacers and
 * the records that taps deliver. Each row's number is its index in the data, so the drawn numbers
 * show directly which stretch of the list is in the document.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { resetShell, globals } from '../shell/test-shell';
import { sharedListParams, ZPList, type ListRow, type ZPListSettings } from './list';
import {
  covers,
  FIRST_WINDOW_ROWS,
  LineHeights,
  linesFor,
  stepTowards,
  WINDOWED_FROM_ROWS,
} from './list-window';

/**
 * The area shows 12 rows of 50 px. The window cuts the visible part at window.innerHeight, so a
 * height beyond that would not count in full.
 */
const VIEW_PX = 600;
const ROW_PX = 50;

const rows = (count: number): ListRow[] => Array.from({ length: count }, (_, i) => ({ n: i, h: '' }));
const container = () => document.getElementById('list_cnt')!;
const drawnRows = () => [...container().querySelectorAll<HTMLElement>('.list-rows > li')];
const numbers = () => drawnRows().map((li) => Number(li.dataset.n));
const spacers = () => [...container().querySelectorAll<HTMLElement>('.list-spacer')];
/**
 * Frame callbacks run in the order they were asked for, so an update requested before this call
 * has run by the time it resolves.
 */
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * A layout for the list area, which happy-dom does not lay out: the area is `VIEW_PX` high and
 * scrolls; spacers are as high as their style says, rows as their `data-h` (or `ROW_PX`), `columns`
 * rows to a line.
 */
function layOut(columns = 1) {
  const area = container();
  let scrollTop = 0;
  const heightOf = (el: Element): number => {
    if (el.classList.contains('list-spacer')) return parseFloat((el as HTMLElement).style.height) || 0;
    if (el.classList.contains('list-rows')) {
      const kids = [...el.children];
      let h = 0;
      // Only the first row of each line adds height; the others in a grid stand beside it.
      for (let i = 0; i < kids.length; i += columns) h += heightOf(kids[i]);
      return h;
    }
    return Number((el as HTMLElement).dataset.h) || ROW_PX;
  };
  // Looked up on every call, because the list puts its block into the area only after the layout
  // was set up.
  const block = () => area.firstElementChild;
  const contentHeight = () => [...(block()?.children ?? [])].reduce((h, el) => h + heightOf(el), 0);
  // Tops are relative to the area's own top, which is 0. The block's children start at minus the
  // scroll position and stack downwards, so a row scrolled past has a negative top.
  const topOf = (el: Element): number => {
    if (el === area) return 0;
    const parent = el.parentElement!;
    if (parent === block()) {
      let top = -scrollTop;
      for (const sibling of parent.children) {
        if (sibling === el) break;
        top += heightOf(sibling);
      }
      return top;
    }
    if (parent.classList.contains('list-rows')) {
      const kids = [...parent.children];
      const index = kids.indexOf(el);
      let top = topOf(parent);
      // Adds the lines wholly before the row's own. With two columns, index 5 stands on the line
      // starting at 4, so the lines at 0 and 2 are added.
      for (let i = 0; i + columns <= index - (index % columns); i += columns) top += heightOf(kids[i]);
      return top;
    }
    return 0;
  };
  Object.defineProperty(area, 'scrollTop', {
    configurable: true,
    // Clamped on reading as well as on writing, as a browser does when content shrinks: after a
    // redraw the old position may lie past the new end. 10,000 rows of 50 px scroll to 499,400 at
    // most.
    get: () => (scrollTop = Math.max(0, Math.min(scrollTop, contentHeight() - VIEW_PX))),
    set: (value: number) => (scrollTop = Math.max(0, Math.min(value, contentHeight() - VIEW_PX))),
  });
  Object.defineProperty(area, 'clientHeight', { configurable: true, get: () => VIEW_PX });
  Object.defineProperty(area, 'scrollHeight', { configurable: true, get: () => contentHeight() });
  // Set on the prototype so that rows and spacers created later are covered too. It has to be a
  // plain function, since an arrow function would not receive the measured element as `this`.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const top = topOf(this);
    const height = this === area ? VIEW_PX : heightOf(this);
    return { top, bottom: top + height, left: 0, right: 390, width: 390, height, x: 0, y: top } as DOMRect;
  });
  return {
    /** Scrolls the area, lets the window follow, and says where the member's rows stand. */
    async scrollTo(y: number) {
      area.scrollTop = y;
      // Assigning the simulated scrollTop fires no event, so the one the window listens for is
      // sent by hand. The first frame runs the update it asks for; a further step is requested
      // only within that update, hence the second frame.
      area.dispatchEvent(new Event('scroll'));
      await frame();
      await frame();
    },
    contentHeight,
    topOf,
  };
}

/**
 * The layout comes before the list so that the first measurement already sees it. Settings are
 * spread last and can turn local paging back on; `held` is handed back so that tests can compare
 * tapped records with the very objects given.
 */
async function longList(count: number, settings: ZPListSettings = {}, columns = 1, held = rows(count)) {
  const layout = layOut(columns);
  const list = new ZPList({ listData: held, localPaging: false, ...settings });
  await list.rowsDrawn();
  return { list, layout, held };
}

beforeEach(() => {
  resetShell({ EN: {} });
  // Emptied in place, because the list module holds this same object and parameters left by one
  // test would reach the next.
  for (const key of Object.keys(sharedListParams)) delete sharedListParams[key];
  globals.curr_page = 'fixture-list.html';
  document.body.insertAdjacentHTML(
    'beforeend',
    '<div id="list_cnt"></div><template id="list_record"><li class="row" data-n="{n}" data-h="{h}">{n}</li></template>',
  );
});
// The geometry mock sits on Element.prototype, so it would outlive the test's own elements.
afterEach(() => vi.restoreAllMocks());

describe('the lines to draw', () => {
  const heights = (lines: number, measured: Array<[number, number]> = []) => {
    const h = new LineHeights(lines);
    for (const [line, px] of measured) h.set(line, px);
    return h;
  };

  // Worked: 40 and 80 average 60, so ten lines are 40 + 80 + 8 × 60 = 600. A second measure
  // replaces the first, leaving one line of 100 and an estimate of 100. A height of 0 is ignored,
  // so the first estimate of 60 stands.
  test.each([
    ['nothing measured: the first estimate', [], 60, 600],
    [
      'measured lines make the estimate',
      [[0, 40] as [number, number], [1, 80] as [number, number]],
      60,
      40 + 80 + 8 * 60,
    ],
    [
      'a line measured twice counts once',
      [[0, 40] as [number, number], [0, 100] as [number, number]],
      100,
      1000,
    ],
    ['nothing is taken for a line of no height', [[0, 0] as [number, number]], 60, 600],
  ])('%s', (_name, measured, estimate, tenLines) => {
    const h = heights(100, measured);
    expect([h.estimate, h.offset(10)]).toEqual([estimate, tenLines]);
  });

  test.each([
    ['the top of the list', 0, 600, 300, { top: 0, bottom: 19 }],
    ['the middle, a margin above and below', 5000, 5600, 300, { top: 94, bottom: 119 }],
    ['the end: never past the last line', 9800, 10400, 300, { top: 190, bottom: 200 }],
    ['past the end: the last lines', 20000, 20600, 300, { top: 199, bottom: 200 }],
  ])('%s', (_name, top, bottom, margin, lines) => {
    expect(linesFor(heights(200, [[0, 50]]), { top, bottom }, margin, 1000)).toEqual(lines);
  });

  // With lines of 1 px the view and margin ask for 1201 lines; the cap counts from the top line,
  // so the end becomes 300.
  test('a window never holds more than its most lines', () => {
    expect(linesFor(heights(10_000, [[0, 1]]), { top: 0, bottom: 600 }, 600, 300)).toEqual({
      top: 0,
      bottom: 300,
    });
  });

  test.each([
    ['the drawn lines reach past both margins', { top: 90, bottom: 120 }, true],
    ['too few above', { top: 99, bottom: 120 }, false],
    ['too few below', { top: 90, bottom: 110 }, false],
    ['nothing drawn', { top: 100, bottom: 100 }, false],
  ])('%s', (_name, drawn, covered) => {
    expect(covers(heights(200, [[0, 50]]), drawn, { top: 5000, bottom: 5500 }, 150)).toBe(covered);
  });

  test.each([
    ['the first rows end above the view: the view and a budget below', [0, 8], [0, 13], [0, 25], [0, 19]],
    ['a jump: the view and a budget on either side', [0, 19], [5000, 5013], [4988, 5025], [4994, 5019]],
    ['scrolled a little: a budget past the rows drawn', [0, 19], [3, 16], [0, 28], [0, 25]],
    ['rows past the wanted ones go', [0, 40], [20, 33], [8, 45], [8, 45]],
    ['never past the wanted lines', [0, 8], [0, 5], [0, 10], [0, 10]],
  ])('a step towards the margins: %s', (_name, drawn, inView, wanted, step) => {
    const span = ([top, bottom]: number[]) => ({ top, bottom });
    expect(stepTowards(span(wanted), span(drawn), span(inView), 6)).toEqual(span(step));
  });

  test('the ends of the list count as covered', () => {
    // The margin would reach to 1200 px, but 20 lines end at 1000; without the rule for the list's
    // ends the window would look for more rows for ever.
    expect(covers(heights(20, [[0, 50]]), { top: 0, bottom: 20 }, { top: 0, bottom: 600 }, 600)).toBe(true);
  });
});

describe('a long list drawn as a window', () => {
  test('a short list is drawn whole, a long one starts with its first rows', async () => {
    // The limit itself still counts as short: only a longer run gets spacers.
    const short = await longList(WINDOWED_FROM_ROWS);
    expect([numbers().length, spacers().length]).toEqual([WINDOWED_FROM_ROWS, 0]);
    short.list.destroy();
    // Clears the first list's rows so that the count below sees only the second list's.
    container().replaceChildren();

    vi.restoreAllMocks();
    // Deliberately not awaited: the check concerns what the constructor draws before any frame has
    // run.
    new ZPList({ listData: rows(10_000), localPaging: false });
    // Before the list was laid out: the first rows at once.
    expect(numbers()).toEqual(Array.from({ length: FIRST_WINDOW_ROWS }, (_, i) => i));
  });

  // The first row in view is the scroll position divided by 50, rounded down: 1234 gives 24.
  // Scrolling to 500,000 is clamped to 499,400, which puts row 9988 at the top.
  test.each([
    ['the top', 0, 0],
    ['the middle', 250_000, 5000],
    ['the end', 500_000, 10_000 - VIEW_PX / ROW_PX],
    ['a little way down', 1234, 24],
  ])('scrolled to %s, the rows in view and a margin around them are drawn', async (_n, y, firstSeen) => {
    const { layout } = await longList(10_000);
    await layout.scrollTo(y);
    const drawn = numbers();
    const seen = Array.from({ length: VIEW_PX / ROW_PX }, (_, i) => firstSeen + i);
    // Consecutive rows, holding every row in view, and a few screens at most.
    expect(drawn).toEqual(Array.from({ length: drawn.length }, (_, i) => drawn[0] + i));
    expect(drawn).toEqual(expect.arrayContaining(seen));
    // One screen of 12 rows in view and one on either side make 36, with two more for lines cut by
    // an edge.
    expect(drawn.length).toBeLessThanOrEqual((3 * VIEW_PX) / ROW_PX + 2);
    // The spacers stand for the rest: the list is as high as all its rows.
    expect(layout.contentHeight()).toBe(10_000 * ROW_PX);
    const row = drawnRows()[seen[0] - drawn[0]];
    expect(layout.topOf(row)).toBe(firstSeen * ROW_PX - container().scrollTop);
  });

  test('scrolling through the whole list shows every row once, in order', async () => {
    const { layout } = await longList(1000);
    const seen: number[] = [];
    // The last step is clamped, so screens overlap there: the one at 49,200 shows rows 984–995 and
    // the one at 49,400 shows 988–999. Hence the check against numbers already seen.
    for (let y = 0; y <= 1000 * ROW_PX; y += VIEW_PX) {
      await layout.scrollTo(y);
      const first = Math.floor(container().scrollTop / ROW_PX);
      for (const n of numbers())
        if (n >= first && n < first + VIEW_PX / ROW_PX && !seen.includes(n)) seen.push(n);
    }
    expect(seen).toEqual(Array.from({ length: 1000 }, (_, i) => i));
  });

  test.each([
    ['in a list', 1, [0, 3, 11]],
    ['in a grid of two', 2, [0, 1, 7]],
  ])('a tap on a row of the window finds its record (%s)', async (_name, columns, picks) => {
    const clickHandler = vi.fn();
    const { layout, held } = await longList(10_000, { clickHandler }, columns);
    await layout.scrollTo(123_456);
    // A window must begin at the start of a line, or every row after it would change column.
    if (columns > 1) expect(numbers()[0] % columns).toBe(0);
    for (const k of picks) {
      const row = drawnRows()[k];
      row.click();
      expect(clickHandler).toHaveBeenLastCalledWith(held[Number(row.dataset.n)]);
      // indexOf compares by identity, so an equal copy of the record would not pass; its place
      // must be the window's first index plus the child's place.
      expect(held.indexOf(clickHandler.mock.lastCall![0] as ListRow)).toBe(numbers()[0] + k);
    }
  });

  test('rows of other heights than estimated do not move what the member looks at', async () => {
    // Heights run 30, 70, 110, 150 and repeat, so lines seldom match the estimate and drawing rows
    // above the view changes the height there.
    const held = rows(5000).map((row, i) => ({ ...row, h: String(30 + (i % 4) * 40) }));
    const { layout } = await longList(5000, {}, 1, held);
    await layout.scrollTo(200_000);
    for (const step of [-150, -400, -700, 90, -1000]) {
      const before = container().scrollTop;
      // The topmost row with its bottom edge still below the view's top, the same kind of row the
      // window takes as its anchor.
      const looked = drawnRows().find((row) => layout.topOf(row) + Number(row.dataset.h) > 0)!;
      const n = looked.dataset.n;
      const at = layout.topOf(looked);
      await layout.scrollTo(before + step);
      const moved = container().scrollTop - before;
      const same = drawnRows().find((row) => row.dataset.n === n)!;
      // The row moved by what the member scrolled, whatever rows were drawn or measured above it.
      expect(layout.topOf(same)).toBeCloseTo(at - step, 5);
      // The scroll position itself may differ from the step, because the window corrects it when
      // lines above turn out taller or shorter than estimated; only the row's place on screen has
      // to be exact.
      expect(Math.abs(moved - step)).toBeLessThan(300);
    }
  });

  test('a redraw starts a new window from the top', async () => {
    const { list, layout } = await longList(10_000, { searchKey: 'n', searchLocal: true });
    await layout.scrollTo(300_000);
    list.searchLocally('12');
    await list.rowsDrawn();
    // Screens bring a new search result to the top.
    await layout.scrollTo(0);
    const kept = rows(10_000)
      .map(({ n }) => Number(n))
      .filter((n) => String(n).includes('12'));
    expect(numbers()).toEqual(kept.slice(0, numbers().length));
    expect(numbers().length).toBeGreaterThanOrEqual(VIEW_PX / ROW_PX);
    // No height above means the window starts at row 0. The 299 numbers containing "12" then make
    // 14,950 px in all, with nothing left over from the old list's 500,000.
    expect(spacers()[0].style.height).toBe('0px');
    expect(layout.contentHeight()).toBe(kept.length * ROW_PX);
  });

  test('a next page appended to a window comes after the rows before it', async () => {
    const clickHandler = vi.fn();
    const { list, layout, held } = await longList(1200, {
      recordLimit: 500,
      localPaging: true,
      clickHandler,
    });
    // Only the first page counts towards the height, though 1200 records are held.
    expect(layout.contentHeight()).toBe(500 * ROW_PX);
    await layout.scrollTo(500 * ROW_PX);
    expect(numbers().at(-1)).toBe(499);
    list.handleScrollEnd();
    await frame();
    // The new page's rows are mostly not drawn yet; the spacer below already stands for them at
    // the estimated 50 px.
    expect(layout.contentHeight()).toBe(1000 * ROW_PX);
    await layout.scrollTo(1000 * ROW_PX);
    expect(numbers().at(-1)).toBe(999);
    drawnRows().at(-1)!.click();
    expect(clickHandler).toHaveBeenCalledWith(held[999]);
  });

  test('a list of pages becomes a window once it holds more than a short list', async () => {
    const layout = layOut();
    const list = new ZPList({ listData: rows(300), recordLimit: 60 });
    // Four scroll ends bring pages two to five, each asked for from the end of the rows so far
    // (3000 px a page), until all 300 rows are in.
    for (let page = 1; page < 5; page++) {
      await layout.scrollTo(page * 60 * ROW_PX);
      list.handleScrollEnd();
    }
    await layout.scrollTo(300 * ROW_PX);
    expect(numbers().at(-1)).toBe(299);
    expect(numbers().length).toBeLessThan(100);
    expect(layout.contentHeight()).toBe(300 * ROW_PX);
  });

  test('the window grows a step a frame, none much over two screens of rows, to the view and its margins', async () => {
    const clickHandler = vi.fn();
    const layout = layOut();
    const held = rows(10_000);
    const added: number[] = [];
    // Observers are called once the running script has finished, so each number is the total of
    // nodes one task added, which is what a single frame would have to lay out.
    const watch = new MutationObserver((records) =>
      added.push(records.reduce((n, r) => n + r.addedNodes.length, 0)),
    );
    watch.observe(container(), { childList: true, subtree: true });
    const list = new ZPList({ listData: held, localPaging: false, clickHandler });
    // A step is a timer set inside a frame callback. Waiting for a frame and then a timer, in that
    // order, lets the first step finish.
    await frame();
    await new Promise((r) => setTimeout(r, 0));
    // After the first step (the rest of the view drawn past the first rows), a tap finds its record.
    const k = numbers().length - 1;
    drawnRows()[k].click();
    expect(clickHandler).toHaveBeenLastCalledWith(held[k]);
    await list.rowsDrawn();
    // A far jump, a jump back, and a scroll of half a screen that keeps part of the drawn rows.
    for (const y of [250_000, 100_000, 100_300]) {
      await layout.scrollTo(y);
      await list.rowsDrawn();
      await frame();
      await new Promise((r) => setTimeout(r, 0));
    }
    watch.disconnect();
    // The limit is 26 nodes. A jump draws at most the 13 lines the view touches and 6 on either
    // side, 25 rows.
    expect(Math.max(...added)).toBeLessThanOrEqual((2 * VIEW_PX) / ROW_PX + 2);
    // The view and half a screen on either side are drawn.
    const drawn = numbers();
    const tops = drawnRows().map((row) => layout.topOf(row));
    expect(tops[0]).toBeLessThanOrEqual(-VIEW_PX / 2);
    expect(tops.at(-1)! + ROW_PX).toBeGreaterThanOrEqual(VIEW_PX * 1.5);
    drawnRows()[3].click();
    expect(clickHandler).toHaveBeenLastCalledWith(held[drawn[3]]);
  });

  test('a tap before the list was laid out finds its record', async () => {
    const clickHandler = vi.fn();
    const held = rows(1000);
    const list = new ZPList({ listData: held, localPaging: false, clickHandler });
    const k = FIRST_WINDOW_ROWS - 1;
    drawnRows()[k].click();
    expect(clickHandler).toHaveBeenCalledWith(held[k]);
    // Lets the drawing finish within this test, so that no pending step runs into the next one.
    await list.rowsDrawn();
  });

  test('a redraw before the list was laid out replaces the rows to come', async () => {
    const list = new ZPList({ listData: rows(1000), localPaging: false, searchKey: 'n' });
    list.searchLocally('99');
    await list.rowsDrawn();
    // Leaves time for a step of the first drawing that was not cancelled; it would add rows to the
    // 19 matches.
    await new Promise((r) => setTimeout(r, 20));
    expect(numbers()).toEqual(
      rows(1000)
        .map(({ n }) => Number(n))
        .filter((n) => String(n).includes('99')),
    );
  });

  test('a list destroyed before it was laid out draws no further rows', async () => {
    const list = new ZPList({ listData: rows(1000), localPaging: false });
    list.destroy();
    // This must settle for a destroyed list as well, otherwise code waiting for the rows would
    // hang.
    await list.rowsDrawn();
    await new Promise((r) => setTimeout(r, 20));
    expect(numbers()).toEqual(Array.from({ length: FIRST_WINDOW_ROWS }, (_, i) => i));
  });

  test('a destroyed list stops following the scroll position', async () => {
    const { list, layout } = await longList(10_000);
    const before = numbers();
    list.destroy();
    // The position does change and the event is sent; the rows stay because the window's listeners
    // ended with the list.
    await layout.scrollTo(250_000);
    expect(numbers()).toEqual(before);
  });
});
