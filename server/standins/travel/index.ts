// Stand-in of the travel partner's hotel and flight booking sites, which the home screen opens in the
// in-app browser, and the banners of the home screen's advertisements.
import { readdirSync, readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { ADVERTISEMENT_IMAGE_PATH } from '../../db/seed-home';
import { readPage, sendPage } from '../pages';

export const TRAVEL_PATH = '/standins/travel';

const SVG_TYPE = 'image/svg+xml; charset=utf-8';

/** Every banner file, read once; a request names one of them or gets a 404. */
function readBanners(): Map<string, { body: Buffer; type: string }> {
  const folder = new URL('./ads/', import.meta.url);
  const banners = new Map<string, { body: Buffer; type: string }>();
  for (const name of readdirSync(folder)) {
    if (name.endsWith('.svg'))
      banners.set(name, { body: readFileSync(new URL(name, folder)), type: SVG_TYPE });
  }
  return banners;
}

export async function travelStandin(app: FastifyInstance): Promise<void> {
  const hotels = readPage(new URL('./hotels.html', import.meta.url));
  const flights = readPage(new URL('./flights.html', import.meta.url));
  const banners = readBanners();

  // The query (a campaign, say) is the partner's business; the stand-in shows the same page.
  app.get(`${TRAVEL_PATH}/hotels`, async (_req, reply) => sendPage(reply, hotels));
  app.get(`${TRAVEL_PATH}/flights`, async (_req, reply) => sendPage(reply, flights));
  app.get(`${ADVERTISEMENT_IMAGE_PATH}:file`, async (req, reply) => {
    const name = (req.params as { file: string }).file;
    const banner = banners.get(name);
    if (!banner) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return sendPage(reply, banner).header('cache-control', 'public, max-age=86400');
  });
}
