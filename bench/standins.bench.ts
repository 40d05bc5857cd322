// The deals search stand-in under the bodies shaped to cost it the most, each against the first deals
// list's own body: the time one request holds the event loop, in process (no network in between).
import { DEALS_INDEX } from '../contracts/deals-search';
import { FALLBACK_POSITION } from '../server/db/seed-deals';
import { createServer, type AppServer } from '../server/main';
import { DEALS_SEARCH_PREFIX } from '../server/standins/deals-search';
import { HOSTILE_BODIES } from '../server/standins/deals-search/hostile-bodies';
import { median, report, type Measurement } from './harness';

const ROUNDS = 15;
const URL = `${DEALS_SEARCH_PREFIX}/${DEALS_INDEX}/_search?size=50`;

/**
 * Turned into a string once, at load, so that serialising it is not part of a sample.
 */
const ORDINARY = JSON.stringify({
  query: {
    bool: {
      must: [
        { match_all: {} },
        {
          geo_distance: {
            distance: '5km',
            location: { lat: FALLBACK_POSITION.lat, lon: FALLBACK_POSITION.lon },
          },
        },
      ],
    },
  },
});

/**
 * Sends the same body `ROUNDS` times, each request awaited before the next, so that a sample holds
 * no waiting behind another. The status is not looked at: a refused body is timed like an answered
 * one.
 */
async function timeOf(server: AppServer, body: string): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const t0 = performance.now();
    await server.app.inject({
      method: 'POST',
      url: URL,
      headers: { 'content-type': 'application/json' },
      payload: body,
    });
    samples.push(performance.now() - t0);
  }
  return median(samples);
}

export async function run(): Promise<void> {
  const server = await createServer({ dbFile: ':memory:', distDir: '/nonexistent' });
  try {
    // These samples are thrown away: the first requests also pay for code not yet run or
    // optimised, which would raise the baseline and make the other bodies look cheaper.
    await timeOf(server, ORDINARY); // warm up
    // Measured once, before the other bodies, and shared by every row.
    const baseline = await timeOf(server, ORDINARY);
    const rows: Measurement[] = [];
    for (const hostile of HOSTILE_BODIES) {
      rows.push({ name: hostile.name, subject: await timeOf(server, hostile.body), baseline, unit: 'ms' });
    }
    report('Deals search stand-in: hostile bodies against the first list’s body (median ms)', rows);
    // On a tie the earlier row stays: of 12, 30 and 30 ms, the second is named. With no initial
    // value, `reduce` throws on an empty list, so `HOSTILE_BODIES` needs at least one entry.
    const worst = rows.reduce((a, b) => (b.subject > a.subject ? b : a));
    console.log(`  worst: ${worst.name}, ${worst.subject.toFixed(1)} ms`);
  } finally {
    await server.close();
  }
}
