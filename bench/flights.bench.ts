// The flight services' throughput at the web service, against a bare route of the same server (the
// stand-ins' small style sheet, which goes through the same front door and does nothing else): the
// time per request at a fixed concurrency, over loopback HTTP. The load is bounded and local.
import { report, type BenchContext, type Measurement } from './harness';
import { keystrokeToList } from './typing';

const REQUESTS = 600;
const CONCURRENCY = 8;

const inDays = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);

/** The largest kind of answer: a return trip whose offers the service filters itself. */
const TRIP = {
  device_type: 'Browser',
  user_id: 'null',
  country_code: 'US',
  from_loc: 'JFK',
  to_loc: 'LHR',
  from_date: inDays(30),
  to_date: inDays(40),
  flight_type: 'economy',
  adults_count: '2',
  children_count: '1',
  infants_count: '0',
};

const form = (params: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(params).toString(),
});

/** Milliseconds per request with `CONCURRENCY` requests in flight until `REQUESTS` are answered. */
async function msPerRequest(send: () => Promise<Response>): Promise<number> {
  let left = REQUESTS;
  const worker = async () => {
    while (left-- > 0) {
      const res = await send();
      if (!res.ok) throw new Error(`answered ${res.status}`);
      await res.arrayBuffer();
    }
  };
  const t0 = performance.now();
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  return (performance.now() - t0) / REQUESTS;
}

/** Typed texts, each asked once per sample so that no answer comes from a cache. */
const TYPED = [
  'lon',
  'par',
  'ber',
  'sto',
  'new',
  'tok',
  'mad',
  'rom',
  'del',
  'syd',
  'osl',
  'hel',
  'lis',
  'ams',
  'dub',
];

export async function run(ctx: BenchContext): Promise<void> {
  const { baseURL } = ctx;
  const typing = await keystrokeToList(ctx, {
    screen: 'round-trip',
    input: '#from_airport',
    typed: TYPED,
    request: (wsUrl, typed) => `${wsUrl}get_flight_city?&keyword=${typed}&lang_id=EN`,
  });
  report('Flight search form: keystroke to suggestions, against the bare suggestion request', [typing]);

  const started = (await (
    await fetch(`${baseURL}/WS/flightskeys`, form({ ...TRIP, currency_code: 'USD' }))
  ).json()) as { data: { search_id: string; trip_id: string } };
  const results = (filters: Record<string, string>) =>
    form({
      ...TRIP,
      search_id: started.data.search_id,
      trip_id: started.data.trip_id,
      stop_types: '',
      airline_codes: '',
      allairlinecode: '',
      price_min_usd: '',
      price_max_usd: '',
      ...filters,
    });
  const unfiltered = results({});
  const filtered = results({ stop_types: '0,1', price_min_usd: '0', price_max_usd: '2000' });

  const bare = () => fetch(`${baseURL}/standins/pages.css`);
  await msPerRequest(bare); // warm up the connections and the airport list
  await msPerRequest(() => fetch(`${baseURL}/WS/flights`, unfiltered));

  const cases: Array<[string, () => Promise<Response>]> = [
    ['flights, a return trip of 59 offers', () => fetch(`${baseURL}/WS/flights`, unfiltered)],
    ['flights, the same filtered at the service', () => fetch(`${baseURL}/WS/flights`, filtered)],
    ['get_flight_city, one keystroke', () => fetch(`${baseURL}/WS/get_flight_city?keyword=lon&lang_id=EN`)],
    [
      'flightskeys, starting a search',
      () => fetch(`${baseURL}/WS/flightskeys`, form({ ...TRIP, currency_code: 'USD' })),
    ],
  ];
  const rows: Measurement[] = [];
  // The bare route right before each case, so both meet the machine in the same state.
  for (const [name, send] of cases) {
    const baseline = await msPerRequest(bare);
    rows.push({ name, subject: await msPerRequest(send), baseline, unit: 'ms per request' });
  }
  report(`Flight services: time per request at ${CONCURRENCY} in flight, against a bare route`, rows);
  for (const row of rows)
    console.log(
      `  ${row.name}: ${(1000 / row.subject).toFixed(0)} requests/s (bare route ${(1000 / row.baseline).toFixed(0)})`,
    );
}
