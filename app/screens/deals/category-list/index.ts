// The store directory `category-list`: the online stores of the member's country, featured ones first,
// with their logos, descriptions and average stars; a category filter kept for the run; a rating popup;
// and a logo tap that tags the store's address, logs the visit and opens it. A return from the alert
// inbox redraws the kept lists instead of asking again.
import template from './category-list.html?raw';
import { isSuccess } from '../../../../contracts/envelope';
import type { StoreCategoryRow } from '../../../../contracts/products';
import { keyValue } from '../../../platform/storage';
import { byId } from '../../../shell/dom';
import { globals } from '../../../shell/globals';
import { bindHeaderAlertIconClick } from '../../../shell/header-badge';
import { hideAllLoading, showListLoading } from '../../../shell/overlays';
import { screen } from '../../../shell/screen';
import { records } from '../../../shell/shared-records';
import { openDirectoryStoreLink } from '../../../shell/store-links';
import { initTabbar } from '../../../shell/tab-bar';
import { trackScreen } from '../../../shell/tracking';
import { isRecord, textOf } from '../../../shell/values';
import { callService } from '../../../shell/ws-client';
import { ZPList } from '../../../widgets/list';
import { appliedParam, categoryFilter } from './category-filter';
import { hideRatingPopUp, markStars, shouldSend, showRatingPopUp, type RatingChoice } from './rating-popup';
import {
  LIST_ID,
  prependFeatured,
  redrawStoreRating,
  ROW_TEMPLATE_ID,
  rowsOf,
  withStars,
} from './store-rows';

/**
 * Declaration merging adds this screen's handlers to the shared AppGlobals type; it creates
 * nothing at run time. The functions themselves are the ones in the object returned at the end of
 * the screen, so a name changed here has to change there too.
 */
declare module '../../../shell/globals' {
  interface AppGlobals {
    getStoresCategory(): void;
    toggleStoreListFilter(): void;
    handleFilterCategoryList(): void;
    handleClearFilterCategoryList(): void;
    callStoresListWS(): void;
    loadStores(): void;
    openStoreURL(block: Element): void;
    showRatingPopUp(button: Element): void;
    handleStarRatingClick(star: Element): void;
    handleApplyRating(): void;
    handleCancelRating(): void;
    hideRatingPopUp(): void;
    callApplyRatingWS(): void;
    hideNoStoresRecordDiv(): void;
  }
}

/** A step back from these screens redraws the kept lists. */
const REDRAW_AFTER = ['alert-listing.html'];
const STORES_PER_PAGE = '20';

/** The category rows of the last answer, for a return. */
let keptCategories: StoreCategoryRow[] | undefined;

/** Forgets the categories of earlier visits (tests start from a fresh run). */
export function forgetKeptCategories(): void {
  keptCategories = undefined;
}

/**
 * Read at the moment of each request, so a language changed between two calls goes out with the
 * next one.
 */
const langId = () => keyValue.getItem('app_lang_id');

export default screen('category-list', template, () => {
  const filter = categoryFilter();
  let storeList: ZPList | undefined;
  // The choice behind the rating popup: set when the popup opens, changed by star taps, read by
  // Apply and dropped by Cancel. Leaving it undefined makes star taps and Apply do nothing.
  let rating: RatingChoice | undefined;

  function hideNoStoresRecordDiv(): void {
    const none = byId('no_stores_cnt');
    if (none) none.hidden = true;
  }

  function showNoStores(): void {
    storeList?.destroy();
    storeList = undefined;
    const list = byId(LIST_ID);
    if (list) list.hidden = true;
    const none = byId('no_stores_cnt');
    if (none) none.hidden = false;
  }

  // A failed answer leaves the categories kept so far untouched. A successful one without an array
  // counts as an empty list, which is still kept, so a later return does not ask again.
  function getStoresCategory(): void {
    callService('store_categories', { lang_id: langId() }, '', (answer) => {
      hideAllLoading();
      if (!isSuccess(answer?.settings?.success)) return;
      keptCategories = Array.isArray(answer.data) ? answer.data : [];
      filter.populate(keptCategories);
    });
  }

  // Draws from the shared records, not from arguments, so the caller must have stored the answer
  // there first. The previous list is destroyed before its successor takes over the same
  // container.
  function loadStores(): void {
    hideNoStoresRecordDiv();
    hideAllLoading();
    storeList?.destroy();
    // Taken before the list is built, so onLoad adds the featured stores that belong to these rows
    // even if a newer answer has replaced the records by then.
    const featured = rowsOf(records.tempFeaturedList);
    storeList = new ZPList({
      listCnt: LIST_ID,
      recordCnt: ROW_TEMPLATE_ID,
      url: '',
      params: {},
      listData: rowsOf(records.tempStoresList),
      listDivClass: 'second-div',
      localPaging: true,
      recordLimit: STORES_PER_PAGE,
      cache: '0',
      // The filled markup is parsed in a template element because withStars needs an element to
      // work on. Markup without any element goes back unchanged as text.
      callback(row: string) {
        const holder = document.createElement('template');
        holder.innerHTML = row.trim();
        const el = holder.content.firstElementChild;
        return el ? withStars(el) : row;
      },
      // prependFeatured looks for the list's ul and gives up without it, so it waits for the list
      // to report that it has loaded.
      onLoad() {
        prependFeatured(featured);
      },
    });
  }

  /** Shows the last answer's lists: the stores, or the no-stores block when there are none. */
  function drawKept(): void {
    // Listed stores alone decide: with 0 listed and 2 featured stores the no-stores block is
    // shown, since featured rows are added to a drawn list.
    if (rowsOf(records.tempStoresList).length > 0) loadStores();
    else showNoStores();
  }

  function callStoresListWS(): void {
    hideNoStoresRecordDiv();
    showListLoading();
    const params = {
      country_code: keyValue.getItem('app_user_country_code'),
      country_id: keyValue.getItem('app_user_country_id'),
      lang_id: langId(),
      category_id: appliedParam(),
    };
    callService('store_listing', params, '', (answer) => {
      hideAllLoading();
      // A refused answer, or data that is not a record, becomes undefined here. Both lists are
      // then stored as empty, so the previous stores are not kept and drawKept shows the no-stores
      // block.
      const data = isSuccess(answer?.settings?.success) && isRecord(answer.data) ? answer.data : undefined;
      records.tempStoresList = rowsOf(data?.get_all_stores);
      records.tempFeaturedList = rowsOf(data?.get_featured_stores);
      drawKept();
    });
  }

  function handleFilterCategoryList(): void {
    // Must come before the request, which reads the applied filter through appliedParam while
    // building its parameters.
    filter.apply();
    callStoresListWS();
  }

  function handleClearFilterCategoryList(): void {
    filter.clear();
    callStoresListWS();
  }

  function callApplyRatingWS(): void {
    // Holds on to this choice while the answer is pending. The member may cancel or open the popup
    // for another store meanwhile, and the redraw must still reach the store that was rated.
    const sent = rating;
    if (!sent) return;
    const params = {
      rate: String(sent.chosen),
      storesId: sent.storeId,
      usersId: keyValue.getItem('app_user_id'),
      lang_id: langId(),
    };
    callService('post_store_rating', params, '', (answer) => {
      hideAllLoading();
      if (!isSuccess(answer?.settings?.success) || !Array.isArray(answer.data) || answer.data.length === 0)
        return;
      // Both the featured and the listed row of the store are redrawn. With 4 stars chosen, their
      // rate buttons then carry 4, which the popup reads as the earlier rating next time.
      redrawStoreRating(sent.storeId, textOf(answer.data[0]?.avgRating), sent.chosen);
    });
  }

  function handleApplyRating(): void {
    hideRatingPopUp();
    // An earlier rating of 3 left at 3 closes the popup without a request; changing it to 4 sends
    // 4.
    if (rating && shouldSend(rating)) callApplyRatingWS();
  }

  function handleCancelRating(): void {
    hideRatingPopUp();
    rating = undefined;
  }

  function pageInit(): void {
    trackScreen('Store List');
    bindHeaderAlertIconClick();
    if (REDRAW_AFTER.includes(textOf(records.prev_page))) {
      // Categories and stores are kept separately. If no category answer was stored in this run,
      // the categories are requested even though the stores are redrawn from the records.
      if (keptCategories) filter.populate(keptCategories);
      else getStoresCategory();
      drawKept();
    } else {
      getStoresCategory();
      callStoresListWS();
    }
    // By name: once the home screen has been shown, its own version answers this call.
    globals.callGetModuleListByCountryWS('stores');
    initTabbar('stores');
  }

  return {
    pageInit,
    pageLeave() {
      // The list widget goes, but the records and the kept categories stay, which is what a return
      // from the alert inbox draws from.
      storeList?.destroy();
      storeList = undefined;
    },
    getStoresCategory,
    populateStoreCategoryList: () => filter.populate(keptCategories ?? []),
    handleStoreCategoryCheckUncheck: (box: Element) => filter.checkUncheck(box),
    toggleStoreListFilter: () => filter.toggle(),
    handleFilterCategoryList,
    handleClearFilterCategoryList,
    callStoresListWS,
    loadStores,
    openStoreURL: (block: Element) => void openDirectoryStoreLink(block.getAttribute('data-url') ?? ''),
    // Opening the popup also replaces the pending choice, so a choice left from another store
    // cannot be sent for this one.
    showRatingPopUp: (button: Element) => void (rating = showRatingPopUp(button)),
    handleStarRatingClick(star: Element) {
      const n = Number(star.getAttribute('data-star'));
      // The range test is negated as a whole so that NaN is refused too, as it fails both
      // comparisons. A star without data-star gives 0 and is also ignored.
      if (!rating || !(n >= 1 && n <= 5)) return;
      rating.chosen = n;
      markStars(n);
    },
    handleApplyRating,
    handleCancelRating,
    hideRatingPopUp,
    callApplyRatingWS,
    hideNoStoresRecordDiv,
  };
});
