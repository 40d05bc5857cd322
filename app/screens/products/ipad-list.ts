// The product list `ipad-list` outside India: the search line, the server-paged result list with its
// sort, the further stores that carry the product, and the redraw of the kept rows on a return.
import template from './ipad-list.html?raw';
import '../../style/products.css';
import { isSuccess } from '../../../contracts/envelope';
import {
  PRODUCTS_SERVICE,
  type GetWebsiteListAnswer,
  type GetWebsiteListRequest,
  type ProductsListRequest,
  type StoreCategoriesAnswer,
  type StoreCategoryRow,
  type WebsiteRow,
} from '../../../contracts/products';
import { keyValue } from '../../platform/storage';
import { showAlert } from '../../shell/dialogs';
import { safeUrl, sanitizeHtml } from '../../shell/escape';
import { globals } from '../../shell/globals';
import { getValFromKey } from '../../shell/labels';
import { makeScroller, type ListScroller } from '../../shell/scroller';
import { hideAllLoading, hideListLoading, hideLoading, showListLoading } from '../../shell/overlays';
import type { BackStackEntry } from '../../shell/project';
import { screen } from '../../shell/screen';
import type { DrawnRow, ListRow, ZPList } from '../../widgets/list';

/**
 * Types only, merged into AppGlobals; the functions themselves are the ones the screen body
 * returns at its end. Handlers declared twice accept either plain values from code or the tapped
 * element from a template, so their implementations must tell the two apart.
 */
declare module '../../shell/globals' {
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
  }
}

export const RESULT_LIST_ID = 'list_search_product';
/** Holds the result list; the list widget shows its own container whenever it draws, so this one hides it. */
const RESULTS_ID = 'product_results';
export const ROW_TEMPLATE_ID = 'list_record_search_product';
export const PAGE_ROWS = 30;
/** The screens a return from which redraws the kept rows instead of searching again. */
const REDRAW_AFTER = ['product-detail-international.html', 'alert-listing.html'];
/** The count waits until the rows have been laid out. */
const COUNT_DELAY_MS = 500;
const STORE_POPUP_HIDE_MS = 1000;

const byId = (id: string): HTMLElement | null => document.getElementById(id);

/**
 * An empty display value removes the inline style and leaves the choice to the stylesheet, so an
 * element hidden by a CSS rule stays hidden. Null is ignored, which lets callers pass a lookup
 * unchecked.
 */
function setShown(el: Element | null | undefined, shown: boolean): void {
  if (el instanceof HTMLElement) el.style.display = shown ? '' : 'none';
}

/**
 * Reads the inline style alone, as setShown writes it; an element hidden by a stylesheet counts as
 * shown, a missing one as not shown.
 */
const isShown = (el: HTMLElement | null): boolean => !!el && el.style.display !== 'none';

/**
 * Null and undefined become an empty string, while 0 becomes "0" and is not lost.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

const isIndia = (): boolean => keyValue.getItem('app_user_country_code') === 'IN';

/**
 * Undefined for an empty stack as well as for one that is not an array, so callers have a single
 * case to check.
 */
function topEntry(): BackStackEntry | undefined {
  const stack = globals.Project.pageBackStack;
  return Array.isArray(stack) ? stack[stack.length - 1] : undefined;
}

/** Keeps the text in the top entry's page data, so that a step back shows it again. */
function keepSearchText(searchText: string): void {
  const entry = topEntry();
  if (!entry) return;
  // The entry is changed in place: page data is created where missing, and a value that is not an
  // object is replaced before a property is set on it.
  const pageData = (entry.my_data ??= {});
  if (!pageData.data || typeof pageData.data !== 'object') pageData.data = {};
  // Only the text is overwritten; other fields, such as the barcode type that pageInit reads, stay
  // in the entry.
  pageData.data.txt = searchText;
}

/**
 * The count element doubles as a flag: empty text means that no result has been counted, and the
 * sort and store tabs then do nothing.
 */
const countText = (): string => text(byId('search_result_count_cnt')?.textContent).trim();

/**
 * An empty string clears the count, while 0 would be shown as a number. The default element
 * applies only when the argument is left out: a null from an earlier lookup stays null and is not
 * looked up again.
 */
function setCount(count: number | '', el = byId('search_result_count_cnt')): void {
  if (el) el.textContent = count === '' ? '' : `${count} ${getValFromKey('RESULTS') ?? ''}`;
}

/**
 * Shows the count and the rows a little later, on the elements of this placement: should the member
 * have moved on meanwhile, another placement's elements stay as they are.
 */
function showCountSoon(count: () => number): void {
  const countEl = byId('search_result_count_cnt');
  const results = byId(RESULTS_ID);
  const noData = byId('product_no_data');
  // The count is a function called when the timer fires, so rows that join the list during the
  // delay are included.
  setTimeout(() => {
    setCount(count(), countEl);
    hideListLoading();
    setShown(noData, false);
    setShown(results, true);
  }, COUNT_DELAY_MS);
}

/** Price texts may carry character entities or markup: they enter the row as sanitised markup. */
export function drawProductRow(row: string, record: ListRow): DrawnRow {
  const price = text(record.prod_formatted_price);
  // A plain price such as "199 kr" leaves the row as it is; "199&nbsp;kr" contains an ampersand
  // and goes through the parsing below.
  if (!/[&<]/.test(price)) return row;
  // Content parsed inside a template element is inert: its scripts do not run and its images do
  // not load while the price is being replaced.
  const holder = document.createElement('template');
  holder.innerHTML = row;
  const priceEl = holder.content.querySelector('.product-row-price');
  if (priceEl) priceEl.innerHTML = sanitizeHtml(price);
  return holder.content;
}

/**
 * Compares by identity, so the item must be the choice element itself and not a child of it. Null
 * or undefined unmarks every choice.
 */
function markActiveChoice(item: Element | null | undefined): void {
  document.querySelectorAll('#product_sort_list .product-sort-choice').forEach((choice) => {
    const active = choice === item;
    choice.classList.toggle('active', active);
    choice.setAttribute('aria-pressed', String(active));
  });
}

/** The sort item that stands for a field and direction, as the items carry them. */
function choiceItem(sotOn: string, sortDirection: string): Element | null {
  // Any direction but DESC counts as ascending, and any field but Price falls back to best match.
  if (sotOn === 'Price') return byId(sortDirection === 'DESC' ? 'sort_price_desc' : 'sort_price_asc');
  return byId('sort_best_match');
}

/**
 * The handlers below share these variables. The search text, sort and barcode type are set first
 * and loadSearchProduct then reads the sort and barcode type from here, so a handler that changes
 * them must do so before it searches.
 */
export default screen('ipad-list', template, () => {
  let searchText = '';
  // Empty means that no sort has been chosen or carried over; pageInit then marks no sort item.
  let sotOn = '';
  let sortDirection = 'ASC';
  // Comes from the page data of the placement and is emptied by a typed search, so that a typed
  // keyword is not sent with the type of an earlier barcode.
  let barCodeType = '';
  // Holds the stores of the last successful answer; a failed request leaves them as they were.
  let store_list_data: WebsiteRow[] = [];
  let stores_categry_data: StoreCategoryRow[] = [];
  let tempCategoryIdValues: string[] = [];
  // Names of the ticked categories in the order of ticking; joined, they form the keyword of the
  // category search.
  let tempCategoryNameValues: string[] = [];
  let storeListScroller: ListScroller | undefined;

  // The text is kept before the step forward, because keepSearchText writes to whichever entry is
  // on top of the stack at that moment.
  function openProduct(record: ListRow): void {
    keepSearchText(searchText);
    globals.loadPageData('product-detail-international', 'next', { data: record });
  }

  /** A new list starts at its top; left scrolled down, the shorter first page would end at once. */
  function scrollListToTop(): void {
    const list = byId(RESULT_LIST_ID);
    if (list) list.scrollTop = 0;
  }

  // Resets what belongs to the previous result before asking for the new one. Clearing the count
  // also disables the sort and store tabs until the new rows have been counted.
  function loadSearchProduct(searchFor: string): void {
    showListLoading();
    // A new array, not the old one emptied: the old one may be the row collection of the previous
    // list. If the search finds nothing, this empty array stays and a return draws the no-data
    // row.
    globals.tempProductList = [];
    setCount('');
    scrollListToTop();
    // Keyed by the request type, so a field added to the contract fails to compile until it is
    // filled in here. The page fields are left out because the list does the paging.
    const params: Record<
      keyof Omit<ProductsListRequest, 'page_index' | 'no_of_records' | 'category_id'>,
      unknown
    > = {
      keyword: searchFor,
      country_code: keyValue.getItem('app_user_country_code'),
      sorton: sotOn,
      sortdir: sortDirection,
      barcode_type: barCodeType,
    };
    new globals.ZPList({
      ...resultListSettings(),
      url: PRODUCTS_SERVICE.productslist,
      params,
      onLoad(list: ZPList) {
        // With no rows there is no layout to wait for, so the loading sign goes at once. The count
        // stays empty, which keeps the sort and store tabs inactive.
        if (list.heldRows().length === 0) {
          hideListLoading();
          setShown(byId(RESULTS_ID), false);
          setShown(byId('product_no_data'), true);
          return;
        }
        // The list's own rows: the rows of later pages join the same collection.
        globals.tempProductList = list.listData;
        showCountSoon(() => list.heldRows().length);
      },
    });
  }

  /** What the result list is, whether its rows come from the service or from the kept list. */
  function resultListSettings() {
    // Callers spread these settings first and add the address, parameters, rows and onLoad of
    // their own.
    return {
      listCnt: RESULT_LIST_ID,
      recordCnt: ROW_TEMPLATE_ID,
      listDivClass: 'second-div',
      serverPaging: true,
      localPaging: false,
      recordLimit: PAGE_ROWS,
      cache: '0',
      callback: drawProductRow,
      clickHandler: openProduct,
    };
  }

  // The rows come from globals.tempProductList, so the text passed in plays no part in what is
  // drawn.
  function loadTempSearchProduct(_searchFor: string): void {
    // Anything but an array, such as undefined before a first search, counts as nothing kept.
    const held = Array.isArray(globals.tempProductList) ? (globals.tempProductList as ListRow[]) : [];
    scrollListToTop();
    if (held.length === 0) {
      // The message is drawn as a single row. It gets neither openProduct nor an onLoad, so it
      // leads to no detail and no count is set.
      new globals.ZPList({
        listCnt: RESULT_LIST_ID,
        recordCnt: ROW_TEMPLATE_ID,
        url: '',
        params: {},
        listData: [{ success: '0', message: getValFromKey('NO_DATA_RECEIVED') ?? '' }],
        localPaging: false,
      });
      return;
    }
    // The kept array is passed on and globals.tempProductList is not reset, so a further return
    // can draw from it again.
    new globals.ZPList({
      ...resultListSettings(),
      url: '',
      params: {},
      listData: held,
      onLoad() {
        showCountSoon(() => held.length);
      },
    });
  }

  // Called from code it gets "field,direction" and perhaps the item; called from a template it
  // gets the item and the event. An event is not an Element, so it is never taken for the chosen
  // item.
  function orderBy(choice: string | Element | undefined, item: Element | Event | null | undefined): void {
    let value = choice;
    let chosen = item instanceof Element ? item : null;
    if (choice instanceof Element) {
      chosen = choice;
      value = choice.getAttribute('data-choice') ?? '';
    }
    markActiveChoice(chosen);
    // "Price,DESC" gives the field Price and the direction DESC; "BestMatch" alone gives an empty
    // direction, and a missing choice empties both.
    const [field = '', direction = ''] = text(value).split(',');
    sotOn = field;
    sortDirection = direction;
    globals.ProductsCache.sotOn = field;
    globals.ProductsCache.sortDirection = direction;
    // Best match is sent without a direction. This follows the writes to the cache, so the cache
    // keeps the direction as the item carried it.
    if (sotOn === 'BestMatch') sortDirection = '';
  }

  function handleOrderProductList(choice?: string | Element, item?: Element | Event | null): void {
    orderBy(choice, item);
    // India sorts its own results; its search is not this one.
    if (isIndia()) return;
    // The loaded rows are not reordered on the device: the sort goes out as parameters of a new
    // search, which replaces the list from its first page.
    loadSearchProduct(searchText);
  }

  // Makes no country check: it searches wherever it is called.
  function handleOrderProductListIN(choice?: string | Element, item?: Element | Event | null): void {
    orderBy(choice, item);
    loadSearchProduct(searchText);
  }

  // Changes the choice and its mark only. It neither searches nor touches ProductsCache, so the
  // rows on screen stay in their order until the next search.
  function clearSorting(): void {
    sotOn = 'BestMatch';
    sortDirection = '';
    markActiveChoice(byId('sort_best_match'));
  }

  // Does nothing until stores have arrived and pageInit has made the scroller.
  function refreshStoreListScroller(): void {
    if (store_list_data.length > 0) storeListScroller?.refresh();
  }

  function toggle(el: HTMLElement | null): void {
    setShown(el, !isShown(el));
  }

  function handleProductListTabClick(kind: string | Element): void {
    const which = kind instanceof Element ? (kind.getAttribute('data-kind') ?? '') : kind;
    // Nothing to sort or narrow before a result has been counted.
    if (countText() === '') return;
    const sortList = byId('product_sort_list');
    const storeList = byId('store_list_wrap');
    // Opening one list hides the other, so the two are not open together. The store line does
    // nothing while there are no stores.
    if (which === 'order') {
      setShown(storeList, false);
      toggle(sortList);
    } else if (which === 'filter' && store_list_data.length > 0) {
      setShown(sortList, false);
      toggle(storeList);
    }
    // Comes after the toggling, when the store list already has its new visibility.
    refreshStoreListScroller();
  }

  function toggleProductListFilter(): void {
    const filter = byId('product_list_filter');
    toggle(filter);
    // Read back after the toggle, so the attribute reports the new state to assistive technology.
    byId('product_filter_toggle')?.setAttribute('aria-expanded', String(isShown(filter)));
  }

  function populateStoreList(): void {
    const list = byId('store_list');
    if (!list) return;
    // Replaces all earlier rows. Names and addresses are set as text and attributes, so markup in
    // them is not parsed.
    list.replaceChildren(
      ...store_list_data.map((store) => {
        const row = document.createElement('li');
        const button = document.createElement('button');
        button.type = 'button';
        button.className = 'store-list-row';
        // The row carries its handler's name and its data in attributes; handleOpenStoreWebLink
        // reads data-url and data-name back from the tapped element.
        button.setAttribute('data-click', 'handleOpenStoreWebLink');
        button.setAttribute('data-url', text(store.owu_web_url));
        button.setAttribute('data-name', text(store.owu_website_name));
        button.textContent = text(store.owu_website_name);
        row.appendChild(button);
        return row;
      }),
    );
  }

  function getStoreList(searchFor: string): void {
    const params: Record<keyof GetWebsiteListRequest, unknown> = {
      module_id: keyValue.getItem('app_module_id'),
      country_id: keyValue.getItem('app_user_country_id'),
      keyword: searchFor,
      barcode_type: barCodeType,
      lang_id: keyValue.getItem('app_lang_id'),
    };
    globals.getWSData(PRODUCTS_SERVICE.get_website_list, params, '', (answer) => {
      // Comes before the success check, so that a failed answer removes the loading sign too.
      hideLoading();
      const response = answer as Partial<GetWebsiteListAnswer> | undefined;
      if (!isSuccess(response?.settings?.success)) return;
      store_list_data = Array.isArray(response?.data) ? response.data : [];
      // An empty answer is not drawn; the tab handler does not toggle the store list while this
      // array is empty.
      if (store_list_data.length > 0) populateStoreList();
    });
  }

  function handleOpenStoreWebLink(address: string | Element, storeName?: string | Event): void {
    let url = address;
    let name = storeName;
    // From a template the second argument is the event, so the name is taken from the element
    // along with the address.
    if (address instanceof Element) {
      url = address.getAttribute('data-url') ?? '';
      name = address.getAttribute('data-name') ?? '';
    }
    const target = safeUrl(url);
    // An address that safeUrl turns into an empty string ends here, before the view is tracked or
    // the browser opened.
    if (target === '') return;
    globals.trackExternalStoreView(text(name));
    globals.handleOpenInAppBrowser(target);
  }

  // Empties the field only; the search text in effect and the rows stay until the next search.
  function handleInputCloseIconClick(): void {
    const field = byId('search_keyword_input') as HTMLInputElement | null;
    if (!field) return;
    field.value = '';
    field.focus();
  }

  function hideSortingPopUp(): void {
    setShown(byId('product_sort_list'), false);
  }

  function hideShowMoreStorePopUp(): void {
    // The element is looked up when the delay is over, and a missing one is ignored.
    setTimeout(() => setShown(byId('show_more_store_popup'), false), STORE_POPUP_HIDE_MS);
  }

  function populateStoreCategoryList(): void {
    // Only a screen with a slide-out category list shows these rows.
    const list = byId('store_category_list');
    if (!list) return;
    // Both sides are compared as strings, so an applied id of 5 matches a category id of "5".
    const applied = globals.categoryIdValues.map(String);
    list.replaceChildren(
      ...stores_categry_data.map((category) => {
        const row = document.createElement('li');
        const label = document.createElement('label');
        const box = document.createElement('input');
        box.type = 'checkbox';
        // The prefix is a contract with handleStoreCategoryCheckUncheck, which strips it to get
        // the category id back.
        box.id = `cat_${text(category.store_category_id)}`;
        box.checked = applied.includes(text(category.store_category_id));
        box.setAttribute('data-change', 'handleStoreCategoryCheckUncheck');
        label.append(box, document.createTextNode(text(category.name)));
        row.appendChild(label);
        return row;
      }),
    );
  }

  function getStoreCategories(): void {
    globals.getWSData(
      PRODUCTS_SERVICE.store_categories,
      { lang_id: keyValue.getItem('app_lang_id') },
      '',
      (answer) => {
        hideAllLoading();
        const response = answer as Partial<StoreCategoriesAnswer> | undefined;
        if (!isSuccess(response?.settings?.success)) return;
        stores_categry_data = Array.isArray(response?.data) ? response.data : [];
        // Drawn even when the answer is empty, which clears rows from an earlier answer.
        populateStoreCategoryList();
      },
    );
  }

  function handleStoreCategoryCheckUncheck(box: Element): void {
    if (!(box instanceof HTMLInputElement)) return;
    // "cat_2" becomes "2"; the id then finds the category's name among the rows last received.
    const id = box.id.replace(/^cat_/, '');
    const names = stores_categry_data
      .filter((c) => text(c.store_category_id) === id)
      .map((c) => text(c.name));
    if (box.checked) {
      tempCategoryIdValues.push(id);
      tempCategoryNameValues.push(...names);
    } else {
      tempCategoryIdValues = tempCategoryIdValues.filter((v) => v !== id);
      tempCategoryNameValues = tempCategoryNameValues.filter((n) => !names.includes(n));
    }
    // The service gets the names as one keyword without commas: "Books, Music" and "Toys" become
    // "Books  Music Toys". When the last box is unticked, the keyword is empty and the search
    // still runs.
    const categoriesText = tempCategoryNameValues.join(' ').replace(/,/g, ' ');
    const field = byId('search_keyword_input') as HTMLInputElement | null;
    // The category names take the place of a typed keyword, so the field must not go on showing
    // one.
    if (field) field.value = '';
    globals.closeSideMenuBar?.();
    loadSearchProduct(categoriesText);
    globals.handleDeviceCheckBoxClick(box);
  }

  function searchOnEnter(field: HTMLInputElement): void {
    setShown(byId('category_grid'), false);
    setShown(byId('list_search_product_dyuge'), false);
    setShown(byId('product_listing_area'), true);
    searchText = field.value.trim();
    barCodeType = '';
    // An empty or blank field ends in a message: nothing is requested, and neither the list nor
    // the text kept for a step back changes.
    if (searchText === '') {
      void showAlert(getValFromKey('PLEASE_ENTER_SEARCH_KEYWORD'), '');
      return;
    }
    keepSearchText(searchText);
    globals.trackSearchEvent('Search Product', searchText);
    // Taking the focus away closes the on-screen keyboard, which would cover the rows.
    field.blur();
    loadSearchProduct(searchText);
  }

  /** The sort chosen on an earlier visit carries over; the cache's India search stays for India. */
  function takeUpProductsCache(): void {
    // Only values that are set are taken over, so the initial sort stands when nothing was chosen
    // before.
    const cache = globals.ProductsCache;
    if (cache.sotOn) sotOn = cache.sotOn;
    if (cache.sortDirection) sortDirection = cache.sortDirection;
  }

  // Prepares the parts common to all countries, then goes on only outside India: there it asks for
  // the categories, listens for Enter and loads the result that the page data asks for. In India
  // it shows the category grid and starts no product search.
  function pageInit(): void {
    setShown(byId('slider_toggle'), false);
    const india = isIndia();
    if (india) {
      setShown(byId('sort_best_match')?.closest('li'), false);
      setShown(byId('show_more_stores_line'), false);
      setShown(byId('product_listing_area'), false);
      setShown(byId('category_grid'), true);
    }
    // Must come before the marking and the first search, as both read the sort.
    takeUpProductsCache();
    // The kept choice is the one in effect, so it is the one marked.
    if (sotOn !== '') markActiveChoice(choiceItem(sotOn, sortDirection));

    globals.trackScreen('Product List');
    const title = byId('product_list_title');
    if (title) title.textContent = globals.getCurrentModuleName() ?? '';
    const storeWrap = byId('store_list_wrap');
    if (storeWrap) storeListScroller = makeScroller(storeWrap);
    globals.bindHeaderAlertIconClick();

    if (!india) {
      getStoreCategories();
      const field = byId('search_keyword_input') as HTMLInputElement | null;
      field?.addEventListener('keydown', (event) => {
        // While an input method is composing text, Enter confirms the composition and must not
        // start a search.
        if (event.key !== 'Enter' || event.isComposing) return;
        event.preventDefault();
        searchOnEnter(field);
      });
      const data = topEntry()?.my_data?.data;
      // Without page data there is nothing to search for: neither products nor stores are
      // requested until the member acts.
      if (data && typeof data === 'object') {
        searchText = text(data.txt);
        if (field) field.value = searchText;
        // Set before the loads below, since the product search and the store request both send it.
        barCodeType = text(data.barcode_type);
        // Back from "alert-listing.html" the kept rows are drawn without a new search; from a
        // screen not in the list the text is searched again.
        if (REDRAW_AFTER.includes(text(globals.prev_page))) loadTempSearchProduct(searchText);
        else loadSearchProduct(searchText);
        // Requested on both paths, because the stores are not kept between placements as the
        // product rows are.
        getStoreList(searchText);
      }
    }

    globals.callGetModuleListByCountryWS?.('products');
    globals.initTabbar('products');
  }

  // The names match the declarations in AppGlobals. Three of the IN names are the same functions
  // under a second name; handleOrderProductListIN is a function of its own.
  return {
    pageInit,
    loadSearchProduct,
    loadTempSearchProduct,
    handleOrderProductList,
    handleOrderProductListIN,
    clearSorting,
    handleProductListTabClick,
    toggleProductListFilter,
    getStoreList,
    populateStoreList,
    handleOpenStoreWebLink,
    refreshStoreListScroller,
    handleInputCloseIconClick,
    handleInputCloseIconClickIN: handleInputCloseIconClick,
    hideSortingPopUp,
    hideSortingPopUpIN: hideSortingPopUp,
    hideShowMoreStorePopUp,
    hideShowMoreStorePopUpIN: hideShowMoreStorePopUp,
    getStoreCategories,
    populateStoreCategoryList,
    handleStoreCategoryCheckUncheck,
  };
});
