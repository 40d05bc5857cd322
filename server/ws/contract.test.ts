// @vitest-environment node
// Every service the web service registers answers as its declaration says: each is called through
// the real server, over the seeded database, with a request a screen would send.
import * as v from 'valibot';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { declarationOf } from '../../contracts/index';
import type { AnyDeclaration } from '../../contracts/service';
import { SEED_MEMBERS } from '../db/seed-members';
import { createServer, type AppServer } from '../main';
import { GOOGLE_PEOPLE, LINKEDIN_PEOPLE } from '../standins/networks/identities';
import { linkedinGrant, pickPerson, reachNetworksOver } from '../standins/networks/test-support';
import { SERVICE_AREAS } from './areas';
import { issueSession } from './session';
import { getWS, postWS } from './test-client';

/**
 * Shared by every service below, so changes made by one request are seen by the later ones. Cases
 * that write are chosen so that the others still hold, and so that they can be sent again.
 */
let server: AppServer;

beforeAll(async () => {
  server = await createServer({ dbFile: ':memory:', distDir: '/nonexistent' });
});

afterAll(() => server.close());

// What the networks handed the app, for the social services' cases.
let googleIdToken = '';
let shareGrant: Record<string, string> = {};
// Uses the server started by the hook above, so the two hooks must run in the order they are
// written. Both values are filled before any test runs, and the cases read them only when called.
beforeAll(async () => {
  await reachNetworksOver(server.app);
  // The token belongs to the same person whose id and address the `social_network` case sends; the
  // three have to stay together.
  googleIdToken = (await pickPerson(server.app, 'google', GOOGLE_PEOPLE[0].id, {})).id_token;
  shareGrant = await linkedinGrant(server.app, LINKEDIN_PEOPLE[0].id, 'share');
});

const { india, inactive } = SEED_MEMBERS;

/**
 * For queries that surely find a row. The type is only asserted, so with no match the caller gets
 * undefined and fails on reading a column.
 */
function one<T>(sql: string, ...args: unknown[]): T {
  return server.db.prepare(sql).get(...args) as T;
}
/**
 * Returned as text, because request parameters are sent as strings; `sessionOf` turns the id back
 * into a number.
 */
const memberId = (email: string): string =>
  String(one<{ id: number }>('SELECT id FROM members WHERE email = ?', email).id);
const countryId = (code: string): string =>
  String(one<{ id: number }>('SELECT id FROM countries WHERE code = ?', code).id);

/** The parameters of a realistic request, by service name as sent; member services act for `india`. */
const CASES: Record<string, () => Record<string, string>> = {
  // Each case is a function because this table is built when the file loads, before there is a
  // server. Ids and tokens are looked up only once a test calls it.
  language_labels: () => ({ lang_id: 'EN' }),
  module_list_by_country: () => ({ countryId: countryId('IN'), lang_id: 'EN' }),
  user_points: () => ({ iUsersId: memberId(india.email), lang_id: 'EN' }),
  add_user_log: () => ({
    input_json: JSON.stringify({
      IPADDRESS: '10.0.0.7',
      IDFA: '',
      AAID: '',
      LATITUDE: 12.97,
      LONGITUDE: 77.59,
      TIMESTAMP: Date.now(),
      IUSERSID: memberId(india.email),
    }),
    user_id: memberId(india.email),
    // A log that names a member is kept only with that member's session.
    session_token: issueSession(server.db, Number(memberId(india.email))),
  }),
  log_out: () => ({ lang_id: 'EN' }),

  login: () => ({ email: india.email, password: india.password, deviceToken: '', lang_id: 'EN' }),
  // The one case that acts for the `inactive` member instead of `india`.
  resend_verification_link: () => ({ user_id: memberId(inactive.email), lang_id: 'EN' }),
  forgot_password: () => ({ Email: india.email, lang_id: 'EN' }),
  social_network: () => ({
    socialnetworkid: GOOGLE_PEOPLE[0].id,
    socialnetworktype: 'GooglePlus',
    email: GOOGLE_PEOPLE[0].email,
    deviceToken: '',
    lang_id: 'EN',
    network_token: googleIdToken,
  }),
  linkedin_state: () => ({ purpose: 'signin', lang_id: 'EN' }),
  // The grant obtained in the hook is spread in as it came, so its keys must already be the
  // parameter names the service reads.
  linkedin_token: () => ({ ...shareGrant, lang_id: 'EN' }),
  country_list: () => ({ lang_id: 'EN' }),
  deals_city: () => ({ countryCode: 'IN', lang_id: 'EN' }),
  language_master: () => ({ lang_id: 'EN' }),
  update_country: () => ({
    usersId: memberId(india.email),
    countryId: countryId('IN'),
    countryCode: 'IN',
    cityCode: india.cityCode,
    lang_id: 'EN',
  }),
  change_language: () => ({ userId: memberId(india.email), languageMasterId: '3', lang_id: 'EN' }),
  // The new password equals the old one, so the request can be repeated with the same
  // `oldPassword`, and the `login` case keeps working whichever runs first.
  change_password: () => ({
    usersId: memberId(india.email),
    oldPassword: india.password,
    newPassword: india.password,
  }),
  user_profile: () => ({ userId: memberId(india.email), lang_id: 'EN' }),
  // Sends the seeded values back, which leaves the member as the other cases expect; a changed
  // address would break every lookup by `india.email`.
  update_profile: () => ({
    userId: memberId(india.email),
    name: india.name,
    email: india.email,
    countryId: countryId('IN'),
    countryCode: 'IN',
    cityCode: india.cityCode,
    profileImage: '',
    lang_id: 'EN',
  }),
  get_invite_message: () => ({ usersId: memberId(india.email), lang_id: 'EN' }),
  update_my_message: () => ({ usersId: memberId(india.email), userMessage: 'Join me on the network.' }),
  'send_invite/': () => ({
    usersId: memberId(india.email),
    email: 'a.friend@example.com',
    message: 'Join me on the network.',
    code: india.inviteCode,
    mobileNumber: '',
    lang_id: 'EN',
  }),
  grow_your_network: () => ({ userId: memberId(india.email), lang_id: 'EN' }),
  advertisement_and_testimonial: () => ({ usersId: memberId(india.email), lang_id: 'EN' }),
  get_alerts: () => ({ usersId: memberId(india.email), page_index: '', lang_id: 'EN' }),
  submit_testimonial: () => ({ usersId: memberId(india.email), text: 'Worth every rupee.', lang_id: 'EN' }),
  request_an_invite_code: () => ({
    vFullName: 'Arjun Mehta',
    vEmail: 'arjun.mehta@example.com',
    iCountryId: countryId('IN'),
    vPostalCode: '560001',
    lang_id: 'EN',
  }),

  productslist: () => ({
    keyword: 'headphones',
    country_code: 'US',
    sorton: '',
    sortdir: '',
    barcode_type: '',
  }),
  get_website_list: () => ({
    module_id: '1',
    country_id: countryId('US'),
    keyword: 'headphones',
    barcode_type: '',
    lang_id: 'EN',
  }),
  // Key and country are taken from one stored product so that they fit together. Ordering by id
  // makes each run pick the same row.
  productdetails: () => {
    const product = one<{ unique_key: string; country_code: string }>(
      'SELECT unique_key, country_code FROM products ORDER BY id LIMIT 1',
    );
    return { item_id: product.unique_key, country_code: product.country_code, from_page: 'list' };
  },
  store_categories: () => ({ lang_id: 'EN' }),
  categories: () => ({}),

  deals: () => {
    // Deals without a city are left out, because the city code becomes `division_id` and this case
    // is meant to ask for one city.
    const deal = one<{ country_code: string; city_code: string }>(
      "SELECT country_code, city_code FROM city_deals WHERE city_code <> '' ORDER BY id LIMIT 1",
    );
    return {
      keyword: '',
      country_code: deal.country_code,
      division_id: deal.city_code,
      division_name: '',
      filter_category: '',
    };
  },
  get_deals_categories: () => ({ lang_id: 'EN' }),
  // No parameter here names the member, so the token is given directly. Should `sessionOf` add one
  // as well, its token is spread later and replaces this one.
  store_listing: () => ({
    country_code: 'IN',
    country_id: countryId('IN'),
    lang_id: 'EN',
    category_id: '',
    session_token: issueSession(server.db, Number(memberId(india.email))),
  }),
  // The store is looked up by country, so the case does not depend on the ids the seed happens to
  // give.
  post_store_rating: () => ({
    rate: '4',
    storesId: String(
      one<{ id: number }>("SELECT id FROM directory_stores WHERE country_code = 'IN' LIMIT 1").id,
    ),
    usersId: memberId(india.email),
    lang_id: 'EN',
  }),
  deals_notification_list: () => ({ users_id: memberId(india.email), page_index: '', lang_id: 'EN' }),
  deals_categories_for_notify: () => ({ users_id: memberId(india.email), page_index: '', lang_id: 'EN' }),
  // The services spell the member parameter differently (`usersId`, `users_id`, here `usres_id`).
  // `sessionOf` reads the id under the name given in the declaration, so a corrected spelling in
  // the case alone would leave it without an id.
  save_deals_category: () => ({
    usres_id: memberId(india.email),
    dc_deals_category_id: '1,2',
    radius: '5',
    lang_id: 'EN',
  }),
};

/**
 * Computed when the file loads, since `describe.each` needs its rows before any hook has run. A
 * service added to an area's table is thereby tested without a change here, except for its entry
 * in CASES.
 */
const registered: AnyDeclaration[] = SERVICE_AREAS.flat().map((entry) => entry.declaration);

/** A request as the app sends it: posted, or for a service read only by GET, in the query. */
const send = (declaration: AnyDeclaration, params: Record<string, string>) =>
  (declaration.methods.includes('POST') ? postWS : getWS)<unknown>(server.app, declaration.name, params);

/** The session of a member service's member, sent as the app's client sends it. */
/** Further requests of a service that take another way through its handler, by the name they are tested as. */
const FURTHER_CASES: Record<string, { name: string; params: () => Record<string, string> }> = {
  'productslist in India by store category': {
    name: 'productslist',
    // A store category combined with paging, where the plain `productslist` case searches by
    // keyword in another country. The category is found by name, so its id may change with the
    // seed.
    params: () => ({
      keyword: '',
      country_code: 'IN',
      sorton: 'BestMatch',
      sortdir: '',
      barcode_type: '',
      page_index: '1',
      no_of_records: '20',
      category_id: String(
        one<{ id: number }>("SELECT id FROM india_store_categories WHERE name = 'Mobiles & Tablets'").id,
      ),
    }),
  },
};

/**
 * Depends on `member` in the declaration: false means no token, a string names the parameter that
 * holds the member's id, and anything else gives a session for `india`. With `usersId`, for
 * example, the token is issued for the id in `params.usersId`, so session and parameter agree.
 */
function sessionOf(declaration: AnyDeclaration, params: Record<string, string>): Record<string, string> {
  if (declaration.member === false) return {};
  const id = typeof declaration.member === 'string' ? params[declaration.member] : memberId(india.email);
  return { session_token: issueSession(server.db, Number(id)) };
}

/**
 * A name that matches no service throws while the file loads, which fails the whole file instead
 * of silently dropping the case.
 */
const further = Object.entries(FURTHER_CASES).map(([label, c]) => {
  const declaration = registered.find((d) => d.name === c.name);
  if (!declaration) throw new Error(`"${label}" names no registered service`);
  return [label, declaration, c.params] as const;
});

// Each row is a label, a declaration and the function that makes the parameters. A registered
// service without an entry in CASES still gets its row, with undefined as the last part, and is
// reported by the test below.
describe.each([...registered.map((d) => [d.name, d, CASES[d.name]] as const), ...further])(
  '%s',
  (name, declaration, paramsOf) => {
    test('is the declaration the app is typed by', () => {
      // `toBe` asks for the very same object, so an equal copy of the declaration would not pass.
      expect(declarationOf(declaration.name)).toBe(declaration);
    });

    test('answers a realistic request as declared', async () => {
      // Turns a forgotten case into a message naming the service, rather than a type error on the
      // call in the next step.
      expect(paramsOf, `no request for "${name}" in CASES`).toBeDefined();
      const params = paramsOf();
      const res = await send(declaration, { ...params, ...sessionOf(declaration, params) });
      expect(res.status).toBe(200);
      // Some services answer without a settings envelope, so it is optional here and the success
      // check applies only where there is one.
      const answer = res.body as { settings?: { success: unknown; message: string } };
      // A failure envelope would pass many declarations; the request must be answered.
      if (answer.settings) expect(answer.settings, answer.settings.message).toMatchObject({ success: 1 });
      const checked = v.safeParse(declaration.answer, res.body);
      // `safeParse` collects the problems instead of throwing. Mapping them to "path: message" and
      // comparing with an empty list makes a failure print each mismatch with its place; a problem
      // with the answer as a whole is shown under "(answer)".
      expect(checked.issues?.map((i) => `${v.getDotPath(i) ?? '(answer)'}: ${i.message}`) ?? []).toEqual([]);
    });

    // Statements are prepared once per database: a request the server has answered before prepares none.
    test('answers the same request again without preparing a statement', async () => {
      const params = paramsOf();
      // Parameters and session are made once, before the spy is set: looking up ids prepares
      // statements on the same database and would be counted against the server.
      const request = { ...params, ...sessionOf(declaration, params) };
      // The first sending lets the server prepare whatever this request needs; only the second one
      // is watched.
      await send(declaration, request);
      // The spy still calls the real method, so a statement prepared by mistake fails the
      // expectation below and not the request itself.
      const prepare = vi.spyOn(server.db, 'prepare');
      try {
        const res = await send(declaration, request);
        expect(res.status).toBe(200);
        expect(prepare).not.toHaveBeenCalled();
      } finally {
        // The database is shared, so the spy must come off even after a failure, or it would stay
        // on for the following services.
        prepare.mockRestore();
      }
    });
  },
);

// The other direction of the check above: the rows start from the registered services, so a case
// left under an old or misspelled name would otherwise never be run or noticed. Keys must match
// exactly, including the slash in `send_invite/`.
test('every request case names a registered service', () => {
  const names = new Set(registered.map((d) => d.name));
  expect(Object.keys(CASES).filter((name) => !names.has(name))).toEqual([]);
});
