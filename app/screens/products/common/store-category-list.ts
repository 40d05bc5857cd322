// The store category list that a product list screen shows in its slide-out menu. Outside India the
// web service's store categories are check boxes whose ticked names become the search text; in India
// the category service's rows form a tree whose parents open and close and whose leaves search.
import { isSuccess } from '../../../../contracts/envelope';
import {
  TOP_CATEGORY_PARENT,
  type IndiaCategoriesAnswer,
  type IndiaCategoryRow,
} from '../../../../contracts/india-categories';
import type { StoreCategoryRow } from '../../../../contracts/products';
import { keyValue } from '../../../platform/storage';
import { handleDeviceCheckBoxClick } from '../../../shell/device-adjustments';
import { byId } from '../../../shell/dom';
import { hideAllLoading } from '../../../shell/overlays';
import { records } from '../../../shell/shared-records';
import { isRecord, textOf } from '../../../shell/values';
import { callService } from '../../../shell/ws-client';

declare module '../../../shell/globals' {
  interface AppGlobals {
    getStoreCategories(): void;
    populateStoreCategoryList(): void;
    handleStoreCategoryCheckUncheck(box: Element): void;
    getStoreCategoriesIN(): void;
    populateStoreCategoryListForIN(): void;
    toggleDisplayChildren(row: Element): void;
    toggleDisplayCategoryChildren(row: Element): void;
    handleStoreCategorySearchIN(row: Element): void;
  }
}

export type { IndiaCategoryRow };

/** What the screen showing the list does for it. */
export interface StoreCategoryHost {
  /** Searches the screen's products with the text. */
  search(text: string): void;
  /** Closes the screen's slide-out menu. */
  closeMenu(): void;
}

/** What one placement of the list holds. */
export interface StoreCategoryList {
  readonly host: StoreCategoryHost;
  /** The check-box rows outside India. */
  categories: StoreCategoryRow[];
  /** Ticked since the screen was placed, in the order ticked. */
  chosenIds: string[];
  chosenNames: string[];
  /** The India rows in tree order. */
  tree: IndiaCategoryRow[];
  /** The India leaf chosen last; "0" when none. */
  chosenLeafId: string;
}

export const CATEGORY_LIST_ID = 'store_category_list';
const SEARCH_FIELD_ID = 'search_keyword_input';
/** The class of a chosen or opened tree row. */
const HIGHLIGHT = 'veltranobackground';
const ROW_ID_PREFIX = 'cat_';
const CHILD_CLASS_PREFIX = 'childof';

export function newStoreCategoryList(host: StoreCategoryHost): StoreCategoryList {
  return {
    host,
    categories: [],
    chosenIds: [],
    chosenNames: [],
    tree: [],
    chosenLeafId: TOP_CATEGORY_PARENT,
  };
}

/** The ticked names as one search text: commas, between names and inside them, become blanks. */
export function categorySearchText(names: readonly string[]): string {
  return names.join(',').replace(/,/g, ' ');
}

/**
 * Tree order: by id, each row straight after its parent when the parent is already placed (so of two
 * children the later one stands first), else at the end, as a top row always goes.
 */
export function placeCategoryTree(rows: readonly IndiaCategoryRow[]): IndiaCategoryRow[] {
  const byNumber = [...rows].sort((a, b) => Number(a.store_category_id) - Number(b.store_category_id));
  const placed: IndiaCategoryRow[] = [];
  for (const row of byNumber) {
    const parentAt =
      row.parent_category_id === TOP_CATEGORY_PARENT
        ? -1
        : placed.findIndex((p) => p.store_category_id === row.parent_category_id);
    if (parentAt < 0) placed.push(row);
    else placed.splice(parentAt + 1, 0, row);
  }
  return placed;
}

function emptySearchField(): void {
  const field = byId<HTMLInputElement>(SEARCH_FIELD_ID);
  if (field) field.value = '';
}

// Check boxes outside India

function populateStoreCategoryList(list: StoreCategoryList): void {
  const holder = byId(CATEGORY_LIST_ID);
  if (!holder) return;
  const applied = records.categoryIdValues.map(String);
  holder.replaceChildren(
    ...list.categories.map((category) => {
      const row = document.createElement('li');
      const label = document.createElement('label');
      label.className = 'store-category-check';
      const box = document.createElement('input');
      box.type = 'checkbox';
      box.id = ROW_ID_PREFIX + textOf(category.store_category_id);
      box.checked = applied.includes(textOf(category.store_category_id));
      box.setAttribute('data-change', 'handleStoreCategoryCheckUncheck');
      label.append(box, document.createTextNode(textOf(category.name)));
      row.appendChild(label);
      return row;
    }),
  );
}

export function getStoreCategories(list: StoreCategoryList): void {
  callService('store_categories', { lang_id: keyValue.getItem('app_lang_id') }, '', (response) => {
    hideAllLoading();
    if (!isSuccess(response?.settings?.success)) return;
    list.categories = Array.isArray(response.data) ? response.data : [];
    populateStoreCategoryList(list);
  });
}

function handleStoreCategoryCheckUncheck(list: StoreCategoryList, box: Element): void {
  if (!(box instanceof HTMLInputElement)) return;
  const id = box.id.slice(ROW_ID_PREFIX.length);
  const names = list.categories.filter((c) => textOf(c.store_category_id) === id).map((c) => textOf(c.name));
  if (box.checked) {
    list.chosenIds.push(id);
    list.chosenNames.push(...names);
  } else {
    list.chosenIds = list.chosenIds.filter((v) => v !== id);
    list.chosenNames = list.chosenNames.filter((n) => !names.includes(n));
  }
  emptySearchField();
  list.host.closeMenu();
  list.host.search(categorySearchText(list.chosenNames));
  handleDeviceCheckBoxClick(box);
}

// The India tree

/** Rows as the category service sends them; a row without an id cannot be placed. */
function treeRowsOf(data: unknown[]): IndiaCategoryRow[] {
  return data.filter(isRecord).map((row) => ({
    store_category_id: textOf(row.store_category_id),
    parent_category_id: textOf(row.parent_category_id) || TOP_CATEGORY_PARENT,
    name: textOf(row.name),
  }));
}

function treeRow(row: IndiaCategoryRow, parents: ReadonlySet<string>): HTMLLIElement {
  const item = document.createElement('li');
  item.id = ROW_ID_PREFIX + row.store_category_id;
  item.classList.add('store-category-row', CHILD_CLASS_PREFIX + row.parent_category_id);
  const top = row.parent_category_id === TOP_CATEGORY_PARENT;
  const opens = top || parents.has(row.store_category_id);
  if (!top) item.classList.add(opens ? 'store-category-branch' : 'store-category-leaf');
  item.hidden = !top;
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = row.name;
  button.setAttribute('data-click', opens ? 'toggleDisplayChildren' : 'handleStoreCategorySearchIN');
  if (opens) {
    button.setAttribute('aria-expanded', 'false');
    const mark = document.createElement('span');
    mark.className = 'store-category-mark';
    mark.setAttribute('aria-hidden', 'true');
    mark.textContent = '+';
    button.appendChild(mark);
  }
  item.appendChild(button);
  return item;
}

function populateStoreCategoryListForIN(list: StoreCategoryList): void {
  const holder = byId(CATEGORY_LIST_ID);
  if (!holder) return;
  const parents = new Set(list.tree.map((row) => row.parent_category_id));
  holder.replaceChildren(...list.tree.map((row) => treeRow(row, parents)));
}

/** Counts as a success with `settings.success` "1" or a `total` above 0. */
function isTreeAnswer(answer: Partial<IndiaCategoriesAnswer>): boolean {
  return isSuccess(answer.settings?.success) || Number(answer.total) > 0;
}

export function getStoreCategoriesIN(list: StoreCategoryList): void {
  // A GET: the service takes no parameters.
  callService('categories', {}, '', (answer) => {
    hideAllLoading();
    if (!isRecord(answer) || !isTreeAnswer(answer) || !Array.isArray(answer.data)) return;
    list.tree = placeCategoryTree(treeRowsOf(answer.data));
    populateStoreCategoryListForIN(list);
  });
}

const rowOf = (el: Element): HTMLElement | null => el.closest<HTMLElement>('.store-category-row');
const idOf = (row: HTMLElement): string => row.id.slice(ROW_ID_PREFIX.length);

/** Opens or closes a parent: only its direct children switch, so an open grandchild stays open. */
function toggleDisplayChildren(tapped: Element): void {
  const row = rowOf(tapped);
  const holder = byId(CATEGORY_LIST_ID);
  if (!row || !holder) return;
  for (const child of holder.getElementsByClassName(CHILD_CLASS_PREFIX + idOf(row))) {
    if (child instanceof HTMLElement) child.hidden = !child.hidden;
  }
  const open = row.classList.toggle(HIGHLIGHT);
  row.querySelector('button')?.setAttribute('aria-expanded', String(open));
}

function handleStoreCategorySearchIN(list: StoreCategoryList, tapped: Element): void {
  const row = rowOf(tapped);
  if (!row) return;
  for (const other of byId(CATEGORY_LIST_ID)?.querySelectorAll(`.${HIGHLIGHT}`) ?? []) {
    other.classList.remove(HIGHLIGHT);
  }
  row.classList.add(HIGHLIGHT);
  list.chosenLeafId = idOf(row) || TOP_CATEGORY_PARENT;
  emptySearchField();
  list.host.closeMenu();
  list.host.search('');
}

/** The list's functions as the name space holds them for the screen that shows it. */
export function storeCategoryListHandlers(list: StoreCategoryList) {
  return {
    getStoreCategories: () => getStoreCategories(list),
    populateStoreCategoryList: () => populateStoreCategoryList(list),
    handleStoreCategoryCheckUncheck: (box: Element) => handleStoreCategoryCheckUncheck(list, box),
    getStoreCategoriesIN: () => getStoreCategoriesIN(list),
    populateStoreCategoryListForIN: () => populateStoreCategoryListForIN(list),
    toggleDisplayChildren,
    toggleDisplayCategoryChildren: toggleDisplayChildren,
    handleStoreCategorySearchIN: (row: Element) => handleStoreCategorySearchIN(list, row),
  };
}
