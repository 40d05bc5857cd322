// Web service of the invite-code request, `request_an_invite_code`: someone who is not a member yet
// asks for a code. The request is kept for the team that hands out codes; the answer only says it
// arrived, in the request's language.
import * as members from '../../contracts/members';
import { testimonialQueries } from '../db/queries/testimonials';
import { fail, success } from './envelope';
import { limitersOf } from './limits';
import { serve, type ParamsOf, type WSContext } from './registry';

async function requestAnInviteCode(params: ParamsOf<typeof members.requestAnInviteCode>, ctx: WSContext) {
  const { db, t, req } = ctx;
  const queries = testimonialQueries(db);
  if (!queries.countryExists(params.iCountryId)) fail('PLEASE_SELECT_COUNTRY');
  // Anyone may ask, so requests count against the same per-address limit as the e-mailing services.
  await limitersOf(req).accountEmail.take(req, `invite-code:${params.vEmail.toLowerCase()}`);
  queries.addInviteCodeRequest({
    fullName: params.vFullName,
    email: params.vEmail,
    countryId: params.iCountryId,
    postalCode: params.vPostalCode,
    lang: ctx.lang,
    createdAt: new Date().toISOString(),
  });
  return success([], t('INVITE_CODE_REQUEST_RECEIVED', { name: params.vFullName }));
}

export const inviteCodeServices = [serve(members.requestAnInviteCode, requestAnInviteCode)];
