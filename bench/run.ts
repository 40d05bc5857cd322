// Runs every benchmark in one go, each printing its ratios: `npm run bench`.
import * as frontDoor from './front-door.bench';
import { withBench } from './harness';
import * as indiaSearch from './india-search.bench';
import * as list from './list.bench';
import * as memory from './memory.bench';
import * as products from './products.bench';
import * as queries from './queries.bench';
import * as shell from './shell.bench';
import * as standins from './standins.bench';

const benches = [shell, list, memory, products, indiaSearch, queries, frontDoor, standins];

await withBench(async (ctx) => {
  for (const bench of benches) await bench.run(ctx);
});
