// The splash screen, the on-screen keyboard and the app's exit and back button.
import { App } from '@capacitor/app';
import { Keyboard } from '@capacitor/keyboard';
import { SplashScreen } from '@capacitor/splash-screen';
import { pressBack, type AppControlPlatform } from '../app-control';
import type { KeyboardPlatform } from '../keyboard';
import { ListenerSet } from '../listeners';
import type { SplashPlatform } from '../splash';

const ignore = (): void => {};

export const nativeSplash: SplashPlatform = {
  hide: () => void SplashScreen.hide().catch(ignore),
  show: () => void SplashScreen.show({ autoHide: false }).catch(ignore),
};

export async function nativeKeyboard(): Promise<KeyboardPlatform> {
  const shown = new ListenerSet<[{ keyboardHeight: number }]>();
  const hidden = new ListenerSet<[{ keyboardHeight: number }]>();
  await Keyboard.addListener('keyboardDidShow', ({ keyboardHeight }) => shown.emit({ keyboardHeight }));
  await Keyboard.addListener('keyboardDidHide', () => hidden.emit({ keyboardHeight: 0 }));
  return {
    addListener: (event, cb) => (event === 'keyboardDidShow' ? shown : hidden).add(cb),
    // The accessory bar exists on iOS only; Android answers "not implemented".
    setAccessoryBarVisible: (isVisible) => void Keyboard.setAccessoryBarVisible({ isVisible }).catch(ignore),
    hide: () => void Keyboard.hide().catch(ignore),
  };
}

/** Listening to the back button takes it from the system, so the shell decides what it does. */
export async function nativeAppControl(web: AppControlPlatform): Promise<AppControlPlatform> {
  await App.addListener('backButton', () => pressBack());
  return {
    exitApp: () => void App.exitApp(),
    addBackButtonListener: web.addBackButtonListener,
  };
}
