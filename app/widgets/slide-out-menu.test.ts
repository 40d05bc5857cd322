/*
 * Drives the slide-out menu with synthetic pointer and click events on a panel that holds a button
 * and the menu. A spy on the body, outside the panel, counts the clicks that get past the panel's
 * capturing click listener. The assertions compare that count with the open state, the panel's
 * class and its offset property.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { makeSlideOutMenu, type SlideOutMenu } from './slide-out-menu';

let panel: HTMLElement;
let menu: HTMLElement;
let button: HTMLElement;
let slideOut: SlideOutMenu;
const onPanelClick = vi.fn();

/**
 * Events must bubble, since they are fired at the button while the listeners sit on the panel.
 */
const pointer = (type: string, x: number, y = 100) =>
  new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1, isPrimary: true });

function drag(from: number, to: number, { y = 100, cancel = false } = {}) {
  button.dispatchEvent(pointer('pointerdown', from));
  button.dispatchEvent(pointer('pointermove', (from + to) / 2, y));
  button.dispatchEvent(pointer('pointermove', to, y));
  button.dispatchEvent(pointer(cancel ? 'pointercancel' : 'pointerup', to, y));
}

const offset = () => panel.style.getPropertyValue('--slide-out-offset');

beforeEach(() => {
  document.body.innerHTML =
    '<div id="panel"><button id="in-panel">x</button><nav id="menu"><a id="in-menu">y</a></nav></div>';
  panel = document.getElementById('panel')!;
  menu = document.getElementById('menu')!;
  button = document.getElementById('in-panel')!;
  onPanelClick.mockReset();
  // The body outlives the replaced markup, but adding the same function again is ignored, so a
  // click still counts once.
  document.body.addEventListener('click', onPanelClick);
  slideOut = makeSlideOutMenu(panel, menu, { width: 256, openAfter: 70 });
});

describe('dragging the panel', () => {
  test.each([
    ['past 70 px opens the menu fully', 0, 90, true, '256px'],
    ['short of 70 px closes it again', 0, 60, false, '0px'],
    ['more up or down than sideways is a scroll, not a drag', 0, 60, false, '0px', 400],
  ])('%s', (_case, from, to, open, px, y = 100) => {
    // With y = 400 the finger moves 300 px down against at most 60 sideways, so no drag starts and
    // the offset stays 0.
    drag(from, to, { y });
    expect([slideOut.isOpen(), panel.classList.contains('panel-open'), offset()]).toEqual([open, open, px]);
  });

  test('the click that ends a drag reaches nothing and leaves the menu open', () => {
    drag(0, 90);
    button.click();
    expect([slideOut.isOpen(), onPanelClick.mock.calls.length]).toEqual([true, 0]);
    button.click();
    expect([slideOut.isOpen(), onPanelClick.mock.calls.length]).toEqual([false, 0]);
  });

  test('from open, a drag back closes the menu; a cancelled drag leaves it open', () => {
    slideOut.open();
    drag(300, 250, { cancel: true });
    expect(slideOut.isOpen()).toBe(true);
    // From open the drag begins at 256, and 256 - 200 = 56 is not past 70, so the menu closes.
    drag(300, 100);
    expect([slideOut.isOpen(), offset()]).toEqual([false, '0px']);
  });
});

describe('tapping while the menu is open', () => {
  test('the panel only closes it; the menu takes its own taps', () => {
    slideOut.open();
    document.getElementById('in-menu')!.click();
    expect([slideOut.isOpen(), onPanelClick.mock.calls.length]).toEqual([true, 1]);
    button.click();
    expect([slideOut.isOpen(), onPanelClick.mock.calls.length]).toEqual([false, 1]);
    button.click();
    expect(onPanelClick.mock.calls.length).toBe(2);
  });

  test('once destroyed, the panel is left alone', () => {
    slideOut.open();
    // Destroying detaches the listeners without closing, so the click passes although the menu is
    // still open.
    slideOut.destroy();
    button.click();
    expect(onPanelClick).toHaveBeenCalledOnce();
  });
});
