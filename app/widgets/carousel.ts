// A carousel of whole-width items on CSS scroll-snap that advances by itself: one repeating timer,
// paused while a finger is on it. The screen hands the element, its track and the items, and calls
// `destroy()` when it is left, which stops the timer and lets go of the element's listeners.
export const AUTO_ADVANCE_MS = 5000;

export interface CarouselSettings {
  /** The scrolling element and the row inside it that holds the items. */
  element: HTMLElement;
  track: HTMLElement;
  items: HTMLElement[];
  itemWidth: number;
  /** The element's class while it holds two items or more (and so pages). */
  pagedClass?: string;
  /** Called after every move (the screen refreshes its own scroller, for one). */
  onMove?(): void;
}

/** The item in view, from the scroll offset, since the member may have swiped. */
export function itemInView(scrollLeft: number, itemWidth: number): number {
  return itemWidth > 0 ? Math.round(scrollLeft / itemWidth) : 0;
}

/** The item one step forward or back, wrapping at either end. */
export function stepFrom(index: number, step: 1 | -1, count: number): number {
  return count > 0 ? (((index + step) % count) + count) % count : 0;
}

const prefersMotion = (): boolean =>
  typeof window.matchMedia !== 'function' || !window.matchMedia('(prefers-reduced-motion: reduce)').matches;

export class Carousel {
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly listeners = new AbortController();
  private readonly element: HTMLElement;
  private readonly itemWidth: number;
  private readonly count: number;
  private readonly onMove: () => void;

  /** Lays the items out in a row of whole widths; with two or more it pages by itself. */
  constructor({ element, track, items, itemWidth, pagedClass, onMove }: CarouselSettings) {
    this.element = element;
    this.itemWidth = itemWidth;
    this.count = items.length;
    this.onMove = onMove ?? (() => {});
    for (const item of items) item.style.width = `${itemWidth}px`;
    track.replaceChildren(...items);
    track.style.width = `${itemWidth * items.length}px`;
    element.style.width = `${itemWidth}px`;
    if (pagedClass) element.classList.toggle(pagedClass, items.length > 1);
    if (items.length < 2) return;
    const { signal } = this.listeners;
    const restart = (): void => this.start();
    element.addEventListener('touchstart', () => this.stop(), { passive: true, signal });
    element.addEventListener('touchend', restart, { passive: true, signal });
    element.addEventListener('touchcancel', restart, { passive: true, signal });
    this.start();
  }

  get index(): number {
    return itemInView(this.element.scrollLeft, this.itemWidth);
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** One item forward or back. */
  move(step: 1 | -1): void {
    if (this.count < 2) return;
    const target = stepFrom(this.index, step, this.count);
    this.element.scrollTo({ left: target * this.itemWidth, behavior: prefersMotion() ? 'smooth' : 'auto' });
    this.onMove();
  }

  /** Starts the timer afresh, never a second one. */
  start(): void {
    this.stop();
    if (this.count < 2 || this.listeners.signal.aborted) return;
    this.timer = setInterval(() => this.move(1), AUTO_ADVANCE_MS);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  destroy(): void {
    this.stop();
    this.listeners.abort();
  }
}
