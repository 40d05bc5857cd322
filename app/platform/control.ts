// The device as tests play it. Development and test builds hang every facility's control surface on
// `window.__device`; phone builds compile the registration away.
import type { AnalyticsControl } from './analytics';
import type { AppControlSurface } from './app-control';
import type { ScannerControl } from './barcode';
import type { BrowserControl } from './browser';
import type { CameraControl } from './camera';
import type { ContactsControl } from './contacts';
import type { DialogsControl } from './dialogs';
import type { FilesControl } from './files';
import type { KeyboardControl } from './keyboard';
import type { NetworkControl } from './network';
import type { PositionControl } from './position';
import type { PushControl } from './push';
import type { SmsControl } from './sms';
import type { SplashControl } from './splash';
import type { StorageControl } from './storage';

/** The whole `window.__device` object, for tests that drive the app in a real browser. */
export interface DeviceControl {
  storage: StorageControl;
  files: FilesControl;
  push: PushControl;
  dialogs: DialogsControl;
  splash: SplashControl;
  keyboard: KeyboardControl;
  app: AppControlSurface;
  analytics: AnalyticsControl;
  browser: BrowserControl;
  camera: CameraControl;
  contacts: ContactsControl;
  sms: SmsControl;
  position: PositionControl;
  network: NetworkControl;
  scanner: ScannerControl;
}

declare global {
  interface Window {
    __device?: DeviceControl;
  }
}

/**
 * Puts `surface` on `window.__device[name]`. The object itself is stored (not a copy), so its getters
 * keep reporting live state.
 */
export function registerControl(name: string, surface: object): void {
  if (!__CONTROL_SURFACE__ || typeof window === 'undefined') return;
  const root = (window.__device ??= {} as DeviceControl) as unknown as Record<string, object>;
  root[name] = surface;
}
