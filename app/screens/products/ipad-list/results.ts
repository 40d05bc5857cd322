// The result list: the server-paged search, the redraw of the kept rows on a return, the count, and
// a tapped row opening the product's detail.
import { PRODUCTS_SERVICE } from '../../../../contracts/products';
import { keyValue } from '../../../platform/storage';
import { byId, setShown } from '../../../shell/dom';
import { sanitizeHtml } from '../../../shell/markup';
import { getValFromKey } from '../../../shell/labels';
import { loadPageData } from '../../../shell/loader';
import { hideListLoading, showListLoading } from '../../../shell/overlays';
import { records } from '../../../shell/shared-records';
import { isRecord, textOf } from '../../../shell/values';
import type { CallParams } from '../../../shell/ws-client';
import { ZPList, type DrawnRow, type ListRow } from '../../../widgets/list';
import { keepSearchText, later, type ListPlacement } from './placement';

export const RESULT_LIST_ID = 'list_search_product';
/** Holds the result list; the list widget shows its own container whenever it draws, so this one hides it. */
const RESULTS_ID = 'product_results';
export const ROW_TEMPLATE_ID = 'list_record_search_product';
export const PAGE_ROWS = 30;
/** The count waits until the rows have been laid out. */
const COUNT_DELAY_MS = 500;
const COUNT_ID = 'search_result_count_cnt';

/** What the list screen sends; paging is the widget's, and the category only India's variant list sends. */
type SearchParams = Omit<CallParams<'productslist'>, 'page_index' | 'no_of_records' | 'category_id'>;

export const countText = (): string => textOf(byId(COUNT_ID)?.textContent).trim();

export function setCount(count: number | '', el = byId(COUNT_ID)): void {
  if (el) el.textContent = count === '' ? '' : `${count} ${getValFromKey('RESULTS') ?? ''}`;
}

/**
 * Shows the count and the rows a little later, on the elements of this placement: should the member
 * have moved on meanwhile, another placement's elements stay as they are.
 */
function showCountSoon(placement: ListPlacement, count: () => number): void {
  const countEl = byId(COUNT_ID);
  const results = byId(RESULTS_ID);
  const noData = byId('product_no_data');
  later(
    placement,
    () => {
      setCount(count(), countEl);
      hideListLoading();
      setShown(noData, false);
      setShown(results, true);
    },
    COUNT_DELAY_MS,
  );
}

/** Price texts may carry character entities or markup: they enter the row as sanitised markup. */
export function drawProductRow(row: string, record: ListRow): DrawnRow {
  const price = textOf(record.prod_formatted_price);
  if (!/[&<]/.test(price)) return row;
  const holder = document.createElement('template');
  holder.innerHTML = row;
  const priceEl = holder.content.querySelector('.product-row-price');
  if (priceEl) priceEl.innerHTML = sanitizeHtml(price);
  return holder.content;
}

/** A new list starts at its top; left scrolled down, the shorter first page would end at once. */
function scrollListToTop(): void {
  const list = byId(RESULT_LIST_ID);
  if (list) list.scrollTop = 0;
}

/** What the result list is, whether its rows come from the service or from the kept list. */
function resultListSettings(placement: ListPlacement) {
  return {
    listCnt: RESULT_LIST_ID,
    recordCnt: ROW_TEMPLATE_ID,
    listDivClass: 'second-div',
    serverPaging: true,
    localPaging: false,
    recordLimit: PAGE_ROWS,
    cache: '0',
    callback: drawProductRow,
    clickHandler(record: ListRow) {
      keepSearchText(placement.searchText);
      loadPageData('product-detail-international', 'next', { data: record });
    },
  };
}

export function loadSearchProduct(placement: ListPlacement, searchFor: string): void {
  showListLoading();
  records.tempProductList = [];
  setCount('');
  scrollListToTop();
  const params: SearchParams = {
    keyword: searchFor,
    country_code: keyValue.getItem('app_user_country_code'),
    sorton: placement.sotOn,
    sortdir: placement.sortDirection,
    barcode_type: placement.barCodeType,
  };
  placement.resultList = new ZPList({
    ...resultListSettings(placement),
    url: PRODUCTS_SERVICE.productslist,
    params,
    onLoad(list: ZPList) {
      if (list.heldRows().length === 0) {
        hideListLoading();
        setShown(byId(RESULTS_ID), false);
        setShown(byId('product_no_data'), true);
        return;
      }
      // The list's own rows: the rows of later pages join the same collection.
      records.tempProductList = list.listData;
      showCountSoon(placement, () => list.heldRows().length);
    },
  });
}

/** The rows kept from the last search, drawn again without a request. */
export function loadTempSearchProduct(placement: ListPlacement): void {
  const kept = records.tempProductList;
  const held = Array.isArray(kept) ? kept.filter(isRecord) : [];
  scrollListToTop();
  if (held.length === 0) {
    placement.resultList = new ZPList({
      listCnt: RESULT_LIST_ID,
      recordCnt: ROW_TEMPLATE_ID,
      url: '',
      params: {},
      listData: [{ success: '0', message: getValFromKey('NO_DATA_RECEIVED') ?? '' }],
      localPaging: false,
    });
    return;
  }
  placement.resultList = new ZPList({
    ...resultListSettings(placement),
    url: '',
    params: {},
    listData: held,
    onLoad() {
      showCountSoon(placement, () => held.length);
    },
  });
}
