// India's search as the member types: at most one text per 600 ms goes on, a text equal to the last
// one that went on is dropped, and only the newest search's answers are drawn.
import { dialogs } from '../../../platform/dialogs';
import { hideAllLoading, hideListLoading, showListLoading } from '../../../shell/overlays';
import { ProductsCache } from '../../../shell/project';
import {
  appendRows,
  ask,
  countDrawn,
  hideIndiaList,
  showGrid,
  showIndiaList,
  startSource,
  type IndiaPlacement,
  type RowSource,
} from './india-list';
import { rowsOf, searchAddress } from './india-service';
import type { ListPlacement } from './placement';
import { setCount } from './results';

export const RATE_LIMIT_MS = 600;
/** Shorter texts show the category grid and search nothing. */
const MIN_SEARCH_LENGTH = 2;
const NO_MATCH = 'No products found matching the search criteria';

/** The service's failures as the member reads them: the general message, then the status's own. */
const FAILURE = {
  first: { any: 'Server error or end of list', 404: 'End of list/No products found' },
  next: { any: 'No products found matching your keyword', 404: 'No products found matching your keyword' },
  busy: 'Server busy, try in a few minutes',
};

export interface TextGate {
  push(text: string): void;
  /** The text counts as the last one let through, without a search (its rows are shown already). */
  markPassed(text: string): void;
  dispose(): void;
}

/**
 * Lets at most one text per `intervalMs` through: the first of a burst at once, the newest when the
 * interval is over, so that what the member typed last is always searched. A text equal to the last
 * one let through goes no further.
 */
export function textGate(intervalMs: number, pass: (text: string) => void): TextGate {
  let lastPassedAt = -Infinity;
  let lastPassed: string | undefined;
  let waiting: string | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const letThrough = (text: string): void => {
    lastPassedAt = Date.now();
    if (text === lastPassed) return;
    lastPassed = text;
    pass(text);
  };
  return {
    push(text) {
      waiting = text;
      if (timer !== undefined) return;
      const wait = lastPassedAt + intervalMs - Date.now();
      if (wait <= 0) {
        waiting = undefined;
        letThrough(text);
        return;
      }
      timer = setTimeout(() => {
        timer = undefined;
        const next = waiting;
        waiting = undefined;
        if (next !== undefined) letThrough(next);
      }, wait);
    },
    markPassed(text) {
      lastPassed = text;
    },
    dispose() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      waiting = undefined;
    },
  };
}

function alertFailure(first: boolean, status: number | undefined): void {
  const texts = first ? FAILURE.first : FAILURE.next;
  dialogs.plainAlert(texts.any);
  if (status === 404) dialogs.plainAlert(texts[404]);
  else if (status === 429 || status === 500) dialogs.plainAlert(FAILURE.busy);
}

/** The field's text as the member last left it, which decides whether answers are drawn. */
const typedText = (): string => ProductsCache.globalSearchText;

/** One page of the search's answer, below the rows already shown. */
function displaySearchResults(
  india: IndiaPlacement,
  placement: ListPlacement,
  source: RowSource,
  answer: unknown,
): void {
  // The member has gone back to the grid meanwhile: nothing changes.
  if (typedText().length < MIN_SEARCH_LENGTH) return;
  const rows = rowsOf(answer);
  if (rows.length > 0) {
    showIndiaList();
    appendRows(india, placement, rows);
    countDrawn(india);
    return;
  }
  source.ended = true;
  // A later page without rows only means the end; the rows shown stay.
  if (source.page > 1) return;
  setCount(0);
  const row = document.createElement('li');
  row.className = 'no-record';
  row.textContent = NO_MATCH;
  india.list?.replaceChildren(row);
  showIndiaList();
}

function searchPage(
  india: IndiaPlacement,
  placement: ListPlacement,
  source: RowSource,
  text: string,
  page: number,
) {
  const first = page === 1;
  if (first) showListLoading();
  else india.pagingBusy = true;
  ask(india, searchAddress(text, page), (outcome) => {
    india.pagingBusy = false;
    hideAllLoading();
    if (outcome.kind === 'failed') {
      // The page was not had: the next end of the list asks for it again.
      if (!first) source.page -= 1;
      alertFailure(first, outcome.status);
      return;
    }
    if (outcome.kind === 'answer') displaySearchResults(india, placement, source, outcome.answer);
  });
}

/**
 * The last search of the run and how far it has paged, so that a return from a product's detail
 * pages on from there (the source itself belongs to the placement it was made on).
 */
let lastSearch: { text: string; source: RowSource } | undefined;

function searchSource(india: IndiaPlacement, placement: ListPlacement, text: string): RowSource {
  const source: RowSource = {
    kind: 'search',
    page: 1,
    ended: false,
    loadPage: (page) => searchPage(india, placement, source, text, page),
  };
  lastSearch = { text, source };
  return source;
}

/** A new search: the list empties, the kept answer goes, and page 1 of the text is asked. */
export function startSearch(india: IndiaPlacement, placement: ListPlacement, text: string): void {
  placement.searchText = text;
  india.globalSearchText = text;
  ProductsCache.globalSearchText = text;
  ProductsCache.globalResults = undefined;
  if (text.length < MIN_SEARCH_LENGTH) {
    // Nothing to search; an older search's answer must not be drawn either.
    startSource(india, undefined);
    return;
  }
  setCount('');
  const source = searchSource(india, placement, text);
  startSource(india, source);
  searchPage(india, placement, source, text, 1);
}

/** Every key release: the text is kept, the grid follows its length, and the gate decides the rest. */
function onKeyRelease(india: IndiaPlacement, field: HTMLInputElement, gate: TextGate): void {
  const text = field.value.trim();
  ProductsCache.globalSearchText = text;
  india.globalSearchText = text;
  if (text.length >= MIN_SEARCH_LENGTH) showGrid(false);
  else {
    hideIndiaList();
    showGrid(true);
  }
  gate.push(text);
}

/**
 * Sets up the search on this placement's field, and shows what the list showed before for the text
 * the member typed last in the run: the rows kept while one of its products was open, drawn again
 * without a request and paging on from where they were, or else that text searched again. Answers
 * whether kept rows were drawn.
 */
export function fetchProducts(
  india: IndiaPlacement,
  placement: ListPlacement,
  field: HTMLInputElement,
): boolean {
  const gate = textGate(RATE_LIMIT_MS, (text) => startSearch(india, placement, text));
  const onKeyUp = (): void => onKeyRelease(india, field, gate);
  field.addEventListener('keyup', onKeyUp);
  india.releasers.push(() => {
    field.removeEventListener('keyup', onKeyUp);
    gate.dispose();
  });
  const held = ProductsCache.globalSearchText;
  if (held === '') return false;
  placement.searchText = held;
  india.globalSearchText = held;
  field.value = held;
  if (held.length >= MIN_SEARCH_LENGTH && rowsOf(ProductsCache.globalResults).length > 0) {
    gate.markPassed(held);
    showGrid(false);
    showIndiaList();
    redrawHeldAnswer(india, placement, resumedSearch(india, placement, held), true);
    return true;
  }
  ProductsCache.globalSearchText = '';
  onKeyUp();
  return false;
}

/** The last search's source on this placement, at the page it had reached when it was the text's. */
function resumedSearch(india: IndiaPlacement, placement: ListPlacement, text: string): RowSource {
  const reached = lastSearch?.text === text ? lastSearch.source : undefined;
  const source = searchSource(india, placement, text);
  source.page = reached?.page ?? 1;
  source.ended = reached?.ended ?? false;
  return source;
}

/**
 * A sort choice in India. A kept answer (a return from a product's detail) is drawn again in the new
 * order without a request; else the current leaf or text is asked again from its first page.
 */
export function orderProductListIN(
  india: IndiaPlacement,
  placement: ListPlacement,
  askLeafAgain: () => boolean,
): void {
  showListLoading();
  if (redrawHeldAnswer(india, placement, india.source)) return;
  if (askLeafAgain()) return;
  const text = ProductsCache.globalSearchText;
  if (text.length >= MIN_SEARCH_LENGTH) startSearch(india, placement, text);
  else hideListLoading();
}

/**
 * Draws the answer kept while a product's detail was open, if any, and lets the list page on from
 * where it was (`source`); the kept answer is then let go. A sort draws it in its new order; a return
 * (`asKept`) as the member saw it.
 */
export function redrawHeldAnswer(
  india: IndiaPlacement,
  placement: ListPlacement,
  source?: RowSource,
  asKept = false,
): boolean {
  const held = ProductsCache.globalResults;
  if (held === undefined || held === null) return false;
  ProductsCache.globalResults = undefined;
  const rows = rowsOf(held);
  hideListLoading();
  startSource(india, source);
  if (rows.length > 0) {
    appendRows(india, placement, rows, asKept);
    countDrawn(india);
  }
  return true;
}
