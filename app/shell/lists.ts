// List and record helpers of the screens, and the cropping of a long text.

export const isValueInArray = (value: unknown, list: unknown[]): boolean => list.includes(value);

// Loose equality on purpose: the text "3" removes the number 3 too.
export const removeValueFromArray = (list: unknown[], value: unknown): unknown[] =>
  list.filter((v) => v != value);

/** An object with no own members; an empty array is not one. */
export function checkEmptyJSONObject(record: unknown): boolean {
  if (typeof record !== 'object' || record === null) return false;
  return Object.keys(record).length === 0 && JSON.stringify(record) === '{}';
}

export const cropString = (text: string, limit: number): string =>
  text.length > limit ? `${text.substring(0, limit)}...` : text;
