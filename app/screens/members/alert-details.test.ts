import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { handleOpenInAppBrowser } from '../../shell/browsers';
import { bindDelegatedEvents } from '../../shell/events';
import { defineScreens } from '../../shell/screen';
import { scrollerOf } from '../../shell/scroller';
import { endSlide, globals, json, resetShell, stubFetch, testScreen } from '../../shell/test-shell';
import alertDetails from './alert-details';

// happy-dom's DOM lets DOMPurify through with scripts and handlers intact, so here the sanitiser is
// only watched; what it strips is checked in the browser tests.
const sanitizeHtml = vi.hoisted(() => vi.fn((markup: unknown) => String(markup)));
vi.mock('../../shell/markup', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/markup')>()),
  sanitizeHtml,
}));

vi.mock('../../shell/browsers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/browsers')>()),
  handleOpenInAppBrowser: vi.fn(),
}));

const byId = (id: string) => document.getElementById(id)!;

const FULL_MESSAGE =
  '<p>Deals: <b>40% off</b></p><ul><li>Coffee</li></ul>' +
  '<img src="data:image/png;base64,broken" alt="Banner" onerror="window.injected = 1">' +
  '<script>window.injected = 2</script>' +
  '<a id="bad" href="javascript:window.injected = 3">Claim</a> ' +
  '<a id="good" href="https://deals.example.in/monsoon"><span>See the deals</span></a>';

bindDelegatedEvents(document);
defineScreens([alertDetails]);

beforeEach(() => {
  resetShell();
  stubFetch(() => json({ settings: { success: 1, message: '' }, data: [{ points: '0' }] }));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const openAlert = (data?: Record<string, unknown>) =>
  globals.loadPageData('alert-details', 'next', data ? { data } : undefined);

describe('one alert in full', () => {
  test('shows the date and the short text as text and the message as sanitised markup', () => {
    sanitizeHtml.mockReturnValueOnce('<p>Deals: <b>40% off</b></p><ul><li>Coffee</li></ul>');
    openAlert({
      addedDate: '28 May 2025, 10:00',
      message: '<i>Monsoon</i> deals',
      fullMessage: FULL_MESSAGE,
    });
    expect(byId('alert_title').textContent).toBe('28 May 2025, 10:00');
    expect(byId('alert_sub_title').textContent).toBe('<i>Monsoon</i> deals');
    expect(byId('alert_sub_title').querySelector('i')).toBeNull();

    expect(sanitizeHtml).toHaveBeenCalledWith(FULL_MESSAGE);
    const body = byId('alert_description');
    expect(body.innerHTML).toBe('<p>Deals: <b>40% off</b></p><ul><li>Coffee</li></ul>');
  });

  test('without an alert in the page data the screen stays empty', () => {
    openAlert();
    for (const id of ['alert_title', 'alert_sub_title', 'alert_description']) {
      expect(byId(id).innerHTML).toBe('');
    }
  });

  test('leaving the alert releases the scroller of its content area', () => {
    testScreen('after-alert');
    openAlert({ addedDate: '', message: 'Short', fullMessage: '<p>Short</p>' });
    endSlide();
    const area = byId('alert_detail_main_cnt');
    expect(scrollerOf(area)).toBeDefined();
    globals.loadPageData('after-alert', 'next');
    endSlide();
    expect(scrollerOf(area)).toBeUndefined();
  });

  test('the content area below the header scrolls by itself', () => {
    openAlert({ addedDate: '', message: 'Long', fullMessage: '<p>Long</p>'.repeat(50) });
    const area = byId('alert_detail_main_cnt');
    // The screen's column sizes its scrolling part; no height is computed.
    expect([area.classList.contains('screen-body'), area.style.height]).toEqual([true, '']);
    expect(area.style.overflowY).toBe('auto');
  });

  test.each([
    ['a web link opens in the in-app browser', '#good span', 'https://deals.example.in/monsoon'],
    // Should a script address ever get past the sanitiser, it still opens nothing.
    ['a link without a web address opens nothing', '#bad', null],
    ['a tap beside the links opens nothing', 'li', null],
  ])('%s', (_case, selector, opened) => {
    const open = vi.mocked(handleOpenInAppBrowser);
    open.mockClear();
    openAlert({ addedDate: '', message: '', fullMessage: FULL_MESSAGE });
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    byId('alert_description').querySelector(selector)!.dispatchEvent(event);
    if (opened) expect(open).toHaveBeenCalledWith(opened);
    else expect(open).not.toHaveBeenCalled();
    // The web view itself never follows a link of the message.
    expect(event.defaultPrevented).toBe(selector !== 'li');
  });
});
