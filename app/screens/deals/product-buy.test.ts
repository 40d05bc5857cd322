import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { bindDelegatedEvents } from '../../shell/events';
import { openInSystemBrowser } from '../../shell/browsers';
import { loadPageData } from '../../shell/loader';
import { showGeneralImagePopUp } from '../../shell/popups';
import { records } from '../../shell/shared-records';
import { trackScreen } from '../../shell/tracking';
import { defineScreens } from '../../shell/screen';
import { json, resetShell, stubFetch } from '../../shell/test-shell';
import buyScreen from './product-buy';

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

const deal = (extra: Record<string, string> = {}) => ({
  deal_discounted_price: 'SEK 199',
  deal_from: 'CityDeals',
  deal_original_price: 'SEK 399',
  deal_original_price_amount: '399',
  deal_title: 'Fika <b>for</b> two',
  deal_url: 'https://deals.example.se/1',
  image_url: 'https://img.example/1.svg',
  is_zero_deal: '',
  ...extra,
});

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
const buyNow = () => document.querySelector('[data-click="handleOpenBuyNowWebLink"]')!;

function place(record: Record<string, string>) {
  records.curr_page = 'search-product.html';
  loadPageData('product-buy', 'next', { data: record });
}

bindDelegatedEvents(document);
defineScreens([buyScreen]);

beforeEach(() => {
  resetShell({ EN: { PICTURE: 'Picture' } });
  vi.clearAllMocks();
  stubFetch(() => json({ settings: { success: 1, message: '' }, data: [] }));
});

afterEach(() => vi.unstubAllGlobals());

describe('the deal detail', () => {
  test('shows the deal handed over as text, with its picture and both prices', () => {
    place(deal());
    expect(trackScreen).toHaveBeenCalledWith('Deal Detail');
    expect(byId('deal_buy_title').textContent).toBe('CityDeals');
    expect(byId('deal_buy_heading').textContent).toBe('Fika <b>for</b> two');
    expect(byId('deal_buy_heading').querySelector('b')).toBeNull();
    expect(byId('deal_buy_original_price').textContent).toBe('SEK 399');
    expect(byId('deal_buy_original_price').hidden).toBe(false);
    expect(byId('deal_buy_price').textContent).toBe('SEK 199');
    expect(byId('deal_buy_content').hidden).toBe(false);
    const picture = byId('deal_buy_gallery').querySelector('img')!;
    expect(picture.getAttribute('src')).toBe('https://img.example/1.svg');
    tap(picture);
    expect(showGeneralImagePopUp).toHaveBeenCalledWith('https://img.example/1.svg');
    tap(buyNow());
    expect(openInSystemBrowser).toHaveBeenCalledExactlyOnceWith('https://deals.example.se/1');
  });

  test('without a price before the discount shows only the deal price', () => {
    place(deal({ deal_original_price_amount: '0' }));
    expect(byId('deal_buy_original_price').hidden).toBe(true);
    expect(byId('deal_buy_price').textContent).toBe('SEK 199');
  });

  test.each([
    ['an empty address', ''],
    ['a script address', 'javascript:alert(1)'],
  ])('Buy Now with %s does nothing', (_what, url) => {
    place(deal({ deal_url: url, image_url: 'javascript:alert(1)' }));
    tap(buyNow());
    expect(openInSystemBrowser).not.toHaveBeenCalled();
    expect(byId('deal_buy_gallery').querySelector('img')).toBeNull();
  });
});
