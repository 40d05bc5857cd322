// The width of a star bar's filled part for a whole rating.

/** "20%" … "100%" for the whole ratings 1 to 5, as number or text; "0%" for anything else. */
export function cssRatingWidth(rating: unknown): string {
  const value =
    typeof rating === 'number'
      ? rating
      : typeof rating === 'string' && rating.trim() !== ''
        ? Number(rating)
        : NaN;
  return Number.isInteger(value) && value >= 1 && value <= 5 ? `${value * 20}%` : '0%';
}
