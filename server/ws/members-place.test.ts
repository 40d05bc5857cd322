// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { SEED_COUNTRIES, SEED_COUNTRY_NAMES, SEED_LANGUAGES } from '../db/seed';
import { createServer, type AppServer } from '../main';
import { serverText } from './messages';
import { issueSession } from './session';
import { postWS } from './test-client';

/**
 * The server and its in-memory database live for the whole file, so a row written by one test is
 * still there for the next. Tests that write either use a member of their own or delete what they
 * added.
 */
let server: AppServer;

beforeAll(async () => {
  server = await createServer({ dbFile: ':memory:', distDir: '/nonexistent' });
});

afterAll(() => server.close());

/**
 * The non-null assertion hides a miss from the type checker: a code absent from the seed gives
 * undefined here and fails where a property is first read, for Sweden already while the test
 * tables below are built.
 */
const countryOf = (code: string) => SEED_COUNTRIES.find((c) => c.code === code)!;
const india = countryOf('IN');
const sweden = countryOf('SE');
const singapore = countryOf('SG');

interface MemberPlace {
  country_id: number | null;
  city_id: number | null;
  lang: string;
}

/** A member of this test alone, placed in India (Bangalore), speaking English, with a session. */
function newMember(): { id: number; token: string } {
  const { db } = server;
  const n = (db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n + 1;
  const city = db.prepare("SELECT id FROM cities WHERE country_id = ? AND code = 'BLR'").get(india.id) as {
    id: number;
  };
  // The hash 'x' is a filler: no test here signs in with a password, because issueSession hands
  // out the token directly. Number() turns lastInsertRowid, typed as number or bigint, into a
  // plain id.
  const id = Number(
    db
      .prepare(
        `INSERT INTO members (email, name, password_hash, activated, country_id, city_id, lang, invite_code, created_at)
         VALUES (?, 'Place Test', 'x', 1, ?, ?, 'EN', ?, '2024-01-01T00:00:00.000Z')`,
      )
      .run(`place-${n}@example.com`, india.id, city.id, `place-${n}`).lastInsertRowid,
  );
  return { id, token: issueSession(db, id) };
}

/**
 * Reads the row itself rather than asking a service, so a test can tell an answer that claims
 * success from a change that was really stored.
 */
const placeOf = (id: number): MemberPlace =>
  server.db.prepare('SELECT country_id, city_id, lang FROM members WHERE id = ?').get(id) as MemberPlace;

/**
 * The country is part of the lookup because a city code is resolved within its country, as the
 * service does it. A code that is not there throws on .id instead of passing undefined on as an
 * expected value.
 */
const cityId = (countryId: number, code: string): number =>
  (
    server.db.prepare('SELECT id FROM cities WHERE country_id = ? AND code = ?').get(countryId, code) as {
      id: number;
    }
  ).id;

describe('country_list', () => {
  test.each(['EN', 'ES', 'SV', 'RU'] as const)(
    'lists every country in %s, named in that language, sorted by that name',
    async (lang) => {
      const res = await postWS(server.app, 'country_list', { lang_id: lang });
      expect(res.body.settings.success).toBe(1);
      const rows = res.body.data;
      expect(rows).toHaveLength(SEED_COUNTRIES.length);
      const names = rows.map((r) => r.country as string);
      // A copy is sorted because sort works in place: sorting names itself would compare the array
      // with itself and pass for any order.
      expect(names).toEqual([...names].sort(new Intl.Collator(lang.toLowerCase()).compare));
      const flags = server.db.prepare('SELECT code, flag FROM countries').all() as Array<{
        code: string;
        flag: string;
      }>;
      // Order is settled above, so here each seeded country just has to be somewhere in the rows.
      // Together with the length check this leaves no room for extra or repeated countries. Ids
      // are expected as strings, the form countryList gives them.
      for (const c of SEED_COUNTRIES) {
        expect(rows).toContainEqual({
          countryId: String(c.id),
          countryCode: c.code,
          country: SEED_COUNTRY_NAMES[c.code][lang],
          countryFlag: flags.find((f) => f.code === c.code)!.flag,
        });
      }
    },
  );

  test('a country without names of its own is listed under its row name; an unknown lang_id gives English', async () => {
    // Country 99 gets a row in countries and no translated names, which forces the fallback to the
    // name in its own row.
    server.db
      .prepare(
        "INSERT INTO countries (id, code, name, flag, currency) VALUES (99, 'ZZ', 'Zedland', '', 'ZZD')",
      )
      .run();
    try {
      const res = await postWS(server.app, 'country_list', { lang_id: 'XX' });
      const names = res.body.data.map((r) => r.country);
      expect(names).toContain('Zedland');
      expect(names).toContain(SEED_COUNTRY_NAMES.SE.EN);
    } finally {
      // Runs even when an expectation fails. The database outlives this test, and a leftover row
      // would make any later country list one longer than SEED_COUNTRIES.
      server.db.prepare("DELETE FROM countries WHERE code = 'ZZ'").run();
    }
  });
});

describe('deals_city', () => {
  test('the cities of a country, sorted by name', async () => {
    const res = await postWS(server.app, 'deals_city', { countryCode: 'SE', lang_id: 'SV' });
    expect(res.body.settings.success).toBe(1);
    // The map builds a new array, so sorting it leaves the shared seed untouched. The locale
    // matters: Swedish puts å, ä and ö after z, where an English order would mix them in with a
    // and o.
    const expected = sweden.cities
      .map(([cityCode, cityName]) => ({ cityCode, cityName }))
      .sort((a, b) => a.cityName.localeCompare(b.cityName, 'sv'));
    expect(res.body.data).toEqual(expected);
  });

  test('a country without cities answers success with no rows', async () => {
    const res = await postWS(server.app, 'deals_city', { countryCode: singapore.code, lang_id: 'EN' });
    // The whole body is compared, which keeps a known country with no cities distinct from an
    // unknown code: the first is a success with no rows, the second a refusal.
    expect(res.body).toEqual({ settings: { success: 1, message: '' }, data: [] });
  });

  // The messages can be built while the table is read, since serverText needs no running server.
  // The overlong code has 40 characters against a limit of 16 and is refused for its length, not
  // as an unknown country.
  test.each([
    ['an unknown code', { countryCode: 'XX' }, serverText('ES', 'COUNTRY_NOT_FOUND')],
    ['no code', {}, serverText('ES', 'REQUIRED_PARAMETER_IS_MISSING', { name: 'countryCode' })],
    [
      'an overlong code',
      { countryCode: 'I'.repeat(40) },
      serverText('ES', 'PARAMETER_IS_TOO_LONG', { name: 'countryCode', max: 16 }),
    ],
  ])('%s is refused in the request language', async (_, params, message) => {
    const res = await postWS(server.app, 'deals_city', { ...params, lang_id: 'ES' });
    expect(res.body).toEqual({ settings: { success: 0, message }, data: [] });
  });
});

describe('language_master', () => {
  test('the four languages, each under its own name', async () => {
    // Russian is requested on purpose: the names must still come back each in its own language, so
    // lang_id has no influence on this list.
    const res = await postWS(server.app, 'language_master', { lang_id: 'RU' });
    expect(res.body.settings.success).toBe(1);
    expect(res.body.data).toEqual(
      Object.entries(SEED_LANGUAGES).map(([code, name]) => ({
        lm_language_code: code,
        lm_language_name: name,
      })),
    );
  });
});

describe('update_country', () => {
  let member: { id: number; token: string };
  // A new member for each test starts in Bangalore, so a save to Sweden or Singapore is a visible
  // change and a refusal has a known place to preserve.
  beforeEach(() => {
    member = newMember();
  });

  // The params are spread last, so a case can replace any default, including usersId, lang_id and
  // session_token. The default token is read at the time of the call, after beforeEach has set the
  // member.
  const update = (params: Record<string, string>, token = member.token) =>
    postWS(server.app, 'update_country', {
      usersId: String(member.id),
      lang_id: 'EN',
      session_token: token,
      ...params,
    });

  // The expected city is a function because this table is built while tests are collected, before
  // beforeAll has created the server; calling cityId directly here would read an undefined server.
  test.each([
    ['a country and one of its cities', sweden, 'GOT', () => cityId(sweden.id, 'GOT')],
    ['a country without cities and no city', singapore, '', () => null],
  ])('saves %s', async (_, country, city, expectedCity) => {
    const res = await update({ countryId: String(country.id), countryCode: country.code, cityCode: city });
    expect(res.body).toEqual({
      settings: { success: 1, message: serverText('EN', 'YOUR_LOCATION_HAS_BEEN_SAVED') },
      data: [],
    });
    // The member began with a city, so null for Singapore shows that the old city is cleared and
    // not left beside the new country.
    expect(placeOf(member.id)).toMatchObject({ country_id: country.id, city_id: expectedCity() });
  });

  test('answers in the request language', async () => {
    const res = await update({
      countryId: String(sweden.id),
      countryCode: 'SE',
      cityCode: 'STO',
      lang_id: 'SV',
    });
    expect(res.body.settings.message).toBe(serverText('SV', 'YOUR_LOCATION_HAS_BEEN_SAVED'));
  });

  // The cases follow the order of checks in updateCountry: the code is looked up first, then the
  // id is compared with it, then the city is judged. That is why id 1 with code XX reports an
  // unknown country and not a mismatch.
  test.each([
    ['an unknown country code', { countryId: '1', countryCode: 'XX', cityCode: '' }, 'COUNTRY_NOT_FOUND'],
    [
      'an id and a code of different countries',
      { countryId: String(sweden.id), countryCode: 'IN', cityCode: 'DEL' },
      'COUNTRY_ID_AND_CODE_DO_NOT_MATCH',
    ],
    [
      'a city of another country',
      { countryId: String(sweden.id), countryCode: 'SE', cityCode: 'DEL' },
      'CITY_NOT_FOUND',
    ],
    [
      'no city for a country that has cities',
      { countryId: String(sweden.id), countryCode: 'SE', cityCode: '' },
      'PLEASE_CHOOSE_A_CITY_OF_THIS_COUNTRY',
    ],
    [
      'a city for a country without cities',
      { countryId: String(singapore.id), countryCode: 'SG', cityCode: 'STO' },
      'CITY_NOT_FOUND',
    ],
    [
      'a country id that is not a number',
      { countryId: 'SE', countryCode: 'SE', cityCode: 'STO' },
      'PARAMETER_MUST_BE_A_NUMBER',
    ],
    ['no country code', { countryId: String(sweden.id), cityCode: 'STO' }, 'REQUIRED_PARAMETER_IS_MISSING'],
  ])('refuses %s and changes nothing', async (_, params, key) => {
    const before = placeOf(member.id);
    const res = await update(params);
    expect(res.body.settings.success).toBe(0);
    // The name matters to the two parameter refusals; updateCountry raises the other keys without
    // any variables, so their texts must come out the same with or without it.
    expect(res.body.settings.message).toBe(
      serverText('EN', key, { name: key === 'PARAMETER_MUST_BE_A_NUMBER' ? 'countryId' : 'countryCode' }),
    );
    expect(placeOf(member.id)).toEqual(before);
  });

  // The extras are functions so that newMember runs inside the test, when the server exists. The
  // last two rows break the pairing of token and id from either side: a foreign token with one's
  // own id, and one's own token with a foreign id.
  test.each([
    ['no session token', () => ({ session_token: '' })],
    ['a token that was never issued', () => ({ session_token: 'not-a-token' })],
    ["another member's token", () => ({ session_token: newMember().token })],
    ['a usersId of another member', () => ({ usersId: String(newMember().id) })],
  ])('refuses %s', async (_, extra) => {
    const before = placeOf(member.id);
    const res = await update({
      countryId: String(sweden.id),
      countryCode: 'SE',
      cityCode: 'STO',
      ...extra(),
    });
    expect(res.body).toEqual({
      settings: { success: 0, message: serverText('EN', 'PLEASE_SIGN_IN_AGAIN') },
      data: [],
    });
    expect(placeOf(member.id)).toEqual(before);
  });
});

describe('change_language', () => {
  let member: { id: number; token: string };
  beforeEach(() => {
    member = newMember();
  });

  // languageMasterId stays '3' whichever language is sent, so the four successful cases below show
  // that lang_id alone decides what is stored.
  const change = (params: Record<string, string>) =>
    postWS(server.app, 'change_language', {
      userId: String(member.id),
      languageMasterId: '3',
      session_token: member.token,
      ...params,
    });

  // Members start in English, so the first three codes prove a change, and EN proves that choosing
  // the current language again is also a success.
  test.each(['ES', 'SV', 'RU', 'EN'] as const)('stores %s and answers in it', async (code) => {
    const res = await change({ lang_id: code });
    expect(res.body).toEqual({
      settings: { success: 1, message: serverText(code, 'YOUR_LANGUAGE_HAS_BEEN_CHANGED') },
      data: [],
    });
    expect(placeOf(member.id).lang).toBe(code);
  });

  // The lower-case 'sv' is refused as a choice, yet the refusal arrives in Swedish: the answer's
  // language is picked without regard to letter case, while the stored code must match exactly. An
  // unknown or absent code is answered in English.
  test.each([
    ['an unknown code', { lang_id: 'DE' }, serverText('EN', 'LANGUAGE_NOT_FOUND')],
    ['a code in the wrong letter case', { lang_id: 'sv' }, serverText('SV', 'LANGUAGE_NOT_FOUND')],
    ['no code', {}, serverText('EN', 'REQUIRED_PARAMETER_IS_MISSING', { name: 'lang_id' })],
  ])('refuses %s and keeps the language', async (_, params, message) => {
    const res = await change(params);
    expect(res.body).toEqual({ settings: { success: 0, message }, data: [] });
    expect(placeOf(member.id).lang).toBe('EN');
  });

  test.each([
    ["another member's token", () => ({ session_token: newMember().token })],
    ['a userId of another member', () => ({ userId: String(newMember().id) })],
    ['no userId', () => ({ userId: '' })],
  ])('refuses %s', async (_, extra) => {
    // Swedish is both the language asked for and the language of the refusal, so the message may
    // follow the request although the member's stored language stays English.
    const res = await change({ lang_id: 'SV', ...extra() });
    expect(res.body).toEqual({
      settings: { success: 0, message: serverText('SV', 'PLEASE_SIGN_IN_AGAIN') },
      data: [],
    });
    expect(placeOf(member.id).lang).toBe('EN');
  });
});
