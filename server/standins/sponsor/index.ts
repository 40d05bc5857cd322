// Stand-in of the maker's sponsor lookup: a member's sponsor reference by member id.
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { SPONSOR_LOOKUP_PATH, type SponsorLookupAnswer } from '../../../contracts/sponsor';
import { sponsorQueries } from '../../db/queries/sponsor';

export interface SponsorStandinOptions {
  db: Database;
}

const send = (reply: FastifyReply, status: number, body: unknown): FastifyReply =>
  reply.code(status).header('content-type', 'application/json; charset=utf-8').send(JSON.stringify(body));

export async function sponsorStandin(app: FastifyInstance, { db }: SponsorStandinOptions): Promise<void> {
  const { sponsorOf } = sponsorQueries(db);

  app.get(SPONSOR_LOOKUP_PATH, async (req, reply) => {
    const mref = (req.query as Record<string, unknown>).mref;
    // A missing or empty mref ends here with 400, and so does a repeated one, which Fastify's
    // default query parser turns into an array.
    if (typeof mref !== 'string' || mref === '') return send(reply, 400, { error: 'mref is required' });
    // At most fifteen digits reach the database, so the largest value, 999999999999999, stays
    // below 2^53 and Number keeps it exact. Other text, such as "12a", gives undefined and shares
    // the 404 with an id that has no sponsor.
    const sref = /^\d{1,15}$/.test(mref) ? sponsorOf(Number(mref)) : undefined;
    if (sref === undefined) return send(reply, 404, { error: 'unknown member' });
    const answer: SponsorLookupAnswer = { sref };
    return send(reply, 200, answer);
  });
}
