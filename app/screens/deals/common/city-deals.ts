// What the deals grid and the deal keyword search share: the member's country and city as the deals
// service takes them, the rows kept between visits, and the search box's Enter key.
import type { CallParams } from '../../../shell/ws-client';
import { keyValue } from '../../../platform/storage';
import { showAlert } from '../../../shell/dialogs';
import { getValFromKey } from '../../../shell/labels';
import { records } from '../../../shell/shared-records';
import { trackSearchEvent } from '../../../shell/tracking';
import { isRecord, textOf } from '../../../shell/values';
import type { ListRow, ZPListSettings } from '../../../widgets/list';

export const INDIA = 'IN';
export const APP_USER_COUNTRY_CODE_LABEL = 'app_user_country_code';
/** A step back from these screens redraws the kept rows instead of asking again. */
const REDRAW_AFTER = ['product-buy.html', 'alert-listing.html'];
/** The count and the overlay wait until the first rows have been laid out. */
export const AFTER_FIRST_PAGE_MS = 500;

export const label = (key: string): string => getValFromKey(key) ?? '';

export const isIndia = (): boolean => keyValue.getItem(APP_USER_COUNTRY_CODE_LABEL) === INDIA;

/** Whether the screen is placed by a step back from a deal or the alert inbox. */
export const isReturn = (): boolean => REDRAW_AFTER.includes(textOf(records.prev_page));

/** The `deals` request of the member's city; stored values go as they are (absent ones as "null"). */
export function cityDealsParams(keyword: string, category: string): CallParams<'deals'> {
  return {
    keyword,
    country_code: keyValue.getItem(APP_USER_COUNTRY_CODE_LABEL),
    division_id: keyValue.getItem('app_user_city_code'),
    division_name: keyValue.getItem('app_user_city_name'),
    filter_category: category,
  };
}

/** The rows of the last deal query, as both deal lists keep them. */
export function keptDealRows(): ListRow[] {
  const held = records.tempDealList;
  return Array.isArray(held) ? held.filter(isRecord) : [];
}

/** A list whose only row says that the last query found nothing. */
export function noDealsSettings(listCnt: string, recordCnt: string): ZPListSettings {
  return {
    listCnt,
    recordCnt,
    url: '',
    params: {},
    listData: [{ success: '0', message: label('NO_DATA_RECEIVED') }],
    localPaging: false,
  };
}

/**
 * Enter in the search box: a blank keyword only asks for one; any other is tracked and searched.
 * `typed` hears every keyword entered, blank ones too.
 */
export function searchOnEnter(
  field: HTMLInputElement,
  search: (keyword: string) => void,
  typed?: (keyword: string) => void,
): void {
  field.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' || event.isComposing) return;
    event.preventDefault();
    const keyword = field.value.trim();
    typed?.(keyword);
    if (keyword === '') {
      void showAlert(label('PLEASE_ENTER_SEARCH_KEYWORD'), '');
      return;
    }
    trackSearchEvent('Search Deal', keyword);
    search(keyword);
  });
}
