import { registerControl } from './control';
import { takeBackButtonFirst } from './app-control';
import { button, closeModal, element, openModal } from './dom';
import { ListenerSet, type ListenerHandle } from './listeners';

export type InAppBrowserEventName = 'loadstart' | 'loadstop' | 'exit';

export interface InAppBrowserEvent {
  url: string;
}

export interface InAppBrowserHandle {
  addListener(event: InAppBrowserEventName, cb: (event: InAppBrowserEvent) => void): ListenerHandle;
  close(): void;
}

export interface InAppBrowserOptions {
  url: string;
  /** Where to open it ("_blank"); the browser build always uses its overlay. */
  target: string;
  /** Comma-separated features, such as "location=yes,hidden=no"; "location=no" hides the address bar. */
  options: string;
}

export interface InAppBrowserPlatform {
  open(options: InAppBrowserOptions): InAppBrowserHandle;
}

export interface SystemBrowserPlatform {
  open(options: { url: string; options?: string }): void;
}

export interface BrowserControl {
  /** The in-app browser that is open, or null. */
  current(): { url: string; options: string } | null;
  /** Makes the open in-app browser start loading `url`. */
  navigate(url: string): void;
  close(): void;
  /** Every address handed to the system browser, oldest first. */
  readonly systemOpened: string[];
}

/** The absolute http(s) address `url` stands for, or null for anything else (javascript:, data:, …). */
export function webAddress(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    const parsed = new URL(url, document.baseURI);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** The value of one feature in an options text such as "location=yes,hidden=no", lower-cased. */
export function browserFeature(options: string, name: string): string | undefined {
  for (const part of options.split(',')) {
    const [key, value = ''] = part.split('=');
    if (key.trim().toLowerCase() === name) return value.trim().toLowerCase();
  }
  return undefined;
}

class BrowserWindow implements InAppBrowserHandle {
  private readonly listeners: Record<InAppBrowserEventName, ListenerSet<[InAppBrowserEvent]>> = {
    loadstart: new ListenerSet(),
    loadstop: new ListenerSet(),
    exit: new ListenerSet(),
  };
  private dialog: HTMLDialogElement | null = null;
  private frame: HTMLIFrameElement | null = null;
  private address: HTMLElement | null = null;
  closed = false;

  constructor(
    public url: string,
    readonly options: string,
  ) {}

  addListener(event: InAppBrowserEventName, cb: (event: InAppBrowserEvent) => void): ListenerHandle {
    return this.listeners[event].add(cb);
  }

  show(): void {
    const frame = element('iframe', { className: 'in-app-browser-frame', attrs: { title: 'Web page' } });
    frame.addEventListener('load', () => this.frameLoaded());
    // The address is set before the frame joins the page, so no blank page loads first.
    frame.src = this.url;
    const address = element('span', { className: 'in-app-browser-address', text: this.url });
    const close = button('×', () => this.close(), 'in-app-browser-close');
    close.setAttribute('aria-label', 'Close');
    const bar = element('div', { className: 'in-app-browser-bar' }, address, close);
    if (browserFeature(this.options, 'location') === 'no') bar.hidden = true;
    this.frame = frame;
    this.address = address;
    this.dialog = openModal('in-app-browser', () => this.close(), bar, frame);
    this.dialog.setAttribute('aria-label', 'Browser');
    queueMicrotask(() => this.emit('loadstart'));
  }

  /** Points the frame at `url` and reports that loading started. */
  navigate(url: string): void {
    this.setUrl(url);
    this.emit('loadstart');
    if (!this.closed && this.frame) this.frame.src = url;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.dialog) closeModal(this.dialog);
    this.dialog = this.frame = this.address = null;
    if (openWindow === this) openWindow = null;
    this.listeners.exit.emit({ url: this.url });
  }

  /** Refused addresses open nothing; listeners still learn that the browser is gone. */
  refuse(): void {
    this.closed = true;
    queueMicrotask(() => this.listeners.exit.emit({ url: this.url }));
  }

  private frameLoaded(): void {
    if (this.closed) return;
    // Same-origin pages tell where the frame went (a link, a form, a redirect); others do not.
    const seen = readableHref(this.frame);
    if (seen !== null && seen !== this.url) {
      this.setUrl(seen);
      this.emit('loadstart');
    }
    this.emit('loadstop');
  }

  private setUrl(url: string): void {
    this.url = url;
    if (this.address) this.address.textContent = url;
  }

  private emit(event: 'loadstart' | 'loadstop'): void {
    if (!this.closed) this.listeners[event].emit({ url: this.url });
  }
}

function readableHref(frame: HTMLIFrameElement | null): string | null {
  try {
    const href = frame?.contentWindow?.location.href;
    return typeof href === 'string' && /^https?:/.test(href) ? href : null;
  } catch {
    return null; // another origin
  }
}

let openWindow: BrowserWindow | null = null;
const systemOpened: string[] = [];

export const inAppBrowser: InAppBrowserPlatform = {
  open({ url, options }) {
    const address = webAddress(url);
    const opts = typeof options === 'string' ? options : '';
    const win = new BrowserWindow(address ?? String(url), opts);
    if (address === null) {
      win.refuse();
      return win;
    }
    openWindow?.close(); // one in-app browser at a time, as on a device
    openWindow = win;
    win.show();
    return win;
  },
};

export const systemBrowser: SystemBrowserPlatform = {
  open({ url }) {
    const address = webAddress(url);
    if (address === null) return;
    systemOpened.push(address);
    window.open(address, '_blank', 'noopener');
  },
};

function requireOpen(): BrowserWindow {
  if (!openWindow) throw new Error('no in-app browser is open');
  return openWindow;
}

const control: BrowserControl = {
  current: () => (openWindow ? { url: openWindow.url, options: openWindow.options } : null),
  navigate(url) {
    const address = webAddress(url);
    if (address === null) throw new Error(`not a web address: ${url}`);
    requireOpen().navigate(address);
  },
  close: () => requireOpen().close(),
  systemOpened,
};

registerControl('browser', control);

// The in-app browser is a window of its own on a phone: the back button closes it, the app never hears it.
takeBackButtonFirst(() => {
  if (!openWindow) return false;
  openWindow.close();
  return true;
});
