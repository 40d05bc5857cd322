import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { bindDelegatedEvents } from '../../shell/events';
import { loadPageData } from '../../shell/loader';
import { Project } from '../../shell/project';
import { defineScreens } from '../../shell/screen';
import { records } from '../../shell/shared-records';
import { json, resetShell, stubFetch } from '../../shell/test-shell';
import { trackSearchEvent } from '../../shell/tracking';
import searchScreen from './search-product';

// The screen's steps and searches are recorded; the test places the screen with the real loader.
vi.mock('../../shell/loader', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/loader')>()),
  loadPageData: vi.fn(),
}));
vi.mock('../../shell/tracking', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/tracking')>()),
  trackSearchEvent: vi.fn(),
}));
const realLoadPageData = (await vi.importActual<typeof import('../../shell/loader')>('../../shell/loader'))
  .loadPageData;

const TEXTS = {
  NO_DATA_RECEIVED: 'No data received.',
  PLEASE_ENTER_SEARCH_KEYWORD: 'Enter a keyword',
  BOUGHT: 'Bought',
};
const OK = { success: 1, message: '' };

const row = (n: number, extra: Record<string, string> = {}) => ({
  deal_discount_percent: '40',
  deal_discounted_price: `SEK ${n}`,
  deal_expiry: '',
  deal_from: 'CityDeals',
  deal_id: String(n),
  deal_original_price: `SEK ${n * 2}`,
  deal_original_price_amount: String(n * 2),
  deal_savings: '',
  deal_title: `City deal ${n}`,
  deal_url: `https://deals.example.se/${n}`,
  deal_uuid: `u${n}`,
  end_time: '',
  image_url: `https://img.example/${n}.svg`,
  is_zero_deal: '',
  sold_out: '',
  start_time: '',
  ...extra,
});

let calls: ReturnType<typeof stubFetch>;
/** Answers each keyword with its own rows; an unknown keyword with a failure. */
function serve(byKeyword: Record<string, unknown[]>) {
  calls = stubFetch((url, init) => {
    if (!url.endsWith('/deals')) return json({ settings: OK, data: [] });
    const keyword = new URLSearchParams(String(init.body)).get('keyword') ?? '';
    const data = byKeyword[keyword];
    return data
      ? json({ settings: OK, data })
      : json({ settings: { success: 0, message: 'No deals found.' }, data: [] });
  });
}
const dealCalls = () => calls.filter((c) => c.url.endsWith('/deals'));

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const field = () => byId('deal_product_search_input') as HTMLInputElement;
const rowsShown = () => [...document.querySelectorAll<HTMLElement>('#list_search_deal .deal-search-row')];
const titles = () => rowsShown().map((r) => r.querySelector('.deal-search-row-title')!.textContent);
const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
const shown = (el: Element | null) =>
  !!el && !(el as HTMLElement).hidden && (el as HTMLElement).style.display !== 'none';
const noRecord = () => document.querySelector('#list_search_deal .no-record')?.textContent;
const topData = () => {
  const stack = Project.pageBackStack;
  return Array.isArray(stack) ? stack[stack.length - 1].my_data?.data : undefined;
};

function place(from: string, pageData?: Record<string, unknown>) {
  records.curr_page = from;
  realLoadPageData('search-product', 'next', pageData);
}

function pressEnter(value: string) {
  field().value = value;
  field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
}

bindDelegatedEvents(document);
defineScreens([searchScreen]);

beforeEach(() => {
  resetShell({ EN: TEXTS });
  vi.clearAllMocks();
  records.tempDealList = undefined;
  localStorage.setItem('app_user_id', '2');
  localStorage.setItem('app_user_country_code', 'SE');
  localStorage.setItem('app_user_city_code', 'STO');
  localStorage.setItem('app_user_city_name', 'Stockholm');
});

afterEach(() => {
  const dialogs = window.__device!.dialogs;
  while (dialogs.open().length) dialogs.answer(1);
  vi.unstubAllGlobals();
});

describe('a fresh entry', () => {
  test('asks the city’s deals with the keyword as typed and keeps the rows', async () => {
    serve({ 'kayak & tour': [row(1), row(2)] });
    place('product-grid.html', { data: { txt: 'kayak & tour' } });
    expect(field().value).toBe('kayak & tour');
    await vi.waitFor(() => expect(titles()).toEqual(['City deal 1', 'City deal 2']));
    const [call] = dealCalls();
    expect([...call.params.entries()].slice(0, 5)).toEqual([
      ['keyword', 'kayak & tour'],
      ['country_code', 'SE'],
      ['division_id', 'STO'],
      ['division_name', 'Stockholm'],
      ['filter_category', ''],
    ]);
    expect(records.tempDealList).toEqual([row(1), row(2)]);
  });

  test.each([
    ['120 sold', { sold_out: '120' }, { bought: true, original: true, price: true, check: false }],
    ['nothing sold', {}, { bought: false, original: true, price: true, check: false }],
    [
      'a price on request',
      { is_zero_deal: 'Y' },
      { bought: false, original: false, price: false, check: true },
    ],
    [
      'no price before the discount',
      { deal_original_price_amount: '0' },
      { bought: false, original: false, price: true, check: false },
    ],
  ])('a row with %s follows the display rules', async (_what, extra, expected) => {
    serve({ x: [row(1, extra)] });
    place('product-grid.html', { data: { txt: 'x' } });
    await vi.waitFor(() => expect(rowsShown()).toHaveLength(1));
    const [r] = rowsShown();
    expect({
      bought: shown(r.querySelector('.deal-bought')),
      original: shown(r.querySelector('.deal-search-original')),
      price: shown(r.querySelector('.deal-search-price')),
      check: shown(r.querySelector('.deal-check-price')),
    }).toEqual(expected);
    if (expected.bought) expect(r.querySelector('.deal-bought')!.textContent).toBe('120+ Bought');
  });

  test('a failed answer shows its message as the only row and keeps nothing', async () => {
    serve({});
    place('product-grid.html', { data: { txt: 'nothing' } });
    await vi.waitFor(() => expect(noRecord()).toBe('No deals found.'));
    expect(records.tempDealList).toEqual([]);
  });

  test('without page data nothing is asked', () => {
    serve({});
    place('product-grid.html');
    expect(dealCalls()).toHaveLength(0);
  });
});

describe('searching again', () => {
  test('blanks only show the alert and ask nothing', async () => {
    serve({ a: [row(1)] });
    place('product-grid.html', { data: { txt: 'a' } });
    await vi.waitFor(() => expect(rowsShown()).toHaveLength(1));
    pressEnter('   ');
    expect(window.__device!.dialogs.open().map((d) => d.message)).toEqual([
      TEXTS.PLEASE_ENTER_SEARCH_KEYWORD,
    ]);
    expect(dealCalls()).toHaveLength(1);
  });

  test('a second search replaces the rows; a row tap hands its row on with the second keyword kept', async () => {
    serve({ first: [row(1)], second: [row(7), row(8)] });
    place('product-grid.html', { data: { txt: 'first' } });
    await vi.waitFor(() => expect(titles()).toEqual(['City deal 1']));
    pressEnter(' second ');
    expect(trackSearchEvent).toHaveBeenCalledWith('Search Deal', 'second');
    await vi.waitFor(() => expect(titles()).toEqual(['City deal 7', 'City deal 8']));
    expect(topData()).toEqual({ txt: 'second' });
    tap(rowsShown()[1].querySelector('.deal-more-details')!);
    expect(loadPageData).toHaveBeenCalledExactlyOnceWith('product-buy', 'next', { data: row(8) });
    expect(records.tempDealList).toEqual([row(7), row(8)]);
  });

  test('the close icon empties the box and focuses it', () => {
    serve({});
    place('product-grid.html', { data: { txt: 'x' } });
    tap(document.querySelector('[data-click="handleSearchInputCloseIconClick"]')!);
    expect(field().value).toBe('');
    expect(document.activeElement).toBe(field());
  });
});

describe('a return', () => {
  test.each(['product-buy.html', 'alert-listing.html'])(
    'from %s puts the keyword back and redraws the kept rows without a request',
    (from) => {
      serve({});
      records.tempDealList = [row(3), row(4)];
      place(from, { data: { txt: 'second' } });
      expect(field().value).toBe('second');
      expect(titles()).toEqual(['City deal 3', 'City deal 4']);
      expect(dealCalls()).toHaveLength(0);
    },
  );

  test('with nothing kept shows the no-data row', () => {
    serve({});
    records.tempDealList = [];
    place('product-buy.html', { data: { txt: 'x' } });
    expect(noRecord()).toBe(TEXTS.NO_DATA_RECEIVED);
    expect(dealCalls()).toHaveLength(0);
  });
});
