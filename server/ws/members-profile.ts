// Web services of the member's password and profile: `change_password`, `user_profile` and
// `update_profile`. Each acts only for the member of the session token.
import { createHash } from 'node:crypto';
import type { WSResponse } from '../../contracts/envelope';
import type { UserProfileRow } from '../../contracts/members';
import { hashPassword, verifyPassword } from '../db/passwords';
import { fail, success } from './envelope';
import { pictureAddress, removePhoto, storePhoto } from './members-profile-photos';
import { optionalText, requireText, type Params } from './params';
import type { ServiceTable, WSContext } from './registry';
import { requireMember, SESSION_PARAM } from './session';

export const MIN_PASSWORD_LENGTH = 6;
const MAX_PASSWORD_LENGTH = 256;
export const MAX_NAME_LENGTH = 100;
const MAX_EMAIL_LENGTH = 254;
const MAX_CODE_LENGTH = 16;
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
/** Base64 of the largest photo, with room for line breaks some encoders put in. */
const MAX_PHOTO_TEXT = Math.ceil(MAX_PHOTO_BYTES / 3) * 4 + 64 * 1024;

const JPEG_SIGNATURE = Buffer.from([0xff, 0xd8, 0xff]);
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
// Control characters, line breaks and the direction overrides that can disguise a name. Joiners stay:
// several scripts need them.
const CONTROL_CHARACTERS = /[\p{Cc}\u2028\u2029\u202a-\u202e\u2066-\u2069]/u;

// --- change_password ---------------------------------------------------------------------------------

function changePassword(params: Params, ctx: WSContext): WSResponse<never[]> {
  const { db, t } = ctx;
  const memberId = requireMember(params, ctx, 'usersId');
  // The old password is checked exactly as sent, as sign-in checks it.
  const oldPassword = requireText(params, 'oldPassword', {
    maxLength: MAX_PASSWORD_LENGTH,
    keepBlanks: true,
  });
  // Stored trimmed: the app trims what the member types at sign-in.
  const newPassword = requireText(params, 'newPassword', { maxLength: MAX_PASSWORD_LENGTH });
  if ([...newPassword].length < MIN_PASSWORD_LENGTH) fail('NEW_PASSWORD_ATLEAST_6_CHAR');

  const member = db.prepare('SELECT password_hash FROM members WHERE id = ?').get(memberId) as
    { password_hash: string } | undefined;
  if (!member) fail('MEMBER_NOT_FOUND');
  if (!verifyPassword(oldPassword, member.password_hash)) fail('OLD_PASSWORD_IS_INCORRECT');

  const hash = hashPassword(newPassword);
  const current = createHash('sha256').update(params[SESSION_PARAM]).digest('hex');
  db.transaction(() => {
    db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hash, memberId);
    // Whoever knew the old password is signed out everywhere else; this device stays signed in.
    db.prepare('DELETE FROM sessions WHERE member_id = ? AND token_digest <> ?').run(memberId, current);
  })();
  return success([], t('PASSWORD_HAS_BEEN_CHANGED'));
}

// --- user_profile ------------------------------------------------------------------------------------

interface ProfileRow {
  name: string;
  email: string;
  profile_picture: string;
  country_code: string | null;
  city_code: string | null;
}

function userProfile(params: Params, ctx: WSContext): WSResponse<UserProfileRow[]> {
  const memberId = requireMember(params, ctx, 'userId');
  const row = ctx.db
    .prepare(
      `SELECT m.name, m.email, m.profile_picture, c.code AS country_code, ci.code AS city_code
       FROM members m
       LEFT JOIN countries c ON c.id = m.country_id
       LEFT JOIN cities ci ON ci.id = m.city_id
       WHERE m.id = ?`,
    )
    .get(memberId) as ProfileRow | undefined;
  if (!row) fail('MEMBER_NOT_FOUND');
  return success([
    {
      name: row.name,
      email: row.email,
      countryCode: row.country_code ?? '',
      cityCode: row.country_code === null ? '' : (row.city_code ?? ''),
      profile_picture: pictureAddress(row.profile_picture, ctx),
    },
  ]);
}

// --- update_profile ----------------------------------------------------------------------------------

/** The photo's bytes, undefined for "" (no new photo); anything but a JPEG within the limit is refused. */
export function decodePhoto(text: string): Buffer | undefined {
  if (text === '') return undefined;
  if (text.length > MAX_PHOTO_TEXT) fail('PHOTO_IS_TOO_LARGE', { max: MAX_PHOTO_BYTES / (1024 * 1024) });
  const compact = text.replace(/\s+/g, '');
  if (!BASE64.test(compact) || compact.length % 4 === 1) fail('PHOTO_MUST_BE_A_JPEG');
  const bytes = Buffer.from(compact, 'base64');
  if (bytes.length > MAX_PHOTO_BYTES) fail('PHOTO_IS_TOO_LARGE', { max: MAX_PHOTO_BYTES / (1024 * 1024) });
  if (bytes.length <= JPEG_SIGNATURE.length || !bytes.subarray(0, 3).equals(JPEG_SIGNATURE))
    fail('PHOTO_MUST_BE_A_JPEG');
  return bytes;
}

function profileName(params: Params): string {
  const name = optionalText(params, 'name');
  if (name === '') fail('NAME_IS_REQUIRED');
  if ([...name].length > MAX_NAME_LENGTH) fail('NAME_IS_TOO_LONG', { max: MAX_NAME_LENGTH });
  if (CONTROL_CHARACTERS.test(name)) fail('NAME_CONTAINS_INVALID_CHARACTERS');
  return name;
}

interface MemberPlace {
  countryId: number;
  cityId: number | null;
}

/** The country must be real and its id and code must agree; the city, when given, must be one of it. */
function chosenPlace(params: Params, ctx: WSContext): MemberPlace {
  const countryCode = optionalText(params, 'countryCode', { maxLength: MAX_CODE_LENGTH });
  const countryId = optionalText(params, 'countryId', { maxLength: MAX_CODE_LENGTH });
  const cityCode = optionalText(params, 'cityCode', { maxLength: MAX_CODE_LENGTH });
  if (countryCode === '') fail('PLEASE_CHOOSE_A_COUNTRY');
  const country = ctx.db.prepare('SELECT id FROM countries WHERE code = ?').get(countryCode) as
    { id: number } | undefined;
  if (!country || countryId !== String(country.id)) fail('COUNTRY_NOT_FOUND');
  if (cityCode === '') return { countryId: country.id, cityId: null };
  const city = ctx.db
    .prepare('SELECT id FROM cities WHERE country_id = ? AND code = ?')
    .get(country.id, cityCode) as { id: number } | undefined;
  if (!city) fail('CITY_IS_NOT_IN_THE_CHOSEN_COUNTRY');
  return { countryId: country.id, cityId: city.id };
}

function updateProfile(params: Params, ctx: WSContext): WSResponse<Array<{ profile_picture: string }>> {
  const { db, t } = ctx;
  const memberId = requireMember(params, ctx, 'userId');
  const name = profileName(params);
  const email = optionalText(params, 'email', { maxLength: MAX_EMAIL_LENGTH });
  const photo = decodePhoto(params.profileImage ?? '');

  let written: string | undefined;
  let replaced = '';
  let picture = '';
  try {
    db.transaction(() => {
      const member = db.prepare('SELECT email, profile_picture FROM members WHERE id = ?').get(memberId) as
        { email: string; profile_picture: string } | undefined;
      if (!member) fail('MEMBER_NOT_FOUND');
      // The address is the account's own; one message whatever else was sent, so that no answer
      // tells whether an address belongs to another member.
      if (email.toLowerCase() !== member.email.toLowerCase()) fail('EMAIL_CANNOT_BE_CHANGED');
      const place = chosenPlace(params, ctx);
      picture = member.profile_picture;
      if (photo) {
        written = storePhoto(db, photo);
        replaced = member.profile_picture;
        picture = written;
      }
      db.prepare(
        'UPDATE members SET name = ?, country_id = ?, city_id = ?, profile_picture = ? WHERE id = ?',
      ).run(name, place.countryId, place.cityId, picture, memberId);
    })();
  } catch (err) {
    if (written) removePhoto(db, written);
    throw err;
  }
  // A replaced photo is no longer reachable.
  if (replaced) removePhoto(db, replaced);
  return success([{ profile_picture: pictureAddress(picture, ctx) }], t('PROFILE_HAS_BEEN_UPDATED'));
}

export const membersProfileServices: ServiceTable = {
  change_password: changePassword,
  user_profile: userProfile,
  update_profile: updateProfile,
};
