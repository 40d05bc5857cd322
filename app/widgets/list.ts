// `ZPList`: the list widget. Rows come from a web-service request, a search body the screen sends, or the screen,
// are drawn from a hidden row template a page at a time, and the next page comes on scrolling to the
// end. A failed answer shows as the list's only row.
import { isSuccess } from '../../contracts/envelope';
import { dialogs } from '../platform/dialogs';
import { keyValue } from '../platform/storage';
import { byId } from '../shell/dom';
import { showAlert } from '../shell/dialogs';
import { register } from '../shell/globals';
import { getValFromKey } from '../shell/labels';
import { hideAllLoading, hideLoading, showLoading } from '../shell/overlays';
import { isRecord, textOf } from '../shell/values';
import { getWSData } from '../shell/ws-client';
import { Project } from '../shell/project';
import {
  bringsNothing,
  isEnvelope,
  isFailure,
  isFirstPage,
  isOk,
  rowsOf,
  toEnvelope,
  type ListEnvelope,
  type ListRow,
} from './list-answer';
import { deleteRequest } from './list-delete';
import { DEFAULT_RECORD_LIMIT, nextPageIndex, pageRange, pageSize } from './list-paging';
import { appendPage, callRowClickHandlers, noRecordRow, rowOf, type DrawnRow } from './list-rows';
import { drawInSlices, FIRST_WINDOW_ROWS, SLICED_FROM_ROWS, type RowSlices } from './list-slices';
import type { RowWindow } from './list-window';
import { makeScroller, type ListScroller } from '../shell/scroller';
import { bindSwipes, defaultSwipeOptions, type SwipeOptions } from './list-swipe';
import { rowTemplate } from './list-template';

export type { DrawnRow, ListEnvelope, ListRow, SwipeOptions };

/**
 * The window's code stays out of the cold start: it loads when the first list is made, long before a
 * web service's answer brings a run of rows that needs it.
 */
type WindowModule = typeof import('./list-window');
let windowModule: Promise<WindowModule> | undefined;
let loadedWindow: WindowModule | undefined;
function loadWindow(): Promise<WindowModule> {
  return (windowModule ??= import('./list-window').then((module) => (loadedWindow = module)));
}

/** A window whose code is still loading: the rows it will take over, and whether it is still wanted. */
interface PendingWindow {
  drawn: number;
  end: number;
  cancelled: boolean;
  ready: Promise<void>;
}

/** How a list sends a search body: the screen hands the client of the service it asks. */
export type BodyRequest = (
  url: string,
  body: Record<string, unknown>,
  settings: { cache: number | string },
  onAnswer: (answer: unknown) => void,
) => void;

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
  sendBody?: BodyRequest;
  onLoad?(this: ZPList, list: ZPList): void;
  onPageLoad?(this: ZPList, list: ZPList): void;
  clickHandler?(this: ZPList, record: ListRow): void;
  callback?(this: ZPList, row: string, record: ListRow): DrawnRow;
  answerRows?(this: ZPList, data: unknown): unknown;
  rowRecord?(this: ZPList, row: ListRow): Record<string, unknown>;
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
/**
 * Every list of the run, in order of creation; never emptied. A list its screen has destroyed stays
 * here only as a bare entry (so that positions keep naming the same list), holding nothing of the screen.
 */
export const ALL_LIST_OBJ: ZPList[] = [];

/** What every destroyed list holds in place of its screen's rows and records: one of each, frozen. */
const RELEASED_ROWS = Object.freeze([]) as unknown as ListRow[];
const RELEASED_RECORD = Object.freeze({}) as Record<string, unknown>;
const RELEASED_SWIPES: SwipeOptions = Object.freeze(defaultSwipeOptions());

/** The list's own fields; anything else on a list came from a screen's settings. */
let fieldNames: ReadonlySet<string> | undefined;

/** A list acts on a scroll end that comes to rest closer than this to the bottom. */
export const END_OF_SCROLL_PX = 30;
const ROW_LIST_CLASS = 'list-rows';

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
  /** The rows of a long page still being drawn, a slice at a time. */
  private slices: RowSlices | undefined;
  /** A long run of rows: only those near the visible part are drawn. */
  private window: RowWindow | undefined;
  /** The same, while the window's code loads. */
  private pendingWindow: PendingWindow | undefined;
  /** Made when rows are first bound, so that a destroyed list holds none until it draws again. */
  private listeners: AbortController | undefined;

  /** Set by `destroy`: the list's screen is gone, so late answers and searches are ignored. */
  released = false;

  constructor(settings: ZPListSettings = {}) {
    fieldNames ??= new Set(Object.keys(this));
    // Failures are reported where a window is wanted.
    loadWindow().catch(() => undefined);
    this.listSettings = settings;
    Object.assign(this, settings);
    if (!isRecord(this.params)) this.params = sharedListParams;
    if (typeof this.startIndex !== 'number') this.startIndex = Number(this.startIndex) || 0;
    if (this.url) this.listData = [];
    else if (this.listData === undefined || this.listData === null) this.listData = sharedListData;
    this.makeListing();
    ALL_LIST_OBJ.push(this);
    Project.currentListData = true;
    const box = this.searchField ? byId(this.searchField) : null;
    box?.setAttribute('list_var_index', String(ALL_LIST_OBJ.length - 1));
  }

  // Hooks: screens replace them through the settings record.
  onLoad(_list: ZPList): void {}
  onPageLoad(_list: ZPList): void {}
  clickHandler(_record: ListRow): void {}
  callback(row: string, _record: ListRow): DrawnRow {
    return row;
  }
  /** The rows of an envelope's data, for a service that nests them. */
  answerRows(data: unknown): unknown {
    return data;
  }
  /** The record a row's template is filled from; hooks and held rows keep the row itself. */
  rowRecord(row: ListRow): Record<string, unknown> {
    return row;
  }
  /** Sends `request_body`; a list without it asks the web service with `params`. */
  sendBody?: BodyRequest;

  /**
   * Releases the row listeners and the scroller, and lets go of all the screen handed over (rows,
   * hooks, settings), so that the registry's entry keeps nothing of a screen that was left. The
   * screen calls it when it is left or replaces the list.
   */
  destroy(): void {
    this.listeners?.abort();
    this.stopSlices();
    // A screen may draw into the list again after destroying it (a redraw of kept rows): the next
    // binding makes a new controller.
    this.listeners = undefined;
    if (this.currentPageScroll) this.currentPageScroll.destroy();
    this.currentPageScroll = '';
    this.released = true;
    // Hooks and extra settings are overwritten, not deleted: deleting a property turns the entry into a
    // hash table of ~0.8 KB that the registry keeps for the whole run. A hook gets the class's own
    // method back, so that a later redraw still finds one; any other extra becomes undefined.
    const self = this as unknown as Record<string, unknown>;
    const own = ZPList.prototype as unknown as Record<string, unknown>;
    for (const key of Object.keys(this)) if (!fieldNames?.has(key)) self[key] = own[key];
    this.listSettings = '';
    this.listData = RELEASED_ROWS;
    this.currentListData = RELEASED_ROWS;
    this.currentWSData = RELEASED_ROWS;
    this.searchResult = undefined;
    // Its own: a search or reset writes the page index into it.
    this.params = {};
    this.request_body = RELEASED_RECORD;
    this.swipeoptions = RELEASED_SWIPES;
    this.sendBody = undefined;
    this.deleteParams = undefined;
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
    return pageSize(this.recordLimit);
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

  convertToNewStrucure(answer: unknown): ListEnvelope {
    if (isEnvelope(answer)) return answer;
    const envelope = toEnvelope(answer, {
      held: this.heldRows(),
      pageSize: this.pageSize(),
      noData: getValFromKey('NO_DATA_RECEIVED') ?? '',
    });
    // A later server page that fails just means there are no more pages.
    if (
      isRecord(envelope.settings) &&
      this.serverPaging &&
      isFailure(envelope.settings.success) &&
      !isFirstPage(this.params.page_index)
    ) {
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
    if (this.sendBody && isRecord(this.request_body) && Object.keys(this.request_body).length > 0) {
      this.sendBody(this.url, this.request_body, settings, onAnswer);
    } else {
      getWSData(this.url, this.params, settings, onAnswer);
    }
  }

  private takeAnswer(answer: unknown): void {
    if (this.released) return;
    if (this.serverPaging) this.localPaging = false;
    this.currentWSData = rowsOf(answer, (data) => this.answerRows(data));
    let envelope = this.convertToNewStrucure(answer);
    if (isFirstPage(this.params.page_index) && textOf(this.params.keyword) !== '') this.listData = [];
    const held = Array.isArray(this.listData) ? this.listData : (this.listData = []);
    const success = isRecord(envelope.settings) ? envelope.settings.success : undefined;
    if (isOk(success)) {
      for (const row of this.currentWSData) held.push(row as ListRow);
    } else if (isFailure(success) && this.serverPaging) {
      this.serverPaging = false;
      // The list ends quietly and keeps its rows.
      if (bringsNothing(envelope.data))
        envelope = { settings: { ...envelope.settings, success: 1 }, data: held };
    }
    try {
      this.makeListingByArray(envelope);
    } finally {
      this.wsCalled = false;
    }
  }

  /** Settles when the rows of the last drawing are all in the document (or their drawing stopped). */
  rowsDrawn(): Promise<void> {
    return this.slices?.done ?? this.window?.ready ?? this.pendingWindow?.ready ?? Promise.resolve();
  }

  /** The list's index of the first row in the document (a long run draws only a window of its rows). */
  firstDrawnRow(): number {
    return this.window?.first ?? 0;
  }

  private stopSlices(keepSpacers = true): void {
    this.slices?.cancel();
    this.slices = undefined;
    this.window?.release(keepSpacers);
    this.window = undefined;
    if (this.pendingWindow) this.pendingWindow.cancelled = true;
    this.pendingWindow = undefined;
  }

  makeListingByArray(envelope: ListEnvelope): void {
    // A redraw replaces the rows still to come; a next page goes after all of them.
    if (this.startIndex === 0) this.stopSlices();
    else this.slices?.finish();
    showLoading();
    const container = byId(this.listCnt || 'list_cnt');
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
      this.stopSlices(false);
      hideAllLoading();
      rowList.replaceChildren(noRecordRow(this.errMsg ? this.errMsg : textOf(settings.message)));
      return;
    }
    hideAllLoading();

    const templateEl = byId(this.recordCnt || 'list_record');
    const template = templateEl ? templateEl.innerHTML : '';
    this.currentListData = this.searching
      ? Array.isArray(envelope.data)
        ? (envelope.data as ListRow[])
        : []
      : this.heldRows();
    const rows = this.currentListData;
    const paging = this.localPaging || this.serverPaging;
    const { start, end } = pageRange(this.startIndex, this.pageSize(), rows.length, paging);
    if (template !== '' && start < end) {
      const filler = rowTemplate(template);
      const into = rowList;
      const draw = (from: number, to: number, atStart = false): void => {
        // A window draws later from the rows shown then: the same rows, longer by the pages since.
        const shown = this.currentListData;
        const drawn: DrawnRow[] = [];
        for (let i = from; i < to; i++) {
          const row = shown[i];
          if (!isRecord(row)) continue;
          drawn.push(this.callback(filler.fill(this.rowRecord(row)), row));
        }
        appendPage(into, drawn, atStart);
      };
      if (this.window) this.window.extend(end);
      else if (this.pendingWindow) this.pendingWindow.end = end;
      // Runs longer than a slice's threshold (the window's own, `WINDOWED_FROM_ROWS`) become a window.
      else if (end > SLICED_FROM_ROWS) this.openWindow(into, container, draw, start, end);
      else {
        // Rows are drawn into the row list they started in, while it is still shown.
        const slices = drawInSlices(start, end, draw, () => into.isConnected);
        if (slices.pending) this.slices = slices;
      }
    }

    if (this.startIndex === 0) {
      if (this.currentPageScroll) this.currentPageScroll.destroy();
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

  /** Draws rows `drawn` to `end` of `rowList` as a window, once its code is in. */
  private openWindow(
    rowList: HTMLElement,
    scroller: HTMLElement,
    draw: (from: number, to: number, atStart?: boolean) => void,
    drawn: number,
    end: number,
  ): void {
    if (loadedWindow) {
      this.window = loadedWindow.makeRowWindow({ rowList, scroller, draw, drawn, end });
      return;
    }
    // Until then the first rows are drawn at once, as a window starts anyway.
    const to = Math.min(end, Math.max(drawn, FIRST_WINDOW_ROWS));
    if (to > drawn) draw(drawn, to);
    const pending: PendingWindow = { drawn: to, end, cancelled: false, ready: Promise.resolve() };
    pending.ready = loadWindow().then(
      (module) => {
        if (pending.cancelled) return;
        this.pendingWindow = undefined;
        this.window = module.makeRowWindow({
          rowList,
          scroller,
          draw,
          drawn: pending.drawn,
          end: pending.end,
        });
        return this.window.ready;
      },
      (error: unknown) => {
        console.error('the long-list window did not load', error);
        if (pending.cancelled) return;
        // Without it, every row is drawn, a slice at a time.
        this.pendingWindow = undefined;
        const slices = drawInSlices(pending.drawn, pending.end, draw, () => rowList.isConnected);
        if (slices.pending) this.slices = slices;
        return slices.done;
      },
    );
    this.pendingWindow = pending;
  }

  /** One listener per row list serves every row, those of later pages too. */
  private bindRows(rowList: HTMLElement): void {
    const bound = rowList as HTMLElement & { zpListBound?: boolean; zpSwipeBound?: boolean };
    const { signal } = (this.listeners ??= new AbortController());
    if (!bound.zpListBound) {
      bound.zpListBound = true;
      rowList.addEventListener('click', (event) => this.handleRowTap(rowList, event), { signal });
    }
    if (this.swipeDelete && !bound.zpSwipeBound) {
      bound.zpSwipeBound = true;
      bindSwipes(
        rowList,
        (target) => rowOf(rowList, target),
        () => this.swipeoptions,
        signal,
      );
    }
  }

  private handleRowTap(rowList: HTMLElement, event: Event): void {
    const row = rowOf(rowList, event.target);
    if (!row || row.classList.contains('no-record')) return;
    event.stopPropagation();
    callRowClickHandlers(event.target, row, event);
    const index = Array.from(rowList.children).indexOf(row) + this.firstDrawnRow();
    const record = this.currentListData[index];
    const target = event.target instanceof Element ? event.target : null;
    const deleteButton = target?.closest('.btn_delete');
    if (deleteButton && row.contains(deleteButton)) void this.deleteRecord(record);
    else this.clickHandler(record);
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
        this.params.page_index = nextPageIndex(this.params.page_index);
        this.makeListing();
      }
    }
    scroller.refresh();
  }

  /** Deletes a tapped row's record through `deleteWS`, after asking. */
  async deleteRecord(record: ListRow | undefined): Promise<void> {
    const params = deleteRequest(record, this.deleteParams, keyValue.getItem('user_id'));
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
    getWSData(this.deleteWS, params, (answer) => {
      const settings = isRecord(answer) && isRecord(answer.settings) ? answer.settings : {};
      void showAlert(settings.message).then(() => {
        if (!isSuccess(settings.success)) return;
        this.listData = [];
        byId(this.listCnt || 'list_cnt')?.replaceChildren();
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
  const box = byId(id);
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
    if (!box || !list || list.released) return false;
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
