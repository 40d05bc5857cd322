// The text analysis of the index's text fields and of the words a query looks for.

/**
 * Lower-cased runs of letters and digits, as the standard analyser splits text; with `most`, no more
 * than one past it, so that a query of too many words is refused without splitting all of them.
 */
export function analyse(text: string, most = Infinity): string[] {
  const terms: string[] = [];
  for (const [term] of text.toLowerCase().matchAll(/[\p{L}\p{N}]+/gu)) {
    terms.push(term);
    if (terms.length > most) break;
  }
  return terms;
}
