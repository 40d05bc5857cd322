// Which rows a page of a list shows, and the next page asked of a server.
import { textOf } from '../shell/values';

export const DEFAULT_RECORD_LIMIT = 10;

/** Rows per page: screens give it as a number or as text; anything else is the default. */
export function pageSize(recordLimit: unknown): number {
  const limit = Number(recordLimit);
  return limit > 0 ? limit : DEFAULT_RECORD_LIMIT;
}

/** The rows of page `page` among `total`; without paging, every row from the page's start. */
export function pageRange(
  page: number,
  size: number,
  total: number,
  paging: boolean,
): { start: number; end: number } {
  const start = page * size;
  const end = Math.min(paging ? (page + 1) * size : total, total);
  return { start, end };
}

/** The server page after `pageIndex` (absent or not a number counts as 0). */
export function nextPageIndex(pageIndex: unknown): number {
  return (parseInt(textOf(pageIndex), 10) || 0) + 1;
}
