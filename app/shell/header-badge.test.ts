/*
 * Loads screens through `loadPageData` with a stubbed service and follows the points from the
 * answer to storage and to the badge. A failed answer must surface as a dialog, and the sign-in
 * screens must send no request.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { globals, json, resetShell, stubFetch, testScreen } from './test-shell';

beforeEach(() => resetShell());
// Dialogs and the in-app browser are held by the simulated device on `window`, so anything left
// open is closed here before the next test looks at the first open dialog.
afterEach(() => {
  while (window.__device!.dialogs.open().length) window.__device!.dialogs.answer(1);
  if (window.__device!.browser.current()) window.__device!.browser.close();
  vi.unstubAllGlobals();
});

const badges = () => [...document.querySelectorAll<HTMLElement>('.common_notify_count_class')];

describe('the points badge', () => {
  const header =
    '<header class="header-bar"><span class="notification-icon"><span class="notification-count common_notify_count_class"></span></span></header>';

  test.each([
    [42, '42', true],
    ['0', '0', false],
    ['', '', false],
  ])('points %j are stored as %j and shown: %s', async (points, stored, shown) => {
    const calls = stubFetch(() => json({ settings: { success: '1', message: '' }, data: [{ points }] }));
    localStorage.setItem('app_user_id', '9');
    testScreen('home', header);
    globals.loadPageData('home', 'next');
    // The answer arrives later. Storage is written in the same callback that updates the badge,
    // just before it, so once the value is seen the badge is settled too.
    await vi.waitFor(() => expect(localStorage.getItem('app_user_total_points')).toBe(stored));
    expect(calls[0].params.get('iUsersId')).toBe('9');
    expect(badges().map((b) => b.style.display)).toEqual([shown ? 'inline-block' : 'none']);
    if (shown) expect(badges()[0].textContent).toBe(stored);
  });

  test.each(['login', 'login-social', 'request-invite-code'])('no points request on %s', (name) => {
    const calls = stubFetch(() => json({}));
    testScreen(name);
    globals.loadPageData(name, 'next');
    expect(calls).toHaveLength(0);
  });

  test('a failed answer shows its message', async () => {
    stubFetch(() => json({ settings: { success: 0, message: 'Unknown member' }, data: [] }));
    testScreen('home', header);
    globals.loadPageData('home', 'next');
    await vi.waitFor(() => expect(window.__device!.dialogs.open()[0]?.message).toBe('Unknown member'));
  });
});
