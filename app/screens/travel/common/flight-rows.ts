// One flight result row as the list draws it: the leg's date and times split the way the row shows
// them, the price after its symbol, and the booking address its BOOK button opens.
import type { ServiceAnswer } from '../../../../contracts/index';
import { textOf } from '../../../shell/values';

type FlightsData = NonNullable<ServiceAnswer<'flights'>['data']>;
export type FlightRow = NonNullable<FlightsData['flight']>[number];
export type FlightLeg = FlightRow['from_journey'];
export type FlightFilterData = NonNullable<FlightsData['param_for_filter']>;

/** "12 Mar, 2018" shows as the day "12 " and the line "Mar 2018". */
export function splitLegDate(text: string): { day: string; monthYear: string } {
  const first = text.indexOf(',');
  const head = first < 0 ? text : text.slice(0, first);
  const next = first < 0 ? -1 : text.indexOf(',', first + 1);
  const year = first < 0 ? '' : text.slice(first + 1, next < 0 ? undefined : next);
  return { day: head.slice(0, -3), monthYear: head.slice(-3) + year };
}

/** "10:30AM" shows as "10:30" and the mark "AM". */
export function splitLegTime(text: string): { time: string; mark: string } {
  return { time: text.slice(0, -2), mark: text.slice(-2) };
}

/** The placeholders of one leg block, under `prefix` ("out_" or "ret_"); a missing field is "". */
export function legFields(leg: Partial<FlightLeg> | undefined, prefix: string): Record<string, string> {
  const field = (name: keyof FlightLeg) => textOf(leg?.[name]);
  const { day, monthYear } = splitLegDate(field('start_date'));
  const start = splitLegTime(field('start_time'));
  const end = splitLegTime(field('end_time'));
  return {
    [`${prefix}from_code`]: field('from_code'),
    [`${prefix}to_code`]: field('to_code'),
    [`${prefix}total_stop`]: field('total_stop'),
    [`${prefix}total_duration`]: field('total_duration'),
    [`${prefix}day`]: day,
    [`${prefix}month_year`]: monthYear,
    [`${prefix}start_time`]: start.time,
    [`${prefix}start_mark`]: start.mark,
    [`${prefix}end_time`]: end.time,
    [`${prefix}end_mark`]: end.mark,
  };
}

/** How a results screen prices and books a row. */
export interface RowStyle {
  priceText(row: FlightRow): string;
  /** "" when the row has nothing to open. */
  bookAddress(row: FlightRow): string;
}

/** The record the row template is filled from; the return leg only for a round trip. */
export function rowRecord(row: FlightRow, roundTrip: boolean, style: RowStyle): Record<string, string> {
  return {
    airline_logo: textOf(row.basics?.airline_logo),
    price_text: style.priceText(row),
    book_url: style.bookAddress(row),
    ...legFields(row.from_journey, 'out_'),
    ...legFields(roundTrip ? row.return_journey : undefined, 'ret_'),
  };
}

/** The partner's booking address with the maker's tracking code; "" when the row has none. */
export function taggedBookingAddress(detailUrl: string, trackingCode: string): string {
  return detailUrl === '' ? '' : `${detailUrl}&ts_code=${trackingCode}`;
}
