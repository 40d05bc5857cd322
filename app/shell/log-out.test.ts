import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { keyValue } from '../platform/storage';
import { callBGLocationService } from './background-location';
import { loadPageData } from './loader';
import { LOGOUT_REMOVED_KEYS, handleLogOutFromApp } from './log-out';
import { resetShell } from './test-shell';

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

  test('confirmed: the member entries go in order, the rest stays, and the app steps back to login', async () => {
    storeMember();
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
});
