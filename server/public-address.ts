// The addresses this server answers to: its configured public address and, for use on this machine,
// the loopback names. Whole addresses in answers are built from these, never from a Host header as
// a client sent it.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { config } from './config';

declare module 'fastify' {
  interface FastifyInstance {
    /** The public address this server was started with (config.publicUrl unless told). */
    publicUrl?: string;
  }
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);
// A DNS name or an IPv6 literal, and maybe a port: what a Host header may hold.
const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HOST_HEADER = new RegExp(`^(${LABEL}(?:\\.${LABEL})*\\.?|\\[[0-9a-f:.]+\\])(?::(\\d{1,5}))?$`, 'i');

export type HostKind = 'public' | 'loopback' | 'foreign' | 'malformed';

function defaultPort(url: URL): string {
  return url.port || (url.protocol === 'https:' ? '443' : '80');
}

/** What a Host header names: this server's public address, a loopback name, another site, or nothing readable. */
export function hostKind(host: string | undefined, publicUrl: string): HostKind {
  const match = host === undefined ? null : HOST_HEADER.exec(host);
  if (!match) return 'malformed';
  const [, name, port] = match;
  if (port !== undefined && Number(port) > 65535) return 'malformed';
  const hostname = name.toLowerCase().replace(/\.$/, '');
  if (LOOPBACK.has(hostname)) return 'loopback';
  const own = new URL(publicUrl);
  // Without a port the client used the scheme's own, which a proxy in front may have changed.
  const samePort = port === undefined || Number(port) === Number(defaultPort(own));
  return hostname === own.hostname && samePort ? 'public' : 'foreign';
}

/** The public address of the server that `req` reached. */
export function publicUrlOf(app: FastifyInstance): string {
  return app.publicUrl ?? config.publicUrl;
}

/**
 * The origin whole addresses in an answer start with: the public address, or the loopback name a
 * request on this machine came by, so that local use and tests get addresses they can follow.
 */
export function publicOrigin(req: FastifyRequest): string {
  const publicUrl = publicUrlOf(req.server);
  if (hostKind(req.host, publicUrl) === 'loopback') {
    return `${req.protocol === 'https' ? 'https' : 'http'}://${req.host.toLowerCase()}`;
  }
  return new URL(publicUrl).origin;
}
