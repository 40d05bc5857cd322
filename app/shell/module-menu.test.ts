import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { loadPageData } from './loader';
import { handleMenuItemClicked } from './module-menu';
import { globals, resetShell } from './test-shell';

vi.mock('./loader', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./loader')>()),
  loadPageData: vi.fn(),
}));

const TEXTS = {
  THIS_MODULE_IS_NOT_AVAILABLE_RIGHT_NOW: 'Not available',
  PLEASE_SELECT_CITY_FIRST_TO_ACCESS_DEALS: 'Choose a city',
};

const dialogs = () => window.__device!.dialogs;

beforeEach(() => {
  resetShell({ EN: TEXTS });
  vi.mocked(loadPageData).mockReset();
  globals.currModuleCode = undefined;
});
afterEach(() => {
  while (dialogs().open().length) dialogs().answer(1);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the module menu', () => {
  test.each(['No', 'yes', ''])('status "%s": an alert, nothing stored, nothing opened', async (status) => {
    handleMenuItemClicked('3', 'Deals', status);
    expect(dialogs().open()[0]).toMatchObject({ kind: 'alert', message: 'Not available', title: '' });
    dialogs().answer();
    await Promise.resolve();
    expect(localStorage.getItem('app_module_id')).toBeNull();
    expect(vi.mocked(loadPageData)).not.toHaveBeenCalled();
  });

  test.each([
    ['Products', 'search.html', ['ipad-list', 'next', { data: { txt: '' } }], 'Products'],
    ['Products', 'ipad-list.html', ['ipad-list', 'next', { data: { txt: '' } }], 'Products'],
    ['Deals', 'search.html', ['product-grid', 'next'], 'Deals'],
    ['Deals', 'product-grid.html', null, undefined],
    ['Flights', 'search.html', ['round-trip', 'next'], 'Flights'],
    ['Flights', 'round-trip.html', null, undefined],
    ['Hotels', 'search.html', ['hotels', 'next'], 'Hotels'],
    ['Hotels', 'hotels.html', null, undefined],
    ['Stores', 'search.html', ['category-list', 'next'], 'Stores'],
    ['Stores', 'category-list.html', null, undefined],
    ['Search', 'ipad-list.html', ['search', 'next'], 'Search'],
    ['Search', 'search.html', null, undefined],
    ['Rewards', 'search.html', null, undefined],
  ])('%s on %s', (code, page, call, moduleCode) => {
    localStorage.setItem('app_user_city_code', 'MAD');
    globals.curr_page = page;
    handleMenuItemClicked('9', code, 'Yes');
    expect(localStorage.getItem('app_module_id')).toBe('9');
    expect(vi.mocked(loadPageData).mock.calls).toEqual(call ? [call] : []);
    expect(globals.currModuleCode).toBe(moduleCode);
  });

  test('Deals without a stored city: an alert, then the country screen once it is dismissed', async () => {
    globals.curr_page = 'search.html';
    handleMenuItemClicked('3', 'Deals', 'Yes');
    expect(dialogs().open()[0]).toMatchObject({ kind: 'alert', message: 'Choose a city' });
    expect(vi.mocked(loadPageData)).not.toHaveBeenCalled();
    dialogs().answer();
    await vi.waitFor(() =>
      expect(vi.mocked(loadPageData)).toHaveBeenCalledWith('choose-your-country', 'next'),
    );
    expect(vi.mocked(loadPageData)).toHaveBeenCalledTimes(1);
    expect(globals.currModuleCode).toBeUndefined();
  });

  test('Deals with a stored empty city opens the deals grid', () => {
    localStorage.setItem('app_user_city_code', '');
    handleMenuItemClicked('3', 'Deals', 'Yes');
    expect(vi.mocked(loadPageData)).toHaveBeenCalledWith('product-grid', 'next');
    expect(dialogs().open()).toEqual([]);
  });
});
