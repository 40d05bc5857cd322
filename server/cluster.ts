// Several web-service processes on one port: the first process forks the others with node:cluster,
// which hands each new connection to one of them in turn. They share the database file (WAL lets
// readers of every process run beside the one writer; a writer waits briefly for the lock), so any of
// them can answer any request.
import cluster, { type Worker } from 'node:cluster';

export interface ProcessesOptions {
  /** How many web-service processes; 1 runs `serve` in this process alone. */
  count: number;
  /** Starts one web-service process's server and resolves once it listens. */
  serve(): Promise<void>;
  /** Told once every process listens, with the port they share. */
  listening?(port: number): void;
}

const isListening = (worker: Worker): Promise<number> =>
  new Promise((resolve, reject) => {
    worker.once('listening', (address) => resolve(address.port));
    worker.once('exit', (code) => reject(new Error(`a web-service process stopped at start (code ${code})`)));
  });

export async function runProcesses({ count, serve, listening }: ProcessesOptions): Promise<void> {
  if (count <= 1 || cluster.isWorker) return serve();
  let stopping = false;
  const stop = (): void => {
    stopping = true;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill('SIGTERM');
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  // One at a time: the first brings the database up to date (migrations, seed) before the others open it.
  let port = 0;
  for (let i = 0; i < count; i++) port = await isListening(cluster.fork());
  // A process that stops unexpectedly is replaced, so that the server keeps its number of processes.
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) return;
    console.error(`web-service process ${worker.process.pid} stopped (${signal ?? code}); starting another`);
    cluster.fork();
  });
  listening?.(port);
}
