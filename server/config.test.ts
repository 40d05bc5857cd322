// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { readConfig } from './config';

const STANDINS = 'http://127.0.0.1:8080/standins/networks';

describe('readConfig', () => {
  // The environment is passed in as an object, so the settings of the machine running the tests
  // play no part.
  test('without settings: the local defaults', () => {
    // The whole object is compared, so a setting added to the configuration needs its default
    // entered here. Units differ by name: the session times are seconds (30 days are 2,592,000),
    // the limits count minutes, and the price comparison's window is in milliseconds.
    expect(readConfig({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dataDir: 'var',
      distDir: 'dist',
      logLevel: 'warn',
      publicUrl: 'http://127.0.0.1:8080',
      appOrigins: [],
      serveSourceMaps: false,
      sessionIdleSeconds: 30 * 24 * 3600,
      sessionMaxAgeSeconds: 180 * 24 * 3600,
      deviceLogsPerMinute: 20,
      anonymousDeviceLogsKept: 10_000,
      memberDeviceLogsKept: 1_000,
      limits: {
        signInFailuresPerAccount: { max: 10, minutes: 15 },
        signInFailuresPerAddress: { max: 100, minutes: 15 },
        emailsPerAccount: { max: 5, minutes: 60 },
        invitationsPerMember: { max: 50, minutes: 60 },
        emailsPerAddress: { max: 100, minutes: 60 },
      },
      priceComparisonApiKey: 'local-price-key',
      priceComparisonRateLimit: 100,
      priceComparisonRateWindowMs: 10_000,
      social: {
        defaultInviteCode: '100200',
        facebookAppId: 'local-facebook-app',
        facebookAppSecret: 'local-facebook-secret',
        facebookGraphUrl: `${STANDINS}/facebook/graph`,
        googleClientId: 'local-web-client.apps.localhost',
        googleIssuer: `${STANDINS}/google`,
        googleJwksUrl: `${STANDINS}/google/oauth2/v3/certs`,
        linkedinSignInClientId: 'local-linkedin-signin',
        linkedinSignInClientSecret: 'local-linkedin-signin-secret',
        linkedinShareClientId: 'local-linkedin-share',
        linkedinShareClientSecret: 'local-linkedin-share-secret',
        linkedinAuthUrl: `${STANDINS}/linkedin`,
        linkedinApiUrl: `${STANDINS}/linkedin`,
        linkedinStateSeconds: 600,
      },
    });
  });

  // A variable can be set and yet empty, as `PORT=` in a shell leaves it. Converted plainly,
  // `Number('')` would give port 0 instead of 8080.
  test('empty values take the defaults too', () => {
    const empty = {
      PORT: '',
      HOST: '',
      DATA_DIR: '',
      LOG_LEVEL: '',
      APP_ORIGINS: '',
      SERVE_SOURCE_MAPS: '',
      PRICE_COMPARISON_API_KEY: '',
      PRICE_COMPARISON_RATE_LIMIT: '',
      PRICE_COMPARISON_RATE_WINDOW_MS: '',
    };
    // The expected side is computed from no settings at all, so the defaults are spelled out only
    // once, in the test above.
    expect(readConfig(empty)).toEqual(readConfig({}));
  });

  test.each([
    [{ PUBLIC_URL: 'https://app.example/' }, 'https://app.example'],
    [{ PUBLIC_URL: '  ' }, 'http://127.0.0.1:8080'],
    [{ PORT: '9000' }, 'http://127.0.0.1:9000'],
    [{ HOST: '0.0.0.0', PORT: '81' }, 'http://0.0.0.0:81'],
    [{}, 'http://127.0.0.1:8080'],
  ])('%j: e-mail links point at %s', (env, expected) => {
    expect(readConfig(env).publicUrl).toBe(expected);
  });

  // The values differ from the defaults, so a setting that is not read shows up as its default in
  // the comparison.
  test('every setting is read', () => {
    // The inner spreads only group related names. They flatten into the same object, and no name
    // occurs twice, so their order has no effect.
    const env = {
      PORT: '1',
      HOST: 'h',
      DATA_DIR: 'd',
      DIST_DIR: 'b',
      LOG_LEVEL: 'debug',
      PUBLIC_URL: 'u',
      APP_ORIGINS: 'capacitor://localhost, http://localhost',
      SERVE_SOURCE_MAPS: '1',
      SESSION_IDLE_SECONDS: '60',
      SESSION_MAX_AGE_SECONDS: '3600',
      DEVICE_LOGS_PER_MINUTE: '5',
      ANONYMOUS_DEVICE_LOGS_KEPT: '100',
      MEMBER_DEVICE_LOGS_KEPT: '10',
      ...{
        SIGN_IN_FAILURES_PER_ACCOUNT: '3',
        SIGN_IN_FAILURES_PER_ADDRESS: '4',
        SIGN_IN_FAILURE_MINUTES: '5',
      },
      ...{
        EMAILS_PER_ACCOUNT: '6',
        INVITATIONS_PER_MEMBER: '7',
        EMAILS_PER_ADDRESS: '8',
        EMAIL_LIMIT_MINUTES: '9',
      },
      PRICE_COMPARISON_API_KEY: 'k',
      PRICE_COMPARISON_RATE_LIMIT: '5',
      PRICE_COMPARISON_RATE_WINDOW_MS: '2000',
      ...{
        DEFAULT_INVITE_CODE: '123456',
        FACEBOOK_APP_ID: 'fa',
        FACEBOOK_APP_SECRET: 'fs',
        FACEBOOK_GRAPH_URL: 'https://graph.example/v19.0/',
        GOOGLE_CLIENT_ID: 'gc',
        GOOGLE_ISSUER: 'https://accounts.example',
        GOOGLE_JWKS_URL: 'https://keys.example/certs',
        LINKEDIN_SIGNIN_CLIENT_ID: 'lc',
        LINKEDIN_SIGNIN_CLIENT_SECRET: 'ls',
        LINKEDIN_SHARE_CLIENT_ID: 'sc',
        LINKEDIN_SHARE_CLIENT_SECRET: 'ss',
        LINKEDIN_AUTH_URL: 'https://auth.example',
        LINKEDIN_API_URL: 'https://api.example',
        LINKEDIN_STATE_SECONDS: '120',
      },
    };
    // Texts are converted on the way: the list of origins is split at the comma and trimmed, `'1'`
    // turns source maps on, and the graph address loses its last slash. `'u'` passes as
    // `publicUrl` unchanged, so its form is not checked. One setting of minutes serves several
    // limits: 5 for both kinds of sign-in failure, 9 for the three e-mail limits, while each
    // maximum has a value of its own, so that mixed-up limits would be noticed.
    expect(readConfig(env)).toEqual({
      port: 1,
      host: 'h',
      dataDir: 'd',
      distDir: 'b',
      logLevel: 'debug',
      publicUrl: 'u',
      appOrigins: ['capacitor://localhost', 'http://localhost'],
      serveSourceMaps: true,
      sessionIdleSeconds: 60,
      sessionMaxAgeSeconds: 3600,
      deviceLogsPerMinute: 5,
      anonymousDeviceLogsKept: 100,
      memberDeviceLogsKept: 10,
      limits: {
        signInFailuresPerAccount: { max: 3, minutes: 5 },
        signInFailuresPerAddress: { max: 4, minutes: 5 },
        emailsPerAccount: { max: 6, minutes: 9 },
        invitationsPerMember: { max: 7, minutes: 9 },
        emailsPerAddress: { max: 8, minutes: 9 },
      },
      priceComparisonApiKey: 'k',
      priceComparisonRateLimit: 5,
      priceComparisonRateWindowMs: 2000,
      social: {
        defaultInviteCode: '123456',
        facebookAppId: 'fa',
        facebookAppSecret: 'fs',
        facebookGraphUrl: 'https://graph.example/v19.0',
        googleClientId: 'gc',
        googleIssuer: 'https://accounts.example',
        googleJwksUrl: 'https://keys.example/certs',
        linkedinSignInClientId: 'lc',
        linkedinSignInClientSecret: 'ls',
        linkedinShareClientId: 'sc',
        linkedinShareClientSecret: 'ss',
        linkedinAuthUrl: 'https://auth.example',
        linkedinApiUrl: 'https://api.example',
        linkedinStateSeconds: 120,
      },
    });
  });

  // Only whole numbers above zero count. `1.5` is not rounded to 1, and `0` means neither "none"
  // nor "no limit": each falls back as if nothing were set.
  test.each(['0', '-5', '1.5', 'soon'])('a limit of %j takes the default', (value) => {
    const limits = readConfig({
      SESSION_IDLE_SECONDS: value,
      SESSION_MAX_AGE_SECONDS: value,
      DEVICE_LOGS_PER_MINUTE: value,
      ANONYMOUS_DEVICE_LOGS_KEPT: value,
      MEMBER_DEVICE_LOGS_KEPT: value,
    });
    // With the five settings refused, the entire configuration must equal the default one, so a
    // bad value may not disturb its neighbours either.
    expect(limits).toEqual(readConfig({}));
  });

  test.each(['0', '-2', '1.5', 'many'])('an e-mail limit of %s takes the default', (value) => {
    // All the limits are compared, not just the one set: the refused value must leave 5 e-mails in
    // 60 minutes for an account, and the other four limits as they were.
    expect(readConfig({ EMAILS_PER_ACCOUNT: value }).limits).toEqual(readConfig({}).limits);
  });
});
