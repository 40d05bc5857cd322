// The catalogue's product pictures and the badges of its and the directory's stores, served from memory under /product-pictures/.
import type { FastifyInstance } from 'fastify';
import { PICTURES_PATH, SEED_PRODUCT_STORES } from '../db/seed-products';
import { productPictures as drawPictures, storeBadge, storeBadgeFile } from '../db/seed-products-pictures';
import { SEED_DIRECTORY_STORES } from '../db/seed-stores';

/**
 * The pictures are keyed by file name, and a later `set` replaces an earlier one: a store slug
 * that appears under several countries or in both seeds ends as one entry, drawn from the last
 * store read.
 */
function allPictures(): Map<string, Buffer> {
  const pictures = new Map<string, Buffer>();
  for (const [name, svg] of drawPictures()) pictures.set(name, Buffer.from(svg));
  for (const stores of [...Object.values(SEED_PRODUCT_STORES), ...Object.values(SEED_DIRECTORY_STORES)]) {
    for (const s of stores) pictures.set(storeBadgeFile(s.slug), Buffer.from(storeBadge(s.name, s.colour)));
  }
  return pictures;
}

export async function productPictures(app: FastifyInstance): Promise<void> {
  // Drawn once, when the plugin is registered; requests then read from this map, so a change to
  // the seeds shows after a restart.
  const pictures = allPictures();
  app.get(`${PICTURES_PATH}:file`, async (req, reply) => {
    // The name is looked up as a key and no path on disk is made from it, so a name like
    // `../main.ts` finds nothing.
    const picture = pictures.get((req.params as { file: string }).file);
    if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('No such picture');
    return (
      reply
        .header('content-type', 'image/svg+xml')
        // A picture opened on its own runs nothing.
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'public, max-age=86400')
        .send(picture)
    );
  });
}
