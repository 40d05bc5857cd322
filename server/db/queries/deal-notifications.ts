// Queries of the deal notifications: the deals notified to a member, and the member's choice of
// notified categories and radius.
import type { NotifyCategoryRow } from '../../../contracts/deals';
import { perConnection } from './prepared';

export interface NotifiedDealRecord {
  notified_at: string;
  deal_name: string;
  image: string;
  price: string;
  price_value: string;
  url: string;
  country_code: string | null;
}

export const dealNotificationsQueries = perConnection((db) => {
  // With the member's country, for their time zone.
  const notified = db.prepare<[number, number], NotifiedDealRecord>(`
    SELECT d.notified_at, d.deal_name, d.image, d.price, d.price_value, d.url, c.code AS country_code
    FROM members m
    JOIN notified_deals d ON d.member_email = m.email
    LEFT JOIN countries c ON c.id = m.country_id
    WHERE m.id = ?
    ORDER BY d.notified_at DESC, d.id DESC
    LIMIT ?
  `);
  const email = db.prepare<[number], string>('SELECT email FROM members WHERE id = ?').pluck();
  // Each category's name in the language asked for, else in English; ticked when the member chose it.
  const categories = db.prepare<{ lang: string; email: string }, NotifyCategoryRow>(`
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
  `);
  const radius = db
    .prepare<[string], number>('SELECT radius FROM member_notify_radius WHERE member_email = ?')
    .pluck();
  const category = db.prepare<[number], 1>('SELECT 1 FROM notify_deal_categories WHERE id = ?').pluck();
  const clearChoice = db.prepare<[string]>('DELETE FROM member_notify_categories WHERE member_email = ?');
  const choose = db.prepare<[string, number]>(
    'INSERT INTO member_notify_categories (member_email, category_id) VALUES (?, ?)',
  );
  const saveRadius = db.prepare<[string, number]>(
    `INSERT INTO member_notify_radius (member_email, radius) VALUES (?, ?)
     ON CONFLICT (member_email) DO UPDATE SET radius = excluded.radius`,
  );

  return {
    /** The member's newest notified deals first. */
    notifiedDeals: (memberId: number, limit: number): NotifiedDealRecord[] => notified.all(memberId, limit),
    emailOf: (memberId: number): string | undefined => email.get(memberId),
    categoriesFor: (memberEmail: string, lang: string): NotifyCategoryRow[] =>
      categories.all({ lang, email: memberEmail }),
    /** The radius the member saved, or undefined before they saved one. */
    savedRadius: (memberEmail: string): number | undefined => radius.get(memberEmail),
    categoryExists: (id: number): boolean => category.get(id) !== undefined,
    /** The member's choice in place of the earlier one, together or not at all. */
    saveChoice: db.transaction(
      (memberEmail: string, categoryIds: readonly number[], chosenRadius: number) => {
        clearChoice.run(memberEmail);
        for (const id of categoryIds) choose.run(memberEmail, id);
        saveRadius.run(memberEmail, chosenRadius);
      },
    ),
  };
});
