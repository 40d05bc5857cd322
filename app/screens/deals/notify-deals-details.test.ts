import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { NotifiedDeal } from '../../../contracts/deals';
import { bindDelegatedEvents } from '../../shell/events';
import { openInSystemBrowser } from '../../shell/browsers';
import { loadPageData } from '../../shell/loader';
import { showGeneralImagePopUp } from '../../shell/popups';
import { trackScreen } from '../../shell/tracking';
import { defineScreens } from '../../shell/screen';
import { endSlide, json, resetShell, stubFetch } from '../../shell/test-shell';
import detailScreen from './notify-deals-details';

// What the screen opens and tracks is recorded.
vi.mock('../../shell/tracking', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/tracking')>()),
  trackScreen: vi.fn(),
}));
vi.mock('../../shell/browsers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/browsers')>()),
  openInSystemBrowser: vi.fn(),
}));
vi.mock('../../shell/popups', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/popups')>()),
  showGeneralImagePopUp: vi.fn(),
}));

const byId = (id: string) => document.getElementById(id)!;
const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }));

const deal = (extra: Partial<NotifiedDeal> = {}): NotifiedDeal => ({
  nd_image: 'https://img.example/dosa.svg',
  nd_deal_name: 'Masala <dosa> for two',
  nd_notified_date: '10 Jun 2025, 10:30',
  nd_price: '<b>&#8377;400</b>&nbsp;only',
  nd_price_value: '₹250',
  nd_url: 'https://deals.example/dosa',
  ...extra,
});

bindDelegatedEvents(document);
defineScreens([detailScreen]);

beforeEach(() => {
  resetShell({ EN: { NOTIFY_DEAL_DETAIL: 'Deal Detail', PICTURE: 'Picture', BUY_NOW: 'Buy now' } });
  vi.clearAllMocks();
  stubFetch(() => json({ settings: { success: 1, message: '' }, data: [{ points: '0' }] }));
});
afterEach(() => vi.unstubAllGlobals());

const open = (data: NotifiedDeal | null) =>
  loadPageData('notify-deals-details', 'next', data ? { data: data } : undefined);

describe('the deal detail', () => {
  test('fills from the handed-over deal: name as text, price as sanitised markup, one picture', () => {
    open(deal());
    expect(trackScreen).toHaveBeenCalledWith('Notify Deal Detail');
    expect(byId('notify_deal_detail_title').textContent).toBe('Deal Detail');
    expect(byId('deal_detail_title').textContent).toBe('Masala <dosa> for two');
    // Markup by design: its character entities show as their characters (scripts are stripped in the browser test).
    expect(byId('deal_detail_price').textContent).toBe('₹400\u00a0only');
    expect(byId('deal_no_price').textContent).toBe('₹250');
    expect(byId('deal_no_price').hidden).toBe(true);
    const main = byId('deal_detail_main_cnt');
    expect(main.hidden).toBe(false);
    // The screen's column sizes its scrolling part; no height is computed.
    expect([main.classList.contains('screen-body'), main.style.height]).toEqual([true, '']);
    expect(byId('loading').style.display).toBe('none');

    const pictures = document.querySelectorAll<HTMLImageElement>('#local_image_gallery_cnt img');
    expect([...pictures].map((img) => img.getAttribute('src'))).toEqual([deal().nd_image]);
    expect(document.querySelectorAll('#local_image_gallery_dots .picture-gallery-dot')).toHaveLength(1);
    expect(byId('local_image_gallery_dots').hidden).toBe(false);
    tap(pictures[0]);
    expect(showGeneralImagePopUp).toHaveBeenCalledWith(deal().nd_image);
  });

  test('without a deal the block stays hidden and the overlay stays up', () => {
    open(deal());
    open(null);
    endSlide();
    expect(byId('deal_detail_main_cnt').hidden).toBe(true);
    expect(byId('loading').style.display).not.toBe('none');
  });

  test.each([
    [
      'a web address opens in the system browser',
      'https://deals.example/dosa',
      ['https://deals.example/dosa'],
    ],
    ['an empty address opens nothing', '', []],
    ['a script address opens nothing', 'javascript:alert(1)', []],
  ])('Buy Now: %s', (_name, nd_url, opened) => {
    open(deal({ nd_url }));
    tap(document.querySelector('[data-click="handleOpenBuyNowWebLink"]')!);
    expect(vi.mocked(openInSystemBrowser).mock.calls.map((c) => c[0])).toEqual(opened);
  });

  test('a picture address that is no picture address draws no slide and no dots', () => {
    open(deal({ nd_image: 'javascript:alert(1)' }));
    expect(document.querySelectorAll('#local_image_gallery_cnt img')).toHaveLength(0);
    expect(byId('local_image_gallery_dots').hidden).toBe(true);
  });
});
