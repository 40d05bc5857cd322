// What every request passes before any route sees it: a Host this server answers to, no cross-site
// posts to the web service, no source maps outside development, and the security headers of each
// kind of answer (the app's own content policy for the app and the web service, page headers for the
// stand-ins' pages).
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest, RouteOptions } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';
import { hostKind, publicOrigin, publicUrlOf } from './public-address';
import { PAGE_POLICY } from './standins/pages';
import { requestLanguage, sendFailure } from './ws/registry';

export interface FrontDoorOptions {
  /** Folder of the built app, whose shell page carries the app's content policy. */
  distDir: string;
  /** Origins of the app's other builds that may call the web service. */
  appOrigins: readonly string[];
  serveSourceMaps: boolean;
}

type Directives = Record<string, string[]>;

/** What helmet does to an answer's headers: those it sets, in its order, and those it removes. */
export interface SecurityHeaders {
  set: ReadonlyArray<readonly [string, string]>;
  removed: readonly string[];
}

/**
 * The headers helmet gives an answer under `options`. Every policy here is fixed text, so they are the
 * same for every answer: worked out once, rather than helmet being built again at every request (about
 * 2 % of a search's time and 3.5 KB of allocation).
 */
export function securityHeaders(options: HelmetOptions): SecurityHeaders {
  const set: Array<[string, string]> = [];
  const removed: string[] = [];
  const answer = {
    setHeader: (name: string, value: string) => set.push([name, value]),
    removeHeader: (name: string) => removed.push(name),
  };
  helmet(options)({} as IncomingMessage, answer as unknown as ServerResponse, (err?: unknown) => {
    if (err) throw err instanceof Error ? err : new Error(String(err));
  });
  return { set, removed };
}

function applyHeaders(res: ServerResponse, { set, removed }: SecurityHeaders): void {
  for (const name of removed) res.removeHeader(name);
  for (const [name, value] of set) res.setHeader(name, value);
}

// A route's own headers (the stand-ins'), given in its config under this name.
declare module 'fastify' {
  interface FastifyContextConfig {
    helmet?: HelmetOptions;
  }
}

/** "a b c; d e" → { a: ["b", "c"], d: ["e"] } */
export function policyDirectives(policy: string): Directives {
  const directives: Directives = {};
  for (const part of policy.split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    if (name) directives[name] = values;
  }
  return directives;
}

const META_POLICY = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

/**
 * The content policy the build wrote into the shell page, from the build's own settings; the
 * server sends the same one, which a meta tag cannot make complete (framing, for one).
 */
export function builtAppPolicy(distDir: string): Directives {
  let html = '';
  try {
    html = readFileSync(join(distDir, 'index.html'), 'utf8');
  } catch {
    // Not built: only the page that says how to build it is served.
  }
  const policy = META_POLICY.exec(html)?.[1].replace(/&#39;/g, "'").replace(/&amp;/g, '&');
  return policyDirectives(policy ?? "default-src 'self'");
}

function pathOf(req: FastifyRequest): string {
  const path = req.url.split('?', 1)[0];
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

const SOURCE_MAP = /\.map$/i;
const WEB_SERVICE = /^\/WS(\/|$)/i;

/** The security headers of the app's answers and the web service's, for the app built in `distDir`. */
export function appSecurityOptions(distDir: string, publicUrl: string): HelmetOptions {
  const https = publicUrl.startsWith('https:');
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: { ...builtAppPolicy(distDir), 'frame-ancestors': ["'none'"] },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Pictures and photos are shown by the app's builds on other origins too.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // Only where the public address is https: over http a browser ignores it anyway.
    strictTransportSecurity: https ? { maxAge: 180 * 24 * 3600 } : false,
  };
}

export async function frontDoor(app: FastifyInstance, options: FrontDoorOptions): Promise<void> {
  const publicUrl = publicUrlOf(app);
  const appOrigins = new Set(options.appOrigins);

  const appHeaders = appSecurityOptions(options.distDir, publicUrl);
  // First, so that the door's own refusals carry the headers too. A route with headers of its own
  // (a stand-in's page) keeps the app's where it does not set them.
  const appSecurity = securityHeaders(appHeaders);
  const routeSecurity = new WeakMap<HelmetOptions, SecurityHeaders>();
  app.addHook('onRequest', (req, reply, done) => {
    const own = req.routeOptions.config.helmet;
    let headers = appSecurity;
    if (own !== undefined) {
      headers = routeSecurity.get(own) ?? securityHeaders({ ...appHeaders, ...own } as HelmetOptions);
      routeSecurity.set(own, headers);
    }
    applyHeaders(reply.raw, headers);
    done();
  });

  app.addHook('onRequest', async (req, reply) => {
    const lang = requestLanguage(req);
    const host = hostKind(req.host, publicUrl);
    if (host === 'malformed') return sendFailure(reply, 400, lang, 'REQUEST_COULD_NOT_BE_READ');
    // 421: this server does not answer for that name, and builds no address from it.
    if (host === 'foreign') return sendFailure(reply, 421, lang, 'ADDRESS_IS_NOT_SERVED_HERE');
    const path = pathOf(req);
    if (!options.serveSourceMaps && SOURCE_MAP.test(path)) {
      return sendFailure(reply, 404, lang, 'SERVICE_NOT_FOUND');
    }
    // A browser names the page a request comes from; the phone's web view and tools may send none.
    const origin = req.headers.origin;
    if (origin !== undefined && WEB_SERVICE.test(path)) {
      if (origin !== publicOrigin(req) && !appOrigins.has(origin)) {
        return sendFailure(reply, 403, lang, 'CROSS_SITE_REQUEST_REFUSED');
      }
    }
  });
}

/**
 * The stand-ins' pages belong to outside services the app shows in its in-app browser, a frame of
 * this origin: they may be framed here, and keep their own page policy.
 */
export const STANDIN_HEADERS: HelmetOptions = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: { ...policyDirectives(PAGE_POLICY), 'frame-ancestors': ["'self'"] },
  },
  frameguard: { action: 'sameorigin' },
};

/** Gives every route registered in `app` (a stand-ins' context) the stand-ins' headers. */
export function useStandinHeaders(app: FastifyInstance): void {
  app.addHook('onRoute', (route: RouteOptions) => {
    // The door reads a route's headers from its config at request time, whichever hook ran first.
    route.config = { ...route.config, helmet: STANDIN_HEADERS };
  });
}
