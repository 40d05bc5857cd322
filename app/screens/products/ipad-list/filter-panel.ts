// The filter panel under the header: its sort and store lines open one list at a time, once a
// result has been counted.
import { byId, isShown, setShown } from '../../../shell/dom';
import { later, type ListPlacement } from './placement';
import { countText } from './results';
import { refreshStoreListScroller } from './store-list';

const STORE_POPUP_HIDE_MS = 1000;

function toggle(el: HTMLElement | null): void {
  setShown(el, !isShown(el));
}

export function filterPanelHandlers(placement: ListPlacement) {
  const hideSortingPopUp = (): void => setShown('product_sort_list', false);
  const hideShowMoreStorePopUp = (): void =>
    later(placement, () => setShown('show_more_store_popup', false), STORE_POPUP_HIDE_MS);
  return {
    /** "order" (the sort list) or "filter" (the store list); a template passes the line with `data-kind`. */
    handleProductListTabClick(kind: string | Element): void {
      const which = kind instanceof Element ? (kind.getAttribute('data-kind') ?? '') : kind;
      // Nothing to sort or narrow before a result has been counted.
      if (countText() === '') return;
      const sortList = byId('product_sort_list');
      const storeList = byId('store_list_wrap');
      if (which === 'order') {
        setShown(storeList, false);
        toggle(sortList);
      } else if (which === 'filter' && placement.stores.length > 0) {
        setShown(sortList, false);
        toggle(storeList);
      }
      refreshStoreListScroller(placement);
    },
    toggleProductListFilter(): void {
      const filter = byId('product_list_filter');
      toggle(filter);
      byId('product_filter_toggle')?.setAttribute('aria-expanded', String(isShown(filter)));
    },
    hideSortingPopUp,
    hideSortingPopUpIN: hideSortingPopUp,
    hideShowMoreStorePopUp,
    hideShowMoreStorePopUpIN: hideShowMoreStorePopUp,
  };
}
