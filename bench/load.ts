// The load generator, run as a process of its own so that it never shares an event loop with the
// server it measures: `tsx bench/load.ts` reads one JSON LoadRequest on its input (too long for an
// argument when it carries thousands of bodies) and prints one JSON LoadResult.
// autocannon keeps `connections` requests in flight, each connection sending the next when its
// answer is in, cycling through the bodies given.
import { spawn } from 'node:child_process';
import autocannon from 'autocannon';
import { isRunDirectly } from '../server/run-directly';

export interface LoadRequest {
  url: string;
  /** Form bodies, posted in turn. */
  bodies: string[];
  connections: number;
  seconds: number;
  /** Request headers besides the form's content type (the app's web view accepts compressed answers). */
  headers?: Record<string, string>;
  /** Threads the clients are spread over (default one; not with `random`). */
  workers?: number;
  /** Each request's body picked at random from `bodies` rather than in turn. */
  random?: boolean;
}

export interface LoadResult {
  perSecond: number;
  p50: number;
  p99: number;
  requests: number;
  /** Answers other than 200, and requests that failed. */
  failed: number;
}

const pick = (bodies: string[]): string => bodies[Math.floor(Math.random() * bodies.length)];

async function generate(request: LoadRequest): Promise<LoadResult> {
  const result = await autocannon({
    url: request.url,
    connections: request.connections,
    duration: request.seconds,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...request.headers },
    requests: request.random
      ? [{ method: 'POST', setupRequest: (req) => ({ ...req, body: pick(request.bodies) }) }]
      : request.bodies.map((body) => ({ method: 'POST', body })),
    ...(request.workers && request.workers > 1 && !request.random ? { workers: request.workers } : {}),
  });
  return {
    perSecond: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    requests: result.requests.total,
    failed: result.non2xx + result.errors + result.timeouts,
  };
}

/** Runs the generator in a process of its own and reads its result. */
export function loadFrom(request: LoadRequest): Promise<LoadResult> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['tsx', 'bench/load.ts'], { stdio: ['pipe', 'pipe', 'inherit'] });
    child.stdin.end(JSON.stringify(request));
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.once('exit', (code) => {
      if (code !== 0) return reject(new Error(`the load generator stopped with code ${code}`));
      const result = JSON.parse(out) as LoadResult;
      if (result.failed > 0) return reject(new Error(`${request.url}: ${result.failed} requests failed`));
      resolve(result);
    });
  });
}

if (isRunDirectly(import.meta.url)) {
  let input = '';
  for await (const chunk of process.stdin) input += String(chunk);
  console.log(JSON.stringify(await generate(JSON.parse(input) as LoadRequest)));
}
