// The touch scroller of a scrolling container: the web view's own overflow scrolling, wrapped so that
// a list can refresh it after adding rows and hear when a scroll has come to rest.

export interface ListScroller {
  readonly element: HTMLElement;
  /** Vertical offset of the content, as the scroller libraries report it (0 or below). */
  readonly y: number;
  /** Called when a scroll comes to rest. */
  onScrollEnd: ((scroller: ListScroller) => void) | null;
  /** Called after rows were added or removed. */
  refresh(): void;
  /** Pixels between the bottom of the visible part and the end of the content. */
  distanceToEnd(): number;
  destroy(): void;
}

/** Without a native scroll-end event, a scroll counts as ended after this long without movement. */
export const SCROLL_REST_MS = 120;

const scrollers = new WeakMap<HTMLElement, ListScroller>();

function supportsScrollEnd(element: HTMLElement): boolean {
  return 'onscrollend' in element;
}

/** Makes `element` a scroller, replacing one made on it before. */
export function makeScroller(
  element: HTMLElement,
  onScrollEnd: ListScroller['onScrollEnd'] = null,
): ListScroller {
  scrollers.get(element)?.destroy();
  element.style.overflowY = 'auto';
  element.style.setProperty('-webkit-overflow-scrolling', 'touch');
  element.style.overscrollBehaviorY = 'contain';

  let timer: ReturnType<typeof setTimeout> | undefined;
  const native = supportsScrollEnd(element);
  const ended = (): void => {
    clearTimeout(timer);
    timer = undefined;
    scroller.onScrollEnd?.(scroller);
  };
  const moved = (): void => {
    clearTimeout(timer);
    timer = setTimeout(ended, SCROLL_REST_MS);
  };

  const scroller: ListScroller = {
    element,
    get y() {
      return -element.scrollTop;
    },
    onScrollEnd,
    refresh() {
      // Native scrolling measures its content and clamps its offset by itself; forcing a layout
      // here would only slow every page down.
    },
    distanceToEnd() {
      return element.scrollHeight - element.clientHeight - element.scrollTop;
    },
    destroy() {
      clearTimeout(timer);
      element.removeEventListener('scrollend', ended);
      element.removeEventListener('scroll', moved);
      if (scrollers.get(element) === scroller) scrollers.delete(element);
    },
  };
  if (native) element.addEventListener('scrollend', ended);
  else element.addEventListener('scroll', moved, { passive: true });
  scrollers.set(element, scroller);
  return scroller;
}

/** The scroller made on `element`, if any. */
export function scrollerOf(element: HTMLElement): ListScroller | undefined {
  return scrollers.get(element);
}
