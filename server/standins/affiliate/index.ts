// Stand-in of the affiliate network's server: serves its link-conversion script, byte for byte, so
// the digest the app checks it against stays valid.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { isRunDirectly } from '../../run-directly';

export const AFFILIATE_SCRIPT_PATH = '/standins/affiliate/convert.js';
export const AFFILIATE_SCRIPT_FILE = new URL('./convert.js', import.meta.url);

/** The Subresource Integrity digest of the given bytes ("sha384-" and base64). */
export function integrityDigest(bytes: Buffer): string {
  return `sha384-${createHash('sha384').update(bytes).digest('base64')}`;
}

export async function affiliateStandin(app: FastifyInstance): Promise<void> {
  const script = readFileSync(AFFILIATE_SCRIPT_FILE);
  // Any query (the app adds `aff_id`) gets the same script.
  app.get(AFFILIATE_SCRIPT_PATH, async (_req, reply) =>
    reply
      .header('content-type', 'application/javascript; charset=utf-8')
      .header('access-control-allow-origin', '*')
      .header('cache-control', 'no-cache')
      .send(script),
  );
}

// `tsx server/standins/affiliate/index.ts` prints the .env line for the current script.
if (isRunDirectly(import.meta.url)) {
  console.log(`VITE_AFFILIATE_SCRIPT_DIGEST=${integrityDigest(readFileSync(AFFILIATE_SCRIPT_FILE))}`);
}
