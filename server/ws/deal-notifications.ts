// Web services of the deal-notifications area: the deals notified to a member, and the member's
// choice of notified categories and radius.
import * as deals from '../../contracts/deals';
import type {
  DealsCategoriesForNotifyAnswer,
  DealsNotificationListAnswer,
  NotifiedDeal,
  NotifyCategoryRow,
  SaveDealsCategoryAnswer,
} from '../../contracts/deals';
import { alertDateText } from './alerts';
import { fail, success } from './envelope';
import { serve, type MemberContext, type ParamsOf } from './registry';

/** The list answers the newest notified deals only; the app pages through them itself. */
export const MAX_NOTIFIED_DEALS = 200;
/** The radius of a member who has never saved one. */
export const DEFAULT_RADIUS = 1;

interface NotifiedDealRow {
  notified_at: string;
  deal_name: string;
  image: string;
  price: string;
  price_value: string;
  url: string;
  country_code: string | null;
}

const NOTIFIED_DEALS_SQL = `
  SELECT d.notified_at, d.deal_name, d.image, d.price, d.price_value, d.url, c.code AS country_code
  FROM members m
  JOIN notified_deals d ON d.member_email = m.email
  LEFT JOIN countries c ON c.id = m.country_id
  WHERE m.id = ?
  ORDER BY d.notified_at DESC, d.id DESC
  LIMIT ?
`;

function dealsNotificationList(_params: unknown, ctx: MemberContext): DealsNotificationListAnswer {
  const rows = ctx.db.prepare(NOTIFIED_DEALS_SQL).all(ctx.memberId, MAX_NOTIFIED_DEALS) as NotifiedDealRow[];
  return success(
    rows.map((r): NotifiedDeal => ({
      nd_image: r.image,
      nd_deal_name: r.deal_name,
      nd_notified_date: alertDateText(r.notified_at, ctx.lang, r.country_code),
      nd_price: r.price,
      nd_price_value: r.price_value,
      nd_url: r.url,
    })),
  );
}

// Each category's name in the language asked for, else in English; ticked when the member chose it.
const CATEGORIES_SQL = `
  SELECT CAST(k.id AS TEXT) AS dc_deals_category_id,
    COALESCE(
      (SELECT name FROM notify_deal_category_names WHERE category_id = k.id AND lang = @lang),
      (SELECT name FROM notify_deal_category_names WHERE category_id = k.id AND lang = 'EN'),
      ''
    ) AS dc_category_name,
    CASE WHEN EXISTS (
      SELECT 1 FROM member_notify_categories s WHERE s.category_id = k.id AND s.member_email = @email
    ) THEN 'Selected' ELSE '' END AS dc_status
  FROM notify_deal_categories k
  ORDER BY k.sort_order, k.id
`;

function emailOf(ctx: MemberContext, memberId: number): string {
  const row = ctx.db.prepare('SELECT email FROM members WHERE id = ?').get(memberId) as
    { email: string } | undefined;
  if (!row) fail('PLEASE_SIGN_IN_AGAIN');
  return row.email;
}

function dealsCategoriesForNotify(_params: unknown, ctx: MemberContext): DealsCategoriesForNotifyAnswer {
  const email = emailOf(ctx, ctx.memberId);
  const categories = ctx.db.prepare(CATEGORIES_SQL).all({ lang: ctx.lang, email }) as NotifyCategoryRow[];
  const saved = ctx.db
    .prepare('SELECT radius FROM member_notify_radius WHERE member_email = ?')
    .get(email) as { radius: number } | undefined;
  return success({
    query_9: categories,
    get_users_radius: [{ u_radius: String(saved?.radius ?? DEFAULT_RADIUS) }],
  });
}

function saveDealsCategory(
  { dc_deals_category_id: ids, radius }: ParamsOf<typeof deals.saveDealsCategory>,
  ctx: MemberContext,
): SaveDealsCategoryAnswer {
  const email = emailOf(ctx, ctx.memberId);
  const known = ctx.db.prepare('SELECT 1 FROM notify_deal_categories WHERE id = ?');
  if (ids.some((id) => known.get(id) === undefined)) fail('UNKNOWN_DEAL_CATEGORY');

  // The categories and the radius are saved together or not at all.
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM member_notify_categories WHERE member_email = ?').run(email);
    const insert = ctx.db.prepare(
      'INSERT INTO member_notify_categories (member_email, category_id) VALUES (?, ?)',
    );
    for (const id of ids) insert.run(email, id);
    ctx.db
      .prepare(
        `INSERT INTO member_notify_radius (member_email, radius) VALUES (?, ?)
         ON CONFLICT (member_email) DO UPDATE SET radius = excluded.radius`,
      )
      .run(email, radius);
  })();
  return success([], ctx.t('DEAL_NOTIFICATION_SETTINGS_SAVED'));
}

export const dealNotificationsServices = [
  serve(deals.dealsNotificationList, dealsNotificationList),
  serve(deals.dealsCategoriesForNotify, dealsCategoriesForNotify),
  serve(deals.saveDealsCategory, saveDealsCategory),
];
