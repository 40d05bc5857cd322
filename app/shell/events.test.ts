/*
 * Sends real DOM events through `bindDelegatedEvents` and checks which handlers run, in what
 * order, and where links end up. Handlers go into the shared name table through `register`, markup
 * is put into `root`, and an event dispatched on an inner element bubbles up to the listener
 * there. The in-app browser is mocked, so an address it would open lands in `opened` instead. The
 * second group repeats this for elements inside the marked container of server markup, whose
 * `data-*` attributes must have no effect.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { handleOpenInAppBrowser } from './browsers';
import { MARKUP_MARK } from './escape';
import { bindDelegatedEvents } from './events';
import { register } from './globals';

// Vitest lifts this call above the imports, so `./events` already receives the mocked function
// when it loads.
vi.mock('./browsers', () => ({ handleOpenInAppBrowser: vi.fn() }));

let root: HTMLElement;
const opened: string[] = [];

// The listeners sit on `root`, so a new element per test drops the earlier ones; binding to the
// document again and again would run each handler several times.
beforeEach(() => {
  root = document.createElement('div');
  document.body.appendChild(root);
  bindDelegatedEvents(root);
  opened.length = 0;
  // Set anew for each test, so the recording does not rest on what `restoreAllMocks` leaves of the
  // mock.
  vi.mocked(handleOpenInAppBrowser).mockImplementation((url) => void opened.push(url));
});
afterEach(() => {
  root.remove();
  vi.restoreAllMocks();
});

/**
 * Without `bubbles` the event would never reach the listener on `root`, and without `cancelable`
 * its `defaultPrevented` would stay false even after `preventDefault`.
 */
function click(el: Element): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  el.dispatchEvent(event);
  return event;
}

describe('the delegated listener', () => {
  test('calls the named handler with the element, walking up to outer handlers', () => {
    const calls: string[] = [];
    register({
      handleOuter: (el: HTMLElement) => void calls.push(`outer:${el.dataset.id}`),
      handleInner: (el: HTMLElement) => void calls.push(`inner:${el.dataset.id}`),
    } as never);
    root.innerHTML =
      '<div data-click="handleOuter" data-id="o"><button data-click="handleInner" data-id="i">x</button></div>';
    click(root.querySelector('button')!);
    // The walk starts at the button and goes on from its parent, so the inner handler comes first;
    // neither element carries `data-stop`, which would end it there.
    expect(calls).toEqual(['inner:i', 'outer:o']);
  });

  test('a handler that throws is contained', () => {
    // The listener logs the error it catches, so the log is silenced to keep the test output
    // readable.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    register({
      handleBroken: () => {
        throw new Error('screen fault');
      },
    } as never);
    root.innerHTML = '<button data-click="handleBroken">x</button>';
    expect(() => click(root.querySelector('button')!)).not.toThrow();
  });

  test.each([
    [
      'a web link in server markup opens in the in-app browser',
      '<p><a href="https://shop.example/x">go</a></p>',
      ['https://shop.example/x'],
    ],
    [
      'any other link does not navigate and opens nothing',
      '<p><a href="mailto:a@b.example">mail</a></p>',
      [],
    ],
  ])('%s, never taking the page away', (_name, markup, expected) => {
    // No element here names a handler, so `keepPage` gets `handled` as false. It cancels the click
    // before it looks at the scheme, which is why the `mailto:` link is also prevented yet opens
    // nothing.
    root.innerHTML = markup;
    const event = click(root.querySelector('a')!);
    expect(event.defaultPrevented).toBe(true);
    expect(opened).toEqual(expected);
  });

  test('a link inside an element with a handler is left to that handler', () => {
    const seen: string[] = [];
    register({ handleOwnLinks: () => void seen.push('own') } as never);
    root.innerHTML = '<div data-click="handleOwnLinks"><a href="https://shop.example/y">go</a></div>';
    // The handler on the `div` is found from the link upwards, so the click is cancelled but the
    // address is not opened as well.
    const event = click(root.querySelector('a')!);
    expect(event.defaultPrevented).toBe(true);
    expect(seen).toEqual(['own']);
    expect(opened).toEqual([]);
  });
});

/** Markup as placed by `sanitizeHtml`: inside its marked container. */
const fromServer = (inner: string) => `<span ${MARKUP_MARK}="">${inner}</span>`;

describe('elements inside server markup', () => {
  const calls: string[] = [];
  // Runs after the outer `beforeEach`. The array is emptied in place because the `record` closures
  // and the assertions share it.
  beforeEach(() => {
    calls.length = 0;
    // Both names get the same recorder, so the id in an entry such as `row:click` tells which
    // element the handler was called for.
    const record = (el: HTMLElement, event: Event) => void calls.push(`${el.dataset.id}:${event.type}`);
    register({ handleForged: record, handleRow: record } as never);
  });

  // Whatever the sanitiser might let through, the listener calls no handler that markup names.
  test.each([
    ['a forged handler alone', 'click', fromServer('<div data-click="handleForged" data-id="f">x</div>'), []],
    [
      "a forged handler inside a row: only the row's own",
      'click',
      `<div data-click="handleRow" data-id="row">${fromServer('<b data-click="handleForged" data-id="f">x</b>')}</div>`,
      ['row:click'],
    ],
    [
      "a forged stop does not keep the row's handler from the tap",
      'click',
      `<div data-click="handleRow" data-id="row">${fromServer('<b data-click="handleForged" data-stop data-id="f">x</b>')}</div>`,
      ['row:click'],
    ],
    [
      'a forged handler of another kind',
      'input',
      `<div data-input="handleRow" data-id="row">${fromServer('<b data-input="handleForged" data-id="f">x</b>')}</div>`,
      ['row:input'],
    ],
  ])('%s', (_name, kind, markup, expected) => {
    root.innerHTML = markup;
    // The event starts on the forged element itself. `handlerAt` finds it, sees the marked
    // container around it and resumes from that container's parent: the row when there is one,
    // otherwise nothing. The forged `data-stop` is never read, since only elements that
    // `handlerAt` returns are asked for it.
    root.querySelector('[data-id="f"]')!.dispatchEvent(new Event(kind, { bubbles: true, cancelable: true }));
    expect(calls).toEqual(expected);
  });

  test.each([
    [
      'alone: it opens in the in-app browser',
      fromServer('<a href="https://shop.example/z">go</a>'),
      [],
      ['https://shop.example/z'],
    ],
    [
      "inside a row: left to the row's handler",
      `<div data-click="handleRow" data-id="row">${fromServer('<a href="https://shop.example/z">go</a>')}</div>`,
      ['row:click'],
      [],
    ],
    [
      'naming a handler itself: as if it named none',
      fromServer('<a href="https://shop.example/z" data-click="handleForged" data-id="f">go</a>'),
      [],
      ['https://shop.example/z'],
    ],
  ])('a link of server markup %s, never taking the page away', (_name, markup, handled, expected) => {
    root.innerHTML = markup;
    // Whether the address opens depends on the page's own handlers alone: a surrounding row counts
    // as handling the click, while a `data-click` on the link itself does not.
    const event = click(root.querySelector('a')!);
    expect(event.defaultPrevented).toBe(true);
    expect(calls).toEqual(handled);
    expect(opened).toEqual(expected);
  });
});
