/*
 * Pins the exact encoded form of text carried in an address, and its way back unchanged.
 */
import { expect, test } from 'vitest';
import { decryptValue, encryptValue } from './address-text';

test('encryptValue encodes as a URI component and decryptValue reverses it', () => {
  const text = "a b&c=d/é-_.!~*'()";
  expect(encryptValue(text)).toBe("a%20b%26c%3Dd%2F%C3%A9-_.!~*'()");
  expect(decryptValue(encryptValue(text))).toBe(text);
});
