// Stand-in of the support page that the side menu opens in the system browser.
import type { FastifyInstance } from 'fastify';
import { readPage, sendPage } from '../pages';

export const SUPPORT_PATH = '/support/';

export async function supportStandin(app: FastifyInstance): Promise<void> {
  const page = readPage(new URL('./index.html', import.meta.url));
  app.get(SUPPORT_PATH, async (_req, reply) => sendPage(reply, page));
  app.get('/support', async (_req, reply) => reply.redirect(SUPPORT_PATH, 301));
}
