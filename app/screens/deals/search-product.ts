// The deal keyword search `search-product` outside India: the deals of the member's city that match
// a keyword, searched again in place. A return from the deal detail or the alert inbox redraws the
// kept rows and puts the keyword back in the box instead of asking again.
import template from './search-product.html?raw';
import '../../style/deals-search.css';
import { DEALS_SERVICE } from '../../../contracts/deals';
import type { DealRecord } from '../../../contracts/deals-search';
import { bindHeaderAlertIconClick } from '../../shell/header-badge';
import { byId, setShown } from '../../shell/dom';
import { loadPageData } from '../../shell/loader';
import { getCurrentModuleName } from '../../shell/module-list';
import { hideListLoading, showListLoading } from '../../shell/overlays';
import { screen } from '../../shell/screen';
import { records } from '../../shell/shared-records';
import { textOf } from '../../shell/values';
import { ZPList, type DrawnRow, type ListRow, type ZPListSettings } from '../../widgets/list';
import {
  AFTER_FIRST_PAGE_MS,
  cityDealsParams,
  isReturn,
  keptDealRows,
  noDealsSettings,
  searchOnEnter,
} from './common/city-deals';
import { topEntry } from './common/page-data';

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

/** The keyword kept in the top entry's page data, so that a step back puts it in the box again. */
function keepKeyword(keyword: string): void {
  const pageData = topEntry()?.my_data;
  if (!pageData) return;
  const data = pageData.data && typeof pageData.data === 'object' ? pageData.data : (pageData.data = {});
  data.txt = keyword;
}

/** Applies the display rules to a drawn row. */
export function drawSearchDealRow(row: string, record: ListRow): DrawnRow {
  const deal: Partial<DealRecord> = record;
  const holder = document.createElement('template');
  holder.innerHTML = row;
  const item = holder.content;
  const onRequest = deal.is_zero_deal === 'Y';
  setShown(item.querySelector('.deal-bought'), textOf(deal.sold_out) !== '');
  setShown(item.querySelector('.deal-check-price'), onRequest);
  setShown(
    item.querySelector('.deal-search-original'),
    !onRequest && textOf(deal.deal_original_price_amount) !== '0',
  );
  setShown(item.querySelector('.deal-search-price'), !onRequest);
  return item;
}

export default screen('search-product', template, () => {
  let searchText = '';
  /** The list drawn now; a new one lets go of the one before. */
  let list: ZPList | undefined;
  let overlayTimer: ReturnType<typeof setTimeout> | undefined;

  function showList(settings: ZPListSettings): void {
    list?.destroy();
    list = new ZPList(settings);
  }

  function openDeal(record: ListRow): void {
    keepKeyword(searchText);
    loadPageData('product-buy', 'next', { data: record });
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
    records.tempDealList = [];
    const rows = byId(SEARCH_LIST_ID);
    if (rows) rows.scrollTop = 0;
    // The deals service is handed to the list by name: the list sends it and pages its rows.
    showList({
      ...rowSettings(),
      url: DEALS_SERVICE.deals,
      params: cityDealsParams(keyword, ''),
      onLoad(loaded: ZPList) {
        records.tempDealList = loaded.heldRows();
        clearTimeout(overlayTimer);
        overlayTimer = setTimeout(() => {
          overlayTimer = undefined;
          hideListLoading();
        }, AFTER_FIRST_PAGE_MS);
      },
    });
  }

  function loadTempSearchDeal(): void {
    const held = keptDealRows();
    if (held.length === 0) showList(noDealsSettings(SEARCH_LIST_ID, SEARCH_ROW_TEMPLATE_ID));
    else showList({ ...rowSettings(), url: '', params: {}, listData: held });
  }

  function handleSearchInputCloseIconClick(): void {
    const field = byId<HTMLInputElement>(SEARCH_FIELD_ID);
    if (!field) return;
    field.value = '';
    field.focus();
  }

  function pageInit(): void {
    const title = byId('deal_search_title');
    if (title) title.textContent = getCurrentModuleName() ?? '';
    bindHeaderAlertIconClick();
    const field = byId<HTMLInputElement>(SEARCH_FIELD_ID);
    if (field)
      searchOnEnter(
        field,
        (keyword) => {
          keepKeyword(keyword);
          loadSearchDeal(keyword);
        },
        (keyword) => (searchText = keyword),
      );

    const pageData = topEntry()?.my_data;
    if (!pageData) return;
    searchText = textOf(pageData.data?.txt);
    if (searchText !== '' && field) field.value = searchText;
    if (!isReturn()) loadSearchDeal(searchText);
    else loadTempSearchDeal();
  }

  return {
    pageInit,
    pageLeave() {
      list?.destroy();
      list = undefined;
      if (overlayTimer === undefined) return;
      // A wait cut short still takes its overlay down.
      clearTimeout(overlayTimer);
      overlayTimer = undefined;
      hideListLoading();
    },
    loadSearchDeal,
    loadTempSearchDeal,
    handleSearchInputCloseIconClick,
  };
});
