// Web services of the products area: the product search (by text, barcode or India store category) and
// its list of further stores, a product's detail (gallery, offers, store prices), and the store categories.
import * as products from '../../contracts/products';
import type {
  ProductDetailsAnswer,
  ProductDetailsQuery,
  ProductRecord,
  ProductsListAnswer,
  StoreCategoriesAnswer,
} from '../../contracts/products';
import { PRODUCTS_PAGE_SIZE, PRODUCTS_SERVICE } from '../../contracts/products';
import { placeQueries } from '../db/queries/places';
import {
  productsQueries,
  type ProductListRecord,
  type ProductMatch,
  type RowWriter,
  type SortKey,
} from '../db/queries/products';
import { fail, failure, success } from './envelope';
import { JsonAnswer, serve, type ParamsOf, type WSContext } from './registry';
import { sentAgainUnchanged } from '../compressed-answers';
import { publicOrigin } from '../public-address';

export { PRODUCTS_PAGE_SIZE } from '../../contracts/products';
/** Words of a search text that count; the rest are ignored. */
export const MAX_SEARCH_WORDS = 8;

/** `sorton` and `sortdir` as the list screen sends them (checked); "" before any choice means best match. */
function sortKeyOf({ sorton, sortdir }: { sorton: string; sortdir: string }): SortKey {
  if (sorton.toLowerCase() !== 'price') return 'BestMatch';
  return sortdir.toUpperCase() === 'DESC' ? 'PriceDESC' : 'PriceASC';
}

/** The distinct lower-case words of a search text, at most MAX_SEARCH_WORDS of them. */
export function searchWords(keyword: string): string[] {
  const words = keyword.toLowerCase().split(/\s+/).filter(Boolean);
  return [...new Set(words)].slice(0, MAX_SEARCH_WORDS);
}

/**
 * A scanned code as the catalogue stores it: an EAN-13 number. A UPC-A code is the same number
 * without its leading zero. Anything but digits matches nothing.
 */
export function barcodeOf(code: string, format: string): string | undefined {
  const digits = code.trim();
  if (!/^\d{8,14}$/.test(digits)) return undefined;
  if (digits.length === 12 && format.toUpperCase() !== 'EAN_13') return `0${digits}`;
  return digits;
}

function matchOf({
  keyword,
  barcode_type: format,
}: {
  keyword: string;
  barcode_type: string;
}): ProductMatch | undefined {
  if (format === '') return { words: searchWords(keyword) };
  const barcode = barcodeOf(keyword, format);
  return barcode === undefined ? undefined : { words: [], barcode };
}

/** The rows a page and the rows before the page asked for: `page_index` counts from 1 with `no_of_records`. */
function pageOf({
  page_index: index,
  no_of_records: size,
}: {
  page_index?: number;
  no_of_records?: number;
}): { size: number; offset: number; first: boolean } {
  const page = size === undefined ? (index ?? 0) : (index ?? 1) - 1;
  const rows = size ?? PRODUCTS_PAGE_SIZE;
  return { size: rows, offset: page * rows, first: page === 0 };
}

/** This server's own origin, for the whole addresses its answers give. */
export function originOf(ctx: Pick<WSContext, 'req'>): string {
  return publicOrigin(ctx.req);
}

export function absolute(path: string, origin: string): string {
  return /^https?:\/\//.test(path) ? path : origin + path;
}

export function productDetailsAddress(origin: string, query: ProductDetailsQuery): string {
  const search = (Object.keys(query) as Array<keyof ProductDetailsQuery>)
    .map((name) => `${name}=${encodeURIComponent(query[name])}`)
    .join('&');
  return `${origin}/WS/${PRODUCTS_SERVICE.productdetails}?${search}`;
}

function productRecord(row: ProductListRecord, origin: string): ProductRecord {
  return {
    product_from: row.store_name,
    prod_unique_key: row.unique_key,
    prod_detail_url: row.detail_url,
    local_detail_url: productDetailsAddress(origin, {
      item_id: row.unique_key,
      country_code: row.country_code,
      from_page: 'list',
    }),
    prod_title: row.title,
    prod_currency: row.currency,
    prod_formatted_price: row.formatted_price,
    prod_amount: (row.amount_minor / 100).toFixed(2),
    prod_image: absolute(row.image, origin),
    prod_description: row.description,
  };
}

// Each row's record as JSON, in UTF-8, for the origin it is written for: the search keeps it in place of
// the row, and its pages hold these. A record is then written once rather than at every request
// (writing the 30 records of a page cost about a tenth of a request's time), a kept row is one buffer
// rather than an object of a dozen strings for the collector to copy and walk, and a page's answer is
// put together without a 17 KB string, and its copy for the wire, made and collected at every request.
const writers = new Map<string, RowWriter<Buffer>>();
/** Origins written for at once: a server is reached by a few names. */
const WRITERS_KEPT = 8;

// A kept record's bytes in a buffer of their own: Buffer.from puts short texts in shared 8 KB blocks,
// which one kept record still in use holds whole after the others are dropped.
function ownBuffer(text: string): Buffer {
  const bytes = Buffer.allocUnsafeSlow(Buffer.byteLength(text));
  bytes.write(text);
  return bytes;
}

function recordWriter(origin: string): RowWriter<Buffer> {
  let writer = writers.get(origin);
  if (!writer) {
    if (writers.size >= WRITERS_KEPT) writers.clear();
    writer = { write: (row) => ownBuffer(JSON.stringify(productRecord(row, origin))) };
    writers.set(origin, writer);
  }
  return writer;
}

// The envelope around a page of records, as JSON.stringify writes it.
const RECORDS_HEAD = Buffer.from(`{"settings":${JSON.stringify(success(null).settings)},"data":[`);
const RECORDS_TAIL = Buffer.from(']}');
const COMMA = Buffer.from(',');

/** A page of records answered with success, as JSON. */
function recordsAnswer(records: readonly Buffer[]): Buffer {
  const parts: Buffer[] = [RECORDS_HEAD];
  for (const [index, record] of records.entries()) {
    if (index > 0) parts.push(COMMA);
    parts.push(record);
  }
  parts.push(RECORDS_TAIL);
  return Buffer.concat(parts);
}

// A page's answer. A kept page is the same records while it is kept, so from its second sending on its
// answer is kept too, the same bytes, compressed once; pages sent once (most searches) keep only that
// they were.
const pageAnswers = new WeakMap<readonly Buffer[], { answer?: Buffer }>();

function pageAnswer(records: readonly Buffer[]): JsonAnswer<ProductsListAnswer> {
  const sent = pageAnswers.get(records);
  if (sent?.answer) return new JsonAnswer(sent.answer);
  const answer = recordsAnswer(records);
  if (sent) {
    sent.answer = answer;
    sentAgainUnchanged(answer);
  } else pageAnswers.set(records, {});
  return new JsonAnswer(answer);
}

function productsList(params: ParamsOf<typeof products.productsList>, ctx: WSContext) {
  const { country_code: countryCode, category_id: category } = params;
  const queries = productsQueries(ctx.db);
  if (category !== null && !queries.indiaCategoryExists(category)) fail('STORE_CATEGORY_NOT_FOUND');
  const sort = sortKeyOf(params);
  const found = matchOf(params);
  const match = found && category !== null ? { ...found, indiaCategory: category } : found;
  const page = pageOf(params);
  const writer = recordWriter(originOf(ctx));
  const records = match ? queries.writtenPage(writer, match, countryCode, sort, page.size, page.offset) : [];
  // Past the last page the list is told there is no more; the widget then stops asking.
  if (records.length === 0 && !page.first) return failure(ctx.t('NO_MORE_PRODUCTS'));
  if (records.length === 0) return success([], ctx.t('NO_PRODUCTS_FOUND'));
  return pageAnswer(records);
}

/** A store's search page for the text, or its home page without one. */
function storeSearchAddress(webUrl: string, text: string): string {
  return text === '' ? webUrl : `${webUrl}search?${new URLSearchParams({ q: text }).toString()}`;
}

// `module_id` and `lang_id` come too; the store list depends on neither.
function websiteList(params: ParamsOf<typeof products.getWebsiteList>, ctx: WSContext) {
  const countryCode = placeQueries(ctx.db).countryCodeById(params.country_id);
  if (countryCode === undefined) fail('COUNTRY_NOT_FOUND');
  const match = matchOf(params);
  if (!match) return success([]);
  const text = params.keyword;
  const stores = productsQueries(ctx.db).storesCarrying(match, countryCode);
  return success(
    stores.map((s) => ({ owu_website_name: s.name, owu_web_url: storeSearchAddress(s.web_url, text) })),
  );
}

function productDetails(
  { item_id: key, country_code: countryCode }: ParamsOf<typeof products.productDetails>,
  ctx: WSContext,
): ProductDetailsAnswer {
  const queries = productsQueries(ctx.db);
  const product = queries.productByKey(key);
  if (!product || (countryCode !== '' && countryCode !== product.country_code)) fail('PRODUCT_NOT_FOUND');
  const origin = originOf(ctx);
  const stores = queries.storePricesOf(product.id);
  return success({
    gallery_images: queries.galleryOf(product.id).map((image) => absolute(image, origin)),
    product_offers: queries
      .offersOf(product.id)
      .map((o) => ({ merchant: o.merchant, offer_price_usd: o.offer_price_usd })),
    prod_detail_description: stores.map((s) => ({
      store_image: absolute(s.image, origin),
      prod_formatted_price: s.formatted_price,
      store_url: s.url,
    })),
  });
}

function storeCategories(_params: unknown, ctx: WSContext): StoreCategoriesAnswer {
  const rows = productsQueries(ctx.db).categoriesIn(ctx.lang);
  return success(rows.map((r) => ({ store_category_id: String(r.id), name: r.name })));
}

export const productsServices = [
  serve(products.productsList, productsList),
  serve(products.getWebsiteList, websiteList),
  serve(products.productDetails, productDetails),
  serve(products.storeCategories, storeCategories),
];
