// Runs every benchmark in one go, each printing its ratios: `npm run bench`.
import * as flights from './flights.bench';
import * as answers from './answers.bench';
import * as frontDoor from './front-door.bench';
import { withBench } from './harness';
import * as hotels from './hotels.bench';
import * as indiaSearch from './india-search.bench';
import * as list from './list.bench';
import * as memory from './memory.bench';
import * as packaging from './packaging.bench';
import * as products from './products.bench';
import * as queries from './queries.bench';
import * as shell from './shell.bench';
import * as standins from './standins.bench';

/**
 * The keys are the names `BENCH` accepts, spelt as the imports are (`indiaSearch`, not
 * `india-search`), and their order here is the order of the run.
 */
const benches = {
  shell,
  packaging,
  list,
  memory,
  products,
  indiaSearch,
  queries,
  answers,
  frontDoor,
  standins,
  hotels,
  flights,
};

// `BENCH=list,memory` runs only those, by the names above.
const only = process.env.BENCH?.split(',').filter(Boolean);
/**
 * Names are not trimmed: `BENCH=list, memory` in quotes yields ` memory`, which is refused below.
 * With `BENCH` unset, `only` is undefined and nothing is checked.
 */
const unknown = only?.filter((name) => !(name in benches)) ?? [];
// Thrown before `withBench`, so a misspelt name stops the run before its set-up.
if (unknown.length)
  throw new Error(`No bench named ${unknown.join(', ')}: ${Object.keys(benches).join(', ')}`);

await withBench(async (ctx) => {
  // One at a time, so that benches do not disturb each other's timings; `BENCH=memory,list` still
  // runs `list` first.
  for (const [name, bench] of Object.entries(benches)) if (!only || only.includes(name)) await bench.run(ctx);
});
