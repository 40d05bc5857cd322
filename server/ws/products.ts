// Web services of the products area: the product search of the countries outside India and its list of
// further stores, a product's detail (gallery, offers, store prices), and the store categories.
import type { Database, Statement } from 'better-sqlite3';
import * as products from '../../contracts/products';
import type {
  ProductDetailsAnswer,
  ProductDetailsQuery,
  ProductRecord,
  ProductsListAnswer,
  StoreCategoriesAnswer,
} from '../../contracts/products';
import { PRODUCTS_SERVICE } from '../../contracts/products';
import { fail, failure, success } from './envelope';
import { serve, type ParamsOf, type WSContext } from './registry';
import { publicOrigin } from '../public-address';

export { PRODUCTS_PAGE_SIZE } from '../../contracts/products';
/** Words of a search text that count; the rest are ignored. */
export const MAX_SEARCH_WORDS = 8;

type SortKey = 'BestMatch' | 'PriceASC' | 'PriceDESC';

// Every order ends on the id, so pages never repeat or skip a row.
const ORDER_BY: Record<SortKey, string> = {
  BestMatch: 'score DESC, p.popularity ASC, p.id ASC',
  PriceASC: 'p.amount_minor ASC, p.id ASC',
  PriceDESC: 'p.amount_minor DESC, p.id ASC',
};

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

/** What a search matches: the words of its text, or one barcode. */
interface Match {
  words: string[];
  barcode?: string;
}

function matchOf({
  keyword,
  barcode_type: format,
}: {
  keyword: string;
  barcode_type: string;
}): Match | undefined {
  if (format === '') return { words: searchWords(keyword) };
  const barcode = barcodeOf(keyword, format);
  return barcode === undefined ? undefined : { words: [], barcode };
}

/** The conditions of a match; their number, never their text, shapes the statement. */
function matchSql(match: Match): { where: string; score: string } {
  const where = ['p.country_code = ?'];
  if (match.barcode !== undefined) where.push('p.barcode = ?');
  const score: string[] = [];
  for (let i = 0; i < match.words.length; i++) {
    where.push('(instr(p.title_search, ?) > 0 OR instr(p.description_search, ?) > 0)');
    // A word in the title weighs twice a word in the description.
    score.push('(instr(p.title_search, ?) > 0) * 2 + (instr(p.description_search, ?) > 0)');
  }
  return { where: where.join(' AND '), score: score.length ? score.join(' + ') : '0' };
}

function matchValues(match: Match, countryCode: string): { where: unknown[]; score: unknown[] } {
  const where: unknown[] = [countryCode];
  if (match.barcode !== undefined) where.push(match.barcode);
  const score: unknown[] = [];
  for (const word of match.words) {
    where.push(word, word);
    score.push(word, word);
  }
  return { where, score };
}

/** Statements by the shape of their request, prepared once per database. */
const statementCache = new WeakMap<Database, Map<string, Statement>>();

function prepared(db: Database, key: string, sql: () => string): Statement {
  let cache = statementCache.get(db);
  if (!cache) statementCache.set(db, (cache = new Map()));
  let statement = cache.get(key);
  if (!statement) cache.set(key, (statement = db.prepare(sql())));
  return statement;
}

interface ProductRow {
  unique_key: string;
  country_code: string;
  title: string;
  description: string;
  currency: string;
  amount_minor: number;
  formatted_price: string;
  image: string;
  detail_url: string;
  store_name: string;
}

/** This server's own origin, for the whole addresses its answers give. */
export function originOf(ctx: Pick<WSContext, 'req'>): string {
  return publicOrigin(ctx.req);
}

function absolute(path: string, origin: string): string {
  return /^https?:\/\//.test(path) ? path : origin + path;
}

export function productDetailsAddress(origin: string, query: ProductDetailsQuery): string {
  const search = (Object.keys(query) as Array<keyof ProductDetailsQuery>)
    .map((name) => `${name}=${encodeURIComponent(query[name])}`)
    .join('&');
  return `${origin}/WS/${PRODUCTS_SERVICE.productdetails}?${search}`;
}

function productRecord(row: ProductRow, origin: string): ProductRecord {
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

function productsList(params: ParamsOf<typeof products.productsList>, ctx: WSContext) {
  const { country_code: countryCode, page_index: page, no_of_records: size } = params;
  const sort = sortKeyOf(params);
  const match = matchOf(params);
  let rows: ProductRow[] = [];
  if (match) {
    const sql = matchSql(match);
    const values = matchValues(match, countryCode);
    const key = `list|${match.words.length}|${match.barcode !== undefined}|${sort}`;
    const statement = prepared(
      ctx.db,
      key,
      () => `SELECT p.unique_key, p.country_code, p.title, p.description, p.currency, p.amount_minor,
                    p.formatted_price, p.image, p.detail_url, s.name AS store_name, ${sql.score} AS score
             FROM products p JOIN product_stores s ON s.id = p.store_id
             WHERE ${sql.where}
             ORDER BY ${ORDER_BY[sort]}
             LIMIT ? OFFSET ?`,
    );
    rows = statement.all(...values.score, ...values.where, size, page * size) as ProductRow[];
  }
  // Past the last page the list is told there is no more; the widget then stops asking.
  if (rows.length === 0 && page > 0) return failure(ctx.t('NO_MORE_PRODUCTS'));
  const origin = originOf(ctx);
  return success<ProductsListAnswer['data']>(
    rows.map((row) => productRecord(row, origin)),
    rows.length === 0 ? ctx.t('NO_PRODUCTS_FOUND') : '',
  );
}

function countryCodeById(db: Database, id: number): string {
  const row = db.prepare('SELECT code FROM countries WHERE id = ?').get(id) as { code: string } | undefined;
  if (!row) fail('COUNTRY_NOT_FOUND');
  return row.code;
}

/** A store's search page for the text, or its home page without one. */
function storeSearchAddress(webUrl: string, text: string): string {
  return text === '' ? webUrl : `${webUrl}search?${new URLSearchParams({ q: text }).toString()}`;
}

// `module_id` and `lang_id` come too; the store list depends on neither.
function websiteList(params: ParamsOf<typeof products.getWebsiteList>, ctx: WSContext) {
  const countryCode = countryCodeById(ctx.db, params.country_id);
  const match = matchOf(params);
  if (!match) return success([]);
  const sql = matchSql(match);
  const values = matchValues(match, countryCode);
  const statement = prepared(
    ctx.db,
    `stores|${match.words.length}|${match.barcode !== undefined}`,
    () => `SELECT s.name, s.web_url, COUNT(*) AS carried
           FROM product_store_prices sp
           JOIN products p ON p.id = sp.product_id
           JOIN product_stores s ON s.id = sp.store_id
           WHERE ${sql.where}
           GROUP BY s.id
           ORDER BY carried DESC, s.position ASC, s.id ASC`,
  );
  const text = params.keyword;
  const stores = statement.all(...values.where) as Array<{ name: string; web_url: string }>;
  return success(
    stores.map((s) => ({ owu_website_name: s.name, owu_web_url: storeSearchAddress(s.web_url, text) })),
  );
}

function productDetails(
  { item_id: key, country_code: countryCode }: ParamsOf<typeof products.productDetails>,
  ctx: WSContext,
): ProductDetailsAnswer {
  const { db } = ctx;
  const product = db.prepare('SELECT id, country_code FROM products WHERE unique_key = ?').get(key) as
    { id: number; country_code: string } | undefined;
  if (!product || (countryCode !== '' && countryCode !== product.country_code)) fail('PRODUCT_NOT_FOUND');
  const origin = originOf(ctx);
  const gallery = db
    .prepare('SELECT image FROM product_gallery WHERE product_id = ? ORDER BY position')
    .all(product.id) as Array<{ image: string }>;
  const offers = db
    .prepare('SELECT merchant, offer_price_usd FROM product_offers WHERE product_id = ? ORDER BY position')
    .all(product.id) as Array<{ merchant: string; offer_price_usd: string }>;
  const stores = db
    .prepare(
      `SELECT s.image, sp.formatted_price, sp.url
       FROM product_store_prices sp JOIN product_stores s ON s.id = sp.store_id
       WHERE sp.product_id = ? ORDER BY sp.position`,
    )
    .all(product.id) as Array<{ image: string; formatted_price: string; url: string }>;
  return success({
    gallery_images: gallery.map((g) => absolute(g.image, origin)),
    product_offers: offers.map((o) => ({ merchant: o.merchant, offer_price_usd: o.offer_price_usd })),
    prod_detail_description: stores.map((s) => ({
      store_image: absolute(s.image, origin),
      prod_formatted_price: s.formatted_price,
      store_url: s.url,
    })),
  });
}

function storeCategories(_params: unknown, ctx: WSContext): StoreCategoriesAnswer {
  const rows = ctx.db
    .prepare(
      `SELECT c.id, COALESCE(asked.name, en.name, c.code) AS name
       FROM product_categories c
       LEFT JOIN product_category_names asked ON asked.category_id = c.id AND asked.lang = ?
       LEFT JOIN product_category_names en ON en.category_id = c.id AND en.lang = 'EN'
       ORDER BY c.id`,
    )
    .all(ctx.lang) as Array<{ id: number; name: string }>;
  return success(rows.map((r) => ({ store_category_id: String(r.id), name: r.name })));
}

export const productsServices = [
  serve(products.productsList, productsList),
  serve(products.getWebsiteList, websiteList),
  serve(products.productDetails, productDetails),
  serve(products.storeCategories, storeCategories),
];
