// The product search box: Enter opens the product list for the typed text.
import { showAlert } from '../../../shell/dialogs';
import { getValFromKey } from '../../../shell/labels';
import { loadPageData } from '../../../shell/loader';
import { trackSearchEvent } from '../../../shell/tracking';
import { find } from './placement';

/**
 * Turns Enter in the search box into a tracked product list search for the trimmed text, or into
 * an alert when only blanks were typed.
 */
function searchProducts(input: HTMLInputElement): void {
  const txt = input.value.trim();
  if (txt === '') {
    void showAlert(getValFromKey('PLEASE_ENTER_SEARCH_KEYWORD'), '');
    return;
  }
  trackSearchEvent('Search Product', txt);
  input.blur();
  loadPageData('ipad-list', 'next', { data: { txt } });
}

export function bindProductSearchEnter(): void {
  const input = find<HTMLInputElement>('product_search_input');
  input?.addEventListener('keydown', (event) => {
    // An Enter that merely confirms an input method's composition must not start a search.
    if (event.key !== 'Enter' || event.isComposing) return;
    event.preventDefault();
    searchProducts(input);
  });
}
