// Every area's migrations. Each area owns a version range so that areas never collide:
//   deals 100-199, members 200-299, products 300-399, alerts 400-499, travel 500-599, community 600-699.
import type { Migration } from '../schema';
import { DEALS_MIGRATIONS } from './deals';
import { MEMBERS_MIGRATIONS } from './members';
import { PRODUCTS_MIGRATIONS } from './products';
import { ALERTS_MIGRATIONS } from './alerts';

export const AREA_MIGRATIONS: Migration[] = [
  ...DEALS_MIGRATIONS,
  ...MEMBERS_MIGRATIONS,
  ...PRODUCTS_MIGRATIONS,
  ...ALERTS_MIGRATIONS,
];
