// Reading a request's parameters: the decoded body and query as text, checked against the service's
// declaration. A failed check throws a ServiceFailure naming the parameter, which the dispatcher
// turns into the failure envelope.
import type { FastifyRequest } from 'fastify';
import * as v from 'valibot';
import { readMessage } from '../../contracts/fields';
import type { ParamsSchema } from '../../contracts/service';
import { fail } from './envelope';
import { SESSION_PARAM } from './session';

export type Params = Record<string, string>;

/**
 * The checked parameters, or the failure of the first check that fails, in the order the
 * declaration lists them. `{name}` of the message is the parameter's name unless the check says.
 */
export function checkParams<P extends ParamsSchema>(schema: P, params: Params): v.InferOutput<P> {
  const result = v.safeParse(schema, params, { abortEarly: true });
  if (result.success) return result.output;
  const issue = result.issues[0];
  const name = issue.path?.map((item) => String(item.key)).join('.') ?? '';
  // Every check of a declaration says its message; anything else is a request we cannot read.
  const [key, vars] = readMessage(issue.message) ?? ['REQUEST_COULD_NOT_BE_READ', {}];
  return fail(key, { name, ...vars });
}

/**
 * Flattens a decoded body or query into text parameters: a repeated name keeps its first value,
 * numbers and booleans become text, and nested values are dropped.
 */
export function toParams(...sources: unknown[]): Params {
  const params: Params = Object.create(null) as Params;
  for (const source of sources) {
    if (!source || typeof source !== 'object') continue;
    for (const [name, raw] of Object.entries(source as Record<string, unknown>)) {
      const value = Array.isArray(raw) ? raw[0] : raw;
      if (typeof value === 'string') params[name] = value;
      else if (typeof value === 'number' || typeof value === 'boolean') params[name] = String(value);
    }
  }
  return params;
}

const BEARER = /^Bearer\s+(\S+)\s*$/i;

/**
 * The parameters of a request: its query, then a POST's body over it. The session token comes only
 * from the body or an `Authorization: Bearer` header, never from the address, which histories,
 * proxies and access logs keep; one in the query is dropped.
 */
export function requestParams(req: Pick<FastifyRequest, 'method' | 'query' | 'body' | 'headers'>): Params {
  const params = toParams(req.query);
  delete params[SESSION_PARAM];
  Object.assign(params, toParams(req.method === 'POST' ? req.body : undefined));
  const bearer = BEARER.exec(req.headers.authorization ?? '');
  if (!params[SESSION_PARAM] && bearer) params[SESSION_PARAM] = bearer[1];
  return params;
}
