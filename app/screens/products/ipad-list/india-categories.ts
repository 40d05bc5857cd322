// India's category grid: twelve tiles from the shipped category file, each opening a panel of its
// sub-categories and their leaves; a leaf lists its products a page at a time in India's list.
import { loadPageData } from '../../../shell/loader';
import { hideAllLoading, showListLoading } from '../../../shell/overlays';
import { byId, setShown } from '../../../shell/dom';
import {
  appendRows,
  ask,
  countDrawn,
  showIndiaList,
  showNoData,
  startSource,
  type IndiaPlacement,
  type RowSource,
} from './india-list';
import { listAddress, rowsOf } from './india-service';
import { keepSearchText, type ListPlacement } from './placement';
import { setCount } from './results';
import './india.css';

export interface CategoryRow {
  id: number;
  category: string;
  category_name: string;
  sub_category: string;
  sub_category_name: string;
  child_category: string | null;
  child_category_name: string | null;
  child_property: string | null;
  can_compare: number;
  created_at: string;
  updated_at: string;
}

const PANEL_HINT = 'Tap to choose a category';
const CLOSE_SIGN = '\u00d7';

/** The leaf last asked for and its last page: a return from a product's detail pages on from there. */
let productCategoryObject: CategoryRow | undefined;
let pageNumber = 0;

/** The file's rows, read once for the run; none when it cannot be read. */
let fileRows: Promise<CategoryRow[]> | undefined;

export function readCategoryFile(): Promise<CategoryRow[]> {
  fileRows ??= import('../../../data/local_categories.json').then(
    (file) => (Array.isArray(file.default) ? (file.default as CategoryRow[]) : []),
    () => {
      fileRows = undefined; // a later visit may read it
      return [];
    },
  );
  return fileRows;
}

/** The first row of each run of equal category names: the grid's tiles, in file order. */
export function topLevelCategories(rows: CategoryRow[]): CategoryRow[] {
  return rows.filter((row, i) => i === 0 || row.category_name !== rows[i - 1].category_name);
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

function tileOf(row: CategoryRow): HTMLButtonElement {
  const tile = element('button', `vln-square vln-ctg-${row.category}`);
  tile.type = 'button';
  tile.setAttribute('data-click', 'openProductCategoryModal');
  tile.setAttribute('data-category', row.category);
  const picture = element('img', 'vln-square-picture');
  picture.src = `./images/main_category/${row.category}.png`;
  picture.alt = '';
  picture.width = 64;
  picture.height = 64;
  tile.append(picture, element('span', 'vln-square-name', row.category_name));
  return tile;
}

function panelOf(row: CategoryRow): { panel: HTMLDialogElement; body: HTMLElement } {
  const panel = element('dialog', 'category-panel');
  panel.setAttribute('data-category', row.category);
  panel.setAttribute('aria-label', row.category_name);
  const head = element('header', `category-panel-head vln-ctg-${row.category}`);
  const close = element('button', 'category-panel-close', CLOSE_SIGN);
  close.type = 'button';
  close.setAttribute('data-click', 'closeCategoryModal');
  close.setAttribute('data-category', row.category);
  close.setAttribute('aria-label', 'Close');
  head.append(element('h2', 'category-panel-title', row.category_name), close);
  const body = element('div', 'category-panel-body');
  const foot = element('footer', `category-panel-foot vln-ctg-${row.category}`, PANEL_HINT);
  panel.append(head, body, foot);
  return { panel, body };
}

function subHeaderOf(row: CategoryRow): HTMLButtonElement {
  const header = element('button', 'sub-category-head');
  header.type = 'button';
  header.setAttribute('data-click', 'toggleDisplayChildCategoriesIN');
  header.setAttribute('data-sub', row.sub_category);
  header.append(
    element('span', 'sub-category-name', row.sub_category_name),
    element('span', 'sub-category-mark', '+'),
  );
  return header;
}

function leafOf(row: CategoryRow): HTMLButtonElement {
  const leaf = element('button', 'category-leaf', row.child_category_name ?? row.sub_category_name);
  leaf.type = 'button';
  leaf.setAttribute('data-click', 'getProductsForCategory');
  leaf.setAttribute('parentname', row.sub_category);
  leaf.setAttribute('data-row', String(row.id));
  return leaf;
}

/** The tiles and their panels, one header per sub-category where it first occurs, one leaf per row. */
export function populateStoreCategoryListForIN(grid: HTMLElement, rows: CategoryRow[]): void {
  const tiles = element('div', 'vln-grid');
  const panels = element('div', 'category-panels');
  const bodies = new Map<string, HTMLElement>();
  const headed = new Set<string>();
  for (const row of rows) {
    let body = bodies.get(row.category_name);
    if (!body) {
      tiles.append(tileOf(row));
      const made = panelOf(row);
      panels.append(made.panel);
      body = made.body;
      bodies.set(row.category_name, body);
    }
    if (!headed.has(row.sub_category)) {
      headed.add(row.sub_category);
      body.append(subHeaderOf(row));
    }
    body.append(leafOf(row));
  }
  grid.replaceChildren(tiles, panels);
}

const panelFor = (category: string | null): HTMLDialogElement | null =>
  category === null
    ? null
    : document.querySelector<HTMLDialogElement>(
        `dialog.category-panel[data-category="${CSS.escape(category)}"]`,
      );

function openPanel(panel: HTMLDialogElement | null): void {
  if (!panel || panel.open) return;
  if (typeof panel.showModal === 'function') panel.showModal();
  else panel.setAttribute('open', '');
}

function closePanel(panel: HTMLDialogElement | null): void {
  if (!panel) return;
  if (typeof panel.close === 'function') panel.close();
  else panel.removeAttribute('open');
}

/** A header shows its own leaves and hides every other header's. */
function toggleDisplayChildCategoriesIN(header: Element): void {
  const slug = header.getAttribute('data-sub');
  document.querySelectorAll('#category_grid .category-leaf').forEach((leaf) => {
    setShown(leaf, leaf.getAttribute('parentname') === slug);
  });
}

function categoryPage(
  india: IndiaPlacement,
  placement: ListPlacement,
  leaf: CategoryRow,
  source: RowSource,
  page: number,
): void {
  productCategoryObject = leaf;
  pageNumber = page;
  if (page > 1) india.pagingBusy = true;
  ask(india, listAddress(leaf, page), (outcome) => {
    india.pagingBusy = false;
    hideAllLoading();
    if (outcome.kind !== 'answer') {
      // No message; the list stays, and the next end of the list asks for the same page again.
      if (page > 1) source.page -= 1;
      pageNumber = source.page;
      return;
    }
    const rows = rowsOf(outcome.answer);
    if (rows.length > 0) {
      showIndiaList();
      appendRows(india, placement, rows);
      countDrawn(india);
      return;
    }
    // An empty page or the end-of-list text: nothing further; on a later page the rows shown stay.
    source.ended = true;
    if (page > 1) return;
    setCount(Array.isArray(outcome.answer.data) ? 0 : '');
    showNoData();
  });
}

function leafSource(
  india: IndiaPlacement,
  placement: ListPlacement,
  leaf: CategoryRow,
  page: number,
): RowSource {
  const source: RowSource = {
    kind: 'category',
    page,
    ended: false,
    loadPage: (next) => categoryPage(india, placement, leaf, source, next),
  };
  return source;
}

/** Page `page` (1 when none) of a leaf; page 1 starts the list afresh. */
export function getProductsfromDataYuge(
  india: IndiaPlacement,
  placement: ListPlacement,
  leaf: CategoryRow,
  page = 1,
): void {
  if (page === 1 || india.source?.kind !== 'category') {
    setCount('');
    startSource(india, leafSource(india, placement, leaf, page));
  }
  categoryPage(india, placement, leaf, india.source!, page);
}

/** The source of the leaf last listed, paging on from its last page; none before any leaf. */
export function lastLeafSource(india: IndiaPlacement, placement: ListPlacement): RowSource | undefined {
  return productCategoryObject ? leafSource(india, placement, productCategoryObject, pageNumber) : undefined;
}

/** A sort while a leaf is listed asks its first page again, so that the order holds from the top. */
export function askLeafAgain(india: IndiaPlacement, placement: ListPlacement): boolean {
  if (india.source?.kind !== 'category' || !productCategoryObject) return false;
  getProductsfromDataYuge(india, placement, productCategoryObject, 1);
  return true;
}

export function categoryHandlers(
  india: IndiaPlacement,
  placement: ListPlacement,
  rowsById: Map<string, CategoryRow>,
) {
  return {
    openProductCategoryModal(tile: Element): void {
      openPanel(panelFor(tile.getAttribute('data-category')));
    },
    closeCategoryModal(close: Element): void {
      closePanel(panelFor(close.getAttribute('data-category')));
    },
    toggleDisplayChildCategoriesIN,
    getProductsForCategory(leafButton: Element): void {
      const leaf = rowsById.get(leafButton.getAttribute('data-row') ?? '');
      if (!leaf) return;
      showListLoading();
      closePanel(leafButton.closest('dialog'));
      showIndiaList();
      // The list of a leaf is a step of its own: back leads to the grid again.
      keepSearchText(placement.searchText);
      loadPageData('ipad-list', 'park', { data: { txt: placement.searchText } });
      getProductsfromDataYuge(india, placement, leaf, 1);
    },
    getProductsfromDataYuge(leaf: CategoryRow, page?: number): void {
      getProductsfromDataYuge(india, placement, leaf, page);
    },
  };
}

/** Reads the file and builds the grid; an unreadable or empty file leaves the grid empty. */
export async function organizeCategories(rowsById: Map<string, CategoryRow>): Promise<void> {
  const grid = byId('category_grid');
  const rows = await readCategoryFile();
  if (!grid || !grid.isConnected || rows.length === 0) return;
  for (const row of rows) rowsById.set(String(row.id), row);
  populateStoreCategoryListForIN(grid, rows);
  hideAllLoading();
}
