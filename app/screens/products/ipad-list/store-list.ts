// The further stores that carry the searched product, each opening its search page in the in-app
// browser.
import { isSuccess } from '../../../../contracts/envelope';
import { keyValue } from '../../../platform/storage';
import { handleOpenInAppBrowser } from '../../../shell/browsers';
import { byId } from '../../../shell/dom';
import { safeUrl } from '../../../shell/escape';
import { hideLoading } from '../../../shell/overlays';
import { trackExternalStoreView } from '../../../shell/tracking';
import { textOf } from '../../../shell/values';
import { callService } from '../../../shell/ws-client';
import type { ListPlacement } from './placement';

/**
 * Without stores, or before a scroller is set on the placement, this does nothing.
 */
export function refreshStoreListScroller(placement: ListPlacement): void {
  if (placement.stores.length > 0) placement.storeListScroller?.refresh();
}

/**
 * Replaces all rows in one go, so drawing twice leaves no duplicates. Each button carries its
 * address and name as attributes, which handleOpenStoreWebLink reads back when the row is passed
 * to it.
 */
function populateStoreList(placement: ListPlacement): void {
  byId('store_list')?.replaceChildren(
    ...placement.stores.map((store) => {
      const row = document.createElement('li');
      const button = document.createElement('button');
      // A button without a type is a submit button, which would send a surrounding form.
      button.type = 'button';
      button.className = 'store-list-row';
      button.setAttribute('data-click', 'handleOpenStoreWebLink');
      button.setAttribute('data-url', textOf(store.owu_web_url));
      button.setAttribute('data-name', textOf(store.owu_website_name));
      button.textContent = textOf(store.owu_website_name);
      row.appendChild(button);
      return row;
    }),
  );
}

export function getStoreList(placement: ListPlacement, searchFor: string): void {
  const params = {
    module_id: keyValue.getItem('app_module_id'),
    country_id: keyValue.getItem('app_user_country_id'),
    keyword: searchFor,
    barcode_type: placement.barCodeType,
    lang_id: keyValue.getItem('app_lang_id'),
  };
  callService('get_website_list', params, '', (response) => {
    // Comes before the success check, so that a failed answer also takes the loading overlay away.
    // Such an answer then leaves the stores and their drawn rows as they were.
    hideLoading();
    if (!isSuccess(response?.settings?.success)) return;
    // Anything but an array counts as no stores, which keeps the length check and the map in
    // populateStoreList from failing.
    placement.stores = Array.isArray(response.data) ? response.data : [];
    if (placement.stores.length > 0) populateStoreList(placement);
  });
}

/** A store row as a template passes it (`data-url`, `data-name`), or its address and name. */
function handleOpenStoreWebLink(address: string | Element, storeName?: string | Event): void {
  let url = address;
  let name = storeName;
  // For an element both values come from its attributes; this also replaces an Event that arrived
  // as the second argument.
  if (address instanceof Element) {
    url = address.getAttribute('data-url') ?? '';
    name = address.getAttribute('data-name') ?? '';
  }
  const target = safeUrl(url);
  // An address that safeUrl turns into an empty string is neither tracked nor opened.
  if (target === '') return;
  trackExternalStoreView(textOf(name));
  handleOpenInAppBrowser(target);
}

/**
 * Ties the handlers to one placement; opening a store needs none, so that function is passed on
 * unchanged.
 */
export function storeListHandlers(placement: ListPlacement) {
  return {
    getStoreList: (searchFor: string) => getStoreList(placement, searchFor),
    populateStoreList: () => populateStoreList(placement),
    handleOpenStoreWebLink,
    refreshStoreListScroller: () => refreshStoreListScroller(placement),
  };
}
