// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { isCommonPassword } from './common-passwords';
import { demoPasswordHash, hashPassword, hashPasswordSync, needsRehash, verifyPassword } from './passwords';
import { SEED_MEMBERS } from './seed-members';

const PASSWORD = 'Correct horse 9';
/**
 * Hashed while the module loads, because the test.each tables below need the record before any
 * test or hook runs.
 */
const stored = await hashPassword(PASSWORD);
// A record as the earlier scheme stored it (scrypt, N=2^14), of the same password.
const LEGACY = 'scrypt$16384$8$1$MJnbPTWmVZ7ce/dsYg4qbg==$lQIGqloEFeEUh3WKUDkivRFiLVwRo2gzlpkFXlX+Ad0=';

describe('records', () => {
  test.each([
    ['a new record', stored],
    ['a record hashed at start-up', hashPasswordSync(PASSWORD)],
    ['a record of the earlier scheme', LEGACY],
  ])('%s verifies its password, and every other text does not', async (_, record) => {
    expect(await verifyPassword(PASSWORD, record)).toBe(true);
    // Another case, a trailing space, nothing at all and a shortened text: a check that folded
    // case, trimmed or compared only a prefix would accept one of them.
    for (const wrong of ['correct horse 9', `${PASSWORD} `, '', 'Correct horse']) {
      expect(await verifyPassword(wrong, record)).toBe(false);
    }
  });

  test('each record has its own salt, names its scheme and cost, and none holds the password', async () => {
    // The same password hashed twice gives different records only because each hash draws a new
    // salt.
    expect(await hashPassword(PASSWORD)).not.toBe(stored);
    expect(stored).not.toContain('Correct');
    // The cost is written out instead of imported, so changing the parameters in passwords.ts
    // fails here until this line is changed too.
    expect(stored).toMatch(/^\$argon2id\$v=19\$m=19456,t=2,p=1\$[A-Za-z0-9+/]+\$[A-Za-z0-9+/]+$/);
  });

  test('only records of other parameters ask to be hashed again', () => {
    expect(needsRehash(stored)).toBe(false);
    expect(needsRehash(LEGACY)).toBe(true);
    // One pass instead of two: the scheme and memory still match, but the record no longer starts
    // with the current prefix.
    expect(needsRehash(stored.replace('m=19456,t=2', 'm=19456,t=1'))).toBe(true);
  });

  test('a demo password is hashed once, into a real record of it', async () => {
    const record = demoPasswordHash(SEED_MEMBERS.india.password);
    // Equal records prove the reuse, since a second hash would carry another salt.
    expect(demoPasswordHash(SEED_MEMBERS.india.password)).toBe(record);
    expect(await verifyPassword(SEED_MEMBERS.india.password, record)).toBe(true);
  });

  // The rows stop at different checks. The empty, foreign and cut-off records do not match the
  // Argon2 pattern; the absurd costs exceed the limits of 262144 KiB and 16 passes before any
  // hashing starts. Of the old records, one has 4 parts instead of 6, 1000 & 999 is 992 and not 0,
  // 1073741824 is a power of two but above 1 << 20, and the last decodes to an empty key.
  test.each([
    ['empty', ''],
    ['another scheme', stored.replace(/^\$argon2id/, '$md5')],
    ['an absurd memory cost', stored.replace('m=19456', 'm=99999999')],
    ['an absurd number of passes', stored.replace('t=2', 't=5000')],
    ['a cut-off record', stored.split('$').slice(0, 4).join('$')],
    ['an old record missing parts', LEGACY.split('$').slice(0, 4).join('$')],
    ['an old cost that is no power of two', LEGACY.replace('$16384$', '$1000$')],
    ['an absurd old cost', LEGACY.replace('$16384$', '$1073741824$')],
    ['an old record without a key', LEGACY.replace(/\$[^$]+$/, '$')],
  ])('a damaged record (%s) verifies nothing', async (_case, record) => {
    expect(await verifyPassword(PASSWORD, record)).toBe(false);
  });
});

describe('common passwords', () => {
  // 'Password' and 'QWERTY' expect the lookup to ignore case.
  test.each(['123456', 'password', 'Password', 'QWERTY', 'iloveyou', 'sunshine', 'football'])(
    '%s is common',
    (plain) => expect(isCommonPassword(plain)).toBe(true),
  );

  // Includes the seeded members' passwords, so choosing a common one for a demo member fails here.
  test.each([PASSWORD, 'Birch-Tree-8', ...Object.values(SEED_MEMBERS).map((m) => m.password)])(
    '%s is not',
    (plain) => expect(isCommonPassword(plain)).toBe(false),
  );
});
