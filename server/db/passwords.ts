// Member passwords are kept as one self-describing scrypt record, so the cost can be raised later
// without breaking the records already stored.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const SCHEME = 'scrypt';
const COST = 16384;
const BLOCK_SIZE = 8;
const PARALLEL = 1;
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;
// Bounds on a stored record's parameters, so a damaged row cannot make a check take minutes.
const MAX_COST = 1 << 20;
const MAX_MEMORY = 64 * 1024 * 1024;

/** "scrypt$N$r$p$salt$key", salt and key in base64. */
export function hashPassword(plain: string): string {
  const salt = randomBytes(SALT_LENGTH);
  const key = scryptSync(plain.normalize('NFC'), salt, KEY_LENGTH, { N: COST, r: BLOCK_SIZE, p: PARALLEL });
  return [SCHEME, COST, BLOCK_SIZE, PARALLEL, salt.toString('base64'), key.toString('base64')].join('$');
}

/** True when `plain` is the password of the stored record; false for any other text or a bad record. */
export function verifyPassword(plain: string, stored: string): boolean {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== SCHEME) return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (![N, r, p].every((n) => Number.isInteger(n) && n > 0) || N > MAX_COST || (N & (N - 1)) !== 0)
    return false;
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (salt.length === 0 || expected.length === 0) return false;
  try {
    const actual = scryptSync(plain.normalize('NFC'), salt, expected.length, { N, r, p, maxmem: MAX_MEMORY });
    return timingSafeEqual(actual, expected);
  } catch {
    return false;
  }
}
