import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ALL_LIST_OBJ, type ZPList } from '../../../widgets/list';
import { handleOpenInAppBrowser } from '../../../shell/browsers';
import { bindDelegatedEvents } from '../../../shell/events';
import { register } from '../../../shell/globals';
import { loadPageData } from '../../../shell/loader';
import { defineScreens } from '../../../shell/screen';
import { scrollerOf } from '../../../shell/scroller';
import { endSlide, globals, json, resetShell, stubFetch, testScreen } from '../../../shell/test-shell';
import { trackExternalStoreView, trackSearchEvent } from '../../../shell/tracking';
import listScreen, { drawProductRow } from './index';
import listAndroidCopy from '../ipad-list-android';

// The screen's own steps to other screens are recorded, not taken; the table keeps the real loader.
vi.mock('../../../shell/loader', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../shell/loader')>()),
  loadPageData: vi.fn(),
}));
vi.mock('../../../shell/browsers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../shell/browsers')>()),
  handleOpenInAppBrowser: vi.fn(),
}));
vi.mock('../../../shell/tracking', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../shell/tracking')>()),
  trackSearchEvent: vi.fn(),
  trackExternalStoreView: vi.fn(),
}));

const TEXTS = {
  RESULTS: 'Results',
  NO_DATA_RECEIVED: 'No data received.',
  PLEASE_ENTER_SEARCH_KEYWORD: 'Enter a keyword',
};
const OK = { success: 1, message: '' };

const product = (n: number) => ({
  product_from: `Store ${n}`,
  prod_unique_key: `SE-HP-${n}`,
  prod_detail_url: `https://store.example/p/${n}`,
  local_detail_url: `http://localhost/WS/productdetails?item_id=SE-HP-${n}`,
  prod_title: `Product ${n}`,
  prod_currency: 'SEK',
  prod_formatted_price: `${n},00 kr`,
  prod_amount: `${n}.00`,
  prod_image: `https://img.example/${n}.svg`,
  prod_description: `Description ${n}`,
});
const products = (count: number, from = 1) => Array.from({ length: count }, (_, i) => product(from + i));

const realLoadPageData = globals.loadPageData;
const byId = (id: string) => document.getElementById(id) as HTMLElement;
const rowTitles = () =>
  [...document.querySelectorAll('#list_search_product .product-row-title')].map((el) => el.textContent);
const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
const lastList = (): ZPList => ALL_LIST_OBJ[ALL_LIST_OBJ.length - 1];

/** The service answers: `productslist` pages from `rows`, the store list from `stores`. */
function serve(rows = products(45), stores: unknown[] = []) {
  return stubFetch((url, init) => {
    const params = new URLSearchParams(String(init.body ?? ''));
    if (url.endsWith('/productslist')) {
      const page = Number(params.get('page_index') ?? 0);
      const data = rows.slice(page * 30, page * 30 + 30);
      return json(
        data.length || page === 0 ? { settings: OK, data } : { settings: { success: 0, message: '' }, data },
      );
    }
    if (url.endsWith('/get_website_list')) return json({ settings: OK, data: stores });
    if (url.endsWith('/module_list_by_country')) return json({ settings: OK, data: [] });
    return json({ settings: OK, data: [] });
  });
}

const productCalls = (calls: ReturnType<typeof serve>) =>
  calls.filter((c) => c.url.endsWith('/productslist'));

/** Places the list as the first screen, stepping in from `from`, and waits for its rows and count. */
async function placeList(data: Record<string, string>, from?: string) {
  globals.curr_page = from;
  realLoadPageData('ipad-list', 'next', { data });
}

const countShown = () => vi.waitFor(() => expect(byId('search_result_count_cnt').textContent).not.toBe(''));

bindDelegatedEvents(document);
defineScreens([listScreen, listAndroidCopy]);

beforeEach(() => {
  resetShell({ EN: TEXTS });
  register({ tempProductList: undefined });
  vi.clearAllMocks();
  globals.ProductsCache.sotOn = undefined;
  globals.ProductsCache.sortDirection = undefined;
  localStorage.setItem('app_user_id', '2');
  localStorage.setItem('app_user_country_id', '2');
  localStorage.setItem('app_user_country_code', 'SE');
});

afterEach(() => {
  const dialogs = window.__device!.dialogs;
  while (dialogs.open().length) dialogs.answer(1);
  vi.unstubAllGlobals();
});

describe('entering the list', () => {
  test('from the Products module: the product search and the store list both go out with an empty text', async () => {
    const calls = serve();
    await placeList({ txt: '' });
    await vi.waitFor(() => expect(rowTitles()).toHaveLength(30));
    const [list] = productCalls(calls);
    expect(Object.fromEntries(list.params)).toMatchObject({
      keyword: '',
      country_code: 'SE',
      sorton: '',
      sortdir: 'ASC',
      barcode_type: '',
      user_id: '2',
    });
    expect(list.params.has('page_index')).toBe(false);
    const stores = calls.find((c) => c.url.endsWith('/get_website_list'))!;
    expect(Object.fromEntries(stores.params)).toMatchObject({
      keyword: '',
      country_id: '2',
      barcode_type: '',
    });
  });

  test('the Android copy of the screen, opened by its own name, searches the same way', async () => {
    const calls = serve();
    globals.curr_page = undefined;
    realLoadPageData('ipad-list.android-06JAN2019', 'next', { data: { txt: 'headphones' } });
    expect(globals.curr_page).toBe('ipad-list.android-06JAN2019.html');
    await vi.waitFor(() => expect(rowTitles()).toHaveLength(30));
    expect(productCalls(calls)[0].params.get('keyword')).toBe('headphones');
  });

  test.each([
    ['product-detail-international.html', 45, ['Product 1', 'Product 30'], '45 Results'],
    ['alert-listing.html', 45, ['Product 1', 'Product 30'], '45 Results'],
  ])(
    'back from %s: the %i kept rows are drawn a page at a time without a request',
    async (from, held, ends, count) => {
      const calls = serve();
      register({ tempProductList: products(held) });
      await placeList({ txt: 'headphones' }, from);
      expect(rowTitles()).toHaveLength(30);
      expect([rowTitles()[0], rowTitles()[29]]).toEqual(ends);
      await countShown();
      expect(byId('search_result_count_cnt').textContent).toBe(count);
      lastList().handleScrollEnd();
      expect(rowTitles()).toHaveLength(held);
      expect(productCalls(calls)).toHaveLength(0);
      // The store list is asked again.
      expect(calls.filter((c) => c.url.endsWith('/get_website_list'))).toHaveLength(1);
    },
  );

  test('back with no kept rows: one row with the no-data text', async () => {
    const calls = serve();
    await placeList({ txt: 'headphones' }, 'product-detail-international.html');
    expect(document.querySelector('#list_search_product .no-record')?.textContent).toBe(
      TEXTS.NO_DATA_RECEIVED,
    );
    expect(productCalls(calls)).toHaveLength(0);
  });

  test('a fresh search keeps the rows of every page it draws for a later return', async () => {
    serve();
    await placeList({ txt: 'headphones' }, 'search.html');
    await countShown();
    lastList().handleScrollEnd();
    await vi.waitFor(() => expect(rowTitles()).toHaveLength(45));
    expect((globals.tempProductList as unknown[]).length).toBe(45);
  });
});

describe('sorting', () => {
  async function sortBy(id: string) {
    tap(byId(id));
    await vi.waitFor(() => expect(rowTitles()).toHaveLength(30));
  }

  test('the sort list opens only once a count is shown', async () => {
    serve([]);
    await placeList({ txt: 'nothing' });
    await vi.waitFor(() => expect(byId('product_no_data').style.display).toBe(''));
    tap(document.querySelector('[data-kind="order"]')!);
    expect(byId('product_sort_list').style.display).toBe('none');
  });

  test('each choice sends its field and direction from the first page; the cache keeps the choice', async () => {
    const calls = serve();
    await placeList({ txt: 'headphones' });
    await countShown();
    lastList().handleScrollEnd();
    await vi.waitFor(() => expect(rowTitles()).toHaveLength(45));
    for (const [id, sorton, sortdir] of [
      ['sort_price_desc', 'Price', 'DESC'],
      ['sort_price_asc', 'Price', 'ASC'],
      ['sort_best_match', 'BestMatch', ''],
    ]) {
      await sortBy(id);
      const last = productCalls(calls).at(-1)!;
      expect([last.params.get('sorton'), last.params.get('sortdir'), last.params.get('page_index')]).toEqual([
        sorton,
        sortdir,
        null,
      ]);
      expect([...document.querySelectorAll('.product-sort-choice.active')].map((el) => el.id)).toEqual([id]);
    }
    // The cache holds the choice as written, so a later entry sends Best match with "ASC".
    expect([globals.ProductsCache.sotOn, globals.ProductsCache.sortDirection]).toEqual(['BestMatch', 'ASC']);
  });

  test('clear all marks Best match, asks nothing, and the next search sends it', async () => {
    const calls = serve();
    globals.ProductsCache.sotOn = 'Price';
    globals.ProductsCache.sortDirection = 'DESC';
    await placeList({ txt: 'headphones' });
    expect(productCalls(calls)[0].params.get('sortdir')).toBe('DESC');
    expect(byId('sort_price_desc').classList.contains('active')).toBe(true);
    tap(document.querySelector('.product-filter-clear')!);
    expect(productCalls(calls)).toHaveLength(1);
    expect(byId('sort_best_match').classList.contains('active')).toBe(true);
    const field = byId('search_keyword_input') as HTMLInputElement;
    field.value = 'kettle';
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    const last = productCalls(calls).at(-1)!;
    expect([last.params.get('keyword'), last.params.get('sorton'), last.params.get('sortdir')]).toEqual([
      'kettle',
      'BestMatch',
      '',
    ]);
    expect(globals.ProductsCache.sotOn).toBe('Price');
  });
});

describe('searching on Enter', () => {
  test('after a barcode entry the next search sends no format, and the text is kept for a step back', async () => {
    const calls = serve();
    await placeList({ txt: '7340000000017', barcode_type: 'EAN_13' });
    expect(productCalls(calls)[0].params.get('barcode_type')).toBe('EAN_13');
    const field = byId('search_keyword_input') as HTMLInputElement;
    field.value = '  yoga mat  ';
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    const last = productCalls(calls).at(-1)!;
    expect([last.params.get('keyword'), last.params.get('barcode_type')]).toEqual(['yoga mat', '']);
    expect(trackSearchEvent).toHaveBeenCalledWith('Search Product', 'yoga mat');
    const stack = globals.Project.pageBackStack as Array<{ my_data?: { data?: { txt?: string } } }>;
    expect(stack.at(-1)!.my_data!.data!.txt).toBe('yoga mat');
  });

  test('an empty text asks for a keyword', async () => {
    const calls = serve();
    await placeList({ txt: 'kettle' });
    const field = byId('search_keyword_input') as HTMLInputElement;
    field.value = '   ';
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await vi.waitFor(() =>
      expect(window.__device!.dialogs.open().map((d) => d.message)).toEqual([
        TEXTS.PLEASE_ENTER_SEARCH_KEYWORD,
      ]),
    );
    expect(productCalls(calls)).toHaveLength(1);
  });
});

describe('a tapped row', () => {
  test('opens the detail with its record and keeps the text for the step back', async () => {
    serve();
    await placeList({ txt: 'headphones' });
    await vi.waitFor(() => expect(rowTitles()).toHaveLength(30));
    tap(document.querySelectorAll('#list_search_product .product-row-title')[4]);
    expect(loadPageData).toHaveBeenCalledWith('product-detail-international', 'next', {
      data: product(5),
    });
  });
});

describe('the store list', () => {
  test('draws the stores as text and opens only web addresses', async () => {
    serve(products(3), [
      { owu_website_name: '<b>Shop</b> & Co', owu_web_url: 'https://shop.example/search?q=x' },
      { owu_website_name: 'Bad', owu_web_url: 'javascript:alert(1)' },
    ]);
    await placeList({ txt: 'x' });
    await vi.waitFor(() => expect(document.querySelectorAll('#store_list .store-list-row')).toHaveLength(2));
    const [good, bad] = document.querySelectorAll('#store_list .store-list-row');
    expect(good.textContent).toBe('<b>Shop</b> & Co');
    tap(good);
    tap(bad);
    expect(vi.mocked(handleOpenInAppBrowser).mock.calls).toEqual([['https://shop.example/search?q=x']]);
    expect(trackExternalStoreView).toHaveBeenCalledWith('<b>Shop</b> & Co');
  });
});

describe('leaving the list', () => {
  test('before the count shows: no count is written later, and the lists let go of their scrollers', async () => {
    serve(products(3));
    await placeList({ txt: 'kettle' });
    await vi.waitFor(() => expect(rowTitles()).toHaveLength(3));
    const count = byId('search_result_count_cnt');
    const list = lastList();
    const storeWrap = byId('store_list_wrap');
    expect([list.currentPageScroll, scrollerOf(storeWrap)].every(Boolean)).toBe(true);
    testScreen('elsewhere');
    realLoadPageData('elsewhere', 'next');
    endSlide();
    // Longer than the count waits for its rows.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(count.textContent).toBe('');
    expect([list.currentPageScroll, scrollerOf(storeWrap)]).toEqual(['', undefined]);
  });
});

describe('drawing a row', () => {
  const row = '<li class="product-row"><span class="product-row-price">ESCAPED</span></li>';
  test.each([
    ['plain text stays as drawn', '164,00 kr', null],
    ['entities become their characters', '164,00&nbsp;&euro;', '164,00\u00a0€'],
    ['markup is drawn as markup', '<b>€5</b>', '€5'],
  ])('%s', (_name, price, shown) => {
    const drawn = drawProductRow(row, { prod_formatted_price: price });
    if (shown === null) {
      expect(drawn).toBe(row);
      return;
    }
    const holder = document.createElement('ul');
    holder.append(drawn as Node);
    expect(holder.querySelector('.product-row-price')!.textContent).toBe(shown);
  });
});
