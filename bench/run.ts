// Runs every benchmark in one go, each printing its ratios: `npm run bench`.
import * as flights from './flights.bench';
import * as answers from './answers.bench';
import * as frontDoor from './front-door.bench';
import { withBench } from './harness';
import * as hotels from './hotels.bench';
import * as indiaSearch from './india-search.bench';
import * as list from './list.bench';
import * as memory from './memory.bench';
import * as products from './products.bench';
import * as queries from './queries.bench';
import * as shell from './shell.bench';
import * as standins from './standins.bench';

const benches = [
  shell,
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
];

await withBench(async (ctx) => {
  for (const bench of benches) await bench.run(ctx);
});
