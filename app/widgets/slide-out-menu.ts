// A menu that slides out at a screen's left edge by pushing the screen's panel aside. The panel is
// the screen's element: the style sheet moves its children (all but the menu) by `--slide-out-offset`.
// A sideways drag moves both with the finger and opens the menu once it has passed `openAfter`;
// while the menu is open, a tap on the panel only closes it.

export interface SlideOutMenu {
  open(): void;
  close(): void;
  isOpen(): boolean;
  /** Lets go of the panel's listeners. */
  destroy(): void;
}

export interface SlideOutOptions {
  /** How far the panel moves aside, in px. */
  width?: number;
  /** How far a drag must take the panel for the menu to open, in px. */
  openAfter?: number;
}

export const OPEN_CLASS = 'panel-open';
const DRAGGING_CLASS = 'panel-dragging';
const OFFSET_PROPERTY = '--slide-out-offset';
/** A finger must travel this far, and more sideways than up or down, before the panel follows. */
const DRAG_START_PX = 8;

export function makeSlideOutMenu(
  panel: HTMLElement,
  menu: HTMLElement,
  { width = 256, openAfter = 70 }: SlideOutOptions = {},
): SlideOutMenu {
  const listeners = new AbortController();
  const { signal } = listeners;
  let opened = false;
  let drag: { id: number; x: number; y: number; from: number; moving: boolean } | undefined;
  /** A drag that ends where it began is followed by a click, which is part of the drag. */
  let dragEnded = false;

  const setOffset = (px: number): void => panel.style.setProperty(OFFSET_PROPERTY, `${px}px`);

  function settle(open: boolean): void {
    opened = open;
    panel.classList.remove(DRAGGING_CLASS);
    panel.classList.toggle(OPEN_CLASS, open);
    menu.setAttribute('aria-hidden', String(!open));
    menu.inert = !open;
    setOffset(open ? width : 0);
  }

  const inMenu = (target: EventTarget | null): boolean => target instanceof Node && menu.contains(target);

  // Capture: the tap that closes the menu reaches no handler of the panel.
  panel.addEventListener(
    'click',
    (event) => {
      const ofDrag = dragEnded;
      dragEnded = false;
      if (ofDrag) {
        event.stopPropagation();
        event.preventDefault();
        return;
      }
      if (!opened || inMenu(event.target)) return;
      event.stopPropagation();
      event.preventDefault();
      settle(false);
    },
    { capture: true, signal },
  );

  panel.addEventListener(
    'pointerdown',
    (event) => {
      dragEnded = false;
      if (inMenu(event.target) || !event.isPrimary) return;
      drag = {
        id: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        from: opened ? width : 0,
        moving: false,
      };
    },
    { signal },
  );

  panel.addEventListener(
    'pointermove',
    (event) => {
      if (!drag || event.pointerId !== drag.id) return;
      const dx = event.clientX - drag.x;
      if (!drag.moving) {
        const dy = event.clientY - drag.y;
        if (Math.abs(dx) < DRAG_START_PX || Math.abs(dx) <= Math.abs(dy)) return;
        drag.moving = true;
        panel.classList.add(DRAGGING_CLASS);
      }
      setOffset(Math.min(width, Math.max(0, drag.from + dx)));
    },
    { signal },
  );

  const endDrag = (event: PointerEvent): void => {
    if (!drag || event.pointerId !== drag.id) return;
    const { moving, from, x } = drag;
    drag = undefined;
    if (!moving) return;
    dragEnded = true;
    settle(from + (event.clientX - x) > openAfter);
  };
  panel.addEventListener('pointerup', endDrag, { signal });
  // The web view took the gesture over (a scroll): the menu stays as it was.
  panel.addEventListener(
    'pointercancel',
    () => {
      if (drag?.moving) settle(opened);
      drag = undefined;
    },
    { signal },
  );

  settle(false);
  return {
    open: () => settle(true),
    close: () => settle(false),
    isOpen: () => opened,
    destroy: () => listeners.abort(),
  };
}
