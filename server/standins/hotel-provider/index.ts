// Stand-in of the travel partner's side of the local hotel provider: its hotel pictures, and the
// booking hand-off page a rate leads to, which names the hotel, the booking partner and the tracking
// code the link carried, as the partner's page would take them. An unknown hotel, or a partner that
// offers no rate for it, is refused as the partner refuses a stale link.
import type { FastifyInstance } from 'fastify';
import { xmlText as escapeHtml } from '../../db/seed-products-pictures';
import { hotelsOf } from '../../travel/hotels/catalogue';
import { destinationById } from '../../travel/hotels/destinations';
import { sendPage } from '../pages';
import { HOTEL_HANDOFF_PATH } from './paths';
import { hotelPicturesStandin } from './pictures';

const html = (title: string, body: string): { body: Buffer; type: string } => ({
  type: 'text/html; charset=utf-8',
  body: Buffer.from(`<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(title)} — travel partner stand-in</title>
    <link rel="stylesheet" href="/standins/pages.css" />
  </head>
  <body>
    <main>
${body}
    </main>
  </body>
</html>
`),
});

/** The page of a hand-off query, with its status. */
export function handoffPage(query: URLSearchParams): {
  status: number;
  page: { body: Buffer; type: string };
} {
  const hotelId = query.get('hotel') ?? '';
  const partner = query.get('provider') ?? '';
  const destination = destinationById(hotelId.split('-')[0]);
  const hotel = destination && hotelsOf(destination).find((h) => h.id === hotelId);
  if (!hotel || !hotel.offers.some((o) => o.partner === partner))
    return {
      status: 404,
      page: html(
        'Offer not found',
        '<h1>Offer not found</h1>\n<p>This offer is no longer available. Please search again.</p>',
      ),
    };
  const code = query.get('ts_code') ?? '';
  return {
    status: 200,
    page: html(
      hotel.name,
      `<h1>${escapeHtml(hotel.name)}</h1>
<p>${escapeHtml(destination.name)}: booking with ${escapeHtml(partner)}.</p>
<p class="note">This page stands in for the travel partner's booking hand-off. Nothing is booked here.</p>
<h2>Tracking</h2>
<p>${code ? `Tracking code <code>${escapeHtml(code)}</code>` : 'No tracking code: this booking is credited to no one.'}</p>`,
    ),
  };
}

export async function hotelProviderStandin(app: FastifyInstance): Promise<void> {
  await app.register(hotelPicturesStandin);
  app.get(HOTEL_HANDOFF_PATH, async (req, reply) => {
    const { status, page } = handoffPage(
      new URLSearchParams(req.url.slice(req.url.indexOf('?') + 1 || req.url.length)),
    );
    return sendPage(reply, page, status);
  });
}
