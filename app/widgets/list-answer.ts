// What a list makes of an answer: whether it succeeded, which rows it brings, and the one envelope
// shape every answer is brought to before drawing. No drawing and no requests here.
import { isSuccess } from '../../contracts/envelope';
import { isRecord } from '../shell/values';

export type ListRow = Record<string, unknown>;

/** The shape every answer is brought to before drawing. */
export interface ListEnvelope {
  settings: { success: unknown; message: unknown; [extra: string]: unknown };
  data: unknown;
}

export const isOk = (success: unknown): boolean => isSuccess(success) || success === true;
export const isFailure = (success: unknown): boolean =>
  success === 0 || success === '0' || success === '' || success === false;

/** 0, "0" and "" mean the first page; an absent `page_index` is not 0. */
export const isFirstPage = (pageIndex: unknown): boolean =>
  pageIndex === 0 || pageIndex === '0' || pageIndex === '';

export const isEnvelope = (answer: unknown): answer is ListEnvelope =>
  isRecord(answer) && 'settings' in answer;

/** A search server's answer: its hit count, whether it ran out of time, and its hits. */
export function hitsOf(answer: unknown): { total: number; timedOut: boolean; hits: unknown[] } | undefined {
  if (!isRecord(answer) || !isRecord(answer.hits) || !('total' in answer.hits)) return undefined;
  const { total, timed_out, hits } = answer.hits;
  // Newer search servers give the total as { value, relation }.
  const count = isRecord(total) ? Number(total.value) : Number(total);
  return { total: count, timedOut: timed_out === true, hits: Array.isArray(hits) ? hits : [] };
}

/** The rows an envelope's data holds; a screen whose service nests them hands `pick`. */
export type PickRows = (data: unknown) => unknown;

/** The rows an answer brings, by its shape; none when it brings none. */
export function rowsOf(answer: unknown, pick: PickRows): unknown[] {
  if (isEnvelope(answer)) {
    const data = pick(answer.data);
    return Array.isArray(data) ? data : [];
  }
  // The array's own first row decides whether its rows are taken, even where the status of a long
  // array comes from the held rows.
  if (Array.isArray(answer)) return isRecord(answer[0]) && isOk(answer[0].success) ? answer : [];
  const search = hitsOf(answer);
  if (search) return search.total > 0 ? search.hits : [];
  return [];
}

/** What the list holds when an answer comes: its rows so far and its page size. */
export interface HeldState {
  held: ListRow[];
  pageSize: number;
  /** The text of a failure that brings no message of its own. */
  noData: string;
}

/** `success` and `message` of a bare row array: its first row, or for an empty or long one the first held row. */
export function bareArrayStatus(
  rows: unknown[],
  { held, pageSize, noData }: HeldState,
): {
  success: unknown;
  message: unknown;
} {
  let first: unknown = rows.length === 0 || rows.length > pageSize ? held[0] : rows[0];
  // Holding nothing yet, a long array speaks for itself and an empty one is a failure.
  if (first === undefined) first = rows[0];
  if (first === undefined) return { success: 0, message: noData };
  const row = isRecord(first) ? first : {};
  return { success: row.success, message: row.message };
}

/**
 * The answer as an envelope: an envelope as it is, a bare row array or a search answer wrapped;
 * text or another record comes back without `settings`, so that nothing is drawn.
 */
export function toEnvelope(answer: unknown, state: HeldState): ListEnvelope {
  if (isEnvelope(answer)) return answer;
  if (Array.isArray(answer)) return { settings: bareArrayStatus(answer, state), data: answer };
  const search = hitsOf(answer);
  if (search) {
    const ok = search.total > 0 && !search.timedOut;
    return {
      settings: { success: ok ? 1 : 0, message: ok ? '' : state.noData },
      data: search.total > 0 ? search.hits : [],
    };
  }
  return { data: answer } as unknown as ListEnvelope;
}

/** An answer's data that brings nothing at all. */
export function bringsNothing(data: unknown): boolean {
  return (
    data === undefined ||
    data === null ||
    ((Array.isArray(data) || typeof data === 'string') && data.length === 0)
  );
}
