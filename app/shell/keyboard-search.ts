// The keyboard's Done key in a search box runs the search of the screen shown.
import { byId } from './dom';
import { callByName } from './globals';
import { loadPageData } from './loader';
import { Project } from './project';
import { records } from './shared-records';
import { pageName } from './values';

/**
 * A missing box reads as "", like a blank one, so the caller's one empty-text check covers both.
 */
function boxText(id: string): string {
  const box = byId<HTMLInputElement | HTMLTextAreaElement>(id);
  return (box?.value ?? '').trim();
}

/**
 * Keys are page names without ".html"; a page with no key here ignores the Done key.
 */
const KEYBOARD_SEARCHES: Record<string, { box: string; run: (text: string) => void }> = {
  search: {
    box: 'product_search_input',
    run: (txt) => void loadPageData('ipad-list', 'next', { data: { txt } }),
  },
  'ipad-list': {
    box: 'search_keyword_input',
    run: (txt) => void callByName('loadSearchProduct', txt),
  },
  'product-grid': {
    box: 'deal_search_input',
    run: (txt) => void loadPageData('search-product', 'next', { data: { txt } }),
  },
  'search-product': {
    box: 'deal_product_search_input',
    run: (txt) => {
      // A later step back to the deal search restores the text from its stack entry.
      const stack = Project.pageBackStack;
      const top = Array.isArray(stack) ? stack[stack.length - 1] : undefined;
      // The entry is changed in place and keeps its other fields: { txt: 'old', cat: 'x' } with
      // "pizza" becomes { txt: 'pizza', cat: 'x' }. With an empty stack only the search runs.
      if (top) {
        top.my_data ??= {};
        top.my_data.data ??= {};
        top.my_data.data.txt = txt;
      }
      callByName('loadSearchDeal', txt);
    },
  },
};

export function handleProductSearchOnKeyboardDoneButtonTap(): void {
  const page = pageName(records.curr_page);
  // Without the own-property check, a page named "constructor" would find a member that objects
  // inherit, with no box or run.
  const search = Object.prototype.hasOwnProperty.call(KEYBOARD_SEARCHES, page)
    ? KEYBOARD_SEARCHES[page]
    : undefined;
  if (!search) return;
  const text = boxText(search.box);
  if (text !== '') search.run(text);
}
