// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { AlertRow } from '../../contracts/members';
import type { WSResponse } from '../../contracts/envelope';
import { LABELS } from '../db/labels';
import { insertAlert } from '../db/seed-alerts';
import { SEED_MEMBERS } from '../db/seed-members';
import { createServer, type AppServer } from '../main';
import { alertDateText } from './alerts';
import { issueSession } from './session';
import { postWS } from './test-client';

/**
 * Runs `get_alerts` through the whole app, from posted parameters to the answer's envelope,
 * against one server with an in-memory database. Helpers look up seeded members by email, give
 * each a session and post the request. The database is shared by the tests, so alerts inserted in
 * one stay for those after it; the expected lists rely on each inserting test using a member whose
 * inbox the others leave alone.
 */
type AlertsAnswer = WSResponse<AlertRow[]>;

let server: AppServer;
const tokens = new Map<number, string>();

beforeAll(async () => {
  server = await createServer({ dbFile: ':memory:', distDir: '/nonexistent' });
});

afterAll(() => server.close());

/**
 * Ids are read from the database, so the tests do not depend on the order in which members were
 * seeded.
 */
const memberId = (email: string): number =>
  (server.db.prepare('SELECT id FROM members WHERE email = ?').get(email) as { id: number }).id;

/**
 * Issues a session on first use and reuses it afterwards, so repeated calls for a member send the
 * same token.
 */
function tokenOf(id: number): string {
  if (!tokens.has(id)) tokens.set(id, issueSession(server.db, id));
  return tokens.get(id)!;
}

async function alertsOf(id: number, lang = 'EN', extra: Record<string, string> = {}) {
  const res = await postWS<AlertsAnswer>(server.app, 'get_alerts', {
    usersId: String(id),
    page_index: '',
    lang_id: lang,
    session_token: tokenOf(id),
    ...extra,
  });
  // Checked here for every caller, but a refusal also answers 200; success has to be read from
  // `settings.success`.
  expect(res.status).toBe(200);
  return res.body;
}

describe('get_alerts', () => {
  test("answers the member's own alerts, newest first", async () => {
    const india = memberId(SEED_MEMBERS.india.email);
    const body = await alertsOf(india);
    expect(body.settings.success).toBe(1);
    expect(body.data.length).toBeGreaterThan(20);
    for (const row of body.data) {
      // An exact key list: an extra column passed through from the database row would fail here.
      expect(Object.keys(row).sort()).toEqual(['addedDate', 'fullMessage', 'message']);
      expect(row.addedDate).not.toBe('');
    }
    expect(body.data[0].message).toBe('Rahul Verma joined through your invitation');
    // Nothing of another member's inbox.
    const messages = body.data.map((r) => r.message);
    expect(messages).not.toContain('Summer deals in Stockholm');
    expect(messages).not.toContain('Choose your country');

    // Read straight from the table as an independent check of order and completeness. The query
    // has no limit while the service stops at `MAX_ALERTS`, so this member must have no more than
    // 200 alerts.
    const stored = server.db
      .prepare('SELECT added_at FROM member_alerts WHERE member_id = ? ORDER BY added_at DESC')
      .all(india) as Array<{ added_at: string }>;
    expect(body.data.map((r) => r.addedDate)).toEqual(
      stored.map((s) => alertDateText(s.added_at, 'EN', 'IN')),
    );
  });

  test('a new alert comes first; another member does not see it', async () => {
    const singapore = memberId(SEED_MEMBERS.singapore.email);
    const india = memberId(SEED_MEMBERS.india.email);
    // The empty inbox must be checked before the insert below; it also shows that a member without
    // alerts gets an empty list and not an error.
    expect((await alertsOf(singapore)).data).toEqual([]);

    insertAlert(server.db, {
      email: SEED_MEMBERS.singapore.email.toUpperCase(), // addresses match whatever their case
      addedAt: '2030-01-01T00:00:00.000Z',
      texts: { EN: { message: 'Marina Bay deals', fullMessage: '<p><b>New</b> deals</p>' } },
    });
    const mine = await alertsOf(singapore);
    expect(mine.data).toEqual([
      {
        message: 'Marina Bay deals',
        addedDate: alertDateText('2030-01-01T00:00:00.000Z', 'EN', 'SG'),
        fullMessage: '<p><b>New</b> deals</p>',
      },
    ]);
    expect((await alertsOf(india)).data.map((r) => r.message)).not.toContain('Marina Bay deals');
  });

  test.each([
    ['SV', 'Sommarerbjudanden i Stockholm'],
    ['EN', 'Summer deals in Stockholm'],
    ['RU', 'Летние предложения в Стокгольме'],
  ])('in language %s the alert reads "%s"', async (lang, message) => {
    const body = await alertsOf(memberId(SEED_MEMBERS.sweden.email), lang);
    expect(body.data[0].message).toBe(message);
    // The same count in each language: the language picks an alert's text, and neither hides
    // alerts nor repeats them per translation.
    expect(body.data).toHaveLength(3);
  });

  test("an alert without the language asked for reads in the member's own language, else in English", async () => {
    const member = SEED_MEMBERS.inactive; // reads Spanish
    const mixed = {
      ES: { message: 'en su idioma', fullMessage: '<p>es</p>' },
      EN: { message: 'in English', fullMessage: '<p>en</p>' },
    };
    insertAlert(server.db, { email: member.email, addedAt: '2031-01-02T00:00:00.000Z', texts: mixed });
    insertAlert(server.db, {
      email: member.email,
      addedAt: '2031-01-01T00:00:00.000Z',
      texts: { EN: { message: 'English only', fullMessage: '<p>en</p>' } },
    });
    const body = await alertsOf(memberId(member.email), 'RU');
    // Asked for Russian, the first alert has only Spanish and English, and the member's Spanish
    // wins. The second has English alone. The last was seeded and does have a Russian text, so the
    // fallback is decided per alert, not for the whole inbox.
    expect(body.data.map((r) => r.message)).toEqual([
      'en su idioma',
      'English only',
      'Активируйте учётную запись',
    ]);
  });

  test('writes the date in the language asked for, in the member country’s time', () => {
    // Late evening in UTC, chosen so that the day depends on the zone: 04:00 on the 29th in India
    // (+5:30), 00:30 on the 29th in Sweden (+2 in summer), still the 28th in UTC, which is used
    // when the country is null.
    const time = '2025-05-28T22:30:00.000Z';
    expect(alertDateText(time, 'EN', 'IN')).toContain('29 May 2025');
    expect(alertDateText(time, 'EN', 'SE')).toContain('29 May 2025');
    expect(alertDateText(time, 'EN', null)).toContain('28 May 2025');
    expect(alertDateText(time, 'SV', 'SE')).toMatch(/29 maj 2025/);
    // An unreadable time gives empty text, where formatting an invalid date would throw.
    expect(alertDateText('not a date', 'EN', 'IN')).toBe('');
  });

  describe('refuses', () => {
    // Parameters are built by functions because the table is read before `beforeAll` has started
    // the server, when there are no ids or tokens yet.
    test.each<[string, (own: number, other: number) => Record<string, string>, string]>([
      [
        "another member's token",
        (own, other) => ({ usersId: String(own), session_token: tokenOf(other) }),
        LABELS.PLEASE_SIGN_IN_AGAIN.EN,
      ],
      ['no token', (own) => ({ usersId: String(own) }), LABELS.PLEASE_SIGN_IN_AGAIN.EN],
      [
        'an unknown token',
        (own) => ({ usersId: String(own), session_token: 'not-a-session' }),
        LABELS.PLEASE_SIGN_IN_AGAIN.EN,
      ],
      [
        'a missing member id',
        (own) => ({ session_token: tokenOf(own) }),
        LABELS.REQUIRED_PARAMETER_IS_MISSING.EN.replace('{name}', 'usersId'),
      ],
      [
        'a member id that is not a number',
        (own) => ({ usersId: `${own} OR 1=1`, session_token: tokenOf(own) }),
        LABELS.PARAMETER_MUST_BE_A_NUMBER.EN.replace('{name}', 'usersId'),
      ],
    ])('%s', async (_case, paramsOf, message) => {
      // Both members exist and `tokenOf(other)` is a valid session, so the first case fails only
      // because the token belongs to a different member than `usersId`.
      const own = memberId(SEED_MEMBERS.india.email);
      const other = memberId(SEED_MEMBERS.sweden.email);
      const res = await postWS<AlertsAnswer>(server.app, 'get_alerts', {
        page_index: '',
        lang_id: 'EN',
        ...paramsOf(own, other),
      });
      expect(res.status).toBe(200);
      // The whole body is compared, so a refusal must carry an empty list beside its message.
      expect(res.body).toEqual({ settings: { success: 0, message }, data: [] });
    });
  });
});
