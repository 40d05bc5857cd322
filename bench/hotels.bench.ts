// The hotel search form: a keystroke in the destination field until its suggestions show. The hotel
// results on the server: `get-hotel-list-wego` under a load of concurrent requests from a
// load generator in a process of its own, over searches of a few cities with the sorts and filters the results
// screen sends, against a bare route of the same framework answering a fixed text of the same size.
import { createServer, type AppServer } from '../server/main';
import { resultsRequest, searchRequestFor } from '../server/ws/hotels-test-support';
import { report, type BenchContext } from './harness';
import { keystrokeToList } from './typing';
import { bareApp, listen } from './bare-route';
import { loadFrom, type LoadResult } from './load';

const CONNECTIONS = 20;
const SECONDS = 5;
const WARM_UP_SECONDS = 1;
/** Places of every size, so that the answers run from a few hotels to the most a city has. */
const CITIES = ['London', 'Bengaluru', 'Stockholm', 'Uppsala', 'Goa Velha'];
const QUERIES: Array<Record<string, string>> = [
  {},
  { sort_by: 'PRICE_LOW_HIGH' },
  { sort_by: 'STARS_HIGH_LOW', fixed_rating: '3' },
  { sort_by: 'DISTANCE', min_price: '100', max_price: '8000' },
];

async function post(url: string, params: Record<string, string>): Promise<string> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ device_type: 'Browser', user_id: 'null', ...params }).toString(),
  });
  return res.text();
}

async function serverLoad(
  server: AppServer,
  origin: string,
): Promise<{ subject: LoadResult; bare: LoadResult }> {
  const bodies: string[] = [];
  for (const city of CITIES) {
    const start = await post(`${origin}/WS/init-hotel-search`, await searchRequestFor(server.app, city));
    const searchId = (JSON.parse(start) as { data: { search_id: string } }).data.search_id;
    for (const query of QUERIES)
      bodies.push(
        new URLSearchParams({ ...resultsRequest(searchId, query), device_type: 'Browser' }).toString(),
      );
  }
  const url = `${origin}/WS/get-hotel-list-wego`;
  const sample = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: bodies[0],
  });
  const bare = await bareApp(await sample.text());
  try {
    const bareUrl = `${await listen(bare)}/WS/bare`;
    const run = (target: string, seconds: number) =>
      loadFrom({ url: target, bodies, connections: CONNECTIONS, seconds });
    await run(url, WARM_UP_SECONDS);
    await run(bareUrl, WARM_UP_SECONDS);
    return { subject: await run(url, SECONDS), bare: await run(bareUrl, SECONDS) };
  } finally {
    await bare.close();
  }
}

/** Destinations as members start typing them. */
const TYPED = ['mum', 'lon', 'par', 'ber', 'mad', 'sto', 'del', 'ban'];

export async function run(ctx: BenchContext): Promise<void> {
  const typing = await keystrokeToList(ctx, {
    screen: 'hotels',
    input: '#hotel_destination',
    typed: TYPED,
    request: (wsUrl, typed) => `${wsUrl}get-hotel-autosuggests?query=${typed}&lang_id=EN&return_mode=1`,
  });
  report('Hotel search form: keystroke to suggestions, against the bare suggestion request', [typing]);
  const server = await createServer({ dbFile: ':memory:', distDir: 'dist' });
  try {
    const { subject, bare } = await serverLoad(server, await listen(server.app));
    report(`Hotels (${CONNECTIONS} connections, ${SECONDS} s, load from its own process)`, [
      {
        name: 'get-hotel-list-wego throughput vs bare route',
        subject: subject.perSecond,
        baseline: bare.perSecond,
        unit: 'requests/s',
      },
      {
        name: 'get-hotel-list-wego p99 latency vs bare route',
        subject: subject.p99,
        baseline: bare.p99,
        unit: 'ms',
      },
    ]);
  } finally {
    await server.close();
  }
}
