/*
 * Opens the in-app browser on small local pages and checks which events it reports, in which order
 * and with which address. Navigation is driven partly by the control surface and partly by
 * changing the frame directly, since the test DOM does not follow links by itself. The back
 * button, refused addresses and the system browser are covered as well.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import type { Window as TestWindow } from 'happy-dom';
import { appControl } from './app-control';
import { inAppBrowser, systemBrowser, type InAppBrowserEventName } from './browser';

const control = () => window.__device!.browser;
const overlay = () => document.querySelector('.in-app-browser');
const frame = () => overlay()!.querySelector('iframe')!;
const page = (path: string) => `${location.origin}${path}`;

// Frames load small local pages instead of reaching the network.
beforeAll(() => {
  // Frame loading has to be switched on for the frames to load and report it. The interceptor then
  // answers each request with a fixed page, built with the frame's own `Response` class.
  const settings = (window as unknown as TestWindow).happyDOM.settings;
  settings.enableIframePageLoading = true;
  settings.fetch.interceptor = {
    beforeAsyncRequest: async ({ window: frameWindow }) =>
      new frameWindow.Response('<p>page</p>', { headers: { 'content-type': 'text/html' } }),
  };
});

/**
 * Listeners can only be added once `open` has returned, so the tests that expect the first
 * loadstart also require that it is not reported during the call.
 */
function openRecorded(url: string) {
  const events: Array<[InAppBrowserEventName, string]> = [];
  const handle = inAppBrowser.open({ url, target: '_blank', options: 'location=yes,hidden=no' });
  for (const name of ['loadstart', 'loadstop', 'exit'] as const) {
    handle.addListener(name, (e) => events.push([name, e.url]));
  }
  return { handle, events };
}

// A browser left open by a failed test would otherwise still cover the page in the next one.
afterEach(() => {
  if (control().current()) control().close();
});

describe('in-app browser', () => {
  test('reports loadstart on open and on every navigation, loadstop on load, and exit on close', async () => {
    const { events } = openRecorded(page('/store?id=1'));
    await vi.waitFor(() => expect(events).toHaveLength(2));
    expect(control().current()).toEqual({ url: page('/store?id=1'), options: 'location=yes,hidden=no' });

    // The page itself moves on (a link or a form): the test DOM cannot follow that on its own, so
    // the frame's address changes and it reports a load, as a browser's frame does.
    frame().contentWindow!.history.pushState(null, '', page('/store/checkout'));
    // One load at a changed address must yield both loadstart and loadstop, and at once: the count
    // goes from 2 to 4 without waiting.
    frame().dispatchEvent(new Event('load'));
    expect(events).toHaveLength(4);
    control().navigate(page('/signup/done'));
    expect(overlay()!.querySelector('.in-app-browser-address')!.textContent).toBe(page('/signup/done'));
    await vi.waitFor(() => expect(events).toHaveLength(6));

    overlay()!.querySelector<HTMLButtonElement>('button[aria-label="Close"]')!.click();
    expect(overlay()).toBeNull();
    expect(control().current()).toBeNull();
    // Three pages give three pairs, and exit carries the address of the last page, not the one
    // first opened.
    expect(events).toEqual([
      ['loadstart', page('/store?id=1')],
      ['loadstop', page('/store?id=1')],
      ['loadstart', page('/store/checkout')],
      ['loadstop', page('/store/checkout')],
      ['loadstart', page('/signup/done')],
      ['loadstop', page('/signup/done')],
      ['exit', page('/signup/done')],
    ]);
  });

  test('the back button closes the open in-app browser and reaches the app only once it is gone', () => {
    const heard = vi.fn();
    const listener = appControl.addBackButtonListener(heard, { capture: true });
    try {
      const { events } = openRecorded(page('/hotels'));
      window.__device!.app.pressBack();
      expect(control().current()).toBeNull();
      expect(events.at(-1)).toEqual(['exit', page('/hotels')]);
      // Even a capture listener hears nothing from the first press, because an open window over
      // the app uses it up. The second press finds no window and gets through.
      expect(heard).not.toHaveBeenCalled();
      window.__device!.app.pressBack();
      expect(heard).toHaveBeenCalledTimes(1);
    } finally {
      // The listeners outlive a test, so this one is removed even when an expectation fails.
      listener.remove();
    }
  });

  test('closing from a loadstart listener ends with exit and nothing else', async () => {
    const { handle, events } = openRecorded(page('/signup/'));
    // Added after the recording listeners, so loadstart is already noted when this one closes the
    // browser.
    handle.addListener('loadstart', () => handle.close());
    await vi.waitFor(() => expect(events).toHaveLength(2));
    // Closing again must not report a second exit, and no loadstop may follow the first.
    handle.close();
    expect(events).toEqual([
      ['loadstart', page('/signup/')],
      ['exit', page('/signup/')],
    ]);
  });

  test.each(['javascript:alert(1)', 'data:text/html,<p>x</p>', 'file:///etc/passwd', ''])(
    'refuses %j: opens nothing and reports exit',
    async (url) => {
      const { events } = openRecorded(url);
      // The refusal is reported after `open` returns, so a caller that adds its exit listener
      // afterwards still learns of it.
      await vi.waitFor(() => expect(events).toHaveLength(1));
      expect(overlay()).toBeNull();
      expect(control().current()).toBeNull();
      expect(events.map(([name]) => name)).toEqual(['exit']);
    },
  );
});

test('the system browser opens web addresses only', () => {
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  systemBrowser.open({ url: 'javascript:alert(1)' });
  systemBrowser.open({ url: 'https://support.example.com/', options: 'location=yes' });
  // Exactly one call shows that the script address never reached `window.open`. The caller's
  // `options` are not passed on either.
  expect(open).toHaveBeenCalledExactlyOnceWith('https://support.example.com/', '_blank', 'noopener');
  expect(control().systemOpened).toEqual(['https://support.example.com/']);
  open.mockRestore();
});
