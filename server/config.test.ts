// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { readConfig } from './config';

describe('readConfig', () => {
  test('without settings: the local defaults', () => {
    expect(readConfig({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dataDir: 'var',
      distDir: 'dist',
      logLevel: 'warn',
      publicUrl: 'http://127.0.0.1:8080',
      limits: {
        signInFailuresPerAccount: { max: 10, minutes: 15 },
        signInFailuresPerAddress: { max: 100, minutes: 15 },
        emailsPerAccount: { max: 5, minutes: 60 },
        invitationsPerMember: { max: 50, minutes: 60 },
        emailsPerAddress: { max: 100, minutes: 60 },
      },
    });
  });

  test('empty values take the defaults too', () => {
    expect(readConfig({ PORT: '', HOST: '', DATA_DIR: '', LOG_LEVEL: '' })).toEqual(readConfig({}));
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

  test('every setting is read', () => {
    const env = {
      ...{ PORT: '1', HOST: 'h', DATA_DIR: 'd', DIST_DIR: 'b', LOG_LEVEL: 'debug', PUBLIC_URL: 'u' },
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
    };
    expect(readConfig(env)).toEqual({
      port: 1,
      host: 'h',
      dataDir: 'd',
      distDir: 'b',
      logLevel: 'debug',
      publicUrl: 'u',
      limits: {
        signInFailuresPerAccount: { max: 3, minutes: 5 },
        signInFailuresPerAddress: { max: 4, minutes: 5 },
        emailsPerAccount: { max: 6, minutes: 9 },
        invitationsPerMember: { max: 7, minutes: 9 },
        emailsPerAddress: { max: 8, minutes: 9 },
      },
    });
  });

  test.each(['0', '-2', '1.5', 'many'])('a limit of %s takes the default', (value) => {
    expect(readConfig({ EMAILS_PER_ACCOUNT: value }).limits).toEqual(readConfig({}).limits);
  });
});
