// Every migration, in the order a fresh database applies them. A change to the schema is a new file
// with the next number, added at the end of this list; a migration once shipped is never edited.
// Migrations hold schema only: rows come from the seed (server/db/seed.ts).
import type { Migration } from '../schema';
import base from './001-base';
import dealsSearch from './002-deals-search';
import cityDeals from './003-city-deals';
import dealNotifications from './004-deal-notifications';
import sessions from './005-sessions';
import signIn from './006-sign-in';
import countryNames from './007-country-names';
import homeAdvertisements from './008-home-advertisements';
import productCatalogue from './009-product-catalogue';
import memberAlerts from './010-member-alerts';
import invitations from './011-invitations';
import alertsByMemberId from './012-alerts-by-member-id';
import sessionExpiry from './013-session-expiry-device-log-limits';
import indiaStoreCategories from './014-india-store-categories';
import productIndiaCategories from './015-product-india-categories';
import storeDirectory from './016-store-directory';
import community from './017-community';
import socialSignIn from './018-social-sign-in';
import productSearchIndex from './019-product-search-index';
import productStoreChanges from './020-product-store-changes';

export const MIGRATIONS: readonly Migration[] = [
  base,
  dealsSearch,
  cityDeals,
  dealNotifications,
  sessions,
  signIn,
  countryNames,
  homeAdvertisements,
  productCatalogue,
  memberAlerts,
  invitations,
  alertsByMemberId,
  sessionExpiry,
  indiaStoreCategories,
  productIndiaCategories,
  storeDirectory,
  community,
  socialSignIn,
  productSearchIndex,
  productStoreChanges,
];
