// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { SEED_ADVERTISEMENTS } from '../../db/seed-home';
import { travelStandin } from '.';

let app: FastifyInstance;

beforeAll(async () => {
  // A bare Fastify with this one plugin shows that its routes need neither the main server nor a
  // database. The plugin reads its pages and banners while registering, so a missing page fails
  // here and not in a single test.
  app = Fastify();
  await app.register(travelStandin);
  await app.ready();
});

afterAll(() => app.close());

const get = (url: string) => app.inject({ method: 'GET', url });

describe('the travel partner stand-in', () => {
  test.each([
    ['/standins/travel/hotels', 'Hotels'],
    ['/standins/travel/flights?campaign=fly-for-less', 'Flights'],
  ])('%s is a plain page that says what it stands in for', async (url, heading) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.headers['content-security-policy']).toContain("script-src 'self'");
    expect(res.body).toContain(`<h1>${heading}</h1>`);
    expect(res.body).toContain('stands in for the travel partner');
    expect(res.body).not.toMatch(/<script|\son[a-z]+\s*=/i);
  });

  test('serves every seeded advertisement banner as SVG', async () => {
    // The set fetches an image once, however many rows name it.
    const images = new Set(Object.values(SEED_ADVERTISEMENTS).flatMap((rows) => rows.map((r) => r.image)));
    for (const image of images) {
      const res = await get(image);
      // The image is passed as the message because one test loops over them all, and a bare status
      // would not tell which failed.
      expect(res.statusCode, image).toBe(200);
      expect(res.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
      expect(res.body).toMatch(/^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
      expect(res.body).not.toMatch(/<script|\son[a-z]+\s*=/i);
    }
  });

  // Decoded, the second name is "../hotels.html", which does exist one folder up. It is still not
  // found, because the handler looks names up in its map of banners and builds no path from them.
  test.each([
    '/standins/travel/ads/missing.svg',
    '/standins/travel/ads/..%2Fhotels.html',
    '/standins/travel/ads/%2e%2e%2findex.ts',
  ])('%s is not found', async (url) => {
    expect((await get(url)).statusCode).toBe(404);
  });
});
