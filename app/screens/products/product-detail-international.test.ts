import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { handleOpenInAppBrowser, openInSystemBrowser } from '../../shell/browsers';
import { bindDelegatedEvents } from '../../shell/events';
import { showGeneralImagePopUp } from '../../shell/popups';
import { defineScreens } from '../../shell/screen';
import { scrollerOf } from '../../shell/scroller';
import { endSlide, globals, json, resetShell, stubFetch, testScreen } from '../../shell/test-shell';
import detailBackup from './product-detail-backup';
import detailScreen from './product-detail-international';

vi.mock('../../shell/browsers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/browsers')>()),
  handleOpenInAppBrowser: vi.fn(),
  openInSystemBrowser: vi.fn(),
}));
vi.mock('../../shell/popups', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/popups')>()),
  showGeneralImagePopUp: vi.fn(),
}));
vi.mock('../../shell/tracking', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/tracking')>()),
  trackScreen: vi.fn(),
}));

const DETAIL_URL = 'http://localhost:8080/WS/productdetails?item_id=SE-KT-001&country_code=SE&from_page=list';

const record = (extra: Record<string, string> = {}) => ({
  product_from: 'Kvarnby Elektronik',
  prod_unique_key: 'SE-KT-001',
  prod_detail_url: 'https://www.kvarnby.example/p/se-kt-001',
  local_detail_url: DETAIL_URL,
  prod_title: 'Nordvik Aura 120 Electric Kettle',
  prod_formatted_price: '€164.00',
  prod_description: 'Electric kettle, 1.5 litres.',
  prod_image: 'https://img.example/kettle.svg',
  ...extra,
});

const GALLERY = ['https://img.example/1.svg', 'https://img.example/2.svg', 'https://img.example/3.svg'];
const OFFERS = [
  { merchant: 'GlobalCart Marketplace', offer_price_usd: '$15.20' },
  { merchant: 'Parcel Planet', offer_price_usd: '$16.00' },
];
const STORES = [
  {
    store_image: 'https://img.example/a.svg',
    prod_formatted_price: '16,99&nbsp;&euro;',
    store_url: 'https://a.example/p',
  },
  {
    store_image: 'https://img.example/b.svg',
    prod_formatted_price: '17,49 €',
    store_url: 'javascript:alert(1)',
  },
];

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const shown = (id: string) => byId(id).style.display !== 'none';
const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }));

function serve(answer: unknown) {
  return stubFetch((url) => {
    if (url === DETAIL_URL) return json(answer);
    return json({ settings: { success: 1, message: '' }, data: [{ points: '0' }] });
  });
}

async function placeDetail(answer: unknown, data: Record<string, string> = record()) {
  const calls = serve(answer);
  globals.loadPageData('product-detail-international', 'next', { data });
  if (data.local_detail_url === DETAIL_URL) {
    await vi.waitFor(() => expect(calls.some((c) => c.url === DETAIL_URL)).toBe(true));
    await vi.waitFor(() => expect(byId('listLoading').style.display).toBe('none'));
  }
  return calls;
}

bindDelegatedEvents(document);
defineScreens([detailScreen, detailBackup]);

beforeEach(() => {
  resetShell({ EN: { STORE: 'Store', BUY_NOW: 'Buy now', PICTURE: 'Picture' } });
  vi.clearAllMocks();
  localStorage.setItem('app_user_id', '2');
});

afterEach(() => vi.unstubAllGlobals());

describe('the record handed over', () => {
  test('shows at once, the price exactly as given, and asks the detail address with only the added items', async () => {
    const calls = await placeDetail({ settings: { success: 0, message: 'gone' }, data: [] });
    expect(byId('product_detail_title').textContent).toBe('Kvarnby Elektronik');
    expect(byId('product_detail_from').textContent).toBe('Kvarnby Elektronik');
    expect(byId('product_detail_name').textContent).toBe('Nordvik Aura 120 Electric Kettle');
    expect(byId('product_detail_price').textContent).toBe('€164.00');
    expect(shown('product_detail_body')).toBe(true);
    const request = calls.find((c) => c.url === DETAIL_URL)!;
    expect(request.method).toBe('POST');
    expect([...request.params.keys()]).toEqual(['device_type', 'user_id']);
    // A failed answer leaves the record as the only content.
    for (const id of ['product_gallery_wrap', 'product_offers', 'product_stores'])
      expect(shown(id)).toBe(false);
  });

  test('the second copy of the screen, opened by its own name, does the same', async () => {
    const calls = serve({ settings: { success: 0, message: '' }, data: [] });
    globals.loadPageData('product-detail-backup02AUG', 'next', { data: record() });
    expect(globals.curr_page).toBe('product-detail-backup02AUG.html');
    expect(byId('product_detail_name').textContent).toBe('Nordvik Aura 120 Electric Kettle');
    await vi.waitFor(() => expect(calls.some((c) => c.url === DETAIL_URL)).toBe(true));
  });

  test('a price with character entities shows their characters', async () => {
    await placeDetail(
      { settings: { success: 0, message: '' }, data: [] },
      record({ prod_formatted_price: '164,00&nbsp;&euro;' }),
    );
    expect(byId('product_detail_price').textContent).toBe('164,00\u00a0€');
  });

  test('an address that is no web address is not asked', async () => {
    const calls = await placeDetail({}, record({ local_detail_url: 'javascript:alert(1)' }));
    expect(calls.filter((c) => c.url.includes('productdetails') || c.url.startsWith('javascript'))).toEqual(
      [],
    );
  });
});

describe('the detail answer', () => {
  test.each([
    ['gallery only', { gallery_images: GALLERY, product_offers: [], prod_detail_description: [] }, [3, 0, 0]],
    [
      'offers and stores only',
      { gallery_images: [], product_offers: OFFERS, prod_detail_description: STORES },
      [0, 2, 2],
    ],
    [
      'all three',
      { gallery_images: GALLERY, product_offers: OFFERS, prod_detail_description: STORES },
      [3, 2, 2],
    ],
  ])('%s: each block shows only with rows', async (_name, data, [slides, offers, stores]) => {
    await placeDetail({ settings: { success: 1, message: '' }, data });
    expect(shown('product_gallery_wrap')).toBe(slides > 0);
    expect(shown('product_offers')).toBe(offers > 0);
    expect(shown('product_stores')).toBe(stores > 0);
    if (slides) {
      expect(document.querySelectorAll('#product_gallery .picture-gallery-slide')).toHaveLength(slides);
      expect(document.querySelectorAll('#product_gallery_dots .picture-gallery-dot')).toHaveLength(slides);
    }
    if (offers) {
      expect([...document.querySelectorAll('#product_offer_list li')].map((li) => li.textContent)).toEqual(
        OFFERS.map((o) => `${o.merchant}${o.offer_price_usd}`),
      );
    }
    if (stores) {
      expect([...document.querySelectorAll('.product-store-price')].map((el) => el.textContent)).toEqual([
        '16,99\u00a0€',
        '17,49 €',
      ]);
    }
  });

  test('a slide opens its picture in the popup; a dot marks its slide', async () => {
    await placeDetail({
      settings: { success: 1, message: '' },
      data: { gallery_images: GALLERY, product_offers: [], prod_detail_description: [] },
    });
    tap(document.querySelectorAll('#product_gallery .picture-gallery-image img')[1]);
    expect(showGeneralImagePopUp).toHaveBeenCalledWith(GALLERY[1]);
    const dots = document.querySelectorAll('#product_gallery_dots .picture-gallery-dot');
    expect(dots[0].classList.contains('active')).toBe(true);
    tap(dots[2]);
    expect([...dots].map((d) => d.classList.contains('active'))).toEqual([false, false, true]);
  });
});

describe('an answer that comes late', () => {
  test("the answer for a detail the member has left draws nothing on the next product's detail", async () => {
    const SECOND_URL = DETAIL_URL.replace('SE-KT-001', 'SE-KT-002');
    const pending = new Map<string, (answer: Response) => void>();
    stubFetch((url) =>
      url === DETAIL_URL || url === SECOND_URL
        ? new Promise<Response>((resolve) => pending.set(url, resolve))
        : json({ settings: { success: 1, message: '' }, data: [{ points: '0' }] }),
    );
    globals.loadPageData('product-detail-international', 'next', { data: record() });
    await vi.waitFor(() => expect(pending.has(DETAIL_URL)).toBe(true));
    globals.loadPageData('product-detail-international', 'next', {
      data: record({ local_detail_url: SECOND_URL, prod_title: 'Second kettle' }),
    });
    endSlide();
    await vi.waitFor(() => expect(pending.has(SECOND_URL)).toBe(true));
    expect(byId('product_detail_name').textContent).toBe('Second kettle');

    pending.get(DETAIL_URL)!(
      json({
        settings: { success: 1, message: '' },
        data: { gallery_images: GALLERY, product_offers: OFFERS, prod_detail_description: STORES },
      }),
    );
    await vi.waitFor(() => expect(byId('listLoading').style.display).toBe('none'));
    for (const id of ['product_gallery_wrap', 'product_offers', 'product_stores'])
      expect(shown(id)).toBe(false);
    expect(document.querySelectorAll('#product_store_list li')).toHaveLength(0);
  });
});

describe('leaving for a store', () => {
  test('Buy Now opens the product page in the system browser; a store button its page in the in-app browser', async () => {
    await placeDetail({
      settings: { success: 1, message: '' },
      data: { gallery_images: [], product_offers: [], prod_detail_description: STORES },
    });
    tap(document.querySelector('.product-detail-buy .product-buy-button')!);
    expect(vi.mocked(openInSystemBrowser).mock.calls).toEqual([[record().prod_detail_url]]);
    const buttons = document.querySelectorAll('#product_store_list .product-buy-button');
    tap(buttons[0]);
    tap(buttons[1]);
    expect(vi.mocked(handleOpenInAppBrowser).mock.calls).toEqual([['https://a.example/p']]);
  });

  test('an empty product address opens nothing', async () => {
    await placeDetail({ settings: { success: 0, message: '' }, data: [] }, record({ prod_detail_url: '' }));
    tap(document.querySelector('.product-detail-buy .product-buy-button')!);
    expect(openInSystemBrowser).not.toHaveBeenCalled();
  });
});

describe('leaving the detail', () => {
  test('lets go of the body scroller', async () => {
    await placeDetail({ settings: { success: 0, message: '' }, data: [] });
    const body = byId('product_detail_body');
    expect(scrollerOf(body)).toBeDefined();
    testScreen('elsewhere');
    globals.loadPageData('elsewhere', 'next');
    endSlide();
    expect([body.isConnected, scrollerOf(body)]).toEqual([false, undefined]);
  });
});
