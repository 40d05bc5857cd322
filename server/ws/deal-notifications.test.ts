// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type {
  DealsCategoriesForNotifyAnswer,
  DealsNotificationListAnswer,
  SaveDealsCategoryAnswer,
} from '../../contracts/deals';
import { LABELS } from '../db/labels';
import { insertNotifiedDeal, NOTIFY_CATEGORIES } from '../db/seed-deal-notifications';
import { SEED_MEMBERS } from '../db/seed-members';
import { createServer, type AppServer } from '../main';
import { alertDateText } from './alerts';
import { issueSession } from './session';
import { postWS } from './test-client';

/**
 * Runs the three deal-notification services through a full server on an in-memory database and
 * compares their answers with the seeded members. One server and one token map serve the whole
 * file, so a row written by one test is still there for the next. Saves that succeed are made only
 * for the Swedish member; the Indian member's seeded choice of categories 1, 2 and 4 with radius
 * 10 is the baseline that several tests read again, so a test that changes it would break the
 * others.
 */
let server: AppServer;
const tokens = new Map<number, string>();

beforeAll(async () => {
  server = await createServer({ dbFile: ':memory:', distDir: '/nonexistent' });
});
afterAll(() => server.close());

const memberId = (email: string): number =>
  (server.db.prepare('SELECT id FROM members WHERE email = ?').get(email) as { id: number }).id;

/**
 * Issues a session at the first call for a member and hands out the same token afterwards. It
 * needs the started server, so it may run inside a test but not while the test tables are being
 * built.
 */
function tokenOf(id: number): string {
  if (!tokens.has(id)) tokens.set(id, issueSession(server.db, id));
  return tokens.get(id)!;
}

/**
 * Posts as the member, with params spread last so that a session_token among them would win. The
 * status check holds for refusals too, because a failure is answered with HTTP 200; callers have
 * to look at settings.success themselves.
 */
async function call<T>(service: string, id: number, params: Record<string, string>): Promise<T> {
  const res = await postWS<T>(server.app, service, { session_token: tokenOf(id), ...params });
  expect(res.status).toBe(200);
  return res.body;
}

const listOf = (id: number, lang = 'EN') =>
  call<DealsNotificationListAnswer>('deals_notification_list', id, {
    users_id: String(id),
    page_index: '',
    lang_id: lang,
  });
const settingsOf = (id: number, lang = 'EN') =>
  call<DealsCategoriesForNotifyAnswer>('deals_categories_for_notify', id, {
    users_id: String(id),
    page_index: '',
    lang_id: lang,
  });
/**
 * The member id travels as usres_id here and as users_id in the two reading services; the spelling
 * is part of the request.
 */
const save = (id: number, categories: string, radius: string, lang = 'EN') =>
  call<SaveDealsCategoryAnswer>('save_deals_category', id, {
    usres_id: String(id),
    dc_deals_category_id: categories,
    radius,
    lang_id: lang,
  });
/**
 * Keeps the order of query_9, so the expected lists below also check the order of the categories.
 */
const selectedOf = (body: DealsCategoriesForNotifyAnswer) =>
  body.data.query_9.filter((c) => c.dc_status === 'Selected').map((c) => c.dc_deals_category_id);

describe('deals_notification_list', () => {
  test("answers the member's own notified deals, newest first", async () => {
    const india = memberId(SEED_MEMBERS.india.email);
    const body = await listOf(india);
    expect(body.settings.success).toBe(1);
    expect(body.data).toHaveLength(25);
    for (const row of body.data) {
      expect(Object.keys(row).sort()).toEqual([
        'nd_deal_name',
        'nd_image',
        'nd_notified_date',
        'nd_price',
        'nd_price_value',
        'nd_url',
      ]);
    }
    expect(body.data[0]).toMatchObject({
      nd_deal_name: 'Buffet lunch at Koramangala Spice Court',
      nd_notified_date: alertDateText('2025-06-03T05:00:00.000Z', 'EN', 'IN'),
      nd_price_value: '₹899',
    });
    expect(body.data.map((r) => r.nd_deal_name)).not.toContain('Kajakuthyrning vid Djurgården, 2 för 1');
  });

  test('a new notified deal comes first; a member without any gets an empty list', async () => {
    const singapore = memberId(SEED_MEMBERS.singapore.email);
    // Has to run before the insert: it proves that the list is empty while this member has no row.
    expect((await listOf(singapore)).data).toEqual([]);
    insertNotifiedDeal(server.db, {
      email: SEED_MEMBERS.singapore.email,
      notifiedAt: '2030-01-01T00:00:00.000Z',
      name: 'Satay night at Lau Pa Sat',
      image: '/standins/deals-search/images/fnb.svg',
      price: '<b>S$30</b>',
      priceValue: 'S$18',
      url: 'https://deals.example/singapore/satay',
    });
    const [row] = (await listOf(singapore)).data;
    // The price keeps its markup: the service passes price and price_value on as stored and
    // formats only the date.
    expect(row).toEqual({
      nd_image: '/standins/deals-search/images/fnb.svg',
      nd_deal_name: 'Satay night at Lau Pa Sat',
      nd_notified_date: alertDateText('2030-01-01T00:00:00.000Z', 'EN', 'SG'),
      nd_price: '<b>S$30</b>',
      nd_price_value: 'S$18',
      nd_url: 'https://deals.example/singapore/satay',
    });
  });
});

describe('deals_categories_for_notify', () => {
  test.each([
    ['EN', 'Food & Drinks'],
    ['SV', 'Mat & dryck'],
    ['RU', 'Еда и напитки'],
  ])('in %s lists every category with the member choice and radius', async (lang, firstName) => {
    const india = memberId(SEED_MEMBERS.india.email);
    const body = await settingsOf(india, lang);
    expect(body.settings.success).toBe(1);
    expect(body.data.query_9).toHaveLength(NOTIFY_CATEGORIES.length);
    expect(body.data.query_9[0]).toEqual({
      dc_deals_category_id: '1',
      dc_category_name: firstName,
      dc_status: 'Selected',
    });
    expect(selectedOf(body)).toEqual(['1', '2', '4']);
    expect(body.data.get_users_radius).toEqual([{ u_radius: '10' }]);
  });

  test('a member who has chosen nothing gets no ticks and radius 1', async () => {
    const body = await settingsOf(memberId(SEED_MEMBERS.noCountry.email));
    expect(selectedOf(body)).toEqual([]);
    // No radius is saved, so the service falls back to DEFAULT_RADIUS, sent as the text '1'.
    expect(body.data.get_users_radius).toEqual([{ u_radius: '1' }]);
  });
});

describe('save_deals_category', () => {
  test('saves the categories and the radius together; the next load reads them back', async () => {
    const sweden = memberId(SEED_MEMBERS.sweden.email);
    // Out of order and with 5 twice: the choice reads back as 2, 5, each once.
    const body = await save(sweden, '5,2,5', '50', 'SV');
    expect(body.settings).toEqual({ success: 1, message: LABELS.DEAL_NOTIFICATION_SETTINGS_SAVED.SV });
    const after = await settingsOf(sweden);
    expect(selectedOf(after)).toEqual(['2', '5']);
    expect(after.data.get_users_radius).toEqual([{ u_radius: '50' }]);
    // Another member's choice is untouched.
    expect(selectedOf(await settingsOf(memberId(SEED_MEMBERS.india.email)))).toEqual(['1', '2', '4']);

    // An empty category list is a valid choice that clears the ticks, while the radius still has
    // to be sent.
    await save(sweden, '', '1');
    const cleared = await settingsOf(sweden);
    expect(selectedOf(cleared)).toEqual([]);
    expect(cleared.data.get_users_radius).toEqual([{ u_radius: '1' }]);
  });

  // The radius cases sit just outside the range: 0 and 51 are refused, while 1 and 50 are accepted
  // in the test above. In '1,999' category 1 exists, so a single unknown id is enough to refuse
  // the whole list.
  test.each<[string, string, string, string]>([
    ['an unknown category', '1,999', '5', LABELS.UNKNOWN_DEAL_CATEGORY.EN],
    [
      'a category id that is not a number',
      '1,2 OR 1=1',
      '5',
      LABELS.PARAMETER_MUST_BE_A_NUMBER.EN.replace('{name}', 'dc_deals_category_id'),
    ],
    ['a radius of 0', '1', '0', LABELS.DEAL_RADIUS_OUT_OF_RANGE.EN],
    ['a radius of 51', '1', '51', LABELS.DEAL_RADIUS_OUT_OF_RANGE.EN],
    ['a radius with a fraction', '1', '2.5', LABELS.DEAL_RADIUS_OUT_OF_RANGE.EN],
    ['no radius', '1', '', LABELS.REQUIRED_PARAMETER_IS_MISSING.EN.replace('{name}', 'radius')],
  ])('refuses %s and writes nothing', async (_case, categories, radius, message) => {
    const india = memberId(SEED_MEMBERS.india.email);
    const body = await save(india, categories, radius);
    expect(body).toEqual({ settings: { success: 0, message }, data: [] });
    // Reads both parts back, since a refused radius must not leave the categories saved, nor the
    // other way round.
    const after = await settingsOf(india);
    expect(selectedOf(after)).toEqual(['1', '2', '4']);
    expect(after.data.get_users_radius).toEqual([{ u_radius: '10' }]);
  });
});

describe('every service refuses', () => {
  const services: Array<[string, string]> = [
    ['deals_notification_list', 'users_id'],
    ['deals_categories_for_notify', 'users_id'],
    ['save_deals_category', 'usres_id'],
  ];
  // Functions rather than ready values, because the table is built before beforeAll has started
  // the server that tokenOf needs.
  const cases: Array<[string, (own: number, other: number) => Record<string, string>]> = [
    ["another member's token", (own, other) => ({ id: String(own), session_token: tokenOf(other) })],
    ['no token', (own) => ({ id: String(own), session_token: '' })],
    ['an unknown token', (own) => ({ id: String(own), session_token: 'not-a-session' })],
  ];
  test.each(services.flatMap(([s, p]) => cases.map(([c, f]) => [s, p, c, f] as const)))(
    '%s (%s) with %s',
    async (service, idParam, _case, paramsOf) => {
      const own = memberId(SEED_MEMBERS.india.email);
      const other = memberId(SEED_MEMBERS.sweden.email);
      const { id, session_token } = paramsOf(own, other);
      // One body for all three services. Category 3 and radius 7 differ from the seeded choice, so
      // a save carried out despite the refusal would change it.
      const res = await postWS(server.app, service, {
        [idParam]: id,
        session_token,
        page_index: '',
        dc_deals_category_id: '3',
        radius: '7',
        lang_id: 'EN',
      });
      expect(res.body).toEqual({
        settings: { success: 0, message: LABELS.PLEASE_SIGN_IN_AGAIN.EN },
        data: [],
      });
      expect(selectedOf(await settingsOf(own))).toEqual(['1', '2', '4']);
    },
  );
});
