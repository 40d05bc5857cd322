// @vitest-environment node
import { issueSession } from './session';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { LANGUAGE_CODES } from '../../contracts/shell';
import { LABELS } from '../db/labels';
import { SEED_MEMBERS } from '../db/seed-members';
import { createServer, type AppServer } from '../main';
import { postWS } from './test-client';

let server: AppServer;

beforeAll(async () => {
  server = await createServer({ dbFile: ':memory:', distDir: '/nonexistent' });
});

afterAll(() => server.close());

const memberId = (email: string): number =>
  (server.db.prepare('SELECT id FROM members WHERE email = ?').get(email) as { id: number }).id;

const countryId = (code: string): number =>
  (server.db.prepare('SELECT id FROM countries WHERE code = ?').get(code) as { id: number }).id;

describe('language_labels', () => {
  test('answers the whole table of every language, without an envelope', async () => {
    const res = await postWS<Record<string, Record<string, string>>>(server.app, 'language_labels', {
      lang_id: 'SV',
    });
    expect(res.status).toBe(200);
    expect(res.contentType).toBe('application/json; charset=utf-8');
    expect(Object.keys(res.body)).toEqual([...LANGUAGE_CODES]);
    for (const lang of LANGUAGE_CODES) {
      expect(Object.keys(res.body[lang]).sort()).toEqual(Object.keys(LABELS).sort());
    }
    expect(res.body.RU.LOGOUT).toBe(LABELS.LOGOUT.RU);
  });

  test.each<Record<string, string>>([{}, { lang_id: '' }, { lang_id: 'XX' }])(
    'answers the table also for %j, since the app takes any non-empty answer as the table',
    async (params) => {
      const res = await postWS<Record<string, unknown>>(server.app, 'language_labels', params);
      expect(Object.keys(res.body)).toEqual([...LANGUAGE_CODES]);
    },
  );
});

describe('module_list_by_country', () => {
  test.each([
    ['ES', 3],
    ['SE', 5],
    ['IN', 6],
    ['US', 7],
  ])('%s lists %i modules in position order', async (code, count) => {
    const res = await postWS(server.app, 'module_list_by_country', {
      countryId: String(countryId(code)),
      lang_id: 'EN',
    });
    expect(res.body.settings.success).toBe(1);
    expect(res.body.data).toHaveLength(count);
    expect(res.body.data[0]).toEqual({
      moduleMasterId: '1',
      status: 'Yes',
      moduleName: 'Products',
      moduleCode: 'Products',
      moduleIcon: expect.stringMatching(/^http:\/\/localhost(:\d+)?\/images\/.+\.svg$/),
    });
  });

  test('the seven-row list carries a closed module and a code the app does not know', async () => {
    const res = await postWS(server.app, 'module_list_by_country', { countryId: String(countryId('US')) });
    const codes = res.body.data.map((r) => r.moduleCode);
    expect(codes.slice(0, 5)).toEqual(['Products', 'Stores', 'Deals', 'Hotels', 'Flights']);
    expect(res.body.data.filter((r) => r.status === 'No')).toHaveLength(1);
    expect(codes).toContain('Rewards');
  });

  test.each([
    ['SV', 'Erbjudanden'],
    ['ru', 'Акции'],
    ['XX', 'Deals'],
    ['', 'Deals'],
  ])('names the modules in the language asked (%j), English when unknown', async (lang, dealsName) => {
    const res = await postWS(server.app, 'module_list_by_country', {
      countryId: String(countryId('SE')),
      lang_id: lang,
    });
    expect(res.body.data.find((r) => r.moduleCode === 'Deals')?.moduleName).toBe(dealsName);
  });

  test.each([
    [{}, 'The request is missing the parameter countryId.'],
    [{ countryId: 'null' }, 'The parameter countryId must be a number.'],
    [{ countryId: '1 OR 1=1' }, 'The parameter countryId must be a number.'],
    [{ countryId: '999' }, 'This country is not available.'],
  ])('%j fails with a message', async (params, message) => {
    const res = await postWS(server.app, 'module_list_by_country', { lang_id: 'EN', ...params });
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ settings: { success: 0, message }, data: [] });
  });
});

describe('user_points', () => {
  test.each([
    ['india', '1250'],
    ['inactive', '0'],
  ] as const)('answers the points of the %s member', async (who, points) => {
    const id = memberId(SEED_MEMBERS[who].email);
    const res = await postWS(server.app, 'user_points', {
      iUsersId: String(id),
      lang_id: 'EN',
      session_token: issueSession(server.db, id),
    });
    expect(res.body).toEqual({ settings: { success: 1, message: '' }, data: [{ points }] });
  });

  test.each([
    [{}, 'REQUIRED_PARAMETER_IS_MISSING'],
    [{ iUsersId: 'null' }, 'PARAMETER_MUST_BE_A_NUMBER'],
    [{ iUsersId: '123456' }, 'PLEASE_SIGN_IN_AGAIN'],
    [{ iUsersId: 'OWN', session_token: 'forged' }, 'PLEASE_SIGN_IN_AGAIN'],
    [{ iUsersId: 'OWN', session_token: '' }, 'PLEASE_SIGN_IN_AGAIN'],
    [{ iUsersId: 'OTHER' }, 'PLEASE_SIGN_IN_AGAIN'],
  ] as Array<[Record<string, string>, string]>)(
    '%j fails with %s, in the language asked',
    async (params, key) => {
      const own = memberId(SEED_MEMBERS.india.email);
      const other = memberId(SEED_MEMBERS.sweden.email);
      const ids: Record<string, string> = { OWN: String(own), OTHER: String(other) };
      const res = await postWS(server.app, 'user_points', {
        lang_id: 'RU',
        session_token: issueSession(server.db, own),
        ...params,
        ...(params.iUsersId && ids[params.iUsersId] ? { iUsersId: ids[params.iUsersId] } : {}),
      });
      expect(res.status).toBe(200);
      expect(res.body.settings.success).toBe(0);
      expect(res.body.settings.message).toBe(LABELS[key].RU.replace('{name}', 'iUsersId'));
    },
  );
});

describe('add_user_log', () => {
  const logs = () =>
    server.db.prepare('SELECT * FROM device_logs ORDER BY id').all() as Array<Record<string, unknown>>;

  test('stores the raw text, the parsed fields, the sender and the time received', async () => {
    const before = logs().length;
    const txn = JSON.stringify({ version: 'v1', header: { type: 'Product' } });
    const input = JSON.stringify({
      IPADDRESS: '192.168.1.20',
      IDFA: '',
      AAID: 'a1b2-c3',
      LATITUDE: 12.9716,
      LONGITUDE: 77.5946,
      TIMESTAMP: 1735000000000,
      IUSERSID: '1',
      ITXNDATA: txn,
    });
    const res = await postWS(server.app, 'add_user_log', {
      input_json: input,
      user_id: '1',
      device_type: 'Android',
      lang_id: 'EN',
    });
    expect(res.body).toEqual({ settings: { success: 1, message: 'Device log saved.' }, data: [] });
    const rows = logs();
    expect(rows).toHaveLength(before + 1);
    expect(rows.at(-1)).toMatchObject({
      member_id: '1',
      device_type: 'Android',
      input_json: input,
      ip_address: '192.168.1.20',
      idfa: '',
      aaid: 'a1b2-c3',
      latitude: '12.9716',
      longitude: '77.5946',
      client_timestamp: '1735000000000',
      iusers_id: '1',
      itxn_data: txn,
    });
    expect(Date.parse(String(rows.at(-1)?.received_at))).not.toBeNaN();
  });

  test('a log before sign-in (user_id "null") stores no member, and absent fields stay null', async () => {
    await postWS(server.app, 'add_user_log', { input_json: '{"IPADDRESS":"10.0.0.2","IUSERSID":null}' });
    expect(logs().at(-1)).toMatchObject({
      member_id: null,
      ip_address: '10.0.0.2',
      iusers_id: null,
      itxn_data: null,
    });
  });

  test.each([
    ['missing', {}, 'The request is missing the parameter input_json.'],
    [
      'malformed',
      { input_json: '{"IPADDRESS": "1.2.3.4"' },
      'The parameter input_json must be the JSON text of an object.',
    ],
    ['an array', { input_json: '[1,2]' }, 'The parameter input_json must be the JSON text of an object.'],
    [
      'too long',
      { input_json: JSON.stringify({ A: 'x'.repeat(70000) }) },
      'The parameter input_json is longer than 65536 characters.',
    ],
  ])('%s input_json fails and stores nothing', async (_case, params, message) => {
    const before = logs().length;
    const res = await postWS(server.app, 'add_user_log', { lang_id: 'EN', ...params });
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ settings: { success: 0, message }, data: [] });
    expect(logs()).toHaveLength(before);
  });
});

test('a database failure inside a service answers the failure envelope and no detail', async () => {
  const broken = await createServer({ dbFile: ':memory:', distDir: '/nonexistent' });
  broken.db.exec('DROP TABLE sessions');
  const res = await postWS(broken.app, 'user_points', { iUsersId: '1', lang_id: 'SV', session_token: 'x' });
  await broken.close();
  expect(res.status).toBe(500);
  expect(res.body).toEqual({
    settings: { success: 0, message: 'Något gick fel. Försök igen senare.' },
    data: [],
  });
  expect(res.text).not.toMatch(/members|SQLITE|no such table/i);
});
