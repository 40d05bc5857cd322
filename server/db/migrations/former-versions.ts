// Before the migrations formed one sequence, each area numbered its own within a range of its own
// (deals 100-159, members 200-259, home 300-319, products 320-399, alerts 400-499, community 600-699),
// so a migration added later to a low range ran in a different order on fresh and existing databases.
// A database made then records those numbers; they are translated once, when it is next opened.

/** Each version recorded under the former numbering, and the same migration's version now. */
export const FORMER_VERSIONS: ReadonlyMap<number, number> = new Map([
  [1, 1],
  [100, 2],
  [120, 3],
  [140, 4],
  [200, 5],
  [210, 6],
  [220, 7],
  [300, 8],
  [320, 9],
  [400, 10],
  [600, 11],
]);
