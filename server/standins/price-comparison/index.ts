// Stand-in of the price-comparison service the India product screens read straight from the phone: its
// search, category list, product detail and technical-details requests over an Indian catalogue, with the
// service's refusals (a missing or wrong key, too many requests, an unknown product) and its pictures.
// A cross-origin JSON API: any origin may read it.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { PRICE_COMPARISON_PATH, type PriceComparisonError } from '../../../contracts/price-comparison';
import { config } from '../../config';
import { publicOrigin } from '../../public-address';
import {
  PICTURES_PATH,
  priceComparisonService,
  type ListQuery,
  type PriceComparisonService,
  type SearchQuery,
} from './answers';
import { servicePictures } from './pictures';
import { rateLimiter, type RateLimit } from './rate-limit';

/**
 * Used twice: as the mount point of the routes and as the tail of the base address handed to the
 * service. Links in the answers lead back to these routes because both uses share this value.
 */
export const PRICE_COMPARISON_PREFIX = '/standins/price-comparison';

export interface PriceComparisonOptions {
  apiKey?: string;
  rateLimit?: RateLimit;
  /** What answers the requests (the seeded catalogue unless told). */
  service?: PriceComparisonService;
}

const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * Counted before trimming, on the whole parameter. A filter code takes 13 characters and a comma,
 * so 14 codes (195 characters) fit and 15 (209) are refused.
 */
const MAX_TEXT = 200;
/** Deepest page a request may ask for; far beyond the catalogue, it only bounds the work. */
const MAX_PAGE = 1000;

/**
 * A status without an entry here, such as a 413 passed on by the error handler, is sent with the
 * plain word "Error".
 */
const REASONS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
};

/** A refusal the service answers with its status and a JSON error record. */
class Refusal extends Error {
  /**
   * The message goes to the caller word for word through the error handler, so keep internal
   * details out of it.
   */
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply
    .code(status)
    .header('content-type', JSON_TYPE)
    .header('cache-control', 'no-store')
    .send(JSON.stringify(body));
}

function sendRefusal(reply: FastifyReply, status: number, message: string): FastifyReply {
  const body: PriceComparisonError = { status, error: REASONS[status] ?? 'Error', message };
  return sendJson(reply, status, body);
}

type Query = Record<string, unknown>;

/**
 * An absent parameter and a blank one both come back as an empty text, so callers decide whether
 * that means a default or a refusal. A parameter given twice is parsed as an array and ends in a
 * 400.
 */
function textOf(query: Query, name: string): string {
  const value = query[name];
  if (value === undefined) return '';
  if (typeof value !== 'string') throw new Refusal(400, `${name} must be given once`);
  if (value.length > MAX_TEXT) throw new Refusal(400, `${name} is longer than ${MAX_TEXT} characters`);
  return value.trim();
}

/**
 * A blank value takes the fallback without a range check, so a fallback must itself be acceptable.
 * The bounds are inclusive: page has min 1, so "1" passes and "0" is a 400.
 */
function numberOf(query: Query, name: string, fallback: number, max: number, min = 0): number {
  const text = textOf(query, name);
  if (text === '') return fallback;
  const n = Number(text);
  // Number turns "two" into NaN, which is not an integer, so this one test catches words and
  // fractions as well as out-of-range values.
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new Refusal(400, `${name} must be a whole number from ${min} to ${max}`);
  }
  return n;
}

/** "200090-200656,200091-200700": the filter codes, each two six-digit numbers. */
function filterOf(query: Query): string[] {
  const codes = textOf(query, 'filter')
    .split(',')
    .map((c) => c.trim())
    .filter(Boolean);
  // Only the shape is checked here: "999999-999999" passes and is left to the service, while
  // "brand" refuses the whole request.
  const bad = codes.find((c) => !/^\d{6}-\d{6}$/.test(c));
  if (bad !== undefined) throw new Refusal(400, `filter code "${bad}" is not known`);
  return codes;
}

function searchQuery(query: Query): SearchQuery {
  return {
    product: textOf(query, 'product'),
    priceStart: numberOf(query, 'price_start', 0, 100_000_000),
    priceEnd: numberOf(query, 'price_end', 100_000_000, 100_000_000),
    page: numberOf(query, 'page', 1, MAX_PAGE, 1),
    filter: filterOf(query),
  };
}

/**
 * Unlike the product of a search, which may be blank, the sub-category must be given.
 */
function listQuery(query: Query): ListQuery {
  const subCategory = textOf(query, 'sub_category');
  if (subCategory === '') throw new Refusal(400, 'sub_category is required');
  // A sort word other than "price" quietly becomes popularity instead of a 400.
  const sort = textOf(query, 'sort');
  return {
    subCategory,
    comparedOnly: numberOf(query, 'can_compare', 0, 1) === 1,
    page: numberOf(query, 'page', 1, MAX_PAGE, 1),
    sort: sort === 'price' ? 'price' : 'popularity',
    filter: filterOf(query),
  };
}

function productId(query: Query): string {
  const id = textOf(query, 'id');
  if (id === '') throw new Refusal(400, 'id is required');
  return id;
}

function allowAnyOrigin(reply: FastifyReply): void {
  reply
    .header('access-control-allow-origin', '*')
    .header('access-control-expose-headers', 'Retry-After')
    // Its pictures are shown by the app on another origin.
    .header('cross-origin-resource-policy', 'cross-origin');
}

async function api(app: FastifyInstance, options: Required<PriceComparisonOptions>): Promise<void> {
  const { service } = options;
  // Encoded once at registration, so a picture request is just a lookup in memory.
  const pictures = new Map([...servicePictures()].map(([name, svg]) => [name, Buffer.from(svg)]));
  // One limiter per registration: the routes below share its counts, while a second registered
  // instance counts separately.
  const limiter = rateLimiter(options.rateLimit);
  const base = (req: FastifyRequest): string => publicOrigin(req) + PRICE_COMPARISON_PREFIX;

  // Set before the handlers run, so refusals carry the headers too; without them a browser would
  // hide the refusal's status and body from a page on another origin.
  app.addHook('onRequest', async (_req, reply) => allowAnyOrigin(reply));

  // The detail request names its body's type, so a browser asks first.
  app.options('/*', async (_req, reply) =>
    reply
      .code(204)
      .header('access-control-allow-methods', 'GET, OPTIONS')
      .header('access-control-allow-headers', 'Content-Type')
      .header('access-control-max-age', '600')
      .send(),
  );

  /** The service's own checks before any answer: the rate, then the key. */
  function admit(req: FastifyRequest, reply: FastifyReply): Query {
    // The rate comes before the key, so requests with a wrong key are held to it as well.
    if (!limiter.allow(req.ip)) {
      // Set on the reply before throwing; the error handler sends that same reply, so the header
      // survives into the 429.
      reply.header('retry-after', String(limiter.retryAfter(req.ip)));
      throw new Refusal(429, 'Rate limit exceeded, try again later');
    }
    const query = (req.query ?? {}) as Query;
    const key = query.api_key;
    // A missing key is 401 and a wrong one 403. A key given twice arrives as an array, matches no
    // text and so counts as wrong.
    if (key === undefined || key === '') throw new Refusal(401, 'api_key is required');
    if (key !== options.apiKey) throw new Refusal(403, 'Invalid api_key');
    return query;
  }

  app.get(PRICE_COMPARISON_PATH.search, async (req, reply) => {
    // The nested calls run inside out: admit first, then the parsing, then the search. A caller
    // without a key therefore gets 401 even when its page number is bad too.
    const answer = service.search(searchQuery(admit(req, reply)), base(req));
    if (!answer) throw new Refusal(404, 'No products found');
    return sendJson(reply, 200, answer);
  });

  // No 404 branch here: past the last page the service still gives an answer, with a closing text
  // in place of the rows.
  app.get(PRICE_COMPARISON_PATH.list, async (req, reply) =>
    sendJson(reply, 200, service.list(listQuery(admit(req, reply)), base(req))),
  );

  app.get(PRICE_COMPARISON_PATH.detail, async (req, reply) => {
    const answer = service.detail(productId(admit(req, reply)), base(req));
    if (!answer) throw new Refusal(404, 'Product not found');
    return sendJson(reply, 200, answer);
  });

  app.get(PRICE_COMPARISON_PATH.specs, async (req, reply) => {
    const answer = service.specs(productId(admit(req, reply)));
    if (!answer) throw new Refusal(404, 'Product not found');
    return sendJson(reply, 200, answer);
  });

  // Pictures skip admit, so they need no key and do not count towards the rate.
  app.get(`${PICTURES_PATH}:file`, async (req, reply) => {
    const picture = pictures.get((req.params as { file: string }).file);
    if (!picture) throw new Refusal(404, 'No such picture');
    return reply
      .header('content-type', 'image/svg+xml')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=86400')
      .send(picture);
  });

  app.setNotFoundHandler((_req, reply) => sendRefusal(reply, 404, 'No such request'));
  // Order matters: the service's own refusals keep their message, client errors raised by the
  // framework keep only their status, and the rest becomes a 500 whose details go to the log
  // alone.
  app.setErrorHandler((err, req, reply) => {
    if (err instanceof Refusal) return sendRefusal(reply, err.status, err.message);
    const status = (err as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return sendRefusal(reply, status, 'The request could not be read');
    }
    req.log.error({ err }, 'price-comparison stand-in failed');
    return sendRefusal(reply, 500, 'Internal server error');
  });
}

/**
 * Registering under a prefix gives the routes a scope of their own, so the origin headers, the
 * not-found answer and the error handler do not spread to the rest of the server.
 */
export async function priceComparisonStandin(
  app: FastifyInstance,
  options: PriceComparisonOptions = {},
): Promise<void> {
  await app.register(api, {
    prefix: PRICE_COMPARISON_PREFIX,
    apiKey: options.apiKey ?? config.priceComparisonApiKey,
    rateLimit: options.rateLimit ?? {
      limit: config.priceComparisonRateLimit,
      windowMs: config.priceComparisonRateWindowMs,
    },
    service: options.service ?? priceComparisonService(),
  });
}
