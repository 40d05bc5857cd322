// What both hotel search forms share: the one search record of the run, the counters with their
// floors, the arrival date box over the device's own date picker, and the wait the service names
// before the results open.
import { byId } from '../../../shell/dom';
import { getValFromKey } from '../../../shell/labels';
import { loadPageData } from '../../../shell/loader';
import { hideAllLoading } from '../../../shell/overlays';
import { records } from '../../../shell/shared-records';
import { textOf } from '../../../shell/values';
import { arrivalFields, dayOf, delayMs, today } from './hotel-dates';

export type CounterKind = 'minus' | 'plus';

/** The record's field, its floor, and the ids of the form's number. */
export const COUNTERS = {
  nights: { field: 'iNoOfNights', floor: 1, shownId: 'hotel_nights_count' },
  adults: { field: 'iNoOfAdults', floor: 1, shownId: 'hotel_adults_count' },
  children: { field: 'iNoOfChildrens', floor: 0, shownId: 'hotel_children_count' },
} as const;
export type CounterName = keyof typeof COUNTERS;

export const DATE_INPUT_ID = 'temp_date_hidden';
const DATE_TEXT_ID = 'hotel_date_text';

/** One more, or one less unless at the floor; there is no ceiling. */
export function stepCount(count: number, kind: CounterKind, floor: number): number {
  if (kind === 'plus') return count + 1;
  return count > floor ? count - 1 : count;
}

/** The search as the form reads it. */
export const hotelSearch = (): Record<string, unknown> => records.hotelSearchObj;

/** The counters of a fresh form: the template's numbers, whatever the record holds. */
export function freshCounts(): Record<CounterName, number> {
  return { nights: 1, adults: 1, children: 0 };
}

export function showCount(name: CounterName, count: number): void {
  const shown = byId(COUNTERS[name].shownId);
  if (shown) shown.textContent = String(count);
}

/** A counter's tap: the new count is shown and written to the search. */
export function tapCounter(counts: Record<CounterName, number>, name: CounterName, button: Element): void {
  const kind = button.getAttribute('data-kind');
  if (kind !== 'minus' && kind !== 'plus') return;
  const { field, floor } = COUNTERS[name];
  counts[name] = stepCount(counts[name], kind, floor);
  hotelSearch()[field] = counts[name];
  showCount(name, counts[name]);
}

/** The counters and their numbers from the search. */
export function refillCounts(counts: Record<CounterName, number>): void {
  for (const name of Object.keys(COUNTERS) as CounterName[]) {
    const value = Number(hotelSearch()[COUNTERS[name].field]);
    counts[name] = Number.isInteger(value) ? value : freshCounts()[name];
    showCount(name, counts[name]);
  }
}

const dateInput = () => byId<HTMLInputElement>(DATE_INPUT_ID);

/** The date box: the chosen day as the picker writes it, or the label until one is chosen. */
export function showDateBox(text: string, labelKey = 'DATE_FROM'): void {
  const box = byId(DATE_TEXT_ID);
  if (box) box.textContent = text !== '' ? text : (getValFromKey(labelKey) ?? '');
}

/** No day before today can be picked. */
export function setUpDatePicker(): void {
  const input = dateInput();
  if (!input) return;
  input.min = today();
  input.value = textOf(hotelSearch().dFromDate);
}

/** The picker's day written into the three date fields of the search. */
export function writePickedDate(): void {
  const day = dayOf(dateInput()?.value);
  if (!day) return;
  const fields = arrivalFields(day);
  Object.assign(hotelSearch(), fields);
  showDateBox(fields.displayValueFromDate);
}

/** The date the box shows goes back into the picker, so that a refilled form searches that date. */
export function pickerToShownDate(): void {
  const input = dateInput();
  const held = textOf(hotelSearch().dFromDate);
  if (input && held !== '') input.value = held;
}

export interface Waiting {
  cancel(): void;
}

/** After the named wait, the results open with the search; the overlay stays up until then. */
export function openResultsAfter(delay: unknown): Waiting {
  const timer = setTimeout(() => {
    records.tempHotelsList = [];
    hideAllLoading();
    loadPageData('hotels-list', 'next', { data: hotelSearch() });
  }, delayMs(delay));
  return { cancel: () => clearTimeout(timer) };
}

/** The first failing check's message, or undefined when the form may search. */
export function formProblem(): string | undefined {
  if (textOf(hotelSearch().iFromCountryId) === '')
    return `${getValFromKey('PLEASE_ENTER') ?? ''} ${getValFromKey('CITY_STATE_COUNTRY') ?? ''}`;
  if (textOf(hotelSearch().dFromDate) === '') return getValFromKey('PLEASE_CHOOSE_FROM_DATE') ?? '';
  return undefined;
}
