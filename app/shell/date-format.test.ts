import { describe, expect, it } from 'vitest';
import { date, getDate } from './date-format';

// 7 March 2019, a Thursday.
const morning = new Date(2019, 2, 7, 9, 5, 0);
/**
 * Afternoon hour, two-digit month and day, and a one-digit second: 21:30:07 shows the 12-hour
 * conversion and the padding of seconds.
 */
const evening = new Date(2019, 11, 24, 21, 30, 7);

describe('date', () => {
  it.each([
    ['PD/PM/yyyy', '07/03/2019'],
    ['MMM dd, yyyy', 'Mar 7, 2019'],
    ['hh:ii a', '9:05 AM'],
    ['dd/MM/yyyy', '7/3/2019'],
    ['MN', 'March'],
    ['HH:ii:ss', '09:05:00'],
    ['www, PD MMM', 'Thu, 07 Mar'],
    ['yyyy-PM-PD', '2019-03-07'],
  ])('lays out a date value by %s', (format, expected) => {
    expect(date(morning, format)).toBe(expected);
  });

  // Both ends of the 12-hour clock: hour 0 and hour 12 each leave 0 after modulo 12 and are
  // written as 12, told apart by AM and PM.
  it.each([
    [new Date(2019, 0, 1, 0, 0), 'hh a', '12 AM'],
    [new Date(2019, 0, 1, 12, 0), 'hh a', '12 PM'],
    [evening, 'hh:ii:ss a', '9:30:07 PM'],
    [evening, 'HH', '21'],
  ])('puts %s on the 12-hour clock by %s', (value, format, expected) => {
    expect(date(value, format)).toBe(expected);
  });

  it.each([
    ['ISO with fraction and offset', '2019-03-07T09:05:00.123+05:30'],
    ['ISO without fraction', '2019-03-07T09:05:00+0530'],
    ['six parts', 'Thu Mar 07 09:05:00 IST 2019'],
    ['seven parts', 'Thu Mar 07 2019 09:05:00 GMT+0530 (IST)'],
    ['date and time', '2019-03-07 09:05:00'],
  ])('reads the %s form with its parts as written', (_form, text) => {
    // The offsets differ between the forms, yet the hour stays 09: no time zone is applied.
    expect(date(text, 'PD/PM/yyyy HH:ii:ss hh a MMM MN')).toBe('07/03/2019 09:05:00 9 AM Mar March');
  });

  it("keeps a text form's month and day as written for MM and dd, and has no weekday for text", () => {
    expect(date('2019-03-07 09:05:00', 'dd.MM|www|')).toBe('07.03||');
    // This form spells its month, so Mar is looked up and becomes 3 without a zero, while 07 is
    // copied from the text.
    expect(date('Thu Mar 07 09:05:00 IST 2019', 'dd.MM')).toBe('07.3');
  });

  // The ISO pattern accepts only a plus sign before the offset, which is why the negative one
  // counts as unknown text.
  it.each([
    ['an unknown text', 'next Tuesday'],
    ['a negative offset', '2019-03-07T09:05:00-05:00'],
    ['an unknown month abbreviation', 'Thu Foo 07 09:05:00 IST 2019'],
    ['an empty text', ''],
    ['a number', 1551949500000],
    ['nothing', undefined],
  ])('returns %s unchanged', (_what, value) => {
    // Identity is compared, so a number stays a number and undefined stays undefined.
    expect(date(value, 'PD/PM/yyyy')).toBe(value);
  });

  it('returns an invalid date unchanged', () => {
    const invalid = new Date(Number.NaN);
    expect(date(invalid, 'yyyy')).toBe(invalid);
  });
});

describe('getDate', () => {
  // For 31/1/2019, dd takes the pair 31 because it is a day of the month; for 12/3/2019, MM takes
  // 12 because it lies between 10 and 12. In 7/3/2019 the pair "7/" fits neither, so a single
  // digit is read.
  it.each([
    ['07/03/2019', 'PD/PM/yyyy', new Date(2019, 2, 7)],
    ['Mar 7, 2019', 'MMM dd, yyyy', new Date(2019, 2, 7)],
    ['7/3/2019', 'dd/MM/yyyy', new Date(2019, 2, 7)],
    ['31/1/2019', 'dd/MM/yyyy', new Date(2019, 0, 31)],
    ['12/3/2019', 'MM/dd/yyyy', new Date(2019, 11, 3)],
    ['March 07 2019', 'MN PD yyyy', new Date(2019, 2, 7)],
    ['2019-03-07', 'yyyy-PM-PD', new Date(2019, 2, 7)],
    ['07/03/2019 09:05:00', 'PD/PM/yyyy HH:ii:ss', new Date(2019, 2, 7, 9, 5, 0)],
    ['07/03/2019 9:05 PM', 'PD/PM/yyyy hh:ii a', new Date(2019, 2, 7, 21, 5)],
    ['07/03/2019 12:05 AM', 'PD/PM/yyyy hh:ii a', new Date(2019, 2, 7, 0, 5)],
    ['07/03/2019 12:05 PM', 'PD/PM/yyyy hh:ii a', new Date(2019, 2, 7, 12, 5)],
    ['Thu, 07 Mar 2019', 'www, PD MMM yyyy', new Date(2019, 2, 7)],
  ])('reads %s by %s', (text, format, expected) => {
    expect(getDate(text, format)).toEqual(expected);
  });

  it('gives the current year to a format without one', () => {
    expect(getDate('07/03', 'PD/PM')?.getFullYear()).toBe(new Date().getFullYear());
  });

  // 31 February 2019 would roll over to 3 March; the changed month gives it away. The short year
  // fails because yyyy needs four digits.
  it.each([
    ['letters for digits', 'ab/03/2019', 'PD/PM/yyyy'],
    ['an unknown month', 'Foo 07 2019', 'MMM PD yyyy'],
    ['a day past the month end', '31/02/2019', 'PD/PM/yyyy'],
    ['a short year', '07/03/19', 'PD/PM/yyyy'],
  ])('finds no date in %s', (_what, text, format) => {
    expect(getDate(text, format)).toBeUndefined();
  });

  it.each([
    'PD/PM/yyyy HH:ii:ss',
    'dd/MM/yyyy hh:ii a',
    'MMM PD yyyy hh:ii:ss a',
    'MN PD, yyyy HH:ii',
    'www PD/PM/yyyy hh:ii a',
  ])('reads back what date wrote by %s', (format) => {
    // 12 October 2020 at 12:45 makes dd, MM and hh read two digits and tests noon.
    for (const value of [morning, evening, new Date(2020, 9, 12, 12, 45, 30)]) {
      const text = date(value, format) as string;
      // Texts are compared, not dates, since a format without seconds loses them on the way.
      expect(date(getDate(text, format), format)).toBe(text);
    }
  });
});
