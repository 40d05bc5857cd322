// The app's entry: from the platform's device-ready event to the first screen, and push routing.
import { config } from '../config';
import { analytics } from '../platform/analytics';
import { appControl } from '../platform/app-control';
import { device } from '../platform/device';
import { keyboard } from '../platform/keyboard';
import { push } from '../platform/push';
import { splash } from '../platform/splash';
import { keyValue } from '../platform/storage';
import { handleDeviceBackButtonTap } from './back-button';
import { CheckDisplayBarCodePopUp } from './barcode-hint';
import { callDeviceInfoWS } from './device-log';
import { confirmAction } from './dialogs';
import { byId } from './dom';
import { register } from './globals';
import { handleProductSearchOnKeyboardDoneButtonTap } from './keyboard-search';
import { changeStaticTextAsPerLanguage, getStaticValFromKey, initLanguageLabels } from './labels';
import { Project } from './project';
import { records } from './shared-records';
import { loadSideMenuDetails, secondTab, sixthTab } from './side-menu';

/**
 * Both members may be missing: without a message the payload is dropped, and without a type it
 * becomes an empty string, which opens no screen.
 */
export interface PushPayload {
  message?: string;
  additionalData?: { type?: string; [key: string]: unknown };
}

export interface StartupRecord {
  initialize(): void;
  bindEvents(): void;
  onDeviceReady(): void;
  receivedEvent(id: string): void;
}

declare module './globals' {
  interface AppGlobals {
    app: StartupRecord;
    nativeKeyboardEvent(event?: unknown): void;
    routePushNotification(payload: PushPayload): void;
  }
}

const FIRST_SCREEN_DELAY_MS = 1000;
const PUSH_ROUTE_DELAY_MS = 2000;

function clearPendingPush(): void {
  records.notificationMessage = '';
  records.notificationType = '';
}

/**
 * The type is matched when the timer fires, so an unknown one waits out the delay and then does
 * nothing.
 */
function routeByType(type: string): void {
  setTimeout(() => {
    if (type === 'ALERT') secondTab();
    else if (type === 'DEALS_ALERT') sixthTab();
  }, PUSH_ROUTE_DELAY_MS);
}

/**
 * Holds, routes or asks, depending on sign-in and device. There is a single slot for a held push:
 * "first" with ALERT followed by "second" with DEALS_ALERT leaves only the second. An empty
 * message returns before it can overwrite that slot.
 */
export function routePushNotification(payload: PushPayload): void {
  const message = payload?.message;
  if (message === undefined || message === null || message === '') return;
  const type = String(payload.additionalData?.type ?? '');
  const userId = keyValue.getItem('app_user_id');
  // An empty member id counts as signed out, while the country id only has to be present.
  const signedIn = userId !== null && userId !== '' && keyValue.getItem('app_user_country_id') !== null;

  if (!signedIn) {
    records.isShowNotificationAfterLogin = true;
    records.notificationMessage = message;
    records.notificationType = type;
    return;
  }
  if (Project.isDeviceType === 'Android') {
    clearPendingPush();
    records.isShowNotificationAfterLogin = false;
    routeByType(type);
    return;
  }
  const buttons = `${getStaticValFromKey('CANCEL') ?? ''},${getStaticValFromKey('VIEW') ?? ''}`;
  void confirmAction(message, '', buttons).then((view) => {
    // Clearing comes before the check, so Cancel drops the held message and type too, but only
    // View lowers the flag. Routing still works afterwards because the type was copied from the
    // payload into a local constant.
    clearPendingPush();
    if (!view) return;
    records.isShowNotificationAfterLogin = false;
    routeByType(type);
  });
}

/** Continuation of the label request: chooses and schedules the first screen. */
export function onDeviceReady(): void {
  initImageActionSheet();
  Project.isDefaultTabBar = false;
  CheckDisplayBarCodePopUp();
  if (keyValue.getItem('app_user_id') !== null && keyValue.getItem('app_user_country_id') !== null) {
    // Resets the remembered menu option to "home", whose screen is the "search" chosen below, so
    // menu and first screen agree.
    loadSideMenuDetails();
    callDeviceInfoWS();
    Project.initialPage = 'search';
  } else {
    Project.initialPage = 'login';
  }
  // The initial page is settled before the timer starts, so it is in place when Project.init runs
  // a second later.
  setTimeout(() => {
    Project.init();
    changeStaticTextAsPerLanguage();
  }, FIRST_SCREEN_DELAY_MS);
}

export function initImageActionSheet(): void {
  if (device.platform() === 'Android') byId('image_action_sheet')?.classList.add('android-action-sheet');
}

/**
 * The scroll shares the try with the search: if the search throws, the page stays where it is.
 */
export function nativeKeyboardEvent(): void {
  try {
    handleProductSearchOnKeyboardDoneButtonTap();
    window.scrollTo(0, 0);
  } catch {
    // the keyboard search is best effort
  }
}

/**
 * On a platform other than Android and iOS it returns before any handler is attached, leaving
 * records.push untouched.
 */
function initPush(): void {
  const platform = device.platform();
  if (platform === 'Android') {
    records.push = push.init({
      android: { senderID: config.pushSenderId, icon: 'icon', iconColor: '#FFFFFF', forceShow: true },
    });
  } else if (platform === 'iOS') {
    records.push = push.init({ ios: { alert: true, badge: true, sound: true } });
  } else {
    return;
  }
  const handle = records.push;
  handle.on('registration', (data) => {
    Project.currentDeviceToken = data.registrationId;
  });
  handle.on('notification', (data) => routePushNotification(data));
  handle.on('error', (error) => console.warn('push error', error));
}

/**
 * The methods reach each other through the app constant instead of "this", so they also work when
 * passed around as bare functions.
 */
export const app: StartupRecord = {
  initialize() {
    app.bindEvents();
  },
  bindEvents() {
    // The arrow looks the method up when the event comes, so an onDeviceReady replaced on the
    // record before then is the one that runs.
    device.onReady(() => app.onDeviceReady());
    appControl.addBackButtonListener(() => handleDeviceBackButtonTap(), { capture: true });
    keyboard.addListener('keyboardDidHide', () => {
      if (device.platform() === 'Android') window.scrollTo(0, 0);
    });
  },
  onDeviceReady() {
    app.receivedEvent('deviceready');
    splash.hide();
    keyboard.setAccessoryBarVisible(true);
  },
  receivedEvent(id: string) {
    if (id !== 'deviceready') return;
    // This is the module's onDeviceReady, not the record's method of the same name. It runs as the
    // continuation of the label request, so the first screen is scheduled from there, while
    // tracker and push are started here directly.
    initLanguageLabels(onDeviceReady);
    analytics.startTracker({ trackerId: config.analyticsTrackerId });
    initPush();
  },
};

// Only publishes the functions and the record; the listeners are bound when app.initialize() is
// called.
register({
  app,
  nativeKeyboardEvent,
  routePushNotification,
});
