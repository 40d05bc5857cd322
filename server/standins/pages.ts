// Plain pages of the stand-ins: static files read once at start and served with a content policy
// that admits only this server's own scripts and styles.
import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply } from 'fastify';

export const PAGE_POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data:; form-action 'self'; base-uri 'none'; object-src 'none'";

const TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  css: 'text/css; charset=utf-8',
  js: 'application/javascript; charset=utf-8',
};

export function readPage(file: URL): { body: Buffer; type: string } {
  const ext = file.pathname.slice(file.pathname.lastIndexOf('.') + 1);
  return { body: readFileSync(file), type: TYPES[ext] ?? 'application/octet-stream' };
}

export function sendPage(
  reply: FastifyReply,
  page: { body: Buffer; type: string },
  status = 200,
): FastifyReply {
  return reply
    .code(status)
    .header('content-type', page.type)
    .header('content-security-policy', PAGE_POLICY)
    .header('x-content-type-options', 'nosniff')
    .send(page.body);
}

/** The style sheet every stand-in page links. */
export async function pageStyles(app: FastifyInstance): Promise<void> {
  const css = readPage(new URL('./pages.css', import.meta.url));
  app.get('/standins/pages.css', async (_req, reply) => sendPage(reply, css));
}
