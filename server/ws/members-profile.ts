// Web services of the member's password and profile: `change_password`, `user_profile` and
// `update_profile`. Each acts only for the member of the session token.
import * as members from '../../contracts/members';
import type { UserProfileRow } from '../../contracts/members';
import { isCommonPassword } from '../db/common-passwords';
import { hashPassword, verifyPassword } from '../db/passwords';
import { membersProfileQueries } from '../db/queries/members-profile';
import { placeQueries } from '../db/queries/places';
import { fail, success } from './envelope';
import { pictureAddress, removePhoto, storePhoto } from './members-profile-photos';
import { serve, type MemberContext, type ParamsOf } from './registry';
import { endOtherSessions } from './session';

// --- change_password ---------------------------------------------------------------------------------

async function changePassword(
  { oldPassword, newPassword }: ParamsOf<typeof members.changePassword>,
  ctx: MemberContext,
) {
  const { db, t, memberId } = ctx;
  const queries = membersProfileQueries(db);
  const stored = queries.passwordHash(memberId);
  if (stored === undefined) fail('MEMBER_NOT_FOUND');
  if (!(await verifyPassword(oldPassword, stored))) fail('OLD_PASSWORD_IS_INCORRECT');
  if (isCommonPassword(newPassword)) fail('PASSWORD_IS_TOO_COMMON');

  const hash = await hashPassword(newPassword);
  db.transaction(() => {
    queries.setPasswordHash(memberId, hash);
    // Whoever knew the old password is signed out everywhere else; this device stays signed in.
    endOtherSessions(db, memberId, ctx.sessionToken);
  })();
  return success([], t('PASSWORD_HAS_BEEN_CHANGED'));
}

// --- user_profile ------------------------------------------------------------------------------------

function userProfile(_params: unknown, ctx: MemberContext) {
  const { memberId } = ctx;
  const row = membersProfileQueries(ctx.db).profileOf(memberId);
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
  const places = placeQueries(ctx.db);
  const country = places.countryByCode(countryCode);
  if (!country || countryId !== String(country.id)) fail('COUNTRY_NOT_FOUND');
  if (cityCode === '') return { countryId: country.id, cityId: null };
  const cityId = places.cityIdOf(country.id, cityCode);
  if (cityId === undefined) fail('CITY_IS_NOT_IN_THE_CHOSEN_COUNTRY');
  return { countryId: country.id, cityId };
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
      const member = membersProfileQueries(db).profileOf(memberId);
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
      membersProfileQueries(db).updateProfile({ memberId, name, ...place, picture });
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
