import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { bindDelegatedEvents } from '../../../shell/events';
import { loadPageData } from '../../../shell/loader';
import { defineScreens } from '../../../shell/screen';
import { records } from '../../../shell/shared-records';
import { openDirectoryStoreLink } from '../../../shell/store-links';
import { json, resetShell, stubFetch } from '../../../shell/test-shell';
import directory, { forgetKeptCategories } from './index';
import { ratingOf, shouldSend } from './rating-popup';

vi.mock('../../../shell/store-links', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../shell/store-links')>()),
  openDirectoryStoreLink: vi.fn(),
}));

const TEXTS = { STORES: 'Stores', RATE: 'Rate', NO_DATA_RECEIVED: 'No data received.' };
const OK = { success: 1, message: '' };

const store = (n: number, extra: Record<string, string> = {}) => ({
  store_id: String(n),
  redirect_url1: `https://store${n}.example/`,
  logo1: `https://img.example/${n}.svg`,
  name1: `Store ${n}`,
  description1: `About store ${n}`,
  avg_rating: '3.5',
  my_rating: '',
  ...extra,
});
const featured = (n: number, extra: Record<string, string> = {}) => ({
  store_id: String(n),
  redirect_url: `https://featured${n}.example/`,
  logo: `https://img.example/f${n}.svg`,
  name: `Featured ${n}`,
  description: `About featured ${n}`,
  avg_rating: '4',
  my_rating: '',
  ...extra,
});
const stores = (count: number) => Array.from({ length: count }, (_, i) => store(i + 1));

interface Answers {
  all?: unknown[];
  top?: unknown[];
  listing?: 'fail';
  average?: string;
}

let calls: ReturnType<typeof stubFetch>;
function serve({ all = stores(3), top = [], listing, average = '4.2' }: Answers = {}) {
  calls = stubFetch((url) => {
    if (url.endsWith('/store_categories'))
      return json({
        settings: OK,
        data: [4, 7, 9].map((id) => ({ store_category_id: String(id), name: `Category ${id}` })),
      });
    if (url.endsWith('/store_listing'))
      return listing === 'fail'
        ? json({ settings: { success: 0, message: 'No stores' }, data: [] })
        : json({ settings: OK, data: { get_all_stores: all, get_featured_stores: top } });
    if (url.endsWith('/post_store_rating')) return json({ settings: OK, data: [{ avgRating: average }] });
    return json({ settings: OK, data: [] });
  });
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
const names = () => [...document.querySelectorAll('#list_stores .store-name')].map((el) => el.textContent);
const callsTo = (service: string) => calls.filter((c) => c.url.endsWith(`/${service}`));
const box = (id: number) => byId(`cat_${id}`) as HTMLInputElement;
function tick(id: number, checked: boolean) {
  box(id).checked = checked;
  box(id).dispatchEvent(new Event('change', { bubbles: true }));
}
const rowOf = (storeId: string) => [
  ...document.querySelectorAll<HTMLElement>(`#list_stores .store-row[data-store-id="${storeId}"]`),
];
const starsOf = (row: Element) => row.querySelector('.rating-stars') as HTMLElement;
const filledWidth = (row: Element) =>
  (starsOf(row).querySelector('.star-rating-average') as HTMLElement).style.width;

async function place(from?: string) {
  records.curr_page = from;
  loadPageData('category-list', 'next');
  await vi.waitFor(() => expect(callsTo('store_categories').length).toBeGreaterThan(0));
}

bindDelegatedEvents(document);
defineScreens([directory]);

beforeEach(() => {
  resetShell({ EN: TEXTS });
  vi.clearAllMocks();
  records.categoryIdValues = [];
  records.tempStoresList = [];
  records.tempFeaturedList = [];
  forgetKeptCategories();
  localStorage.setItem('app_user_id', '77');
  localStorage.setItem('app_user_country_id', '3');
  localStorage.setItem('app_user_country_code', 'SE');
});

afterEach(() => vi.unstubAllGlobals());

describe('the list', () => {
  test('asks for the categories and the member country’s stores, featured stores drawn first', async () => {
    serve({ all: stores(2), top: [featured(9), featured(8)] });
    await place();
    await vi.waitFor(() => expect(names()).toEqual(['Featured 9', 'Featured 8', 'Store 1', 'Store 2']));
    expect(Object.fromEntries(callsTo('store_listing')[0].params)).toMatchObject({
      country_code: 'SE',
      country_id: '3',
      lang_id: 'EN',
      category_id: '',
    });
    const first = rowOf('9')[0];
    expect(first.querySelector('.store-logo')!.getAttribute('data-url')).toBe('https://featured9.example/');
    expect(first.querySelector('.store-description')!.textContent).toBe('About featured 9');
    // Read-only stars: 3.5 of 5 fills 52.5 of 75 px; the featured 4 fills 60.
    expect([filledWidth(rowOf('1')[0]), filledWidth(first)]).toEqual(['52.5px', '60px']);
    expect(byId('no_stores_cnt').hidden).toBe(true);
  });

  test('pages 20 stores at a time after the featured rows', async () => {
    serve({ all: stores(45), top: [featured(100), featured(101)] });
    await place();
    await vi.waitFor(() => expect(names()).toHaveLength(22));
    expect(names().slice(0, 3)).toEqual(['Featured 100', 'Featured 101', 'Store 1']);
    expect(names()[21]).toBe('Store 20');
  });

  test.each([
    ['a failed answer', { listing: 'fail' as const }],
    ['featured stores but no others', { all: [], top: [featured(1)] }],
  ])('%s shows the no-stores block and no rows', async (_, answers) => {
    serve(answers);
    await place();
    await vi.waitFor(() => expect(byId('no_stores_cnt').hidden).toBe(false));
    expect(byId('list_stores').hidden).toBe(true);
    expect(names()).toEqual([]);
  });

  test('a logo tap hands the row’s address to the directory’s store link', async () => {
    serve({ all: stores(1), top: [featured(5)] });
    await place();
    await vi.waitFor(() => expect(names()).toHaveLength(2));
    tap(rowOf('5')[0].querySelector('.store-logo img')!);
    tap(rowOf('1')[0].querySelector('.store-logo')!);
    expect(vi.mocked(openDirectoryStoreLink).mock.calls).toEqual([
      ['https://featured5.example/'],
      ['https://store1.example/'],
    ]);
  });

  test('a return from the alert inbox redraws the kept lists without a request', async () => {
    serve({ all: stores(2), top: [featured(9)] });
    await place();
    await vi.waitFor(() => expect(names()).toHaveLength(3));
    calls.length = 0;
    records.curr_page = 'alert-listing.html';
    loadPageData('category-list', 'prev');
    await vi.waitFor(() => expect(names()).toEqual(['Featured 9', 'Store 1', 'Store 2']));
    expect(box(7)).toBeTruthy();
    expect(calls.map((c) => c.url).filter((u) => /store_/.test(u))).toEqual([]);
  });
});

describe('the category filter', () => {
  const sentCategories = () => callsTo('store_listing').map((c) => c.params.get('category_id'));
  const apply = () => tap(document.querySelector('[data-click="handleFilterCategoryList"]')!);
  const clear = () => tap(document.querySelector('[data-click="handleClearFilterCategoryList"]')!);

  test('sends the applied ticks, keeps them for the run and starts a later visit from them', async () => {
    serve();
    await place();
    await vi.waitFor(() => expect(box(9)).toBeTruthy());
    tick(4, true);
    tick(9, true);
    tick(4, false);
    apply();
    tick(4, true);
    apply();
    clear();
    expect(records.categoryIdValues).toEqual([]);
    tick(7, true);
    apply();
    // The pending ids of an unapplied tick do not survive clearing: only 7 is sent.
    expect(sentCategories()).toEqual(['', '9', '9,4', '', '7']);
    expect(byId('store_filter').hidden).toBe(true);

    tick(9, true);
    apply();
    expect(records.categoryIdValues).toEqual(['7', '9']);
    await place('search.html');
    await vi.waitFor(() => expect(box(9)?.checked).toBe(true));
    expect([box(4).checked, box(7).checked]).toEqual([false, true]);
    apply();
    expect(sentCategories().slice(-2)).toEqual(['7,9', '7,9']);
  });

  test('the filter icon opens and closes the drop-down', async () => {
    serve();
    await place();
    const toggle = byId('store_filter_toggle');
    tap(toggle);
    expect([byId('store_filter').hidden, toggle.getAttribute('aria-expanded')]).toEqual([false, 'true']);
    tap(toggle);
    expect([byId('store_filter').hidden, toggle.getAttribute('aria-expanded')]).toEqual([true, 'false']);
  });
});

describe('rating a store', () => {
  test.each([
    ['', 0],
    ['0', 0],
    ['3', 3],
    ['4.0', 4],
    ['9', 0],
    ['x', 0],
  ])('a carried rating %j counts as %i', (value, count) => expect(ratingOf(value)).toBe(count));

  test.each([
    [0, 0, false],
    [3, 3, false],
    [3, 4, true],
    [0, 2, true],
  ])('earlier %i, chosen %i: sends %s', (before, chosen, sends) =>
    expect(shouldSend({ storeId: '1', before, chosen })).toBe(sends),
  );

  const rateButton = (storeId: string) => rowOf(storeId)[0].querySelector('.store-rate')!;
  const star = (n: number) => document.querySelector(`.store-rating-star[data-star="${n}"]`)!;
  const marked = () => [...document.querySelectorAll('.store-rating-star.active')].length;
  const applyRating = () => tap(document.querySelector('[data-click="handleApplyRating"]')!);

  test('a changed rating is sent and redraws every row of the store; the same one sends nothing', async () => {
    serve({ all: [store(1, { my_rating: '3' }), store(2)], top: [featured(1, { my_rating: '3' })] });
    await place();
    await vi.waitFor(() => expect(names()).toHaveLength(3));

    tap(rateButton('1'));
    expect(byId('rating_popup_cnt').hidden).toBe(false);
    expect(byId('rating_popup_name').textContent).toBe('Featured 1');
    expect(marked()).toBe(3);
    tap(star(3));
    applyRating();
    expect(callsTo('post_store_rating')).toHaveLength(0);

    tap(rateButton('1'));
    tap(star(4));
    expect(marked()).toBe(4);
    applyRating();
    expect(byId('rating_popup_cnt').hidden).toBe(true);
    expect(byId('rating_popup_name').textContent).toBe('');
    await vi.waitFor(() => expect(rowOf('1').map(filledWidth)).toEqual(['63px', '63px']));
    expect(Object.fromEntries(callsTo('post_store_rating')[0].params)).toMatchObject({
      rate: '4',
      storesId: '1',
      usersId: '77',
      lang_id: 'EN',
    });
    // One set of layers per star element, and the popup opens with the new rating.
    expect(rowOf('1').map((row) => starsOf(row).children.length)).toEqual([3, 3]);
    tap(rateButton('1'));
    expect(marked()).toBe(4);
  });

  test('an unrated store applied without a star, or cancelled, sends nothing', async () => {
    serve();
    await place();
    await vi.waitFor(() => expect(names()).toHaveLength(3));
    tap(rateButton('2'));
    expect(marked()).toBe(0);
    applyRating();
    tap(rateButton('2'));
    tap(star(5));
    tap(document.querySelector('[data-click="handleCancelRating"]')!);
    expect(byId('rating_popup_cnt').hidden).toBe(true);
    expect(callsTo('post_store_rating')).toHaveLength(0);
  });
});
