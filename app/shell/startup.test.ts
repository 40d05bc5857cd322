import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { secondTab, sixthTab } from './side-menu';
import { routePushNotification } from './startup';
import { globals, resetShell } from './test-shell';

vi.mock('./side-menu', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./side-menu')>()),
  secondTab: vi.fn(),
  sixthTab: vi.fn(),
}));
const tabs = { secondTab, sixthTab };

const dialogs = () => window.__device!.dialogs;

beforeEach(() => {
  resetShell({ EN: {} });
  vi.useFakeTimers();
  vi.mocked(secondTab).mockReset();
  vi.mocked(sixthTab).mockReset();
});
afterEach(() => {
  while (dialogs().open().length) dialogs().answer(1);
  vi.useRealTimers();
});

function signIn(): void {
  localStorage.setItem('app_user_id', '3');
  localStorage.setItem('app_user_country_id', '2');
}

const pending = () => [
  globals.isShowNotificationAfterLogin,
  globals.notificationMessage,
  globals.notificationType,
];

describe('push routing', () => {
  test('a notification before sign-in is held; a later one replaces it; an empty one is ignored', () => {
    routePushNotification({ message: 'first', additionalData: { type: 'ALERT' } });
    routePushNotification({ message: 'second', additionalData: { type: 'DEALS_ALERT' } });
    routePushNotification({ message: '', additionalData: { type: 'ALERT' } });
    expect(pending()).toEqual([true, 'second', 'DEALS_ALERT']);
  });

  test('a stored empty member id counts as signed out', () => {
    localStorage.setItem('app_user_id', '');
    localStorage.setItem('app_user_country_id', '2');
    routePushNotification({ message: 'm', additionalData: { type: 'ALERT' } });
    expect(pending()).toEqual([true, 'm', 'ALERT']);
  });

  test.each([
    ['ALERT', 'secondTab'],
    ['DEALS_ALERT', 'sixthTab'],
  ] as const)('signed in on Android, %s clears the held push and opens %s after 2000 ms', (type, tab) => {
    signIn();
    globals.Project.isDeviceType = 'Android';
    globals.isShowNotificationAfterLogin = true;
    globals.notificationMessage = 'old';
    routePushNotification({ message: 'new', additionalData: { type } });
    expect(pending()).toEqual([false, '', '']);
    vi.advanceTimersByTime(1999);
    expect(tabs[tab]).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(tabs[tab]).toHaveBeenCalledOnce();
    expect(dialogs().open()).toEqual([]);
  });

  test('elsewhere a dialog asks first; View routes, Cancel only clears the message and type', async () => {
    signIn();
    globals.Project.isDeviceType = 'iPhone';
    localStorage.setItem('app_lang_id', 'ES');
    globals.isShowNotificationAfterLogin = true;
    routePushNotification({ message: 'Tu alerta', additionalData: { type: 'ALERT' } });
    expect(dialogs().open()).toEqual([
      { kind: 'confirm', message: 'Tu alerta', title: '', buttons: ['Cancelar', 'Ver'] },
    ]);
    dialogs().answer(1);
    await vi.runAllTimersAsync();
    expect(pending()).toEqual([true, '', '']);
    expect(secondTab).not.toHaveBeenCalled();

    routePushNotification({ message: 'Otra', additionalData: { type: 'ALERT' } });
    dialogs().answer(2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(pending()).toEqual([false, '', '']);
    expect(secondTab).toHaveBeenCalledOnce();
  });

  test('an unknown type opens nothing', async () => {
    signIn();
    globals.Project.isDeviceType = 'Android';
    routePushNotification({ message: 'm', additionalData: { type: 'OTHER' } });
    await vi.advanceTimersByTimeAsync(3000);
    expect(secondTab).not.toHaveBeenCalled();
    expect(sixthTab).not.toHaveBeenCalled();
  });
});
