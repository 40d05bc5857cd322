import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { keyValue } from '../platform/storage';
import { callBGLocationService } from './background-location';
import { loadPageData } from './loader';
import { LOG_OUT_WAIT_MS, LOGOUT_REMOVED_KEYS, handleLogOutFromApp } from './log-out';
import { json, resetShell, stubFetch } from './test-shell';

vi.mock('./loader', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./loader')>()),
  loadPageData: vi.fn(),
}));
vi.mock('./background-location', () => ({ callBGLocationService: vi.fn() }));

// The member's stored language (Swedish) stays through the log-out.
const TEXTS = { CANCEL: 'Cancel', LOGOUT: 'Logout', ARE_YOU_SURE_YOU_WANT_TO_LOGOUT: 'Log out?' };

const dialogs = () => window.__device!.dialogs;

beforeEach(() => {
  resetShell({ EN: TEXTS, SV: TEXTS });
  vi.mocked(loadPageData).mockReset();
});
afterEach(() => {
  vi.useRealTimers();
  while (dialogs().open().length) dialogs().answer(1);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('log-out', () => {
  const KEPT = {
    app_lang_id: 'SV',
    app_user_profile_picture: 'https://img.example/me.jpg',
    app_user_total_points: '40',
    app_sponsor_id: '77',
    isShowScanPopUp: 'NO',
    current_latitude: '59.3',
    current_longitude: '18.1',
  };

  function storeMember(): void {
    for (const key of LOGOUT_REMOVED_KEYS) localStorage.setItem(key, `v-${key}`);
    for (const [key, value] of Object.entries(KEPT)) localStorage.setItem(key, value);
  }

  const LOGGED_OUT = { settings: { success: 1, message: 'You are logged out.' }, data: [] };

  test('confirmed: the member entries go in order, the rest stays, and the app steps back to login', async () => {
    storeMember();
    stubFetch(() => json(LOGGED_OUT));
    const removed = vi.spyOn(keyValue, 'removeItem');
    const done = handleLogOutFromApp();
    expect(dialogs().open()[0]).toMatchObject({ kind: 'confirm', buttons: ['Cancel', 'Logout'] });
    dialogs().answer(2);
    await done;
    expect(removed.mock.calls.map(([key]) => key)).toEqual([...LOGOUT_REMOVED_KEYS]);
    for (const key of LOGOUT_REMOVED_KEYS) expect(localStorage.getItem(key)).toBeNull();
    for (const [key, value] of Object.entries(KEPT)) expect(localStorage.getItem(key)).toBe(value);
    expect(vi.mocked(loadPageData).mock.calls).toEqual([['login', 'back']]);
    expect(callBGLocationService).toHaveBeenCalledWith('stop');
  });

  test.each([
    ['the first button', 1],
    ['closing the dialog', 0],
  ])('%s keeps everything', async (_case, button) => {
    storeMember();
    const done = handleLogOutFromApp();
    dialogs().answer(button);
    await done;
    for (const key of LOGOUT_REMOVED_KEYS) expect(localStorage.getItem(key)).toBe(`v-${key}`);
    expect(vi.mocked(loadPageData)).not.toHaveBeenCalled();
  });

  test('the server ends the session first, with the token the app still holds', async () => {
    storeMember();
    let storedWhenAsked: string | null = null;
    const calls = stubFetch(() => {
      storedWhenAsked = localStorage.getItem('app_user_id');
      return json(LOGGED_OUT);
    });
    const done = handleLogOutFromApp();
    dialogs().answer(2);
    await done;
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toMatch(/\/log_out$/);
    expect(calls[0].method).toBe('POST');
    expect(calls[0].params.get('session_token')).toBe('v-app_session_token');
    expect(calls[0].params.get('lang_id')).toBe('SV');
    // Nothing is removed before the server has been asked.
    expect(storedWhenAsked).toBe('v-app_user_id');
    expect(localStorage.getItem('app_session_token')).toBeNull();
  });

  test.each([
    ['the server cannot be reached', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the server fails', () => json({ settings: { success: 0, message: 'Down' }, data: [] }, 500)],
    ['the session has already ended', () => json({ settings: { success: 0, message: 'Ended' }, data: [] })],
  ])('%s: the app logs out all the same', async (_case, answer) => {
    storeMember();
    stubFetch(answer);
    const done = handleLogOutFromApp();
    dialogs().answer(2);
    await done;
    for (const key of LOGOUT_REMOVED_KEYS) expect(localStorage.getItem(key)).toBeNull();
    expect(vi.mocked(loadPageData).mock.calls).toEqual([['login', 'back']]);
  });

  test('a server that does not answer holds the log-out only for the wait, then it goes on', async () => {
    vi.useFakeTimers();
    storeMember();
    stubFetch(() => new Promise<Response>(() => {}));
    let finished = false;
    const done = handleLogOutFromApp().then(() => (finished = true));
    dialogs().answer(2);
    await vi.advanceTimersByTimeAsync(LOG_OUT_WAIT_MS - 1);
    expect(finished).toBe(false);
    expect(localStorage.getItem('app_user_id')).toBe('v-app_user_id');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(localStorage.getItem('app_user_id')).toBeNull();
    expect(vi.mocked(loadPageData)).toHaveBeenCalledWith('login', 'back');
  });

  test('without a stored token there is no session to end, and nothing is sent', async () => {
    storeMember();
    localStorage.removeItem('app_session_token');
    const calls = stubFetch(() => json(LOGGED_OUT));
    const done = handleLogOutFromApp();
    dialogs().answer(2);
    await done;
    expect(calls).toEqual([]);
    expect(localStorage.getItem('app_user_id')).toBeNull();
  });
});
