// The flight results, shared by `booking-trip` and its variant: `flights` once per fresh entry, the
// rows drawn 20 a page from memory, BOOK handing the flight to the partner in the system browser, the
// result filter, and the kept rows redrawn on a return from the alert inbox.
import { isSuccess } from '../../../../contracts/envelope';
import { keyValue } from '../../../platform/storage';
import { openInSystemBrowser } from '../../../shell/browsers';
import { byId } from '../../../shell/dom';
import { globals } from '../../../shell/globals';
import { getValFromKey } from '../../../shell/labels';
import { getCurrentModuleName } from '../../../shell/module-list';
import { hideAllLoading, showListLoading } from '../../../shell/overlays';
import { Project } from '../../../shell/project';
import { records, type FlightSearchRecord } from '../../../shell/shared-records';
import { initTabbar } from '../../../shell/tab-bar';
import { trackScreen } from '../../../shell/tracking';
import { isRecord, pageName, textOf } from '../../../shell/values';
import { callService } from '../../../shell/ws-client';
import { ZPList } from '../../../widgets/list';
import { flightFilterPanel, resetFlightFilter } from './flight-filter';
import { rowRecord, type FlightRow, type RowStyle } from './flight-rows';

export const LIST_ID = 'list_booking_trip';
const ROW_TEMPLATE_ID = 'list_record_booking_trip';
const ROWS_PER_PAGE = '20';
/** Only a step back from the inbox redraws the kept rows; every other entry asks again. */
const REDRAW_AFTER = 'alert-listing';

const CLASS_LABELS: Record<string, string> = { economy: 'ECONOMY', business: 'BUSINESS', first: 'FIRST' };

export interface FlightResultsOptions extends RowStyle {
  /** The variant shows the filter icon in the header. */
  filterIcon: boolean;
}

/** The search the form handed over: the record itself, as the back stack keeps it. */
function searchOfPage(): FlightSearchRecord | undefined {
  // The form passes its search as `data` to `loadPageData`, and it is read back from the top entry
  // of the back stack. Anything missing or not a record gives undefined, and `pageInit` then
  // neither draws nor asks. The fields themselves are not checked.
  const stack = Project.pageBackStack;
  const top = Array.isArray(stack) ? stack[stack.length - 1] : undefined;
  const data = isRecord(top?.my_data) ? top.my_data.data : undefined;
  return isRecord(data) ? (data as unknown as FlightSearchRecord) : undefined;
}

const setText = (id: string, text: string): void => {
  const el = byId(id);
  if (el) el.textContent = text;
};

export function flightResults(options: FlightResultsOptions) {
  const tripClassObj = (code: string) => getValFromKey(CLASS_LABELS[code] ?? '') ?? '';
  let inputParamObj: FlightSearchRecord | undefined;
  let list: ZPList | undefined;
  const filter = flightFilterPanel({
    // Filtered rows take the same way to the screen as fresh ones, so they also replace the old
    // list.
    draw: (rows) => loadBookingTrip(rows),
    showNoData,
    requestAgain() {
      showListLoading();
      callBookingTripWS();
    },
  });

  // `release` is kept out of the handlers given to the page, since it belongs to `pageLeave`.
  const { release, ...filterHandlers } = filter;

  function hideNoFlightsRecordDiv(): void {
    const none = byId('no_flights_cnt');
    if (none) none.hidden = true;
  }

  // Drops the list before emptying its area, then swaps the area for the "no flights" block. The
  // area stays hidden until a successful answer shows it again.
  function showNoData(): void {
    list?.destroy();
    list = undefined;
    const area = byId(LIST_ID);
    if (area) {
      area.hidden = true;
      area.replaceChildren();
    }
    const none = byId('no_flights_cnt');
    if (none) none.hidden = false;
  }

  function loadBookingTrip(rows: FlightRow[]): void {
    hideNoFlightsRecordDiv();
    hideAllLoading();
    filter.setUpBlocks();
    // The old list must go before the new one is made, as both use the element `LIST_ID`.
    list?.destroy();
    const roundTrip = inputParamObj?.eTrip === 'Roundtrip';
    list = new ZPList({
      listCnt: LIST_ID,
      recordCnt: ROW_TEMPLATE_ID,
      url: '',
      params: {},
      listData: rows,
      listDivClass: 'second-div',
      localPaging: true,
      recordLimit: ROWS_PER_PAGE,
      cache: '0',
      // `rowRecord` has no airline code, so it is added here. For a one-way trip the `ret_` fields
      // come out empty.
      rowRecord: (row) => ({
        airline_code: textOf(row.airline_code),
        ...rowRecord(row as FlightRow, roundTrip, options),
      }),
      // Parses the row's markup in a detached template, so the return leg can be hidden before the
      // row reaches the page. If the markup holds no element, the text is handed back unchanged.
      callback(row: string) {
        const holder = document.createElement('template');
        holder.innerHTML = row.trim();
        const el = holder.content.firstElementChild;
        const back = el?.querySelector<HTMLElement>('.flight-leg-return');
        if (back) back.hidden = !roundTrip;
        return el ?? row;
      },
      // Only BOOK acts on a row.
      clickHandler() {},
      onLoad: () => hideAllLoading(),
    });
  }

  function callBookingTripWS(): void {
    hideNoFlightsRecordDiv();
    const s = inputParamObj;
    if (!s) return;
    // The first request and the filter's repeat requests share this method, so the filter values
    // are read from `records` at each call. Lists go out as comma-joined text: ['A1', 'B2']
    // becomes "A1,B2", and an empty list becomes "".
    const values = records.defaultFlightFilterValues;
    const params = {
      from_loc: s.iFromCountryId,
      to_loc: s.iToCountryId,
      from_date: s.dFromDate,
      to_date: s.dToDate,
      flight_type: s.eEconomy,
      adults_count: s.iNoOfAdults,
      children_count: s.iNoOfChildrens,
      infants_count: s.iNoOfInfants,
      country_code: keyValue.getItem('app_user_country_code'),
      search_id: s.searchId,
      trip_id: s.tripId,
      stop_types: (records.flightTypeValues as string[]).join(','),
      airline_codes: (records.airlineNameValues as string[]).join(','),
      allairlinecode: filter.getAllAirlinesCodeDomain(),
      price_min_usd: values.priceFrom,
      price_max_usd: values.priceTo,
    };
    callService('flights', params, '', (answer) => {
      // Comes before the success test so that a failed answer lifts the overlay too.
      hideAllLoading();
      if (!isSuccess(answer?.settings?.success)) {
        showNoData();
        return;
      }
      // An earlier `showNoData` may have hidden the area, and `loadBookingTrip` does not show it
      // again.
      const area = byId(LIST_ID);
      if (area) area.hidden = false;
      records.isNativeHotelFilter = textOf(answer.settings.native_filter);
      // Kept in `records`, not in this closure, so that `redrawKept` still finds the rows after
      // the screen was left and built anew. An answer without flights stores an empty list and
      // ends in `showNoData`.
      records.tempFlightList = answer.data?.flight ?? [];
      records.filterObjFromWS = answer.data?.param_for_filter ?? {};
      const rows = records.tempFlightList as FlightRow[];
      if (rows.length > 0) loadBookingTrip(rows);
      else showNoData();
    });
  }

  function drawHead(s: FlightSearchRecord): void {
    const round = s.eTrip === 'Roundtrip';
    // Despite their names, the two `CountryId` fields hold the location codes of the airports
    // chosen in the form.
    setText(
      'flight_trip_route',
      `${s.iFromCountryId} - ${s.iToCountryId} ${getValFromKey(round ? 'ROUND_TRIP' : 'ONE_WAY') ?? ''}`,
    );
    const dates = round ? `${s.displayFromDate} to ${s.displayToDate}` : s.displayFromDate;
    setText('flight_trip_dates', `${dates} ${tripClassObj(s.eEconomy)}`);
    setText('flight_trip_travellers', String(s.iNoOfTravellers));
  }

  /** A return from the inbox: the rows as they were left, filtered ones first on the device. */
  function redrawKept(): void {
    const kept = records.tempFlightList as FlightRow[];
    const filtered = records.currentFlightListArr as FlightRow[];
    const native = textOf(records.isNativeHotelFilter) === '1';
    // With `native_filter` at "1", 3 filtered rows out of 40 kept ones draw as 3; if none are
    // filtered, all 40 return. With any other value the filtered list is ignored, since the kept
    // rows are the service's latest answer.
    const rows = native && filtered.length > 0 ? filtered : kept;
    if (rows.length > 0) loadBookingTrip(rows);
    else showNoData();
  }

  function pageInit(): void {
    trackScreen('Flight List');
    setText('flight_title', getCurrentModuleName() ?? '');
    const toggle = byId('flight_filter_toggle');
    if (toggle) toggle.hidden = !options.filterIcon;
    inputParamObj = searchOfPage();
    if (inputParamObj) {
      drawHead(inputParamObj);
      // Lets the search form refill itself when the member goes back to it.
      records.tempFlightSearchObj = inputParamObj;
      if (pageName(records.prev_page) === REDRAW_AFTER) redrawKept();
      else {
        // Must run before the request, which reads the filter values from `records`; otherwise a
        // new search could be narrowed by the last one's filter.
        resetFlightFilter();
        showListLoading();
        callBookingTripWS();
      }
    }
    globals.callGetModuleListByCountryWS('flights');
    initTabbar('flights');
  }

  return {
    pageInit,
    pageLeave() {
      // Only the widgets are released; the rows in `records` stay for a return from the inbox.
      list?.destroy();
      list = undefined;
      release();
    },
    callBookingTripWS,
    loadBookingTrip: (rows: unknown) => loadBookingTrip(Array.isArray(rows) ? (rows as FlightRow[]) : []),
    // Takes the address itself or a button carrying it in `data-url`. An empty address, as
    // `bookAddress` gives for a row with nothing to open, does nothing.
    handleBookFlight(button: Element | string) {
      const address = typeof button === 'string' ? button : (button.getAttribute('data-url') ?? '');
      if (address !== '') openInSystemBrowser(address);
    },
    hideNoFlightsRecordDiv,
    ...filterHandlers,
  };
}
