// The variant list's results: `productslist` in every country, 20 rows at a time (server pages from
// page 1 in India, with the chosen category; the device pages elsewhere), a tapped row opening
// `product-detail`, and the kept rows drawn again on a return.
import { PRODUCTS_SERVICE } from '../../../../contracts/products';
import { keyValue } from '../../../platform/storage';
import { byId, setShown } from '../../../shell/dom';
import { getValFromKey } from '../../../shell/labels';
import { loadPageData } from '../../../shell/loader';
import { hideListLoading, showListLoading } from '../../../shell/overlays';
import { records } from '../../../shell/shared-records';
import { isRecord } from '../../../shell/values';
import type { CallParams } from '../../../shell/ws-client';
import { ZPList, type ListRow, type ZPListSettings } from '../../../widgets/list';
import {
  drawProductRow,
  loadTempSearchProduct as drawNoKeptRows,
  RESULT_LIST_ID,
  ROW_TEMPLATE_ID,
} from '../ipad-list/results';
import { isIndia, keepSearchText, later, type ListPlacement } from '../ipad-list/placement';
import type { StoreCategoryList } from '../common/store-category-list';

/** One placement of the variant list: the product list's, and its category list for the leaf chosen. */
export interface VariantPlacement extends ListPlacement {
  categoryList: StoreCategoryList;
}

export const VARIANT_PAGE_ROWS = 20;
/** India's server pages count from 1 on this screen. */
const FIRST_SERVER_PAGE = 1;
const NO_LEAF = '0';
const RESULTS_ID = 'product_results';
const NO_DATA_ID = 'product_no_data';
const COUNT_ID = 'search_result_count_cnt';
/** The count waits until the rows have been laid out. */
const COUNT_DELAY_MS = 500;

type SearchParams = CallParams<'productslist'>;

function setCount(text: string, el = byId(COUNT_ID)): void {
  if (el) el.textContent = text;
}

/** Shows the count and the rows a little later, on this placement's elements only. */
function showCountSoon(placement: ListPlacement, count: () => number): void {
  const countEl = byId(COUNT_ID);
  const results = byId(RESULTS_ID);
  const noData = byId(NO_DATA_ID);
  later(
    placement,
    () => {
      setCount(`${count()} ${getValFromKey('RESULTS') ?? ''}`, countEl);
      hideListLoading();
      setShown(noData, false);
      setShown(results, true);
    },
    COUNT_DELAY_MS,
  );
}

function resultListSettings(placement: ListPlacement): ZPListSettings {
  return {
    listCnt: RESULT_LIST_ID,
    recordCnt: ROW_TEMPLATE_ID,
    listDivClass: 'second-div',
    recordLimit: VARIANT_PAGE_ROWS,
    cache: '0',
    callback: drawProductRow,
    clickHandler(record: ListRow) {
      keepSearchText(placement.searchText);
      loadPageData('product-detail', 'next', { data: record });
    },
  };
}

function searchParams(placement: VariantPlacement, searchFor: string): SearchParams {
  const params: SearchParams = {
    keyword: searchFor,
    country_code: keyValue.getItem('app_user_country_code'),
    sorton: placement.sotOn,
    sortdir: placement.sortDirection,
    barcode_type: placement.barCodeType,
  };
  if (!isIndia()) return params;
  params.page_index = FIRST_SERVER_PAGE;
  params.no_of_records = VARIANT_PAGE_ROWS;
  const leaf = placement.categoryList.chosenLeafId;
  if (leaf !== NO_LEAF) params.category_id = leaf;
  return params;
}

export function loadSearchProduct(placement: VariantPlacement, searchFor: string): void {
  showListLoading();
  records.tempProductList = [];
  setCount('');
  const list = byId(RESULT_LIST_ID);
  if (list) list.scrollTop = 0;
  const india = isIndia();
  placement.resultList?.destroy();
  placement.resultList = new ZPList({
    ...resultListSettings(placement),
    url: PRODUCTS_SERVICE.productslist,
    params: searchParams(placement, searchFor),
    serverPaging: india,
    localPaging: !india,
    onLoad(drawn: ZPList) {
      if (drawn.heldRows().length === 0) {
        hideListLoading();
        setShown(RESULTS_ID, false);
        setShown(NO_DATA_ID, true);
        return;
      }
      // The list's own rows: the rows of later pages join the same collection.
      records.tempProductList = drawn.listData;
      showCountSoon(placement, () => drawn.heldRows().length);
    },
  });
}

/** The rows kept from the last search, drawn again on the device without a request. */
export function loadTempSearchProduct(placement: ListPlacement): void {
  const kept = records.tempProductList;
  const held = Array.isArray(kept) ? kept.filter(isRecord) : [];
  placement.resultList?.destroy();
  // Nothing kept: the product list's one no-data row.
  if (held.length === 0) {
    drawNoKeptRows(placement);
    return;
  }
  placement.resultList = new ZPList({
    ...resultListSettings(placement),
    url: '',
    params: {},
    listData: held,
    localPaging: true,
    onLoad() {
      showCountSoon(placement, () => held.length);
    },
  });
}
