// Answers that change only with a release (the label table) carry an entity tag and may be kept by
// the client: a request that names the tag it holds is answered 304 without a body, not the whole
// table again. Every other answer stays `no-store`.
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

export const REVALIDATED_SERVICES: ReadonlySet<string> = new Set(['language_labels']);

/** The tag of an answer's text: the same text, the same tag, in every process. */
export function entityTag(body: string): string {
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 32)}"`;
}

/** Whether an If-None-Match header names `tag` (weak tags compare equal, as the header asks). */
export function namesTag(header: string | undefined, tag: string): boolean {
  if (!header) return false;
  return header.split(',').some((item) => {
    const named = item.trim().replace(/^W\//, '');
    return named === '*' || named === tag;
  });
}

const serviceOf = (req: FastifyRequest): string | undefined =>
  /^\/WS\/([^/?]+)\/?(?:\?|$)/.exec(req.url)?.[1];

export function revalidatedAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (reply.statusCode !== 200 || typeof payload !== 'string') return payload;
    const service = serviceOf(req);
    if (service === undefined || !REVALIDATED_SERVICES.has(service)) return payload;
    const tag = entityTag(payload);
    reply.header('etag', tag).header('cache-control', 'no-cache');
    if (!namesTag(req.headers['if-none-match'], tag)) return payload;
    reply.code(304).removeHeader('content-type');
    return '';
  });
}
