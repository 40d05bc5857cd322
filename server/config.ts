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
  /** Where the links in outgoing e-mail point, without a trailing "/". */
  publicUrl: string;
  /** How often a client may guess passwords and ask for e-mail before it is told to wait. */
  limits: ServiceLimits;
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
  };
}

/** The settings of this process, read once at start. */
export const config: ServerConfig = readConfig();
