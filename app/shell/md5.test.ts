/*
 * Checks md5Hex against fixed digests first, then against Node's own md5 for texts where padding
 * or encoding matters.
 */
import { createHash } from 'node:crypto';
import { expect, test } from 'vitest';
import { md5Hex } from './md5';

// The 80-digit text is the one here that fills two blocks, so it also checks that the state
// carries over from block to block.
test.each([
  // RFC 1321's own test suite.
  ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ['a', '0cc175b9c0f1b6a831c399e269772661'],
  ['abc', '900150983cd24fb0d6963f7d28e17f72'],
  ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
  ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
  [
    '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
    '57edf4a22be3c955ac49da2e2107b67a',
  ],
])('md5(%j) is %s', (text, digest) => {
  expect(md5Hex(text)).toBe(digest);
});

test.each([
  ['a text of 55 bytes, the longest that pads into one block', 'x'.repeat(55)],
  ['56 bytes, which needs a second block for its length', 'x'.repeat(56)],
  [
    'a request with letters beyond ASCII, hashed as UTF-8',
    'https://ws.example/WS/list?q=Malmö&lang=RU&name=Москва&€',
  ],
  ['a long body', 'keyword=headphones&page_index=3&'.repeat(200)],
])('%s agrees with node', (_, text) => {
  // Node is told to hash UTF-8, the bytes md5Hex takes from TextEncoder.
  expect(md5Hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
});
