import { holdReadyUntil } from './device';

interface NativeBridge {
  isNativePlatform?: () => boolean;
}

/** True in the Android and iOS apps, whose native bridge is on the page before any script runs. */
export function onNativePlatform(win: unknown = typeof window === 'undefined' ? undefined : window): boolean {
  const bridge = (win as { Capacitor?: NativeBridge } | undefined)?.Capacitor;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform() === true;
}

/**
 * Decides once, at start, which side every facility runs. On a phone the native sides load before
 * the device is ready; should they fail, the browser sides stay, so the app still runs.
 */
export function chooseSides(native = onNativePlatform()): Promise<void> {
  if (!native) return Promise.resolve();
  const loading = import('./native')
    .then((m) => m.installNativeSides())
    .catch((error: unknown) => console.error('native device facilities unavailable', error));
  holdReadyUntil(loading);
  return loading;
}
