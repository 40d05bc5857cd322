// The search line above the results: Enter searches the typed text, the cross empties the field.
import { showAlert } from '../../../shell/dialogs';
import { byId, setShown } from '../../../shell/dom';
import { getValFromKey } from '../../../shell/labels';
import { trackSearchEvent } from '../../../shell/tracking';
import { keepSearchText, type ListPlacement } from './placement';
import { loadSearchProduct } from './results';

export const SEARCH_FIELD_ID = 'search_keyword_input';

/**
 * The view switches to the listing area before the text is checked, so Enter on a blank field also
 * leaves the category grid, but sends no search.
 */
function searchOnEnter(placement: ListPlacement, field: HTMLInputElement): void {
  setShown('category_grid', false);
  setShown('list_search_product_dyuge', false);
  setShown('product_listing_area', true);
  placement.searchText = field.value.trim();
  // loadSearchProduct sends this field along, so a type left from an earlier search would go out
  // with the typed keyword.
  placement.barCodeType = '';
  if (placement.searchText === '') {
    void showAlert(getValFromKey('PLEASE_ENTER_SEARCH_KEYWORD'), '');
    return;
  }
  keepSearchText(placement.searchText);
  trackSearchEvent('Search Product', placement.searchText);
  field.blur();
  loadSearchProduct(placement, placement.searchText);
}

/** Enter in the field searches; the listener goes with the field. */
export function bindSearchEnter(placement: ListPlacement, field: HTMLInputElement): void {
  field.addEventListener('keydown', (event) => {
    // While an input method is composing, Enter only confirms the characters and must not start a
    // search.
    if (event.key !== 'Enter' || event.isComposing) return;
    event.preventDefault();
    searchOnEnter(placement, field);
  });
}

/**
 * Only the field is emptied: placement.searchText stays, so sorting afterwards still repeats the
 * last search.
 */
export function handleInputCloseIconClick(): void {
  const field = byId<HTMLInputElement>(SEARCH_FIELD_ID);
  if (!field) return;
  field.value = '';
  field.focus();
}
