// Starts this server as a process of its own (the way `npm start` runs it) on a port the system
// picks, for the tests and benchmarks that need real processes. It is known to be the one started:
// the port is read from its own output, and every answer must carry the tag it was given.
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { createInterface } from 'node:readline';

export interface ServerProcess {
  origin: string;
  /** The tag every answer of this server carries in `x-instance` (before "/<process id>"). */
  tag: string;
  stop(): Promise<void>;
}

const LISTENING = /^Listening on http:\/\/localhost:(\d+)\//;

/** Whether an answer came from the server started with `tag`; its process id when it did. */
export function answeringProcess(res: Response, tag: string): string | undefined {
  const instance = res.headers.get('x-instance') ?? '';
  return instance.startsWith(`${tag}/`) ? instance.slice(tag.length + 1) : undefined;
}

export async function startServerProcess(
  env: Record<string, string>,
  timeoutMs = 60_000,
): Promise<ServerProcess> {
  const tag = randomUUID();
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', INSTANCE_TAG: tag, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true, // its own process group, so that stopping it also stops the server under npx
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async (): Promise<void> => {
    if (child.exitCode === null && child.pid) process.kill(-child.pid, 'SIGTERM');
    await exited;
  };
  try {
    const port = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the server did not start in time')), timeoutMs);
      child.once('exit', (code) => reject(new Error(`the server stopped while starting (code ${code})`)));
      createInterface({ input: child.stdout }).on('line', (line) => {
        const port = LISTENING.exec(line)?.[1];
        if (port === undefined) return;
        clearTimeout(timer);
        resolve(port);
      });
    });
    const origin = `http://127.0.0.1:${port}`;
    const res = await fetch(`${origin}/WS/country_list`, { method: 'POST' });
    await res.arrayBuffer();
    if (answeringProcess(res, tag) === undefined)
      throw new Error(`${origin} is answered by another program than the server just started`);
    return { origin, tag, stop };
  } catch (err) {
    await stop();
    throw err;
  }
}
