// The deal keyword search `search-product` outside India: the deals of the member's city that match
// a keyword, searched again in place. A return from the deal detail or the alert inbox redraws the
// kept rows and puts the keyword back in the box instead of asking again.
import template from './search-product.html?raw';
import '../../style/deals-search.css';
import { DEALS_SERVICE, type DealsRequest } from '../../../contracts/deals';
import type { DealRecord } from '../../../contracts/deals-search';
import { keyValue } from '../../platform/storage';
import { showAlert } from '../../shell/dialogs';
import { globals } from '../../shell/globals';
import { getValFromKey } from '../../shell/labels';
import { hideListLoading, showListLoading } from '../../shell/overlays';
import type { BackStackEntry } from '../../shell/project';
import { screen } from '../../shell/screen';
import type { DrawnRow, ListRow, ZPList, ZPListSettings } from '../../widgets/list';
import { APP_USER_COUNTRY_CODE_LABEL } from './product-grid';

declare module '../../shell/globals' {
  interface AppGlobals {
    loadSearchDeal(keyword: string): void;
    loadTempSearchDeal(): void;
    handleSearchInputCloseIconClick(): void;
  }
}

export const SEARCH_LIST_ID = 'list_search_deal';
export const SEARCH_ROW_TEMPLATE_ID = 'list_record_search_deal';
export const SEARCH_FIELD_ID = 'deal_product_search_input';
export const PAGE_ROWS = 30;
const REDRAW_AFTER = ['product-buy.html', 'alert-listing.html'];
/** The overlay waits until the first rows have been laid out. */
const AFTER_FIRST_PAGE_MS = 500;

const byId = (id: string): HTMLElement | null => document.getElementById(id);
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const label = (key: string): string => getValFromKey(key) ?? '';

function setShown(el: Element | null | undefined, shown: boolean): void {
  if (el instanceof HTMLElement) el.hidden = !shown;
}

function topEntry(): BackStackEntry | undefined {
  const stack = globals.Project.pageBackStack;
  return Array.isArray(stack) ? stack[stack.length - 1] : undefined;
}

/** The keyword kept in the top entry's page data, so that a step back puts it in the box again. */
function keepKeyword(keyword: string): void {
  const pageData = topEntry()?.my_data;
  if (!pageData) return;
  const data = pageData.data && typeof pageData.data === 'object' ? pageData.data : (pageData.data = {});
  data.txt = keyword;
}

/** Applies the display rules to a drawn row. */
export function drawSearchDealRow(row: string, record: ListRow): DrawnRow {
  const deal = record as Partial<DealRecord>;
  const holder = document.createElement('template');
  holder.innerHTML = row;
  const item = holder.content;
  const onRequest = deal.is_zero_deal === 'Y';
  setShown(item.querySelector('.deal-bought'), text(deal.sold_out) !== '');
  setShown(item.querySelector('.deal-check-price'), onRequest);
  setShown(
    item.querySelector('.deal-search-original'),
    !onRequest && text(deal.deal_original_price_amount) !== '0',
  );
  setShown(item.querySelector('.deal-search-price'), !onRequest);
  return item;
}

export default screen('search-product', template, () => {
  let searchText = '';

  function openDeal(record: ListRow): void {
    keepKeyword(searchText);
    globals.loadPageData('product-buy', 'next', { data: record });
  }

  function rowSettings(): ZPListSettings {
    return {
      listCnt: SEARCH_LIST_ID,
      recordCnt: SEARCH_ROW_TEMPLATE_ID,
      recordLimit: PAGE_ROWS,
      localPaging: true,
      serverPaging: false,
      callback: drawSearchDealRow,
      clickHandler: openDeal,
    };
  }

  function loadSearchDeal(keyword: string): void {
    showListLoading();
    globals.tempDealList = [];
    const list = byId(SEARCH_LIST_ID);
    if (list) list.scrollTop = 0;
    const params: Record<keyof DealsRequest, unknown> = {
      keyword,
      country_code: keyValue.getItem(APP_USER_COUNTRY_CODE_LABEL),
      division_id: keyValue.getItem('app_user_city_code'),
      division_name: keyValue.getItem('app_user_city_name'),
      filter_category: '',
    };
    new globals.ZPList({
      ...rowSettings(),
      url: DEALS_SERVICE.deals,
      params,
      onLoad(loaded: ZPList) {
        globals.tempDealList = loaded.heldRows();
        setTimeout(hideListLoading, AFTER_FIRST_PAGE_MS);
      },
    });
  }

  function loadTempSearchDeal(): void {
    const held = Array.isArray(globals.tempDealList) ? (globals.tempDealList as ListRow[]) : [];
    if (held.length === 0) {
      new globals.ZPList({
        listCnt: SEARCH_LIST_ID,
        recordCnt: SEARCH_ROW_TEMPLATE_ID,
        url: '',
        params: {},
        listData: [{ success: '0', message: label('NO_DATA_RECEIVED') }],
        localPaging: false,
      });
      return;
    }
    new globals.ZPList({ ...rowSettings(), url: '', params: {}, listData: held });
  }

  function handleSearchInputCloseIconClick(): void {
    const field = byId(SEARCH_FIELD_ID) as HTMLInputElement | null;
    if (!field) return;
    field.value = '';
    field.focus();
  }

  function searchOnEnter(field: HTMLInputElement): void {
    searchText = field.value.trim();
    if (searchText === '') {
      void showAlert(label('PLEASE_ENTER_SEARCH_KEYWORD'), '');
      return;
    }
    globals.trackSearchEvent('Search Deal', searchText);
    keepKeyword(searchText);
    loadSearchDeal(searchText);
  }

  function pageInit(): void {
    const title = byId('deal_search_title');
    if (title) title.textContent = globals.getCurrentModuleName() ?? '';
    globals.bindHeaderAlertIconClick();
    const field = byId(SEARCH_FIELD_ID) as HTMLInputElement | null;
    field?.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' || event.isComposing) return;
      event.preventDefault();
      searchOnEnter(field);
    });

    const pageData = topEntry()?.my_data;
    if (!pageData) return;
    searchText = text(pageData.data?.txt);
    if (searchText !== '' && field) field.value = searchText;
    if (!REDRAW_AFTER.includes(text(globals.prev_page))) loadSearchDeal(searchText);
    else loadTempSearchDeal();
  }

  return {
    pageInit,
    loadSearchDeal,
    loadTempSearchDeal,
    handleSearchInputCloseIconClick,
  };
});
