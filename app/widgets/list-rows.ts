// A list's rows in the document: a page appended in one operation, the row that holds a node, the
// handlers that elements inside a tapped row name, and the row that stands for no rows.
import { lookup } from '../shell/globals';

/** What `callback` may hand back: the row's markup, or a node made from it. */
export type DrawnRow = string | Node | null | undefined;

/** Puts a page at the end of the row list (or its start) in one operation: markup as one parse, nodes as they are. */
export function appendPage(rowList: HTMLElement, drawn: DrawnRow[], atStart = false): void {
  if (drawn.every((row) => typeof row === 'string' || row === null || row === undefined)) {
    const markup = drawn.join('');
    if (markup !== '') rowList.insertAdjacentHTML(atStart ? 'afterbegin' : 'beforeend', markup);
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
  if (atStart) rowList.prepend(page);
  else rowList.appendChild(page);
}

/** The row element of `rowList` that holds `node`, if any. */
export function rowOf(rowList: HTMLElement, node: EventTarget | null): HTMLElement | undefined {
  let el = node instanceof Element ? node : null;
  while (el && el.parentElement !== rowList) el = el.parentElement;
  return el instanceof HTMLElement ? el : undefined;
}

/**
 * The tap stops at its row, so the handlers that elements inside the row name (`data-click`) are
 * called here, innermost first, as the page-wide listener would have.
 */
export function callRowClickHandlers(target: EventTarget | null, row: HTMLElement, event: Event): void {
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

/** The list's only row when it has none to show: the text of a failure. */
export function noRecordRow(text: string): HTMLElement {
  const row = document.createElement('li');
  row.className = 'no-record event-list';
  const link = document.createElement('a');
  link.textContent = text;
  row.appendChild(link);
  return row;
}
