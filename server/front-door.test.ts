// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import helmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import Fastify, { type InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { SEED_MEMBERS } from './db/seed-members';
import { appSecurityOptions, policyDirectives, STANDIN_HEADERS } from './front-door';
import { createServer, type AppServer } from './main';
import { PAGE_POLICY } from './standins/pages';
import { SIGNUP_PATH } from './standins/signup';
import { serverText } from './ws/messages';
import { DEFAULT_BODY_LIMIT } from './ws/registry';
import { issueSession } from './ws/session';

/**
 * The same text goes into the test page and into the expected header. It holds no double quote,
 * because the server's pattern takes the policy to end at the first one.
 */
const APP_POLICY = "default-src 'self'; script-src 'self'; connect-src 'self' http://search.example";
/**
 * The https scheme matters: the server sends strict-transport-security only for a public address
 * that starts with "https:".
 */
const PUBLIC_URL = 'https://app.example';
const PHONE_ORIGIN = 'capacitor://localhost';

const dir = mkdtempSync(join(tmpdir(), 'front-door-'));
let server: AppServer;
let maps: AppServer;

beforeAll(async () => {
  const dist = join(dir, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  // The page has to exist before the servers start: createServer checks for it once, and the
  // policy is read from it once and reused for later answers.
  writeFileSync(
    join(dist, 'index.html'),
    `<!doctype html><meta http-equiv="Content-Security-Policy" content="${APP_POLICY}" /><title>shell</title>`,
  );
  writeFileSync(join(dist, 'assets', 'main.js'), 'export {};\n//# sourceMappingURL=main.js.map');
  // A real map file on disk, so that a 404 for it means the door refused it rather than that
  // nothing was there.
  writeFileSync(join(dist, 'assets', 'main.js.map'), '{"version":3}');
  const options = { dbFile: ':memory:', distDir: dist, publicUrl: PUBLIC_URL, appOrigins: [PHONE_ORIGIN] };
  server = await createServer({ ...options, serveSourceMaps: false });
  maps = await createServer({ ...options, serveSourceMaps: true });
});

afterAll(async () => {
  await server.close();
  await maps.close();
  rmSync(dir, { recursive: true, force: true });
});

const form = (params: Record<string, string>): string =>
  new URLSearchParams({ device_type: 'Browser', user_id: 'null', ...params }).toString();

/**
 * The default for `on` is evaluated at each call, after beforeAll has assigned `server`. Headers
 * given by the caller win over the form content type.
 */
function post(url: string, payload: string, headers: Record<string, string> = {}, on = server) {
  const options: InjectOptions = {
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload,
  };
  return on.app.inject(options);
}

/** The failure envelope with the label `key` in `lang`. */
const refusal = (key: string, lang: 'EN' | 'ES' | 'SV' | 'RU' = 'EN') => ({
  settings: { success: 0, message: serverText(lang, key) },
  data: [],
});

describe('request bodies', () => {
  // An "x" needs no escaping, so the body is the given size plus 41 bytes for the other fields:
  // enough to cross a limit when the size equals it.
  const padded = (bytes: number) => form({ padding: 'x'.repeat(bytes) });

  // The body is not read, so the language comes from the address.
  test.each([
    ['a small service, just over the default', '/WS/language_labels?lang_id=SV', padded(DEFAULT_BODY_LIMIT)],
    ['a small service, twelve megabytes', '/WS/language_labels?lang_id=SV', padded(12 * 1024 * 1024)],
    ['the photo service, over its own limit', '/WS/update_profile?lang_id=SV', padded(9 * 1024 * 1024)],
    ['more fields than any form has', '/WS/language_labels?lang_id=SV', 'a=1&'.repeat(200)],
  ])('%s: 413 and the translated message', async (_case, url, body) => {
    // The last row is only 800 bytes, so its 413 comes from the field count: parseForm starts at
    // 1, adds one per "&" and throws at the hundredth, when the count reaches 101.
    const res = await post(url, body);
    expect(res.statusCode).toBe(413);
    expect(JSON.parse(res.body)).toEqual(refusal('REQUEST_IS_TOO_LARGE', 'SV'));
  });

  test("the search stand-in's JSON bodies have a limit too: a megabyte, its work being bounded", async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/standins/deals-search/deals/_search',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ query: { match_all: {} }, padding: 'x'.repeat(1024 * 1024) }),
    });
    expect(res.statusCode).toBe(413);
  });

  test('the largest requests the app sends fit the default limit', async () => {
    const member = SEED_MEMBERS.sweden;
    const id = Number(server.db.prepare('SELECT id FROM members WHERE email = ?').pluck().get(member.email));
    const token = issueSession(server.db, id);
    // An invitation of the longest text, in the language whose letters take the most room escaped.
    const invitation = form({
      usersId: String(id),
      session_token: token,
      email: 'friend@example.org',
      mobileNumber: '',
      message: 'Ж'.repeat(1000),
      code: 'ABCDEFGH',
      lang_id: 'RU',
    });
    // Each Ж is two bytes in UTF-8 and six characters once escaped (%D0%96), so the message alone
    // takes 6,000. The escaped form is ASCII, so its length is also its size in bytes.
    expect(invitation.length).toBeLessThan(DEFAULT_BODY_LIMIT / 4);
    const res = await post('/WS/send_invite/', invitation);
    // This shows that the body was accepted, not that the invitation went out: the web service can
    // also answer 200 when it refuses a request, as in the next test.
    expect(res.statusCode).toBe(200);
  });

  test('a photo of a few megabytes reaches the photo service', async () => {
    const res = await post(
      '/WS/update_profile',
      form({ userId: '1', profileImage: '/9j/' + 'A'.repeat(3_000_000) }),
    );
    expect(res.statusCode).toBe(200);
    // Refused for want of a session, not for its size.
    expect(JSON.parse(res.body).settings.message).not.toBe(serverText('EN', 'REQUEST_IS_TOO_LARGE'));
  });
});

// Headers of the answer itself rather than of its security.
const NOT_SECURITY = new Set([
  'content-type',
  'content-length',
  'date',
  'connection',
  'keep-alive',
  'etag',
  'last-modified',
  'cache-control',
  'accept-ranges',
  'vary',
  'content-encoding',
]);

describe('security headers', () => {
  test("the app's page carries the build's policy, and may not be framed", async () => {
    const res = await server.app.inject({ method: 'GET', url: '/' });
    // Both sides are parsed, so spacing and the order of directives do not matter, while the order
    // of sources within a directive does.
    expect(policyDirectives(String(res.headers['content-security-policy']))).toEqual(
      policyDirectives(`${APP_POLICY}; frame-ancestors 'none'`),
    );
    // Other headers may be present here. The max-age sent is 180 × 24 × 3600 = 15,552,000 seconds,
    // but the pattern accepts any number.
    expect(res.headers).toMatchObject({
      'x-frame-options': 'DENY',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'strict-transport-security': expect.stringMatching(/^max-age=\d+/),
    });
  });

  test.each([
    ['a script', { method: 'GET', url: '/assets/main.js' }],
    ['a web-service answer', { method: 'POST', url: '/WS/language_labels' }],
    ['an unknown address', { method: 'GET', url: '/nothing/here' }],
  ] as const)('%s is not sniffed, framed or referred', async (_case, request) => {
    const res = await server.app.inject(request);
    expect(res.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
    });
  });

  // The headers are worked out once; they must be what the helmet plugin, building them at every
  // request, gives each kind of answer.
  test.each([
    ["the app's page", '/', undefined, []],
    ['a web-service answer', '/WS/language_labels', undefined, []],
    // The page sends its own policy (checked below).
    ["a stand-in's page", SIGNUP_PATH, STANDIN_HEADERS, ['content-security-policy']],
  ] as const)(
    '%s carries every header the helmet plugin gives it, and no other',
    async (_case, url, own, itsOwn) => {
      // A bare server with the real plugin and the same options is the reference, including the
      // route's own headers, which the door merges over the app's.
      const plugin = Fastify();
      await plugin.register(
        helmet,
        appSecurityOptions(join(dir, 'dist'), PUBLIC_URL) as FastifyHelmetOptions,
      );
      plugin.get('/', { helmet: own as FastifyHelmetOptions | undefined }, async () => 'x');
      const expected = (await plugin.inject({ method: 'GET', url: '/' })).headers;
      await plugin.close();
      const res = await server.app.inject({ method: url.startsWith('/WS/') ? 'POST' : 'GET', url });
      // Leaves out, on both sides, what describes the answer and what the page sets itself. The
      // rest is compared whole, so a surplus header fails as well as a missing one.
      const named = (headers: Record<string, unknown>) =>
        Object.fromEntries(
          Object.entries(headers).filter(
            ([name]) => !NOT_SECURITY.has(name) && !(itsOwn as readonly string[]).includes(name),
          ),
        );
      expect(named(res.headers)).toEqual(named(expected));
    },
  );

  test("a stand-in's page keeps its own policy and may be framed by this origin only", async () => {
    const res = await server.app.inject({ method: 'GET', url: SIGNUP_PATH });
    expect(res.statusCode).toBe(200);
    expect(policyDirectives(String(res.headers['content-security-policy']))).toEqual(
      policyDirectives(PAGE_POLICY),
    );
    expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('source maps', () => {
  // The door decodes the path before matching, which catches %2E, and ignores case, which matters
  // where the file system would find main.js.map under capitals.
  test.each(['/assets/main.js.map', '/assets/main.js%2Emap', '/assets/MAIN.JS.MAP'])(
    '%s is not served outside development',
    async (url) => {
      expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    },
  );

  test('the development setting serves them', async () => {
    const res = await maps.app.inject({ method: 'GET', url: '/assets/main.js.map' });
    expect(res.statusCode).toBe(200);
  });
});

describe('the Host header', () => {
  // 400 is for a host that cannot be read, such as one with a port above 65535; 421 is for a
  // well-formed one that is not served. The name must match whole, not just at its start, and the
  // port counts too.
  test.each([
    ['bad host', 400, 'REQUEST_COULD_NOT_BE_READ'],
    ['shop@evil.example', 400, 'REQUEST_COULD_NOT_BE_READ'],
    ['app.example:99999', 400, 'REQUEST_COULD_NOT_BE_READ'],
    ['evil.example', 421, 'ADDRESS_IS_NOT_SERVED_HERE'],
    ['app.example.evil.example', 421, 'ADDRESS_IS_NOT_SERVED_HERE'],
    ['app.example:8443', 421, 'ADDRESS_IS_NOT_SERVED_HERE'],
  ])('%j is refused with %i', async (host, status, key) => {
    // The check stands in front of all three kinds of route. The photo need not exist, since the
    // door answers before the photo route runs.
    for (const url of ['/WS/language_labels', '/', '/photos/0123456789abcdef0123456789abcdef.jpg']) {
      const res = await server.app.inject({ method: 'GET', url, headers: { host } });
      expect(res.statusCode).toBe(status);
      expect(JSON.parse(res.body)).toEqual(refusal(key));
    }
  });

  // Asks for the advertisements under the given Host and returns the origin of each picture
  // address. A relative address would make new URL throw, so these must be absolute.
  const photoOfSweden = async (host: string) => {
    const id = Number(
      server.db.prepare('SELECT id FROM members WHERE email = ?').pluck().get(SEED_MEMBERS.sweden.email),
    );
    server.db
      .prepare('UPDATE members SET profile_picture = ? WHERE id = ?')
      .run('/photos/0123456789abcdef0123456789abcdef.jpg', id);
    const res = await post(
      '/WS/advertisement_and_testimonial',
      form({ usersId: String(id), session_token: issueSession(server.db, id), lang_id: 'EN' }),
      { host },
    );
    expect(res.statusCode).toBe(200);
    const body = JSON.parse(res.body) as { data: { advertisment: Array<{ adImage: string }> } };
    return body.data.advertisment.map((ad) => new URL(ad.adImage).origin);
  };

  // The origins come out of new URL in normal form: lower case and without the scheme's default
  // port. So :443 under https and :80 under http disappear, while :8080 stays.
  test.each([
    ['app.example', PUBLIC_URL],
    ['APP.example:443', PUBLIC_URL],
    ['localhost:80', 'http://localhost'],
    ['127.0.0.1:8080', 'http://127.0.0.1:8080'],
  ])('by %j, addresses in answers start with %s', async (host, origin) => {
    const origins = await photoOfSweden(host);
    // Without this the loop below would pass on an empty list.
    expect(origins.length).toBeGreaterThan(0);
    for (const each of origins) expect(each).toBe(origin);
  });
});

describe('cross-site requests to the web service', () => {
  // A browser sends the text "null" for a page with an opaque origin, such as a sandboxed frame.
  // It is compared like any other value, unlike a missing Origin.
  test.each([
    ['another site', 'https://evil.example'],
    ['a page without an origin of its own', 'null'],
    ['the public address over http', 'http://app.example'],
  ])('from %s: 403 and the translated message', async (_case, origin) => {
    const res = await post('/WS/language_labels?lang_id=ES', form({}), { origin });
    expect(res.statusCode).toBe(403);
    expect(JSON.parse(res.body)).toEqual(refusal('CROSS_SITE_REQUEST_REFUSED', 'ES'));
  });

  // Three ways through: the Origin equals the one derived from the request's Host, it is a listed
  // app origin, or there is none. The comparison is of plain text, so the localhost row needs the
  // derived origin to keep its :80.
  test.each([
    ['the app at its public address', { host: 'app.example', origin: PUBLIC_URL }],
    ['the app on this machine', { host: 'localhost:80', origin: 'http://localhost:80' }],
    ['a phone build of the app', { origin: PHONE_ORIGIN }],
    ['the phone web view, without an Origin', {}],
  ])('from %s: answered', async (_case, headers: Record<string, string>) => {
    const res = await post('/WS/language_labels', form({ lang_id: 'EN' }), headers);
    expect(res.statusCode).toBe(200);
    expect(Object.keys(JSON.parse(res.body) as object)).toContain('EN');
  });

  // The door checks the Origin only for paths under /WS, so the foreign origin refused above is
  // let through here.
  test("the stand-ins' own forms are not the web service", async () => {
    const res = await post(SIGNUP_PATH, form({}), { origin: 'https://evil.example' });
    expect(res.statusCode).toBe(200);
  });
});
