// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createServer, type AppServer } from '../main';
import { AFFILIATE_SCRIPT_FILE, integrityDigest } from './affiliate';
import { SIGNUP_BODY_LIMIT } from './signup';

let server: AppServer;

beforeAll(async () => {
  server = await createServer({ dbFile: ':memory:', distDir: '/nonexistent' });
});

afterAll(() => server.close());

const get = (url: string) => server.app.inject({ method: 'GET', url });

describe('affiliate script', () => {
  test('is served byte for byte, as script, to any origin, whatever the query', async () => {
    // The aff_id is there only to show that a query changes nothing in the answer.
    const res = await get('/standins/affiliate/convert.js?aff_id=42517');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/javascript/);
    // Browsers check an integrity digest on a script from another origin only when it is fetched
    // with CORS, so without this header the script would be blocked.
    expect(res.headers['access-control-allow-origin']).toBe('*');
    // Raw bytes are compared, not decoded text, because the digest covers bytes: even a changed
    // line ending would make it fail.
    expect(res.rawPayload.equals(readFileSync(AFFILIATE_SCRIPT_FILE))).toBe(true);
  });

  test('matches the digest the app is built with (.env VITE_AFFILIATE_SCRIPT_DIGEST)', () => {
    const env = readFileSync(new URL('../../.env', import.meta.url), 'utf8');
    // Splitting on both kinds of line ending keeps a trailing carriage return out of the
    // comparison. With no such line, find gives undefined and the test fails.
    const line = env.split(/\r?\n/).find((l) => l.startsWith('VITE_AFFILIATE_SCRIPT_DIGEST='));
    // After editing convert.js: `npx tsx server/standins/affiliate/index.ts` prints the new line.
    expect(line).toBe(`VITE_AFFILIATE_SCRIPT_DIGEST=${integrityDigest(readFileSync(AFFILIATE_SCRIPT_FILE))}`);
  });

  test('the digest is the SHA-384 of the bytes in base64', () => {
    // The expected text is written out because the test above calls integrityDigest itself, so a
    // wrong function could still agree with a line it had printed.
    expect(integrityDigest(Buffer.from('abc'))).toBe(
      'sha384-ywB1P0WjXou1oD1pmsZQBycsMqsO3tFjGotgWkP/W+2AhgcroefMI1i67KE0yCWn',
    );
  });
});

describe('pages', () => {
  test.each(['/signup/', '/signup/?inviteCode=482913&name=A%20B&email=a%40example.com', '/support/'])(
    '%s is plain HTML under a content policy, with no inline script or handler',
    async (url) => {
      const res = await get(url);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(res.headers['content-security-policy']).toContain("script-src 'self'");
      // The lookahead lets a script tag pass only if it has a src attribute: <script src="/a.js">
      // is accepted, while <script> and <script type="module"> are not.
      expect(res.body).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/i);
      // This looks for a space, "on", letters and an equals sign, as in " onclick=". Page text
      // such as " one = 1" would match too, so the wording of the pages has to avoid it.
      expect(res.body).not.toMatch(/\son[a-z]+\s*=/i);
      // Only the second address carries this code; it shows that the server does not write the
      // query into the HTML.
      expect(res.body).not.toContain('482913');
    },
  );

  test('the sign-up form posts back to "/signup/" without a query, which answers a page', async () => {
    const form = await get('/signup/');
    // The pattern expects method before action within the form tag, so swapping the two attributes
    // fails the test though the form would work the same.
    expect(form.body).toMatch(/<form[^>]*method="post"[^>]*action="\/signup\/"/);
    expect(form.body).toMatch(/name="inviteCode"/);
    const done = await server.app.inject({
      method: 'POST',
      url: '/signup/',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'inviteCode=482913&name=A&email=a%40example.com&password=secret1',
    });
    expect(done.statusCode).toBe(200);
    expect(done.headers['content-type']).toBe('text/html; charset=utf-8');
  });

  test('a sign-up body far beyond any filled-in form is refused unread', async () => {
    // With "name=" in front, the body is five bytes over SIGNUP_BODY_LIMIT, so the test follows
    // the limit when it changes.
    const res = await server.app.inject({
      method: 'POST',
      url: '/signup/',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `name=${'a'.repeat(SIGNUP_BODY_LIMIT)}`,
    });
    expect(res.statusCode).toBe(413);
    // The refusal must not show a stack trace, recognised by a line like "at handler
    // (index.ts:12".
    expect(res.body).not.toMatch(/\bat .*\.ts:\d+/);
  });

  test.each([
    ['/signup/signup.js', /^application\/javascript/],
    ['/standins/pages.css', /^text\/css/],
  ])('%s, linked by the pages, is served', async (url, type) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(type);
  });

  // inject does not follow redirects, so the 301 itself is seen. The first case also checks that
  // the query survives the added slash.
  test.each([
    ['/signup?inviteCode=1', '/signup/?inviteCode=1'],
    ['/support', '/support/'],
  ])('%s leads to %s', async (url, location) => {
    const res = await get(url);
    expect(res.statusCode).toBe(301);
    expect(res.headers.location).toBe(location);
  });
});
