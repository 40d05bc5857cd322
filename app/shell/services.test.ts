/*
 * Exercises the shell services through a stubbed fetch, the fake device on `window.__device` and
 * the real DOM. The badge tests go in through `loadPageData` and wait for the answer to reach
 * storage, the page or a dialog; the browser, popup and utility tests call the exported functions
 * directly. Shell, dialogs and browser are shared by the whole run, so each test starts from a
 * reset shell and the clean-up closes what it left open.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  encryptValue,
  decryptValue,
  getAndroidVersion,
  isFromDateGreater,
  isValueInArray,
  removeValueFromArray,
  checkEmptyJSONObject,
  handleOpenInAppBrowser,
  showGeneralImagePopUp,
} from './services';
import { globals, json, resetShell, stubFetch, testScreen } from './test-shell';

beforeEach(() => resetShell({ EN: { YOU_ARE_SIGNED_UP_SUCCESSFULLY: 'Signed up' } }));
afterEach(() => {
  // Answering one dialog may leave others open, so the loop runs until the list is empty.
  while (window.__device!.dialogs.open().length) window.__device!.dialogs.answer(1);
  if (window.__device!.browser.current()) window.__device!.browser.close();
  vi.unstubAllGlobals();
});

const badges = () => [...document.querySelectorAll<HTMLElement>('.common_notify_count_class')];

describe('the points badge', () => {
  const header =
    '<header class="header-bar"><span class="notification-icon"><span class="notification-count common_notify_count_class"></span></span></header>';

  // Zero and the empty text are both stored as they come, yet neither shows a badge; the number 42
  // is stored as text.
  test.each([
    [42, '42', true],
    ['0', '0', false],
    ['', '', false],
  ])('points %j are stored as %j and shown: %s', async (points, stored, shown) => {
    const calls = stubFetch(() => json({ settings: { success: '1', message: '' }, data: [{ points }] }));
    localStorage.setItem('app_user_id', '9');
    testScreen('home', header);
    globals.loadPageData('home', 'next');
    // Storage is written just before the badges, in the same callback, so once the value is seen
    // the badges are settled too.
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

describe('the in-app browser and the sign-up success address', () => {
  // The same address closes the browser on the login page and leaves it open on the search page,
  // because the handler looks at the current page when the load starts.
  test.each([
    ['login.html', true],
    ['search.html', false],
  ])('on %s the browser closes when the success address loads: %s', async (page, closes) => {
    globals.curr_page = page;
    handleOpenInAppBrowser(`${globals.Project.signup_base_url}?inviteCode=AB12`);
    const browser = window.__device!.browser;
    expect(browser.current()?.options).toBe('location=yes,hidden=no');
    // The comparison is on the whole address, so an added query keeps the browser open.
    browser.navigate(`${globals.Project.signup_success_url}?x=1`); // not exactly the address
    expect(browser.current()).not.toBeNull();
    browser.navigate(globals.Project.signup_success_url);
    expect(browser.current() === null).toBe(closes);
    if (closes) await vi.waitFor(() => expect(window.__device!.dialogs.open()[0]?.message).toBe('Signed up'));
  });
});

describe('the image popup', () => {
  test('shows the picture in the popup image, never in its close icon', () => {
    showGeneralImagePopUp('https://cdn.example/p/1.jpg');
    const popup = document.getElementById('general_image_popup')!;
    expect(popup.style.display).toBe('block');
    expect(popup.querySelector<HTMLImageElement>('img.general-image')!.src).toBe(
      'https://cdn.example/p/1.jpg',
    );
    expect(popup.querySelector('.popup-close img')!.getAttribute('src')).toBe('images/close-icon.svg');
  });

  // The popup still opens for a refused address; its image just has no `src`.
  test('an address that is not a web or image address is not used', () => {
    showGeneralImagePopUp('javascript:alert(1)');
    expect(document.querySelector('#general_image_popup img.general-image')!.hasAttribute('src')).toBe(false);
  });
});

describe('utilities', () => {
  test('encryptValue encodes as a URI component and decryptValue reverses it', () => {
    // Mixes characters that must be escaped with the marks `encodeURIComponent` leaves alone; é
    // becomes its two UTF-8 bytes, %C3%A9.
    const text = "a b&c=d/é-_.!~*'()";
    expect(encryptValue(text)).toBe("a%20b%26c%3Dd%2F%C3%A9-_.!~*'()");
    expect(decryptValue(encryptValue(text))).toBe(text);
  });

  // The last row names Android without a number, which gives false just like a device that is not
  // Android.
  test.each([
    ['Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5)', '4.4.2'],
    ['Mozilla/5.0 (Linux; Android 11; Pixel)', '11'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_0)', false],
    ['Mozilla/5.0 (Linux; Android Tablet)', false],
  ])('getAndroidVersion(%s) = %j', (ua, version) => {
    expect(getAndroidVersion(ua)).toBe(version);
  });

  // Equal dates are not greater, and a date that can't be parsed makes the answer false.
  test.each([
    ['2026-03-02 10:00', '2026-03-01 10:00', true],
    ['2026-03-01 10:00', '2026-03-01 10:00', false],
    ['not a date', '2026-03-01', false],
  ])('isFromDateGreater(%s, %s) = %s', (a, b, expected) => {
    expect(isFromDateGreater(a, b)).toBe(expected);
  });

  test('removeValueFromArray matches loosely, isValueInArray strictly', () => {
    expect(removeValueFromArray([1, 3, '3', 4], '3')).toEqual([1, 4]);
    expect(isValueInArray('3', [3])).toBe(false);
    expect(isValueInArray(3, [3])).toBe(true);
  });

  // Inherited fields don't count, so the third record is empty; an array is not a record, even
  // without items.
  test.each([
    [{}, true],
    [{ a: 1 }, false],
    [Object.create({ inherited: 1 }), true],
    [[], false],
  ])('checkEmptyJSONObject(%j) = %s', (value, expected) => {
    expect(checkEmptyJSONObject(value)).toBe(expected);
  });
});
