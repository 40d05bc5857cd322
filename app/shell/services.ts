// Small services the shell offers every screen: browsers, the points badge and the alert bell, image
// popups, analytics helpers, address encoding, the barcode hint default, the Android check-box guard,
// the small-screen adjustment, the location hook, and a few list and date utilities.
import { isSuccess } from '../../contracts/envelope';
import { analytics } from '../platform/analytics';
import { inAppBrowser, systemBrowser } from '../platform/browser';
import { device } from '../platform/device';
import { keyValue } from '../platform/storage';
import { showAlert } from './dialogs';
import { safeUrl } from './escape';
import { globals, register } from './globals';
import { getValFromKey } from './labels';
import { callService } from './ws-client';

/**
 * Adds the signatures to the shared name table's type; the `register` call at the end supplies the
 * functions themselves, so a name added here needs an entry there as well.
 */
declare module './globals' {
  interface AppGlobals {
    handleOpenInAppBrowser(url: string): void;
    handleOpenInAppBrowserNewWindow(url: string): void;
    setHeaderAlertNotificationCount(): void;
    bindHeaderAlertIconClick(): void;
    handleTotalAlertCountClick(el?: Element): void;
    showGeneralImagePopUp(url: string): void;
    loadGeneralImagePopUp(url: string): void;
    hideGeneralImagePopUp(): void;
    hideImageGalleryPopup(): void;
    showImageGalleryPopup(): void;
    hideCalendarOverlay(): void;
    trackScreen(name: string): void;
    trackSearchEvent(action: string, keyword: string): void;
    trackExternalStoreView(storeName: string): void;
    encryptValue(text: string): string;
    decryptValue(text: string): string;
    CheckDisplayBarCodePopUp(): void;
    getAndroidVersion(ua?: string): string | false;
    handleDeviceCheckBoxClick(box: HTMLInputElement): void;
    handleManagaeScreenContentHeight(screenName: string): void;
    callBGLocationService(action: 'start' | 'stop', params?: unknown): void;
    initLocationChangeWatch(): void;
    isFromDateGreater(first: string, second: string): boolean;
    isValueInArray(value: unknown, list: unknown[]): boolean;
    removeValueFromArray(list: unknown[], value: unknown): unknown[];
    getCurrentTimeStamp(): number | '';
    checkEmptyJSONObject(record: unknown): boolean;
    displayNoImage(img: HTMLImageElement): void;
    handleCopyTextToClipboard(text: string): void;
    handlePasteTextFromClipboard(): void;
    handleOnerrorProfileImage(img: HTMLImageElement): void;
    cropString(text: string, limit: number): string;
    preloadImages(urls: string[]): HTMLImageElement[];
    isMenuPopupOpen(): boolean;
    isImageGalleryPopupOpen(): boolean;
    bgLocationStartSuccess(): void;
    bgLocationStartFailure(): void;
    bgLocationStopSuccess(): void;
    bgLocationStopFailure(): void;
  }
}

/**
 * `curr_page` holds the file name with its extension, so "login" is compared as "login.html".
 */
const isPage = (name: string): boolean => globals.curr_page === `${name}.html`;

/**
 * A missing element counts as hidden. The check covers the element's own display only: inside a
 * hidden parent it can still count as shown.
 */
function isShown(el: HTMLElement | null): boolean {
  return !!el && el.style.display !== 'none' && getComputedStyle(el).display !== 'none';
}

/**
 * An id that is not in the document is ignored, so callers need not check that the popup exists.
 */
function show(id: string, shown: boolean): void {
  const el = document.getElementById(id);
  if (el) el.style.display = shown ? 'block' : 'none';
}

// Browsers

export function handleOpenInAppBrowser(url: string): void {
  // The reference is kept so that the listener can close this browser once sign-up is through.
  const ref = inAppBrowser.open({ url, target: '_blank', options: 'location=yes,hidden=no' });
  ref.addListener('loadstart', (event) => {
    // Compares the whole address: one with an added query does not count as success. The page is
    // tested when the event fires, not when the browser was opened, and on pages other than the
    // two below the browser stays open.
    if (event.url !== globals.Project.signup_success_url) return;
    if (isPage('login')) {
      ref.close();
      void showAlert(getValFromKey('YOU_ARE_SIGNED_UP_SUCCESSFULLY'), '');
    } else if (isPage('login-social')) {
      ref.close();
      // The login page is loaded only after the alert's promise resolves, so the message comes
      // before the change of page.
      void showAlert(getValFromKey('YOU_ARE_SIGNED_UP_SUCCESSFULLY'), '').then(() =>
        globals.loadPageData('login', 'next'),
      );
    }
  });
}

/**
 * No listener is attached here, so the sign-up success address has no effect in this browser.
 */
export function handleOpenInAppBrowserNewWindow(url: string): void {
  systemBrowser.open({ url, options: 'location=yes,hidden=no' });
}

// Points badge and alert bell

export function setHeaderAlertNotificationCount(): void {
  // These pages leave before the request, so both the stored total and the badges stay untouched.
  if (isPage('login-social') || isPage('login') || isPage('request-invite-code')) return;
  callService(
    'user_points',
    { iUsersId: keyValue.getItem('app_user_id'), lang_id: keyValue.getItem('app_lang_id') },
    [],
    (response) => {
      // A failed answer shows its message and returns before anything is stored, which keeps the
      // previous total.
      if (!isSuccess(response?.settings?.success)) {
        void showAlert(response?.settings?.message, '');
        return;
      }
      // Only the first row of `data` is read. An answer without a list, or with an empty one,
      // gives no points and is stored as the empty text.
      const first = Array.isArray(response?.data) ? response.data[0] : undefined;
      const points = first?.points;
      keyValue.setItem(
        'app_user_total_points',
        points === undefined || points === null ? '' : String(points),
      );
      // The badges follow the stored text, not the raw answer: 42 becomes "42" and shows, while 0
      // becomes "0" and is hidden with its text cleared.
      const stored = keyValue.getItem('app_user_total_points') ?? '';
      const visible = stored !== '' && stored !== '0';
      document.querySelectorAll<HTMLElement>('.common_notify_count_class').forEach((el) => {
        el.textContent = visible ? stored : '';
        el.style.display = visible ? 'inline-block' : 'none';
      });
    },
  );
}

/**
 * Keeps the running search before leaving for the alert list. The temp record gets the same
 * object, not a copy, so later changes to its fields show through both names.
 */
export function handleTotalAlertCountClick(): void {
  if (isPage('round-trip')) globals.tempFlightSearchObj = globals.flightSearchObj;
  if (isPage('hotels')) globals.tempHotelSearchObj = globals.hotelSearchObj;
  globals.loadPageData('alert-listing', 'next');
}

export function bindHeaderAlertIconClick(): void {
  // Takes the first bell in the document. Assigning `onclick` replaces the earlier handler, so
  // binding again on the same bell doesn't make one tap open the list twice.
  const bell = document.querySelector<HTMLElement>('.header-bar .notification-icon');
  if (bell) bell.onclick = () => handleTotalAlertCountClick();
}

// Image popups

export function loadGeneralImagePopUp(url: string): void {
  const img = document.querySelector<HTMLImageElement>('#general_image_popup img.general-image');
  if (!img) return;
  // The old picture goes first, so an address that `safeUrl` refuses leaves the image empty
  // instead of showing the previous one.
  img.removeAttribute('src');
  const address = safeUrl(url);
  if (address) img.src = address;
}

export function showGeneralImagePopUp(url: string): void {
  loadGeneralImagePopUp(url);
  show('general_image_popup', true);
}

export const hideGeneralImagePopUp = (): void => show('general_image_popup', false);
export const hideImageGalleryPopup = (): void => show('image_gallery_popup', false);
export const showImageGalleryPopup = (): void => show('image_gallery_popup', true);

/** Closes the date picker attached to `temp_date_hidden` (the hotel form's) and its overlay. */
export function hideCalendarOverlay(): void {
  const picker = document.getElementById('temp_date_hidden') as (HTMLInputElement & { blur(): void }) | null;
  picker?.blur();
  document.querySelectorAll<HTMLElement>('.calendar-overlay').forEach((el) => (el.style.display = 'none'));
}

// Analytics: only on a device

const onDevice = (): boolean => globals.Project.isIOSDevice !== 0;

/**
 * Skipped when `isIOSDevice` is exactly 0; any other value, undefined included, lets the event
 * through. The two functions below follow the same rule.
 */
export function trackScreen(name: string): void {
  if (onDevice()) analytics.trackView({ screenName: name });
}
export function trackSearchEvent(action: string, keyword: string): void {
  if (onDevice()) analytics.trackEvent({ category: 'Search', action, label: keyword });
}
export function trackExternalStoreView(storeName: string): void {
  if (onDevice())
    analytics.trackEvent({ category: 'External Store View', action: 'Show More Stores', label: storeName });
}

// Address encoding

export const encryptValue = (text: string): string => encodeURIComponent(text);
export function decryptValue(text: string): string {
  // `decodeURIComponent` throws on a malformed escape such as the one in "100%"; such text comes
  // back unchanged.
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

// Barcode hint, check-box guard, small screens

export function CheckDisplayBarCodePopUp(): void {
  // Null means nothing was stored yet. A value already there is kept, so calling this again never
  // undoes a choice.
  if (keyValue.getItem('isShowScanPopUp') === null) keyValue.setItem('isShowScanPopUp', 'YES');
}

export function getAndroidVersion(ua?: string): string | false {
  // Lower-casing makes the match independent of case, and the group takes digits and dots only:
  // "Android 4.4.2;" gives "4.4.2". The device's own user agent is used only when `ua` is
  // undefined or null.
  const match = (ua ?? device.userAgent()).toLowerCase().match(/android\s([0-9.]+)/);
  return match ? match[1] : false;
}

/** On Android below 5 a just-changed check box is disabled for 310 ms, against double taps. */
export function handleDeviceCheckBoxClick(box: HTMLInputElement): void {
  if (globals.Project.isDeviceType !== 'Android') return;
  const version = getAndroidVersion();
  // Only the major number counts: "4.4.2" gives 4 and goes on, "11" returns here. The negated test
  // also returns when no number can be parsed, since NaN is never below 5.
  if (version === false || !(parseInt(version, 10) < 5)) return;
  box.disabled = true;
  setTimeout(() => (box.disabled = false), 310);
}

/**
 * For each screen, the id of the element to move and its top margin; a negative margin pulls the
 * element up.
 */
const SMALL_SCREEN_MARGINS: Record<string, [string, string]> = {
  login: ['top_logo_login_screen', '2px'],
  'login-social': ['top_logo_login_social_screen', '-25px'],
  hotels: ['hotels_form_hotels_screen', '-45px'],
};

export function handleManagaeScreenContentHeight(screenName: string): void {
  // A height of 539 is adjusted and 540 is not. Written as a negation, the test also leaves when
  // the height is undefined or NaN.
  if (!(globals.Project.deviceHeight < 540)) return;
  const rule = SMALL_SCREEN_MARGINS[screenName];
  // Screens without an entry give undefined here and are left as they are.
  const el = rule && document.getElementById(rule[0]);
  if (el) el.style.marginTop = rule[1];
}

// Background location: a hook the app keeps; there is no background service behind it.

export function callBGLocationService(_action: 'start' | 'stop', _params?: unknown): void {}
/**
 * Calls through the name table rather than the function above, so a replacement registered under
 * that name is the one that runs.
 */
export const initLocationChangeWatch = (): void => globals.callBGLocationService('start');
const logOnly = (what: string) => () => console.info(`background location: ${what}`);

// Utilities

export function isFromDateGreater(first: string, second: string): boolean {
  // Turns "2026-03-02 10:00" into "2026-03-02T10:00", the ISO form `Date.parse` is specified to
  // read. Without a zone, that form is taken as local time.
  const a = Date.parse(String(first).replace(' ', 'T'));
  const b = Date.parse(String(second).replace(' ', 'T'));
  // One unreadable date makes the answer false whichever side it is on, so false does not prove
  // that the first date is earlier or equal.
  if (Number.isNaN(a) || Number.isNaN(b)) return false;
  return a > b;
}

/**
 * `includes` does not convert types, so the text "3" is not found in a list holding the number 3.
 */
export const isValueInArray = (value: unknown, list: unknown[]): boolean => list.includes(value);

// Loose equality on purpose: the text "3" removes the number 3 too.
export const removeValueFromArray = (list: unknown[], value: unknown): unknown[] =>
  list.filter((v) => v != value);

export function getCurrentTimeStamp(): number | '' {
  const now = Date.now();
  return Number.isFinite(now) ? now : '';
}

export function checkEmptyJSONObject(record: unknown): boolean {
  if (typeof record !== 'object' || record === null) return false;
  // Both tests are needed. An empty array or a Date has no keys but serialises to something other
  // than "{}", while `{ a: undefined }` serialises to "{}" but has a key.
  return Object.keys(record).length === 0 && JSON.stringify(record) === '{}';
}

export function displayNoImage(img: HTMLImageElement): void {
  img.src = 'noimage.png';
}

export function handleOnerrorProfileImage(img: HTMLImageElement): void {
  // Cleared before the new address is set; otherwise a fallback picture that fails to load would
  // call this handler again and again.
  img.onerror = null;
  img.src = 'images/profile-img.svg';
}

export function handleCopyTextToClipboard(text: string): void {
  navigator.clipboard.writeText(text).then(
    () => void showAlert('Copied.'),
    () => void showAlert('Error in copying.'),
  );
}

export function handlePasteTextFromClipboard(): void {
  navigator.clipboard.readText().catch(() => void showAlert('Error in pasting.'));
}

/**
 * The dots come on top of the limit: "television" with limit 4 gives "tele...", seven characters.
 * Text exactly at the limit stays whole.
 */
export const cropString = (text: string, limit: number): string =>
  text.length > limit ? `${text.substring(0, limit)}...` : text;

/**
 * Setting `src` starts the download without placing the image in the page. The result keeps the
 * order and length of `urls`; a refused address gives an image with no source.
 */
export function preloadImages(urls: string[]): HTMLImageElement[] {
  return urls.map((url) => {
    const img = new Image();
    const address = safeUrl(url);
    if (address) img.src = address;
    return img;
  });
}

export const isMenuPopupOpen = (): boolean => isShown(document.getElementById('wrapper'));
export const isImageGalleryPopupOpen = (): boolean => isShown(document.getElementById('image_gallery_popup'));

// Runs when the module is loaded, so importing it is what fills these names. The four background
// location callbacks exist only here, and each just logs its outcome.
register({
  handleOpenInAppBrowser,
  handleOpenInAppBrowserNewWindow,
  setHeaderAlertNotificationCount,
  bindHeaderAlertIconClick,
  handleTotalAlertCountClick,
  showGeneralImagePopUp,
  loadGeneralImagePopUp,
  hideGeneralImagePopUp,
  hideImageGalleryPopup,
  showImageGalleryPopup,
  hideCalendarOverlay,
  trackScreen,
  trackSearchEvent,
  trackExternalStoreView,
  encryptValue,
  decryptValue,
  CheckDisplayBarCodePopUp,
  getAndroidVersion,
  handleDeviceCheckBoxClick,
  handleManagaeScreenContentHeight,
  callBGLocationService,
  initLocationChangeWatch,
  isFromDateGreater,
  isValueInArray,
  removeValueFromArray,
  getCurrentTimeStamp,
  checkEmptyJSONObject,
  displayNoImage,
  handleCopyTextToClipboard,
  handlePasteTextFromClipboard,
  handleOnerrorProfileImage,
  cropString,
  preloadImages,
  isMenuPopupOpen,
  isImageGalleryPopupOpen,
  bgLocationStartSuccess: logOnly('started'),
  bgLocationStartFailure: logOnly('start failed'),
  bgLocationStopSuccess: logOnly('stopped'),
  bgLocationStopFailure: logOnly('stop failed'),
});
