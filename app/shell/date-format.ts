// Dates as text and back, by format tokens read left to right (yyyy, MM, PM, MMM, MN, dd, PD, HH, hh,
// ii, ss, a, www). Text values keep their parts as written: no time zone is applied to them.

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

// Longest first, so that MMM is not read as MM followed by M.
const TOKENS = ['yyyy', 'MMM', 'www', 'MN', 'MM', 'PM', 'PD', 'dd', 'HH', 'hh', 'ii', 'ss', 'a'] as const;
type Token = (typeof TOKENS)[number];

/** The parts of a date as the formatter reads them; text parts stay as written. */
interface DateParts {
  year: string;
  month: string;
  day: string;
  hour: string;
  minute: string;
  second: string;
  weekday: string;
}

const two = (n: number | string): string => String(n).padStart(2, '0');

function monthFromAbbreviation(text: string): string | undefined {
  const index = MONTH_NAMES.findIndex((name) => name.slice(0, 3).toLowerCase() === text.toLowerCase());
  return index < 0 ? undefined : String(index + 1);
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.\d{1,3})?\+\d{2}:?\d{2}$/;
const TIME = /^(\d{1,2}):(\d{2}):(\d{2})$/;
const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

function partsOfText(text: string): DateParts | undefined {
  const iso = ISO.exec(text);
  if (iso) {
    const [, year, month, day, hour, minute, second] = iso;
    return { year, month, day, hour, minute, second, weekday: '' };
  }
  const words = text.trim().split(/\s+/);
  let year: string | undefined;
  let month: string | undefined;
  let day: string | undefined;
  let time: RegExpExecArray | null = null;
  if (words.length === 6) {
    [, month, day, , , year] = words;
    month = monthFromAbbreviation(month);
    time = TIME.exec(words[3]);
  } else if (words.length === 7) {
    [, month, day, year] = words;
    month = monthFromAbbreviation(month);
    time = TIME.exec(words[4]);
  } else if (words.length === 2) {
    const date = DAY.exec(words[0]);
    if (date) [, year, month, day] = date;
    time = TIME.exec(words[1]);
  }
  if (!time || !month || !year || !day || !/^\d{4}$/.test(year) || !/^\d{1,2}$/.test(day)) return undefined;
  return { year, month, day, hour: time[1], minute: time[2], second: time[3], weekday: '' };
}

function partsOfDate(value: Date): DateParts | undefined {
  if (Number.isNaN(value.getTime())) return undefined;
  return {
    year: String(value.getFullYear()),
    month: String(value.getMonth() + 1),
    day: String(value.getDate()),
    hour: two(value.getHours()),
    minute: two(value.getMinutes()),
    second: two(value.getSeconds()),
    weekday: WEEKDAYS[value.getDay()],
  };
}

function tokenAt(format: string, at: number): Token | undefined {
  return TOKENS.find((token) => format.startsWith(token, at));
}

function output(token: Token, parts: DateParts): string {
  const hour = Number(parts.hour);
  const monthName = MONTH_NAMES[Number(parts.month) - 1] ?? '';
  switch (token) {
    case 'yyyy':
      return parts.year;
    case 'MM':
      return parts.month;
    case 'PM':
      return two(Number(parts.month));
    case 'MMM':
      return monthName.slice(0, 3);
    case 'MN':
      return monthName;
    case 'dd':
      return parts.day;
    case 'PD':
      return two(Number(parts.day));
    case 'HH':
      return parts.hour;
    case 'hh':
      return String(hour % 12 === 0 ? 12 : hour % 12);
    case 'ii':
      return parts.minute;
    case 'ss':
      return two(parts.second);
    case 'a':
      return hour >= 12 ? 'PM' : 'AM';
    case 'www':
      return parts.weekday;
  }
}

/**
 * A date (or a date text in one of the forms the web service and the device write) laid out by
 * `format`. Any other text, and any value that cannot be read, comes back unchanged.
 */
export function date<T>(value: T, format: string): string | T {
  let parts: DateParts | undefined;
  if (value instanceof Date) parts = partsOfDate(value);
  else if (typeof value === 'string') parts = partsOfText(value);
  if (!parts) return value;
  let out = '';
  for (let at = 0; at < format.length;) {
    const token = tokenAt(format, at);
    if (token) {
      out += output(token, parts);
      at += token.length;
    } else {
      out += format[at];
      at += 1;
    }
  }
  return out;
}

const SKIPPED = new Set([' ', ',', '/', ':']);

/**
 * `width` digits; or one digit, two when they make 10 to 12 (a month or a 12-hour clock hour); or for
 * a day one digit, two when they make a day of the month.
 */
function readNumber(text: string, at: number, width: 2 | 4 | 'oneOrTwo' | 'day'): string | undefined {
  if (width === 'oneOrTwo' || width === 'day') {
    const pair = text.slice(at, at + 2);
    if (width === 'oneOrTwo' ? /^1[0-2]$/.test(pair) : /^(0[1-9]|[12]\d|3[01])$/.test(pair)) return pair;
    const single = text.slice(at, at + 1);
    return /^\d$/.test(single) ? single : undefined;
  }
  const digits = text.slice(at, at + width);
  return new RegExp(`^\\d{${width}}$`).test(digits) ? digits : undefined;
}

/**
 * Reads a text laid out by `format` back into a date (local time), or undefined when the text does
 * not follow the format. Parts the format leaves out take the current year, January and the 1st,
 * midnight. With `a`, "PM" moves hours 1 to 11 into the afternoon and "AM" makes 12 midnight.
 */
export function getDate(value: string, format: string): Date | undefined {
  const now = new Date();
  let year = now.getFullYear();
  let month = 0;
  let day = 1;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let meridiem: 'AM' | 'PM' | undefined;

  let at = 0;
  for (let f = 0; f < format.length;) {
    const c = format[f];
    if (SKIPPED.has(c)) {
      while (SKIPPED.has(value[at] ?? '')) at++;
      f++;
      continue;
    }
    const token = tokenAt(format, f);
    if (!token) {
      // Any other literal of the format stands for one character of the text.
      at++;
      f++;
      continue;
    }
    f += token.length;
    let read: string | undefined;
    switch (token) {
      case 'yyyy':
        read = readNumber(value, at, 4);
        if (read !== undefined) year = Number(read);
        break;
      case 'MM':
      case 'PM':
        read = readNumber(value, at, token === 'MM' ? 'oneOrTwo' : 2);
        if (read !== undefined) month = Number(read) - 1;
        break;
      case 'dd':
      case 'PD':
        // A date value writes dd without a leading zero; reading it back takes one digit then.
        read = readNumber(value, at, token === 'dd' ? 'day' : 2);
        if (read !== undefined) day = Number(read);
        break;
      case 'HH':
      case 'hh':
        read = readNumber(value, at, token === 'hh' ? 'oneOrTwo' : 2);
        if (read !== undefined) hour = Number(read);
        break;
      case 'ii':
        read = readNumber(value, at, 2);
        if (read !== undefined) minute = Number(read);
        break;
      case 'ss':
        read = readNumber(value, at, 2);
        if (read !== undefined) second = Number(read);
        break;
      case 'MMM':
      case 'MN': {
        const rest = value.slice(at).toLowerCase();
        const index = MONTH_NAMES.findIndex((name) =>
          rest.startsWith((token === 'MMM' ? name.slice(0, 3) : name).toLowerCase()),
        );
        if (index >= 0) {
          month = index;
          read = token === 'MMM' ? MONTH_NAMES[index].slice(0, 3) : MONTH_NAMES[index];
        }
        break;
      }
      case 'a': {
        const mark = value.slice(at, at + 2).toUpperCase();
        if (mark === 'AM' || mark === 'PM') {
          meridiem = mark;
          read = mark;
        }
        break;
      }
      case 'www':
        read = /^[A-Za-z]{3}$/.test(value.slice(at, at + 3)) ? value.slice(at, at + 3) : undefined;
        break;
    }
    if (read === undefined) return undefined;
    at += read.length;
  }
  if (meridiem === 'PM' && hour < 12) hour += 12;
  if (meridiem === 'AM' && hour === 12) hour = 0;
  const result = new Date(year, month, day, hour, minute, second);
  // A day past the month's end would roll over into the next month: that text was no date.
  if (result.getMonth() !== month || result.getDate() !== day) return undefined;
  return result;
}
