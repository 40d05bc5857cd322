// What every request passes before any route sees it: a Host this server answers to, no cross-site
// posts to the web service, no source maps outside development, and the security headers of each
// kind of answer (the app's own content policy for the app and the web service, page headers for the
// stand-ins' pages).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import helmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import type { FastifyInstance, FastifyRequest, RouteOptions } from 'fastify';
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

export async function frontDoor(app: FastifyInstance, options: FrontDoorOptions): Promise<void> {
  const publicUrl = publicUrlOf(app);
  const appOrigins = new Set(options.appOrigins);

  const https = publicUrl.startsWith('https:');
  const appHeaders: FastifyHelmetOptions = {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: { ...builtAppPolicy(options.distDir), 'frame-ancestors': ["'none'"] },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Pictures and photos are shown by the app's builds on other origins too.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // Only where the public address is https: over http a browser ignores it anyway.
    strictTransportSecurity: https ? { maxAge: 180 * 24 * 3600 } : false,
  };
  // First, so that the door's own refusals carry the headers too.
  await app.register(helmet, appHeaders);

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
export const STANDIN_HEADERS: FastifyHelmetOptions = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: { ...policyDirectives(PAGE_POLICY), 'frame-ancestors': ["'self'"] },
  },
  frameguard: { action: 'sameorigin' },
};

/** Gives every route registered in `app` (a stand-ins' context) the stand-ins' headers. */
export function useStandinHeaders(app: FastifyInstance): void {
  app.addHook('onRoute', (route: RouteOptions) => {
    // The plugin reads a route's headers from its config at request time, whichever hook ran first.
    const config: Record<string, unknown> = { ...route.config, helmet: STANDIN_HEADERS };
    route.config = config;
  });
}
