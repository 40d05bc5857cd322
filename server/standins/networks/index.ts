// Stand-ins of the social networks: sign-in pages where a person picks one of a few known people,
// the token, profile and key endpoints a server checks with, and the share endpoints.
import type { FastifyInstance } from 'fastify';
import { facebookStandin } from './facebook';
import { googleStandin } from './google';
import { linkedinStandin } from './linkedin';
import { sendReturnPage } from './picker';

export const NETWORKS_PATH = '/standins/networks';

export async function networksStandin(app: FastifyInstance): Promise<void> {
  await app.register(facebookStandin);
  await app.register(googleStandin);
  await app.register(linkedinStandin);
  // The page behind the redirect addresses the app registers: its window closes as this starts to load.
  app.get(`${NETWORKS_PATH}/return`, async (_req, reply) => sendReturnPage(reply, 'Signed in'));
}
