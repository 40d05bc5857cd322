// The hotel results screen, built for the three results templates that ship: they differ in what
// they send and whether the rows are made ready for display; the summary, the list, the pop-ups and
// the redraw on a return are one.
import { isSuccess } from '../../../../contracts/envelope';
import { byId } from '../../../shell/dom';
import { bindHeaderAlertIconClick } from '../../../shell/header-badge';
import { loadPageData } from '../../../shell/loader';
import { getCurrentModuleName } from '../../../shell/module-list';
import { hideAllLoading, showListLoading } from '../../../shell/overlays';
import { screen, type ScreenDefinition } from '../../../shell/screen';
import { records } from '../../../shell/shared-records';
import { trackScreen } from '../../../shell/tracking';
import { isRecord, pageName, textOf } from '../../../shell/values';
import { callService, type CallParams } from '../../../shell/ws-client';
import { ZPList, type ListRow } from '../../../widgets/list';
import { initRatingObj } from '../../../widgets/rating';
import {
  handleFilterStarRatingClick,
  hideFilterPopup,
  hotelFilter,
  initFilterStarRating,
  populateSortingList,
  resetFilter,
  setUpSliders,
  showPart,
  toggleHotelListFilter,
  toggleHotelListSort,
  type HotelFilter,
} from './hotel-filter';

/**
 * Turns an options object into a results screen that runs in three steps: ask, store, draw. A
 * successful answer goes into the shared records, and the drawing functions read only from there,
 * which lets drawKept serve both a new answer and a return. Sort and filter handlers change shared
 * state first and then call askAgain, since the request parameters are built from that state at
 * the moment of the call. The list and the slider release live in the closure, and each is let go
 * before its replacement is made and when the page is left.
 */
declare module '../../../shell/globals' {
  interface AppGlobals {
    callHotelListWS(): void;
    populateSortingList(): void;
    loadHotels(): void;
    handleOrderHotelList(item: Element): void;
    toggleHotelListSort(): void;
    toggleHotelListFilter(): void;
    handleFilterStarRatingClick(star: Element): void;
    initFilterStarRating(): void;
    handleFilterHotelList(): void;
    handleClearFilterHotelList(): void;
    hideNoHotelsRecordDiv(): void;
  }
}

export const LIST_ID = 'hotel_list';
const ROW_TEMPLATE_ID = 'hotel_list_row';
const NONE_ID = 'no_hotels_cnt';
const HOTELS_PER_PAGE = 20;
/** A step back from these screens redraws the kept rows. */
const REDRAW_AFTER = ['hotels-details', 'alert-listing'];

/**
 * What each results screen supplies. shownRows runs once per answer, before the rows are stored,
 * so redraws and the details screen receive its result and not the service's own rows.
 */
export interface HotelResultsOptions {
  name: string;
  template: string;
  /** The destination line of the summary. */
  destinationLine(search: Record<string, unknown>): string;
  /**
   * Called anew for each request, so it sees the current filter and sort.
   */
  params(search: Record<string, unknown>, filter: HotelFilter): CallParams<'get-hotel-list-wego'>;
  /** The rows as drawn and handed to the details. */
  shownRows(rows: Record<string, unknown>[]): Record<string, unknown>[];
  /** Filter values a fresh entry and CLEAR_ALL set beside the start ones. */
  freshFilter: Partial<HotelFilter>;
  /**
   * Need not equal freshFilter: the backup list starts at 10 to 1000, but after a clear its range
   * is 5 to 1000, because the missing priceFrom comes from the start filter.
   */
  clearedFilter: Partial<HotelFilter>;
}

/**
 * Anything but a list gives no rows, and entries that are not records are dropped, so callers can
 * pass a stored or received value unchecked.
 */
export const hotelRowsOf = (list: unknown): ListRow[] => (Array.isArray(list) ? list.filter(isRecord) : []);

/**
 * A function and not a constant, so that a replaced search record is picked up on the next read.
 */
const search = (): Record<string, unknown> => records.hotelSearchObj;

/**
 * Parses the filled row template into an element so that its stars can be set up before the list
 * takes it. Markup holding no element is handed back as text.
 */
function rowElement(markup: string): Element | string {
  const holder = document.createElement('template');
  holder.innerHTML = markup.trim();
  const el = holder.content.firstElementChild;
  if (!el) return markup;
  initRatingObj(el);
  return el;
}

export function hotelResults(options: HotelResultsOptions): ScreenDefinition {
  return screen(options.name, options.template, () => {
    let hotelList: ZPList | undefined;
    let releaseSliders: (() => void) | undefined;

    function hideNoHotelsRecordDiv(): void {
      showPart(NONE_ID, false);
    }

    // Clears the reference after destroying the list, so that pageLeave or a later loadHotels does
    // not destroy it a second time.
    function showNoHotels(): void {
      hotelList?.destroy();
      hotelList = undefined;
      showPart(LIST_ID, false);
      showPart(NONE_ID, true);
    }

    function loadHotels(): void {
      hideNoHotelsRecordDiv();
      hideAllLoading();
      // The earlier list must go first, since the new one is built on the same container.
      hotelList?.destroy();
      showPart(LIST_ID, true);
      hotelList = new ZPList({
        listCnt: LIST_ID,
        recordCnt: ROW_TEMPLATE_ID,
        url: '',
        params: {},
        listData: hotelRowsOf(records.tempHotelsList),
        listDivClass: 'second-div',
        localPaging: true,
        recordLimit: HOTELS_PER_PAGE,
        cache: '0',
        callback: (row: string) => rowElement(row),
        // The whole row travels as page data; the details screen takes its price, rates and
        // details address from it.
        clickHandler: (row: ListRow) => loadPageData('hotels-details', 'next', { data: row }),
      });
    }

    // The sort choices are drawn even when there are no rows, so the pop-up matches the last
    // stored answer in both cases.
    function drawKept(): void {
      populateSortingList();
      if (hotelRowsOf(records.tempHotelsList).length > 0) loadHotels();
      else showNoHotels();
    }

    function callHotelListWS(): void {
      hideNoHotelsRecordDiv();
      callService('get-hotel-list-wego', options.params(search(), hotelFilter()), '', (answer) => {
        hideAllLoading();
        if (!isSuccess(answer?.settings?.success)) {
          showNoHotels();
          return;
        }
        const data = isRecord(answer.data) ? answer.data : {};
        // Stored before drawKept runs, because it and the functions it calls take no arguments and
        // read these records.
        records.tempHotelsList = options.shownRows(hotelRowsOf(data.hotel_list));
        records.sortingParamsObj = data.sorting_param;
        drawKept();
      });
    }

    // The loading sign shown here is taken away by the answer handler in callHotelListWS.
    function askAgain(): void {
      showListLoading();
      callHotelListWS();
    }

    // Releases the former sliders, then builds new ones on the current filter record. It must
    // therefore follow resetFilter, as it does in pageInit and in the clear handler.
    function setUpFilter(): void {
      releaseSliders?.();
      initFilterStarRating();
      releaseSliders = setUpSliders();
    }

    function drawSummary(held: Record<string, unknown>): void {
      // Keys are element ids; one that the template lacks is skipped.
      const texts: Record<string, string> = {
        hotel_summary_destination: options.destinationLine(held),
        hotel_summary_date: textOf(held.displayFromDate),
        hotel_summary_adults: ` ${textOf(held.iNoOfAdults)}`,
        hotel_summary_nights: ` ${textOf(held.iNoOfNights)}`,
        hotel_summary_children: ` ${textOf(held.iNoOfChildrens)}`,
      };
      for (const [id, text] of Object.entries(texts)) {
        const el = byId(id);
        if (el) el.textContent = text;
      }
    }

    return {
      pageInit(pageData) {
        trackScreen('Hotel List');
        const title = byId('hotels_list_title');
        if (title) title.textContent = getCurrentModuleName() ?? '';
        bindHeaderAlertIconClick();
        if (isRecord(pageData?.data)) {
          // The page data is a copy of the search; the shell keeps the one record itself.
          records.tempHotelSearchObj = records.hotelSearchObj;
          drawSummary(search());
        }
        // Coming back skips resetFilter, so the member's filter is still held and setUpFilter
        // below shows it again. Any other entry starts from the fresh values and asks the service.
        if (REDRAW_AFTER.includes(pageName(records.prev_page))) drawKept();
        else {
          resetFilter(options.freshFilter);
          askAgain();
        }
        setUpFilter();
      },
      pageLeave() {
        hotelList?.destroy();
        hotelList = undefined;
        releaseSliders?.();
      },
      callHotelListWS,
      populateSortingList,
      loadHotels,
      handleOrderHotelList(item: Element) {
        const key = item.getAttribute('data-key');
        // Only a missing attribute stops the sort; an empty key is accepted and stored.
        if (key === null) return;
        records.currSortingParam = key;
        askAgain();
      },
      toggleHotelListSort,
      toggleHotelListFilter,
      handleFilterStarRatingClick,
      initFilterStarRating,
      // Nothing is collected from the pop-up here, because its controls have already written their
      // values to the filter record.
      handleFilterHotelList() {
        hideFilterPopup();
        askAgain();
      },
      handleClearFilterHotelList() {
        hideFilterPopup();
        // The reset comes before both the controls and the request, so the two read the same
        // cleared values. The chosen sort is left as it is.
        resetFilter(options.clearedFilter);
        setUpFilter();
        askAgain();
      },
      hideNoHotelsRecordDiv,
    };
  });
}
