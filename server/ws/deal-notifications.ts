// Web services of the deal-notifications area: the deals notified to a member, and the member's
// choice of notified categories and radius.
import * as deals from '../../contracts/deals';
import type {
  DealsCategoriesForNotifyAnswer,
  DealsNotificationListAnswer,
  NotifiedDeal,
  SaveDealsCategoryAnswer,
} from '../../contracts/deals';
import { dealNotificationsQueries } from '../db/queries/deal-notifications';
import { alertDateText } from './alerts';
import { fail, success } from './envelope';
import { serve, type MemberContext, type ParamsOf } from './registry';

/** The list answers the newest notified deals only; the app pages through them itself. */
export const MAX_NOTIFIED_DEALS = 200;
/** The radius of a member who has never saved one. */
export const DEFAULT_RADIUS = 1;

function dealsNotificationList(_params: unknown, ctx: MemberContext): DealsNotificationListAnswer {
  const rows = dealNotificationsQueries(ctx.db).notifiedDeals(ctx.memberId, MAX_NOTIFIED_DEALS);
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

function emailOf(ctx: MemberContext, memberId: number): string {
  const email = dealNotificationsQueries(ctx.db).emailOf(memberId);
  if (email === undefined) fail('PLEASE_SIGN_IN_AGAIN');
  return email;
}

function dealsCategoriesForNotify(_params: unknown, ctx: MemberContext): DealsCategoriesForNotifyAnswer {
  const email = emailOf(ctx, ctx.memberId);
  const queries = dealNotificationsQueries(ctx.db);
  return success({
    query_9: queries.categoriesFor(email, ctx.lang),
    get_users_radius: [{ u_radius: String(queries.savedRadius(email) ?? DEFAULT_RADIUS) }],
  });
}

function saveDealsCategory(
  { dc_deals_category_id: ids, radius }: ParamsOf<typeof deals.saveDealsCategory>,
  ctx: MemberContext,
): SaveDealsCategoryAnswer {
  const email = emailOf(ctx, ctx.memberId);
  const queries = dealNotificationsQueries(ctx.db);
  if (!ids.every(queries.categoryExists)) fail('UNKNOWN_DEAL_CATEGORY');
  // The categories and the radius are saved together or not at all.
  queries.saveChoice(email, ids, radius);
  return success([], ctx.t('DEAL_NOTIFICATION_SETTINGS_SAVED'));
}

export const dealNotificationsServices = [
  serve(deals.dealsNotificationList, dealsNotificationList),
  serve(deals.dealsCategoriesForNotify, dealsCategoriesForNotify),
  serve(deals.saveDealsCategory, saveDealsCategory),
];
