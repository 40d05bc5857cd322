// The variant product list `ipad-list.backup`: the product list searching `productslist` in every
// country, with the store categories (a tree in India) in a slide-out menu at its left edge. Nothing
// in the app opens it.
import '../../../style/products.css';
import '../../../style/store-category-menu.css';
import { showAlert } from '../../../shell/dialogs';
import { byId } from '../../../shell/dom';
import { globals } from '../../../shell/globals';
import { bindHeaderAlertIconClick } from '../../../shell/header-badge';
import { getValFromKey } from '../../../shell/labels';
import { getCurrentModuleName } from '../../../shell/module-list';
import { makeScroller } from '../../../shell/scroller';
import { screen } from '../../../shell/screen';
import { records } from '../../../shell/shared-records';
import { initTabbar } from '../../../shell/tab-bar';
import { trackScreen, trackSearchEvent } from '../../../shell/tracking';
import { pageName, textOf } from '../../../shell/values';
import { makeSlideOutMenu, type SlideOutMenu } from '../../../widgets/slide-out-menu';
import { topEntry } from '../common/back-stack';
import { filterPanelHandlers } from '../ipad-list/filter-panel';
import { isIndia, keepSearchText, newPlacement, releasePlacement } from '../ipad-list/placement';
import { handleInputCloseIconClick, SEARCH_FIELD_ID } from '../ipad-list/search-line';
import { markActiveChoice } from '../ipad-list/sorting';
import { getStoreList, storeListHandlers } from '../ipad-list/store-list';
import {
  getStoreCategories,
  getStoreCategoriesIN,
  newStoreCategoryList,
  storeCategoryListHandlers,
} from '../common/store-category-list';
import { loadSearchProduct, loadTempSearchProduct, type VariantPlacement } from './results';
import { variantTemplate } from './template';

declare module '../../../shell/globals' {
  interface AppGlobals {
    openStoreCategoryMenu(): void;
  }
}

/** The screens a return from which draws the kept rows again instead of searching. */
const REDRAW_AFTER = ['product-detail', 'alert-listing'];
const MENU_WIDTH_PX = 256;
const MENU_OPENS_AFTER_PX = 70;

/** `choice` is "field,direction" as the sort items carry it, or the item itself as a template passes it. */
function orderBy(
  placement: VariantPlacement,
  choice?: string | Element,
  item?: Element | Event | null,
): void {
  const chosen = choice instanceof Element ? choice : item instanceof Element ? item : null;
  const value = choice instanceof Element ? (choice.getAttribute('data-choice') ?? '') : textOf(choice);
  markActiveChoice(chosen);
  const [field = '', direction = ''] = value.split(',');
  placement.sotOn = field;
  placement.sortDirection = field === 'BestMatch' ? '' : direction;
  loadSearchProduct(placement, placement.searchText);
}

/** Enter searches the typed text in every country; an empty text asks for a keyword. */
function bindSearchEnter(placement: VariantPlacement, field: HTMLInputElement): void {
  field.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' || event.isComposing) return;
    event.preventDefault();
    placement.searchText = field.value.trim();
    placement.barCodeType = '';
    if (placement.searchText === '') {
      void showAlert(getValFromKey('PLEASE_ENTER_SEARCH_KEYWORD'), '');
      return;
    }
    keepSearchText(placement.searchText);
    trackSearchEvent('Search Product', placement.searchText);
    field.blur();
    loadSearchProduct(placement, placement.searchText);
  });
}

/** The page data's text is searched, or on a return from the detail or the inbox the kept rows drawn. */
function applyPageData(placement: VariantPlacement, field: HTMLInputElement | null): void {
  const data = topEntry()?.my_data?.data;
  if (!data || typeof data !== 'object') return;
  placement.searchText = textOf(data.txt);
  if (field) field.value = placement.searchText;
  placement.barCodeType = textOf(data.barcode_type);
  if (REDRAW_AFTER.includes(pageName(records.prev_page))) loadTempSearchProduct(placement);
  else loadSearchProduct(placement, placement.searchText);
  getStoreList(placement, placement.searchText);
}

export default screen('ipad-list.backup', variantTemplate(), () => {
  let menu: SlideOutMenu | undefined;
  const placement: VariantPlacement = {
    ...newPlacement(),
    sotOn: 'BestMatch',
    sortDirection: '',
    categoryList: newStoreCategoryList({
      search: (text) => loadSearchProduct(placement, text),
      closeMenu: () => menu?.close(),
    }),
  };

  function pageInit(): void {
    trackScreen('Product List');
    const panel = document.querySelector<HTMLElement>('[data-screen="ipad-list.backup"]');
    const menuEl = byId('store_category_menu');
    if (panel && menuEl) {
      menu = makeSlideOutMenu(panel, menuEl, { width: MENU_WIDTH_PX, openAfter: MENU_OPENS_AFTER_PX });
    }

    const title = byId('product_list_title');
    if (title) title.textContent = getCurrentModuleName() ?? '';
    const storeWrap = byId('store_list_wrap');
    if (storeWrap) placement.storeListScroller = makeScroller(storeWrap);
    bindHeaderAlertIconClick();

    if (isIndia()) getStoreCategoriesIN(placement.categoryList);
    else getStoreCategories(placement.categoryList);

    const field = byId<HTMLInputElement>(SEARCH_FIELD_ID);
    if (field) bindSearchEnter(placement, field);
    applyPageData(placement, field);

    // By name: once the home screen has been shown, its own version answers this call.
    globals.callGetModuleListByCountryWS('products');
    initTabbar('products');
  }

  return {
    pageInit,
    pageLeave() {
      menu?.destroy();
      releasePlacement(placement);
    },
    openStoreCategoryMenu: () => menu?.open(),
    loadSearchProduct: (searchFor: string) => loadSearchProduct(placement, searchFor),
    loadTempSearchProduct: () => loadTempSearchProduct(placement),
    handleOrderProductList: (choice?: string | Element, item?: Element | Event | null) =>
      orderBy(placement, choice, item),
    clearSorting(): void {
      placement.sotOn = 'BestMatch';
      placement.sortDirection = '';
      markActiveChoice(byId('sort_best_match'));
    },
    ...filterPanelHandlers(placement),
    ...storeListHandlers(placement),
    ...storeCategoryListHandlers(placement.categoryList),
    handleInputCloseIconClick,
  };
});
