// Stand-in of the directory stores' own sites: one small page per store, with its logo, name and
// description. Its query (an affiliate network's ids, a referral sub-id) is shown, so that a visit
// shows which credits the link carried.
import type { FastifyInstance } from 'fastify';
import { PICTURES_PATH } from '../../db/seed-products';
import { storeBadgeFile, xmlText as escapeHtml } from '../../db/seed-products-pictures';
import { SEED_DIRECTORY_STORES, STORE_PAGES_PATH, type SeedDirectoryStore } from '../../db/seed-stores';
import { sendPage } from '../pages';

export function storePage(store: SeedDirectoryStore, query: URLSearchParams): string {
  const credits = [...query]
    .map(([name, value]) => `<li><code>${escapeHtml(name)}</code> = <code>${escapeHtml(value)}</code></li>`)
    .join('');
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(store.name)}</title>
    <link rel="stylesheet" href="/standins/pages.css" />
  </head>
  <body>
    <main>
      <img src="${PICTURES_PATH}${storeBadgeFile(store.slug)}" alt="" width="160" height="60" />
      <h1>${escapeHtml(store.name)}</h1>
      <p>${escapeHtml(store.description)}</p>
      ${credits ? `<h2>Referral</h2><ul class="store-credits">${credits}</ul>` : ''}
    </main>
  </body>
</html>
`;
}

export async function storePagesStandin(app: FastifyInstance): Promise<void> {
  const stores = new Map(
    Object.values(SEED_DIRECTORY_STORES)
      .flat()
      .filter((s) => s.address === undefined)
      .map((s) => [s.slug, s]),
  );
  app.get(`${STORE_PAGES_PATH}:slug/`, async (req, reply) => {
    const store = stores.get((req.params as { slug: string }).slug);
    if (!store) return reply.code(404).type('text/plain; charset=utf-8').send('No such store');
    const query = new URLSearchParams(req.url.slice(req.url.indexOf('?') + 1 || req.url.length));
    const page = { body: Buffer.from(storePage(store, query)), type: 'text/html; charset=utf-8' };
    return sendPage(reply, page);
  });
}
