// Schema parts shared by the service declarations. Requests arrive form-encoded, so every parameter
// is text (or absent); a part checks one parameter and hands the service a clean value.
//
// A failed check carries its message as a label key with its placeholders, written by `says`; the
// server translates it in the request's language and fills `{name}` with the parameter's name.
import * as v from 'valibot';

/** The placeholders of a message; `name` defaults to the parameter's name. */
export type MessageVars = Record<string, string | number>;

/** A failed check's message: the label key and its placeholders, as the server reads them back. */
/* @__NO_SIDE_EFFECTS__ */
export function says<I extends { input: unknown }>(key: string, vars?: (issue: I) => MessageVars) {
  return (issue: I): string => JSON.stringify([key, vars ? vars(issue) : {}]);
}

/** The label key and placeholders of a message written by `says`; undefined for any other text. */
export function readMessage(message: string): [string, MessageVars] | undefined {
  try {
    const value: unknown = JSON.parse(message);
    if (Array.isArray(value) && typeof value[0] === 'string' && typeof value[1] === 'object')
      return [value[0], value[1] as MessageVars];
  } catch {
    // Not a message of ours.
  }
  return undefined;
}

const MISSING = says('REQUIRED_PARAMETER_IS_MISSING');

/** The parameters of a service: an absent required one is "missing"; undeclared ones are dropped. */
/* @__NO_SIDE_EFFECTS__ */
export function params<E extends v.ObjectEntries>(entries: E) {
  return v.object(entries, MISSING);
}

/** Longest text accepted where a declaration does not say otherwise. */
const DEFAULT_MAX_LENGTH = 1000;

export interface TextOptions {
  /** Longest accepted length after trimming (default DEFAULT_MAX_LENGTH). */
  max?: number;
  /** Keep blanks at both ends (default: trimmed). */
  keepBlanks?: boolean;
}

/** Trimmed (unless told) and no longer than the limit. */
/* @__NO_SIDE_EFFECTS__ */
function checkedText({ max = DEFAULT_MAX_LENGTH, keepBlanks = false }: TextOptions) {
  const tooLong = v.maxLength<string, number, ReturnType<typeof says>>(
    max,
    says('PARAMETER_IS_TOO_LONG', () => ({ max })),
  );
  return keepBlanks ? v.pipe(v.string(MISSING), tooLong) : v.pipe(v.string(MISSING), v.trim(), tooLong);
}

/** A text that must be present and not blank. */
/* @__NO_SIDE_EFFECTS__ */
export function text(options: TextOptions = {}) {
  return v.pipe(
    checkedText(options),
    v.check((value) => value.trim() !== '', MISSING),
  );
}

/** A text that may be absent (then `fallback`, "" unless told). */
/* @__NO_SIDE_EFFECTS__ */
export function optionalText(options: TextOptions & { fallback?: string } = {}) {
  return v.optional(checkedText(options), options.fallback ?? '');
}

/** Sent by the app, not read by the service: never checked. */
export const passed = v.optional(v.string());

const ID = /^[1-9][0-9]{0,15}$/;
const NOT_A_NUMBER = says('PARAMETER_MUST_BE_A_NUMBER');
const isId = (value: string): boolean => ID.test(value) && Number.isSafeInteger(Number(value));

/** A record id: a positive whole number written in decimal digits only. */
export const id = v.pipe(text({ max: 16 }), v.check(isId, NOT_A_NUMBER), v.transform(Number));

/** An id that may be absent or empty (null then). */
export const optionalId = v.pipe(
  optionalText({ max: 16 }),
  v.check((value) => value === '' || isId(value), NOT_A_NUMBER),
  v.transform((value) => (value === '' ? null : Number(value))),
);

/** A whole number in digits, within bounds; absent or "" gives `fallback`. */
/* @__NO_SIDE_EFFECTS__ */
export function count(min: number, max: number, fallback: number, maxLength: number) {
  return v.pipe(
    optionalText({ max: maxLength }),
    v.check((value) => value === '' || (/^\d+$/.test(value) && +value >= min && +value <= max), NOT_A_NUMBER),
    v.transform((value) => (value === '' ? fallback : Number(value))),
  );
}

/** The JSON text of an object (not an array, not a bare value), with the object it holds. */
/* @__NO_SIDE_EFFECTS__ */
export function jsonObject(options: TextOptions = {}) {
  const parsed = (value: string): unknown => {
    try {
      return JSON.parse(value);
    } catch {
      return undefined;
    }
  };
  return v.pipe(
    text(options),
    v.check((value) => {
      const object = parsed(value);
      return object !== null && typeof object === 'object' && !Array.isArray(object);
    }, says('PARAMETER_MUST_BE_A_JSON_OBJECT')),
    v.transform((value) => ({ text: value, value: JSON.parse(value) as Record<string, unknown> })),
  );
}

/** A two-letter country code in any letter case, handed on in capitals; anything else is `message`. */
/* @__NO_SIDE_EFFECTS__ */
export function countryCode(message: string) {
  return v.pipe(
    text({ max: 2 }),
    v.check((value) => /^[A-Za-z]{2}$/.test(value), says(message)),
    v.transform((value) => value.toUpperCase()),
  );
}

/** Counted in characters as the member sees them typed (code points), not in UTF-16 units. */
export const lengthOf = (value: string): number => [...value].length;

/** Positive whole numbers joined by ",", each kept once; "" for none. */
/* @__NO_SIDE_EFFECTS__ */
export function idList(maxLength: number) {
  const part = /^[1-9][0-9]{0,8}$/;
  return v.pipe(
    optionalText({ max: maxLength }),
    v.check((value) => value === '' || value.split(',').every((p) => part.test(p.trim())), NOT_A_NUMBER),
    v.transform((value) => (value === '' ? [] : [...new Set(value.split(',').map((p) => Number(p.trim())))])),
  );
}

/** A `success` value: 1 or "1" for success, anything else a failure. */
const successFlag = v.union([v.number(), v.string()]);

export const settings = v.object({
  success: successFlag,
  message: v.string(),
  /** Only on the flight results. */
  native_filter: v.optional(v.union([v.string(), v.number()])),
});

/** The answer envelope around `data`. */
/* @__NO_SIDE_EFFECTS__ */
export function envelope<D extends v.GenericSchema>(data: D) {
  return v.object({ settings, data });
}

/** An answer whose only use is `settings` (success and the message to show). */
export const statusAnswer = envelope(v.unknown());
