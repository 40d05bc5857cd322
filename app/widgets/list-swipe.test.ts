/*
 * Checks the direction rule on bare coordinates, then the default handlers on a document of two
 * rows; neither needs a touch event.
 */
import { describe, expect, test } from 'vitest';
import { handleSwipeLeft, handleSwipeRight, swipeDirection } from './list-swipe';

describe('a swipe’s direction', () => {
  const options = { threshold: 50, fingers: 1 };
  // The threshold itself counts as a swipe (100 to 50 travels exactly 50), but a tie between the
  // axes does not: 100 to 40 and 10 to 70 are both 60 px.
  test.each([
    ['far to the left', { x: 100, y: 10, fingers: 1 }, { x: 20, y: 10 }, 'left'],
    ['far to the right', { x: 100, y: 10, fingers: 1 }, { x: 180, y: 20 }, 'right'],
    ['exactly the threshold', { x: 100, y: 10, fingers: 1 }, { x: 50, y: 10 }, 'left'],
    ['short of the threshold', { x: 100, y: 10, fingers: 1 }, { x: 70, y: 10 }, undefined],
    ['more down than sideways', { x: 100, y: 10, fingers: 1 }, { x: 20, y: 100 }, undefined],
    ['as far down as sideways', { x: 100, y: 10, fingers: 1 }, { x: 40, y: 70 }, undefined],
    ['with two fingers', { x: 100, y: 10, fingers: 2 }, { x: 20, y: 10 }, undefined],
  ] as const)('%s', (_name, start, end, direction) => {
    expect(swipeDirection(start, end, options)).toBe(direction);
  });

  test('options given as text count as numbers', () => {
    // The 35 px travelled reach the converted 30 but would fall short of the default 50, and the
    // strict comparison of fingers fails unless '2' is converted too.
    const given = { threshold: '30', fingers: '2' } as unknown as typeof options;
    expect(swipeDirection({ x: 100, y: 0, fingers: 2 }, { x: 65, y: 0 }, given)).toBe('left');
  });
});

describe('the default swipe handlers', () => {
  test('a left swipe shows the row’s controls and links, a right swipe hides them, other rows untouched', () => {
    document.body.innerHTML =
      '<ul><li id="one"><span class="swipe-cnt" style="display:none">Delete</span><a>Share</a></li>' +
      '<li id="two"><span class="swipe-cnt" style="display:none">Delete</span></li></ul>';
    const [one, two] = ['one', 'two'].map((id) => document.getElementById(id)!);
    // In document order: the first row's control, its link, then the second row's control.
    const displays = () =>
      [...document.querySelectorAll<HTMLElement>('.swipe-cnt, a')].map((el) => el.style.display);
    handleSwipeLeft(one);
    expect(displays()).toEqual(['', '', 'none']);
    handleSwipeRight(one);
    expect(displays()).toEqual(['none', 'none', 'none']);
    handleSwipeLeft(two);
    expect(displays()).toEqual(['none', 'none', '']);
  });
});
