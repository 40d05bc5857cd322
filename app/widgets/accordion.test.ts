/*
 * Drives the accordion through real click events on a small menu. A link directly followed by a
 * content block acts as a header; other links keep their own action. Each test builds the
 * accordion in a fresh container with its own options, then reads the state back from the DOM: the
 * inline display of the blocks and the arrow class of the links. The timers are fake, and `tap`
 * runs them out, so what is read afterwards is the end of a slide.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ACCORDION_CONTENT_CLASS, initAccordion } from './accordion';

// The More screen's shape: a header with a block of links, and links standing alone.
const MARKUP = `
  <a id="profile">Profile</a>
  <div id="profile-links" class="${ACCORDION_CONTENT_CLASS}"><a id="my-profile">My profile</a><a id="network">Network</a></div>
  <a id="alone">Support</a>
  <a id="deals">Deals</a>
  <div id="deals-links" class="${ACCORDION_CONTENT_CLASS}"><a id="categories">Categories</a></div>
  <a id="plain">Plain</a>
  <div id="plain-block" class="other"><a id="inner">Inner</a></div>`;

let container: HTMLElement;

beforeEach(() => {
  // Installed before the accordion is built, so that the timers it starts are ones `tap` can run
  // out.
  vi.useFakeTimers();
  container = document.createElement('div');
  container.innerHTML = MARKUP;
  document.body.replaceChildren(container);
});
afterEach(() => vi.useRealTimers());

const el = (id: string) => container.querySelector<HTMLElement>(`#${id}`)!;
const shown = (id: string) => el(id).style.display !== 'none';
/**
 * `:scope >` restricts the search to the link's own icon. A link without one throws here, and an
 * icon lacking the down class reads as "right".
 */
const arrow = (id: string) =>
  el(id).querySelector(':scope > .accordion-icon')!.classList.contains('accordion-icon-down')
    ? 'down'
    : 'right';

function tap(id: string): MouseEvent {
  // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay
  // false for headers too.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  el(id).dispatchEvent(event);
  vi.runAllTimers(); // let the slide finish
  return event;
}

describe('the accordion', () => {
  test('built with the first item closed: every block is hidden and every link carries a right arrow', () => {
    initAccordion(container, { firstChildExpand: false });
    // "plain-block" starts hidden as well, although it lacks the content class.
    expect(['profile-links', 'deals-links', 'plain-block'].map(shown)).toEqual([false, false, false]);
    expect(['profile', 'alone', 'my-profile', 'inner'].map(arrow)).toEqual([
      'right',
      'right',
      'right',
      'right',
    ]);
  });

  test('by default the first header starts open with its arrow down', () => {
    initAccordion(container);
    expect(shown('profile-links')).toBe(true);
    expect(arrow('profile')).toBe('down');
    expect(shown('deals-links')).toBe(false);
  });

  test('a header opens its block and turns its arrow; tapping it again closes the block', () => {
    initAccordion(container, { firstChildExpand: false });
    const event = tap('profile');
    expect([shown('profile-links'), arrow('profile')]).toEqual([true, 'down']);
    expect(event.defaultPrevented).toBe(true);
    tap('profile');
    expect([shown('profile-links'), arrow('profile')]).toEqual([false, 'right']);
  });

  // Each row gives the option and then the state of the first and second block after both taps.
  // The first header's arrow must agree with its block.
  test.each([
    [false, [false, true]],
    [true, [true, true]],
  ])('multiExpand %s: opening a second header leaves the first open: %j', (multiExpand, expected) => {
    initAccordion(container, { firstChildExpand: false, multiExpand });
    tap('profile');
    tap('deals');
    expect([shown('profile-links'), shown('deals-links')]).toEqual(expected);
    expect(arrow('profile')).toBe(expected[0] ? 'down' : 'right');
  });

  // "alone" is followed by another link and "plain" by a block of a different class, so neither is
  // a header and the click is not cancelled.
  test.each(['alone', 'plain'])(
    'the link "%s" without a content block opens nothing and keeps its action',
    (id) => {
      initAccordion(container, { firstChildExpand: false });
      const event = tap(id);
      expect(event.defaultPrevented).toBe(false);
      expect(['profile-links', 'deals-links', 'plain-block'].map(shown)).toEqual([false, false, false]);
      expect(arrow(id)).toBe('right');
    },
  );
});
