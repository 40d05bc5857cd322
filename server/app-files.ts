// The build's text files that carry compressed copies (a development build, scripts/precompressed.ts),
// held in memory from the start and answered from there. Sent by the static plugin, each cost 3-7 ms of
// the server's time (a directory read per path segment to check its spelling, a stat per candidate copy,
// a file stream), most of a step to a screen whose files were not loaded yet. The answers are the static
// plugin's own: the same headers, entity tags and copies. Whatever is not a plain request for such a file
// (ranges, other preconditions, no copy the client accepts, any other path) is still left to the plugin,
// as is every file once the build changes under the running server.
import { readdirSync, readFileSync, statSync, watch, type FSWatcher } from 'node:fs';
import { join } from 'node:path';
import { negotiate } from '@fastify/accept-negotiator';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** The types the static plugin gives these files (its own table, with the charset it adds). */
const TYPES: Record<string, string> = {
  js: 'application/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  html: 'text/html; charset=utf-8',
  json: 'application/json; charset=utf-8',
  svg: 'image/svg+xml',
  txt: 'text/plain; charset=utf-8',
};

/** The copies a file is held with, by the encoding each is sent as. */
const COPIES = { br: '.br', gzip: '.gz' } as const;
type Encoding = keyof typeof COPIES;
/** The encodings the static plugin chooses among, in its order; a choice of deflate is left to it. */
const NEGOTIATED = ['br', 'gzip', 'deflate'];

interface Copy {
  body: Buffer;
  etag: string;
  lastModified: string;
}

interface HeldFile {
  type: string;
  copies: Record<Encoding, Copy>;
}

function readCopy(path: string): Copy {
  const stat = statSync(path);
  return {
    body: readFileSync(path),
    // As the static plugin makes them, from the copy sent.
    etag: `W/"${stat.size.toString(16)}-${stat.mtime.getTime().toString(16)}"`,
    lastModified: stat.mtime.toUTCString(),
  };
}

/** Every text file of `root` with both copies beside it, by its address ("/assets/a.js"). */
export function readHeldFiles(root: string): Map<string, HeldFile> {
  const names = new Set(readdirSync(root, { recursive: true, encoding: 'utf8' }));
  const held = new Map<string, HeldFile>();
  for (const name of names) {
    const type = TYPES[/\.([a-z]+)$/.exec(name)?.[1] ?? ''];
    if (!type || !Object.values(COPIES).every((ext) => names.has(name + ext))) continue;
    const path = join(root, name);
    held.set(`/${name.split('\\').join('/')}`, {
      type,
      copies: { br: readCopy(path + COPIES.br), gzip: readCopy(path + COPIES.gzip) },
    });
  }
  return held;
}

/** The static plugin's freshness rule: a matching tag, or no tag asked and not modified since. */
function notModified(req: FastifyRequest, copy: Copy): boolean {
  const { headers } = req;
  if (headers['cache-control']?.includes('no-cache')) return false;
  const ifNoneMatch = headers['if-none-match'];
  if (ifNoneMatch !== undefined) {
    if (ifNoneMatch === '*') return true;
    return ifNoneMatch
      .split(',')
      .map((tag) => tag.trim())
      .some((tag) => tag === copy.etag || `W/${tag}` === copy.etag);
  }
  const since = headers['if-modified-since'];
  return since !== undefined && Date.parse(copy.lastModified) <= Date.parse(since);
}

/** Requests the plugin answers otherwise than with the whole file or a 304. */
function needsPlugin(req: FastifyRequest): boolean {
  const { headers } = req;
  return (
    headers.range !== undefined ||
    headers['if-match'] !== undefined ||
    headers['if-unmodified-since'] !== undefined
  );
}

function answer(
  reply: FastifyReply,
  file: HeldFile,
  encoding: Encoding,
  copy: Copy,
  fresh: boolean,
): FastifyReply {
  reply
    .header('accept-ranges', 'bytes')
    .header('cache-control', 'public, max-age=0')
    .header('last-modified', copy.lastModified)
    .header('etag', copy.etag)
    .header('vary', 'accept-encoding')
    .header('content-type', file.type)
    .header('content-encoding', encoding);
  if (fresh) return reply.code(304).send();
  return reply.send(copy.body);
}

/** Addresses a route can be made of as they are: no parameters, wildcards or escapes. */
const PLAIN_ADDRESS = /^[\w./-]+$/;

/**
 * Serves the build in `root` at "/": the held files (`hold`, the default) from memory, `/` with the shell
 * page, and every other request through the static plugin.
 */
export async function appFiles(app: FastifyInstance, root: string, { hold = true } = {}): Promise<void> {
  // A development build carries each text file compressed beside it (scripts/precompressed.ts), sent as
  // it is; files without copies (a phone build) are compressed as they are sent. The index as a list:
  // given as one name, the plugin finds no shell page for `/` when it looks for a compressed copy.
  await app.register(fastifyStatic, { root, prefix: '/', index: ['index.html'], preCompressed: true });
  if (!hold) return;

  let held = readHeldFiles(root);
  // A build written while the server runs replaces its files: from then on they are read from the folder.
  let watcher: FSWatcher | undefined;
  try {
    watcher = watch(root, { recursive: true, persistent: false }, () => {
      held = new Map();
      watcher?.close();
    });
  } catch {
    held = new Map();
  }
  app.addHook('onClose', async () => watcher?.close());

  const routes = new Map(
    [...held.keys()].filter((path) => PLAIN_ADDRESS.test(path)).map((path) => [path, path]),
  );
  if (held.has('/index.html')) routes.set('/', '/index.html');
  for (const [url, path] of routes) {
    app.route({
      method: ['GET', 'HEAD'],
      url,
      handler(req, reply) {
        const file = held.get(path);
        const encoding = negotiate(
          // As the plugin reads the header: "*" stands for gzip.
          (req.headers['accept-encoding'] ?? '').toLowerCase().replace(/\*/g, 'gzip'),
          NEGOTIATED,
        );
        // The address as the plugin reads it: for `/` it finds the shell page itself.
        if (!file || needsPlugin(req) || (encoding !== 'br' && encoding !== 'gzip'))
          return reply.sendFile(url);
        const copy = file.copies[encoding];
        return answer(reply, file, encoding, copy, notModified(req, copy));
      },
    });
  }
}
