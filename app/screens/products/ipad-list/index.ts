// The product list `ipad-list`. Outside India: the search line, the server-paged result list with its
// sort, the further stores that carry the product, and the redraw of the kept rows on a return. In
// India: the search as the member types and the category grid, both on the price-comparison service.
import template from './ipad-list.html?raw';
import '../../../style/products.css';
import { byId, setShown } from '../../../shell/dom';
import { bindHeaderAlertIconClick } from '../../../shell/header-badge';
import { getCurrentModuleName } from '../../../shell/module-list';
import { records } from '../../../shell/shared-records';
import { makeScroller } from '../../../shell/scroller';
import { screen } from '../../../shell/screen';
import { globals } from '../../../shell/globals';
import { initTabbar } from '../../../shell/tab-bar';
import { trackScreen } from '../../../shell/tracking';
import { ProductsCache } from '../../../shell/project';
import { textOf } from '../../../shell/values';
import { filterPanelHandlers } from './filter-panel';
import { topEntry } from '../common/back-stack';
import { isIndia, newPlacement, releasePlacement, type ListPlacement } from './placement';
import { loadSearchProduct, loadTempSearchProduct } from './results';
import { bindSearchEnter, handleInputCloseIconClick, SEARCH_FIELD_ID } from './search-line';
import { sortingHandlers, takeUpProductsCache } from './sorting';
import { getStoreCategories, storeCategoryHandlers } from './store-categories';
import { getStoreList, storeListHandlers } from './store-list';
import {
  askLeafAgain,
  categoryHandlers,
  lastLeafSource,
  organizeCategories,
  type CategoryRow,
} from './india-categories';
import {
  bindEndOfList,
  handleMoreDetailsClickForProduct,
  INDIA_LIST_ID,
  newIndiaPlacement,
  releaseIndiaPlacement,
  showIndiaList,
  type IndiaPlacement,
} from './india-list';
import { rowsOf } from './india-service';
import { fetchProducts, orderProductListIN, redrawHeldAnswer } from './india-search';
import { formatMoney } from './money';

export { drawProductRow, PAGE_ROWS, RESULT_LIST_ID, ROW_TEMPLATE_ID } from './results';

declare module '../../../shell/globals' {
  interface AppGlobals {
    loadSearchProduct(text: string): void;
    loadTempSearchProduct(text: string): void;
    /** `choice` is "field,direction" as the sort items carry it; a template passes the item itself. */
    handleOrderProductList(choice?: string, item?: Element | null): void;
    handleOrderProductList(item: Element, event?: Event): void;
    handleOrderProductListIN(choice?: string, item?: Element | null): void;
    handleOrderProductListIN(item: Element, event?: Event): void;
    clearSorting(): void;
    /** "order" (the sort list) or "filter" (the store list); a template passes the line with `data-kind`. */
    handleProductListTabClick(kind: string): void;
    handleProductListTabClick(line: Element, event?: Event): void;
    toggleProductListFilter(): void;
    getStoreList(text: string): void;
    populateStoreList(): void;
    handleOpenStoreWebLink(address: string, storeName?: string): void;
    handleOpenStoreWebLink(row: Element, event?: Event): void;
    refreshStoreListScroller(): void;
    handleInputCloseIconClick(): void;
    handleInputCloseIconClickIN(): void;
    hideSortingPopUp(): void;
    hideSortingPopUpIN(): void;
    hideShowMoreStorePopUp(): void;
    hideShowMoreStorePopUpIN(): void;
    getStoreCategories(): void;
    populateStoreCategoryList(): void;
    handleStoreCategoryCheckUncheck(box: Element): void;
    openProductCategoryModal(tile: Element): void;
    closeCategoryModal(close: Element): void;
    toggleDisplayChildCategoriesIN(header: Element): void;
    getProductsForCategory(leaf: Element): void;
    getProductsfromDataYuge(leaf: CategoryRow, page?: number): void;
    orderProductListIN(): void;
    handleMoreDetailsClickForProduct(button: Element): void;
    formatMoney(amount: unknown, decimals?: number, decimalMark?: string, groupMark?: string): string;
  }
}

/** The screens a return from which redraws the kept rows instead of searching again. */
const REDRAW_AFTER = ['product-detail-international.html', 'alert-listing.html'];

/** India's list shows the category grid; the search, the store list and Best match are not its. */
function showIndiaLayout(): void {
  setShown(byId('sort_best_match')?.closest('li'), false);
  setShown('show_more_stores_line', false);
  setShown('product_listing_area', false);
  setShown('product_results', false);
  setShown('category_grid', true);
}

/**
 * India: the category grid, built at every entry so that it is there whenever the field is emptied;
 * the search as the member types, which shows again the rows kept while one of the search's products
 * was open (or searches the text typed last in the run again); else the rows kept while a leaf's
 * product was open.
 */
function startIndia(
  placement: ListPlacement,
  india: IndiaPlacement,
  rowsById: Map<string, CategoryRow>,
): void {
  void organizeCategories(rowsById);
  const list = byId(INDIA_LIST_ID);
  if (list) bindEndOfList(india, list);
  const field = byId<HTMLInputElement>(SEARCH_FIELD_ID);
  if (field && fetchProducts(india, placement, field)) return;
  if (india.globalSearchText === '' && rowsOf(ProductsCache.globalResults).length > 0) {
    showIndiaList();
    redrawHeldAnswer(india, placement, lastLeafSource(india, placement), true);
  }
}

/** Outside India: the categories, the search line, and the search handed over (or kept for a return). */
function startSearch(placement: ListPlacement): void {
  getStoreCategories(placement);
  const field = byId<HTMLInputElement>(SEARCH_FIELD_ID);
  if (field) bindSearchEnter(placement, field);
  const data = topEntry()?.my_data?.data;
  if (!data || typeof data !== 'object') return;
  placement.searchText = textOf(data.txt);
  if (field) field.value = placement.searchText;
  placement.barCodeType = textOf(data.barcode_type);
  if (REDRAW_AFTER.includes(textOf(records.prev_page))) loadTempSearchProduct(placement);
  else loadSearchProduct(placement, placement.searchText);
  getStoreList(placement, placement.searchText);
}

export default screen('ipad-list', template, () => {
  const placement = newPlacement();
  const india = newIndiaPlacement();
  const categoryRows = new Map<string, CategoryRow>();
  const sortIndia = (): void => orderProductListIN(india, placement, () => askLeafAgain(india, placement));

  function pageInit(): void {
    setShown('slider_toggle', false);
    const inIndia = isIndia();
    if (inIndia) showIndiaLayout();
    takeUpProductsCache(placement);

    trackScreen('Product List');
    const title = byId('product_list_title');
    if (title) title.textContent = getCurrentModuleName() ?? '';
    const storeWrap = byId('store_list_wrap');
    if (storeWrap) placement.storeListScroller = makeScroller(storeWrap);
    bindHeaderAlertIconClick();

    if (inIndia) startIndia(placement, india, categoryRows);
    else startSearch(placement);

    // By name: once the home screen has been shown, its own version answers this call for the rest of
    // the run, so the tab bar is drawn here from the list held now.
    globals.callGetModuleListByCountryWS('products');
    initTabbar('products');
  }

  return {
    pageInit,
    pageLeave() {
      releaseIndiaPlacement(india);
      releasePlacement(placement);
    },
    loadSearchProduct: (searchFor: string) => loadSearchProduct(placement, searchFor),
    loadTempSearchProduct: () => loadTempSearchProduct(placement),
    ...sortingHandlers(placement, sortIndia),
    ...categoryHandlers(india, placement, categoryRows),
    orderProductListIN: sortIndia,
    handleMoreDetailsClickForProduct: (button: Element) => handleMoreDetailsClickForProduct(india, button),
    formatMoney,
    ...filterPanelHandlers(placement),
    ...storeListHandlers(placement),
    ...storeCategoryHandlers(placement),
    handleInputCloseIconClick,
    handleInputCloseIconClickIN: handleInputCloseIconClick,
  };
});
