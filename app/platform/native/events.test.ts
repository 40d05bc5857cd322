// Push and the in-app browser: events from the plugins reach the shell's listeners as the browser
// build delivers them, also those that come before anyone listens.
import { describe, expect, test, vi } from 'vitest';

type Listener = (data: never) => void;
/**
 * Handlers given to the mocked plugins, keyed by plugin and event, such as `push:registration`.
 * The map is not cleared between tests, so handlers added by an earlier test still run in later
 * ones.
 */
const listeners = new Map<string, Listener[]>();
const on = (event: string, cb: Listener) => {
  listeners.set(event, [...(listeners.get(event) ?? []), cb]);
  return Promise.resolve({ remove: vi.fn() });
};
/**
 * Calls the handlers synchronously, so an expectation may follow directly. An event without
 * handlers does nothing.
 */
const fire = (event: string, data: unknown = {}) => listeners.get(event)?.forEach((cb) => cb(data as never));

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: vi.fn((e: string, cb: Listener) => on(`push:${e}`, cb)),
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    register: vi.fn(async () => {}),
  },
}));
vi.mock('@capacitor/inappbrowser', () => ({
  DefaultWebViewOptions: { showURL: true },
  InAppBrowser: {
    addListener: vi.fn((e: string, cb: Listener) => on(`browser:${e}`, cb)),
    openInWebView: vi.fn(async () => {}),
    close: vi.fn(async () => {}),
  },
}));
vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn(async () => {}) } }));

/**
 * Vitest hoists the `vi.mock` calls, and a factory runs when its module is first imported.
 * Importing dynamically at this point means `listeners` and `on` are already initialised when the
 * mocks come to use them.
 */
const { PushNotifications } = await import('@capacitor/push-notifications');
const { InAppBrowser } = await import('@capacitor/inappbrowser');
const { Browser } = await import('@capacitor/browser');
const { nativePush } = await import('./push');
const { listenToInAppBrowser, nativeInAppBrowser, nativeSystemBrowser } = await import('./browser');
/**
 * A zero timeout runs after the pending microtasks have drained, so resolved mock promises and
 * `queueMicrotask` callbacks are done by then.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('push', () => {
  test('the notification that launched the app waits for the router, then later ones follow', async () => {
    const push = await nativePush();
    // Tapped while the app was closed: the plugin reports it while the app is still starting.
    fire('push:pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: {
        id: '1',
        title: 'Deals',
        body: 'New deal',
        data: { type: 'DEALS_ALERT', deal_id: '9' },
      },
    });
    vi.mocked(PushNotifications.checkPermissions).mockResolvedValueOnce({ receive: 'granted' });
    const handle = push.init({ ios: { alert: true, badge: true, sound: true } });
    const seen: unknown[] = [];
    handle.on('notification', (n) => seen.push(n));
    // The launch notification has to arrive during this wait. The next one is fired after it and
    // expected at once, which fixes the order of the two in `seen`.
    await nextTask();
    fire('push:pushNotificationReceived', { id: '2', body: 'While open', data: {} });
    // The plugin's `body` comes out as `message` and `data` as `additionalData`. `toEqual` ignores
    // undefined keys, so the second entry passes whether its title is absent or undefined.
    expect(seen).toEqual([
      { title: 'Deals', message: 'New deal', additionalData: { type: 'DEALS_ALERT', deal_id: '9' } },
      { message: 'While open', additionalData: {} },
    ]);
    expect(PushNotifications.register).toHaveBeenCalled();
  });

  // Columns: label, status found by the check, answer to the request, and whether `register`
  // should run. The last row queues no answer, since a permission already refused is not expected
  // to be asked for again.
  test.each([
    ['asked and granted', 'prompt', 'granted', true],
    ['asked and refused', 'prompt', 'denied', false],
    ['refused before', 'denied', undefined, false],
  ] as const)('permission %s: registers only when granted', async (_case, before, answer, registers) => {
    const push = await nativePush();
    // The mock is shared across the file and the first test has already registered, so without
    // this the refused rows would count that call.
    vi.mocked(PushNotifications.register).mockClear();
    vi.mocked(PushNotifications.checkPermissions).mockResolvedValueOnce({ receive: before });
    if (answer) vi.mocked(PushNotifications.requestPermissions).mockResolvedValueOnce({ receive: answer });
    const errors: Error[] = [];
    push.init({}).on('error', (e) => errors.push(e));
    await nextTask();
    expect(vi.mocked(PushNotifications.register).mock.calls.length > 0).toBe(registers);
    // A refusal is no error: like a browser, the app simply receives nothing.
    expect(errors).toEqual([]);
  });

  test('the device token and a registration failure reach their listeners', async () => {
    const push = await nativePush();
    vi.mocked(PushNotifications.checkPermissions).mockResolvedValueOnce({ receive: 'granted' });
    const handle = push.init({});
    const tokens: unknown[] = [];
    const errors: string[] = [];
    handle.on('registration', (r) => tokens.push(r));
    handle.on('error', (e) => errors.push(e.message));
    fire('push:registration', { value: 'token-1' });
    fire('push:registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
    // Looks at the last entry alone, so the test does not fix how often an event is delivered.
    expect(tokens.at(-1)).toEqual({ registrationId: 'token-1' });
    expect(errors.at(-1)).toBe('SERVICE_NOT_AVAILABLE');
  });
});

describe('in-app browser', () => {
  test('reports where the page went and its closing, then nothing more', async () => {
    await listenToInAppBrowser();
    const ref = nativeInAppBrowser.open({
      url: 'https://signup.example/start',
      target: '_blank',
      options: 'location=no',
    });
    const log: string[] = [];
    ref.addListener('loadstart', ({ url }) => log.push(`start ${url}`));
    ref.addListener('loadstop', ({ url }) => log.push(`stop ${url}`));
    ref.addListener('exit', ({ url }) => log.push(`exit ${url}`));
    // The first `loadstart` is queued once `openInWebView` resolves. Waiting here puts it in the
    // log before the plugin events below, and after the listeners were added.
    await nextTask();
    expect(InAppBrowser.openInWebView).toHaveBeenLastCalledWith({
      url: 'https://signup.example/start',
      options: { showURL: false },
    });
    // The address equals the one opened, so this adds just a `stop`. The next event brings a new
    // address and therefore gives `start` and then `stop`.
    fire('browser:browserPageNavigationCompleted', { url: 'https://signup.example/start' });
    fire('browser:browserPageNavigationCompleted', { url: 'https://signup.example/done' });
    fire('browser:browserClosed');
    // Closing has set `current` to null, so this late page finds no window and leaves the log as
    // it was.
    fire('browser:browserPageNavigationCompleted', { url: 'https://signup.example/late' });
    expect(log).toEqual([
      'start https://signup.example/start',
      'stop https://signup.example/start',
      'start https://signup.example/done',
      'stop https://signup.example/done',
      'exit https://signup.example/done',
    ]);
  });

  test.each(['javascript:alert(1)', 'data:text/html,hi'])(
    'refuses %s and only reports the exit',
    async (url) => {
      // The preceding test opened a web view, and that call would fail the expectation below.
      vi.mocked(InAppBrowser.openInWebView).mockClear();
      const exits: string[] = [];
      // The exit is queued as a microtask, so a listener added in the same chain is still in time
      // to hear it.
      nativeInAppBrowser
        .open({ url, target: '_blank', options: '' })
        .addListener('exit', (e) => exits.push(e.url));
      nativeSystemBrowser.open({ url });
      await nextTask();
      // With no accepted address the window keeps the string it was given, and the exit reports
      // that.
      expect(exits).toEqual([url]);
      expect(InAppBrowser.openInWebView).not.toHaveBeenCalled();
      expect(Browser.open).not.toHaveBeenCalled();
    },
  );
});
