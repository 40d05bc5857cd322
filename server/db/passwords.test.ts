// @vitest-environment node
import { expect, test } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';

const stored = hashPassword('Correct horse 9');

test('a stored password verifies, and every other text does not', () => {
  expect(verifyPassword('Correct horse 9', stored)).toBe(true);
  for (const wrong of ['correct horse 9', 'Correct horse 9 ', '', 'Correct horse']) {
    expect(verifyPassword(wrong, stored)).toBe(false);
  }
});

test('each record has its own salt, and none holds the password', () => {
  const again = hashPassword('Correct horse 9');
  expect(again).not.toBe(stored);
  expect(stored).not.toContain('Correct');
  expect(stored).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
});

test.each([
  ['empty', ''],
  ['another scheme', stored.replace(/^scrypt/, 'md5')],
  ['missing parts', stored.split('$').slice(0, 4).join('$')],
  ['a cost that is no power of two', stored.replace('$16384$', '$1000$')],
  ['an absurd cost', stored.replace('$16384$', '$1073741824$')],
  ['an empty key', stored.replace(/\$[^$]+$/, '$')],
])('a damaged record (%s) verifies nothing', (_case, record) => {
  expect(verifyPassword('Correct horse 9', record)).toBe(false);
});
