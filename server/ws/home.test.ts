// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { AdvertisementAndTestimonialAnswer } from '../../contracts/members';
import { SEED_ADVERTISEMENTS } from '../db/seed-home';
import { SEED_MEMBERS } from '../db/seed-members';
import { SEED_TESTIMONIALS } from '../db/seed-testimonials';
import { createServer, type AppServer } from '../main';
import { issueSession } from './session';
import { postWS } from './test-client';

/**
 * One server answers all the tests below, so a test that changed the seeded rows would change what
 * later ones read.
 */
let server: AppServer;

beforeAll(async () => {
  // The database lives in memory and goes with the server. The tests only post to web services, so
  // `distDir` can name a folder that does not exist.
  server = await createServer({ dbFile: ':memory:', distDir: '/nonexistent' });
});

afterAll(() => server.close());

/**
 * Ids come from the database, so a member is found by seed email. The cast assumes the row exists;
 * without it, reading `id` throws.
 */
const memberId = (who: keyof typeof SEED_MEMBERS): number =>
  (server.db.prepare('SELECT id FROM members WHERE email = ?').get(SEED_MEMBERS[who].email) as { id: number })
    .id;

/**
 * Adds no session of its own, which the refusal cases rely on. `params` is spread last, so a
 * caller can replace the language.
 */
function ask(params: Record<string, string>) {
  return postWS<AdvertisementAndTestimonialAnswer>(server.app, 'advertisement_and_testimonial', {
    lang_id: 'EN',
    ...params,
  });
}

/**
 * Names the member and issues a session for that same id; `extra` comes last and can override
 * either.
 */
const signedIn = (who: keyof typeof SEED_MEMBERS, extra: Record<string, string> = {}) => {
  const id = memberId(who);
  return ask({ usersId: String(id), session_token: issueSession(server.db, id), ...extra });
};

describe('advertisement_and_testimonial', () => {
  test.each([
    ['sweden', 'SE'],
    ['singapore', 'SG'],
    ['india', 'IN'],
  ] as const)(
    'answers the %s member the advertisements of %s in order, as whole addresses',
    async (who, code) => {
      const res = await signedIn(who);
      expect(res.status).toBe(200);
      expect(res.body.settings).toEqual({ success: 1, message: '' });
      const rows = res.body.data.advertisment!;
      // The origin is read from the answer and pinned to localhost on the next line, so the
      // comparison below does not merely confirm itself. The first image must be a stored path: a
      // `data:` address has no usable origin.
      const origin = new URL(rows[0].adImage).origin;
      expect(origin).toMatch(/^http:\/\/localhost(:\d+)?$/);
      // Paths become addresses on the answering host; an empty website stays empty.
      expect(rows).toEqual(
        SEED_ADVERTISEMENTS[code].map((a) => ({
          adImage: origin + a.image,
          website: a.website && origin + a.website,
        })),
      );
      // Every member's home carries the same testimonials: the newest written in the request's language.
      expect(res.body.data.get_testimonial?.map((t) => t.text)).toEqual(
        SEED_TESTIMONIALS.map((t) => t.texts.EN).reverse(),
      );
    },
  );

  test('a member without a country gets no advertisements', async () => {
    const res = await signedIn('noCountry');
    expect(res.body.settings.success).toBe(1);
    expect(res.body.data.advertisment).toEqual([]);
  });

  test.each(['bad host', 'shop@evil.example'])(
    'a Host header %j that is no host name is refused, so no address is built from it',
    async (host) => {
      const id = memberId('sweden');
      // The session is valid, so the refusal can only come from the Host header.
      const res = await server.app.inject({
        method: 'POST',
        url: '/WS/advertisement_and_testimonial',
        headers: { host, 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({
          usersId: String(id),
          session_token: issueSession(server.db, id),
          lang_id: 'EN',
        }).toString(),
      });
      expect(res.statusCode).toBe(400);
      const body = JSON.parse(res.body) as AdvertisementAndTestimonialAnswer;
      expect(body.settings.success).toBe(0);
      expect(body.data).toEqual([]);
    },
  );

  test('the testimonial list form of the request answers the same members', async () => {
    // Only the answer's keys are compared, sorted so that their order does not matter.
    const res = await signedIn('sweden', { page_index: '1', my_testimonial: 'yes' });
    expect(Object.keys(res.body.data).sort()).toEqual(['advertisment', 'get_testimonial']);
  });

  // The parameters are functions because this table is built before `beforeAll` has started the
  // server, when no id can be looked up. In the last case, a lenient parse such as `parseInt`
  // would read the member's own id and match the session.
  test.each<[string, (ids: { own: number; other: number }) => Record<string, string>]>([
    ['no session', ({ own }) => ({ usersId: String(own) })],
    ['a made-up session', ({ own }) => ({ usersId: String(own), session_token: 'not-a-token' })],
    [
      'another member named',
      ({ own, other }) => ({ usersId: String(other), session_token: issueSession(server.db, own) }),
    ],
    ['no member named', ({ own }) => ({ session_token: issueSession(server.db, own) })],
    [
      'an id that is not a number',
      ({ own }) => ({ usersId: `${own} OR 1=1`, session_token: issueSession(server.db, own) }),
    ],
  ])('%s is refused with "sign in again"', async (_case, params) => {
    const res = await ask(params({ own: memberId('sweden'), other: memberId('india') }));
    // These refusals arrive with HTTP status 200, unlike the Host refusal's 400; `success: 0`
    // marks them.
    expect(res.status).toBe(200);
    expect(res.body).toEqual({
      settings: { success: 0, message: 'Your session has ended. Please sign in again.' },
      data: [],
    });
  });
});
