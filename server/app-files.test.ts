// @vitest-environment node
// The build's files held in memory answer exactly as the static plugin answers from the folder.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import compress from '@fastify/compress';
import Fastify, { type FastifyInstance, type InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { writeCompressedCopies } from '../scripts/precompressed';
import { appFiles, readHeldFiles } from './app-files';
import { COMPRESS_THRESHOLD, compressedAnswers } from './compressed-answers';

/**
 * The text grows with `n`: 400 rows already exceed the compression threshold of 1024 bytes, and
 * another `n` gives a text that differs, which the rebuild test relies on.
 */
const rows = (n: number) =>
  `export const rows = [${Array.from({ length: n }, (_, i) => `"row ${i}"`).join(', ')}];\n`;
/**
 * Each name ends in an extension that `readHeldFiles` has a type for, and all are written before
 * the copies are made. `assets/tiny.js` is far below the compression threshold, yet it is expected
 * among the held files too.
 */
const FILES: Record<string, string> = {
  'index.html': `<!doctype html><title>app</title><script type="module" src="./assets/app.js"></script>${'<p>x</p>'.repeat(200)}`,
  'assets/app.js': rows(400),
  'assets/tiny.js': 'export {};\n',
  'assets/app.css': `.row { color: #222; }\n`.repeat(100),
  'assets/screen-files.json': JSON.stringify({
    './a/b.ts': Array.from({ length: 60 }, (_, i) => `b-${i}.js`),
  }),
  'images/icon.svg': `<svg xmlns="http://www.w3.org/2000/svg">${'<path d="M0 0h1"/>'.repeat(80)}</svg>`,
  'notes.txt': 'a note\n'.repeat(300),
};
// Written after the copies, so that they have none: served from the folder as before.
const UNCOPIED: Record<string, string | Buffer> = {
  'assets/app.js.map': JSON.stringify({ version: 3, mappings: 'A'.repeat(2000) }),
  'images/photo.png': Buffer.alloc(3000, 7),
  'favicon.ico': Buffer.alloc(1100, 1),
};

/** The service's pipeline for the app's files: both compressions and the not-found answer. */
async function serverOf(root: string, hold: boolean): Promise<FastifyInstance> {
  const app = Fastify();
  compressedAnswers(app);
  await app.register(compress, { global: true, threshold: COMPRESS_THRESHOLD });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ error: 'not found' }));
  // With `hold` false, `appFiles` returns right after registering the static plugin, which makes
  // that server the reference for the comparison.
  await appFiles(app, root, { hold });
  await app.ready();
  return app;
}

function write(root: string, files: Record<string, string | Buffer>): void {
  for (const [name, body] of Object.entries(files)) {
    // The `'..'` takes the file name off again: `assets/app.js` gives `root/assets`, and
    // `index.html` gives `root` itself. With `recursive`, a folder that already exists is no
    // error.
    mkdirSync(join(root, name, '..'), { recursive: true });
    writeFileSync(join(root, name), body);
  }
}

describe('the app’s files held in memory', () => {
  const root = mkdtempSync(join(tmpdir(), 'app-files-'));
  let fromFolder: FastifyInstance;
  let held: FastifyInstance;
  beforeAll(async () => {
    write(root, FILES);
    writeCompressedCopies(root);
    write(root, UNCOPIED);
    // Both servers start only after all the writing, because the held files are read once at start
    // and dropped at the first change the watcher reports.
    fromFolder = await serverOf(root, false);
    held = await serverOf(root, true);
  });
  afterAll(async () => {
    // Closing comes first: it also closes the watcher on the folder that is then removed.
    await Promise.all([fromFolder.close(), held.close()]);
    rmSync(root, { recursive: true, force: true });
  });

  test('only text files with both copies are held', () => {
    // The `.br` and `.gz` copies are listed in the folder too, but have no type of their own and
    // so get no entry. Both sides are sorted because the folder's listing order does not matter
    // here.
    expect([...readHeldFiles(root).keys()].sort()).toEqual(
      Object.keys(FILES)
        .map((n) => `/${n}`)
        .sort(),
    );
  });

  // Beside the held addresses stand `/` for the shell page, a query string, a copy asked for by
  // its own name, files without copies, folders, missing files, and other spellings of held files,
  // such as `%61` for `a`.
  const PATHS = [
    '/',
    '/index.html',
    '/assets/app.js',
    '/assets/app.js?v=2',
    '/assets/tiny.js',
    '/assets/app.css',
    '/assets/screen-files.json',
    '/images/icon.svg',
    '/notes.txt',
    '/assets/app.js.br',
    '/assets/app.js.map',
    '/images/photo.png',
    '/favicon.ico',
    '/assets/missing.js',
    '/assets/',
    '/images',
    '/assets/%61pp.js',
    '/assets//app.js',
    '/assets/../index.html',
    '/.env',
  ];
  // These cover each way the handler can go. `br;q=0.5, gzip` picks the gzip copy, `*` counts as
  // gzip, and deflate, identity, a range or `if-match` goes to the plugin. The tag `W/"1-1"` would
  // mean one byte changed at millisecond 1, so it matches no file here. In the reload case
  // `no-cache` wins over a date that would otherwise give a 304.
  const HEADERS: Record<string, Record<string, string>> = {
    'a browser': { 'accept-encoding': 'gzip, deflate, br, zstd' },
    'gzip only': { 'accept-encoding': 'gzip' },
    'gzip preferred': { 'accept-encoding': 'br;q=0.5, gzip' },
    'deflate only': { 'accept-encoding': 'deflate' },
    'any encoding': { 'accept-encoding': '*' },
    identity: { 'accept-encoding': 'identity' },
    'no header': {},
    'a range': { 'accept-encoding': 'br', range: 'bytes=0-99' },
    'a stale tag': { 'accept-encoding': 'br', 'if-none-match': 'W/"1-1"' },
    'any tag': { 'accept-encoding': 'br', 'if-none-match': '*' },
    'modified since long ago': {
      'accept-encoding': 'br',
      'if-modified-since': 'Mon, 01 Jan 2001 00:00:00 GMT',
    },
    'not modified since': { 'accept-encoding': 'gzip', 'if-modified-since': 'Fri, 01 Jan 2100 00:00:00 GMT' },
    'a reload': {
      'accept-encoding': 'br',
      'cache-control': 'no-cache',
      'if-modified-since': 'Fri, 01 Jan 2100 00:00:00 GMT',
    },
    'a failed precondition': { 'accept-encoding': 'br', 'if-match': 'W/"1-1"' },
  };

  async function both(options: InjectOptions): Promise<void> {
    const [before, now] = await Promise.all([fromFolder.inject(options), held.inject(options)]);
    const headers = (res: typeof now) => {
      // The two answers may fall in different seconds, so `date` is the one header left out.
      const { date: _date, ...rest } = res.headers;
      return rest;
    };
    expect({ status: now.statusCode, headers: headers(now) }).toEqual({
      status: before.statusCode,
      headers: headers(before),
    });
    // The raw bytes are compared, still compressed, so a different copy with the same text inside
    // would fail.
    expect(now.rawPayload.equals(before.rawPayload)).toBe(true);
  }

  test.each(Object.entries(HEADERS))(
    '%s: every address answers as from the folder',
    async (_name, headers) => {
      // The pairs run one after another: 2 methods by 20 addresses make 40 comparisons for each
      // set of headers.
      for (const method of ['GET', 'HEAD'] as const)
        for (const url of PATHS) await both({ method, url, headers });
    },
  );

  test('a tag the answer carries revalidates it: an empty 304, as from the folder', async () => {
    for (const encoding of ['br', 'gzip']) {
      const first = await held.inject({ url: '/assets/app.js', headers: { 'accept-encoding': encoding } });
      // The tag is built from the size and time of the copy sent, so it is read from an answer,
      // separately for each encoding.
      const etag = String(first.headers.etag);
      await both({ url: '/assets/app.js', headers: { 'accept-encoding': encoding, 'if-none-match': etag } });
      // A list of tags is split at its commas and trimmed, so a match in second place must count
      // as well.
      const again = await held.inject({
        url: '/assets/app.js',
        headers: { 'accept-encoding': encoding, 'if-none-match': `"x", ${etag}` },
      });
      expect(again.statusCode).toBe(304);
      expect(again.rawPayload.length).toBe(0);
    }
  });

  // This test stays last: once the folder changes, the held server drops its files for good, and
  // later comparisons would only set the plugin against itself.
  test('a build written while the server runs is served from the folder', async () => {
    const changed = rows(500);
    write(root, { 'assets/app.js': changed });
    // The copies must be renewed along with the file, since the plugin sends the `.br` beside it
    // and not the plain text.
    writeCompressedCopies(root);
    const sent = async () =>
      brotliDecompressSync(
        (await held.inject({ url: '/assets/app.js', headers: { 'accept-encoding': 'br' } })).rawPayload,
      ).toString('utf8');
    // The watcher reports the change some time after the write, and until then the old copy may
    // still be sent, so the answer is asked for repeatedly.
    await expect.poll(sent).toBe(changed);
    await both({ url: '/assets/app.js', headers: { 'accept-encoding': 'br' } });
  });
});
