// Testimonials hold a member's own words as plain text; they are escaped wherever they are shown.
import type { Migration } from '../schema';

/**
 * Both testimonial indexes end with the id, so the latest rows of one member or language can be
 * read backwards without sorting. The email column of invite_code_requests compares by case, so a
 * query must itself say COLLATE NOCASE to use that index. Addresses are not unique: repeated
 * requests stay as separate rows.
 */
export default {
  version: 17,
  name: 'community: testimonials and invite-code requests',
  up: `
    CREATE TABLE testimonials (
      id INTEGER PRIMARY KEY,
      member_id INTEGER NOT NULL REFERENCES members(id),
      text TEXT NOT NULL,
      -- The language the member wrote in; the home screen shows those of its own language.
      lang TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX testimonials_by_member ON testimonials (member_id, id);
    CREATE INDEX testimonials_by_lang ON testimonials (lang, id);

    -- Asked for by people who are not members yet: nothing links them to a member.
    CREATE TABLE invite_code_requests (
      id INTEGER PRIMARY KEY,
      full_name TEXT NOT NULL,
      email TEXT NOT NULL,
      country_id INTEGER NOT NULL REFERENCES countries(id),
      postal_code TEXT NOT NULL,
      lang TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX invite_code_requests_by_email ON invite_code_requests (email COLLATE NOCASE, created_at);
  `,
} satisfies Migration;
