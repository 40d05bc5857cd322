import { beforeEach, describe, expect, test, vi } from 'vitest';
import { handleProductSearchOnKeyboardDoneButtonTap } from './keyboard-search';
import { loadPageData } from './loader';
import { box, globals, resetShell } from './test-shell';

vi.mock('./loader', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./loader')>()),
  loadPageData: vi.fn(),
}));

beforeEach(() => {
  resetShell();
  vi.mocked(loadPageData).mockReset();
});

describe('the keyboard-Done search', () => {
  test.each([
    [
      'search',
      'product_search_input',
      () => expect(loadPageData).toHaveBeenCalledWith('ipad-list', 'next', { data: { txt: 'tv' } }),
    ],
    [
      'product-grid',
      'deal_search_input',
      () => expect(loadPageData).toHaveBeenCalledWith('search-product', 'next', { data: { txt: 'tv' } }),
    ],
  ])('on %s the trimmed text of %s opens the next screen', (page, id, check) => {
    globals.curr_page = `${page}.html`;
    box(id, '  tv ');
    handleProductSearchOnKeyboardDoneButtonTap();
    check();
  });

  test('on the product list its own search runs', () => {
    globals.curr_page = 'ipad-list.html';
    const loadSearchProduct = vi.fn();
    (globals as unknown as Record<string, unknown>).loadSearchProduct = loadSearchProduct;
    box('search_keyword_input', 'phone');
    handleProductSearchOnKeyboardDoneButtonTap();
    expect(loadSearchProduct).toHaveBeenCalledWith('phone');
  });

  test('on the deal search the text is written into the top entry and the search runs', () => {
    globals.curr_page = 'search-product.html';
    const loadSearchDeal = vi.fn();
    (globals as unknown as Record<string, unknown>).loadSearchDeal = loadSearchDeal;
    globals.Project.pageBackStack = [
      { file_name: 'product-grid.html', my_data: undefined },
      { file_name: 'search-product.html', my_data: { data: { txt: 'old', cat: 'x' } } },
    ];
    box('deal_product_search_input', 'pizza');
    handleProductSearchOnKeyboardDoneButtonTap();
    expect(globals.Project.pageBackStack[1].my_data).toEqual({ data: { txt: 'pizza', cat: 'x' } });
    expect(loadSearchDeal).toHaveBeenCalledWith('pizza');
  });

  test.each([
    ['an empty box', 'search.html', 'product_search_input', '   '],
    ['another screen', 'hotels.html', 'product_search_input', 'tv'],
    ['a missing box', 'search.html', 'other_input', 'tv'],
  ])('%s does nothing', (_case, page, id, text) => {
    globals.curr_page = page;
    box(id, text);
    handleProductSearchOnKeyboardDoneButtonTap();
    expect(loadPageData).not.toHaveBeenCalled();
  });
});
