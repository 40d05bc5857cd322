// Adjustments for older and smaller devices: the Android check-box guard and the small-screen margins.
import { device } from '../platform/device';
import { byId } from './dom';
import { register } from './globals';
import { Project } from './project';

declare module './globals' {
  interface AppGlobals {
    handleDeviceCheckBoxClick(box: HTMLInputElement): void;
    handleManagaeScreenContentHeight(screenName: string): void;
  }
}

export function getAndroidVersion(ua?: string): string | false {
  // Lower-casing first makes the match work for any letter case. Digits and dots after "android"
  // and one space are captured, so "Android 4.4.2;" gives "4.4.2" and "Android Tablet" gives
  // false.
  const match = (ua ?? device.userAgent()).toLowerCase().match(/android\s([0-9.]+)/);
  return match ? match[1] : false;
}

/** On Android below 5 a just-changed check box is disabled for 310 ms, against double taps. */
export function handleDeviceCheckBoxClick(box: HTMLInputElement): void {
  if (Project.isDeviceType !== 'Android') return;
  const version = getAndroidVersion();
  // Only the major number counts: "4.4.2" parses to 4 and is guarded, "11" is not. The negated
  // test also returns for NaN.
  if (version === false || !(parseInt(version, 10) < 5)) return;
  box.disabled = true;
  setTimeout(() => (box.disabled = false), 310);
}

const SMALL_SCREEN_MARGINS: Record<string, [string, string]> = {
  login: ['top_logo_login_screen', '2px'],
  'login-social': ['top_logo_login_social_screen', '-25px'],
  hotels: ['hotels_form_hotels_screen', '-45px'],
};

export function handleManagaeScreenContentHeight(screenName: string): void {
  // A height of exactly 540 is not small, and NaN leaves the margins alone too.
  if (!(Project.deviceHeight < 540)) return;
  const rule = SMALL_SCREEN_MARGINS[screenName];
  // A screen without a rule stops here with undefined, so no element is looked up.
  const el = rule && byId(rule[0]);
  if (el) el.style.marginTop = rule[1];
}

register({ handleDeviceCheckBoxClick, handleManagaeScreenContentHeight });
