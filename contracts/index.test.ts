/*
 * Checks the declared web services against a literal list of names. The type checker compares that
 * list with the keys of the service map, and the first test compares it with the declarations
 * themselves. The second test looks for each area's name constants among the declarations.
 */
import { expect, test } from 'vitest';
import { DEALS_SERVICE } from './deals';
import { SERVICES, type ServiceMap } from './index';
import { MEMBERS_SERVICE } from './members';
import { PRODUCTS_SERVICE } from './products';
import { TRAVEL_SERVICE } from './travel';

// Every service the app calls on its web service, spelled as sent.
const WEB_SERVICES = [
  'language_labels',
  'module_list_by_country',
  'user_points',
  'add_user_log',
  'log_out',
  'login',
  'resend_verification_link',
  'forgot_password',
  'social_network',
  'linkedin_state',
  'linkedin_token',
  'country_list',
  'deals_city',
  'language_master',
  'update_country',
  'change_language',
  'change_password',
  'user_profile',
  'update_profile',
  'get_invite_message',
  'update_my_message',
  'send_invite/',
  'grow_your_network',
  'advertisement_and_testimonial',
  'submit_testimonial',
  'get_alerts',
  'request_an_invite_code',
  'productslist',
  'get_website_list',
  'productdetails',
  'store_categories',
  'categories',
  'deals',
  'get_deals_categories',
  'store_listing',
  'post_store_rating',
  'deals_notification_list',
  'deals_categories_for_notify',
  'save_deals_category',
  'get_flight_city',
  'flightskeys',
  'flights',
  'get-hotel-autosuggests',
  'init-hotel-search',
  'get-hotel-list-wego',
  'hotel-details',
] as const;

type Listed = (typeof WEB_SERVICES)[number];
/**
 * Without the tuple brackets a union would be compared member by member, and a partial match would
 * give `boolean`, which accepts `true`.
 */
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

// Compile-time: the map and the list name the same services.
const _mapHasEveryService: Same<keyof ServiceMap, Listed> = true;

test('every web service is declared exactly once', () => {
  const names = SERVICES.map((d) => d.name);
  // Two declarations sharing a name fall under one key of the map type, so the compile-time check
  // misses them.
  expect(new Set(names).size).toBe(names.length);
  expect([...names].sort()).toEqual([...WEB_SERVICES].sort());
});

test.each([
  ['members', MEMBERS_SERVICE],
  ['products', PRODUCTS_SERVICE],
  ['deals', DEALS_SERVICE],
  ['travel', TRAVEL_SERVICE],
])('the %s name constants spell declared services', (_area, names) => {
  const declared = new Set<string>(SERVICES.map((d) => d.name));
  // A failure prints the undeclared names; a declared service without a constant passes.
  expect(Object.values(names).filter((name) => !declared.has(name))).toEqual([]);
});
