/*
 * Opens the sign-up page in the simulated in-app browser and steers it to addresses, checking when
 * it closes. The current page in the shared globals decides the outcome: on login the success
 * address closes the browser and shows a message, on search it stays open.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { handleOpenInAppBrowser } from './browsers';
import { globals, resetShell } from './test-shell';

beforeEach(() => resetShell({ EN: { YOU_ARE_SIGNED_UP_SUCCESSFULLY: 'Signed up' } }));
// Dialogs and a browser left open would leak into the next case, so both are cleared here.
afterEach(() => {
  while (window.__device!.dialogs.open().length) window.__device!.dialogs.answer(1);
  if (window.__device!.browser.current()) window.__device!.browser.close();
  vi.unstubAllGlobals();
});

describe('the in-app browser and the sign-up success address', () => {
  test.each([
    ['login.html', true],
    ['search.html', false],
  ])('on %s the browser closes when the success address loads: %s', async (page, closes) => {
    globals.curr_page = page;
    handleOpenInAppBrowser(`${globals.Project.signup_base_url}?inviteCode=AB12`);
    const browser = window.__device!.browser;
    expect(browser.current()?.options).toBe('location=yes,hidden=no');
    // The comparison is exact, so an added query must leave the browser open.
    browser.navigate(`${globals.Project.signup_success_url}?x=1`); // not exactly the address
    expect(browser.current()).not.toBeNull();
    browser.navigate(globals.Project.signup_success_url);
    expect(browser.current() === null).toBe(closes);
    if (closes) await vi.waitFor(() => expect(window.__device!.dialogs.open()[0]?.message).toBe('Signed up'));
  });
});
