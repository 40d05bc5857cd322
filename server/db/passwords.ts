// Member passwords are kept as one self-describing record that names its scheme and cost, so the cost
// can be raised later without breaking the records already stored: a record of older parameters still
// verifies, and `needsRehash` tells the caller to store a new one at the next successful sign-in.
//
// New records are Argon2id at the cost that current password-storage guidance asks for (19 MiB, two
// passes, one lane). Hashing runs on the thread pool, never on the event loop, so a sign-in does not
// hold up every other request. Records of the earlier scheme ("scrypt$N$r$p$salt$key") still verify.
import { scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { hash, hashSync, verify, type Algorithm } from '@node-rs/argon2';

const ARGON2ID = {
  // Argon2id: the package's enum is declared `const`, which a single-file transpiler cannot inline.
  algorithm: 2 as Algorithm,
  memoryCost: 19_456,
  timeCost: 2,
  parallelism: 1,
} as const;
/** The PHC prefix of a record of the current parameters. */
const CURRENT_PREFIX = `$argon2id$v=19$m=${ARGON2ID.memoryCost},t=${ARGON2ID.timeCost},p=${ARGON2ID.parallelism}$`;
// Bounds on a stored Argon2 record's cost, so a damaged row cannot make a check take minutes.
const ARGON2_RECORD = /^\$argon2id\$v=19\$m=(\d+),t=(\d+),p=(\d+)\$[A-Za-z0-9+/]+\$[A-Za-z0-9+/]+$/;
const MAX_ARGON2_MEMORY_KIB = 256 * 1024;
const MAX_ARGON2_PASSES = 16;

const SCRYPT = 'scrypt';
const MAX_SCRYPT_COST = 1 << 20;
const MAX_SCRYPT_MEMORY = 256 * 1024 * 1024;
const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: { N: number; r: number; p: number; maxmem: number },
) => Promise<Buffer>;

const normal = (plain: string): string => plain.normalize('NFC');

/** A new record of `plain`, salted, in the current scheme. */
export function hashPassword(plain: string): Promise<string> {
  return hash(normal(plain), ARGON2ID);
}

/**
 * The same record, hashed on the calling thread: only for start-up work (the seed) and test fixtures,
 * never for a request.
 */
export function hashPasswordSync(plain: string): string {
  return hashSync(normal(plain), ARGON2ID);
}

const demoHashes = new Map<string, string>();
/**
 * A real record of a demo member's password, hashed once per process: every test database is seeded
 * afresh, and hashing the same few passwords again each time would only add seconds.
 */
export function demoPasswordHash(plain: string): string {
  let record = demoHashes.get(plain);
  if (record === undefined) {
    record = hashPasswordSync(plain);
    demoHashes.set(plain, record);
  }
  return record;
}

/** True when `plain` is the password of the stored record; false for any other text or a bad record. */
export async function verifyPassword(plain: string, stored: string): Promise<boolean> {
  if (stored.startsWith(`${SCRYPT}$`)) return verifyScrypt(normal(plain), stored);
  const match = ARGON2_RECORD.exec(stored);
  if (!match) return false;
  const [memory, passes, lanes] = match.slice(1, 4).map(Number);
  if (memory > MAX_ARGON2_MEMORY_KIB || passes > MAX_ARGON2_PASSES || lanes > 16) return false;
  try {
    return await verify(stored, normal(plain));
  } catch {
    return false;
  }
}

/** True when the record is not of the current scheme and cost, and should be replaced once it verified. */
export function needsRehash(stored: string): boolean {
  return !stored.startsWith(CURRENT_PREFIX);
}

/** "scrypt$N$r$p$salt$key", salt and key in base64: the records written before Argon2id. */
async function verifyScrypt(plain: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6) return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (![N, r, p].every((n) => Number.isInteger(n) && n > 0) || N > MAX_SCRYPT_COST || (N & (N - 1)) !== 0)
    return false;
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (salt.length === 0 || expected.length === 0) return false;
  try {
    const actual = await scryptAsync(plain, salt, expected.length, { N, r, p, maxmem: MAX_SCRYPT_MEMORY });
    return timingSafeEqual(actual, expected);
  } catch {
    return false;
  }
}
