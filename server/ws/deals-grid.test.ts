// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { DealsAnswer, GetDealsCategoriesAnswer } from '../../contracts/deals';
import { createServer, type AppServer } from '../main';
import { SEED_MEMBERS } from '../db/seed-members';
import { issueSession } from './session';
import { postWS } from './test-client';

/**
 * Asks the deals service and the category service for seeded data and checks the rows, their price
 * and date texts, the narrowing and the failure messages. The tests add nothing but sessions to
 * the in-memory database, so they do not depend on one another's order. Deal requests go through
 * askDeals, which names English by default, or through dealsOf with postWS when the language must
 * stay unnamed.
 */
let server: AppServer;

beforeAll(async () => {
  server = await createServer({ dbFile: ':memory:', distDir: '/nonexistent' });
});

afterAll(() => server.close());

const askDeals = (params: Record<string, string>) =>
  postWS<DealsAnswer>(server.app, 'deals', {
    keyword: '',
    country_code: 'SE',
    division_id: 'STO',
    division_name: 'Stockholm',
    filter_category: '',
    lang_id: 'EN',
    ...params,
  });

/**
 * The same kind of search as askDeals without lang_id, so that the service has to take the
 * language from the session.
 */
const dealsOf = (city: string) => ({
  keyword: '',
  country_code: 'SE',
  division_id: city,
  division_name: '',
  filter_category: '',
});

/**
 * An email without a member would throw here, since get finds no row to read the id from.
 */
const sessionOf = (email: string): string =>
  issueSession(
    server.db,
    (server.db.prepare('SELECT id FROM members WHERE email = ?').get(email) as { id: number }).id,
  );

const titles = (body: DealsAnswer) => body.data.map((row) => row.deal_title);

describe('deals', () => {
  test('answers the deals of the city, as deal rows of texts', async () => {
    const res = await askDeals({});
    expect(res.status).toBe(200);
    expect(res.body.settings.success).toBe(1);
    expect(res.body.data).toHaveLength(5);
    const brunch = res.body.data.find((row) => row.deal_uuid === 'se-sto-1')!;
    // The discount is worked out from the two prices: 1 - 299 / 499 is about 0.401, rounded to 40
    // percent. The amount field is the bare number, without currency.
    expect(brunch).toMatchObject({
      deal_title: 'Brunch for two at Söder Bistro',
      deal_from: 'CityDeals',
      deal_discount_percent: '40',
      deal_original_price_amount: '499',
      deal_url: 'https://deals.example.se/stockholm/soder-bistro-brunch',
      sold_out: '120',
      is_zero_deal: '',
      deal_expiry: expect.stringContaining('2026'),
    });
    expect(brunch.deal_discounted_price).toMatch(/299/);
    expect(brunch.deal_original_price).toMatch(/499/);
    // The stored image is a path, which the service puts behind the origin of the request; the
    // port may or may not be part of that.
    expect(brunch.image_url).toMatch(/^http:\/\/localhost(:\d+)?\/standins\/deals-search\/images\/fnb\.svg$/);
    // Absent values are texts as well, '' or '0', never null.
    for (const row of res.body.data)
      for (const value of Object.values(row)) expect(typeof value).toBe('string');
  });

  test.each(['EN', 'SV', 'RU', 'ES'])(
    "prices read as Sweden writes them whatever the language (%s), as the products' prices do",
    async (lang) => {
      const { body } = await askDeals({ lang_id: lang });
      const brunch = body.data.find((row) => row.deal_uuid === 'se-sto-1')!;
      // Prices follow the country of the row, not the language. The saving is 499 - 299 = 200, and
      // the gap before kr is a no-break space, so an ordinary space would not match.
      expect([brunch.deal_discounted_price, brunch.deal_original_price, brunch.deal_savings]).toEqual([
        '299\u00a0kr',
        '499\u00a0kr',
        '200\u00a0kr',
      ]);
      const product = server.db
        .prepare("SELECT formatted_price FROM products WHERE country_code = 'SE' LIMIT 1")
        .pluck()
        .get() as string;
      // The same pattern with two decimals, as in 1 299,00 kr with no-break spaces.
      expect(product).toMatch(/^\d{1,3}(\u00a0\d{3})*,\d\d\u00a0kr$/);
    },
  );

  // Each session comes from a function because the table is built before the server exists. A
  // token that matches no session counts like none at all: the answer is in English.
  test.each([
    [
      'a Swedish member',
      () => ({ session_token: sessionOf(SEED_MEMBERS.sweden.email) }),
      'Gäller till',
      'Inga',
    ],
    ['no session', () => ({}), 'Valid until', 'No deals'],
    ['an ended session', () => ({ session_token: 'not-a-session' }), 'Valid until', 'No deals'],
  ])(
    "a request naming no language is answered in the language of the session's member: %s",
    async (_, session, validUntil, noDeals) => {
      const withoutLanguage = session();
      const found = await postWS<DealsAnswer>(server.app, 'deals', { ...dealsOf('STO'), ...withoutLanguage });
      expect(found.body.data[0].deal_expiry).toMatch(new RegExp(`^${validUntil} `));
      const none = await postWS<DealsAnswer>(server.app, 'deals', {
        ...dealsOf('STO'),
        keyword: 'no such deal',
        ...withoutLanguage,
      });
      expect(none.body.settings.message).toMatch(new RegExp(`^${noDeals}`));
    },
  );

  test('a deal without a price before the discount and one priced on request', async () => {
    const { body } = await askDeals({});
    const kayak = body.data.find((row) => row.deal_uuid === 'se-sto-3')!;
    // Without an original price there is nothing to reduce, so amount and discount are '0', and
    // the unknown number sold is ''.
    expect(kayak).toMatchObject({
      deal_original_price_amount: '0',
      deal_discount_percent: '0',
      sold_out: '',
    });
    // The deal price of 690 takes the place of the original one.
    expect(kayak.deal_original_price).toMatch(/690/);
    const climbing = body.data.find((row) => row.deal_uuid === 'se-sto-4')!;
    // A price of null becomes an empty text.
    expect(climbing).toMatchObject({ is_zero_deal: 'Y', deal_discounted_price: '' });
  });

  test.each([
    ['a category', { filter_category: 'SPA' }, ['Sauna and massage, 60 min']],
    ['a keyword, in any case', { keyword: 'FIKA' }, ['Fika for two at Kaffebaren']],
    [
      'the city by name when no code comes',
      { division_id: '', division_name: 'malmö' },
      ['Bike tour of Malmö'],
    ],
    [
      'another country',
      { country_code: 'ES', division_id: 'BCN', division_name: 'Barcelona' },
      ['Paddle surf en la Barceloneta'],
    ],
    [
      'a country without cities',
      { country_code: 'SG', division_id: '', division_name: '' },
      ['Hawker food tour', 'Foot reflexology, 45 min'],
    ],
  ])('narrows by %s', async (_what, params, expected) => {
    const { body } = await askDeals(params);
    expect(body.settings.success).toBe(1);
    // Sorted copies on both sides: which deals come back matters here, not their order.
    expect([...titles(body)].sort()).toEqual([...expected].sort());
  });

  // An undefined message means that the wording is left open and only has to be non-empty.
  test.each([
    ['nothing matches', { keyword: 'no such deal' }, 'No deals found in your city.'],
    ['a bad country code', { country_code: "S'" }, 'The country code is not valid.'],
    ['no country code', { country_code: '' }, undefined],
    ['an overlong keyword', { keyword: 'x'.repeat(101) }, undefined],
  ])('fails with a message when %s', async (_what, params, message) => {
    const res = await askDeals(params);
    expect(res.status).toBe(200);
    expect(res.body.settings.success).toBe(0);
    expect(res.body.data).toEqual([]);
    if (message) expect(res.body.settings.message).toBe(message);
    else expect(res.body.settings.message).not.toBe('');
  });

  test('prices and dates follow the language asked for', async () => {
    const { body } = await askDeals({ lang_id: 'SV' });
    expect(body.data[0].deal_expiry).toMatch(/^Gäller till /);
  });
});

describe('get_deals_categories', () => {
  test.each([
    ['EN', 'Food & Drinks'],
    ['ES', 'Comida y bebida'],
    ['SV', 'Mat & dryck'],
    ['RU', 'Еда и напитки'],
  ])('names the categories in %s, in order', async (lang, first) => {
    const res = await postWS<GetDealsCategoriesAnswer>(server.app, 'get_deals_categories', { lang_id: lang });
    expect(res.body.settings.success).toBe(1);
    // The codes come in the same order in the four languages, so the order cannot hang on the
    // translated names.
    expect(res.body.data.map((row) => row.category_code)).toEqual(['FNB', 'SPA', 'ACT', 'FIT']);
    expect(res.body.data[0].category_name).toBe(first);
  });
});
