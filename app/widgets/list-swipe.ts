// Sideways swipes on a list's rows: which way a finger went, and the default controls a swipe shows.
export interface SwipeOptions {
  swipeLeft(row: HTMLElement, event: TouchEvent): void;
  swipeRight(row: HTMLElement, event: TouchEvent): void;
  /** Pixels a finger must travel sideways. */
  threshold: number;
  fingers: number;
}

export interface TouchStart {
  x: number;
  y: number;
  fingers: number;
}

/** A swipe's direction, or none when too few or many fingers, too short, or more up or down than sideways. */
export function swipeDirection(
  start: TouchStart,
  end: { x: number; y: number },
  options: Pick<SwipeOptions, 'threshold' | 'fingers'>,
): 'left' | 'right' | undefined {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  if (start.fingers !== Number(options.fingers ?? 1)) return undefined;
  if (Math.abs(dx) < Number(options.threshold ?? 50) || Math.abs(dx) <= Math.abs(dy)) return undefined;
  return dx < 0 ? 'left' : 'right';
}

/** A left swipe brings a row's controls (`swipe-cnt`) and its other links into view; a right swipe hides them. */
function showSwipeControls(row: HTMLElement, shown: boolean): void {
  for (const el of row.querySelectorAll<HTMLElement>('.swipe-cnt, a')) {
    el.style.display = shown ? '' : 'none';
    // Controls that the style sheet hides need an explicit display to appear.
    if (shown && getComputedStyle(el).display === 'none') el.style.display = 'block';
  }
}

export const handleSwipeLeft = (row: HTMLElement): void => showSwipeControls(row, true);
export const handleSwipeRight = (row: HTMLElement): void => showSwipeControls(row, false);

export function defaultSwipeOptions(): SwipeOptions {
  return {
    swipeLeft: handleSwipeLeft,
    swipeRight: handleSwipeRight,
    threshold: 50,
    fingers: 1,
  };
}

/** Hears swipes on the rows of `rowList` (found by `rowOf`) until `signal` aborts. */
export function bindSwipes(
  rowList: HTMLElement,
  rowOf: (target: EventTarget | null) => HTMLElement | undefined,
  options: () => SwipeOptions,
  signal: AbortSignal,
): void {
  let start: (TouchStart & { row: HTMLElement }) | undefined;
  rowList.addEventListener(
    'touchstart',
    (event) => {
      const row = rowOf(event.target);
      const touch = event.touches[0];
      start =
        row && touch ? { x: touch.clientX, y: touch.clientY, fingers: event.touches.length, row } : undefined;
    },
    { passive: true, signal },
  );
  rowList.addEventListener(
    'touchend',
    (event) => {
      const touch = event.changedTouches[0];
      const begun = start;
      start = undefined;
      if (!begun || !touch) return;
      const swipe = options();
      const direction = swipeDirection(begun, { x: touch.clientX, y: touch.clientY }, swipe);
      if (direction === 'left') swipe.swipeLeft?.(begun.row, event);
      else if (direction === 'right') swipe.swipeRight?.(begun.row, event);
    },
    { signal },
  );
}
