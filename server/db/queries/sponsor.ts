// Queries of the sponsor-lookup stand-in.
import { perConnection } from './prepared';

export const sponsorQueries = perConnection((db) => {
  // The outside service knows members by e-mail address.
  const sponsorOf = db
    .prepare<[number], string>(
      'SELECT s.sponsor_ref FROM members m JOIN member_sponsors s ON s.email = m.email WHERE m.id = ?',
    )
    .pluck();
  return {
    /** The member's sponsor reference, or undefined for no such member or no sponsor. */
    sponsorOf: (memberId: number): string | undefined => sponsorOf.get(memberId),
  };
});
