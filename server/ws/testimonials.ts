// Web services of the testimonials: `submit_testimonial`, and the testimonials that the
// `advertisement_and_testimonial` answer carries — a page of the member's own for their list, or the
// newest written in the request's language for the home screen.
import type { TestimonialRow } from '../../contracts/members';
import * as members from '../../contracts/members';
import { testimonialQueries, type TestimonialRecord } from '../db/queries/testimonials';
import { success } from './envelope';
import { pictureAddress } from './members-profile-photos';
import { originOf } from './products';
import { serve, type MemberContext, type ParamsOf, type WSContext } from './registry';

/** Rows of one page of the member's list; the app asks for the next page only after a full one. */
export const TESTIMONIALS_PER_PAGE = 20;
/** Testimonials the home answer carries. */
export const HOME_TESTIMONIALS = 10;
/** The picture a share shows: the network's logo, a picture every network can fetch. */
export const SHARE_IMAGE_PATH = '/images/Veltrano-logo-master-1024x488.png';

/** "1", "2", … as the list sends it; anything else is the first page. */
export function pageNumber(value: string | undefined): number {
  const page = Number(value);
  return Number.isSafeInteger(page) && page >= 1 ? page : 1;
}

function rowOf(record: TestimonialRecord, ctx: WSContext): TestimonialRow {
  const origin = originOf(ctx);
  return {
    u_profile_picture: pictureAddress(record.profile_picture, ctx),
    name: record.name,
    text: record.text,
    // A share links to the network's own site, where whoever follows it can join.
    shareUrl: `${origin}/`,
    shareImage: origin + SHARE_IMAGE_PATH,
  };
}

type ListParams = ParamsOf<typeof members.advertisementAndTestimonial>;

/** The testimonials of an `advertisement_and_testimonial` answer. */
export function testimonialsFor(params: ListParams, ctx: MemberContext): TestimonialRow[] {
  const queries = testimonialQueries(ctx.db);
  const records =
    params.my_testimonial === 'yes'
      ? queries.testimonialsOf(
          ctx.memberId,
          TESTIMONIALS_PER_PAGE,
          (pageNumber(params.page_index) - 1) * TESTIMONIALS_PER_PAGE,
        )
      : queries.newestTestimonials(ctx.lang, HOME_TESTIMONIALS);
  return records.map((r) => rowOf(r, ctx));
}

// --- submit_testimonial ------------------------------------------------------------------------------

// Stored as the member typed it: the text is shown as text, never as markup, wherever it appears.
function submitTestimonial({ text }: ParamsOf<typeof members.submitTestimonial>, ctx: MemberContext) {
  testimonialQueries(ctx.db).addTestimonial({
    memberId: ctx.memberId,
    text,
    lang: ctx.lang,
    createdAt: new Date().toISOString(),
  });
  return success([], ctx.t('THANK_YOU_FOR_YOUR_TESTIMONIAL'));
}

export const testimonialServices = [serve(members.submitTestimonial, submitTestimonial)];
