import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ModuleRecord } from '../../contracts/shell';
import { config } from '../config';
import { bindDelegatedEvents } from './events';
import { loadPageData } from './loader';
import { getCurrentModuleName } from './module-list';
import { callGetModuleListByCountryWS, initTabbar } from './tab-bar';
import { globals, json, resetShell, stubFetch } from './test-shell';

vi.mock('./loader', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./loader')>()),
  loadPageData: vi.fn(),
}));

const dialogs = () => window.__device!.dialogs;
const byId = (id: string) => document.getElementById(id)!;

bindDelegatedEvents(document);

beforeEach(() => {
  resetShell({ EN: { THIS_MODULE_IS_NOT_AVAILABLE_RIGHT_NOW: 'Not available' } });
  vi.mocked(loadPageData).mockReset();
  globals.moduleList = undefined;
  globals.currModuleCode = undefined;
});
afterEach(() => {
  while (dialogs().open().length) dialogs().answer(1);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }));

const modules = (codes: string[]): ModuleRecord[] =>
  codes.map((code, i) => ({
    moduleMasterId: String(i + 1),
    status: 'Yes',
    moduleName: `${code} name`,
    moduleCode: code,
    moduleIcon: `https://img.example/${code}.png`,
  }));

function tabbar(): HTMLElement {
  const bar = document.createElement('footer');
  bar.id = 'tabbar';
  bar.textContent = 'old';
  byId('page-cnt').appendChild(bar);
  return bar;
}

const SIX = ['Products', 'Stores', 'Deals', 'Hotels', 'Flights', 'Rewards'];

describe('the tab bar', () => {
  test.each([
    [3, 6],
    [5, 6],
    [6, 6],
    [7, 7],
  ])('%i server rows: the shared list holds %i rows, six cells are drawn', (count, after) => {
    const bar = tabbar();
    const list = modules([...SIX, 'GiftCards'].slice(0, count));
    globals.moduleList = list;
    initTabbar('stores');
    expect(globals.moduleList).toBe(list);
    expect(list).toHaveLength(after);
    for (const added of list.slice(count)) {
      expect(added).toEqual({
        moduleMasterId: '7',
        status: 'Yes',
        moduleName: 'Search',
        moduleCode: 'Search',
        moduleIcon: config.searchModuleIconUrl,
      });
    }
    expect([...bar.querySelectorAll('td')].map((td) => td.id)).toEqual([
      'products-tab',
      'stores-tab',
      'deals-tab',
      'hotels-tab',
      'flights-tab',
      'home-tab',
    ]);
    expect(bar.textContent).toBe('');
    const alts = [...bar.querySelectorAll('img')].map((img) => img.alt);
    expect(alts).toEqual(list.slice(0, 6).map((r) => r.moduleName));
    expect(localStorage.getItem('app_module_id')).toBe('1');
  });

  test('the Products row stores its id wherever it stands', () => {
    tabbar();
    globals.moduleList = modules(['Stores', 'Deals', 'Products']);
    localStorage.setItem('app_module_id', '2');
    initTabbar();
    expect(localStorage.getItem('app_module_id')).toBe('3');
  });

  test.each([
    ['products', 'products-img', 'cart-icon-active'],
    ['stores', 'stores-img', 'store-icon-active'],
    ['deals', 'deals-img', 'deal-icon-active'],
    ['hotels', 'hotels-img', 'bed-icon-active'],
    ['flights', 'flights-img', 'flight-icon-active'],
  ])('"%s" marks %s with %s and no other slot', (current, iconId, active) => {
    const bar = tabbar();
    globals.moduleList = modules(SIX);
    initTabbar(current);
    const marked = [...bar.querySelectorAll('img')].filter((img) => img.src.includes('-active'));
    expect(marked.map((img) => [img.id, img.getAttribute('src')])).toEqual([
      [iconId, `images/${active}.svg`],
    ]);
  });

  test('no slot is marked for nothing or for "home"; slot 3 keeps the bed icon, spelled as it is', () => {
    for (const current of [undefined, 'home']) {
      const bar = tabbar();
      globals.moduleList = modules(SIX);
      initTabbar(current);
      expect(bar.querySelector('.tabbar-button[aria-current]')).toBeNull();
      expect(byId('hotels-img').getAttribute('src')).toBe('images/bad-icon.svg');
      bar.remove();
    }
  });

  test.each([[undefined], [[]]])('a missing or empty list (%j) leaves the bar empty', (list) => {
    const bar = tabbar();
    globals.moduleList = list;
    initTabbar('products');
    expect(bar.childNodes).toHaveLength(0);
    expect(localStorage.getItem('app_module_id')).toBeNull();
  });

  test('in a three-module country the hotel, flight and home icons all open the home screen', () => {
    tabbar();
    globals.moduleList = modules(['Products', 'Stores', 'Deals']);
    initTabbar('products');
    for (const id of ['hotels-img', 'flights-img', 'home-img']) {
      globals.curr_page = 'category-list.html';
      vi.mocked(loadPageData).mockClear();
      tap(byId(id));
      expect(vi.mocked(loadPageData).mock.calls).toEqual([['search', 'next']]);
      expect(localStorage.getItem('app_module_id')).toBe('7');
    }
  });

  test('a module whose status is not "Yes" alerts from its icon', () => {
    tabbar();
    const list = modules(SIX);
    list[1].status = 'No';
    globals.moduleList = list;
    initTabbar();
    tap(byId('stores-img'));
    expect(dialogs().open()[0].message).toBe('Not available');
  });

  test.each([
    ['Deals', 'Deals name'],
    ['Hotels', undefined],
  ])('the module title for %s is %s', (code, name) => {
    globals.moduleList = modules(['Products', 'Stores', 'Deals']);
    globals.currModuleCode = code;
    expect(getCurrentModuleName()).toBe(name);
  });
});

describe('the shell module list request', () => {
  test('a success replaces the list, takes both overlays down and draws the tab bar', async () => {
    const bar = tabbar();
    localStorage.setItem('app_user_country_id', '3');
    localStorage.setItem('app_lang_id', 'ES');
    const calls = stubFetch(() =>
      json({ settings: { success: '1', message: '' }, data: modules(['Products']) }),
    );
    byId('loading').style.display = 'block';
    callGetModuleListByCountryWS('products');
    expect(byId('listLoading').style.display).toBe('block');
    await vi.waitFor(() => expect(bar.querySelectorAll('td')).toHaveLength(6));
    expect(calls[0].url).toBe(`${globals.Project.ws_url}module_list_by_country`);
    expect(calls[0].params.get('countryId')).toBe('3');
    expect(calls[0].params.get('lang_id')).toBe('ES');
    expect(globals.moduleList).toHaveLength(6);
    expect(byId('products-img').getAttribute('src')).toBe('images/cart-icon-active.svg');
    expect([byId('loading').style.display, byId('listLoading').style.display]).toEqual(['none', 'none']);
  });

  test('a failure alerts its message, keeps the answer data as the list and draws nothing', async () => {
    const bar = tabbar();
    stubFetch(() => json({ settings: { success: 0, message: 'No country' }, data: [] }));
    globals.moduleList = modules(['Products']);
    callGetModuleListByCountryWS('products');
    await vi.waitFor(() => expect(dialogs().open()[0]?.message).toBe('No country'));
    expect(globals.moduleList).toEqual([]);
    expect(bar.textContent).toBe('old');
  });

  test('no answer keeps the list as it was', async () => {
    stubFetch(() => json({}, 500));
    const list = modules(['Products']);
    globals.moduleList = list;
    callGetModuleListByCountryWS('products');
    await vi.waitFor(() => expect(byId('listLoading').style.display).toBe('none'));
    expect(globals.moduleList).toBe(list);
  });
});
