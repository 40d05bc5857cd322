// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { hashPasswordSync, verifyPassword } from '../db/passwords';
import { createServer, type AppServer } from '../main';
import { MAX_PHOTO_BYTES } from '../../contracts/members';
import { photoFolder, profilePhotos, releasePhotoFolder } from './members-profile-photos';
import { serverText } from './messages';
import { issueSession } from './session';
import { postWS } from './test-client';

let server: AppServer;
/** Serves the photos of the test database, whether or not the server itself registers the route. */
let photos: FastifyInstance;

// Both servers are given the same database object, so photoFolder resolves to one folder for the
// service that writes a photo and for the route that reads it.
beforeAll(async () => {
  server = await createServer({ dbFile: ':memory:', distDir: '/nonexistent' });
  photos = Fastify();
  await photos.register(profilePhotos, { db: server.db });
  await photos.ready();
});

// Closing photos runs the route's onClose hook, which deletes the temporary folder of the
// in-memory database together with any photos the tests left in it.
afterAll(async () => {
  await photos.close();
  await server.close();
});

/**
 * Has to satisfy the rules for a new password too, because one test below sets it again as the new
 * password.
 */
const PASSWORD = 'Old-Secret-1';

interface Member {
  id: number;
  email: string;
  token: string;
}

let serial = 0;

/** A member of this test alone: Sweden, Stockholm, with a fresh session. */
function newMember(password = PASSWORD): Member {
  serial += 1;
  const email = `profile.test${serial}@example.com`;
  // The picture starts as an empty string, the stored form of having none, and the password is
  // really hashed because change_password checks the old one against it.
  const { lastInsertRowid } = server.db
    .prepare(
      `INSERT INTO members (email, name, password_hash, activated, country_id, city_id, lang, profile_picture,
         points, invite_code, created_at)
       VALUES (?, 'Test Member', ?, 1, (SELECT id FROM countries WHERE code = 'SE'),
         (SELECT id FROM cities WHERE code = 'STO'), 'EN', '', 0, ?, '2024-01-01T00:00:00.000Z')`,
    )
    .run(email, hashPasswordSync(password), `T${serial}`);
  const id = Number(lastInsertRowid);
  return { id, email, token: issueSession(server.db, id) };
}

interface StoredMember {
  name: string;
  email: string;
  password_hash: string;
  country_id: number | null;
  city_id: number | null;
  profile_picture: string;
}
/**
 * Reads the row directly, so the tests compare what was stored and not what a service says about
 * it. A refusal is checked by comparing this whole row before and after.
 */
const stored = (id: number): StoredMember =>
  server.db
    .prepare(
      'SELECT name, email, password_hash, country_id, city_id, profile_picture FROM members WHERE id = ?',
    )
    .get(id) as StoredMember;

/**
 * In-memory databases get their folder on the first photoFolder call, so listing works before any
 * photo has been stored. Sorting makes two listings comparable with toEqual.
 */
const photoFiles = (): string[] => readdirSync(photoFolder(server.db)).sort();
const text = (key: string, vars?: Record<string, string | number>) => serverText('EN', key, vars);
/**
 * A table name cannot be a bound parameter, so it is put into the SQL text; the union type limits
 * it to the two tables meant. An unknown code throws on .id.
 */
const idOf = (table: 'countries' | 'cities', code: string): number =>
  (server.db.prepare(`SELECT id FROM ${table} WHERE code = ?`).get(code) as { id: number }).id;

// A tiny JPEG is enough: the service checks the signature, not the picture.
const JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.from('test picture'),
  Buffer.from([0xff, 0xd9]),
]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

describe('change_password', () => {
  // The defaults form a valid change, so a case that overrides one parameter shows the effect of
  // that parameter alone.
  const change = (m: Member, params: Record<string, string>) =>
    postWS(server.app, 'change_password', {
      usersId: String(m.id),
      oldPassword: PASSWORD,
      newPassword: 'New-Secret-2',
      session_token: m.token,
      ...params,
    });

  test('stores a new salted hash, keeps this session and ends the member\u2019s others', async () => {
    const m = newMember();
    // A second session of the same member, issued before the change, stands for another device.
    const elsewhere = issueSession(server.db, m.id);
    const before = stored(m.id).password_hash;

    // The blanks around the new password are dropped before hashing, as the check with the bare
    // text below confirms. The old password gets no such treatment: the refusals include it with
    // one trailing blank.
    const res = await change(m, { newPassword: '  New-Secret-2  ' });

    expect(res.body.settings).toEqual({ success: 1, message: text('PASSWORD_HAS_BEEN_CHANGED') });
    const hash = stored(m.id).password_hash;
    expect(hash).not.toBe(before);
    expect(await verifyPassword('New-Secret-2', hash)).toBe(true);
    expect(await verifyPassword(PASSWORD, hash)).toBe(false);
    // The old session still works; the other device is signed out.
    expect(
      (await change(m, { oldPassword: 'New-Secret-2', newPassword: 'Third-Secret-3' })).body.settings.success,
    ).toBe(1);
    // The old password sent here is the right one by now, so the ended session is the one reason
    // left for a refusal.
    const other = await change({ ...m, token: elsewhere }, { oldPassword: 'Third-Secret-3' });
    expect(other.body.settings.message).toBe(text('PLEASE_SIGN_IN_AGAIN'));
  });

  test('the same new password twice gets two different hashes (salted)', async () => {
    const m = newMember();
    // The new password equals the old one, which is accepted. It also keeps the default
    // oldPassword valid for the second call.
    await change(m, { newPassword: PASSWORD });
    // Taken after the first change, not before it, so both hashes compared come from the service
    // and not from newMember.
    const first = stored(m.id).password_hash;
    await change(m, { newPassword: PASSWORD });
    expect(stored(m.id).password_hash).not.toBe(first);
    expect(await verifyPassword(PASSWORD, stored(m.id).password_hash)).toBe(true);
  });

  // Parameters are functions because the members they refer to are created inside each test. Two
  // boundaries are easy to misread: six blanks trim to nothing and count as a missing parameter,
  // while ' abcde ' trims to five characters and is too short. The overlong password has 257
  // characters, one more than the limit of 256.
  const refusals: Array<[string, (m: Member, other: Member) => Record<string, string>, string]> = [
    ['no session token', () => ({ session_token: '' }), text('PLEASE_SIGN_IN_AGAIN')],
    [
      'another member\u2019s token',
      (_, other) => ({ session_token: other.token }),
      text('PLEASE_SIGN_IN_AGAIN'),
    ],
    ['a member id that is not a number', () => ({ usersId: '1 OR 1=1' }), text('PLEASE_SIGN_IN_AGAIN')],
    ['a wrong old password', () => ({ oldPassword: 'not-it' }), text('OLD_PASSWORD_IS_INCORRECT')],
    [
      'the old password with a trailing blank',
      () => ({ oldPassword: `${PASSWORD} ` }),
      text('OLD_PASSWORD_IS_INCORRECT'),
    ],
    [
      'a new password of five characters',
      () => ({ newPassword: 'abcde' }),
      text('NEW_PASSWORD_ATLEAST_6_CHAR'),
    ],
    [
      'five characters padded with blanks',
      () => ({ newPassword: ' abcde ' }),
      text('NEW_PASSWORD_ATLEAST_6_CHAR'),
    ],
    [
      'six blanks',
      () => ({ newPassword: '      ' }),
      text('REQUIRED_PARAMETER_IS_MISSING', { name: 'newPassword' }),
    ],
    ['one of the most used passwords', () => ({ newPassword: 'password1' }), text('PASSWORD_IS_TOO_COMMON')],
    ['a common password in capitals', () => ({ newPassword: 'QWERTY123' }), text('PASSWORD_IS_TOO_COMMON')],
    [
      'an overlong new password',
      () => ({ newPassword: 'x'.repeat(257) }),
      text('PARAMETER_IS_TOO_LONG', { name: 'newPassword', max: 256 }),
    ],
  ];

  test.each(refusals)('%s: refused with its message, the password unchanged', async (_, params, message) => {
    const m = newMember();
    const other = newMember();
    const before = stored(m.id).password_hash;
    const res = await change(m, params(m, other));
    // A refusal still travels with HTTP status 200; callers learn the outcome from
    // settings.success.
    expect(res.status).toBe(200);
    expect(res.body.settings).toEqual({ success: 0, message });
    expect(stored(m.id).password_hash).toBe(before);
  });
});

describe('user_profile', () => {
  // Sends a valid request for the member's own record unless a case overrides the id, token or
  // language.
  const profile = (m: Member, params: Record<string, string> = {}) =>
    postWS(server.app, 'user_profile', {
      userId: String(m.id),
      lang_id: 'EN',
      session_token: m.token,
      ...params,
    });

  test.each([
    ['no picture', '', ''],
    [
      'a stored photo path, answered as a whole address',
      '/photos/0123456789abcdef0123456789abcdef.jpg',
      'http://localhost:80/photos/0123456789abcdef0123456789abcdef.jpg',
    ],
    ['a picture address elsewhere, as it is', 'https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['a data picture, as it is', 'data:image/svg+xml;base64,PHN2Zy8+', 'data:image/svg+xml;base64,PHN2Zy8+'],
  ])('the member\u2019s own record: %s', async (_, picture, answered) => {
    const m = newMember();
    // Written straight into the table, so the answer can be tested for kinds of picture that an
    // upload would not store.
    server.db.prepare('UPDATE members SET profile_picture = ? WHERE id = ?').run(picture, m.id);
    const res = await profile(m);
    expect(res.body.settings.success).toBe(1);
    expect(res.body.data).toEqual([
      { name: 'Test Member', email: m.email, countryCode: 'SE', cityCode: 'STO', profile_picture: answered },
    ]);
  });

  test('a member without a country gets empty country and city codes', async () => {
    const m = newMember();
    // Both columns are nullable, and the app receives empty strings for them instead of null.
    server.db.prepare('UPDATE members SET country_id = NULL, city_id = NULL WHERE id = ?').run(m.id);
    const row = (await profile(m)).body.data[0];
    expect([row.countryCode, row.cityCode]).toEqual(['', '']);
  });

  // The token and the id must belong to the same member, so swapping either one for another
  // member's is refused just like sending no token.
  test.each([
    ['another member\u2019s token', (_: Member, other: Member) => ({ session_token: other.token })],
    [
      'another member\u2019s id with one\u2019s own token',
      (_: Member, other: Member) => ({ userId: String(other.id) }),
    ],
    ['no token', () => ({ session_token: '' })],
  ])('%s: refused, no data', async (_, params) => {
    const m = newMember();
    const other = newMember();
    const res = await profile(m, params(m, other));
    expect(res.body).toEqual({ settings: { success: 0, message: text('PLEASE_SIGN_IN_AGAIN') }, data: [] });
  });

  test('the refusal is in the request\u2019s language', async () => {
    const m = newMember();
    const res = await profile(m, { session_token: 'nope', lang_id: 'SV' });
    expect(res.body.settings.message).toBe(serverText('SV', 'PLEASE_SIGN_IN_AGAIN'));
  });
});

describe('update_profile', () => {
  // The defaults are a complete, valid save that moves the member from Stockholm to Barcelona,
  // with the member's own e-mail and no photo. Each refusal below spoils part of it.
  const update = (m: Member, params: Record<string, string> = {}) =>
    postWS(server.app, 'update_profile', {
      userId: String(m.id),
      name: 'Anna Berg',
      email: m.email,
      countryId: String(idOf('countries', 'ES')),
      countryCode: 'ES',
      cityCode: 'BCN',
      profileImage: '',
      lang_id: 'EN',
      session_token: m.token,
      ...params,
    });

  test('without a photo: name, country and city saved, the picture kept', async () => {
    const m = newMember();
    server.db
      .prepare('UPDATE members SET profile_picture = ? WHERE id = ?')
      .run('https://img.example/a.jpg', m.id);
    const res = await update(m);
    expect(res.body.settings).toEqual({ success: 1, message: text('PROFILE_HAS_BEEN_UPDATED') });
    // The answer carries the picture even when it was not changed.
    expect(res.body.data).toEqual([{ profile_picture: 'https://img.example/a.jpg' }]);
    expect(stored(m.id)).toMatchObject({
      name: 'Anna Berg',
      country_id: idOf('countries', 'ES'),
      city_id: idOf('cities', 'BCN'),
      profile_picture: 'https://img.example/a.jpg',
    });
  });

  // This service accepts an empty city for Spain although Spain has cities, where update_country
  // insists on one. The member starts with Stockholm, so null proves that the old city was
  // cleared.
  test.each([
    ['no city chosen', 'ES', ''],
    ['a country without cities', 'SG', ''],
  ])('%s: the city is stored as none', async (_, countryCode, cityCode) => {
    const m = newMember();
    // Id and code are changed together, because a pair naming two different countries is refused.
    const res = await update(m, { countryCode, countryId: String(idOf('countries', countryCode)), cityCode });
    expect(res.body.settings.success).toBe(1);
    expect(stored(m.id)).toMatchObject({ country_id: idOf('countries', countryCode), city_id: null });
  });

  test('the e-mail compares without letter case; a name of 100 characters is taken, trimmed', async () => {
    const m = newMember();
    // Å takes two bytes in UTF-8, so this name is 100 characters but 200 bytes and shows that the
    // limit counts characters. With the blanks added below, 103 characters are sent, so trimming
    // must come before counting.
    const name = 'Å'.repeat(100);
    const res = await update(m, { email: m.email.toUpperCase(), name: `  ${name} ` });
    expect(res.body.settings.success).toBe(1);
    expect(stored(m.id).name).toBe(name);
  });

  test('a new photo is stored as a file, answered as an address the server serves, and replaces the last', async () => {
    const m = newMember();
    // The folder is shared by all tests of this file and may already hold photos of other members,
    // so the new file is found as the difference between two listings.
    const before = photoFiles();
    const res = await update(m, { profileImage: JPEG.toString('base64') });
    expect(res.body.settings.success).toBe(1);

    const path = stored(m.id).profile_picture;
    expect(path).toMatch(/^\/photos\/[0-9a-f]{32}\.jpg$/);
    const address = res.body.data[0].profile_picture as string;
    expect(address).toBe(`http://localhost:80${path}`);
    const added = photoFiles().filter((f) => !before.includes(f));
    // Exactly one added file also means that no .partial file from storePhoto stayed behind.
    expect(added).toEqual([path.slice('/photos/'.length)]);
    expect(readFileSync(join(photoFolder(server.db), added[0]))).toEqual(JPEG);

    // The route is asked by path, since the origin in the address belongs to the request and is
    // not part of what is stored.
    const served = await photos.inject({ url: path });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    // The raw bytes are compared because decoding a JPEG as text would alter it.
    expect(served.rawPayload).toEqual(JPEG);

    // The profile now answers the new address; a second photo removes the first file.
    const profileRes = await postWS(server.app, 'user_profile', {
      userId: String(m.id),
      session_token: m.token,
    });
    expect(profileRes.body.data[0].profile_picture).toBe(address);
    // The same bytes are uploaded again and must still get another name: names are random and not
    // derived from the content.
    await update(m, { profileImage: JPEG.toString('base64') });
    const next = stored(m.id).profile_picture;
    expect(next).not.toBe(path);
    expect(photoFiles()).toContain(next.slice('/photos/'.length));
    expect(photoFiles()).not.toContain(added[0]);
    // The old address stops working because its file is gone; the name itself still has the right
    // form and reaches the file read.
    expect((await photos.inject({ url: path })).statusCode).toBe(404);
  });

  test('base64 broken over lines is read as one text', async () => {
    const m = newMember();
    // The 18 bytes of JPEG become 24 base64 characters, which this breaks into three lines of 8,
    // each ended by a carriage return and a line feed.
    const wrapped = JPEG.toString('base64').replace(/(.{8})/g, '$1\r\n');
    expect((await update(m, { profileImage: wrapped })).body.settings.success).toBe(1);
  });

  // One byte over the limit, with JPEG copied over its start so that the signature is right and
  // the size is what gets it refused.
  const tooLarge = Buffer.alloc(MAX_PHOTO_BYTES + 1, 0);
  JPEG.copy(tooLarge);

  // Every row must leave the member and the folder as they were. An id of India with code ES is
  // reported as an unknown country, not with a message of its own as in update_country. Photos
  // must be bare base64: the same JPEG behind a data: prefix is refused, and so are the three
  // signature bytes with nothing after them.
  const refusals: Array<[string, (m: Member, other: Member) => Record<string, string>, string]> = [
    [
      'another member\u2019s token',
      (_, other) => ({ session_token: other.token }),
      text('PLEASE_SIGN_IN_AGAIN'),
    ],
    ['another member\u2019s id', (_, other) => ({ userId: String(other.id) }), text('PLEASE_SIGN_IN_AGAIN')],
    ['an empty name', () => ({ name: '   ' }), text('NAME_IS_REQUIRED')],
    ['a name of 101 characters', () => ({ name: 'n'.repeat(101) }), text('NAME_IS_TOO_LONG', { max: 100 })],
    ['a name with a line break', () => ({ name: 'Anna\nBerg' }), text('NAME_CONTAINS_INVALID_CHARACTERS')],
    [
      'a name with a direction override',
      () => ({ name: 'Anna\u202eBerg' }),
      text('NAME_CONTAINS_INVALID_CHARACTERS'),
    ],
    ['another member\u2019s e-mail', (_, other) => ({ email: other.email }), text('EMAIL_CANNOT_BE_CHANGED')],
    ['a new e-mail', () => ({ email: 'someone.new@example.com' }), text('EMAIL_CANNOT_BE_CHANGED')],
    ['no country', () => ({ countryCode: '', countryId: '' }), text('PLEASE_CHOOSE_A_COUNTRY')],
    ['an unknown country', () => ({ countryCode: 'XX' }), text('COUNTRY_NOT_FOUND')],
    [
      'a country id of another country',
      () => ({ countryId: String(idOf('countries', 'IN')) }),
      text('COUNTRY_NOT_FOUND'),
    ],
    ['a city of another country', () => ({ cityCode: 'STO' }), text('CITY_IS_NOT_IN_THE_CHOSEN_COUNTRY')],
    ['an unknown city', () => ({ cityCode: 'ZZZ' }), text('CITY_IS_NOT_IN_THE_CHOSEN_COUNTRY')],
    ['a PNG photo', () => ({ profileImage: PNG.toString('base64') }), text('PHOTO_MUST_BE_A_JPEG')],
    ['a photo that is not base64', () => ({ profileImage: 'not*base64!' }), text('PHOTO_MUST_BE_A_JPEG')],
    [
      'a JPEG as a data address',
      () => ({ profileImage: `data:image/jpeg;base64,${JPEG.toString('base64')}` }),
      text('PHOTO_MUST_BE_A_JPEG'),
    ],
    [
      'a signature alone',
      () => ({ profileImage: Buffer.from([0xff, 0xd8, 0xff]).toString('base64') }),
      text('PHOTO_MUST_BE_A_JPEG'),
    ],
    [
      'a photo over 5 MB',
      () => ({ profileImage: tooLarge.toString('base64') }),
      text('PHOTO_IS_TOO_LARGE', { max: 5 }),
    ],
  ];

  test.each(refusals)('%s: refused with its message, nothing written', async (_, params, message) => {
    const m = newMember();
    const other = newMember();
    // The whole row and the folder listing are kept, so a refusal that had already saved the name,
    // the place or a photo would show up in one of the two.
    const before = stored(m.id);
    const files = photoFiles();
    // A photo goes with every refusal, so that a half-done save would leave a file behind.
    const res = await update(m, { profileImage: JPEG.toString('base64'), ...params(m, other) });
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ settings: { success: 0, message }, data: [] });
    expect(stored(m.id)).toEqual(before);
    expect(photoFiles()).toEqual(files);
  });
});

describe('the photo route', () => {
  // The name of 32 zeros passes PHOTO_FILE and gets its 404 from the failed read. The other names
  // fail the pattern before the disk is touched; %2F is decoded within the parameter, so the route
  // sees ../app.db as one file name.
  test.each([
    ['an unknown name of the right form', '/photos/00000000000000000000000000000000.jpg'],
    ['capital letters', '/photos/0123456789ABCDEF0123456789ABCDEF.jpg'],
    ['another extension', '/photos/0123456789abcdef0123456789abcdef.png'],
    ['a path out of the folder', '/photos/..%2Fapp.db'],
    ['a short name', '/photos/a.jpg'],
  ])('%s: 404', async (_, url) => {
    const res = await photos.inject({ url });
    expect(res.statusCode).toBe(404);
    // The refusal is plain text, so a client never takes it for a picture.
    expect(res.headers['content-type']).not.toBe('image/jpeg');
  });
});

describe('the photo folder', () => {
  test('is "photos" beside a database file; a database in memory gets a temporary one, removed on release', () => {
    const dir = mkdtempSync(join(tmpdir(), 'profile-photos-test-'));
    const fileDb = new BetterSqlite3(join(dir, 'app.db'));
    const memoryDb = new BetterSqlite3(':memory:');
    try {
      // For a database file the path is merely worked out from the file's own location; the folder
      // is not created until storePhoto needs it.
      expect(photoFolder(fileDb)).toBe(join(dir, 'photos'));
      const temporary = photoFolder(memoryDb);
      expect(temporary.startsWith(tmpdir())).toBe(true);
      // A second call must return the remembered folder. Making a new one each time would separate
      // stored photos from the route that serves them.
      expect(photoFolder(memoryDb)).toBe(temporary);
      releasePhotoFolder(memoryDb);
      releasePhotoFolder(fileDb);
      // Listing the remembered path throws because the folder is gone. Asking
      // photoFolder(memoryDb) again would not show this, since it would create a fresh folder.
      expect(() => readdirSync(temporary)).toThrow();
      // Releasing a database file's folder does nothing, so real photos outlive a server shutdown
      // and the path stays the same.
      expect(photoFolder(fileDb)).toBe(join(dir, 'photos'));
    } finally {
      // The databases are closed before their directory is removed, because some systems, Windows
      // among them, refuse to delete a file that is still open.
      fileDb.close();
      memoryDb.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
