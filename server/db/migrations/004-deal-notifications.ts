// These tables name the member by e-mail address, as the alerts did before migration 12.
import type { Migration } from '../schema';

/**
 * Deleting a category also removes its names and the members' choices of it when foreign keys are
 * enforced; notified_deals keeps its rows, because it copies the deal's details and refers to no
 * category or deal. Addresses match regardless of ASCII case, so choosing one category twice under
 * "Ann@x" and "ann@x" conflicts. No column refers to members, so the schema does not carry a
 * changed address over to these rows. A member has at most one radius, from 1 to 50 inclusive: 0
 * and 51 are refused. The index serves reading one member's notified deals in order of
 * notified_at.
 */
export default {
  version: 4,
  name: 'deal notification categories, member choices and notified deals',
  up: `
    CREATE TABLE notify_deal_categories (
      id INTEGER PRIMARY KEY,
      sort_order INTEGER NOT NULL
    );
    CREATE TABLE notify_deal_category_names (
      category_id INTEGER NOT NULL REFERENCES notify_deal_categories(id) ON DELETE CASCADE,
      lang TEXT NOT NULL,
      name TEXT NOT NULL,
      PRIMARY KEY (category_id, lang)
    );
    CREATE TABLE member_notify_categories (
      member_email TEXT NOT NULL COLLATE NOCASE,
      category_id INTEGER NOT NULL REFERENCES notify_deal_categories(id) ON DELETE CASCADE,
      PRIMARY KEY (member_email, category_id)
    );
    CREATE TABLE member_notify_radius (
      member_email TEXT PRIMARY KEY COLLATE NOCASE,
      radius INTEGER NOT NULL CHECK (radius BETWEEN 1 AND 50)
    );
    CREATE TABLE notified_deals (
      id INTEGER PRIMARY KEY,
      member_email TEXT NOT NULL COLLATE NOCASE,
      notified_at TEXT NOT NULL,
      deal_name TEXT NOT NULL,
      image TEXT NOT NULL,
      price TEXT NOT NULL,
      price_value TEXT NOT NULL,
      url TEXT NOT NULL
    );
    CREATE INDEX notified_deals_member ON notified_deals(member_email, notified_at);
  `,
} satisfies Migration;
