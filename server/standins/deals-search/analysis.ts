// The text analysis of the index's text fields and of the words a query looks for.

/** Lower-cased runs of letters and digits, as the standard analyser splits text. */
export function analyse(text: string): string[] {
  return text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];
}
