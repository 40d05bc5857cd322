// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { WSResponse } from '../../contracts/envelope';
import type { AdvertisementAndTestimonialAnswer, TestimonialRow } from '../../contracts/members';
import { LABELS } from '../db/labels';
import { SEED_TESTIMONIALS } from '../db/seed-testimonials';
import { createServer, type AppServer } from '../main';
import { issueSession } from './session';
import { postWS } from './test-client';
import { HOME_TESTIMONIALS, TESTIMONIALS_PER_PAGE } from './testimonials';

/**
 * The server and its database are shared by all tests here, so testimonials pile up as the file
 * runs. Tests of the member list stay apart because each makes its own members, while the home
 * answer mixes all writers of a language; its cap is therefore tried in Swedish, which no other
 * test writes in.
 */
let server: AppServer;
/**
 * Counts up over the whole file and keeps addresses and invite codes distinct. The refused invite
 * requests at the end draw on it too.
 */
let seq = 0;

beforeAll(async () => {
  server = await createServer({ dbFile: ':memory:', distDir: '/nonexistent' });
});

afterAll(() => server.close());

/** A fresh member of one test, who has written nothing yet. */
function newMember(name = 'Noor Haddad'): { id: string; token: string } {
  // Returns the id as text, the way the form fields need it, together with a session for that same
  // member, so that a test can also pair one member's id with another's token.
  seq += 1;
  const { lastInsertRowid } = server.db
    .prepare(
      `INSERT INTO members (email, name, password_hash, activated, lang, invite_code, created_at)
       VALUES (?, ?, 'x', 1, 'EN', ?, ?)`,
    )
    .run(`writer.${seq}@example.org`, name, `T${seq}W`, new Date().toISOString());
  const id = String(lastInsertRowid);
  return { id, token: issueSession(server.db, Number(lastInsertRowid)) };
}

type Member = ReturnType<typeof newMember>;

/**
 * The language sent here decides in which home answer the text will later appear, as well as the
 * language of the reply.
 */
const submit = (m: Member, text: string, lang = 'EN') =>
  postWS(server.app, 'submit_testimonial', { usersId: m.id, text, lang_id: lang, session_token: m.token });

/**
 * Checks success before reading the rows, so a refused request fails the test instead of looking
 * like an empty list. A list absent from a successful answer is read as empty.
 */
async function listed(m: Member, extra: Record<string, string>, lang = 'EN'): Promise<TestimonialRow[]> {
  const res = await postWS<AdvertisementAndTestimonialAnswer>(server.app, 'advertisement_and_testimonial', {
    usersId: m.id,
    lang_id: lang,
    session_token: m.token,
    ...extra,
  });
  expect(res.body.settings.success).toBe(1);
  return res.body.data.get_testimonial ?? [];
}

/**
 * The same service gives both views: my_testimonial with a page index asks for the member's own
 * list, and leaving both out, as home does, asks for the home answer.
 */
const page = (m: Member, index: string) => listed(m, { page_index: index, my_testimonial: 'yes' });
const home = (m: Member, lang = 'EN') => listed(m, {}, lang);

describe('submit_testimonial and the member list', () => {
  test('a member who wrote nothing gets an empty first page, not a failure', async () => {
    expect(await page(newMember(), '1')).toEqual([]);
  });

  test('the text is kept exactly as written and listed with its writer', async () => {
    const m = newMember('Ada <b>Lovelace</b>');
    const text = 'Line one & "two"\nline <script>three</script> + more';
    // The blanks around the text are dropped, while the line break, quotes, plus sign and markup
    // inside it must come back unchanged and unescaped.
    const res = await submit(m, `  ${text}  `);
    expect(res.body).toEqual({
      settings: { success: 1, message: LABELS.THANK_YOU_FOR_YOUR_TESTIMONIAL.EN },
      data: [],
    });
    const [row] = await page(m, '1');
    expect(row).toMatchObject({ name: 'Ada <b>Lovelace</b>', text });
    expect(row.shareUrl).toMatch(/^http:\/\/[^/]+\/$/);
    expect(row.shareImage).toMatch(/^http:\/\/[^/]+\/images\/.+\.png$/);
  });

  test(`pages of ${TESTIMONIALS_PER_PAGE}, newest first; past the end an empty page`, async () => {
    const m = newMember();
    // Three more than a full page, so the second page is only partly filled and the third is
    // empty.
    const total = TESTIMONIALS_PER_PAGE + 3;
    // Each submission is awaited before the next, so the numbers follow the order of writing that
    // the pages are checked against.
    for (let i = 1; i <= total; i++)
      expect((await submit(m, `Testimonial ${i}`)).body.settings.success).toBe(1);
    const first = await page(m, '1');
    const second = await page(m, '2');
    // Counts down from the newest: the first page starts at the total and ends at Testimonial 4,
    // which leaves 3, 2 and 1 for the second.
    expect(first.map((r) => r.text)).toEqual(
      Array.from({ length: TESTIMONIALS_PER_PAGE }, (_, i) => `Testimonial ${total - i}`),
    );
    expect(second.map((r) => r.text)).toEqual(['Testimonial 3', 'Testimonial 2', 'Testimonial 1']);
    expect(await page(m, '3')).toEqual([]);
    // The list's own first request, and values that are no page number, give the first page.
    for (const index of ['', '0', 'x']) expect(await page(m, index)).toEqual(first);
  });

  test('a member sees only their own testimonials in the list', async () => {
    const [a, b] = [newMember(), newMember()];
    await submit(a, 'Only mine');
    expect(await page(b, '1')).toEqual([]);
  });

  // The blank case is made of spaces, so it has length but nothing left once trimmed.
  test.each([
    ['blank', '   '],
    ['too long', 'x'.repeat(2001)],
  ])('a %s text is refused and nothing is kept', async (_case, text) => {
    const m = newMember();
    const res = await submit(m, text);
    expect(res.body.settings.success).toBe(0);
    // Only asks that some message is given, so its wording can change without touching this test.
    expect(res.body.settings.message).not.toBe('');
    expect(await page(m, '1')).toEqual([]);
  });

  test("another member's id is refused with the session of this one", async () => {
    const [a, b] = [newMember(), newMember()];
    const res = await postWS(server.app, 'submit_testimonial', {
      usersId: b.id,
      text: 'Not mine to write',
      lang_id: 'EN',
      session_token: a.token,
    });
    expect(res.body.settings.success).toBe(0);
    // Looks in b's list, where the text would turn up if the id in the request were believed over
    // the session.
    expect(await page(b, '1')).toEqual([]);
  });
});

describe('the home answer', () => {
  test('carries the newest testimonials of its language, seeded ones included', async () => {
    const m = newMember();
    const seeded = (lang: 'EN' | 'RU') => SEED_TESTIMONIALS.map((t) => t.texts[lang]);
    // The seeded texts may come in any order and among others, but all of them have to fit within
    // the home limit for this to hold.
    expect((await home(m, 'RU')).map((r) => r.text)).toEqual(expect.arrayContaining(seeded('RU')));
    await submit(m, 'Новый отзыв', 'RU');
    const ru = await home(m, 'RU');
    // The text just written must come first, ahead of the seeded ones, and under its writer's
    // name.
    expect(ru[0]).toMatchObject({ name: 'Noor Haddad', text: 'Новый отзыв' });
    expect((await home(m, 'EN')).map((r) => r.text)).not.toContain('Новый отзыв');
  });

  test(`carries at most ${HOME_TESTIMONIALS}`, async () => {
    const m = newMember();
    // The loop includes its upper bound and so writes one more than the limit, which exceeds the
    // cap whether or not there are seeded Swedish texts.
    for (let i = 0; i <= HOME_TESTIMONIALS; i++) await submit(m, `Svenska ${i}`, 'SV');
    expect(await home(m, 'SV')).toHaveLength(HOME_TESTIMONIALS);
  });
});

describe('request_an_invite_code', () => {
  const countryId = (code: string): string =>
    String((server.db.prepare('SELECT id FROM countries WHERE code = ?').get(code) as { id: number }).id);
  const stored = (email: string) =>
    server.db.prepare('SELECT * FROM invite_code_requests WHERE email = ?').all(email) as Array<
      Record<string, unknown>
    >;
  // A complete, acceptable request; each test overrides only the fields it is about, since params
  // is spread last.
  const ask = (params: Record<string, string>) =>
    postWS<WSResponse<never[]>>(server.app, 'request_an_invite_code', {
      vFullName: 'Sofía Ruiz',
      vEmail: 'sofia.ruiz@example.es',
      iCountryId: countryId('ES'),
      vPostalCode: '46001',
      lang_id: 'ES',
      ...params,
    });

  test('is stored and answered in the request language', async () => {
    // The blanks around the postal code are removed before it is stored, but the hyphen stays: '
    // 460-01 ' becomes '460-01'.
    const res = await ask({ vEmail: 'sofia.1@example.es', vPostalCode: ' 460-01 ' });
    expect(res.body.settings).toEqual({
      success: 1,
      message: LABELS.INVITE_CODE_REQUEST_RECEIVED.ES.replace('{name}', 'Sofía Ruiz'),
    });
    // Exactly one row must exist for the address. Columns not named here, such as the id, may hold
    // anything.
    expect(stored('sofia.1@example.es')).toEqual([
      expect.objectContaining({
        full_name: 'Sofía Ruiz',
        country_id: Number(countryId('ES')),
        postal_code: '460-01',
        lang: 'ES',
      }),
    ]);
  });

  test.each([
    ['a postal code with letters', { vPostalCode: 'SW1A 1AA' }, 'POSTAL_CODE_IS_NOT_VALID'],
    ['an e-mail address without a domain', { vEmail: 'sofia@' }, 'PLEASE_ENTER_A_VALID_EMAIL_ADDRESS'],
    ['an unknown country', { iCountryId: '99999' }, 'PLEASE_SELECT_COUNTRY'],
  ])('%s is refused with its message and not stored', async (_case, params, key) => {
    const email = `refused.${++seq}@example.es`;
    const res = await ask({ vEmail: email, ...params });
    // The message is expected in Spanish because ask sends ES as the request language.
    expect(res.body.settings).toEqual({ success: 0, message: LABELS[key].ES });
    expect(stored(email)).toEqual([]);
  });
});
