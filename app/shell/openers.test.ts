/*
 * Checks the openers and the popup slide against a simulated device on `window.__device`, which
 * records sent messages, the open dialogs and the current browser page. A test calls an opener,
 * then reads that record or the popup's inline styles. The device outlives a single test, so the
 * shared cleanup closes what a test left open and empties the document. The popup tests build
 * their own element and step fake timers through the slide.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inAppBrowser } from '../platform/browser';
import { openInfoWindow, openLargeImage, openWebPage, sendSMS } from './openers';
import { hidePopupWithAnimation, POPUP_SLIDE_MS, showPopupWithAnimation } from './popup-animation';
import { Project } from './project';

const device = () => window.__device!;

afterEach(() => {
  // Several tests read `open()[0]`, so a dialog left over from an earlier test would be taken for
  // the new one.
  while (device().dialogs.open().length) device().dialogs.answer(1);
  if (device().browser.current()) device().browser.close();
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('openers', () => {
  it('hands the number and text to the composer, an absent text as ""', async () => {
    await sendSMS('555 0101', 'Hello');
    await sendSMS('555 0102');
    // Only the last two entries are compared, so messages sent earlier do not matter.
    expect(device().sms.sent.slice(-2)).toEqual([
      { number: '555 0101', message: 'Hello' },
      { number: '555 0102', message: '' },
    ]);
  });

  it('opens a web page in the in-app browser, and alerts a failure', async () => {
    openWebPage('https://example.test/page');
    expect(device().browser.current()?.url).toBe('https://example.test/page');
    vi.spyOn(inAppBrowser, 'open').mockImplementation(() => {
      throw new Error('no browser');
    });
    openWebPage('https://example.test/other');
    // The alert may appear after `openWebPage` has returned, hence the wait; its text is the error
    // in string form, name included.
    await vi.waitFor(() => expect(device().dialogs.open()[0]?.message).toBe('Error: no browser'));
  });

  it.each([
    ['short data naming one element shows its markup', 'info_box', '<b>Opening hours</b>'],
    ['data naming no element is shown itself', 'missing_box', 'missing_box'],
    ['data naming two elements is shown itself', 'twice', 'twice'],
    ['long data is shown itself', 'info_box'.padEnd(30, '_'), 'info_box'.padEnd(30, '_')],
  ])('openInfoWindow: %s', async (_case, data, shown) => {
    // The 30-character id exists here too, so in the long-data case it is the length, not a
    // missing element, that keeps the markup from being shown.
    document.body.innerHTML =
      '<div id="info_box"><b>Opening hours</b></div><p id="twice"></p><p id="twice"></p>' +
      `<p id="${'info_box'.padEnd(30, '_')}">x</p>`;
    void openInfoWindow(data, 'Info');
    expect(device().dialogs.open()[0]).toMatchObject({ message: shown, title: 'Info' });
  });

  it('puts a large picture, 300 px wide, into the general popup and slides it in', () => {
    document.body.innerHTML = '<div id="general_popup"><div class="popup-content"><p>old</p></div></div>';
    openLargeImage('https://example.test/big.jpg');
    const img = document.querySelector<HTMLImageElement>('#general_popup .popup-content img');
    expect([img?.width, img?.getAttribute('src')]).toEqual([300, 'https://example.test/big.jpg']);
    expect(document.querySelector('.popup-content p')).toBeNull();
    expect(document.getElementById('general_popup')!.style.display).toBe('block');
  });

  it('loads no picture from an unsafe address', () => {
    document.body.innerHTML = '<div id="general_popup"></div>';
    openLargeImage('javascript:alert(1)');
    // With no `img` at all the expression would be undefined and fail, so the picture element must
    // exist and merely lack `src`.
    expect(document.querySelector('#general_popup img')?.hasAttribute('src')).toBe(false);
  });
});

describe('popup animation', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="general_popup" style="display:none"></div>';
    Project.deviceHeight = 640;
  });
  const popup = () => document.getElementById('general_popup')!;

  it('slides the popup from the device height to the top and back, hiding it at the end', () => {
    vi.useFakeTimers();
    showPopupWithAnimation();
    // The styles hold the end position at once; the CSS transition does the visible movement.
    expect([popup().style.display, popup().style.top, popup().style.transition]).toEqual([
      'block',
      '0px',
      `top ${POPUP_SLIDE_MS}ms ease-out`,
    ]);
    hidePopupWithAnimation();
    // The popup stays displayed while it slides down to the 640 px set above, and is hidden only
    // when the timer ends.
    expect([popup().style.display, popup().style.top]).toEqual(['block', '640px']);
    vi.advanceTimersByTime(POPUP_SLIDE_MS);
    expect(popup().style.display).toBe('none');
  });

  it('keeps a popup shown again before the slide down ends', () => {
    vi.useFakeTimers();
    showPopupWithAnimation();
    hidePopupWithAnimation();
    showPopupWithAnimation();
    // This passes the moment when the earlier hide would have set `display` to none.
    vi.advanceTimersByTime(POPUP_SLIDE_MS);
    expect(popup().style.display).toBe('block');
  });

  it('does nothing on a page without the popup', () => {
    document.body.replaceChildren();
    expect(() => {
      showPopupWithAnimation();
      hidePopupWithAnimation();
    }).not.toThrow();
  });
});
