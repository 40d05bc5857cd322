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
  /** A session unused this long ends (seconds; 30 days). */
  sessionIdleSeconds: number;
  /** A session ends this long after sign-in, used or not (seconds; 180 days). */
  sessionMaxAgeSeconds: number;
  /** Device logs accepted from one sending address in a minute; more are refused. */
  deviceLogsPerMinute: number;
  /** Device logs kept that name no member; the oldest go past it. */
  anonymousDeviceLogsKept: number;
  /** Device logs kept of each member; the member's oldest go past it. */
  memberDeviceLogsKept: number;
  /** How often a client may guess passwords and ask for e-mail before it is told to wait. */
  limits: ServiceLimits;
  /** The key the price-comparison stand-in takes as `api_key`; the app's DATAYUGE_API_KEY must match. */
  priceComparisonApiKey: string;
  /** Requests one client address may send the price-comparison stand-in within the window, before 429. */
  priceComparisonRateLimit: number;
  priceComparisonRateWindowMs: number;
  /** The social networks the web service checks identities with, and the sign-up page's default code. */
  social: SocialSettings;
}

/**
 * Where the web service checks what a network gave the app, and the app's registrations there. The
 * defaults point at the stand-ins of this server; the README names the settings for the real networks.
 */
export interface SocialSettings {
  /** The invite code that stands for "no one invited me"; the app's VITE_DEFAULT_INVITE_CODE must match. */
  defaultInviteCode: string;
  facebookAppId: string;
  facebookAppSecret: string;
  /** Base of the Graph interface (debug_token, /me), without a trailing "/". */
  facebookGraphUrl: string;
  /** The app's web client id: the audience an ID token must be issued to. */
  googleClientId: string;
  /** The issuer an ID token must name. */
  googleIssuer: string;
  /** The network's published signing keys (JWKS). */
  googleJwksUrl: string;
  linkedinSignInClientId: string;
  linkedinSignInClientSecret: string;
  linkedinShareClientId: string;
  linkedinShareClientSecret: string;
  /** Base of the authorization server ("/uas/oauth2/accessToken" is added). */
  linkedinAuthUrl: string;
  /** Base of the programming interface ("/v1/people/…" is added). */
  linkedinApiUrl: string;
  /** A LinkedIn authorization the app started is taken this long (seconds). */
  linkedinStateSeconds: number;
}

/** At most `max` within a window of `minutes`. */
export interface Limit {
  max: number;
  minutes: number;
}

export interface ServiceLimits {
  /** Failed sign-ins to one e-mail address (a success does not count). */
  signInFailuresPerAccount: Limit;
  /** Failed sign-ins from one client address, to any account. */
  signInFailuresPerAddress: Limit;
  /** Activation and password-reset e-mails for one account. */
  emailsPerAccount: Limit;
  /** Invitations one member sends. */
  invitationsPerMember: Limit;
  /** Requests for any of those e-mails from one client address. */
  emailsPerAddress: Limit;
}

const DAY_SECONDS = 24 * 60 * 60;

/** A whole number of at least 1 from `value`, else `fallback`. */
function count(value: string | undefined, fallback: number): number {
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
    sessionIdleSeconds: count(env.SESSION_IDLE_SECONDS, 30 * DAY_SECONDS),
    sessionMaxAgeSeconds: count(env.SESSION_MAX_AGE_SECONDS, 180 * DAY_SECONDS),
    deviceLogsPerMinute: count(env.DEVICE_LOGS_PER_MINUTE, 20),
    anonymousDeviceLogsKept: count(env.ANONYMOUS_DEVICE_LOGS_KEPT, 10_000),
    memberDeviceLogsKept: count(env.MEMBER_DEVICE_LOGS_KEPT, 1_000),
    limits: {
      signInFailuresPerAccount: {
        max: count(env.SIGN_IN_FAILURES_PER_ACCOUNT, 10),
        minutes: count(env.SIGN_IN_FAILURE_MINUTES, 15),
      },
      signInFailuresPerAddress: {
        max: count(env.SIGN_IN_FAILURES_PER_ADDRESS, 100),
        minutes: count(env.SIGN_IN_FAILURE_MINUTES, 15),
      },
      emailsPerAccount: {
        max: count(env.EMAILS_PER_ACCOUNT, 5),
        minutes: count(env.EMAIL_LIMIT_MINUTES, 60),
      },
      invitationsPerMember: {
        max: count(env.INVITATIONS_PER_MEMBER, 50),
        minutes: count(env.EMAIL_LIMIT_MINUTES, 60),
      },
      emailsPerAddress: {
        max: count(env.EMAILS_PER_ADDRESS, 100),
        minutes: count(env.EMAIL_LIMIT_MINUTES, 60),
      },
    },
    priceComparisonApiKey: env.PRICE_COMPARISON_API_KEY || 'local-price-key',
    // Generous: the browser tests of several screens share one address.
    priceComparisonRateLimit: count(env.PRICE_COMPARISON_RATE_LIMIT, 100),
    priceComparisonRateWindowMs: count(env.PRICE_COMPARISON_RATE_WINDOW_MS, 10_000),
    social: readSocialSettings(env, `${publicUrl}/standins/networks`),
  };
}

function readSocialSettings(env: NodeJS.ProcessEnv, standins: string): SocialSettings {
  const get = (name: string, fallback: string): string => (env[name] ?? '').trim() || fallback;
  const base = (name: string, fallback: string): string => get(name, fallback).replace(/\/+$/, '');
  return {
    defaultInviteCode: get('DEFAULT_INVITE_CODE', '100200'),
    facebookAppId: get('FACEBOOK_APP_ID', 'local-facebook-app'),
    facebookAppSecret: get('FACEBOOK_APP_SECRET', 'local-facebook-secret'),
    facebookGraphUrl: base('FACEBOOK_GRAPH_URL', `${standins}/facebook/graph`),
    googleClientId: get('GOOGLE_CLIENT_ID', 'local-web-client.apps.localhost'),
    googleIssuer: get('GOOGLE_ISSUER', `${standins}/google`),
    googleJwksUrl: get('GOOGLE_JWKS_URL', `${standins}/google/oauth2/v3/certs`),
    linkedinSignInClientId: get('LINKEDIN_SIGNIN_CLIENT_ID', 'local-linkedin-signin'),
    linkedinSignInClientSecret: get('LINKEDIN_SIGNIN_CLIENT_SECRET', 'local-linkedin-signin-secret'),
    linkedinShareClientId: get('LINKEDIN_SHARE_CLIENT_ID', 'local-linkedin-share'),
    linkedinShareClientSecret: get('LINKEDIN_SHARE_CLIENT_SECRET', 'local-linkedin-share-secret'),
    linkedinAuthUrl: base('LINKEDIN_AUTH_URL', `${standins}/linkedin`),
    linkedinApiUrl: base('LINKEDIN_API_URL', `${standins}/linkedin`),
    linkedinStateSeconds: count(env.LINKEDIN_STATE_SECONDS, 600),
  };
}

/** The settings of this process, read once at start. */
export const config: ServerConfig = readConfig();
