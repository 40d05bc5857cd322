// Date and time helpers of the screens.

export function isFromDateGreater(first: string, second: string): boolean {
  // "2026-03-02 10:00" becomes "2026-03-02T10:00", the ISO form that Date.parse reads as local
  // time.
  const a = Date.parse(String(first).replace(' ', 'T'));
  const b = Date.parse(String(second).replace(' ', 'T'));
  // An unreadable date on either side is not greater.
  if (Number.isNaN(a) || Number.isNaN(b)) return false;
  return a > b;
}

export function getCurrentTimeStamp(): number | '' {
  const now = Date.now();
  return Number.isFinite(now) ? now : '';
}
