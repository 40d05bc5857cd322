// Every area's migrations. Each area owns a version range so that areas never collide:
//   deals: search stand-in 100-119, deals grid 120-139, deal notifications 140-159; members: sessions 200-209, sign-in 210-219, places 220-239, profile 240-259;
//   home 300-319, products 320-399; alerts 400-499; travel 500-599; community (invitations, network) 600-699.
import type { Migration } from '../schema';
import { ALERTS_MIGRATIONS } from './alerts';
import { COMMUNITY_MIGRATIONS } from './community';
import { DEAL_NOTIFICATIONS_MIGRATIONS } from './deal-notifications';
import { DEALS_MIGRATIONS } from './deals';
import { DEALS_GRID_MIGRATIONS } from './deals-grid';
import { HOME_MIGRATIONS } from './home';
import { MEMBERS_MIGRATIONS } from './members';
import { MEMBERS_AUTH_MIGRATIONS } from './members-auth';
import { MEMBERS_PLACE_MIGRATIONS } from './members-place';
import { MEMBERS_PROFILE_MIGRATIONS } from './members-profile';
import { PRODUCTS_MIGRATIONS } from './products';

export const AREA_MIGRATIONS: Migration[] = [
  ...DEALS_MIGRATIONS,
  ...DEALS_GRID_MIGRATIONS,
  ...DEAL_NOTIFICATIONS_MIGRATIONS,
  ...MEMBERS_MIGRATIONS,
  ...MEMBERS_AUTH_MIGRATIONS,
  ...MEMBERS_PLACE_MIGRATIONS,
  ...MEMBERS_PROFILE_MIGRATIONS,
  ...HOME_MIGRATIONS,
  ...PRODUCTS_MIGRATIONS,
  ...ALERTS_MIGRATIONS,
  ...COMMUNITY_MIGRATIONS,
];
