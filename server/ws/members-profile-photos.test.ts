// @vitest-environment node
import * as fs from 'node:fs';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { photoFolder, releasePhotoFolder, storePhoto } from './members-profile-photos';

// A full disk: the file is created, then writing into it fails.
const diskFull = vi.hoisted(() => ({ on: false }));
vi.mock('node:fs', async (original) => {
  const real = await original<typeof import('node:fs')>();
  return {
    ...real,
    writeFileSync: (...args: Parameters<typeof real.writeFileSync>) => {
      if (!diskFull.on) return real.writeFileSync(...args);
      real.writeFileSync(args[0], '');
      throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
    },
  };
});

const db = new BetterSqlite3(':memory:');
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

beforeEach(() => {
  diskFull.on = false;
});
afterEach(() => releasePhotoFolder(db));

test('a stored photo is the whole file under its served name, and nothing else is left', () => {
  const path = storePhoto(db, JPEG);
  const [name, ...others] = fs.readdirSync(photoFolder(db));
  expect(others).toEqual([]);
  expect(path).toBe(`/photos/${name}`);
  expect(fs.readFileSync(`${photoFolder(db)}/${name}`)).toEqual(JPEG);
});

test('a photo whose write fails leaves no file behind', () => {
  diskFull.on = true;
  expect(() => storePhoto(db, JPEG)).toThrow(/ENOSPC/);
  expect(fs.readdirSync(photoFolder(db))).toEqual([]);
});
