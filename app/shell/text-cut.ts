// Text trimming and cutting for the page framework's helpers.

/** The text without blanks at either end. */
export function trim(text: unknown): string {
  return String(text ?? '').trim();
}

/** A text longer than `limit` becomes its first `limit - 3` characters and "..."; a shorter one stays. */
export function StingSubStract(text: string, limit: number): string {
  if (text.length <= limit) return text;
  return `${text.slice(0, Math.max(0, limit - 3))}...`;
}
