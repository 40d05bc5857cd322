// The web service's named handlers and the dispatcher that serves them under /WS/<service>.
// Each area file exports a table of handlers; the dispatcher turns every outcome into a JSON answer,
// so no request can crash the process or see a stack trace.
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { LanguageCode } from '../../contracts/shell';
import { failure, ServiceFailure } from './envelope';
import { languageOf, serverText, type MessageVars } from './messages';
import { toParams, type Params } from './params';

export interface WSContext {
  db: Database;
  /** The request's `lang_id` as one of the four language codes ("EN" when absent or unknown). */
  lang: LanguageCode;
  req: FastifyRequest;
  /** A label in the request's language, with `{name}` placeholders filled from `vars`. */
  t(key: string, vars?: MessageVars): string;
}

/** Returns the whole answer: usually an envelope from `success`, or a bare value for the few that have none. */
export type WSHandler = (params: Params, ctx: WSContext) => unknown;

export type WSMethod = 'GET' | 'POST';

/** A handler, or a handler with the methods it answers (POST only when not said). */
export type ServiceDefinition = WSHandler | { handler: WSHandler; methods: WSMethod[] };

export type ServiceTable = Record<string, ServiceDefinition>;

interface Service {
  handler: WSHandler;
  methods: WSMethod[];
}

const SERVICE_NAME = /^[A-Za-z0-9_-]{1,64}$/;

export const JSON_TYPE = 'application/json; charset=utf-8';

export class ServiceRegistry {
  private readonly services = new Map<string, Service>();

  add(name: string, definition: ServiceDefinition): this {
    if (!SERVICE_NAME.test(name)) throw new Error(`Bad service name "${name}"`);
    if (this.services.has(name)) throw new Error(`Service "${name}" is registered twice`);
    const service =
      typeof definition === 'function' ? { handler: definition, methods: ['POST' as const] } : definition;
    this.services.set(name, service);
    return this;
  }

  addAll(table: ServiceTable): this {
    for (const [name, definition] of Object.entries(table)) this.add(name, definition);
    return this;
  }

  find(name: string, method: string): WSHandler | undefined {
    const service = this.services.get(name);
    return service && (service.methods as string[]).includes(method) ? service.handler : undefined;
  }

  names(): string[] {
    return [...this.services.keys()];
  }
}

function sendJson(reply: FastifyReply, status: number, answer: unknown): FastifyReply {
  return reply
    .code(status)
    .header('content-type', JSON_TYPE)
    .header('cache-control', 'no-store')
    .send(JSON.stringify(answer ?? null));
}

/** The failure envelope for an error that escaped a handler or came from the framework itself. */
export function sendError(reply: FastifyReply, lang: LanguageCode, err: unknown): FastifyReply {
  if (err instanceof ServiceFailure)
    return sendJson(reply, 200, failure(serverText(lang, err.messageKey, err.vars)));
  const status = (err as { statusCode?: unknown })?.statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) {
    const key = status === 413 ? 'REQUEST_IS_TOO_LARGE' : 'REQUEST_COULD_NOT_BE_READ';
    return sendJson(reply, status, failure(serverText(lang, key)));
  }
  reply.log.error({ err }, 'web-service request failed');
  return sendJson(reply, 500, failure(serverText(lang, 'SOMETHING_WENT_WRONG')));
}

/** The language of a request, read from its `lang_id` wherever it came. */
export function requestLanguage(req: FastifyRequest): LanguageCode {
  return languageOf(toParams(req.query, req.body).lang_id);
}

/** Registers POST and GET /WS/<service>, with or without a trailing "/", on `app`. */
export function registerWebService(app: FastifyInstance, registry: ServiceRegistry, db: Database): void {
  const dispatch = async (req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
    const params = toParams(req.query, req.method === 'POST' ? req.body : undefined);
    const lang = languageOf(params.lang_id);
    const name = (req.params as { service?: string }).service ?? '';
    const handler = registry.find(name, req.method);
    if (!handler) return sendJson(reply, 404, failure(serverText(lang, 'SERVICE_NOT_FOUND')));
    const ctx: WSContext = { db, lang, req, t: (key, vars) => serverText(lang, key, vars) };
    try {
      return sendJson(reply, 200, await handler(params, ctx));
    } catch (err) {
      return sendError(reply, lang, err);
    }
  };
  for (const url of ['/WS/:service', '/WS/:service/']) {
    app.route({ method: ['GET', 'POST'], url, handler: dispatch });
  }
}
