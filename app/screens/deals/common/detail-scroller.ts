// The scrolling part of a deal detail: refreshed once the drawn deal has settled, and let go of when
// the member leaves the screen.
import { makeScroller, type ListScroller } from '../../../shell/scroller';

const SCROLLER_SETTLE_MS = 500;

export function settledScroller() {
  let scroller: ListScroller | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    make(element: HTMLElement): void {
      scroller = makeScroller(element);
    },
    /** Refreshes after the deal's pictures and texts have been laid out. */
    settle(): void {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        scroller?.refresh();
      }, SCROLLER_SETTLE_MS);
    },
    destroy(): void {
      clearTimeout(timer);
      timer = undefined;
      scroller?.destroy();
      scroller = undefined;
    },
  };
}
