// The store category list on the product list: the template has no slide-out list, so the rows are
// written nowhere the member sees; a chosen category would search this screen's products and close
// the side menu.
import { closeSideMenuBar } from '../../../shell/side-menu';
import {
  getStoreCategories as getCategories,
  newStoreCategoryList,
  storeCategoryListHandlers,
  type StoreCategoryList,
} from '../common/store-category-list';
import type { ListPlacement } from './placement';
import { loadSearchProduct } from './results';

const lists = new WeakMap<ListPlacement, StoreCategoryList>();

function listOf(placement: ListPlacement): StoreCategoryList {
  let list = lists.get(placement);
  if (!list) {
    list = newStoreCategoryList({
      search: (text) => loadSearchProduct(placement, text),
      closeMenu: closeSideMenuBar,
    });
    lists.set(placement, list);
  }
  return list;
}

export function getStoreCategories(placement: ListPlacement): void {
  getCategories(listOf(placement));
}

export function storeCategoryHandlers(placement: ListPlacement) {
  return storeCategoryListHandlers(listOf(placement));
}
