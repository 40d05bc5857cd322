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
      appOrigins: [],
      serveSourceMaps: false,
      priceComparisonApiKey: 'local-price-key',
      priceComparisonRateLimit: 100,
      priceComparisonRateWindowMs: 10_000,
    });
  });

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

  test('every setting is read', () => {
    const env = {
      PORT: '1',
      HOST: 'h',
      DATA_DIR: 'd',
      DIST_DIR: 'b',
      LOG_LEVEL: 'debug',
      PUBLIC_URL: 'u',
      APP_ORIGINS: 'capacitor://localhost, http://localhost',
      SERVE_SOURCE_MAPS: '1',
      PRICE_COMPARISON_API_KEY: 'k',
      PRICE_COMPARISON_RATE_LIMIT: '5',
      PRICE_COMPARISON_RATE_WINDOW_MS: '2000',
    };
    expect(readConfig(env)).toEqual({
      port: 1,
      host: 'h',
      dataDir: 'd',
      distDir: 'b',
      logLevel: 'debug',
      publicUrl: 'u',
      appOrigins: ['capacitor://localhost', 'http://localhost'],
      serveSourceMaps: true,
      priceComparisonApiKey: 'k',
      priceComparisonRateLimit: 5,
      priceComparisonRateWindowMs: 2000,
    });
  });
});
