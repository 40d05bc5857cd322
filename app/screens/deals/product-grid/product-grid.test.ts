import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ALL_LIST_OBJ } from '../../../widgets/list';
import { openInSystemBrowser } from '../../../shell/browsers';
import { bindDelegatedEvents } from '../../../shell/events';
import { loadPageData } from '../../../shell/loader';
import { defineScreens } from '../../../shell/screen';
import { records } from '../../../shell/shared-records';
import { endSlide, json, resetShell, stubFetch, testScreen } from '../../../shell/test-shell';
import { trackSearchEvent } from '../../../shell/tracking';
import { citiesOf, keptFilterLists } from './filter-lists';
import gridScreen from './index';
import { dealBodies, FALLBACK_LOCATION } from './search-bodies';

// The screen's steps, searches and browser are recorded; the test places the screen with the real loader.
vi.mock('../../../shell/loader', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../shell/loader')>()),
  loadPageData: vi.fn(),
}));
vi.mock('../../../shell/tracking', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../shell/tracking')>()),
  trackSearchEvent: vi.fn(),
}));
vi.mock('../../../shell/browsers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../shell/browsers')>()),
  openInSystemBrowser: vi.fn(),
}));
const realLoadPageData = (
  await vi.importActual<typeof import('../../../shell/loader')>('../../../shell/loader')
).loadPageData;

const TEXTS = {
  RESULTS: 'Results',
  NO_DATA_RECEIVED: 'No data received.',
  PLEASE_ENTER_SEARCH_KEYWORD: 'Enter a keyword',
  OFF: 'OFF',
};
const OK = { success: 1, message: '' };

const hit = (n: number, extra: Record<string, string> = {}) => ({
  _id: `d${n}`,
  _source: {
    id: String(n),
    title: `Deal ${n}`,
    name: `Place ${n}`,
    brand: `Brand ${n}`,
    price: '999',
    retailprice: '1499',
    discount: '33',
    producturl: `https://seller.example/deal/${n}`,
    smallimage: `https://img.example/${n}.svg`,
    Soldout: '12',
    categoryid2: 'Bangalore',
    categoryid3: 'FNB',
    ...extra,
  },
});
const hitsAnswer = (hits: unknown[]) => ({
  hits: { total: hits.length, max_score: 1, timed_out: false, hits },
});

const row = (n: number, extra: Record<string, string> = {}) => ({
  deal_discount_percent: '40',
  deal_discounted_price: `SEK ${n}`,
  deal_expiry: 'Valid until 31 Dec 2026',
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
  sold_out: '5',
  start_time: '',
  ...extra,
});
const rows = (count: number) => Array.from({ length: count }, (_, i) => row(i + 1));

interface Answers {
  deals?: unknown[];
  dealsList?: unknown[];
  categoryHits?: unknown[];
  cityHits?: unknown[];
}

function serve({ deals = [hit(1)], dealsList = rows(3), categoryHits = [], cityHits = [] }: Answers = {}) {
  return stubFetch((url, init) => {
    if (url.includes('nearbuy_deals_playground_categories')) return json(hitsAnswer(categoryHits));
    if (String(init.body).startsWith('{"_source"')) return json(hitsAnswer(cityHits));
    if (url.includes('/_doc/_search')) return json(hitsAnswer(deals));
    if (url.endsWith('/deals')) return json({ settings: OK, data: dealsList });
    if (url.endsWith('/get_deals_categories'))
      return json({
        settings: OK,
        data: [
          { category_name: 'Food & Drinks', category_code: 'FNB' },
          { category_name: 'Spa & Beauty', category_code: 'SPA' },
        ],
      });
    return json({ settings: OK, data: [] });
  });
}
let calls: ReturnType<typeof stubFetch>;
const start = (answers?: Answers) => (calls = serve(answers));

const searchCalls = () => calls.filter((c) => c.url.includes('/_doc/_search'));
const bodyOf = (c: { body: string }) => JSON.parse(c.body) as Record<string, unknown>;
const dealListCalls = () =>
  searchCalls().filter((c) => !c.url.includes('categories') && !c.body.includes('"_source"'));

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const tiles = () => [...document.querySelectorAll<HTMLElement>('#list_product_grid .deal-tile')];
const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
const lastList = () => ALL_LIST_OBJ[ALL_LIST_OBJ.length - 1];
const entries = (id: string) => [...byId(id).querySelectorAll('button')].map((b) => b.textContent);
const shown = (el: Element | null) =>
  !!el && !(el as HTMLElement).hidden && (el as HTMLElement).style.display !== 'none';

function place(from?: string) {
  records.curr_page = from;
  realLoadPageData('product-grid', 'next');
}

function pressEnter(value: string) {
  const field = byId('deal_search_input') as HTMLInputElement;
  field.value = value;
  field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
}

bindDelegatedEvents(document);
defineScreens([gridScreen]);

beforeEach(() => {
  resetShell({ EN: TEXTS });
  window.__device!.position.set({ latitude: 12.95, longitude: 77.7 });
  vi.clearAllMocks();
  records.tempDealList = undefined;
  records.dealCategoryList = undefined;
  keptFilterLists.cities = undefined;
  keptFilterLists.radii = undefined;
  localStorage.setItem('app_user_id', '1');
  localStorage.setItem('app_user_country_id', '1');
  localStorage.setItem('app_user_country_code', 'IN');
  localStorage.setItem('app_user_city_code', 'BLR');
  localStorage.setItem('app_user_city_name', 'Bangalore');
});

afterEach(() => {
  const dialogs = window.__device!.dialogs;
  while (dialogs.open().length) dialogs.answer(1);
  vi.unstubAllGlobals();
});

describe('search bodies', () => {
  test('an unknown position gives the fallback numbers, a stored one its texts', () => {
    expect(dealBodies.nearby('5km')).toEqual({
      query: {
        bool: {
          must: [{ match_all: {} }, { geo_distance: { distance: '5km', location: FALLBACK_LOCATION } }],
        },
      },
    });
    localStorage.setItem('current_latitude', '12.95');
    localStorage.setItem('current_longitude', '77.7');
    expect(dealBodies.keyword('pizza', '10km')).toEqual({
      query: {
        bool: {
          must: [
            {
              multi_match: {
                query: 'pizza',
                type: 'best_fields',
                fields: ['title', 'name', 'brand'],
                tie_breaker: 0.3,
                minimum_should_match: '50%',
              },
            },
            { geo_distance: { distance: '10km', location: { lat: '12.95', lon: '77.7' } } },
          ],
        },
      },
    });
  });

  test('the cities body asks only for the city of deals bound to one, in member order', () => {
    expect(JSON.stringify(dealBodies.cities())).toBe(
      '{"_source":["categoryid2"],"query":{"bool":{"must_not":[{"match":{"categoryid2":"National"}}]}}}',
    );
    expect(dealBodies.city('Pune')).toEqual({
      query: { bool: { must: [{ match: { categoryid2: 'Pune' } }] } },
    });
  });

  test('cities are taken once each and sorted by character code', () => {
    const answer = hitsAnswer(
      ['Pune', 'Agra', 'Pune', 'agra', undefined].map((c, i) => ({
        _id: String(i),
        _source: { categoryid2: c },
      })),
    );
    expect(citiesOf(answer)).toEqual(['Agra', 'Pune', 'agra']);
  });
});

describe('India', () => {
  test('a fresh entry asks for categories, cities and every deal nearby at once, at the fallback position', async () => {
    start({
      deals: [hit(1), hit(2, { discount: '0', Soldout: '' })],
      categoryHits: [
        { _id: 'SPA', _source: { name: 'Spa & Salon' } },
        { _id: '', _source: { name: 'All food' } },
      ],
      cityHits: ['Pune', 'Agra', 'Pune'].map((c, i) => ({ _id: String(i), _source: { categoryid2: c } })),
    });
    place();
    await vi.waitFor(() => expect(tiles()).toHaveLength(2));
    expect(searchCalls()).toHaveLength(3);
    const [first] = dealListCalls();
    expect(first.url).toMatch(/nearbuy_deals_playground_split_1\/_doc\/_search\?size=50$/);
    expect(bodyOf(first)).toEqual({
      query: {
        bool: {
          must: [
            { match_all: {} },
            { geo_distance: { distance: '5km', location: { lat: 12.9676, lon: 77.68493 } } },
          ],
        },
      },
    });
    await vi.waitFor(() => expect(entries('deal_city_list')).toEqual(['Agra', 'Pune']));
    expect(entries('deal_category_list')).toEqual(['Spa & Salon', 'All food']);
    expect(entries('deal_radius_list')).toEqual(
      ['3km', '5km', '10km', '20km', '50km'].map((r) => `${r} from your location`),
    );
    // The position answer is stored for later bodies.
    expect([localStorage.getItem('current_latitude'), localStorage.getItem('current_longitude')]).toEqual([
      '12.95',
      '77.7',
    ]);
    expect((records.tempDealList as unknown[]).length).toBe(2);
  });

  test('tiles follow the display rules on the row made from each hit', async () => {
    start({ deals: [hit(1), hit(2, { discount: '0', Soldout: '' })] });
    place();
    await vi.waitFor(() => expect(tiles()).toHaveLength(2));
    const [a, b] = tiles();
    expect(a.querySelector('.deal-badge')!.textContent).toBe('33% OFF');
    expect([shown(a.querySelector('.deal-badge')), shown(b.querySelector('.deal-badge'))]).toEqual([
      true,
      false,
    ]);
    expect(a.querySelector('.deal-brand-block')!.textContent).toBe('Brand 1Place 1');
    expect([
      shown(a.querySelector('.deal-brand-block')),
      shown(b.querySelector('.deal-brand-block')),
    ]).toEqual([true, false]);
    for (const t of [a, b]) {
      expect(shown(t.querySelector('.deal-price'))).toBe(true);
      expect(shown(t.querySelector('.deal-check-price'))).toBe(false);
    }
    expect(a.querySelector('.deal-original-price')!.textContent).toBe('₹1499');
    // No count in India.
    expect(byId('deal_result_count').textContent).toBe('');
  });

  test('an answer without hits shows the no-data row and keeps nothing', async () => {
    start({ deals: [] });
    place();
    await vi.waitFor(() =>
      expect(document.querySelector('#list_product_grid .no-record')?.textContent).toBe(
        TEXTS.NO_DATA_RECEIVED,
      ),
    );
    expect(records.tempDealList).toEqual([]);
  });

  test.each([
    [
      'a category',
      'handleDealCategoryClick',
      { code: 'SPA' },
      /size=10000$/,
      () => dealBodies.category('SPA', '200km'),
    ],
    [
      'a category without id',
      'handleDealCategoryClick',
      { code: '' },
      /size=10000$/,
      () => dealBodies.category('FNB', '200km'),
    ],
    ['a city', 'handleDealCityClick', { city: 'Pune' }, /size=30$/, () => dealBodies.city('Pune')],
    ['a radius', 'handleDealRadiusClick', { radius: '20km' }, /size=50$/, () => dealBodies.nearby('20km')],
  ] as const)(
    'choosing %s closes the drop-down and sends its body',
    async (_what, handler, data, size, body) => {
      start();
      place();
      await vi.waitFor(() => expect(tiles()).toHaveLength(1));
      tap(byId('deal_filter_toggle'));
      expect(shown(byId('deal_grid_filter'))).toBe(true);
      const entry = document.createElement('button');
      entry.setAttribute('data-click', handler);
      for (const [k, v] of Object.entries(data)) entry.setAttribute(`data-${k}`, v);
      byId('deal_grid_filter').appendChild(entry);
      tap(entry);
      expect(shown(byId('deal_grid_filter'))).toBe(false);
      await vi.waitFor(() => expect(dealListCalls()).toHaveLength(2));
      const last = dealListCalls()[1];
      expect(last.url).toMatch(size);
      // The position stored by then is sent as its texts.
      expect(bodyOf(last)).toEqual(JSON.parse(JSON.stringify(body())));
    },
  );

  test('Enter searches the keyword in place; blanks only ask for a keyword', async () => {
    start();
    place();
    await vi.waitFor(() => expect(tiles()).toHaveLength(1));
    pressEnter('   ');
    expect(window.__device!.dialogs.open()[0]?.message).toBe(TEXTS.PLEASE_ENTER_SEARCH_KEYWORD);
    expect(dealListCalls()).toHaveLength(1);
    pressEnter(' pizza ');
    await vi.waitFor(() => expect(dealListCalls()).toHaveLength(2));
    expect(bodyOf(dealListCalls()[1])).toEqual(
      JSON.parse(JSON.stringify(dealBodies.keyword('pizza', '200km'))),
    );
    expect(trackSearchEvent).toHaveBeenCalledWith('Search Deal', 'pizza');
    expect(loadPageData).not.toHaveBeenCalled();
  });

  test('a tile tap opens nothing; its Buy Now opens the seller in the system browser', async () => {
    start();
    place();
    await vi.waitFor(() => expect(tiles()).toHaveLength(1));
    tap(tiles()[0].querySelector('h2')!);
    tap(tiles()[0].querySelector('.deal-buy-now')!);
    expect(loadPageData).not.toHaveBeenCalled();
    expect(openInSystemBrowser).toHaveBeenCalledExactlyOnceWith('https://seller.example/deal/1');
  });

  test('the city list takes the drop-down while open', async () => {
    start();
    place();
    const line = document.querySelector('[data-section="city"]')!;
    tap(line);
    expect([
      shown(byId('deal_city_list')),
      shown(byId('deal_radius_section')),
      shown(byId('deal_category_section')),
    ]).toEqual([true, false, false]);
    tap(line);
    expect([shown(byId('deal_city_list')), shown(byId('deal_radius_section'))]).toEqual([false, true]);
  });
});

describe('outside India', () => {
  beforeEach(() => {
    localStorage.setItem('app_user_country_code', 'SE');
    localStorage.setItem('app_user_city_code', 'STO');
    localStorage.setItem('app_user_city_name', 'Stockholm');
  });

  test('a fresh entry asks the deals of the city and the categories; 45 rows count 45 with 20 tiles', async () => {
    start({ dealsList: rows(45) });
    place();
    await vi.waitFor(() => expect(tiles()).toHaveLength(20));
    const deals = calls.find((c) => c.url.endsWith('/deals'))!;
    expect([...deals.params.keys()].slice(0, 5)).toEqual([
      'keyword',
      'country_code',
      'division_id',
      'division_name',
      'filter_category',
    ]);
    expect(Object.fromEntries(deals.params)).toMatchObject({
      keyword: '',
      country_code: 'SE',
      division_id: 'STO',
      division_name: 'Stockholm',
      filter_category: '',
    });
    expect(searchCalls()).toHaveLength(0);
    await vi.waitFor(() => expect(byId('deal_result_count').textContent).toBe('45 Results'));
    expect(entries('deal_category_list')).toEqual(['Food & Drinks', 'Spa & Beauty']);
    expect(entries('deal_city_list')).toEqual([]);
    expect(entries('deal_radius_list')).toEqual([]);
    lastList().handleScrollEnd();
    expect(tiles()).toHaveLength(40);
  });

  test.each([
    ['no price before the discount', { deal_original_price_amount: '0' }, { price: false, check: false }],
    ['a price on request', { is_zero_deal: 'Y' }, { price: true, check: true }],
  ])('a row with %s', async (_what, extra, expected) => {
    start({ dealsList: [row(1, extra)] });
    place();
    await vi.waitFor(() => expect(tiles()).toHaveLength(1));
    const [t] = tiles();
    expect({
      price: shown(t.querySelector('.deal-price')),
      check: shown(t.querySelector('.deal-check-price')),
    }).toEqual(expected);
    expect(shown(t.querySelector('.deal-original-price'))).toBe(true);
    // Web-service rows carry no brand or name.
    expect(t.querySelector('.deal-brand')!.textContent).toBe('');
  });

  test('a failed answer shows its message as the only row', async () => {
    stubFetch((url) =>
      url.endsWith('/deals')
        ? json({ settings: { success: 0, message: 'No deals found in your city.' }, data: [] })
        : json({ settings: OK, data: [] }),
    );
    place();
    await vi.waitFor(() =>
      expect(document.querySelector('#list_product_grid .no-record')?.textContent).toBe(
        'No deals found in your city.',
      ),
    );
  });

  test('a category entry asks the deals of that category', async () => {
    start();
    place();
    await vi.waitFor(() => expect(entries('deal_category_list')).toHaveLength(2));
    tap(byId('deal_category_list').querySelectorAll('button')[1]);
    await vi.waitFor(() => expect(calls.filter((c) => c.url.endsWith('/deals'))).toHaveLength(2));
    expect(calls.filter((c) => c.url.endsWith('/deals'))[1].params.get('filter_category')).toBe('SPA');
    expect(records.currDealCategoryCode).toBe('SPA');
  });

  test('a tile opens the deal detail with its row; Buy Now also opens the seller', async () => {
    start();
    place();
    await vi.waitFor(() => expect(tiles()).toHaveLength(3));
    tap(tiles()[1].querySelector('.deal-buy-now')!);
    expect(openInSystemBrowser).toHaveBeenCalledWith('https://deals.example.se/2');
    expect(loadPageData).toHaveBeenCalledExactlyOnceWith('product-buy', 'next', { data: row(2) });
  });

  test('Enter opens the deal search with the text', async () => {
    start();
    place();
    pressEnter('  fika ');
    expect(loadPageData).toHaveBeenCalledWith('search-product', 'next', { data: { txt: 'fika' } });
  });
});

describe('a return', () => {
  test.each([
    ['product-buy.html', 'SE'],
    ['alert-listing.html', 'IN'],
  ])('from %s (%s) redraws the kept rows and categories without a request', async (from, country) => {
    localStorage.setItem('app_user_country_code', country);
    start();
    records.tempDealList = country === 'IN' ? [hit(1), hit(2)] : rows(2);
    records.dealCategoryList = [{ category_name: 'Food & Drinks', category_code: 'FNB' }];
    keptFilterLists.cities = ['Agra'];
    keptFilterLists.radii = ['3km'];
    place(from);
    expect(tiles()).toHaveLength(2);
    expect(entries('deal_category_list')).toEqual(['Food & Drinks']);
    expect(entries('deal_city_list')).toEqual(country === 'IN' ? ['Agra'] : []);
    await vi.waitFor(() => expect(byId('deal_result_count').textContent).toBe('2 Results'));
    expect(calls.filter((c) => c.url.endsWith('/deals') || c.url.includes('_search'))).toHaveLength(0);
  });

  test('to a grid whose last query found nothing shows the no-data row', () => {
    start();
    records.tempDealList = [];
    place('alert-listing.html');
    expect(document.querySelector('#list_product_grid .no-record')?.textContent).toBe(TEXTS.NO_DATA_RECEIVED);
    expect(searchCalls()).toHaveLength(0);
  });
});

describe('leaving the grid', () => {
  test('lets go of its list', async () => {
    start();
    place();
    await vi.waitFor(() => expect(tiles()).toHaveLength(1));
    const destroy = vi.spyOn(lastList(), 'destroy');
    testScreen('elsewhere');
    realLoadPageData('elsewhere', 'next');
    endSlide();
    expect(destroy).toHaveBeenCalledOnce();
  });
});

describe('the device position', () => {
  test.each([
    ['a latitude of exactly 0', { latitude: 0, longitude: 77.7 }],
    ['no position at all', null],
  ])('is not stored with %s', async (_what, coordinates) => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    window.__device!.position.set(coordinates);
    start();
    place();
    await vi.waitFor(() => expect(tiles()).toHaveLength(1));
    expect(localStorage.getItem('current_latitude')).toBeNull();
    if (coordinates === null) {
      await vi.waitFor(() => expect(alert).toHaveBeenCalledOnce());
      expect(alert.mock.calls[0][0]).toMatch(/^code: .*\nmessage: position unavailable\n$/);
    } else expect(alert).not.toHaveBeenCalled();
  });
});
