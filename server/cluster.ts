// Several web-service processes on one port: the first process forks the others with node:cluster,
// accepts every connection itself and hands each one to the next process in turn. They share the
// database file (WAL lets readers of every process run beside the one writer; a writer waits briefly for
// the lock), so any of them can answer any request.
//
// The cluster module's own hand-over gives a connection to whichever process took its last one first:
// a burst of new connections (clients that keep them open, as the app's web view and a load test do)
// could leave a process with none at all for as long as they stay open. Strict turns keep the
// connections, and so the requests, even.
import cluster, { type Worker } from 'node:cluster';
import type { Server } from 'node:http';
import { createServer, type Socket } from 'node:net';

export interface ProcessesOptions {
  /** How many web-service processes; 1 runs `serveAlone` in this process alone. */
  count: number;
  port: number;
  host: string;
  /** Starts the one process's server listening on the port; resolves with the port it listens on. */
  serveAlone(): Promise<number>;
  /** Starts one of several processes' servers, ready for the connections handed to it. */
  serveHanded(): Promise<Server>;
  /** Told once every process is ready and the port listens, with the port. */
  listening?(port: number): void;
}

const READY = 'web-service process ready';
const CONNECTION = 'web-service connection';

/** A forked process, once its server is ready. */
const ready = (worker: Worker): Promise<Worker> =>
  new Promise((resolve, reject) => {
    worker.on('message', (message) => {
      if (message === READY) resolve(worker);
    });
    worker.once('exit', (code) => reject(new Error(`a web-service process stopped at start (code ${code})`)));
  });

async function serveInWorker(serveHanded: () => Promise<Server>): Promise<void> {
  const server = await serveHanded();
  process.on('message', (message, socket) => {
    if (message !== CONNECTION || !socket) return;
    server.emit('connection', socket);
    (socket as Socket).resume();
  });
  process.send?.(READY);
}

export async function runProcesses(options: ProcessesOptions): Promise<void> {
  const { count, port, host, listening } = options;
  if (count <= 1) {
    listening?.(await options.serveAlone());
    return;
  }
  if (cluster.isWorker) return serveInWorker(options.serveHanded);

  // One at a time: the first brings the database up to date (migrations, seed) before the others open it.
  const workers: Worker[] = [];
  for (let i = 0; i < count; i++) workers.push(await ready(cluster.fork()));

  let turn = 0;
  const front = createServer({ pauseOnConnect: true }, (socket) => {
    for (let tried = 0; tried < workers.length; tried++) {
      const worker = workers[turn++ % workers.length];
      if (!worker.isConnected()) continue;
      worker.send(CONNECTION, socket, (err) => {
        if (err) socket.destroy();
      });
      return;
    }
    socket.destroy();
  });

  let stopping = false;
  const stop = (): void => {
    stopping = true;
    front.close();
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill('SIGTERM');
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  // A process that stops unexpectedly is replaced, so that the server keeps its number of processes.
  cluster.on('exit', (worker, code, signal) => {
    const at = workers.indexOf(worker);
    if (at >= 0) workers.splice(at, 1);
    if (stopping) return;
    console.error(`web-service process ${worker.process.pid} stopped (${signal ?? code}); starting another`);
    ready(cluster.fork()).then(
      (replacement) => workers.push(replacement),
      (err: unknown) => console.error(err instanceof Error ? err.message : err),
    );
  });

  await new Promise<void>((resolve, reject) => {
    front.once('error', reject);
    front.listen(port, host, () => resolve());
  });
  const address = front.address();
  listening?.(typeof address === 'object' && address ? address.port : port);
}
