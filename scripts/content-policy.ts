// Writes the shell page's content policy at build time: no eval, no inline script, and connections
// only to the service addresses configured for this build.
import { loadEnv, type Plugin } from 'vite';

// The Facebook profile request and the LinkedIn share post also go out from the app itself.
const CONNECT_SETTINGS = [
  'WS_URL',
  'DEALS_SEARCH_URL',
  'SPONSOR_LOOKUP_URL',
  'DATAYUGE_API_ENDPOINT_URL',
  'FACEBOOK_GRAPH_URL',
  'LINKEDIN_API_URL',
];

function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return /^https?:$/.test(url.protocol) ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

export function contentPolicy(env: Record<string, string>): string {
  const connect = new Set(["'self'"]);
  for (const name of CONNECT_SETTINGS) {
    const origin = originOf(env[`VITE_${name}`]);
    if (origin) connect.add(origin);
  }
  for (const extra of (env.VITE_EXTRA_CONNECT_SRC ?? '').split(/\s+/)) {
    const origin = originOf(extra);
    if (origin) connect.add(origin);
  }
  const scripts = new Set(["'self'"]);
  const affiliate = originOf(env.VITE_AFFILIATE_SCRIPT_URL);
  if (affiliate) scripts.add(affiliate);
  return [
    "default-src 'self'",
    `script-src ${[...scripts].join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "media-src 'self' blob:",
    `connect-src ${[...connect].join(' ')}`,
    "frame-src 'self' http: https:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

export function contentPolicyPlugin(mode: string): Plugin {
  return {
    name: 'content-policy',
    transformIndexHtml(html) {
      const env = loadEnv(mode, process.cwd(), 'VITE_');
      return html.replace('%CONTENT_POLICY%', contentPolicy(env));
    },
  };
}
