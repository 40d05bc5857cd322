// Load from a loop of fetches in this process, for the travel benches that compare a service with a bare
// route of the same framework: both sides share the loop alike, so their ratio stays fair.
import formBody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';

function percentile(samples: number[], fraction: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
}

export interface LoadResult {
  perSecond: number;
  p99: number;
}

/** `total` requests over `connections` concurrent loops, each waiting for its answer before the next. */
export async function load(
  url: string,
  bodies: string[],
  total: number,
  connections: number,
): Promise<LoadResult> {
  const latencies: number[] = [];
  let issued = 0;
  const loop = async (): Promise<void> => {
    while (issued < total) {
      const body = bodies[issued++ % bodies.length];
      const t0 = performance.now();
      const res = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body,
      });
      await res.arrayBuffer();
      if (res.status !== 200) throw new Error(`${url} answered ${res.status}`);
      latencies.push(performance.now() - t0);
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: connections }, loop));
  return { perSecond: total / ((performance.now() - started) / 1000), p99: percentile(latencies, 0.99) };
}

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
