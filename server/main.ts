// The one server process: the built app at "/", the web service under "/WS/", and the stand-ins of
// the outside services the app calls.
import cluster from 'node:cluster';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import compress from '@fastify/compress';
import formBody from '@fastify/formbody';
import { parse as parseQuery } from 'fast-querystring';
import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { runProcesses } from './cluster';
import { COMPRESS_THRESHOLD, compressedAnswers } from './compressed-answers';
import { config } from './config';
import { MEMORY, openDatabase } from './db/database';
import { productsQueries } from './db/queries/products';
import { accountPages } from './pages/account-pages';
import { appFiles } from './app-files';
import { frontDoor, useStandinHeaders } from './front-door';
import { isRunDirectly } from './run-directly';
import { STANDINS } from './standins';
import { dealsSearchStandin } from './standins/deals-search';
import { signupStandin } from './standins/signup';
import { sponsorStandin } from './standins/sponsor';
import { profilePhotos } from './ws/members-profile-photos';
import { revalidatedAnswers } from './ws/revalidated';
import { productPictures } from './ws/products-pictures';
import { SERVICE_AREAS } from './ws/areas';
import { failure } from './ws/envelope';
import { serverText } from './ws/messages';
import { limits } from './ws/limits';
import {
  DEFAULT_BODY_LIMIT,
  JSON_TYPE,
  registerWebService,
  requestLanguage,
  sendError,
  ServiceRegistry,
} from './ws/registry';

export interface ServerOptions {
  /** Folder of the database file `app.db` (default "var"). */
  dataDir?: string;
  /** The database file; ":memory:" for a fresh database that lives as long as the server. */
  dbFile?: string;
  /** Folder of the built app (default "dist"). */
  distDir?: string;
  logger?: boolean;
  /** Log level when `logger` is on (default "info"). */
  logLevel?: string;
  /** The address the server answers to besides loopback names (default: the PUBLIC_URL setting). */
  publicUrl?: string;
  /** Origins of the app's other builds that may call the web service (default: APP_ORIGINS). */
  appOrigins?: readonly string[];
  /** Serve the build's source maps (default: SERVE_SOURCE_MAPS). */
  serveSourceMaps?: boolean;
  /** Sent back as `x-instance: <tag>/<process id>` on every answer when given. */
  instanceTag?: string;
}

export interface AppServer {
  app: FastifyInstance;
  db: Database;
  close(): Promise<void>;
}

// More fields than any form of the app has; parsing a body of many tiny fields costs more than its size says.
const MAX_FORM_FIELDS = 100;

class TooManyFields extends Error {
  readonly statusCode = 413;
}

/** Form bodies, refused before parsing when they hold more fields than any form of the app sends. */
function parseForm(body: string): Record<string, unknown> {
  let fields = 1;
  for (let at = body.indexOf('&'); at >= 0; at = body.indexOf('&', at + 1)) {
    if (++fields > MAX_FORM_FIELDS) throw new TooManyFields('too many form fields');
  }
  return parseQuery(body) as Record<string, unknown>;
}

export const APP_NOT_BUILT = 'The app is not built: run npm start, which builds the app.';

/** Request addresses are logged without their query, which may carry keys or personal data. */
function logRequest(req: FastifyRequest): Record<string, unknown> {
  const url = req.url ?? '';
  const query = url.indexOf('?');
  return { method: req.method, url: query >= 0 ? url.slice(0, query) : url, remoteAddress: req.ip };
}

export async function createServer(opts: ServerOptions = {}): Promise<AppServer> {
  const dataDir = resolve(opts.dataDir ?? 'var');
  const dbFile = opts.dbFile === MEMORY ? MEMORY : resolve(dataDir, opts.dbFile ?? 'app.db');
  const distDir = resolve(opts.distDir ?? 'dist');
  const db = openDatabase(dbFile);

  const app = Fastify({
    logger: opts.logger ? { level: opts.logLevel ?? 'info', serializers: { req: logRequest } } : false,
    // Every body, the stand-ins' JSON included; a service that needs more declares it.
    bodyLimit: DEFAULT_BODY_LIMIT,
  });
  app.decorate('publicUrl', opts.publicUrl ?? config.publicUrl);
  if (opts.instanceTag) {
    const instance = `${opts.instanceTag}/${process.pid}`;
    app.addHook('onRequest', async (_req, reply) => {
      reply.header('x-instance', instance);
    });
  }
  try {
    await frontDoor(app, {
      distDir,
      appOrigins: opts.appOrigins ?? config.appOrigins,
      serveSourceMaps: opts.serveSourceMaps ?? config.serveSourceMaps,
    });
    await app.register(formBody, { parser: parseForm });
    // Before the compression, so that a 304 goes out empty rather than compressed.
    revalidatedAnswers(app);
    // Every answer the client accepts compressed (above a size where it pays); pictures are left as they are.
    // Answers held in memory are compressed in place; the plugin is left the files sent as streams.
    compressedAnswers(app);
    await app.register(compress, { global: true, threshold: COMPRESS_THRESHOLD });

    app.setErrorHandler((err, req, reply) => sendError(reply, requestLanguage(req), err));
    app.setNotFoundHandler((req, reply) => {
      const body = JSON.stringify(failure(serverText(requestLanguage(req), 'SERVICE_NOT_FOUND')));
      return reply.code(404).header('content-type', JSON_TYPE).send(body);
    });

    const registry = new ServiceRegistry();
    for (const area of SERVICE_AREAS) registry.addAll(area);
    await app.register(limits, config.limits);
    registerWebService(app, registry, db);

    await app.register(async (standins) => {
      useStandinHeaders(standins);
      for (const standin of STANDINS) await standins.register(standin);
      // These two read the database.
      await standins.register(dealsSearchStandin, { db });
      await standins.register(sponsorStandin, { db });
      await standins.register(signupStandin, { db });
    });
    await app.register(profilePhotos, { db });
    await app.register(accountPages, { db });
    await app.register(productPictures);

    if (existsSync(join(distDir, 'index.html'))) {
      await appFiles(app, distDir);
    } else {
      app.get('/', async (_req, reply) =>
        reply.code(503).type('text/plain; charset=utf-8').send(APP_NOT_BUILT),
      );
    }
    await app.ready();
  } catch (err) {
    db.close();
    throw err;
  }

  let closed = false;
  return {
    app,
    db,
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      db.close();
    },
  };
}

/** One web-service process's server, stopped cleanly on a signal. */
async function startOne(): Promise<AppServer> {
  const server = await createServer({
    dataDir: config.dataDir,
    distDir: config.distDir,
    logger: true,
    logLevel: config.logLevel,
    instanceTag: config.instanceTag,
  });
  // Before the first request rather than during a country's first search, which the requests behind it wait for.
  productsQueries(server.db).readSearchOrders();
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return server;
}

async function main(): Promise<void> {
  const { distDir, webProcesses, port, host } = config;
  if (cluster.isPrimary && !existsSync(join(resolve(distDir), 'index.html'))) {
    console.warn(`${APP_NOT_BUILT} (no ${join(resolve(distDir), 'index.html')})`);
  }
  await runProcesses({
    count: webProcesses,
    port,
    host,
    serveAlone: async () => {
      const server = await startOne();
      await server.app.listen({ port, host });
      const address = server.app.server.address();
      return typeof address === 'object' && address ? address.port : port;
    },
    serveHanded: async () => (await startOne()).app.server,
    listening: (listeningOn) => {
      const processes = webProcesses > 1 ? ` (${webProcesses} web-service processes)` : '';
      console.log(`Listening on http://localhost:${listeningOn}/${processes}`);
    },
  });
}

if (isRunDirectly(import.meta.url)) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
