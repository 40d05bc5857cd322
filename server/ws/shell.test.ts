// @vitest-environment node
import { issueSession } from './session';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { LANGUAGE_CODES, MAX_DEVICE_LOG_LENGTH } from '../../contracts/shell';
import { config } from '../config';
import { LABELS } from '../db/labels';
import { SEED_MEMBERS } from '../db/seed-members';
import { createServer, type AppServer } from '../main';
import { postWS } from './test-client';

/**
 * Runs the label, module, points and device-log services through a whole server on an in-memory
 * database, checking both the replies and the rows they leave. One server is shared by nearly all
 * tests, so those that add a country or change a setting put it back, and those on device logs
 * compare with a count taken beforehand or look at the newest row. Sessions are issued directly on
 * the server's database instead of by signing in. The last test breaks its database and therefore
 * starts a server of its own.
 */
let server: AppServer;

beforeAll(async () => {
  server = await createServer({ dbFile: ':memory:', distDir: '/nonexistent' });
});

afterAll(() => server.close());

/**
 * Looks the id up by e-mail so that no test depends on the numbering; an unknown e-mail throws
 * here, on reading `id` of undefined.
 */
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
    // Compares the order of the languages as well, while the labels within each language are
    // sorted first because their order does not matter.
    expect(Object.keys(res.body)).toEqual([...LANGUAGE_CODES]);
    for (const lang of LANGUAGE_CODES) {
      expect(Object.keys(res.body[lang]).sort()).toEqual(Object.keys(LABELS).sort());
    }
    // The keys alone would not show a table filed under the wrong language; this checks one value,
    // and in another language than the one the request named.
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
  // Serves as codes and as English names alike, since the two are the same words for these five
  // modules.
  const STRIP = ['Products', 'Stores', 'Deals', 'Hotels', 'Flights'];

  test.each([
    ['IN', []],
    ['SE', []],
    ['ES', ['Hotels', 'Flights']],
    ['US', []],
    ['SG', ['Deals']],
  ])(
    '%s lists the five modules in the strip order, closed where it lacks them (%j)',
    async (code, closed) => {
      const res = await postWS(server.app, 'module_list_by_country', {
        countryId: String(countryId(code)),
        lang_id: 'EN',
      });
      expect(res.body.settings.success).toBe(1);
      // The list is compared in order and in full, so a closed module has to stay in its place and
      // not be left out.
      expect(res.body.data.map((r) => r.moduleCode)).toEqual(STRIP);
      expect(res.body.data.map((r) => r.moduleName)).toEqual(STRIP);
      expect(res.body.data.filter((r) => r.status !== 'Yes').map((r) => r.moduleCode)).toEqual(closed);
      // One row is compared whole, which also pins that ids are sent as strings and that the
      // icon's path is made into a full address.
      expect(res.body.data[0]).toEqual({
        moduleMasterId: '1',
        status: 'Yes',
        moduleName: 'Products',
        moduleCode: 'Products',
        moduleIcon: expect.stringMatching(/^http:\/\/localhost(:\d+)?\/images\/.+\.svg$/),
      });
    },
  );

  test('a longer list is answered whole, closed rows and codes the app does not know included', async () => {
    const db = server.db;
    // A country made for this test, so the extra modules do not change the lists that the other
    // tests expect.
    db.prepare(
      "INSERT INTO countries (id, code, name, flag, currency) VALUES (90, 'ZZ', 'Test', '', 'USD')",
    ).run();
    const row = db.prepare(
      "INSERT INTO modules (country_id, position, module_master_id, code, status, icon) VALUES (90, ?, ?, ?, ?, '/images/home-icon.svg')",
    );
    // The index gives both position and master id: the five known codes take 1 to 5, `Rewards` 6
    // and `GiftCards` 7, the last being the closed one.
    [...STRIP, 'Rewards', 'GiftCards'].forEach((code, i) =>
      row.run(i + 1, i + 1, code, code === 'GiftCards' ? 'No' : 'Yes'),
    );
    // Only the two added master ids get names here, and only these names are deleted again at the
    // end.
    for (const id of [6, 7]) {
      db.prepare("INSERT INTO module_names (module_master_id, lang, name) VALUES (?, 'EN', ?)").run(
        id,
        `Module ${id}`,
      );
    }
    try {
      const res = await postWS(server.app, 'module_list_by_country', { countryId: '90', lang_id: 'EN' });
      expect(res.body.data.map((r) => r.moduleCode)).toEqual([...STRIP, 'Rewards', 'GiftCards']);
      expect(res.body.data.filter((r) => r.status === 'No')).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails. Rows that carry the country's id go before the
      // country itself.
      db.prepare('DELETE FROM modules WHERE country_id = 90').run();
      db.prepare('DELETE FROM module_names WHERE module_master_id IN (6, 7)').run();
      db.prepare('DELETE FROM countries WHERE id = 90').run();
    }
  });

  test.each([
    ['SV', 'Erbjudanden'],
    ['ru', 'Акции'],
    ['XX', 'Deals'],
    ['', 'Deals'],
  ])('names the modules in the language asked (%j), English when unknown', async (lang, dealsName) => {
    // The country stays Sweden in each case, so the names can only follow `lang_id`: `ru` works in
    // lower case, and `XX` gives English and not Swedish.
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
    // The first three cases are refused for the form of the parameter, before the handler runs;
    // `999` is a proper number that no country has. All of them answer 200, with the failure in
    // the envelope.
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
    // `issueSession` does not look at the member's state, so the inactive member holds a live
    // session here and is answered too.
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
      // The case table is built before the server starts, when no id is known yet, so it holds the
      // words `OWN` and `OTHER`, which are swapped for real ids here.
      const ids: Record<string, string> = { OWN: String(own), OTHER: String(other) };
      // The order of the spreads matters: a valid session comes first, a case may replace it with
      // its own token, and the swapped id comes last. The first two cases thus fail with a good
      // session, because parameters are checked before the session.
      const res = await postWS(server.app, 'user_points', {
        lang_id: 'RU',
        session_token: issueSession(server.db, own),
        ...params,
        ...(params.iUsersId && ids[params.iUsersId] ? { iUsersId: ids[params.iUsersId] } : {}),
      });
      expect(res.status).toBe(200);
      expect(res.body.settings.success).toBe(0);
      // Fills the placeholder as the server does; the sign-in label is compared for an unknown id,
      // another member's id and a bad token alike, so the reply does not tell them apart.
      expect(res.body.settings.message).toBe(LABELS[key].RU.replace('{name}', 'iUsersId'));
    },
  );
});

describe('add_user_log', () => {
  // Ordered by id, so that `at(-1)` is the log stored last.
  const logs = () =>
    server.db.prepare('SELECT * FROM device_logs ORDER BY id').all() as Array<Record<string, unknown>>;
  const logCount = () => server.db.prepare('SELECT COUNT(*) FROM device_logs').pluck().get() as number;

  // Each test sends from an address of its own, so that the per-address limit counts only its logs.
  let senders = 0;
  // The last part runs from 0 to 249 and the third counts the full rounds: call 1 gives 0 and 1,
  // call 250 gives 1 and 0, so no address comes twice.
  const nextSender = () => `10.20.${Math.floor(++senders / 250)}.${senders % 250}`;

  // Uses `inject` directly because the sender's address has to be set. The default sender is
  // worked out at each call, and a test's own parameters override the two given here.
  async function sendLog(params: Record<string, string>, from = nextSender()) {
    const res = await server.app.inject({
      method: 'POST',
      url: '/WS/add_user_log',
      remoteAddress: from,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ device_type: 'Browser', user_id: 'null', ...params }).toString(),
    });
    return JSON.parse(res.body) as { settings: { success: number; message: string }; data: unknown[] };
  }

  test('stores the raw text, the parsed fields, the sender and the time received', async () => {
    const before = logs().length;
    const id = String(memberId(SEED_MEMBERS.india.email));
    // JSON text placed as a string inside the outer JSON; it is expected back in its column
    // unchanged, not parsed.
    const txn = JSON.stringify({ version: 'v1', header: { type: 'Product', user_id: id } });
    // The coordinates and the time are numbers here and come back as strings from their columns.
    const input = JSON.stringify({
      IPADDRESS: '192.168.1.20',
      IDFA: '',
      AAID: 'a1b2-c3',
      LATITUDE: 12.9716,
      LONGITUDE: 77.5946,
      TIMESTAMP: 1735000000000,
      IUSERSID: id,
      ITXNDATA: txn,
    });
    const res = await sendLog(
      {
        input_json: input,
        user_id: id,
        device_type: 'Android',
        lang_id: 'EN',
        session_token: issueSession(server.db, Number(id)),
      },
      '10.1.2.3',
    );
    expect(res).toEqual({ settings: { success: 1, message: 'Device log saved.' }, data: [] });
    const rows = logs();
    expect(rows).toHaveLength(before + 1);
    // `ip_address` is what the log claims, while `sender_address` is where the request came from;
    // the two differ here so that a mix-up would show.
    expect(rows.at(-1)).toMatchObject({
      member_id: id,
      device_type: 'Android',
      input_json: input,
      ip_address: '192.168.1.20',
      idfa: '',
      aaid: 'a1b2-c3',
      latitude: '12.9716',
      longitude: '77.5946',
      client_timestamp: '1735000000000',
      iusers_id: id,
      itxn_data: txn,
      sender_address: '10.1.2.3',
    });
    expect(Date.parse(String(rows.at(-1)?.received_at))).not.toBeNaN();
  });

  test('a log before sign-in (user_id "null") stores no member, and absent fields stay null', async () => {
    // Both the word `null` in the form and a JSON null inside the text count as naming no one, so
    // no session is needed.
    await sendLog({ input_json: '{"IPADDRESS":"10.0.0.2","IUSERSID":null}' });
    expect(logs().at(-1)).toMatchObject({
      member_id: null,
      ip_address: '10.0.0.2',
      iusers_id: null,
      itxn_data: null,
    });
  });

  // Who the log names (by user_id, by IUSERSID inside, by the visit record's header) and the session
  // sent: a member's log needs that member's live session.
  const OWN = 'OWN';
  const OTHER = 'OTHER';
  // The last column is the member the log should be stored under, null for none, or `refused`. A
  // session alone does not tie a log to its member: a log that names no one is stored without a
  // member even when a valid token comes along.
  test.each([
    ['naming no one, without a session, is kept for no member', {}, '', null],
    ['naming no one, with a session, is kept for no member', {}, OWN, null],
    [
      'naming its member twice, with the session, is kept for the member',
      { user_id: OWN, IUSERSID: OWN },
      OWN,
      OWN,
    ],
    ['whose visit names its member, with the session, is kept for the member', { visit: OWN }, OWN, OWN],
    ['naming a member without a session is refused', { user_id: OWN }, '', 'refused'],
    ['naming a member with a forged token is refused', { user_id: OWN }, 'forged', 'refused'],
    ['naming a member with another’s session is refused', { user_id: OTHER }, OWN, 'refused'],
    ['naming a member inside only, without a session, is refused', { IUSERSID: OWN }, '', 'refused'],
    ['whose visit names another member is refused', { user_id: OWN, visit: OTHER }, OWN, 'refused'],
    ['naming a member with a logged-out session is refused', { user_id: OWN }, 'ENDED', 'refused'],
  ] as Array<[string, { user_id?: string; IUSERSID?: string; visit?: string }, string, string | null]>)(
    'a log %s',
    async (_case, names, session, kept) => {
      const ids: Record<string, string> = {
        [OWN]: String(memberId(SEED_MEMBERS.india.email)),
        [OTHER]: String(memberId(SEED_MEMBERS.sweden.email)),
      };
      let token = session;
      // The logged-out case needs a token that once worked, so a real session is issued and then
      // ended; `forged` is sent just as it stands.
      if (session === OWN || session === 'ENDED') token = issueSession(server.db, Number(ids[OWN]));
      if (session === 'ENDED') await postWS(server.app, 'log_out', { session_token: token });
      const named = (who?: string) => (who === undefined ? undefined : ids[who]);
      const input = JSON.stringify({
        IPADDRESS: '10.0.0.9',
        IUSERSID: named(names.IUSERSID) ?? null,
        ...(names.visit ? { ITXNDATA: JSON.stringify({ header: { user_id: named(names.visit) } }) } : {}),
      });
      // Taken after any log-out, so that the comparison covers the log request alone.
      const before = logCount();
      const res = await sendLog({
        input_json: input,
        user_id: named(names.user_id) ?? 'null',
        lang_id: 'ES',
        ...(token ? { session_token: token } : {}),
      });
      if (kept === 'refused') {
        expect(res).toEqual({ settings: { success: 0, message: LABELS.PLEASE_SIGN_IN_AGAIN.ES }, data: [] });
        expect(logCount()).toBe(before);
      } else {
        expect(res.settings.success).toBe(1);
        // `kept && ids[kept]` leaves null as null, for a log of no member, and turns `OWN` into
        // the id.
        expect(logs().at(-1)).toMatchObject({ member_id: kept && ids[kept], input_json: input });
      }
    },
  );

  test('the stored fields are cut to a hundred characters; the raw text is kept whole', async () => {
    // Three kinds of value: a long string, an object, which is stored as text, and a number, which
    // becomes `1`. Each of the first two would run past the hundred characters.
    const input = JSON.stringify({
      IPADDRESS: '1'.repeat(500),
      IDFA: { deep: 'x'.repeat(500) },
      TIMESTAMP: 1,
    });
    await sendLog({ input_json: input });
    const row = logs().at(-1)!;
    expect(row).toMatchObject({ input_json: input, ip_address: '1'.repeat(100), client_timestamp: '1' });
    expect(String(row.idfa)).toHaveLength(100);
  });

  test('an address may send the set number of logs a minute; more are refused and not stored', async () => {
    // With `Date` standing still, all the logs fall within the same minute however long the loop
    // really takes.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // One address for the whole test, unlike the default, which would give each log a new sender
      // and never reach the limit.
      const from = nextSender();
      const log = () => sendLog({ input_json: '{"IPADDRESS":"10.0.0.3"}', lang_id: 'SV' }, from);
      // The set number itself is still accepted; the next log is the first to be refused.
      for (let i = 0; i < config.deviceLogsPerMinute; i++) expect((await log()).settings.success).toBe(1);
      const before = logCount();
      expect(await log()).toEqual({
        settings: { success: 0, message: LABELS.TOO_MANY_DEVICE_LOGS.SV },
        data: [],
      });
      expect(logCount()).toBe(before);
      // Another address is not held back, and a minute on the first may send again.
      expect((await sendLog({ input_json: '{}' })).settings.success).toBe(1);
      // A full minute to the millisecond is enough to free the address again.
      vi.setSystemTime(Date.now() + 60_000);
      expect((await log()).settings.success).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  test.each([
    ['anonymous', 'anonymousDeviceLogsKept', false],
    ['a member’s', 'memberDeviceLogsKept', true],
  ] as const)('%s logs past the set number go oldest first, and no one else’s', async (_c, setting, own) => {
    const kept = config[setting];
    // Lowers the limit on the shared settings while the server runs; it is put back at the end, or
    // later tests would lose their rows.
    config[setting] = 3;
    try {
      const id = String(memberId(SEED_MEMBERS.sweden.email));
      const token = issueSession(server.db, Number(id));
      // Marks each log in `IPADDRESS`, `m` for the member's and `a` for anonymous ones, with its
      // number, so that the rows left over can be told apart.
      const as = (mine: boolean, n: number) =>
        sendLog(
          mine
            ? { input_json: JSON.stringify({ IPADDRESS: `m${n}` }), user_id: id, session_token: token }
            : { input_json: JSON.stringify({ IPADDRESS: `a${n}` }) },
        );
      // The other kind's rows stay whatever the count.
      await as(!own, 0);
      // Five logs against a limit of three leave numbers 3, 4 and 5. For the anonymous kind, rows
      // stored by earlier tests have to go as well, since the list below is taken from the whole
      // table.
      for (let n = 1; n <= 5; n++) await as(own, n);
      const ofKind = logs().filter((r) => r.member_id === (own ? id : null));
      expect(ofKind.map((r) => r.ip_address)).toEqual(own ? ['m3', 'm4', 'm5'] : ['a3', 'a4', 'a5']);
      expect(logs().some((r) => r.ip_address === (own ? 'a0' : 'm0'))).toBe(true);
    } finally {
      config[setting] = kept;
    }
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
      { input_json: JSON.stringify({ A: 'x'.repeat(MAX_DEVICE_LOG_LENGTH) }) },
      `The parameter input_json is longer than ${MAX_DEVICE_LOG_LENGTH} characters.`,
    ],
  ])('%s input_json fails and stores nothing', async (_case, params, message) => {
    // The malformed case lacks its closing brace and the array is valid JSON of the wrong kind.
    // The long one is a proper object, eight characters over the limit, so only its length can be
    // the reason for the refusal.
    const before = logs().length;
    const res = await sendLog({ lang_id: 'EN', ...params });
    expect(res).toEqual({ settings: { success: 0, message }, data: [] });
    expect(logs()).toHaveLength(before);
  });
});

test('a database failure inside a service answers the failure envelope and no detail', async () => {
  const broken = await createServer({ dbFile: ':memory:', distDir: '/nonexistent' });
  // Makes the session lookup throw inside the dispatcher's `try`. The token must not be empty, or
  // the lookup would return early with a plain refusal, and the given `lang_id` spares the
  // dispatcher a session read when it picks the language.
  broken.db.exec('DROP TABLE sessions');
  const res = await postWS(broken.app, 'user_points', { iUsersId: '1', lang_id: 'SV', session_token: 'x' });
  // Closed before the expectations, so that a failing one does not leave the second server open;
  // the reply has already been read.
  await broken.close();
  expect(res.status).toBe(500);
  expect(res.body).toEqual({
    settings: { success: 0, message: 'Något gick fel. Försök igen senare.' },
    data: [],
  });
  // The pattern covers a table name, SQLite's error code and its message, any of which would show
  // that the database error had reached the client.
  expect(res.text).not.toMatch(/members|SQLITE|no such table/i);
});
