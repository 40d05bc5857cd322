import { Browser } from '@capacitor/browser';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import {
  browserFeature,
  webAddress,
  type InAppBrowserEvent,
  type InAppBrowserEventName,
  type InAppBrowserHandle,
  type InAppBrowserPlatform,
  type SystemBrowserPlatform,
} from '../browser';
import { ListenerSet } from '../listeners';

type Listeners = Record<InAppBrowserEventName, ListenerSet<[InAppBrowserEvent]>>;

// The plugin shows one web view at a time; its events belong to the window opened last.
let current: { url: string; listeners: Listeners; closed: boolean } | null = null;

function exit(win: NonNullable<typeof current>): void {
  if (win.closed) return;
  win.closed = true;
  if (current === win) current = null;
  win.listeners.exit.emit({ url: win.url });
}

/** Listens to the plugin once; each event goes to the window that is open. */
export async function listenToInAppBrowser(): Promise<void> {
  await InAppBrowser.addListener('browserPageNavigationCompleted', ({ url }) => {
    const win = current;
    if (!win || win.closed) return;
    // The plugin reports a page once it has arrived; the shell watches addresses as loading starts.
    if (url && url !== win.url) {
      win.url = url;
      win.listeners.loadstart.emit({ url });
    }
    win.listeners.loadstop.emit({ url: win.url });
  });
  await InAppBrowser.addListener('browserClosed', () => current && exit(current));
}

export const nativeInAppBrowser: InAppBrowserPlatform = {
  open({ url, options }) {
    const address = webAddress(url);
    const listeners: Listeners = {
      loadstart: new ListenerSet(),
      loadstop: new ListenerSet(),
      exit: new ListenerSet(),
    };
    const win = {
      url: address ?? String(url),
      closed: false,
      listeners,
    };
    const handle: InAppBrowserHandle = {
      addListener: (event, cb) => win.listeners[event].add(cb),
      close() {
        if (win.closed) return;
        void InAppBrowser.close().catch(() => undefined);
        exit(win);
      },
    };
    if (address === null) {
      // As in the browser build: nothing opens, and listeners learn that the window is gone.
      win.closed = true;
      queueMicrotask(() => win.listeners.exit.emit({ url: win.url }));
      return handle;
    }
    if (current) exit(current);
    current = win;
    const showUrl = browserFeature(typeof options === 'string' ? options : '', 'location') !== 'no';
    InAppBrowser.openInWebView({
      url: address,
      options: { ...DefaultWebViewOptions, showURL: showUrl },
    }).then(
      () => queueMicrotask(() => !win.closed && win.listeners.loadstart.emit({ url: win.url })),
      () => exit(win),
    );
    return handle;
  },
};

export const nativeSystemBrowser: SystemBrowserPlatform = {
  open({ url }) {
    const address = webAddress(url);
    if (address !== null) void Browser.open({ url: address }).catch(() => undefined);
  },
};
