// The bare route a service is measured against: the same framework and body parser answering a fixed
// text, listening on a port of its own.
import formBody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';

export async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('no address');
  return `http://127.0.0.1:${address.port}`;
}

/** The same framework with the same body parser, answering a fixed text: the floor of any service. */
export async function bareApp(answer: string): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  await app.register(formBody);
  app.post('/WS/bare', async (_req, reply) =>
    reply.header('content-type', 'application/json; charset=utf-8').send(answer),
  );
  return app;
}
