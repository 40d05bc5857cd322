// `getDealsDataIN`: the client of the deals search server, which the India deals screens and the list
// widget post JSON search bodies to, and the deal row made from one of its hits.
import {
  DEALS_SEARCH_TARGETS,
  dealsSearchAddress,
  type DealRecord,
  type DealSource,
  type SearchHit,
} from '../../contracts/deals-search';
import { config } from '../config';
import { register } from './globals';
import { hideAllLoading, hideLoading, showLoading } from './overlays';
import { isObject, textOf } from './values';
import { resolveAddress, type WSCallback, type WSCallSettings } from './ws-client';

declare module './globals' {
  interface AppGlobals {
    getDealsDataIN(
      url: string,
      body: unknown,
      settings?: WSCallSettings | WSCallback,
      callback?: WSCallback,
    ): void;
    VELTRANO_DEALS_SEARCH_URL: string;
    VELTRANO_DEALS_DEFAULT_SEARCH_URL: string;
    VELTRANO_DEALS_CITIES_SEARCH_URL: string;
    VELTRANO_DEALS_BY_CITY_SEARCH_URL: string;
    VELTRANO_DEAL_CATEGORIES_SEARCH_URL: string;
  }
}

const base = config.dealsSearchUrl;
const T = DEALS_SEARCH_TARGETS;
export const VELTRANO_DEALS_SEARCH_URL = dealsSearchAddress(base, T.VELTRANO_DEALS_SEARCH_URL);
export const VELTRANO_DEALS_DEFAULT_SEARCH_URL = dealsSearchAddress(
  base,
  T.VELTRANO_DEALS_DEFAULT_SEARCH_URL,
);
export const VELTRANO_DEALS_CITIES_SEARCH_URL = dealsSearchAddress(base, T.VELTRANO_DEALS_CITIES_SEARCH_URL);
export const VELTRANO_DEALS_BY_CITY_SEARCH_URL = dealsSearchAddress(
  base,
  T.VELTRANO_DEALS_BY_CITY_SEARCH_URL,
);
export const VELTRANO_DEAL_CATEGORIES_SEARCH_URL = dealsSearchAddress(
  base,
  T.VELTRANO_DEAL_CATEGORIES_SEARCH_URL,
);

/** The deal source of every row made from a hit. */
export const HIT_DEAL_FROM = 'NearBuy';
const RUPEE = '₹';

/** A source field as text; a field the hit lacks gives "". */
function sourceText(source: Record<string, unknown>, field: keyof DealSource): string {
  return textOf(source[field]);
}

/**
 * The `DealRecord` that fills a row made from a search hit.
 * A hit without `_source` gives a row of empty texts (with the fixed source and currency sign).
 */
export function dealRecordFromHit(hit: Partial<SearchHit<object>> | null | undefined): DealRecord {
  const src = (hit && typeof hit._source === 'object' && hit._source !== null ? hit._source : {}) as Record<
    string,
    unknown
  >;
  const text = (field: keyof DealSource) => sourceText(src, field);
  const original = RUPEE + text('retailprice');
  // Written in `DEAL_RECORD_FIELDS` order, which decides the order placeholders are filled in.
  return {
    deal_discount_percent: text('discount'),
    deal_discounted_price: text('price'),
    deal_expiry: '',
    deal_from: HIT_DEAL_FROM,
    deal_id: text('id'),
    deal_original_price: original,
    // Never "0": rows from hits always show the deal price.
    deal_original_price_amount: original,
    deal_savings: '',
    deal_title: text('title'),
    deal_url: text('producturl'),
    deal_uuid: '',
    end_time: '',
    image_url: text('smallimage'),
    // Never "Y": a hit always carries its price.
    is_zero_deal: '',
    sold_out: text('Soldout'),
    start_time: '',
    brand: text('brand'),
    name: text('name'),
  };
}

/** "" or a callback in the settings' place: no overlay; a record shows it unless `showLoading` is off. */
function wantsOverlay(settings: unknown): boolean {
  if (!isObject(settings)) return false;
  if (!('showLoading' in settings)) return true;
  const value = settings.showLoading;
  return !(value === false || value === 0 || value === '');
}

export function getDealsDataIN(
  url: string,
  body: unknown,
  settings: WSCallSettings | WSCallback = '',
  callback?: WSCallback,
): void {
  void requestDeals(url, body, settings, callback);
}

/** The same as `getDealsDataIN`, resolving when the request has been handled (for tests). */
export async function requestDeals(
  url: string,
  body: unknown,
  settingsArg: WSCallSettings | WSCallback = '',
  callbackArg?: WSCallback,
): Promise<void> {
  let settings: unknown = settingsArg;
  let callback = callbackArg;
  if (typeof settingsArg === 'function') {
    callback = settingsArg;
    settings = '';
  }
  const overlay = wantsOverlay(settings);
  if (overlay) showLoading();
  let answer: unknown;
  try {
    const response = await fetch(resolveAddress(url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: JSON.stringify(body),
    });
    if (response.status < 200 || response.status > 299) {
      hideAllLoading();
      return;
    }
    // Read as JSON whatever type the server declares.
    answer = JSON.parse(await response.text());
  } catch {
    hideAllLoading();
    return;
  }
  try {
    callback?.(answer);
  } catch (error) {
    // A screen's fault must not leave the overlay up or escape as an unhandled error.
    console.error('deals search callback failed', error);
  }
  if (overlay) hideLoading();
}

register({
  getDealsDataIN,
  VELTRANO_DEALS_SEARCH_URL,
  VELTRANO_DEALS_DEFAULT_SEARCH_URL,
  VELTRANO_DEALS_CITIES_SEARCH_URL,
  VELTRANO_DEALS_BY_CITY_SEARCH_URL,
  VELTRANO_DEAL_CATEGORIES_SEARCH_URL,
});
