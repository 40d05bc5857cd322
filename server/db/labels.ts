// The label table: every text a member sees, by key, in each of the app's four languages. Each area
// keeps its keys in server/db/labels/<area>.ts; a key belongs to one area only. The database copy is
// refreshed from this table at every start, so a key added here is served after a restart.
import type { LanguageCode } from '../../contracts/shell';
import { ACCOUNT_PAGES_LABELS } from './labels/account-pages';
import { ALERTS_LABELS } from './labels/alerts';
import { COMMUNITY_LABELS } from './labels/community';
import { DEAL_NOTIFICATIONS_LABELS } from './labels/deal-notifications';
import { DEALS_LABELS } from './labels/deals';
import { DEALS_GRID_LABELS } from './labels/deals-grid';
import { HOME_LABELS } from './labels/home';
import { MEMBERS_AUTH_LABELS } from './labels/members-auth';
import { MEMBERS_PLACE_LABELS } from './labels/members-place';
import { MEMBERS_PROFILE_LABELS } from './labels/members-profile';
import { MORE_SCREEN_LABELS } from './labels/more-screen';
import { PRODUCTS_LABELS } from './labels/products';
import { SHELL_LABELS } from './labels/shell';
import { SOCIAL_LABELS } from './labels/social';
import { STORE_RATINGS_LABELS } from './labels/store-ratings';
import { TESTIMONIALS_LABELS } from './labels/testimonials';
import { TRAVEL_LABELS } from './labels/travel';

type Label = Record<LanguageCode, string>;
export type LabelTable = Record<string, Label>;

/** Each area's keys, by the name of its file in server/db/labels/. */
export const AREA_LABELS: Readonly<Record<string, LabelTable>> = {
  shell: SHELL_LABELS,
  alerts: ALERTS_LABELS,
  community: COMMUNITY_LABELS,
  'deal-notifications': DEAL_NOTIFICATIONS_LABELS,
  deals: DEALS_LABELS,
  'deals-grid': DEALS_GRID_LABELS,
  home: HOME_LABELS,
  'members-auth': MEMBERS_AUTH_LABELS,
  'members-place': MEMBERS_PLACE_LABELS,
  'members-profile': MEMBERS_PROFILE_LABELS,
  products: PRODUCTS_LABELS,
  social: SOCIAL_LABELS,
  'store-ratings': STORE_RATINGS_LABELS,
  travel: TRAVEL_LABELS,
  testimonials: TESTIMONIALS_LABELS,
  'more-screen': MORE_SCREEN_LABELS,
  'account-pages': ACCOUNT_PAGES_LABELS,
};

export const LABELS: LabelTable = Object.assign({}, ...Object.values(AREA_LABELS));
