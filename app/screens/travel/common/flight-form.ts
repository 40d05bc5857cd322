// The flight search form, shared by `round-trip` and its variant: trip type, airports from the web
// service's suggestions, the two date pickers, class and passenger counters; the checks; and the
// search start, whose named delay passes under the list overlay before the results open.
import { isSuccess } from '../../../../contracts/envelope';
import type { ServiceAnswer } from '../../../../contracts/index';
import { keyValue } from '../../../platform/storage';
import { isFromDateGreater } from '../../../shell/dates';
import { showAlert } from '../../../shell/dialogs';
import { byId } from '../../../shell/dom';
import { globals } from '../../../shell/globals';
import { getValFromKey } from '../../../shell/labels';
import { loadPageData } from '../../../shell/loader';
import { getCurrentModuleName } from '../../../shell/module-list';
import { hideListLoading, showListLoading } from '../../../shell/overlays';
import { Project } from '../../../shell/project';
import { records, type FlightSearchRecord } from '../../../shell/shared-records';
import { initTabbar } from '../../../shell/tab-bar';
import { trackScreen } from '../../../shell/tracking';
import { textOf } from '../../../shell/values';
import { callService } from '../../../shell/ws-client';
import { autocomplete, type Autocomplete } from '../../../widgets/autocomplete';
import { formsOfStored, todayStored } from './flight-dates';
import { searchCurrencyOf } from './flight-money';
import { countAfter, type PassengerKind } from './passengers';

/**
 * One entry of the answer's `data` array, taken from the service contract so that a change there
 * shows up here at compile time.
 */
export type Suggestion = NonNullable<ServiceAnswer<'get_flight_city'>['data']>[number];

export interface FlightFormOptions {
  /** The variant form sends no `currency_code`. */
  sendsCurrency: boolean;
}

/** The first failing check's label key, or undefined when the search may start. */
export function firstFailedCheck(search: FlightSearchRecord): string | undefined {
  // The checks follow the order of the form and stop at the first failure. Both airports must be
  // known non-empty before they are compared, or an untouched form would report two equal airports
  // instead of a missing departure.
  if (search.iFromCountryId === '') return 'PLEASE_CHOOSE_FROM_AIRPORT';
  if (search.iToCountryId === '') return 'PLEASE_CHOOSE_TO_AIRPORT';
  if (search.iFromCountryId === search.iToCountryId) return 'FROM_AND_TO_AIRPORTS_SHOULD_NOT_BE_SAME';
  if (search.dFromDate === '') return 'PLEASE_CHOOSE_FROM_DATE';
  // A one-way search has its return date emptied by `handleTripTypeChange`, so asking for one
  // outside this branch would block each one-way search.
  if (search.eTrip === 'Roundtrip') {
    if (search.dToDate === '') return 'PLEASE_CHOOSE_RETURN_DATE';
    if (isFromDateGreater(search.dFromDate, search.dToDate))
      return 'STARTING_TRAVEL_DATE_SHOULD_NOT_BE_A_LATER_DATE_THAN_RETURNING_TRAVEL_DATE';
  }
  return undefined;
}

/** Milliseconds from the leading digits of `delay_in_ms`; none means no wait. */
export function delayOf(value: unknown): number {
  // `parseInt` stops at the first non-digit: "1500ms" gives 1500 and "1.9" gives 1. "abc" gives
  // NaN and "-5" a negative number, and both end as 0.
  const ms = parseInt(textOf(value), 10);
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

/** The suggestions for a typed text, read by GET: the text and language encoded once, nothing added. */
export async function flightCitySuggestions(text: string, signal?: AbortSignal): Promise<Suggestion[]> {
  const address =
    `${Project.ws_url}get_flight_city?&keyword=${encodeURIComponent(text)}` +
    `&lang_id=${encodeURIComponent(textOf(keyValue.getItem('app_lang_id')))}`;
  // An HTTP error status becomes an empty list, but a lost connection, an abort through `signal`
  // or a body that is not JSON rejects the promise and is left to the caller.
  const response = await fetch(address, { signal });
  if (!response.ok) return [];
  const answer = (await response.json()) as ServiceAnswer<'get_flight_city'>;
  return isSuccess(answer?.settings?.success) && Array.isArray(answer.data) ? answer.data : [];
}

/**
 * Ties each passenger kind to the element showing its count and to its field in the search record.
 * The narrow `field` type lets `setCount` write a number through it without a cast.
 */
const COUNTERS: Record<
  PassengerKind,
  { shown: string; field: 'iNoOfAdults' | 'iNoOfChildrens' | 'iNoOfInfants' }
> = {
  adults: { shown: 'adult_count', field: 'iNoOfAdults' },
  children: { shown: 'children_count', field: 'iNoOfChildrens' },
  infants: { shown: 'infants_count', field: 'iNoOfInfants' },
};

type PickerName = 'date_from' | 'date_to';

/**
 * `label` is the key of the text `dateChosen` puts back when the picker is emptied.
 */
const PICKERS: Record<PickerName, { input: string; text: string; label: string }> = {
  date_from: { input: 'date_from_input', text: 'date_from_text', label: 'DATE_FROM' },
  date_to: { input: 'date_to_input', text: 'date_to_text', label: 'DATE_FORM_RETURN' },
};

/**
 * Builds one form whose handlers share the counters, the tap guard, the pending wait and the
 * suggestion widgets through this closure. The search itself lives in `records`, so it outlasts
 * the form. `pageInit` attaches the widgets and `pageLeave` releases them together with the wait.
 */
export function flightForm({ sendsCurrency }: FlightFormOptions) {
  // Made afresh at every placement, a step back included.
  const counts: Record<PassengerKind, number> = { adults: 1, children: 0, infants: 0 };
  // 1 from the start of a search, so a second tap sends no second request. Only a failed answer
  // sets it back to 0; after a success it stays 1 for the rest of this form's life.
  let flightSearchBtnTapFlag = 0;
  // Set only while the results are waiting to open, which is how `pageLeave` knows there is
  // something to cancel.
  let wait: ReturnType<typeof setTimeout> | undefined;
  const suggestions: Autocomplete[] = [];
  // Read afresh at each use, because `pageInit` may put another object in
  // `records.flightSearchObj`; a reference taken here would go on writing to the old one.
  const search = () => records.flightSearchObj;
  const pickerInput = (name: PickerName) => byId<HTMLInputElement>(PICKERS[name].input);

  function showDateText(name: PickerName, text: string): void {
    const el = byId(PICKERS[name].text);
    if (el) el.textContent = text;
  }

  function handleTravellerCount(): void {
    const s = search();
    s.iNoOfTravellers = s.iNoOfAdults + s.iNoOfChildrens + s.iNoOfInfants;
  }

  // Keeps the local count, the number on screen and the search record in step. The record's field
  // must be written before `handleTravellerCount`, which sums from the record: 2 adults, 1 child
  // and 1 infant give 4 travellers.
  function setCount(kind: PassengerKind, count: number): void {
    counts[kind] = count;
    const shown = byId(COUNTERS[kind].shown);
    if (shown) shown.textContent = String(count);
    search()[COUNTERS[kind].field] = count;
    handleTravellerCount();
  }

  // Returns the tap handler for one passenger kind. Any `data-step` other than "plus", a missing
  // one included, counts as a step down.
  const stepCount = (kind: PassengerKind) => (button: Element) => {
    const step = button.getAttribute('data-step') === 'plus' ? 'plus' : 'minus';
    setCount(kind, countAfter(kind, counts[kind], step));
  };

  /** From a template the second argument is the event: the radio then names its own type. */
  function handleTripTypeChange(radio: Element, type?: unknown): void {
    const trip = typeof type === 'string' ? type : (radio.getAttribute('data-trip') ?? 'Roundtrip');
    if (radio instanceof HTMLInputElement) radio.checked = true;
    const s = search();
    s.eTrip = trip;
    const returnRow = byId('return_date_row');
    if (returnRow) returnRow.hidden = trip !== 'Roundtrip';
    // Leaving the round trip empties the return date in the record, the picker and the shown text,
    // so no stale `to_date` is sent and the departure picker loses its upper bound. Going back to
    // a round trip therefore needs the return date chosen again.
    if (trip === 'Roundtrip') return;
    s.dToDate = '';
    s.displayToDate = '';
    s.displayValueToDate = '';
    const picker = pickerInput('date_to');
    if (picker) picker.value = '';
    showDateText('date_to', getValFromKey('DATE_FORM_RETURN') ?? '');
  }

  /** Bounds each picker by the other's date before it opens; neither offers a day before today. */
  function showDatePicker(input: Element): void {
    if (!(input instanceof HTMLInputElement)) return;
    const from = pickerInput('date_from');
    const to = pickerInput('date_to');
    const today = todayStored();
    if (input === from) {
      input.min = today;
      // With no return date this is empty, which leaves the picker without an upper bound.
      input.max = to?.value ?? '';
      // Setting `value` from script fires no change event, so `dateChosen` does not run and the
      // record stays as it was.
      if (search().dFromDate !== '' && input.value === '') input.value = search().dFromDate;
    } else {
      // The dates are compared as text, which follows their order because the year comes first.
      // With today 2026-07-04, a departure on 2026-07-10 makes that day the minimum, while a
      // departure of 2026-07-01 leaves it at today.
      input.min = from?.value && from.value > today ? from.value : today;
      if (search().dToDate !== '' && input.value === '') input.value = search().dToDate;
    }
    try {
      input.showPicker?.();
    } catch {
      // Without a user's tap (or in a frame) the browser refuses; the field still opens its own picker.
    }
  }

  // Writes the chosen day to the record in its stored, short and long forms. When `formsOfStored`
  // gives nothing, all three become empty and the label returns. The order of the two dates is not
  // checked here but in `firstFailedCheck`.
  function dateChosen(name: PickerName, input: Element): void {
    if (!(input instanceof HTMLInputElement)) return;
    const forms = formsOfStored(input.value);
    const s = search();
    const stored = forms?.stored ?? '';
    if (name === 'date_from') {
      s.dFromDate = stored;
      s.displayFromDate = forms?.short ?? '';
      s.displayValueFromDate = forms?.long ?? '';
    } else {
      s.dToDate = stored;
      s.displayToDate = forms?.short ?? '';
      s.displayValueToDate = forms?.long ?? '';
    }
    showDateText(name, forms?.long ?? getValFromKey(PICKERS[name].label) ?? '');
    input.blur();
  }

  function bindAirport(inputId: string, choose: (item: Suggestion) => void): void {
    const input = byId<HTMLInputElement>(inputId);
    if (!input) return;
    // Kept so that `pageLeave` can destroy each widget; an input missing from the page adds none.
    suggestions.push(
      autocomplete<Suggestion>({
        input,
        source: flightCitySuggestions,
        labelOf: (item) => textOf(item.vLocName),
        onChoose: choose,
      }),
    );
  }

  /** Refills the form from the kept search. */
  function loadFlightSearchData(): void {
    // The trip type goes first, since for a one-way trip its handler empties the return date and
    // resets the return text. The return picker is then refilled only for a round trip.
    const s = search();
    const round = s.eTrip === 'Roundtrip';
    const radio = byId(round ? 'trip_round' : 'trip_one_way');
    if (radio) handleTripTypeChange(radio, round ? 'Roundtrip' : s.eTrip);
    const from = byId<HTMLInputElement>('from_airport');
    const to = byId<HTMLInputElement>('to_airport');
    if (from) from.value = s.tFromCountryName;
    if (to) to.value = s.tToCountryName;
    const fromPicker = pickerInput('date_from');
    if (fromPicker) fromPicker.value = s.dFromDate;
    showDateText('date_from', s.displayValueFromDate || (getValFromKey('DATE_FORM') ?? ''));
    if (round) {
      const toPicker = pickerInput('date_to');
      if (toPicker) toPicker.value = s.dToDate;
      showDateText('date_to', s.displayValueToDate || (getValFromKey('DATE_FORM_RETURN') ?? ''));
    }
    // Also replaces the starting counts of 1, 0 and 0, so the next plus or minus continues from
    // the kept numbers.
    setCount('adults', s.iNoOfAdults);
    setCount('children', s.iNoOfChildrens);
    setCount('infants', s.iNoOfInfants);
    const cls = byId<HTMLSelectElement>('travel_class');
    if (cls) cls.value = s.eEconomy;
  }

  function callGetSearchKeyWS(): void {
    if (flightSearchBtnTapFlag === 1) return;
    flightSearchBtnTapFlag = 1;
    showListLoading();
    const s = search();
    const country = keyValue.getItem('app_user_country_code');
    const trip = {
      from_loc: s.iFromCountryId,
      to_loc: s.iToCountryId,
      from_date: s.dFromDate,
      to_date: s.dToDate,
      flight_type: s.eEconomy,
      adults_count: s.iNoOfAdults,
      children_count: s.iNoOfChildrens,
      infants_count: s.iNoOfInfants,
    };
    // `searchCurrencyOf` gives "" for a country outside its table, and `currency_code` is then
    // still sent, but empty.
    const params = sendsCurrency
      ? { country_code: country, currency_code: searchCurrencyOf(country), ...trip }
      : { country_code: country, ...trip };
    callService('flightskeys', params, '', (answer) => {
      // A failed answer, or one without data, must release the guard and lift the overlay, or the
      // form could not start another search.
      if (!isSuccess(answer?.settings?.success) || !answer.data) {
        flightSearchBtnTapFlag = 0;
        hideListLoading();
        void showAlert(answer?.settings?.message, '');
        return;
      }
      // Both ids have to be in the record before the results open, because the `flights` request
      // reads them from there.
      s.searchId = textOf(answer.data.search_id);
      s.tripId = textOf(answer.data.trip_id);
      // The partner needs this long to gather fares; the overlay stays up and the guard stays set.
      wait = setTimeout(() => {
        // Marks the wait as over before the page changes, so a `pageLeave` from here on does not
        // hide an overlay the next screen may have put up.
        wait = undefined;
        records.tempFlightList = [];
        hideListLoading();
        loadPageData('booking-trip', 'next', { data: search() });
      }, delayOf(answer.data.delay_in_ms));
    });
  }

  // The checks run only on this path; `callGetSearchKeyWS`, called directly, sends the record as
  // it stands.
  function handleFindFlights(): void {
    const failed = firstFailedCheck(search());
    if (failed) {
      void showAlert(getValFromKey(failed), '');
      return;
    }
    callGetSearchKeyWS();
  }

  function pageInit(): void {
    trackScreen('Search Flight');
    const title = byId('flight_title');
    if (title) title.textContent = getCurrentModuleName() ?? '';
    bindAirport('from_airport', (item) => {
      search().iFromCountryId = textOf(item.vLocCode);
      search().tFromCountryName = textOf(item.vLocName);
    });
    bindAirport('to_airport', (item) => {
      search().iToCountryId = textOf(item.vLocCode);
      search().tToCountryName = textOf(item.vLocName);
    });
    // The results screen stores its search here, so a form opened after it comes back filled in.
    // The object is taken over, not copied, so edits in the form change the kept search too.
    // Without one, the form starts as a round trip.
    if (records.tempFlightSearchObj) {
      records.flightSearchObj = records.tempFlightSearchObj;
      loadFlightSearchData();
    } else {
      const radio = byId('trip_round');
      if (radio) handleTripTypeChange(radio, 'Roundtrip');
    }
    // By name: once the home screen has been shown, its own version answers this call.
    globals.callGetModuleListByCountryWS('flights');
    initTabbar('flights');
  }

  return {
    pageInit,
    pageLeave() {
      // A member who leaves during the wait is not pulled on to the results.
      if (wait !== undefined) {
        clearTimeout(wait);
        wait = undefined;
        // The cancelled timer would have hidden the overlay, so it has to be done here.
        hideListLoading();
      }
      // `splice(0)` empties the array as it hands the widgets over, so a second call destroys
      // nothing twice.
      suggestions.splice(0).forEach((s) => s.destroy());
    },
    handleTripTypeChange,
    showDatePicker,
    tempFromDateInputChangeMethod: (input: Element) => dateChosen('date_from', input),
    tempToDateInputChangeMethod: (input: Element) => dateChosen('date_to', input),
    handleTravelClassChange(select: Element) {
      // The value goes out as `flight_type`, and the results screen looks up its class label by
      // it.
      if (select instanceof HTMLSelectElement) search().eEconomy = select.value;
    },
    handleAdultCount: stepCount('adults'),
    handleChildrenCount: stepCount('children'),
    handleInfantsCount: stepCount('infants'),
    handleTravellerCount,
    handleFindFlights,
    callGetSearchKeyWS,
    loadFlightSearchData,
  };
}
