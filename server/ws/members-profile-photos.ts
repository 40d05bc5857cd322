// Members' profile photos: JPEG files in the data folder, under names this server makes up, served at
// /photos/<name>.jpg. The folder belongs to the database, so the service that stores a photo and
// the route that serves it always agree on it.
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { publicOrigin } from '../public-address';
import type { WSContext } from './registry';

export const PHOTOS_PATH = '/photos/';
/** The only names stored or served: 128 random bits in hex. */
export const PHOTO_FILE = /^[0-9a-f]{32}\.jpg$/;

const folders = new WeakMap<Database, { dir: string; temporary: boolean }>();

/** `photos` beside the database file (the data folder); a temporary folder for a database in memory. */
export function photoFolder(db: Database): string {
  let folder = folders.get(db);
  if (!folder) {
    folder = db.memory
      ? { dir: mkdtempSync(join(tmpdir(), 'app-photos-')), temporary: true }
      : { dir: join(dirname(db.name), 'photos'), temporary: false };
    folders.set(db, folder);
  }
  return folder.dir;
}

/** Removes the temporary folder of a database in memory, with its photos; keeps a data folder. */
export function releasePhotoFolder(db: Database): void {
  const folder = folders.get(db);
  if (!folder?.temporary) return;
  rmSync(folder.dir, { recursive: true, force: true });
  folders.delete(db);
}

/** Writes a photo under a new name; returns the address path to store ("/photos/<name>.jpg"). */
export function storePhoto(db: Database, jpeg: Buffer): string {
  const dir = photoFolder(db);
  mkdirSync(dir, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.jpg`;
  // Written whole under a name that is never served, then renamed: a failed write (a full disk)
  // leaves no empty or cut-off photo behind.
  const partial = join(dir, `${name}.partial`);
  try {
    writeFileSync(partial, jpeg, { flag: 'wx' });
    renameSync(partial, join(dir, name));
  } catch (err) {
    rmSync(partial, { force: true });
    throw err;
  }
  return PHOTOS_PATH + name;
}

/** The file name of a stored photo address path, or undefined for any other address. */
export function photoFileOf(path: string): string | undefined {
  if (!path.startsWith(PHOTOS_PATH)) return undefined;
  const name = path.slice(PHOTOS_PATH.length);
  return PHOTO_FILE.test(name) ? name : undefined;
}

/** Deletes a stored photo by its address path; any other address is left alone. */
export function removePhoto(db: Database, path: string): void {
  const name = photoFileOf(path);
  if (name) rmSync(join(photoFolder(db), name), { force: true });
}

/**
 * Stored photos are paths on this server; the app gets a whole address it can show, whichever
 * answer carries the picture (sign-in and the profile alike).
 */
export function pictureAddress(stored: string, ctx: Pick<WSContext, 'req'>): string {
  if (stored === '' || /^(https?:|data:image\/)/i.test(stored)) return stored;
  return stored.startsWith('/') ? publicOrigin(ctx.req) + stored : '';
}

export interface ProfilePhotosOptions {
  db: Database;
}

/** GET /photos/<name>.jpg for the names this server gave; everything else is 404. */
export async function profilePhotos(app: FastifyInstance, { db }: ProfilePhotosOptions): Promise<void> {
  const notFound = 'No such photo';
  app.get(`${PHOTOS_PATH}:file`, async (req, reply) => {
    const file = (req.params as { file: string }).file;
    if (!PHOTO_FILE.test(file)) return reply.code(404).type('text/plain; charset=utf-8').send(notFound);
    let bytes: Buffer;
    try {
      bytes = await readFile(join(photoFolder(db), file));
    } catch {
      return reply.code(404).type('text/plain; charset=utf-8').send(notFound);
    }
    return (
      reply
        .header('content-type', 'image/jpeg')
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'")
        // A name is never reused for other content; the photo is the member's, so no shared caches.
        .header('cache-control', 'private, max-age=86400')
        .send(bytes)
    );
  });
  app.addHook('onClose', async () => releasePhotoFolder(db));
}
