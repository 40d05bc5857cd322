// What fifty round trips between the product list and a product detail leave behind, against what
// the page held after the warm-up: DOM nodes, listeners, and heap growth per round trip.
import { measureRoundTrips } from '../e2e/round-trips';
import { report, type BenchContext } from './harness';

const WARM_UP = 5;
const TRIPS = 50;
// Sweden's member: the product list outside India, with a search and its detail screen.
const MEMBER = 2;

export async function run(ctx: BenchContext): Promise<void> {
  const page = await ctx.newAppPage({
    ...ctx.signedIn(MEMBER),
    app_user_country_code: 'SE',
    app_lang_id: 'SV',
  });
  const { warm, after } = await measureRoundTrips(page, WARM_UP, TRIPS);
  report(`Memory after ${TRIPS} round trips, product list and detail (against warm-up)`, [
    { name: 'DOM nodes', subject: after.nodes, baseline: warm.nodes, unit: 'nodes' },
    { name: 'event listeners', subject: after.listeners, baseline: warm.listeners, unit: 'listeners' },
    {
      name: 'heap growth a round trip vs 1 KB goal',
      subject: Math.max(0, after.heapBytes - warm.heapBytes) / TRIPS / 1024,
      baseline: 1,
      unit: 'KB',
    },
  ]);
  await page.context().close();
}
