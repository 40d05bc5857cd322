// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { contentPolicy } from './content-policy';

/**
 * Returns the sources listed after a directive's name: "script-src 'self'" gives ["'self'"]. The
 * space after the name keeps a longer name with the same start from matching. An absent directive
 * gives an empty list, so a toEqual check on it fails.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1) ?? [];

describe('the shell page content policy', () => {
  test('forbids eval and inline script', () => {
    const policy = contentPolicy({});
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(policy).not.toContain('unsafe-eval');
    expect(directive(policy, 'script-src')).not.toContain("'unsafe-inline'");
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });

  // Addresses are cut to their origin, so /WS/ goes while port 9200 stays. Two inputs must vanish:
  // the sponsor setting does not parse, and the javascript: address parses but is not http or
  // https.
  test('admits connections only to the configured service addresses', () => {
    const policy = contentPolicy({
      VITE_WS_URL: 'https://api.example.net/WS/',
      VITE_DEALS_SEARCH_URL: 'https://search.example.org:9200/',
      VITE_SPONSOR_LOOKUP_URL: 'not an address',
      VITE_EXTRA_CONNECT_SRC: 'https://suggest.example.com/x javascript:alert(1)',
      VITE_AFFILIATE_SCRIPT_URL: 'https://aff.example.com/convert.js',
    });
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://api.example.net',
      'https://search.example.org:9200',
      'https://suggest.example.com',
    ]);
    expect(directive(policy, 'script-src')).toEqual(["'self'", 'https://aff.example.com']);
  });
});
