// What one placement of the product list holds: the search and sort in effect, the store rows, and
// what must be released when the member leaves (the lists, the scroller, the timers).
import type { WebsiteRow } from '../../../../contracts/products';
import { keyValue } from '../../../platform/storage';
import type { ListScroller } from '../../../shell/scroller';
import type { ZPList } from '../../../widgets/list';
import { topEntry } from '../common/back-stack';

export interface ListPlacement {
  searchText: string;
  sotOn: string;
  sortDirection: string;
  barCodeType: string;
  stores: WebsiteRow[];
  storeListScroller: ListScroller | undefined;
  /** The result list made last; the rows of earlier ones have left the page with their row lists. */
  resultList: ZPList | undefined;
  timers: Set<ReturnType<typeof setTimeout>>;
}

export function newPlacement(): ListPlacement {
  return {
    searchText: '',
    sotOn: '',
    sortDirection: 'ASC',
    barCodeType: '',
    stores: [],
    storeListScroller: undefined,
    resultList: undefined,
    timers: new Set(),
  };
}

/** Runs `action` after `ms`, unless the placement is released first. */
export function later(placement: ListPlacement, action: () => void, ms: number): void {
  const timer = setTimeout(() => {
    placement.timers.delete(timer);
    action();
  }, ms);
  placement.timers.add(timer);
}

/** The member has left: nothing of the placement stays alive. */
export function releasePlacement(placement: ListPlacement): void {
  for (const timer of placement.timers) clearTimeout(timer);
  placement.timers.clear();
  placement.resultList?.destroy();
  placement.resultList = undefined;
  placement.storeListScroller?.destroy();
  placement.storeListScroller = undefined;
}

export const isIndia = (): boolean => keyValue.getItem('app_user_country_code') === 'IN';

/** Keeps the text in the top entry's page data, so that a step back shows it again. */
export function keepSearchText(searchText: string): void {
  const entry = topEntry();
  if (!entry) return;
  const pageData = (entry.my_data ??= {});
  if (!pageData.data || typeof pageData.data !== 'object') pageData.data = {};
  pageData.data.txt = searchText;
}
