// Stand-in of the deals search server: the search API of its two deal indexes, answering the India deals
// screens' bodies from the seeded deals, and the deals' placeholder pictures.
import { readdirSync, readFileSync } from 'node:fs';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { HitsResponse } from '../../../contracts/deals-search';
import { readIndex } from './documents';
import { runQuery, sourceFilter } from './engine';
import { errorBody, illegalArgument, indexNotFound, parsingError, SearchError } from './errors';
import { nestsDeeperThan } from './nesting';
import { parseSearchBody, parseSizeItem } from './query';
import { publicOrigin } from '../../public-address';

export const DEALS_SEARCH_PREFIX = '/standins/deals-search';
const IMAGES = new URL('./images/', import.meta.url);

const DEFAULT_SIZE = 10;
/** The deepest hit a search may reach (from + size). */
export const MAX_RESULT_WINDOW = 10000;
// A search server takes large bodies; what one may cost is bounded by the clause, pattern and nesting
// limits below (the worst measured body holds the event loop about 30 ms), so a megabyte is allowed.
const BODY_LIMIT = 1024 * 1024;
/** The deepest a body's arrays and objects may nest, as the server's JSON reader allows. */
export const MAX_JSON_DEPTH = 1000;
const JSON_TYPE = 'application/json; charset=UTF-8';

export interface DealsSearchOptions {
  db: Database;
}

export interface SearchHitAnswer {
  _index: string;
  _type: '_doc';
  _id: string;
  _score: number;
  _source?: Record<string, unknown>;
}

type Hits = HitsResponse<Record<string, unknown>>['hits'];

/** The search server's answer; `timed_out` also sits inside `hits`, where the app's contract reads it. */
export interface SearchAnswer extends HitsResponse<Record<string, unknown>> {
  took: number;
  timed_out: boolean;
  _shards: { total: number; successful: number; skipped: number; failed: number };
  hits: Omit<Hits, 'hits'> & { hits: SearchHitAnswer[] };
}

const send = (reply: FastifyReply, status: number, body: unknown): FastifyReply =>
  reply.code(status).header('content-type', JSON_TYPE).send(JSON.stringify(body));

/** The request's JSON body, undefined when there is none. */
function bodyOf(req: FastifyRequest): unknown {
  const raw = typeof req.body === 'string' ? req.body : '';
  if (raw.trim() === '') return undefined;
  const type = String(req.headers['content-type'] ?? '');
  if (!/^application\/json\b/i.test(type)) {
    throw new SearchError(406, 'content_type_exception', `Content-Type header [${type}] is not supported`);
  }
  if (nestsDeeperThan(raw, MAX_JSON_DEPTH)) {
    throw parsingError(
      `Failed to parse the request body: the document nests deeper than the maximum allowed [${MAX_JSON_DEPTH}]`,
    );
  }
  try {
    return JSON.parse(raw);
  } catch (err) {
    throw parsingError(
      `Failed to parse the request body: ${err instanceof Error ? err.message : 'not JSON'}`,
    );
  }
}

function sizeFromQuery(req: FastifyRequest): number | undefined {
  const query = (req.query ?? {}) as Record<string, unknown>;
  for (const name of Object.keys(query)) {
    if (name !== 'size') {
      throw illegalArgument(`request [${req.url.split('?')[0]}] contains unrecognized parameter: [${name}]`);
    }
  }
  const size = query.size;
  if (size === undefined) return undefined;
  if (typeof size !== 'string') throw illegalArgument('[size] may be given once');
  return parseSizeItem(size);
}

function search(db: Database, req: FastifyRequest): SearchAnswer {
  const started = Date.now();
  const index = (req.params as { index: string }).index;
  const request = parseSearchBody(bodyOf(req));
  // The address's size overrides the body's.
  const size = sizeFromQuery(req) ?? request.size ?? DEFAULT_SIZE;
  const from = request.from ?? 0;
  if (from + size > MAX_RESULT_WINDOW) {
    throw illegalArgument(
      `Result window is too large, from + size must be less than or equal to: [${MAX_RESULT_WINDOW}] but was [${from + size}].`,
    );
  }
  const docs = readIndex(db, index, publicOrigin(req));
  if (!docs) throw indexNotFound(index);

  const matched = runQuery(request.query, docs);
  const filtered = sourceFilter(request.source);
  const hits = matched.slice(from, from + size).map(({ doc, score }): SearchHitAnswer => {
    const source = filtered(doc.source);
    return {
      _index: index,
      _type: '_doc',
      _id: doc.id,
      _score: score,
      ...(source ? { _source: source } : {}),
    };
  });
  return {
    took: Date.now() - started,
    timed_out: false,
    _shards: { total: 1, successful: 1, skipped: 0, failed: 0 },
    hits: {
      total: matched.length,
      max_score: matched.length ? matched[0].score : null,
      timed_out: false,
      hits,
    },
  };
}

function readImages(): Map<string, Buffer> {
  const images = new Map<string, Buffer>();
  for (const name of readdirSync(IMAGES)) {
    if (name.endsWith('.svg')) images.set(name, readFileSync(new URL(name, IMAGES)));
  }
  return images;
}

export async function dealsSearchStandin(app: FastifyInstance, { db }: DealsSearchOptions): Promise<void> {
  // The search API reads its bodies itself, so that a malformed one gets the search server's own error.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: BODY_LIMIT }, (_req, body, done) =>
    done(null, body),
  );
  app.setErrorHandler((err, req, reply) => {
    if (err instanceof SearchError) return send(reply, err.status, errorBody(err));
    const status = (err as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) {
      return send(
        reply,
        status,
        errorBody(new SearchError(status, 'illegal_argument_exception', (err as Error).message)),
      );
    }
    req.log.error(err);
    return send(reply, 500, errorBody(new SearchError(500, 'exception', 'internal error')));
  });

  const handler = async (req: FastifyRequest, reply: FastifyReply) => send(reply, 200, search(db, req));
  for (const path of [
    `${DEALS_SEARCH_PREFIX}/:index/_doc/_search`,
    `${DEALS_SEARCH_PREFIX}/:index/_search`,
  ]) {
    app.route({ method: ['GET', 'POST'], url: path, handler });
  }

  const images = readImages();
  app.get(`${DEALS_SEARCH_PREFIX}/images/:file`, async (req, reply) => {
    const image = images.get((req.params as { file: string }).file);
    if (!image)
      return send(
        reply,
        404,
        errorBody(new SearchError(404, 'resource_not_found_exception', 'no such image')),
      );
    return reply
      .header('content-type', 'image/svg+xml')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=86400')
      .send(image);
  });
}
