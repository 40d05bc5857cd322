// @vitest-environment node
// Answers compressed for clients that accept it, and the label table revalidated by its entity tag.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { writeCompressedCopies } from '../../scripts/precompressed';
import { createServer, type AppServer } from '../main';
import { entityTag, namesTag } from './revalidated';

/**
 * Serves the web service tests below. It has no app files to send, so the block on the app's files
 * starts servers of its own on folders it prepares.
 */
let server: AppServer;
beforeAll(async () => {
  server = await createServer({ dbFile: ':memory:', distDir: '/nonexistent' });
});
afterAll(() => server.close());

/**
 * Parameters by service name, added to the common ones in `post`. A name missing here spreads
 * undefined, which adds nothing, so an unknown service can be posted too.
 */
const FORMS: Record<string, Record<string, string>> = {
  language_labels: { lang_id: 'EN' },
  productslist: { keyword: '', country_code: 'SE', sorton: '', sortdir: 'ASC', barcode_type: '' },
};

/**
 * `inject` hands the request to the app without opening a port and does not decode the answer, so
 * `rawPayload` holds the bytes as a client would receive them. The headers given by a test are
 * spread last and can replace the content type.
 */
const post = (service: string, headers: Record<string, string> = {}) =>
  server.app.inject({
    method: 'POST',
    url: `/WS/${service}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: new URLSearchParams({ device_type: 'Browser', user_id: 'null', ...FORMS[service] }).toString(),
  });

/**
 * Keyed by the value of the content-encoding header. `inflateSync` expects the zlib wrapper around
 * the data, which is what HTTP means by deflate; a raw deflate stream would make it throw.
 */
const DECODERS: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  deflate: inflateSync,
};

describe('compression', () => {
  // With both br and gzip accepted at equal weight, the server prefers br.
  test.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['deflate', 'deflate'],
  ])('a client accepting %s gets %s, the same answer once decoded', async (accepted, encoding) => {
    for (const service of ['language_labels', 'productslist']) {
      // Sent without an accept-encoding header, this gives the uncompressed text and size that the
      // packed answer is measured against.
      const plain = await post(service);
      const packed = await post(service, { 'accept-encoding': accepted });
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(packed.headers['content-encoding']).toBe(encoding);
      const decoded = DECODERS[encoding](packed.rawPayload).toString('utf8');
      expect(decoded).toBe(plain.body);
      // Much smaller: these are repetitive JSON texts.
      expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    }
  });

  // The weights decide first: gzip at 1 beats br at 0.5, and q=0 rules br out altogether, which
  // leaves gzip ahead of deflate. The star leaves the choice to the server, which takes br. For
  // identity, and for compress, which the server does not produce, the answer goes out unencoded.
  test.each([
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip, deflate', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['compress', undefined],
  ])('a client accepting %s gets %s', async (accepted, encoding) => {
    const res = await post('productslist', { 'accept-encoding': accepted });
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answers too: a shared cache must know that the body depends on
    // this header, or it could hand one client's form to another.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // Sent whole with its length, not as a stream of chunks.
    expect(res.headers['content-length']).toBe(String(res.rawPayload.length));
    expect(res.headers['transfer-encoding']).toBeUndefined();
  });

  test('an answer too short to gain is sent as it is', async () => {
    const res = await post('no_such_service', { 'accept-encoding': 'gzip' });
    expect(res.statusCode).toBe(404);
    // Confirms that the answer really is short, so that the missing encoding below is due to its
    // size and not to something else.
    expect(res.rawPayload.length).toBeLessThan(1024);
    expect(res.headers['content-encoding']).toBeUndefined();
  });
});

describe('the label table’s entity tag', () => {
  // `no-cache` lets a client store the table but makes it ask before each use, which is where the
  // tag comes in; `no-store` forbids keeping the answer at all.
  test('the table carries a tag of its text and may be kept if revalidated; other answers are not kept', async () => {
    const labels = await post('language_labels');
    expect(labels.headers.etag).toBe(entityTag(labels.body));
    expect(labels.headers['cache-control']).toBe('no-cache');
    const products = await post('productslist');
    expect(products.headers.etag).toBeUndefined();
    expect(products.headers['cache-control']).toBe('no-store');
  });

  // The header is given as a function because the tag is known only after a first request.
  // If-None-Match compares weakly, so a `W/` prefix in front of the same tag still matches.
  test.each([
    ['the tag held', (tag: string) => tag, 304],
    ['the tag held, weak', (tag: string) => `W/${tag}`, 304],
    ['a list that holds it', (tag: string) => `"old", ${tag}`, 304],
    ['any tag', () => '*', 304],
    ['another tag', () => '"old"', 200],
  ])('If-None-Match naming %s', async (_case, header, status) => {
    const { headers } = await post('language_labels');
    const tag = String(headers.etag);
    const res = await post('language_labels', { 'if-none-match': header(tag), 'accept-encoding': 'br' });
    expect(res.statusCode).toBe(status);
    // The tag was learned from an uncompressed answer and is the same here although br is
    // accepted: it stands for the text, not for its encoded bytes. It is sent with the 304 as well
    // as with the 200.
    expect(res.headers.etag).toBe(tag);
    if (status === 304) expect(res.rawPayload.length).toBe(0);
    else expect(res.headers['content-encoding']).toBe('br');
  });

  test('a tag names no other text', () => {
    expect(entityTag('{"EN":{}}')).not.toBe(entityTag('{"EN":{"A":"a"}}'));
    // A request without If-None-Match names no tag, so it must get the full answer.
    expect(namesTag(undefined, entityTag(''))).toBe(false);
  });
});

describe('the app’s files', () => {
  // Created while the tests are being collected, before any hook runs, so that the hooks and tests
  // below can all use the path.
  const dist = mkdtempSync(join(tmpdir(), 'app-files-'));
  let files: AppServer;
  // Four hundred similar rows make a script long and repetitive enough for compression to pay.
  const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(', ')}];\n`;
  beforeAll(async () => {
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'assets', 'rows.js'), script);
    // The result counts source files, here the page and the script, not the copies, of which the
    // script alone gets a .br and a .gz. The copies are written before the server starts on the
    // folder.
    expect(writeCompressedCopies(dist)).toBe(2);
    files = await createServer({ dbFile: ':memory:', distDir: dist });
  });
  afterAll(async () => {
    // The server is closed before the folder it serves from is removed.
    await files.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // Only br and gzip have a copy on disk. A client that accepts just deflate is still served in
  // that encoding.
  test.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['deflate', 'deflate'],
    ['identity', undefined],
  ])('a client accepting %s gets the script as %s, the same once decoded', async (accepted, encoding) => {
    const res = await files.app.inject({ url: '/assets/rows.js', headers: { 'accept-encoding': accepted } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    const body = encoding ? DECODERS[encoding](res.rawPayload) : res.rawPayload;
    expect(body.toString('utf8')).toBe(script);
    // The build's copy is what goes out, not one compressed again for the request.
    const copy = { br: '.br', gzip: '.gz' }[encoding ?? ''];
    // For deflate and for no encoding the lookup gives undefined, and the byte comparison is
    // skipped because there is no copy to compare with.
    if (copy) expect(res.rawPayload.equals(readFileSync(join(dist, 'assets', `rows.js${copy}`)))).toBe(true);
  });

  test('the shell page is sent from its copy, and a build without copies still sends it', async () => {
    const page = await files.app.inject({ url: '/', headers: { 'accept-encoding': 'br' } });
    expect(page.statusCode).toBe(200);
    expect(page.rawPayload.equals(readFileSync(join(dist, 'index.html.br')))).toBe(true);
    // A second folder with the page alone, since the copies in `dist` would hide what happens
    // without them.
    const bare = mkdtempSync(join(tmpdir(), 'app-files-'));
    writeFileSync(join(bare, 'index.html'), '<!doctype html><title>app</title>');
    const plain = await createServer({ dbFile: ':memory:', distDir: bare });
    try {
      const res = await plain.app.inject({ url: '/', headers: { 'accept-encoding': 'br' } });
      expect(res.statusCode).toBe(200);
      // Decoding would throw if the page had come back unencoded, so this also shows that it was
      // compressed without a copy at hand.
      expect(brotliDecompressSync(res.rawPayload).toString('utf8')).toContain('<title>app</title>');
    } finally {
      // Runs even when an expectation above fails, so neither the server nor the folder is left
      // behind.
      await plain.close();
      rmSync(bare, { recursive: true, force: true });
    }
  });
});
