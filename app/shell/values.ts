// Small value helpers that every layer above the platform shares.

/** The text of a value that may be missing at run time: absent (undefined or null) gives "". */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A plain record: an object that is not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Any object, arrays included (a call's settings may be a record or an empty array). */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** A screen's name as the loader keeps it, less its ".html" ("ipad-list.html" → "ipad-list"). */
export function pageName(file: unknown): string {
  return textOf(file).replace(/\.html$/, '');
}
