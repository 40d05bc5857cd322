// Prices of the price-comparison service, as India's rows show them.

/**
 * `amount` with `decimals` places, `decimalMark` before them and `groupMark` between every three digits
 * of the whole part. A value that is not a number counts as 0, so a row never shows "NaN".
 */
export function formatMoney(amount: unknown, decimals = 2, decimalMark = '.', groupMark = ','): string {
  const places = Number.isFinite(Math.abs(decimals)) ? Math.abs(decimals) : 2;
  const value = typeof amount === 'number' ? amount : Number(amount);
  const n = Number.isFinite(value) ? value : 0;
  const fixed = Math.abs(n).toFixed(places);
  const [whole, fraction] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, groupMark);
  // A value that rounds to zero shows no sign: "-0.00" is no price.
  const sign = n < 0 && Number(fixed) !== 0 ? '-' : '';
  return sign + grouped + (places > 0 ? decimalMark + fraction : '');
}

/** The rupee sign, a blank, and the amount to two places. */
export const rupees = (amount: unknown): string => `₹ ${formatMoney(amount, 2, '.', ',')}`;
