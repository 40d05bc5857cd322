import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ALL_LIST_OBJ, type ZPList } from '../../../widgets/list';
import { bindDelegatedEvents } from '../../../shell/events';
import { register } from '../../../shell/globals';
import { loadPageData } from '../../../shell/loader';
import { defineScreens } from '../../../shell/screen';
import { globals, json, resetShell, stubFetch } from '../../../shell/test-shell';
import variantList from './index';

// The screen's own steps to other screens are recorded, not taken; the table keeps the real loader.
vi.mock('../../../shell/loader', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../shell/loader')>()),
  loadPageData: vi.fn(),
}));

const OK = { success: 1, message: '' };
const product = (n: number) => ({
  product_from: `Store ${n}`,
  prod_unique_key: `P-${n}`,
  prod_detail_url: `https://store.example/p/${n}`,
  local_detail_url: `http://localhost/WS/productdetails?item_id=P-${n}`,
  prod_title: `Product ${n}`,
  prod_formatted_price: `${n},00 kr`,
  prod_image: `https://img.example/${n}.svg`,
  prod_description: `Description ${n}`,
});
const products = (count: number, from = 1) => Array.from({ length: count }, (_, i) => product(from + i));
const TREE = [
  { store_category_id: '5', parent_category_id: '0', name: 'Electronics' },
  { store_category_id: '7', parent_category_id: '5', name: 'Cameras' },
];
const CATEGORIES = [
  { store_category_id: '1', name: 'Books' },
  { store_category_id: '2', name: 'Toys' },
];

const realLoadPageData = globals.loadPageData;
const byId = (id: string) => document.getElementById(id) as HTMLElement;
const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
const rowTitles = () =>
  [...document.querySelectorAll('#list_search_product .product-row-title')].map((el) => el.textContent);
const lastList = (): ZPList => ALL_LIST_OBJ[ALL_LIST_OBJ.length - 1];
const panel = () => document.querySelector('[data-screen="ipad-list.backup"]')!;

/** `productslist` answers a keyword or a category with `rows` (a page of them when one is asked for). */
function serve(rows = products(45)) {
  return stubFetch((url, init) => {
    const params = new URLSearchParams(String(init.body ?? ''));
    if (url.endsWith('/productslist')) {
      const size = Number(params.get('no_of_records') || 30);
      const page = Number(params.get('page_index') || 0);
      const asked = params.get('keyword') || params.get('category_id');
      return json({ settings: OK, data: asked ? rows.slice(page * size, page * size + size) : [] });
    }
    if (url.endsWith('/categories')) return json({ total: TREE.length, data: TREE });
    if (url.endsWith('/store_categories')) return json({ settings: OK, data: CATEGORIES });
    return json({ settings: OK, data: [] });
  });
}
const productCalls = (calls: ReturnType<typeof serve>) =>
  calls.filter((c) => c.url.endsWith('/productslist')).map((c) => Object.fromEntries(c.params));

function placeVariant(country: string, data: Record<string, string>, from?: string) {
  localStorage.setItem('app_user_country_code', country);
  globals.curr_page = from;
  realLoadPageData('ipad-list.backup', 'next', { data });
}

bindDelegatedEvents(document);
defineScreens([variantList]);

beforeEach(() => {
  resetShell({ EN: { RESULTS: 'Results', NO_DATA_RECEIVED: 'No data received.' } });
  register({ tempProductList: undefined });
  vi.clearAllMocks();
  globals.ProductsCache.sotOn = undefined;
  globals.ProductsCache.sortDirection = undefined;
  localStorage.setItem('app_user_id', '2');
  localStorage.setItem('app_user_country_id', '2');
});

afterEach(() => vi.unstubAllGlobals());

describe('in India', () => {
  test('a tree leaf searches its category, 20 rows a page from page 1; the next page is page 2', async () => {
    const calls = serve();
    placeVariant('IN', { txt: '' });
    await vi.waitFor(() => expect(document.getElementById('cat_5')).not.toBeNull());
    expect(productCalls(calls)[0]).toMatchObject({
      page_index: '1',
      no_of_records: '20',
      sorton: 'BestMatch',
    });
    expect(productCalls(calls)[0]).not.toHaveProperty('category_id');
    tap(byId('slider_toggle'));
    tap(byId('cat_5').querySelector('button')!);
    tap(byId('cat_7').querySelector('button')!);
    expect(panel().classList.contains('panel-open')).toBe(false);
    await vi.waitFor(() => expect(productCalls(calls)).toHaveLength(2));
    expect(productCalls(calls)[1]).toMatchObject({
      keyword: '',
      country_code: 'IN',
      page_index: '1',
      no_of_records: '20',
      category_id: '7',
    });
    await vi.waitFor(() => expect(rowTitles()).toHaveLength(20));
    lastList().handleScrollEnd();
    await vi.waitFor(() => expect(productCalls(calls)).toHaveLength(3));
    expect(productCalls(calls)[2]).toMatchObject({ page_index: '2', category_id: '7' });
  });

  test('a sort choice searches again through the web service and leaves the products cache alone', async () => {
    const calls = serve();
    placeVariant('IN', { txt: 'camera' });
    await vi.waitFor(() => expect(rowTitles()).toHaveLength(20));
    tap(byId('sort_price_desc'));
    expect(productCalls(calls).at(-1)).toMatchObject({ keyword: 'camera', sorton: 'Price', sortdir: 'DESC' });
    expect(globals.ProductsCache.sotOn).toBeUndefined();
  });
});

describe('outside India', () => {
  test('a ticked category searches its name once and pages the rows on the device, 20 at a time', async () => {
    const calls = serve();
    placeVariant('SE', { txt: '' });
    await vi.waitFor(() => expect(document.getElementById('cat_2')).not.toBeNull());
    const box = byId('cat_2') as HTMLInputElement;
    box.checked = true;
    box.dispatchEvent(new Event('change', { bubbles: true }));
    const search = productCalls(calls).at(-1)!;
    expect(search).toMatchObject({ keyword: 'Toys', country_code: 'SE', sorton: 'BestMatch', sortdir: '' });
    expect(search).not.toHaveProperty('page_index');
    await vi.waitFor(() => expect(rowTitles()).toHaveLength(20));
    const sent = productCalls(calls).length;
    lastList().handleScrollEnd();
    expect(rowTitles()).toHaveLength(30);
    expect(productCalls(calls)).toHaveLength(sent);
  });

  test('a tapped row opens the India-style detail, keeping the text for the step back', async () => {
    serve();
    placeVariant('SE', { txt: 'kettle' });
    await vi.waitFor(() => expect(rowTitles()).toHaveLength(20));
    tap(document.querySelectorAll('#list_search_product .product-row-title')[2]);
    expect(loadPageData).toHaveBeenCalledWith('product-detail', 'next', { data: product(3) });
  });
});

describe.each(['IN', 'SE'])('in %s', (country) => {
  test('back from the detail: the kept rows are drawn 20 at a time without a request', async () => {
    const calls = serve();
    register({ tempProductList: products(25) });
    placeVariant(country, { txt: 'kettle' }, 'product-detail.html');
    expect(rowTitles()).toHaveLength(20);
    lastList().handleScrollEnd();
    expect(rowTitles()).toHaveLength(25);
    expect(productCalls(calls)).toHaveLength(0);
  });
});

describe('the slide-out menu', () => {
  test('a tap on the panel while it is open only closes it', async () => {
    serve();
    placeVariant('SE', { txt: 'kettle' });
    tap(byId('slider_toggle'));
    expect(panel().classList.contains('panel-open')).toBe(true);
    tap(byId('product_filter_toggle'));
    expect(panel().classList.contains('panel-open')).toBe(false);
    expect(byId('product_list_filter').style.display).toBe('none');
  });
});
