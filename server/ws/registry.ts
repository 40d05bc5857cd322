// The web service's declared services and the dispatcher that serves them under /WS/<service>.
// Each area file exports its services, each a declaration from contracts/ with its handler. The
// dispatcher checks the parameters against the declaration and, for a member service, the session,
// before the handler runs; it turns every outcome into a JSON answer, so no request can crash the
// process or see a stack trace.
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { WSResponse } from '../../contracts/envelope';
import type { AnswerOf, AnyDeclaration, CheckedParams } from '../../contracts/service';
import type { LanguageCode } from '../../contracts/shell';
import { failure, ServiceFailure } from './envelope';
import { languageOf, serverText, type MessageVars } from './messages';
import { checkParams, requestParams, toParams } from './params';
import { requireMember, SESSION_PARAM, sessionLanguage } from './session';

export interface WSContext {
  db: Database;
  /** The request's `lang_id` as one of the four codes; without one, the session member's language; else "EN". */
  lang: LanguageCode;
  req: FastifyRequest;
  /** A label in the request's language, with `{name}` placeholders filled from `vars`. */
  t(key: string, vars?: MessageVars): string;
  /** The request's session token, "" when none. */
  sessionToken: string;
}

/** The context of a member service: the member of the session, already checked. */
export interface MemberContext extends WSContext {
  memberId: number;
}

export type ContextOf<D extends AnyDeclaration> = D['member'] extends false ? WSContext : MemberContext;

/**
 * An answer already written as JSON (its text, or the text in UTF-8), sent as it is. A handler that
 * keeps the JSON of parts it sends again and again (the records of a product page) joins them rather
 * than serialising the whole answer at every request; `A` is the answer the JSON stands for.
 */
export class JsonAnswer<A> {
  declare private readonly answer: A;
  constructor(readonly json: string | Buffer) {}
}

/** The declared answer, or the failure envelope for the few that answer "nothing (more)" that way. */
export type HandlerAnswer<D extends AnyDeclaration> =
  AnswerOf<D> | WSResponse<never[]> | JsonAnswer<AnswerOf<D>>;

/** The checked parameters of a declared service, as its handler gets them. */
export type ParamsOf<D extends AnyDeclaration> = CheckedParams<D>;

export type Handler<D extends AnyDeclaration> = (
  params: CheckedParams<D>,
  ctx: ContextOf<D>,
) => HandlerAnswer<D> | Promise<HandlerAnswer<D>>;

/** A declared service with the handler that answers it. */
export interface ServiceEntry {
  declaration: AnyDeclaration;
  handler: (params: never, ctx: never) => unknown;
}

/** Pairs a declaration with its handler, which gets checked parameters and the member of a member service. */
export function serve<D extends AnyDeclaration>(declaration: D, handler: Handler<D>): ServiceEntry {
  return { declaration, handler };
}

interface Service {
  declaration: AnyDeclaration;
  handler: (params: unknown, ctx: WSContext) => unknown;
}

const SERVICE_NAME = /^[A-Za-z0-9_-]{1,64}$/;

/** The name a service is found by: "send_invite/" is reached with or without its slash. */
const routeName = (name: string): string => name.replace(/\/$/, '');

export const JSON_TYPE = 'application/json; charset=utf-8';

export class ServiceRegistry {
  private readonly services = new Map<string, Service>();

  add(entry: ServiceEntry): this {
    const name = routeName(entry.declaration.name);
    if (!SERVICE_NAME.test(name)) throw new Error(`Bad service name "${entry.declaration.name}"`);
    if (this.services.has(name)) throw new Error(`Service "${name}" is registered twice`);
    this.services.set(name, entry as Service);
    return this;
  }

  addAll(entries: readonly ServiceEntry[]): this {
    for (const entry of entries) this.add(entry);
    return this;
  }

  find(name: string, method: string): Service | undefined {
    const service = this.services.get(name);
    return service && (service.declaration.methods as readonly string[]).includes(method)
      ? service
      : undefined;
  }

  /** The declarations of the registered services. */
  declarations(): AnyDeclaration[] {
    return [...this.services.values()].map((s) => s.declaration);
  }
}

function sendJson(reply: FastifyReply, status: number, answer: unknown): FastifyReply {
  return reply
    .code(status)
    .header('content-type', JSON_TYPE)
    .header('cache-control', 'no-store')
    .send(answer instanceof JsonAnswer ? answer.json : JSON.stringify(answer ?? null));
}

/** The failure envelope with a label of the request's language, for a refusal with an HTTP status. */
export function sendFailure(
  reply: FastifyReply,
  status: number,
  lang: LanguageCode,
  key: string,
): FastifyReply {
  return sendJson(reply, status, failure(serverText(lang, key)));
}

/** Another process holds the database's write lock for longer than the busy wait. */
function isDatabaseBusy(err: unknown): boolean {
  const code = (err as { code?: unknown })?.code;
  return typeof code === 'string' && /^SQLITE_(BUSY|LOCKED)/.test(code);
}

/** The failure envelope for an error that escaped a handler or came from the framework itself. */
export function sendError(reply: FastifyReply, lang: LanguageCode, err: unknown): FastifyReply {
  if (err instanceof ServiceFailure)
    return sendJson(reply, 200, failure(serverText(lang, err.messageKey, err.vars)));
  const status = (err as { statusCode?: unknown })?.statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) {
    const key = status === 413 ? 'REQUEST_IS_TOO_LARGE' : 'REQUEST_COULD_NOT_BE_READ';
    return sendFailure(reply, status, lang, key);
  }
  if (isDatabaseBusy(err)) {
    reply.log.warn({ err }, 'database busy');
    return sendFailure(reply.header('retry-after', '1'), 503, lang, 'SERVICE_IS_BUSY');
  }
  reply.log.error({ err }, 'web-service request failed');
  return sendFailure(reply, 500, lang, 'SOMETHING_WENT_WRONG');
}

/** The language of a request, read from its `lang_id` wherever it came. */
export function requestLanguage(req: FastifyRequest): LanguageCode {
  return languageOf(toParams(req.query, req.body).lang_id);
}

/**
 * The language to answer in: the request's `lang_id`; a request that names none (the deals of a city,
 * for one) is answered in the language of the member whose session it carries, else English.
 */
function answerLanguage(db: Database, params: Record<string, string>): LanguageCode {
  const asked = params.lang_id;
  if (asked !== undefined && asked.trim() !== '') return languageOf(asked);
  return languageOf(sessionLanguage(db, params[SESSION_PARAM]));
}

/** Body limit of the services that declare none: a few times the largest the app sends otherwise. */
export const DEFAULT_BODY_LIMIT = 64 * 1024;

/**
 * Registers POST and GET /WS/<service>, with or without a trailing "/", on `app`. A service that
 * declares a body limit gets routes of its own that carry it; every other one shares the default.
 */
export function registerWebService(app: FastifyInstance, registry: ServiceRegistry, db: Database): void {
  const dispatch = async (req: FastifyRequest, reply: FastifyReply, name: string): Promise<FastifyReply> => {
    const params = requestParams(req);
    const lang = answerLanguage(db, params);
    const service = registry.find(name, req.method);
    if (!service) return sendJson(reply, 404, failure(serverText(lang, 'SERVICE_NOT_FOUND')));
    const ctx: WSContext = {
      db,
      lang,
      req,
      t: (key, vars) => serverText(lang, key, vars),
      sessionToken: params[SESSION_PARAM] ?? '',
    };
    try {
      const checked = checkParams(service.declaration.params, params);
      const { member } = service.declaration;
      const context =
        member === false
          ? ctx
          : { ...ctx, memberId: requireMember(params, ctx, member === true ? undefined : member) };
      return sendJson(reply, 200, await service.handler(checked, context));
    } catch (err) {
      return sendError(reply, lang, err);
    }
  };
  const routes = (path: string) => [path, `${path}/`];
  for (const url of routes('/WS/:service')) {
    app.route({
      method: ['GET', 'POST'],
      url,
      bodyLimit: DEFAULT_BODY_LIMIT,
      handler: (req, reply) => dispatch(req, reply, (req.params as { service?: string }).service ?? ''),
    });
  }
  for (const declaration of registry.declarations()) {
    if (declaration.bodyLimit === undefined) continue;
    const name = routeName(declaration.name);
    for (const url of routes(`/WS/${name}`)) {
      app.route({
        method: [...declaration.methods],
        url,
        bodyLimit: declaration.bodyLimit,
        handler: (req, reply) => dispatch(req, reply, name),
      });
    }
  }
}
