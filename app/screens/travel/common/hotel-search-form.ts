// The hotel search form's screen, built for the two forms that ship: they differ in what a suggestion
// holds, what they send to start a search and what they keep of its answer; the counters, the date
// box, the checks and the wait before the results are one.
import { isSuccess } from '../../../../contracts/envelope';
import type { ServiceAnswer } from '../../../../contracts';
import { handleManagaeScreenContentHeight } from '../../../shell/device-adjustments';
import { showAlert } from '../../../shell/dialogs';
import { byId } from '../../../shell/dom';
import { globals } from '../../../shell/globals';
import { getCurrentModuleName } from '../../../shell/module-list';
import { hideAllLoading, showListLoading } from '../../../shell/overlays';
import { screen, type ScreenDefinition } from '../../../shell/screen';
import { records } from '../../../shell/shared-records';
import { initTabbar } from '../../../shell/tab-bar';
import { trackScreen } from '../../../shell/tracking';
import { textOf } from '../../../shell/values';
import { callService, type CallParams } from '../../../shell/ws-client';
import { autocomplete, type Autocomplete } from '../../../widgets/autocomplete';
import { fetchSuggestions, suggestionAddress } from './hotel-destinations';
import {
  DATE_INPUT_ID,
  formProblem,
  freshCounts,
  hotelSearch,
  openResultsAfter,
  pickerToShownDate,
  refillCounts,
  setUpDatePicker,
  showDateBox,
  tapCounter,
  writePickedDate,
  type Waiting,
} from './hotel-search';

declare module '../../../shell/globals' {
  interface AppGlobals {
    initHotelsCity(): void;
    showDatePickerHotels(): void;
    tempDateInputChangeMethod(): void;
    currencyInputChangeMethod(): void;
    handleNightCountHotels(button: Element): void;
    handleAdultCountHotels(button: Element): void;
    handleChildrenCountHotels(button: Element): void;
    loadHotelSearchData(): void;
    handleFindHotels(): void;
    callGetSearchIdWS(): void;
  }
}

export type Suggestion = Record<string, unknown>;
export type StartAnswer = NonNullable<ServiceAnswer<'init-hotel-search'>['data']>;

export interface HotelFormOptions {
  name: string;
  template: string;
  /** The suggestion query for a typed text, in the order the service reads it. */
  suggestionQuery(text: string): Record<string, string>;
  labelOf(suggestion: Suggestion): string;
  /** Writes a chosen suggestion into the search. */
  choose(suggestion: Suggestion): void;
  /** The destination field's text of a refilled form. */
  destinationText(): string;
  startParams(): CallParams<'init-hotel-search'>;
  keepAnswer(data: StartAnswer): void;
  /** The main form searches the day its box shows, derived again from the picker. */
  searchShownDate: boolean;
  /** The main form draws the tab bar itself; the other leaves it to the module list's answer. */
  drawsTabbar: boolean;
}

export function hotelSearchForm(options: HotelFormOptions): ScreenDefinition {
  return screen(options.name, options.template, () => {
    const counts = freshCounts();
    let suggestions: Autocomplete | undefined;
    let waiting: Waiting | undefined;
    const destination = () => byId<HTMLInputElement>('hotel_destination');
    const dateInput = () => byId<HTMLInputElement>(DATE_INPUT_ID);

    // Typing after a choice replaces only the destination's country fields with the raw text.
    const onTyped = (): void => {
      const text = destination()?.value ?? '';
      hotelSearch().iFromCountryId = text;
      hotelSearch().tFromCountryName = text;
    };
    const onPicked = (): void => writePickedDate();

    function initHotelsCity(): void {
      const input = destination();
      if (!input) return;
      suggestions?.destroy();
      suggestions = autocomplete<Suggestion>({
        input,
        source: (text, signal) => fetchSuggestions(suggestionAddress(options.suggestionQuery(text)), signal),
        labelOf: options.labelOf,
        onChoose: options.choose,
      });
    }

    function loadHotelSearchData(): void {
      const input = destination();
      if (input) input.value = textOf(hotelSearch().tFromCountryName) === '' ? '' : options.destinationText();
      showDateBox(textOf(hotelSearch().displayValueFromDate), 'DATE_FORM');
      refillCounts(counts);
      setUpDatePicker();
    }

    function callGetSearchIdWS(): void {
      showListLoading();
      if (options.searchShownDate) writePickedDate();
      callService('init-hotel-search', options.startParams(), '', (answer) => {
        if (isSuccess(answer?.settings?.success) && answer.data) {
          options.keepAnswer(answer.data);
          waiting = openResultsAfter(answer.data.delay_in_ms);
          return;
        }
        hideAllLoading();
        void showAlert(answer?.settings?.message, '');
      });
    }

    function handleFindHotels(): void {
      const problem = formProblem();
      if (problem !== undefined) {
        void showAlert(problem, '');
        return;
      }
      if (options.searchShownDate) pickerToShownDate();
      callGetSearchIdWS();
    }

    function showDatePickerHotels(): void {
      const input = dateInput();
      if (!input) return;
      pickerToShownDate();
      try {
        input.showPicker();
      } catch {
        input.focus();
      }
    }

    return {
      pageInit() {
        trackScreen('Search Hotel');
        handleManagaeScreenContentHeight('hotels');
        setUpDatePicker();
        dateInput()?.addEventListener('change', onPicked);
        const title = byId('hotels_title');
        if (title) title.textContent = getCurrentModuleName() ?? '';
        initHotelsCity();
        destination()?.addEventListener('input', onTyped);
        if (records.tempHotelSearchObj) {
          records.hotelSearchObj = records.tempHotelSearchObj as Record<string, unknown>;
          loadHotelSearchData();
        }
        // By name: once the home screen has been shown, its own version answers this call.
        globals.callGetModuleListByCountryWS('hotels');
        if (options.drawsTabbar) initTabbar('hotels');
      },
      pageLeave() {
        suggestions?.destroy();
        suggestions = undefined;
        waiting?.cancel();
        destination()?.removeEventListener('input', onTyped);
        dateInput()?.removeEventListener('change', onPicked);
      },
      initHotelsCity,
      showDatePickerHotels,
      tempDateInputChangeMethod: writePickedDate,
      currencyInputChangeMethod: writePickedDate,
      handleNightCountHotels: (button: Element) => tapCounter(counts, 'nights', button),
      handleAdultCountHotels: (button: Element) => tapCounter(counts, 'adults', button),
      handleChildrenCountHotels: (button: Element) => tapCounter(counts, 'children', button),
      loadHotelSearchData,
      handleFindHotels,
      callGetSearchIdWS,
    };
  });
}
