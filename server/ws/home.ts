// Web services of the home area: the home screen's advertisements, with the testimonials the same
// answer carries for the home screen and the testimonial list.
import * as members from '../../contracts/members';
import type { AdvertisementAndTestimonialAnswer, AdvertisementRow } from '../../contracts/members';
import { homeQueries } from '../db/queries/home';
import { success } from './envelope';
import { originOf } from './products';
import { serve, type MemberContext, type ParamsOf, type WSContext } from './registry';
import { testimonialsFor } from './testimonials';

/** Paths stored for this server become whole addresses, so the app can load them from anywhere. */
function absoluteAddress(path: string, origin: string): string {
  if (path === '' || /^(https?:|data:image\/)/.test(path)) return path;
  return new URL(path, origin).href;
}

/** The advertisements of the member's country, in display order; none for a member without one. */
function advertisementsOf(memberId: number, ctx: WSContext): AdvertisementRow[] {
  const rows = homeQueries(ctx.db).advertisementsFor(memberId);
  // The checked origin: a Host header that is no host name must not shape the addresses.
  const origin = originOf(ctx);
  return rows.map((r) => ({
    adImage: absoluteAddress(r.image, origin),
    website: absoluteAddress(r.website, origin),
  }));
}

function advertisementAndTestimonial(
  params: ParamsOf<typeof members.advertisementAndTestimonial>,
  ctx: MemberContext,
): AdvertisementAndTestimonialAnswer {
  return success({
    advertisment: advertisementsOf(ctx.memberId, ctx),
    get_testimonial: testimonialsFor(params, ctx),
  });
}

export const homeServices = [serve(members.advertisementAndTestimonial, advertisementAndTestimonial)];
