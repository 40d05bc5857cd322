// The three forms of a travel date: long in the date fields ("March 5, 2018"), short on the results
// screen ("05 Mar"), stored and sent to the web service ("2018-03-05").
import { date } from '../../../shell/date-format';

export interface DateForms {
  stored: string;
  short: string;
  long: string;
}

const STORED = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A stored form as the local calendar day it names, or undefined for any other text. */
export function dayOfStored(stored: string): Date | undefined {
  const m = STORED.exec(stored);
  if (!m) return undefined;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Reject days the calendar lacks (2018-02-30 would roll over into March).
  return day.getDate() === Number(m[3]) && day.getMonth() === Number(m[2]) - 1 ? day : undefined;
}

export function formsOf(day: Date): DateForms {
  return {
    stored: String(date(day, 'yyyy-PM-PD')),
    short: String(date(day, 'PD MMM')),
    long: String(date(day, 'MN dd, yyyy')),
  };
}

/** The forms of a date picker's value ("yyyy-mm-dd"), or undefined when it names no day. */
export function formsOfStored(stored: string): DateForms | undefined {
  const day = dayOfStored(stored);
  return day ? formsOf(day) : undefined;
}

/** Today's stored form: the earliest day a picker offers. */
export const todayStored = (now = new Date()): string => formsOf(now).stored;
