// @vitest-environment node
import { afterAll, beforeAll, expect, test } from 'vitest';
import { SPONSOR_LOOKUP_PATH } from '../../../contracts/sponsor';
import { SEED_SPONSORS } from '../../db/seed-deals';
import { SEED_MEMBERS } from '../../db/seed-members';
import { createServer, type AppServer } from '../../main';

let server: AppServer;
// The in-memory database belongs to this file's server alone, so the member inserted below leaves
// nothing behind after the run.
beforeAll(async () => {
  server = await createServer({ dbFile: ':memory:', distDir: '/nonexistent' });
});
afterAll(() => server.close());

const lookUp = (query: string) => server.app.inject({ method: 'GET', url: `${SPONSOR_LOOKUP_PATH}${query}` });
/**
 * The id is read back by email, so no test relies on the numbers the seeding gave out. pluck makes
 * get return the bare id instead of a row.
 */
const memberId = (email: string) =>
  server.db.prepare('SELECT id FROM members WHERE email = ?').pluck().get(email) as number;

test.each(Object.entries(SEED_SPONSORS))("the %s member's sponsor is %s, as JSON", async (key, sref) => {
  const res = await lookUp(`?mref=${memberId(SEED_MEMBERS[key as keyof typeof SEED_MEMBERS].email)}`);
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toMatch(/^application\/json/);
  expect(JSON.parse(res.body)).toEqual({ sref });
});

test('a member who joined later, with no sponsor on record, is unknown here', async () => {
  server.db
    .prepare(
      `INSERT INTO members (email, name, password_hash, invite_code, created_at)
       VALUES ('new.member@example.com', 'New Member', 'x', '999001', '2025-01-01T00:00:00.000Z')`,
    )
    .run();
  // The row exists and its id is all digits, so the request gets past both input checks and the
  // 404 comes from the sponsor query finding nothing.
  expect((await lookUp(`?mref=${memberId('new.member@example.com')}`)).statusCode).toBe(404);
});

// 400 is kept for an absent or empty mref. The second case decodes to "1 OR 1=1", which fails the
// digits test and never reaches the query, so it counts as an unknown member.
test.each([
  ['an unknown id', '?mref=99999', 404],
  ['an id that is not a number', '?mref=1%20OR%201%3D1', 404],
  ['an empty id', '?mref=', 400],
  ['no id', '', 400],
])('%s: %i, and no sponsor', async (_case, query, status) => {
  const res = await lookUp(query);
  expect(res.statusCode).toBe(status);
  expect(JSON.parse(res.body)).not.toHaveProperty('sref');
});
