// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { PostStoreRatingAnswer, StoreListingAnswer } from '../../contracts/deals';
import { LABELS } from '../db/labels';
import { SEED_MEMBERS } from '../db/seed-members';
import { SEED_DIRECTORY_STORES } from '../db/seed-stores';
import { createServer, type AppServer } from '../main';
import { issueSession } from './session';
import { postWS } from './test-client';

/**
 * One in-memory server serves the whole file, so rows written by one test are still there for the
 * next. Tests keep apart by adding new members and by averaging the ratings of a store that no
 * other test rates successfully. Requests are injected into the app through postWS, while direct
 * SQL on server.db looks up ids and checks what was stored.
 */
let server: AppServer;

beforeAll(async () => {
  // The database starts empty in each run and nothing here loads rows into it, so the tests depend
  // on createServer filling in the seed data they compare with.
  server = await createServer({ dbFile: ':memory:', distDir: '/nonexistent' });
});
afterAll(() => server.close());

/**
 * Gives the first row, or undefined when there is none, and some tests check for that undefined.
 * The cast to T is not checked at run time. The id helpers below read .id at once, so a misspelt
 * code or slug throws there instead of sending a wrong id.
 */
const one = <T>(sql: string, ...args: unknown[]): T => server.db.prepare(sql).get(...args) as T;
const memberId = (email: string): number =>
  one<{ id: number }>('SELECT id FROM members WHERE email = ?', email).id;
/**
 * Ids are turned into text because they travel as form fields.
 */
const countryId = (code: string): string =>
  String(one<{ id: number }>('SELECT id FROM countries WHERE code = ?', code).id);
const storeId = (slug: string): string =>
  String(one<{ id: number }>('SELECT id FROM directory_stores WHERE slug = ?', slug).id);
const categoryId = (code: string): string =>
  String(one<{ id: number }>('SELECT id FROM product_categories WHERE code = ?', code).id);

/** A further member of the country, without ratings, so that averages start from known rows. */
let added = 0;
/**
 * The counter gives each member their own address and invite code. A null country code leaves
 * country_id NULL, which stands for a member who has not chosen a country yet. No password is
 * needed, as the tests take sessions straight from issueSession.
 */
function newMember(countryCode: string | null): number {
  added += 1;
  const country = countryCode === null ? null : Number(countryId(countryCode));
  return Number(
    server.db
      .prepare(
        `INSERT INTO members (email, name, password_hash, activated, country_id, invite_code, created_at)
         VALUES (?, ?, 'x', 1, ?, ?, '2024-06-01T00:00:00.000Z')`,
      )
      .run(`rater${added}@example.com`, `Rater ${added}`, country, `R${added}`).lastInsertRowid,
  );
}

/**
 * Asks as a visitor unless extra carries a session_token. Since extra is spread last, it can also
 * replace one of the fields above it. An empty category list means no filter.
 */
const listing = (code: string, categories = '', extra: Record<string, string> = {}) =>
  postWS<StoreListingAnswer>(server.app, 'store_listing', {
    country_code: code,
    country_id: countryId(code),
    lang_id: 'EN',
    category_id: categories,
    ...extra,
  });

/**
 * The default token is made anew on each call, for the very member named in usersId. It applies
 * only when the argument is left out: an empty string is sent as it is, which is how a request
 * without a session is made.
 */
const rate = (
  member: number,
  slug: string,
  stars: string,
  lang = 'EN',
  token = issueSession(server.db, member),
) =>
  postWS<PostStoreRatingAnswer>(server.app, 'post_store_rating', {
    rate: stars,
    storesId: storeId(slug),
    usersId: String(member),
    lang_id: lang,
    session_token: token,
  });

describe('store_listing', () => {
  test("lists the country's stores in directory order, the featured ones also apart", async () => {
    const { body } = await listing('IN');
    const seeded = SEED_DIRECTORY_STORES.IN;
    // The seed array's own order is the expected one, so moving a seed store moves it in the
    // listing too. The full list calls the name name1, the featured list calls it name.
    expect(body.data.get_all_stores.map((s) => s.name1)).toEqual(seeded.map((s) => s.name));
    expect(body.data.get_featured_stores.map((s) => s.name)).toEqual(
      seeded.filter((s) => s.featured).map((s) => s.name),
    );
  });

  test('gives whole addresses: stand-in pages and logos on this server, the large store its own site', async () => {
    const stores = (await listing('IN')).body.data.get_all_stores;
    const bySlugName = new Map(stores.map((s) => [s.name1, s]));
    // This store's address is already whole and must come through unchanged, query included.
    expect(bySlugName.get('BigStore India')!.redirect_url1).toBe(
      'https://www.bigstore.localhost.in/?tag=vltmaker-21&linkCode=ogi',
    );
    // A path on this server gets the server's origin in front. The pattern leaves the host open
    // and fixes only the path and the query.
    expect(bySlugName.get('Shopnest')!.redirect_url1).toMatch(
      /^http:\/\/[^/]+\/standins\/stores\/shopnest-in\/\?offer_id=14&aff_id=910001$/,
    );
    for (const s of stores) expect(s.logo1).toMatch(/^http:\/\/[^/]+\/product-pictures\/store-.+\.svg$/);
  });

  // Each code stands for the categories of the catalogue; a store of any of them is listed.
  test.each([
    ['no category', [], SEED_DIRECTORY_STORES.SE.length],
    [
      'one category',
      ['ELECTRONICS'],
      SEED_DIRECTORY_STORES.SE.filter((s) => s.categories.includes('ELECTRONICS')).length,
    ],
    [
      'two categories, stores of either',
      ['SHOES', 'LIGHTING'],
      SEED_DIRECTORY_STORES.SE.filter((s) => s.categories.some((c) => c === 'SHOES' || c === 'LIGHTING'))
        .length,
    ],
  ])('filters by %s', async (_case, codes, expected) => {
    // Codes become ids joined by commas, so two codes give a text of the form "3,7" and an empty
    // array gives the empty text, which filters nothing.
    const { body } = await listing('SE', codes.map(categoryId).join(','));
    expect(body.settings.success).toBe(1);
    expect(body.data.get_all_stores).toHaveLength(expected);
    // The expected count is worked out from the seed data. Without this check, a seed change that
    // left no matching store would let the case pass by comparing zero with zero.
    expect(expected).toBeGreaterThan(0);
  });

  // An id that matches nothing must still give both lists as empty arrays, so that a reader can
  // loop over them without checking that they exist.
  test('a category with no store of the country lists nothing', async () => {
    const { body } = await listing('SE', '999');
    expect(body.data).toEqual({ get_all_stores: [], get_featured_stores: [] });
  });

  // The two refusals come from two steps: id 9999 finds no country at all, while id 1 finds one
  // whose code is not SE.
  test.each([
    ['a country id of another country', { country_code: 'SE', country_id: '1' }, 'COUNTRY_DOES_NOT_MATCH'],
    ['an unknown country id', { country_code: 'SE', country_id: '9999' }, 'COUNTRY_NOT_FOUND'],
  ])('refuses %s', async (_case, params, key) => {
    const { body } = await postWS(server.app, 'store_listing', { ...params, category_id: '', lang_id: 'SV' });
    expect(body.settings).toEqual({ success: 0, message: LABELS[key].SV });
  });

  test("carries the member's own ratings only with the member's session, never by a named member id", async () => {
    const sweden = memberId(SEED_MEMBERS.sweden.email);
    const own = (body: StoreListingAnswer) =>
      body.data.get_all_stores.find((s) => s.name1 === 'Fjällvik Sport')!.my_rating;
    // The seeded member's own rating of this store is 5. The second request names the same member
    // by user_id but has no session, so it gets 0, the value for no rating of one's own.
    expect(own((await listing('SE', '', { session_token: issueSession(server.db, sweden) })).body)).toBe('5');
    expect(own((await listing('SE', '', { user_id: String(sweden) })).body)).toBe('0');
  });
});

describe('post_store_rating', () => {
  test('keeps one rating per member and store, and answers the average of the stored ratings', async () => {
    const [a, b] = [newMember('US'), newMember('US')];
    const slug = 'maple-street-goods';
    const averages: string[] = [];
    // Traced: a's 2 alone gives 2; with b's 5 it is 7 / 2 = 3.5; a's 4 replaces the 2, so 9 / 2 =
    // 4.5; b's 4 replaces the 5, so 8 / 2 = 4. Had a's first rating been kept, the third average
    // would be 11 / 3. The store must have no seeded ratings, or the first answer would not be 2.
    for (const [member, stars] of [
      [a, '2'],
      [b, '5'],
      [a, '4'], // replaces a's 2
      [b, '4'],
    ] as const) {
      const { body } = await rate(member, slug, stars);
      expect(body.settings.success).toBe(1);
      averages.push(body.data[0].avgRating);
    }
    expect(averages).toEqual(['2', '3.5', '4.5', '4']);
    const rows = server.db
      .prepare('SELECT member_id, rating FROM store_ratings WHERE store_id = ?')
      .all(storeId(slug));
    // Four posts by two members leave two rows, which shows that a repeated rating overwrites the
    // earlier one.
    expect(rows).toHaveLength(2);
    const listed = (await listing('US', '', { session_token: issueSession(server.db, a) })).body.data;
    const row = listed.get_all_stores.find((s) => s.name1 === 'Maple Street Goods')!;
    // The listing must agree with the last answer of the rating service, and a whole average is
    // written 4, not 4.0.
    expect(row).toMatchObject({ avg_rating: '4', my_rating: '4' });
  });

  test('rounds the average to one decimal', async () => {
    const slug = 'crescent-tech';
    // Three different members are needed, as a second rating by one member would replace the
    // first. 5 + 4 + 4 = 13, and 13 / 3 = 4.33 becomes 4.3.
    for (const stars of ['5', '4', '4']) await rate(newMember('US'), slug, stars);
    const { body } = await listing('US');
    expect(body.data.get_all_stores.find((s) => s.name1 === 'Crescent Tech')!.avg_rating).toBe('4.3');
  });

  // Covers both sides of the range 1 to 5, a two-digit number, a fraction, a negative, a word, and
  // a valid digit followed by other text, which must not be read as 4.
  test.each(['0', '6', '10', '3.5', '-1', 'five', ' 4 x'])(
    'refuses the rating %j, in the member’s language',
    async (stars) => {
      const member = newMember('US');
      const { body } = await rate(member, 'crescent-tech', stars, 'ES');
      expect(body.settings).toEqual({ success: 0, message: LABELS.STORE_RATING_OUT_OF_RANGE.ES });
      // The member is new, so any row found here could only come from the refused request.
      expect(one('SELECT 1 AS x FROM store_ratings WHERE member_id = ?', member)).toBeUndefined();
    },
  );

  // A member without a country is refused with the same message as one from elsewhere, since no
  // country also differs from the store's.
  test.each([
    ['a store of another country', 'US', 'tienda-alameda', 'STORE_OF_ANOTHER_COUNTRY'],
    ['any store before a country is chosen', null, 'tienda-alameda', 'STORE_OF_ANOTHER_COUNTRY'],
  ])('refuses %s', async (_case, country, slug, key) => {
    const member = newMember(country);
    const { body } = await rate(member, slug, '3', 'RU');
    expect(body.settings).toEqual({ success: 0, message: LABELS[key].RU });
  });

  test('refuses a store that is not listed', async () => {
    const member = newMember('US');
    // Posted directly because rate looks the store up by slug, and an id that belongs to no store
    // has no slug.
    const { body } = await postWS(server.app, 'post_store_rating', {
      rate: '3',
      storesId: '99999',
      usersId: String(member),
      lang_id: 'EN',
      session_token: issueSession(server.db, member),
    });
    expect(body.settings).toEqual({ success: 0, message: LABELS.STORE_NOT_FOUND.EN });
  });

  // The tokens are given as functions because the table is built before beforeAll has run, when
  // there is no server yet to issue a session.
  test.each([
    ['without a session', (_member: number) => ''],
    ["with another member's session", (_member: number) => issueSession(server.db, newMember('US'))],
  ])('needs the named member’s own session: refused %s', async (_case, tokenOf) => {
    const member = newMember('US');
    const { body } = await rate(member, 'crescent-tech', '3', 'EN', tokenOf(member));
    expect(body.settings).toEqual({ success: 0, message: LABELS.PLEASE_SIGN_IN_AGAIN.EN });
    // Looks under the member named in the request, who must not gain a rating through somebody
    // else's session.
    expect(one('SELECT 1 AS x FROM store_ratings WHERE member_id = ?', member)).toBeUndefined();
  });
});

describe('store stand-in pages', () => {
  const get = (url: string) => server.app.inject({ method: 'GET', url });

  test("every listed store's page and logo is served", async () => {
    for (const code of Object.keys(SEED_DIRECTORY_STORES)) {
      for (const s of (await listing(code)).body.data.get_all_stores) {
        const page = new URL(s.redirect_url1);
        // This store links to its own site, which the injected requests cannot reach.
        if (page.hostname === 'www.bigstore.localhost.in') continue;
        // Only the path and query are passed on, as the request goes into the app directly and not
        // to the host in the address.
        const res = await get(page.pathname + page.search);
        expect(res.statusCode, s.redirect_url1).toBe(200);
        // The page writes the name as HTML, so an ampersand in it appears escaped. This replace
        // changes only the first one, enough for names with a single ampersand.
        expect(res.body).toContain(`<h1>${s.name1.replace('&', '&amp;')}</h1>`);
        expect((await get(new URL(s.logo1).pathname)).statusCode, s.logo1).toBe(200);
      }
    }
  });

  test('shows the credits the link carried, as text', async () => {
    // The value decodes to <b>777, and the page has to show the tag as escaped characters instead
    // of turning the text bold.
    const res = await get('/standins/stores/shopnest-in/?aff_id=910001&aff_sub=%3Cb%3E777');
    expect(res.headers['content-security-policy']).toContain("script-src 'self'");
    expect(res.body).toContain('<code>aff_sub</code> = <code>&lt;b&gt;777</code>');
  });

  test('an unknown store is not found', async () => {
    expect((await get('/standins/stores/no-such-store/')).statusCode).toBe(404);
  });
});
