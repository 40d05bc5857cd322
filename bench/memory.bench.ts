// What fifty round trips between the product list and a product detail leave behind, against what
// the page held after the warm-up: DOM nodes, listeners, and heap growth per round trip, all of it
// and in its two parts (objects, which a screen left alive would add to, and the engine's compiled
// code, which grows for a while as functions reach faster tiers and then stops).
import { growthPerTrip, measureRoundTrips } from '../e2e/round-trips';
import { report, type BenchContext, type Measurement } from './harness';

/** A short warm-up, as a member's first minutes; a long one, once the engine has compiled what it will. */
const WARM_UPS = [5, 250];
const TRIPS = 50;
// Sweden's member: the product list outside India, with a search and its detail screen.
const MEMBER = 2;
const GOAL_KB = 1;

async function measured(ctx: BenchContext, warmUp: number): Promise<Measurement[]> {
  const page = await ctx.newAppPage({
    ...ctx.signedIn(MEMBER),
    app_user_country_code: 'SE',
    app_lang_id: 'SV',
  });
  try {
    const memory = await measureRoundTrips(page, warmUp, TRIPS);
    const { warm, after } = memory;
    const kb = (figure: 'heapBytes' | 'codeBytes' | 'objectBytes') =>
      Math.max(0, growthPerTrip(memory, TRIPS, figure)) / 1024;
    const then = `after ${warmUp} warm-up trips`;
    return [
      { name: `DOM nodes, ${then}`, subject: after.nodes, baseline: warm.nodes, unit: 'nodes' },
      {
        name: `event listeners, ${then}`,
        subject: after.listeners,
        baseline: warm.listeners,
        unit: 'listeners',
      },
      {
        name: `heap growth a trip, ${then}, vs 1 KB goal`,
        subject: kb('heapBytes'),
        baseline: GOAL_KB,
        unit: 'KB',
      },
      {
        name: '  of it objects (what screens keep)',
        subject: kb('objectBytes'),
        baseline: GOAL_KB,
        unit: 'KB',
      },
      { name: '  of it compiled code and feedback', subject: kb('codeBytes'), baseline: GOAL_KB, unit: 'KB' },
    ];
  } finally {
    await page.context().close();
  }
}

export async function run(ctx: BenchContext): Promise<void> {
  const rows: Measurement[] = [];
  for (const warmUp of WARM_UPS) rows.push(...(await measured(ctx, warmUp)));
  report(`Memory after ${TRIPS} round trips, product list and detail (against the warm-up)`, rows);
}
