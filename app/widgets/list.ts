// `ZPList`: the list widget. Rows come from a web-service request, a deals search body or the screen,
// are drawn from a hidden row template a page at a time, and the next page comes on scrolling to the
// end. A failed answer shows as the list's only row.
import { isSuccess } from '../../contracts/envelope';
import { dialogs } from '../platform/dialogs';
import { keyValue } from '../platform/storage';
import { dealRecordFromHit } from '../shell/deals-search';
import { showAlert } from '../shell/dialogs';
import { globals, lookup, register } from '../shell/globals';
import { getValFromKey } from '../shell/labels';
import { hideAllLoading, hideLoading, showLoading } from '../shell/overlays';
import '../shell/ws-client';
import { makeScroller, type ListScroller } from '../shell/scroller';
import { rowTemplate } from './list-template';

export type ListRow = Record<string, unknown>;

/** The shape every answer is brought to before drawing. */
export interface ListEnvelope {
  settings: { success: unknown; message: unknown; [extra: string]: unknown };
  data: unknown;
}

/** What `callback` may hand back: the row's markup, or a node made from it. */
export type DrawnRow = string | Node | null | undefined;

export interface SwipeOptions {
  swipeLeft(row: HTMLElement, event: TouchEvent): void;
  swipeRight(row: HTMLElement, event: TouchEvent): void;
  /** Pixels a finger must travel sideways. */
  threshold: number;
  fingers: number;
}

/** Every field of a list may be given; the rest keep their defaults. */
export interface ZPListSettings {
  url?: string;
  request_body?: Record<string, unknown>;
  params?: Record<string, unknown>;
  listData?: ListRow[] | ListEnvelope;
  currentListData?: ListRow[];
  recordLimit?: number | string;
  listCnt?: string;
  recordCnt?: string;
  searchBar?: boolean;
  searchLocal?: boolean;
  searchKey?: string;
  searchField?: string;
  localPaging?: boolean;
  serverPaging?: boolean;
  listDivClass?: string;
  startIndex?: number;
  cache?: number | string;
  recordIndex?: number;
  deleteWS?: string;
  deleteParams?: string | Record<string, unknown>;
  errMsg?: string;
  swipeDelete?: boolean;
  swipeoptions?: SwipeOptions;
  navigationOptions?: { nextPage: string; animType: string };
  onLoad?(this: ZPList, list: ZPList): void;
  onPageLoad?(this: ZPList, list: ZPList): void;
  clickHandler?(this: ZPList, record: ListRow): void;
  callback?(this: ZPList, row: string, record: ListRow): DrawnRow;
  [extra: string]: unknown;
}

declare module '../shell/globals' {
  interface AppGlobals {
    ZPList: typeof ZPList;
    ALL_LIST_OBJ: ZPList[];
    handleSearch(form?: unknown, searchFieldId?: unknown): false;
  }
}

/** Lists created without `params` share this record: one list's `page_index` or `keyword` is sent by all. */
export const sharedListParams: Record<string, unknown> = {};
/** Likewise the rows of lists created with neither an address nor rows. */
export const sharedListData: ListRow[] = [];
/** Every list of the run, in order of creation; never emptied. */
export const ALL_LIST_OBJ: ZPList[] = [];

/** A list acts on a scroll end that comes to rest closer than this to the bottom. */
export const END_OF_SCROLL_PX = 30;
const DEFAULT_RECORD_LIMIT = 10;
const ROW_LIST_CLASS = 'list-rows';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isOk = (success: unknown): boolean => isSuccess(success) || success === true;
const isFailure = (success: unknown): boolean =>
  success === 0 || success === '0' || success === '' || success === false;

/** 0, "0" and "" mean the first page; an absent `page_index` is not 0. */
const isFirstPage = (pageIndex: unknown): boolean => pageIndex === 0 || pageIndex === '0' || pageIndex === '';

const isEnvelope = (answer: unknown): answer is ListEnvelope => isRecord(answer) && 'settings' in answer;

function hitsOf(answer: unknown): { total: number; timedOut: boolean; hits: unknown[] } | undefined {
  if (!isRecord(answer) || !isRecord(answer.hits) || !('total' in answer.hits)) return undefined;
  const { total, timed_out, hits } = answer.hits;
  // Newer search servers give the total as { value, relation }.
  const count = isRecord(total) ? Number(total.value) : Number(total);
  return { total: count, timedOut: timed_out === true, hits: Array.isArray(hits) ? hits : [] };
}

/** A search hit: only members of the search server's own, such as `_id` and `_source`. */
function isSearchHit(row: ListRow): boolean {
  if (!('_source' in row) && !('_id' in row)) return false;
  for (const key in row) if (key[0] !== '_') return false;
  return true;
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A left swipe brings a row's controls (`swipe-cnt`) and its other links into view; a right swipe hides them. */
function showSwipeControls(row: HTMLElement, shown: boolean): void {
  for (const el of row.querySelectorAll<HTMLElement>('.swipe-cnt, a')) {
    el.style.display = shown ? '' : 'none';
    // Controls that the style sheet hides need an explicit display to appear.
    if (shown && getComputedStyle(el).display === 'none') el.style.display = 'block';
  }
}

function defaultSwipeOptions(): SwipeOptions {
  return {
    swipeLeft: (row) => showSwipeControls(row, true),
    swipeRight: (row) => showSwipeControls(row, false),
    threshold: 50,
    fingers: 1,
  };
}

/** Appends a page in one operation: markup as one parse, nodes as they are. */
function appendPage(rowList: HTMLElement, drawn: DrawnRow[]): void {
  if (drawn.every((row) => typeof row === 'string' || row === null || row === undefined)) {
    const markup = drawn.join('');
    if (markup !== '') rowList.insertAdjacentHTML('beforeend', markup);
    return;
  }
  const page = document.createDocumentFragment();
  let markup = '';
  const flush = (): void => {
    if (markup === '') return;
    const parsed = document.createElement('template');
    parsed.innerHTML = markup;
    page.append(parsed.content);
    markup = '';
  };
  for (const row of drawn) {
    if (typeof row === 'string') markup += row;
    else if (row instanceof Node) {
      flush();
      page.append(row);
    }
  }
  flush();
  rowList.appendChild(page);
}

/** The row element of `rowList` that holds `node`, if any. */
function rowOf(rowList: HTMLElement, node: EventTarget | null): HTMLElement | undefined {
  let el = node instanceof Element ? node : null;
  while (el && el.parentElement !== rowList) el = el.parentElement;
  return el instanceof HTMLElement ? el : undefined;
}

/**
 * The tap stops at its row, so the handlers that elements inside the row name (`data-click`) are
 * called here, innermost first, as the page-wide listener would have.
 */
function callRowClickHandlers(target: EventTarget | null, row: HTMLElement, event: Event): void {
  let el = target instanceof Element ? target.closest<HTMLElement>('[data-click]') : null;
  while (el && row.contains(el)) {
    const name = el.getAttribute('data-click') ?? '';
    const fn = lookup(name);
    if (typeof fn === 'function') {
      try {
        (fn as (el: HTMLElement, event: Event) => unknown)(el, event);
      } catch (error) {
        console.error(`${name} failed`, error);
      }
    }
    if (el.hasAttribute('data-stop') || el === row) break;
    el = el.parentElement?.closest<HTMLElement>('[data-click]') ?? null;
  }
}

export class ZPList {
  url = '';
  request_body: Record<string, unknown> = {};
  params: Record<string, unknown> = sharedListParams;
  /** All rows held so far (an envelope only when the screen hands one over). */
  listData: ListRow[] | ListEnvelope = sharedListData;
  /** The rows drawn from: the held rows, or a local search result. */
  currentListData: ListRow[] = [];
  currentPageScroll: ListScroller | '' = '';
  recordLimit: number | string = DEFAULT_RECORD_LIMIT;
  listCnt = 'list_cnt';
  recordCnt = 'list_record';
  searchBar = false;
  searchLocal = false;
  searchKey = '';
  searchField = 'search-box';
  searching = false;
  localPaging = true;
  serverPaging = false;
  listSettings: ZPListSettings | '' = '';
  listDivClass = '';
  startIndex = 0;
  cache: number | string = 0;
  fromScrollEnd = false;
  recordIndex = 0;
  deleteWS = '';
  errMsg = '';
  wsCalled = false;
  swipeDelete = false;
  swipeoptions: SwipeOptions = defaultSwipeOptions();
  navigationOptions = { nextPage: '', animType: 'next' };
  /** The rows taken from the last answer. */
  currentWSData: unknown[] = [];
  deleteParams?: string | Record<string, unknown>;
  /** The local search result being paged. */
  private searchResult: ListEnvelope | undefined;

  constructor(settings: ZPListSettings = {}) {
    this.listSettings = settings;
    Object.assign(this, settings);
    if (!isRecord(this.params)) this.params = sharedListParams;
    if (typeof this.startIndex !== 'number') this.startIndex = Number(this.startIndex) || 0;
    if (this.url) this.listData = [];
    else if (this.listData === undefined || this.listData === null) this.listData = sharedListData;
    this.makeListing();
    ALL_LIST_OBJ.push(this);
    globals.Project.currentListData = true;
    const box = this.searchField ? document.getElementById(this.searchField) : null;
    box?.setAttribute('list_var_index', String(ALL_LIST_OBJ.length - 1));
  }

  // Hooks: screens replace them through the settings record.
  onLoad(_list: ZPList): void {}
  onPageLoad(_list: ZPList): void {}
  clickHandler(_record: ListRow): void {}
  callback(row: string, _record: ListRow): DrawnRow {
    return row;
  }

  /** The held rows as a row list. */
  heldRows(): ListRow[] {
    const data = this.listData;
    if (Array.isArray(data)) return data;
    if (isEnvelope(data) && Array.isArray(data.data)) return data.data as ListRow[];
    return [];
  }

  /** Rows per page (screens give it as a number or as text). */
  pageSize(): number {
    const limit = Number(this.recordLimit);
    return limit > 0 ? limit : DEFAULT_RECORD_LIMIT;
  }

  initSettings(): this {
    this.startIndex = 0;
    this.params.page_index = 0;
    this.recordIndex = 0;
    const given = isRecord(this.listSettings) ? this.listSettings : {};
    this.localPaging = Boolean(given.localPaging);
    this.serverPaging = Boolean(given.serverPaging);
    this.listData = [];
    return this;
  }

  /** `success` and `message` of a bare row array: its first row, or for an empty or long one the first held row. */
  private bareArrayStatus(rows: unknown[]): { success: unknown; message: unknown } {
    let first: unknown = rows.length === 0 || rows.length > this.pageSize() ? this.heldRows()[0] : rows[0];
    // Holding nothing yet, a long array speaks for itself and an empty one is a failure.
    if (first === undefined) first = rows[0];
    if (first === undefined) return { success: 0, message: getValFromKey('NO_DATA_RECEIVED') ?? '' };
    const row = isRecord(first) ? first : {};
    return { success: row.success, message: row.message };
  }

  /** The rows an answer brings, by its shape; none when it brings none. */
  private rowsOf(answer: unknown): unknown[] {
    if (isEnvelope(answer)) {
      let data = answer.data;
      if (globals.curr_page === 'my-testimonial.html' && isRecord(data)) data = data.get_testimonial;
      return Array.isArray(data) ? data : [];
    }
    // The array's own first row decides whether its rows are taken, even where the status of a long
    // array comes from the held rows.
    if (Array.isArray(answer)) return isRecord(answer[0]) && isOk(answer[0].success) ? answer : [];
    const search = hitsOf(answer);
    if (search) return search.total > 0 ? search.hits : [];
    return [];
  }

  convertToNewStrucure(answer: unknown): ListEnvelope {
    if (isEnvelope(answer)) return answer;
    let envelope: ListEnvelope;
    const search = hitsOf(answer);
    if (Array.isArray(answer)) {
      envelope = { settings: this.bareArrayStatus(answer), data: answer };
    } else if (search) {
      const ok = search.total > 0 && !search.timedOut;
      envelope = {
        settings: { success: ok ? 1 : 0, message: ok ? '' : (getValFromKey('NO_DATA_RECEIVED') ?? '') },
        data: search.total > 0 ? search.hits : [],
      };
    } else {
      // Text or another record: no `settings`, so nothing is drawn.
      return { data: answer } as unknown as ListEnvelope;
    }
    // A later server page that fails just means there are no more pages.
    if (this.serverPaging && isFailure(envelope.settings.success) && !isFirstPage(this.params.page_index)) {
      envelope.settings.success = 1;
      this.serverPaging = false;
    }
    return envelope;
  }

  makeListing(): void {
    showLoading();
    if (!this.url) {
      const data = this.listData;
      if (isEnvelope(data) && Array.isArray(data.data) && data.data.length > 0) this.makeListingByArray(data);
      else if (Array.isArray(data) && data.length > 0)
        this.makeListingByArray(this.convertToNewStrucure(data));
      else hideLoading();
      return;
    }
    this.wsCalled = true;
    this.searching = false;
    const settings = { cache: this.cache };
    const onAnswer = (answer: unknown): void => this.takeAnswer(answer);
    if (isRecord(this.request_body) && Object.keys(this.request_body).length > 0) {
      globals.getDealsDataIN(this.url, this.request_body, settings, onAnswer);
    } else {
      globals.getWSData(this.url, this.params, settings, onAnswer);
    }
  }

  private takeAnswer(answer: unknown): void {
    if (this.serverPaging) this.localPaging = false;
    this.currentWSData = this.rowsOf(answer);
    let envelope = this.convertToNewStrucure(answer);
    if (isFirstPage(this.params.page_index) && textOf(this.params.keyword) !== '') this.listData = [];
    const held = Array.isArray(this.listData) ? this.listData : (this.listData = []);
    const success = isRecord(envelope.settings) ? envelope.settings.success : undefined;
    if (isOk(success)) {
      for (const row of this.currentWSData) held.push(row as ListRow);
    } else if (isFailure(success) && this.serverPaging) {
      this.serverPaging = false;
      const data = envelope.data;
      const nothing =
        data === undefined ||
        data === null ||
        ((Array.isArray(data) || typeof data === 'string') && data.length === 0);
      // The list ends quietly and keeps its rows.
      if (nothing) envelope = { settings: { ...envelope.settings, success: 1 }, data: held };
    }
    try {
      this.makeListingByArray(envelope);
    } finally {
      this.wsCalled = false;
    }
  }

  makeListingByArray(envelope: ListEnvelope): void {
    showLoading();
    const container = document.getElementById(this.listCnt || 'list_cnt');
    if (!container) {
      hideAllLoading();
      return;
    }
    let rowList: HTMLElement | null;
    if (this.startIndex === 0) {
      const block = document.createElement('div');
      block.className = 'list';
      for (const name of textOf(this.listDivClass).split(/\s+/)) if (name) block.classList.add(name);
      rowList = document.createElement('ul');
      rowList.className = ROW_LIST_CLASS;
      block.appendChild(rowList);
      container.replaceChildren(block);
    } else {
      rowList = container.querySelector<HTMLElement>(`.${ROW_LIST_CLASS}`);
    }
    if (!rowList || !isEnvelope(envelope)) {
      hideAllLoading();
      return;
    }
    const settings = isRecord(envelope.settings)
      ? envelope.settings
      : { success: undefined, message: undefined };
    if (isFailure(settings.success)) {
      hideAllLoading();
      rowList.replaceChildren(this.noRecordRow(this.errMsg ? this.errMsg : textOf(settings.message)));
      return;
    }
    hideAllLoading();

    const templateEl = document.getElementById(this.recordCnt || 'list_record');
    const template = templateEl ? templateEl.innerHTML : '';
    this.currentListData = this.searching
      ? Array.isArray(envelope.data)
        ? (envelope.data as ListRow[])
        : []
      : this.heldRows();
    const rows = this.currentListData;
    const size = this.pageSize();
    const paging = this.localPaging || this.serverPaging;
    const start = this.startIndex * size;
    const end = Math.min(paging ? (this.startIndex + 1) * size : rows.length, rows.length);
    if (template !== '' && start < end) {
      const filler = rowTemplate(template);
      const drawn: DrawnRow[] = [];
      for (let i = start; i < end; i++) {
        const row = rows[i];
        if (!isRecord(row)) continue;
        const record = isSearchHit(row) ? dealRecordFromHit(row) : row;
        drawn.push(this.callback(filler.fill(record as Record<string, unknown>), row));
      }
      appendPage(rowList, drawn);
    }

    if (this.startIndex === 0) {
      this.currentPageScroll = makeScroller(container, paging ? () => this.handleScrollEnd() : null);
      this.onLoad(this);
      // Screens hide the area inline or with `hidden`; asking the computed style instead would force a
      // style pass over the whole page on every first page.
      if (container.style.display === 'none') container.style.display = '';
      container.hidden = false;
    } else if (this.currentPageScroll) {
      this.currentPageScroll.refresh();
    }
    this.bindRows(rowList);
  }

  private noRecordRow(text: string): HTMLElement {
    const row = document.createElement('li');
    row.className = 'no-record event-list';
    const link = document.createElement('a');
    link.textContent = text;
    row.appendChild(link);
    return row;
  }

  /** One listener per row list serves every row, those of later pages too. */
  private bindRows(rowList: HTMLElement): void {
    const bound = rowList as HTMLElement & { zpListBound?: boolean; zpSwipeBound?: boolean };
    if (!bound.zpListBound) {
      bound.zpListBound = true;
      rowList.addEventListener('click', (event) => this.handleRowTap(rowList, event));
    }
    if (this.swipeDelete && !bound.zpSwipeBound) {
      bound.zpSwipeBound = true;
      this.bindSwipes(rowList);
    }
  }

  private handleRowTap(rowList: HTMLElement, event: Event): void {
    const row = rowOf(rowList, event.target);
    if (!row || row.classList.contains('no-record')) return;
    event.stopPropagation();
    callRowClickHandlers(event.target, row, event);
    const index = Array.prototype.indexOf.call(rowList.children, row) as number;
    const record = this.currentListData[index];
    const target = event.target instanceof Element ? event.target : null;
    const deleteButton = target?.closest('.btn_delete');
    if (deleteButton && row.contains(deleteButton)) void this.deleteRecord(record);
    else this.clickHandler(record);
  }

  private bindSwipes(rowList: HTMLElement): void {
    let start: { x: number; y: number; fingers: number; row: HTMLElement } | undefined;
    rowList.addEventListener(
      'touchstart',
      (event) => {
        const row = rowOf(rowList, event.target);
        const touch = event.touches[0];
        start =
          row && touch
            ? { x: touch.clientX, y: touch.clientY, fingers: event.touches.length, row }
            : undefined;
      },
      { passive: true },
    );
    rowList.addEventListener('touchend', (event) => {
      const touch = event.changedTouches[0];
      const begun = start;
      start = undefined;
      if (!begun || !touch) return;
      const options = this.swipeoptions;
      const dx = touch.clientX - begun.x;
      const dy = touch.clientY - begun.y;
      if (begun.fingers !== Number(options.fingers ?? 1)) return;
      if (Math.abs(dx) < Number(options.threshold ?? 50) || Math.abs(dx) <= Math.abs(dy)) return;
      if (dx < 0) options.swipeLeft?.(begun.row, event);
      else options.swipeRight?.(begun.row, event);
    });
  }

  /** The scroller came to rest: near the end, the next page. */
  handleScrollEnd(): void {
    if (this.wsCalled) return;
    const scroller = this.currentPageScroll;
    if (!scroller || !(scroller.distanceToEnd() < END_OF_SCROLL_PX)) return;
    this.onPageLoad(this);
    if (this.searching) {
      this.startIndex += 1;
      if (this.searchResult) this.makeListingByArray(this.searchResult);
      return;
    }
    if (this.serverPaging && this.params.page_index === undefined) this.params.page_index = 0;
    const held = this.heldRows().length;
    const size = this.pageSize();
    if (this.localPaging && held > size) {
      this.startIndex += 1;
      this.recordIndex += 1;
      this.makeListingByArray({ settings: { success: 1, message: '' }, data: this.heldRows() });
    }
    if (this.serverPaging) {
      this.recordIndex += 1;
      this.startIndex = this.recordIndex;
      if (held >= size) {
        this.params.page_index = (parseInt(textOf(this.params.page_index), 10) || 0) + 1;
        this.makeListing();
      }
    }
    scroller.refresh();
  }

  /** Deletes a tapped row's record through `deleteWS`, after asking. */
  async deleteRecord(record: ListRow | undefined): Promise<void> {
    const params: Record<string, unknown> = {};
    const names =
      typeof this.deleteParams === 'string'
        ? this.deleteParams.split(',')
        : isRecord(this.deleteParams)
          ? Object.keys(this.deleteParams)
          : [];
    for (const raw of names) {
      const name = raw.trim();
      if (name) params[name] = record?.[name];
    }
    params.user_id = keyValue.getItem('user_id');
    const { buttonIndex } = await dialogs.confirm({
      message: 'Are you sure you want to delete this record?',
      title: '',
      buttonLabels: ['Yes', 'No'],
    });
    if (buttonIndex !== 1) return;
    if (!this.deleteWS) {
      await showAlert('Enter delete webservice!');
      return;
    }
    globals.getWSData(this.deleteWS, params, (answer) => {
      const settings = isRecord(answer) && isRecord(answer.settings) ? answer.settings : {};
      void showAlert(settings.message).then(() => {
        if (!isSuccess(settings.success)) return;
        this.listData = [];
        document.getElementById(this.listCnt || 'list_cnt')?.replaceChildren();
        this.makeListing();
      });
    });
  }

  /** A local search: keeps the held rows whose `searchKey` field contains the box's text. */
  searchLocally(text: string): void {
    const keyword = text.trim().toLowerCase();
    if (keyword === '') {
      this.searching = false;
      this.params.keyword = '';
      this.initSettings();
      this.makeListing();
      return;
    }
    const kept = this.heldRows().filter((row) =>
      textOf(isRecord(row) ? row[this.searchKey] : undefined)
        .toLowerCase()
        .includes(keyword),
    );
    this.searching = true;
    this.startIndex = 0;
    this.recordIndex = 0;
    const result = kept.length > 0 ? kept : [{ success: '0', message: this.errMsg || 'No result found' }];
    this.searchResult = this.convertToNewStrucure(result);
    this.makeListingByArray(this.searchResult);
  }
}

function searchBoxOf(form: unknown, id: string): HTMLInputElement | undefined {
  const box = document.getElementById(id);
  if (!box) return undefined;
  if (form instanceof Element && !form.contains(box)) return undefined;
  return box as HTMLInputElement;
}

/** Searches the list tagged on the search box: on the server, or in its held rows. */
export function handleSearch(form?: unknown, searchFieldId?: unknown): false {
  try {
    // Named as a template handler it gets (element, event): the box's id then comes from the form.
    const id =
      typeof searchFieldId === 'string' && searchFieldId !== ''
        ? searchFieldId
        : form instanceof HTMLElement && form.dataset.searchField
          ? form.dataset.searchField
          : 'search-box';
    const box = searchBoxOf(form, id);
    const position = box?.getAttribute('list_var_index');
    const list =
      box && position !== null && position !== undefined ? ALL_LIST_OBJ[Number(position)] : undefined;
    if (!box || !list) return false;
    list.fromScrollEnd = false;
    const text = textOf(box.value);
    if (!list.searchLocal) {
      list.params.keyword = text;
      list.searching = text !== '';
      list.initSettings();
      list.makeListing();
    } else {
      list.searchLocally(text);
    }
  } catch (error) {
    void showAlert(error instanceof Error ? error.message : String(error));
  }
  return false;
}

register({ ZPList, ALL_LIST_OBJ, handleSearch });
