// The native side of every facility. Loaded only on a phone: the browser and development builds
// never fetch this chunk.
import { analytics } from '../analytics';
import { appControl } from '../app-control';
import { barcodeScanner } from '../barcode';
import { inAppBrowser, systemBrowser } from '../browser';
import { camera } from '../camera';
import { contacts } from '../contacts';
import { device } from '../device';
import { dialogs } from '../dialogs';
import { fileStore } from '../files';
import { keyboard } from '../keyboard';
import { advertising, network } from '../network';
import { position } from '../position';
import { push } from '../push';
import { sms } from '../sms';
import { facebookSignIn, googleSignIn } from '../social-sign-in';
import { splash } from '../splash';
import { keyValue } from '../storage';
import { nativeAnalytics } from './analytics';
import { nativeBarcodeScanner } from './barcode';
import { listenToInAppBrowser, nativeInAppBrowser, nativeSystemBrowser } from './browser';
import { nativeDevice } from './device';
import { nativeDialogs } from './dialogs';
import { nativeFileStore } from './files';
import { nativeCamera, nativeContacts, nativeSms } from './pickers';
import { nativeAdvertising, nativeNetwork, nativePosition } from './position';
import { nativePush } from './push';
import { nativeFacebookSignIn, nativeGoogleSignIn } from './social-sign-in';
import { nativeAppControl, nativeKeyboard, nativeSplash } from './screen';
import { nativeKeyValue } from './storage';

/**
 * Puts `side`'s members on the facility object the screens hold, so every module that imported the
 * facility uses the native side from now on.
 */
export function useSide<T extends object>(facility: T, side: T): void {
  Object.assign(facility, side);
}

/** Replaces every facility's browser side; start-up waits for this before the device is ready. */
export async function installNativeSides(): Promise<void> {
  const webDialogs = { ...dialogs };
  const webAppControl = { ...appControl };
  const webDevice = { ...device };
  const [store, pushSide, keyboardSide, appSide, deviceSide] = await Promise.all([
    nativeKeyValue(),
    nativePush(),
    nativeKeyboard(),
    nativeAppControl(webAppControl),
    nativeDevice(webDevice),
    listenToInAppBrowser(),
  ]);
  useSide(keyValue, store);
  useSide(push, pushSide);
  useSide(keyboard, keyboardSide);
  useSide(appControl, appSide);
  useSide(device, deviceSide);
  useSide(fileStore, nativeFileStore);
  useSide(dialogs, nativeDialogs(webDialogs));
  useSide(splash, nativeSplash);
  useSide(analytics, nativeAnalytics);
  useSide(inAppBrowser, nativeInAppBrowser);
  useSide(systemBrowser, nativeSystemBrowser);
  useSide(camera, nativeCamera);
  useSide(contacts, nativeContacts);
  useSide(sms, nativeSms);
  useSide(position, nativePosition);
  useSide(network, nativeNetwork);
  useSide(advertising, nativeAdvertising);
  useSide(barcodeScanner, nativeBarcodeScanner);
  useSide(facebookSignIn, nativeFacebookSignIn);
  useSide(googleSignIn, nativeGoogleSignIn);
  // The Facebook share dialog needs no side of its own: it is the network's page in the in-app
  // browser, which is native now, and only that page tells the post's id.
}
