// The forms the hotel search keeps its arrival date in, and the wait the service names.
import { date } from '../../../shell/date-format';

export interface ArrivalFields {
  /** 2019-01-05: sent to the service. */
  dFromDate: string;
  /** 05 Jan: the results' and details' date line. */
  displayFromDate: string;
  /** January 5, 2019: the form's date box. */
  displayValueFromDate: string;
}

export function arrivalFields(day: Date): ArrivalFields {
  return {
    dFromDate: String(date(day, 'yyyy-PM-PD')),
    displayFromDate: String(date(day, 'PD MMM')),
    displayValueFromDate: String(date(day, 'MN dd, yyyy')),
  };
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "yyyy-mm-dd" text as a local date, or undefined when it is no such day. */
export function dayOf(text: unknown): Date | undefined {
  const parts = DAY.exec(String(text ?? ''));
  if (!parts) return undefined;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const value = new Date(year, month - 1, day);
  return value.getMonth() === month - 1 && value.getDate() === day ? value : undefined;
}

/** A "yyyy-mm-dd" text as "dd M" (05 Jan); any other text stays as it is. */
export function shortDay(text: unknown): string {
  const day = dayOf(text);
  return day ? arrivalFields(day).displayFromDate : String(text ?? '');
}

/** Today as "yyyy-mm-dd", the earliest arrival the picker offers. */
export const today = (now = new Date()): string => arrivalFields(now).dFromDate;

/** The whole number at the start of a delay text, in milliseconds; none means no wait. */
export function delayMs(value: unknown): number {
  const digits = /^\d+/.exec(String(value ?? ''));
  return digits ? Number(digits[0]) : 0;
}
