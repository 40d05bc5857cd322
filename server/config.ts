// Every setting the server reads, in one place, with the defaults that run it on this machine.

export interface ServerConfig {
  /** Port to listen on. */
  port: number;
  /** Address to listen on. */
  host: string;
  /** Folder of the database file and the members' photos. */
  dataDir: string;
  /** Folder of the built app. */
  distDir: string;
  /** Log level of the running server: warnings and errors by default, so the console stays readable. */
  logLevel: string;
  /**
   * The address the app and its members reach this server by, without a trailing "/": links in
   * e-mail and whole addresses in answers start with it, and it is the one Host (besides loopback
   * names) the server answers.
   */
  publicUrl: string;
  /**
   * Origins of the app's builds other than this server's own (a phone's web view, say), from which
   * the web service takes requests that carry an Origin header.
   */
  appOrigins: string[];
  /** Serve the build's source maps; for development on this machine only, off by default. */
  serveSourceMaps: boolean;
  /** The key the price-comparison stand-in takes as `api_key`; the app's DATAYUGE_API_KEY must match. */
  priceComparisonApiKey: string;
  /** Requests one client address may send the price-comparison stand-in within the window, before 429. */
  priceComparisonRateLimit: number;
  priceComparisonRateWindowMs: number;
}

/** A whole number of at least 1, else the default. */
function positive(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 ? n : fallback;
}

/** The settings as `env` gives them; an empty value takes the default. */
export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = Number(env.PORT || 8080);
  const host = env.HOST || '127.0.0.1';
  // Never the request's Host header, which anyone can forge.
  const publicUrl = (env.PUBLIC_URL ?? '').trim().replace(/\/+$/, '') || `http://${host}:${port}`;
  return {
    port,
    host,
    dataDir: env.DATA_DIR || 'var',
    distDir: env.DIST_DIR || 'dist',
    logLevel: env.LOG_LEVEL || 'warn',
    publicUrl,
    appOrigins: (env.APP_ORIGINS ?? '').split(/[\s,]+/).filter(Boolean),
    serveSourceMaps: /^(1|true|yes)$/i.test(env.SERVE_SOURCE_MAPS ?? ''),
    priceComparisonApiKey: env.PRICE_COMPARISON_API_KEY || 'local-price-key',
    // Generous: the browser tests of several screens share one address.
    priceComparisonRateLimit: positive(env.PRICE_COMPARISON_RATE_LIMIT, 100),
    priceComparisonRateWindowMs: positive(env.PRICE_COMPARISON_RATE_WINDOW_MS, 10_000),
  };
}

/** The settings of this process, read once at start. */
export const config: ServerConfig = readConfig();
