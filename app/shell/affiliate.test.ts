/*
 * Checks the script tag that `loadAffiliateScript` builds from a given config, and that no tag
 * appears without a digest. The tags land in the document the tests share, so they are removed
 * after each one.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { readConfig } from '../config';
import { loadAffiliateScript } from './affiliate';

afterEach(() => document.querySelectorAll('script').forEach((s) => s.remove()));

describe('the affiliate link-conversion script', () => {
  test('is loaded with its integrity digest and the account number as aff_id', () => {
    const cfg = readConfig(
      {
        VITE_AFFILIATE_SCRIPT_URL: 'https://aff.example.com/convert.js',
        VITE_AFFILIATE_ACCOUNT_ID: '42 17',
        VITE_AFFILIATE_SCRIPT_DIGEST: 'sha384-abc',
      },
      'http://localhost:8080',
    );
    const script = loadAffiliateScript(cfg)!;
    // The address has no query yet, so `?` joins the parameter, and the space in `42 17` becomes
    // `%20`.
    expect(script.getAttribute('src')).toBe('https://aff.example.com/convert.js?aff_id=42%2017');
    expect(script.integrity).toBe('sha384-abc');
    expect(script.crossOrigin).toBe('anonymous');
  });

  test('is never loaded without a digest to check it against', () => {
    const cfg = readConfig({ VITE_AFFILIATE_SCRIPT_DIGEST: '' }, 'http://localhost:8080');
    expect(loadAffiliateScript(cfg)).toBeUndefined();
    expect(document.querySelectorAll('script')).toHaveLength(0);
  });
});
