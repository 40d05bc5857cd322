// Every area's service table; an area adds its table here once.
import { alertsServices } from './alerts';
import { communityServices } from './community';
import { dealNotificationsServices } from './deal-notifications';
import { dealsGridServices } from './deals-grid';
import { homeServices } from './home';
import { indiaCategoriesServices } from './india-categories';
import { inviteCodeServices } from './invite-codes';
import { membersAuthServices } from './members-auth';
import { membersPlaceServices } from './members-place';
import { membersProfileServices } from './members-profile';
import { productsServices } from './products';
import type { ServiceEntry } from './registry';
import { shellServices } from './shell';
import { socialServices } from './social';
import { storesServices } from './stores';
import { testimonialServices } from './testimonials';

/**
 * The outer array holds one inner table per area, and contract.test.ts flattens it by one level to
 * get the list of services it calls. A table left out here is therefore not exercised there, and a
 * request case written for one of its services fails that file's last test, which accepts only
 * names registered through this list.
 */
export const SERVICE_AREAS: ServiceEntry[][] = [
  shellServices,
  membersAuthServices,
  socialServices,
  membersPlaceServices,
  membersProfileServices,
  homeServices,
  productsServices,
  indiaCategoriesServices,
  alertsServices,
  communityServices,
  dealsGridServices,
  dealNotificationsServices,
  storesServices,
  testimonialServices,
  inviteCodeServices,
];
