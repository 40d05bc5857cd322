// India's product list reads the price-comparison service straight from the screen: the keyword search
// and a category leaf's list, each a GET carrying the key as `api_key`.
import { PRICE_COMPARISON_PATH } from '../../../../contracts/price-comparison';
import { config } from '../../../config';
import { isRecord } from '../../../shell/values';

/** A product row of a search or list answer; only these members are read. */
export interface PriceRow {
  product_id?: unknown;
  product_title?: unknown;
  product_image?: unknown;
  product_lowest_price?: unknown;
  product_link?: unknown;
  [other: string]: unknown;
}

/** What a request came to: an answer (status 200 or 201), a failure with its status, or given up. */
export type PriceOutcome =
  | { kind: 'answer'; answer: Record<string, unknown> }
  | { kind: 'failed'; status: number | undefined }
  | { kind: 'aborted' };

/** Query text with every value URI-component encoded once, in the order given. */
function queryOf(items: Array<[string, unknown]>): string {
  return items.map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`).join('&');
}

const addressOf = (path: string, items: Array<[string, unknown]>): string =>
  `${config.datayugeApiEndpointUrl}${path}?${queryOf(items)}`;

/** The keyword search's address for one page of a text. */
export function searchAddress(text: string, page: number): string {
  return addressOf(PRICE_COMPARISON_PATH.search, [
    ['price_start', 0],
    ['price_end', 300000],
    ['page', page],
    ['filter', ''],
    ['api_key', config.datayugeApiKey],
    ['product', text],
  ]);
}

/** What a leaf of the category file says about the list it asks for. */
export interface LeafQuery {
  category: string;
  sub_category: string;
  child_category: string | null;
  child_property: string | null;
  can_compare: number;
}

/** A leaf's list, one page: the most specific slug the row has, and its filter code when it has one. */
export function listAddress(leaf: LeafQuery, page: number): string {
  const slug = leaf.child_category || leaf.sub_category || leaf.category;
  const items: Array<[string, unknown]> = [
    ['api_key', config.datayugeApiKey],
    ['sub_category', slug],
    ['can_compare', leaf.can_compare],
    ['page', page],
    ['sort', 'price'],
  ];
  if (leaf.child_property) items.push(['filter', leaf.child_property]);
  return addressOf(PRICE_COMPARISON_PATH.list, items);
}

/** The technical-details answer's address for a product. */
export const specsAddress = (productId: unknown): string =>
  addressOf(PRICE_COMPARISON_PATH.specs, [
    ['id', productId ?? ''],
    ['api_key', config.datayugeApiKey],
  ]);

export async function getPriceComparison(address: string, signal: AbortSignal): Promise<PriceOutcome> {
  let response: Response;
  try {
    response = await fetch(address, { signal, headers: { accept: 'application/json' } });
  } catch {
    return signal.aborted ? { kind: 'aborted' } : { kind: 'failed', status: undefined };
  }
  if (response.status !== 200 && response.status !== 201) return { kind: 'failed', status: response.status };
  try {
    const answer: unknown = await response.json();
    // An answer without its payload is no answer.
    if (isRecord(answer) && 'data' in answer) return { kind: 'answer', answer };
  } catch {
    if (signal.aborted) return { kind: 'aborted' };
  }
  return { kind: 'failed', status: response.status };
}

/** The product rows of an answer; `data` that is not a list (the end-of-list text) holds none. */
export function rowsOf(answer: unknown): PriceRow[] {
  const data = isRecord(answer) ? answer.data : undefined;
  return Array.isArray(data) ? data.filter(isRecord) : [];
}

const priceOf = (row: PriceRow): number => {
  const n = Number(row.product_lowest_price);
  return Number.isFinite(n) ? n : 0;
};

/** Rows by their lowest price when the choice is a price order; the service's order otherwise. */
export function orderRows(rows: PriceRow[], field: string, direction: string): PriceRow[] {
  if (field !== 'Price') return rows;
  const sign = direction === 'DESC' ? -1 : 1;
  return [...rows].sort((a, b) => sign * (priceOf(a) - priceOf(b)));
}
