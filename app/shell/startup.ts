// The app's entry: from the platform's device-ready event to the first screen, and push routing.
import { config } from '../config';
import { analytics } from '../platform/analytics';
import { appControl } from '../platform/app-control';
import { device } from '../platform/device';
import { keyboard } from '../platform/keyboard';
import { push, type PushHandle } from '../platform/push';
import { splash } from '../platform/splash';
import { keyValue } from '../platform/storage';
import { confirmAction } from './dialogs';
import { globals, register } from './globals';
import { changeStaticTextAsPerLanguage, getStaticValFromKey, initLanguageLabels } from './labels';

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
    push: PushHandle | undefined;
    isShowNotificationAfterLogin: boolean;
    notificationMessage: string;
    notificationType: string;
    onDeviceReady(): void;
    nativeKeyboardEvent(event?: unknown): void;
    initImageActionSheet(): void;
    routePushNotification(payload: PushPayload): void;
  }
}

const FIRST_SCREEN_DELAY_MS = 1000;
const PUSH_ROUTE_DELAY_MS = 2000;

function clearPendingPush(): void {
  globals.notificationMessage = '';
  globals.notificationType = '';
}

function routeByType(type: string): void {
  setTimeout(() => {
    if (type === 'ALERT') globals.secondTab?.();
    else if (type === 'DEALS_ALERT') globals.sixthTab?.();
  }, PUSH_ROUTE_DELAY_MS);
}

export function routePushNotification(payload: PushPayload): void {
  const message = payload?.message;
  if (message === undefined || message === null || message === '') return;
  const type = String(payload.additionalData?.type ?? '');
  const userId = keyValue.getItem('app_user_id');
  const signedIn = userId !== null && userId !== '' && keyValue.getItem('app_user_country_id') !== null;

  if (!signedIn) {
    globals.isShowNotificationAfterLogin = true;
    globals.notificationMessage = message;
    globals.notificationType = type;
    return;
  }
  if (globals.Project.isDeviceType === 'Android') {
    clearPendingPush();
    globals.isShowNotificationAfterLogin = false;
    routeByType(type);
    return;
  }
  const buttons = `${getStaticValFromKey('CANCEL') ?? ''},${getStaticValFromKey('VIEW') ?? ''}`;
  void confirmAction(message, '', buttons).then((view) => {
    clearPendingPush();
    if (!view) return;
    globals.isShowNotificationAfterLogin = false;
    routeByType(type);
  });
}

/** Continuation of the label request: chooses and schedules the first screen. */
export function onDeviceReady(): void {
  initImageActionSheet();
  globals.Project.isDefaultTabBar = false;
  globals.CheckDisplayBarCodePopUp();
  if (keyValue.getItem('app_user_id') !== null && keyValue.getItem('app_user_country_id') !== null) {
    globals.loadSideMenuDetails?.();
    globals.callDeviceInfoWS?.();
    globals.Project.initialPage = 'search';
  } else {
    globals.Project.initialPage = 'login';
  }
  setTimeout(() => {
    globals.Project.init();
    changeStaticTextAsPerLanguage();
  }, FIRST_SCREEN_DELAY_MS);
}

export function initImageActionSheet(): void {
  if (device.platform() === 'Android')
    document.getElementById('image_action_sheet')?.classList.add('android-action-sheet');
}

export function nativeKeyboardEvent(): void {
  try {
    globals.handleProductSearchOnKeyboardDoneButtonTap?.();
    window.scrollTo(0, 0);
  } catch {
    // the keyboard search is best effort
  }
}

function initPush(): void {
  const platform = device.platform();
  if (platform === 'Android') {
    globals.push = push.init({
      android: { senderID: config.pushSenderId, icon: 'icon', iconColor: '#FFFFFF', forceShow: true },
    });
  } else if (platform === 'iOS') {
    globals.push = push.init({ ios: { alert: true, badge: true, sound: true } });
  } else {
    return;
  }
  const handle = globals.push;
  handle.on('registration', (data) => {
    globals.Project.currentDeviceToken = data.registrationId;
  });
  handle.on('notification', (data) => routePushNotification(data));
  handle.on('error', (error) => console.warn('push error', error));
}

export const app: StartupRecord = {
  initialize() {
    app.bindEvents();
  },
  bindEvents() {
    device.onReady(() => app.onDeviceReady());
    appControl.addBackButtonListener(() => globals.handleDeviceBackButtonTap(), { capture: true });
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
    initLanguageLabels(onDeviceReady);
    analytics.startTracker({ trackerId: config.analyticsTrackerId });
    initPush();
  },
};

register({
  app,
  push: undefined,
  isShowNotificationAfterLogin: false,
  notificationMessage: '',
  notificationType: '',
  onDeviceReady,
  nativeKeyboardEvent,
  initImageActionSheet,
  routePushNotification,
});
