export type PlatformName = 'Android' | 'iOS' | 'browser';

export interface DevicePlatform {
  /** Runs `cb` once the device is ready; always asynchronously, also when it became ready earlier. */
  onReady(cb: () => void): void;
  platform(): PlatformName;
  userAgent(): string;
  /** The operating system's version as the user agent gives it ("14", "17.4"), or "". */
  version(): string;
}

export function platformFromUserAgent(ua: string): PlatformName {
  if (/iphone|ipad|ipod/i.test(ua)) return 'iOS';
  if (/android/i.test(ua)) return 'Android';
  return 'browser';
}

export function versionFromUserAgent(ua: string): string {
  const android = /android[\s/]+(\d+(?:\.\d+)*)/i.exec(ua);
  if (android) return android[1];
  // "CPU iPhone OS 17_4_1 like Mac OS X", "CPU OS 16_0 like Mac OS X"
  const ios = /(?:iphone|ipad|ipod)\b.*?\bOS (\d+(?:_\d+)*)/i.exec(ua);
  if (ios) return ios[1].replace(/_/g, '.');
  return '';
}

let ready = false;
let waiting: Array<() => void> = [];
// On a phone the native sides load first; the device is ready only once they are in place.
let sidesInPlace: Promise<unknown> = Promise.resolve();

/** Holds the ready event until `work` has settled (either way). */
export function holdReadyUntil(work: Promise<unknown>): void {
  sidesInPlace = Promise.all([sidesInPlace, work.catch(() => undefined)]);
}

function becomeReady(): void {
  // A task after load, as a device's ready event arrives after the page has settled.
  setTimeout(() => void sidesInPlace.then(finishReady), 0);
}

function finishReady(): void {
  ready = true;
  const run = waiting;
  waiting = [];
  for (const cb of run) cb();
}

if (typeof window !== 'undefined') {
  if (document.readyState === 'complete') becomeReady();
  else window.addEventListener('load', becomeReady, { once: true });
}

const currentUserAgent = (): string => (typeof navigator === 'undefined' ? '' : navigator.userAgent);

export const device: DevicePlatform = {
  onReady(cb) {
    if (ready) setTimeout(cb, 0);
    else waiting.push(cb);
  },
  platform: () => platformFromUserAgent(currentUserAgent()),
  userAgent: currentUserAgent,
  version: () => versionFromUserAgent(currentUserAgent()),
};
