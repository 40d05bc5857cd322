// Web services of the member's password and profile: `change_password`, `user_profile` and
// `update_profile`. Each acts only for the member of the session token.
import { createHash } from 'node:crypto';
import * as members from '../../contracts/members';
import type { UserProfileRow } from '../../contracts/members';
import { hashPassword, verifyPassword } from '../db/passwords';
import { fail, success } from './envelope';
import { pictureAddress, removePhoto, storePhoto } from './members-profile-photos';
import { serve, type MemberContext, type ParamsOf } from './registry';

// --- change_password ---------------------------------------------------------------------------------

function changePassword(
  { oldPassword, newPassword }: ParamsOf<typeof members.changePassword>,
  ctx: MemberContext,
) {
  const { db, t, memberId } = ctx;
  const member = db.prepare('SELECT password_hash FROM members WHERE id = ?').get(memberId) as
    { password_hash: string } | undefined;
  if (!member) fail('MEMBER_NOT_FOUND');
  if (!verifyPassword(oldPassword, member.password_hash)) fail('OLD_PASSWORD_IS_INCORRECT');

  const hash = hashPassword(newPassword);
  const current = createHash('sha256').update(ctx.sessionToken).digest('hex');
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

function userProfile(_params: unknown, ctx: MemberContext) {
  const { memberId } = ctx;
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
  return success<UserProfileRow[]>([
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

interface MemberPlace {
  countryId: number;
  cityId: number | null;
}

type ProfileParams = ParamsOf<typeof members.updateProfile>;

/** The country must be real and its id and code must agree; the city, when given, must be one of it. */
function chosenPlace({ countryCode, countryId, cityCode }: ProfileParams, ctx: MemberContext): MemberPlace {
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

function updateProfile(params: ProfileParams, ctx: MemberContext) {
  const { db, t, memberId } = ctx;
  const { name, email } = params;
  // Checked as a JPEG within the limit by its declaration.
  const photo = params.profileImage === '' ? undefined : Buffer.from(params.profileImage, 'base64');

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

export const membersProfileServices = [
  serve(members.changePassword, changePassword),
  serve(members.userProfile, userProfile),
  serve(members.updateProfile, updateProfile),
];
