/*
 * Exercises the carousel's position arithmetic as pure functions, then the whole widget on
 * detached elements under fake timers. The helper replaces `scrollTo` with a recorder that also
 * moves `scrollLeft`, because the carousel keeps no index and reads its position back from that
 * offset before each step. Timed tests switch to fake timers before building a carousel, since the
 * constructor already starts the interval.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AUTO_ADVANCE_MS, Carousel, itemInView, stepFrom } from './carousel';

describe('positions', () => {
  // Index 2 plus 1 among 3 gives 3 % 3 = 0; index 0 minus 1 leaves -1, which the added count turns
  // into 2. A count of 0 must give 0, not NaN.
  test.each([
    [0, 1, 3, 1],
    [2, 1, 3, 0],
    [0, -1, 3, 2],
    [1, -1, 3, 0],
    [0, 1, 0, 0],
  ] as const)('from %i a step of %i among %i is %i', (index, step, count, target) => {
    expect(stepFrom(index, step, count)).toBe(target);
  });

  // The change comes at half an item: 184 / 370 rounds down to 0, 185 / 370 is exactly 0.5 and
  // rounds up to 1.
  test.each([
    [0, 370, 0],
    [184, 370, 0],
    [185, 370, 1],
    [740, 370, 2],
    [100, 0, 0],
  ])('scrolled %i on items of %i is item %i', (left, width, index) => {
    expect(itemInView(left, width)).toBe(index);
  });
});

describe('the carousel', () => {
  afterEach(() => vi.useRealTimers());

  function make(count: number, onMove = vi.fn()) {
    const element = document.createElement('div');
    const track = document.createElement('div');
    element.appendChild(track);
    const items = Array.from({ length: count }, () => document.createElement('div'));
    const scrolls: number[] = [];
    element.scrollTo = ((options: ScrollToOptions) => {
      scrolls.push(options.left ?? 0);
      element.scrollLeft = options.left ?? 0;
    }) as typeof element.scrollTo;
    const carousel = new Carousel({ element, track, items, itemWidth: 100, pagedClass: 'paged', onMove });
    return { carousel, element, track, items, scrolls, onMove };
  }

  test('lays out whole widths; one item neither pages nor ticks', () => {
    vi.useFakeTimers();
    const one = make(1);
    expect([one.track.style.width, one.element.style.width, one.items[0].style.width]).toEqual([
      '100px',
      '100px',
      '100px',
    ]);
    expect(one.element.classList.contains('paged')).toBe(false);
    expect(one.carousel.running).toBe(false);
    vi.advanceTimersByTime(AUTO_ADVANCE_MS);
    expect(one.scrolls).toEqual([]);
    expect(make(2).element.classList.contains('paged')).toBe(true);
  });

  test('advances every period, wrapping, and tells the screen', () => {
    vi.useFakeTimers();
    const { scrolls, onMove } = make(3);
    vi.advanceTimersByTime(AUTO_ADVANCE_MS * 3);
    expect(scrolls).toEqual([100, 200, 0]);
    expect(onMove).toHaveBeenCalledTimes(3);
  });

  test('a finger pauses it and lifting starts a fresh period; a second start never doubles it', () => {
    vi.useFakeTimers();
    const { carousel, element, scrolls } = make(2);
    element.dispatchEvent(new Event('touchstart'));
    expect(carousel.running).toBe(false);
    vi.advanceTimersByTime(AUTO_ADVANCE_MS);
    expect(scrolls).toEqual([]);
    element.dispatchEvent(new Event('touchend'));
    // The touchend has already restarted the timer. Were this second start to leave that one
    // running, two ticks would scroll to 100 and back to 0.
    carousel.start();
    vi.advanceTimersByTime(AUTO_ADVANCE_MS);
    expect(scrolls).toEqual([100]);
  });

  test('destroyed, it neither ticks nor restarts on a touch', () => {
    vi.useFakeTimers();
    const { carousel, element, scrolls } = make(2);
    carousel.destroy();
    // `destroy` has removed the touch listeners, and the direct `start` below is refused by the
    // aborted signal.
    element.dispatchEvent(new Event('touchend'));
    carousel.start();
    vi.advanceTimersByTime(AUTO_ADVANCE_MS * 2);
    expect(carousel.running).toBe(false);
    expect(scrolls).toEqual([]);
  });
});
