// Local dates and times at an airport, by its IANA time zone.

const formats = new Map<string, Intl.DateTimeFormat>();

function format(zone: string): Intl.DateTimeFormat {
  let f = formats.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    });
    formats.set(zone, f);
  }
  return f;
}

/** The wall clock in `zone` at `instant` (ms), as "yyyy-mm-dd" and "hh:mm". */
export function localTime(instant: number, zone: string): { date: string; time: string } {
  const part = Object.fromEntries(
    format(zone)
      .formatToParts(instant)
      .map((p) => [p.type, p.value]),
  );
  return { date: `${part.year}-${part.month}-${part.day}`, time: `${part.hour}:${part.minute}` };
}

/** The instant (ms) when the wall clock in `zone` shows `date` at `minutes` past midnight. */
export function instantOf(date: string, minutes: number, zone: string): number {
  const [y, m, d] = date.split('-').map(Number);
  const asUtc = Date.UTC(y, m - 1, d, 0, minutes);
  // The zone's offset at about that time, then once more in case the guess crossed a clock change.
  let instant = asUtc;
  for (let i = 0; i < 2; i++) {
    const shown = localTime(instant, zone);
    const [sy, sm, sd] = shown.date.split('-').map(Number);
    const [sh, smin] = shown.time.split(':').map(Number);
    instant += asUtc - Date.UTC(sy, sm - 1, sd, sh, smin);
  }
  return instant;
}
