// India's product list under a controlled clock: the rate limit, the repeated text, the newest answer
// only, the pages, the failures, the hand-off to the India detail, and the leaf lists of the grid.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { config } from '../../../config';
import { bindDelegatedEvents } from '../../../shell/events';
import { loadPageData } from '../../../shell/loader';
import { defineScreens } from '../../../shell/screen';
import { globals, resetShell, json } from '../../../shell/test-shell';
import listScreen from './index';
import { RATE_LIMIT_MS, textGate } from './india-search';

vi.mock('../../../shell/loader', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../shell/loader')>()),
  loadPageData: vi.fn(),
}));

const realLoadPageData = globals.loadPageData;
const byId = (id: string) => document.getElementById(id) as HTMLElement;
const field = () => byId('search_keyword_input') as HTMLInputElement;
const titles = () =>
  [...document.querySelectorAll('#list_search_product_dyuge .product-row-title')].map((e) => e.textContent);
const prices = () =>
  [...document.querySelectorAll('#list_search_product_dyuge .product-row-price')].map((e) => e.textContent);
const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
const shown = (id: string) => byId(id).style.display !== 'none';

const row = (title: string, price: number, id = title) => ({
  product_id: id,
  product_title: title,
  product_image: `https://img.example/${id}.svg`,
  product_lowest_price: price,
  product_link: `https://price.example/api/v1/compare/detail?id=${id}`,
});

interface Pending {
  url: URL;
  answer(body: unknown, status?: number): void;
}

/** Every request waits until the test answers it. */
function holdRequests(): Pending[] {
  const pending: Pending[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) =>
      // The app's own web service answers at once; the price-comparison service when told.
      url.includes('/WS/')
        ? Promise.resolve(json({ settings: { success: 1, message: '' }, data: [] }))
        : new Promise<Response>((resolve) => {
            pending.push({ url: new URL(url), answer: (body, status = 200) => resolve(json(body, status)) });
          }),
    ),
  );
  return pending;
}

/** Lets the answered requests' promises run. */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
};

function type(text: string) {
  field().value = text;
  field().dispatchEvent(new KeyboardEvent('keyup', { key: text.at(-1) ?? 'Backspace', bubbles: true }));
}

bindDelegatedEvents(document);
defineScreens([listScreen]);

beforeEach(() => {
  resetShell({ EN: { RESULTS: 'Results', NO_DATA_RECEIVED: 'No data received.' } });
  vi.clearAllMocks();
  Object.assign(globals.ProductsCache, {
    globalResults: undefined,
    globalSearchText: '',
    sotOn: '',
    sortDirection: '',
  });
  localStorage.setItem('app_user_id', '7');
  localStorage.setItem('app_user_country_id', '4');
  localStorage.setItem('app_user_country_code', 'IN');
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function openList(): Promise<Pending[]> {
  const pending = holdRequests();
  realLoadPageData('ipad-list', 'next', { data: { txt: 'ignored in India' } });
  await vi.waitFor(() => expect(document.querySelectorAll('.vln-square')).toHaveLength(12));
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  return pending;
}

describe('the gate between key releases and searches', () => {
  // [time in ms, text typed] → the texts that go on, with the time each went.
  test.each([
    [
      'a burst: the first at once, the newest when the interval is over',
      [
        [0, 'ph'],
        [100, 'pho'],
        [200, 'phon'],
      ],
      [
        [0, 'ph'],
        [600, 'phon'],
      ],
    ],
    [
      'slow typing: every text',
      [
        [0, 'ph'],
        [700, 'pho'],
        [1400, 'phon'],
      ],
      [
        [0, 'ph'],
        [700, 'pho'],
        [1400, 'phon'],
      ],
    ],
    [
      'a repeated text is dropped',
      [
        [0, 'ph'],
        [700, 'ph'],
        [1400, 'pho'],
      ],
      [
        [0, 'ph'],
        [1400, 'pho'],
      ],
    ],
    [
      'a burst that ends where it began is dropped',
      [
        [0, 'ph'],
        [100, 'pho'],
        [200, 'ph'],
      ],
      [[0, 'ph']],
    ],
  ] as const)('%s', (_name, typed, passed) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const start = Date.now();
    const seen: Array<[number, string]> = [];
    const gate = textGate(RATE_LIMIT_MS, (text) => seen.push([Date.now() - start, text]));
    for (const [at, text] of typed) {
      vi.advanceTimersByTime(start + at - Date.now());
      gate.push(text);
    }
    vi.advanceTimersByTime(RATE_LIMIT_MS);
    // Never two within the interval.
    expect(seen).toEqual(passed);
  });
});

describe('searching as the member types', () => {
  test('one character shows the grid and asks nothing; two search with the query in its order', async () => {
    const pending = await openList();
    type('p');
    expect([shown('category_grid'), pending.length]).toEqual([true, 0]);
    vi.advanceTimersByTime(RATE_LIMIT_MS);
    type('ph');
    expect(shown('category_grid')).toBe(false);
    expect(pending).toHaveLength(1);
    const { url } = pending[0];
    expect(url.pathname).toMatch(/\/api\/v1\/compare\/search$/);
    expect([...url.searchParams.keys()]).toEqual([
      'price_start',
      'price_end',
      'page',
      'filter',
      'api_key',
      'product',
    ]);
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      price_start: '0',
      price_end: '300000',
      page: '1',
      filter: '',
      product: 'ph',
    });
    pending[0].answer({ data: [row('Phone A', 1000), row('Phone B', 1234567.891)] });
    await settle();
    expect(titles()).toEqual(['Phone A', 'Phone B']);
    expect(prices()).toEqual(['₹ 1,000.00', '₹ 1,234,567.89']);
    expect(byId('search_result_count_cnt').textContent).toBe('2 Results');
  });

  test('an older answer that arrives after a newer search started is not drawn', async () => {
    const pending = await openList();
    type('ph');
    vi.advanceTimersByTime(RATE_LIMIT_MS);
    type('phone');
    expect(pending.map((p) => p.url.searchParams.get('product'))).toEqual(['ph', 'phone']);
    pending[1].answer({ data: [row('Phone X', 5)] });
    await settle();
    pending[0].answer({ data: [row('Old row', 1)] });
    await settle();
    expect(titles()).toEqual(['Phone X']);
  });

  test('a key release that leaves the text as it was asks nothing again', async () => {
    const pending = await openList();
    type('tv');
    vi.advanceTimersByTime(RATE_LIMIT_MS * 2);
    type('tv');
    vi.advanceTimersByTime(RATE_LIMIT_MS * 2);
    expect(pending).toHaveLength(1);
  });

  test('the end of the list asks the next page once at a time; its rows join below', async () => {
    const pending = await openList();
    type('tv');
    pending[0].answer({ data: [row('TV 1', 3), row('TV 2', 4)] });
    await settle();
    const list = byId('list_search_product_dyuge');
    list.dispatchEvent(new Event('scroll'));
    list.dispatchEvent(new Event('scroll'));
    expect(pending.map((p) => p.url.searchParams.get('page'))).toEqual(['1', '2']);
    pending[1].answer({ data: [row('TV 3', 5)] });
    await settle();
    expect(titles()).toEqual(['TV 1', 'TV 2', 'TV 3']);
    expect(byId('search_result_count_cnt').textContent).toBe('3 Results');
  });

  test('no rows: the one row that says so', async () => {
    const pending = await openList();
    type('zz');
    pending[0].answer({ data: [] });
    await settle();
    expect(byId('list_search_product_dyuge').textContent).toBe(
      'No products found matching the search criteria',
    );
  });

  // [status, page] → the alerts, in order.
  test.each([
    [404, 1, ['Server error or end of list', 'End of list/No products found']],
    [429, 1, ['Server error or end of list', 'Server busy, try in a few minutes']],
    [500, 1, ['Server error or end of list', 'Server busy, try in a few minutes']],
    [503, 1, ['Server error or end of list']],
    [404, 2, ['No products found matching your keyword', 'No products found matching your keyword']],
    [429, 2, ['No products found matching your keyword', 'Server busy, try in a few minutes']],
    [500, 2, ['No products found matching your keyword', 'Server busy, try in a few minutes']],
  ])('status %i on page %i: %j', async (status, page, alerts) => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    const pending = await openList();
    type('tv');
    if (page === 2) {
      pending[0].answer({ data: [row('TV 1', 3)] });
      await settle();
      byId('list_search_product_dyuge').dispatchEvent(new Event('scroll'));
    }
    pending.at(-1)!.answer({ status, message: 'refused' }, status);
    await settle();
    expect(alert.mock.calls.map(([text]) => text)).toEqual(alerts);
    expect([shown('listLoading'), shown('loading')]).toEqual([false, false]);
    if (page === 2) {
      expect(titles()).toEqual(['TV 1']);
      // The page not had is asked again at the next end of the list.
      byId('list_search_product_dyuge').dispatchEvent(new Event('scroll'));
      expect(pending.at(-1)!.url.searchParams.get('page')).toBe('2');
    }
  });

  test('a price sort searches the text again and orders each page cheapest first', async () => {
    const pending = await openList();
    type('tv');
    pending[0].answer({ data: [row('B', 20), row('A', 10)] });
    await settle();
    tap(byId('sort_price_asc'));
    expect(pending).toHaveLength(2);
    pending[1].answer({ data: [row('C', 30), row('A', 10), row('B', 20)] });
    await settle();
    expect(titles()).toEqual(['A', 'B', 'C']);
    byId('list_search_product_dyuge').dispatchEvent(new Event('scroll'));
    pending[2].answer({ data: [row('E', 50), row('D', 40)] });
    await settle();
    expect(titles()).toEqual(['A', 'B', 'C', 'D', 'E']);
  });

  test('MORE DETAILS hands the India record over and keeps the text for the step back', async () => {
    const pending = await openList();
    type('tv');
    pending[0].answer({ data: [row('TV <b>1</b>', 3, 'p 1')] });
    await settle();
    expect(titles()).toEqual(['TV <b>1</b>']);
    tap(document.querySelector('.india-more-details')!);
    const key = encodeURIComponent(config.datayugeApiKey);
    expect(loadPageData).toHaveBeenCalledWith('product-detail', 'next', {
      data: expect.objectContaining({
        product_from: '',
        prod_unique_key: 'p 1',
        prod_currency: 'INR',
        prod_detail_url: `https://price.example/api/v1/compare/detail?id=p 1&api_key=${key}`,
        prod_spec_url: expect.stringMatching(/\/api\/v1\/compare\/specs\?id=p%201&api_key=/),
        product_title: 'TV <b>1</b>',
      }),
    });
    expect(globals.ProductsCache.globalSearchText).toBe('tv');
    const stack = globals.Project.pageBackStack as Array<{ my_data?: { data?: { txt?: string } } }>;
    expect(stack.at(-1)!.my_data!.data!.txt).toBe('tv');
  });
});

describe('back from a product of the search', () => {
  /** Two pages of "tv" under Price lowest first, then MORE DETAILS and the step back. */
  async function searchOpenAndReturn(): Promise<Pending[]> {
    Object.assign(globals.ProductsCache, { sotOn: 'Price', sortDirection: 'ASC' });
    const pending = await openList();
    type('tv');
    pending[0].answer({ data: [row('B', 2), row('A', 1)] });
    await settle();
    byId('list_search_product_dyuge').dispatchEvent(new Event('scroll'));
    pending[1].answer({ data: [row('D', 0.7), row('C', 0.5)] });
    await settle();
    tap(document.querySelectorAll('.india-more-details')[2]);
    vi.useRealTimers();
    realLoadPageData('ipad-list', 'prev', { data: { txt: 'tv' } });
    // The earlier placement has slid out (the slide's fallback, as happy-dom runs no transition).
    await vi.waitFor(() => expect(document.querySelectorAll('#list_search_product_dyuge')).toHaveLength(1), {
      timeout: 3000,
    });
    return pending;
  }

  test('the rows as they were shown, the text in the field, and no request', async () => {
    const pending = await searchOpenAndReturn();
    // Each page in price order, as drawn; not one order over all the kept rows.
    expect(titles()).toEqual(['A', 'B', 'C', 'D']);
    expect(field().value).toBe('tv');
    expect([shown('category_grid'), shown('list_search_product_dyuge')]).toEqual([false, true]);
    await vi.waitFor(() => expect(document.querySelectorAll('.vln-square')).toHaveLength(12));
    expect(pending).toHaveLength(2);
    // A key release that leaves the text as it was asks nothing either.
    type('tv');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(pending).toHaveLength(2);
  });

  test('the end of the list asks the page after the one reached; a new text searches afresh', async () => {
    const pending = await searchOpenAndReturn();
    byId('list_search_product_dyuge').dispatchEvent(new Event('scroll'));
    type('radio');
    await vi.waitFor(() => expect(pending).toHaveLength(4));
    expect(pending.slice(2).map((p) => Object.fromEntries(p.url.searchParams))).toMatchObject([
      { product: 'tv', page: '3' },
      { product: 'radio', page: '1' },
    ]);
  });
});

describe('a leaf of the grid', () => {
  async function tapLeaf(name: string) {
    const leaf = [...document.querySelectorAll('.category-leaf')].find((l) => l.textContent === name)!;
    tap(leaf);
  }

  test.each([
    ['All Tablets', { sub_category: 'tablet', can_compare: '1', page: '1', sort: 'price' }, null],
    ['Zentra Tablets', { sub_category: 'tablet' }, '200090-200656'],
    ['Mobile Phones', { sub_category: 'mobiles' }, null],
    ['Landline Phones', { sub_category: 'landline-phones' }, null],
    ['Sarees', { sub_category: 'sarees', can_compare: '0' }, null],
  ])('%s asks its list', async (name, query, filter) => {
    const pending = await openList();
    await tapLeaf(name);
    const { url } = pending[0];
    expect(url.pathname).toMatch(/\/api\/v1\/compare\/list$/);
    expect(Object.fromEntries(url.searchParams)).toMatchObject(query);
    expect(url.searchParams.get('filter')).toBe(filter);
    expect(loadPageData).toHaveBeenCalledWith('ipad-list', 'park', { data: { txt: '' } });
  });

  test('pages until the end-of-list answer, which keeps the rows shown', async () => {
    const pending = await openList();
    await tapLeaf('Mobile Phones');
    pending[0].answer({ data: [row('P1', 2), row('P2', 1)] });
    await settle();
    const list = byId('list_search_product_dyuge');
    list.dispatchEvent(new Event('scroll'));
    pending[1].answer({ data: ' end of results' });
    await settle();
    list.dispatchEvent(new Event('scroll'));
    expect(pending.map((p) => p.url.searchParams.get('page'))).toEqual(['1', '2']);
    expect(titles()).toEqual(['P1', 'P2']);
  });

  test('an empty leaf shows the no-data block with no count', async () => {
    const pending = await openList();
    await tapLeaf('Landline Phones');
    pending[0].answer({ data: ' end of results' });
    await settle();
    expect([shown('product_no_data'), shown('list_search_product_dyuge')]).toEqual([true, false]);
    expect(byId('search_result_count_cnt').textContent).toBe('');
  });

  test('back from a leaf product: its rows again, no request, paging on from its page', async () => {
    const pending = await openList();
    await tapLeaf('Mobile Phones');
    pending[0].answer({ data: [row('P1', 2), row('P2', 1)] });
    await settle();
    tap(document.querySelector('.india-more-details')!);
    vi.useRealTimers();
    realLoadPageData('ipad-list', 'prev', { data: { txt: '' } });
    await vi.waitFor(() => expect(titles()).toEqual(['P1', 'P2']));
    expect(pending).toHaveLength(1);
    expect(shown('category_grid')).toBe(false);
    byId('list_search_product_dyuge').dispatchEvent(new Event('scroll'));
    expect(
      pending.map((p) => [p.url.searchParams.get('sub_category'), p.url.searchParams.get('page')]),
    ).toEqual([
      ['mobiles', '1'],
      ['mobiles', '2'],
    ]);
  });
});
