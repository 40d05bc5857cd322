// Web services of the deals grid outside India: the deals of a member's city, by keyword and
// category, and the deal categories in the member's language.
import type { Database } from 'better-sqlite3';
import { dealsGridQueries, type CityDealRecord } from '../db/queries/deals-grid';
import * as dealsContract from '../../contracts/deals';
import type {
  DealCategoryRow,
  DealRecord,
  DealsAnswer,
  GetDealsCategoriesAnswer,
} from '../../contracts/deals';
import type { LanguageCode } from '../../contracts/shell';
import { priceText } from '../money';
import { failure, success } from './envelope';
import { originOf } from './products';
import { serve, type ParamsOf, type WSContext } from './registry';

/** More rows than any city holds; the grid pages through them itself. */
export const MAX_DEALS = 500;

const LOCALES: Record<LanguageCode, string> = { EN: 'en-GB', ES: 'es-ES', SV: 'sv-SE', RU: 'ru-RU' };

function money(amount: number, row: CityDealRecord): string {
  if (!row.currency) return String(amount);
  return priceText(row.country_code, row.currency, amount, { wholeWithoutCents: true });
}

function dateText(isoDate: string, lang: LanguageCode): string {
  const date = new Date(`${isoDate}T00:00:00Z`);
  if (Number.isNaN(date.getTime())) return '';
  return new Intl.DateTimeFormat(LOCALES[lang], { dateStyle: 'medium', timeZone: 'UTC' }).format(date);
}

/** A stored deal as the app's deal row: every field a text, prices as shown in the member's language. */
export function dealRecord(
  row: CityDealRecord,
  ctx: Pick<WSContext, 'lang' | 't'>,
  origin: string,
): DealRecord {
  const { lang } = ctx;
  const hasOriginal = row.original_price !== null && row.original_price > 0;
  const hasPrice = row.price !== null;
  const discount =
    hasOriginal && hasPrice && row.price! < row.original_price!
      ? Math.round((1 - row.price! / row.original_price!) * 100)
      : 0;
  const savings = hasOriginal && hasPrice ? Math.max(0, row.original_price! - row.price!) : 0;
  return {
    deal_discount_percent: String(discount),
    deal_discounted_price: hasPrice ? money(row.price!, row) : '',
    deal_expiry: ctx.t('DEAL_VALID_UNTIL', { date: dateText(row.ends_on, lang) }),
    deal_from: row.source,
    deal_id: String(row.id),
    // Without a price before the discount the tile shows the deal price alone, in the struck place.
    deal_original_price: hasOriginal
      ? money(row.original_price!, row)
      : hasPrice
        ? money(row.price!, row)
        : '',
    deal_original_price_amount: hasOriginal ? String(row.original_price) : '0',
    deal_savings: savings > 0 ? money(savings, row) : '',
    deal_title: row.title,
    deal_url: row.url,
    deal_uuid: row.uuid,
    end_time: row.ends_on,
    image_url: row.image === '' || /^https?:\/\//.test(row.image) ? row.image : origin + row.image,
    is_zero_deal: row.zero_deal ? 'Y' : '',
    sold_out: row.sold_count === null ? '' : String(row.sold_count),
    start_time: row.starts_on,
  };
}

function deals(params: ParamsOf<typeof dealsContract.deals>, ctx: WSContext): DealsAnswer {
  const {
    keyword,
    country_code: country,
    division_id: city,
    division_name: cityName,
    filter_category: category,
  } = params;
  const rows = dealsGridQueries(ctx.db).cityDeals({
    country,
    city,
    cityName,
    category,
    keyword,
    limit: MAX_DEALS,
  });
  if (rows.length === 0) return failure(ctx.t('NO_DEALS_FOUND'));
  const origin = originOf(ctx);
  return success(rows.map((row) => dealRecord(row, ctx, origin)));
}

/** The categories in the request's language, else in English. */
export function dealCategories(db: Database, lang: LanguageCode): DealCategoryRow[] {
  return dealsGridQueries(db).categoriesIn(lang);
}

function getDealsCategories(_params: unknown, ctx: WSContext): GetDealsCategoriesAnswer {
  return success(dealCategories(ctx.db, ctx.lang));
}

export const dealsGridServices = [
  serve(dealsContract.deals, deals),
  serve(dealsContract.getDealsCategories, getDealsCategories),
];
