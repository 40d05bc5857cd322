// Queries of the testimonials members write, and of the invite codes people ask for.
import { perConnection } from './prepared';

export interface NewTestimonial {
  memberId: number;
  text: string;
  lang: string;
  createdAt: string;
}

/** A testimonial with what its row shows of the writer. */
export interface TestimonialRecord {
  id: number;
  text: string;
  name: string;
  profile_picture: string;
}

export interface InviteCodeRequest {
  fullName: string;
  email: string;
  countryId: number;
  postalCode: string;
  lang: string;
  createdAt: string;
}

const WITH_WRITER = `SELECT t.id, t.text, m.name, m.profile_picture
  FROM testimonials t JOIN members m ON m.id = t.member_id`;

export const testimonialQueries = perConnection((db) => {
  const add = db.prepare<NewTestimonial>(
    `INSERT INTO testimonials (member_id, text, lang, created_at)
     VALUES (@memberId, @text, @lang, @createdAt)`,
  );
  const ofMember = db.prepare<[number, number, number], TestimonialRecord>(
    `${WITH_WRITER} WHERE t.member_id = ? ORDER BY t.id DESC LIMIT ? OFFSET ?`,
  );
  const newestIn = db.prepare<[string, number], TestimonialRecord>(
    `${WITH_WRITER} WHERE t.lang = ? ORDER BY t.id DESC LIMIT ?`,
  );
  const country = db.prepare<[number], number>('SELECT 1 FROM countries WHERE id = ?').pluck();
  const addRequest = db.prepare<InviteCodeRequest>(
    `INSERT INTO invite_code_requests (full_name, email, country_id, postal_code, lang, created_at)
     VALUES (@fullName, @email, @countryId, @postalCode, @lang, @createdAt)`,
  );

  return {
    addTestimonial(testimonial: NewTestimonial): void {
      add.run(testimonial);
    },
    /** One page of the member's testimonials, newest first. */
    testimonialsOf: (memberId: number, limit: number, offset: number): TestimonialRecord[] =>
      ofMember.all(memberId, limit, offset),
    /** The newest testimonials written in `lang`, by any member. */
    newestTestimonials: (lang: string, limit: number): TestimonialRecord[] => newestIn.all(lang, limit),
    countryExists: (countryId: number): boolean => country.get(countryId) !== undefined,
    addInviteCodeRequest(request: InviteCodeRequest): void {
      addRequest.run(request);
    },
  };
});
