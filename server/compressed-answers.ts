// Answers held whole in memory (every web-service answer, the stand-ins', the pages') are compressed
// at once in the request's own turn. The streaming compression plugin, kept for files sent as streams,
// pipes even a 15 KB text through a stream and the thread pool: under load that cost several times
// the compression itself and left requests waiting on the pool.
import { negotiate } from '@fastify/accept-negotiator';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { brotliCompressSync, constants, deflateSync, gzipSync } from 'node:zlib';

/** Below this an answer gains too little to be worth the work (the stream plugin's own threshold). */
export const COMPRESS_THRESHOLD = 1024;

/** In the order preferred when a client accepts several equally. */
type Encoding = 'br' | 'gzip' | 'deflate';
const ENCODINGS: Encoding[] = ['br', 'gzip', 'deflate'];

// Brotli's default quality of 11 costs many times more for a few per cent. Answers sent at every request
// (a page of products, 6-17 KB) take quality 1: a third of quality 4's time for about 150 bytes more.
// The few large ones (the label table, sent once and then revalidated) keep quality 4, which saves
// kilobytes there.
const BROTLI_QUALITY = 1;
const LARGE_ANSWER = 32 * 1024;
const BROTLI_QUALITY_LARGE = 4;

const COMPRESS: Record<Encoding, (body: Buffer) => Buffer> = {
  br: (body) =>
    brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: body.length < LARGE_ANSWER ? BROTLI_QUALITY : BROTLI_QUALITY_LARGE,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => gzipSync(body),
  deflate: (body) => deflateSync(body),
};

// Bodies a handler sends again as they are (a kept page's answer is one buffer while the page is kept):
// compressed once for each encoding asked for, and forgotten with the body.
const compressedOnce = new WeakMap<Buffer, Partial<Record<Encoding, Buffer>>>();

/** Marks `body` as sent again unchanged, so that it is compressed once per encoding; not to be changed after. */
export function sentAgainUnchanged(body: Buffer): void {
  if (!compressedOnce.has(body)) compressedOnce.set(body, {});
}

function compressed(body: Buffer, encoding: Encoding): Buffer {
  const kept = compressedOnce.get(body);
  if (kept === undefined) return COMPRESS[encoding](body);
  return (kept[encoding] ??= COMPRESS[encoding](body));
}

const COMPRESSIBLE = /^text\/(?!event-stream)|(?:\+|\/)json(?:;|$)|(?:\+|\/)(?:text|xml)(?:;|$)/;

function addVary(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  const list = Array.isArray(vary) ? vary.join(', ') : String(vary ?? '');
  if (list === '*' || /(?:^|,)\s*accept-encoding\s*(?:,|$)/i.test(list)) return;
  reply.header('vary', list ? `${list}, Accept-Encoding` : 'Accept-Encoding');
}

export function compressedAnswers(app: FastifyInstance): void {
  app.addHook('onSend', (req, reply, payload, done) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return done(null, payload);
    const sentAs = reply.getHeader('content-encoding');
    if (sentAs !== undefined && sentAs !== 'identity') return done(null, payload);
    const type = String(reply.getHeader('content-type') ?? 'application/json');
    if (!COMPRESSIBLE.test(type) || req.headers['x-no-compression'] !== undefined) return done(null, payload);
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
    if (body.length < COMPRESS_THRESHOLD) return done(null, payload);
    // Whether compressed or not, the answer depends on the header, so a cache keeps one of each.
    addVary(reply);
    const encoding = negotiate(req.headers['accept-encoding'] ?? '', ENCODINGS);
    if (encoding === null) return done(null, payload);
    reply.header('content-encoding', encoding).removeHeader('content-length');
    done(null, compressed(body, encoding));
  });
}
