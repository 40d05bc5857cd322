// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { instantOf, localTime } from './clock';

describe('local time at an airport', () => {
  test.each([
    // Stockholm in winter (UTC+1) and summer (UTC+2), New York, and a zone that does not change clocks.
    ['2031-01-15', 8 * 60, 'Europe/Stockholm', '2031-01-15T07:00:00.000Z'],
    ['2031-07-15', 8 * 60, 'Europe/Stockholm', '2031-07-15T06:00:00.000Z'],
    ['2031-07-15', 23 * 60 + 30, 'America/New_York', '2031-07-16T03:30:00.000Z'],
    ['2031-03-30', 6 * 60 + 5, 'Asia/Kolkata', '2031-03-30T00:35:00.000Z'],
    // The morning after the clocks went forward in Stockholm (the last Sunday of March).
    ['2031-03-31', 6 * 60, 'Europe/Stockholm', '2031-03-31T04:00:00.000Z'],
  ])('%s at minute %i in %s is %s', (date, minutes, zone, iso) => {
    const instant = instantOf(date, minutes, zone);
    expect(new Date(instant).toISOString()).toBe(iso);
    const hh = String(Math.floor(minutes / 60)).padStart(2, '0');
    expect(localTime(instant, zone)).toEqual({
      date,
      time: `${hh}:${String(minutes % 60).padStart(2, '0')}`,
    });
  });
});
