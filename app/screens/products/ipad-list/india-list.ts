// India's result list, shared by the keyword search and the category leaves: one source of rows at a
// time (a text or a leaf), its pages appended as the member scrolls to the end, an older source's
// answers never drawn, and each row's MORE DETAILS handing the product to the India detail.
import type { ProductRecord } from '../../../../contracts/products';
import { config } from '../../../config';
import { byId, setShown } from '../../../shell/dom';
import { safeUrl } from '../../../shell/escape';
import { getValFromKey } from '../../../shell/labels';
import { loadPageData } from '../../../shell/loader';
import { ProductsCache } from '../../../shell/project';
import { textOf } from '../../../shell/values';
import {
  getPriceComparison,
  orderRows,
  specsAddress,
  type PriceOutcome,
  type PriceRow,
} from './india-service';
import { rupees } from './money';
import { keepSearchText, type ListPlacement } from './placement';
import { setCount } from './results';

export const INDIA_LIST_ID = 'list_search_product_dyuge';
const LISTING_AREA_ID = 'product_listing_area';
const GRID_ID = 'category_grid';
const NO_DATA_ID = 'product_no_data';

/** Where the rows come from: its pages are asked one after another until it has no more. */
export interface RowSource {
  kind: 'search' | 'category';
  /** The last page asked for. */
  page: number;
  /** No further page exists (an empty page or the end-of-list answer). */
  ended: boolean;
  loadPage(page: number): void;
}

export interface IndiaPlacement {
  /** The field's last text (trimmed). */
  globalSearchText: string;
  /** Every row drawn for the current source, as one answer, for the redraw after a product's detail. */
  globalResults: { data: PriceRow[] } | undefined;
  source: RowSource | undefined;
  /** Grows with every new source; an answer asked for under an older one is dropped. */
  generation: number;
  running: Set<AbortController>;
  /** A next page is on its way: further ends of the list wait for it. */
  pagingBusy: boolean;
  /** What each MORE DETAILS button hands over. */
  handOff: WeakMap<Element, { row: PriceRow; searchText: string }>;
  /** This placement's own elements, so that a late answer never draws into another placement. */
  list: HTMLElement | null;
  releasers: Array<() => void>;
}

export function newIndiaPlacement(): IndiaPlacement {
  return {
    globalSearchText: '',
    globalResults: undefined,
    source: undefined,
    generation: 0,
    running: new Set(),
    pagingBusy: false,
    handOff: new WeakMap(),
    list: null,
    releasers: [],
  };
}

/** Drops what is on its way for the current source. */
function abortRunning(india: IndiaPlacement): void {
  for (const controller of india.running) controller.abort();
  india.running.clear();
  india.pagingBusy = false;
}

export function releaseIndiaPlacement(india: IndiaPlacement): void {
  india.generation += 1;
  abortRunning(india);
  for (const release of india.releasers.splice(0)) release();
}

/** A new source of rows: the list starts empty and older answers are no longer drawn. */
export function startSource(india: IndiaPlacement, source: RowSource | undefined): void {
  india.generation += 1;
  abortRunning(india);
  india.source = source;
  india.globalResults = undefined;
  india.list?.replaceChildren();
  if (india.list) india.list.scrollTop = 0;
}

/**
 * Asks the service and hands the outcome on, unless a newer source has started meanwhile (or the
 * member has left).
 */
export function ask(india: IndiaPlacement, address: string, then: (outcome: PriceOutcome) => void): void {
  const generation = india.generation;
  const controller = new AbortController();
  india.running.add(controller);
  void getPriceComparison(address, controller.signal).then((outcome) => {
    india.running.delete(controller);
    if (generation !== india.generation || outcome.kind === 'aborted') return;
    then(outcome);
  });
}

export function showGrid(shown: boolean): void {
  setShown(GRID_ID, shown);
}

/** The listing area with India's list in it, and neither the grid nor the no-data block. */
export function showIndiaList(): void {
  setShown(GRID_ID, false);
  setShown(NO_DATA_ID, false);
  setShown(LISTING_AREA_ID, true);
  setShown(INDIA_LIST_ID, true);
}

export function hideIndiaList(): void {
  setShown(INDIA_LIST_ID, false);
  setShown(LISTING_AREA_ID, false);
}

export function showNoData(): void {
  setShown(INDIA_LIST_ID, false);
  setShown(NO_DATA_ID, true);
}

/** The rows drawn for the source so far, counted. */
export function countDrawn(india: IndiaPlacement): void {
  setCount(india.globalResults?.data.length ?? 0);
}

function rowElement(india: IndiaPlacement, row: PriceRow, searchText: string): HTMLLIElement {
  const item = document.createElement('li');
  item.className = 'product-row india-product-row';
  const picture = document.createElement('img');
  picture.className = 'product-row-picture';
  picture.src = safeUrl(row.product_image);
  picture.alt = '';
  picture.width = 72;
  picture.height = 72;
  picture.loading = 'lazy';
  const body = document.createElement('div');
  body.className = 'product-row-body';
  const title = document.createElement('h2');
  title.className = 'product-row-title';
  title.textContent = textOf(row.product_title);
  const price = document.createElement('span');
  price.className = 'product-row-price';
  price.textContent = rupees(row.product_lowest_price);
  const more = document.createElement('button');
  more.type = 'button';
  more.className = 'secondary-button india-more-details';
  more.setAttribute('data-click', 'handleMoreDetailsClickForProduct');
  more.textContent = getValFromKey('MORE_DETAILS') ?? '';
  india.handOff.set(more, { row, searchText });
  body.append(title, price, more);
  item.append(picture, body);
  return item;
}

/**
 * Appends rows below those shown, and keeps them for a return: a page's rows in the chosen order, or
 * with `asKept` rows kept from an earlier placement in the order they were shown.
 */
export function appendRows(
  india: IndiaPlacement,
  placement: ListPlacement,
  rows: PriceRow[],
  asKept = false,
): void {
  const ordered = asKept ? rows : orderRows(rows, placement.sotOn, placement.sortDirection);
  india.list?.append(...ordered.map((row) => rowElement(india, row, placement.searchText)));
  india.globalResults = { data: [...(india.globalResults?.data ?? []), ...ordered] };
}

/** The end of the list asks the source's next page, one at a time. */
export function bindEndOfList(india: IndiaPlacement, list: HTMLElement): void {
  india.list = list;
  const onScroll = (): void => {
    const source = india.source;
    if (!source || source.ended || india.pagingBusy) return;
    if (list.scrollTop + list.clientHeight < list.scrollHeight - 1) return;
    source.page += 1;
    source.loadPage(source.page);
  };
  list.addEventListener('scroll', onScroll, { passive: true });
  india.releasers.push(() => list.removeEventListener('scroll', onScroll));
}

/** The record the India detail reads: the detail and technical-details addresses carry the key. */
export function productRecordOf(row: PriceRow): ProductRecord {
  const link = safeUrl(row.product_link);
  const detail = link === '' ? '' : `${link}&api_key=${encodeURIComponent(config.datayugeApiKey)}`;
  return {
    product_from: '',
    prod_unique_key: textOf(row.product_id),
    prod_detail_url: detail,
    local_detail_url: detail,
    prod_spec_url: specsAddress(row.product_id),
    prod_title: '',
    prod_currency: 'INR',
    prod_formatted_price: '',
    prod_amount: '',
    prod_image: '',
    prod_description: '',
    api_key: config.datayugeApiKey,
    product_title: textOf(row.product_title),
  };
}

/** MORE DETAILS: the text and rows are kept for the step back, and the India detail opens. */
export function handleMoreDetailsClickForProduct(india: IndiaPlacement, button: Element): void {
  const handed = india.handOff.get(button);
  if (!handed) return;
  ProductsCache.globalSearchText = india.globalSearchText;
  ProductsCache.globalResults = india.globalResults;
  keepSearchText(handed.searchText);
  loadPageData('product-detail', 'next', { data: productRecordOf(handed.row) });
}

export const indiaListOf = (): HTMLElement | null => byId(INDIA_LIST_ID);
