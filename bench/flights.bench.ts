// The flight services' throughput at the web service, against a bare route of the same server (the
// stand-ins' small style sheet, which goes through the same front door and does nothing else): the
// time per request at a fixed concurrency, over loopback HTTP. The load is bounded and local.
import { median, report, type BenchContext, type Measurement } from './harness';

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

/**
 * A keystroke in the search form's origin field until its suggestion list is shown, against the
 * same suggestion request made from the page by itself: what the form adds is its typing pause,
 * the matching and the drawing.
 */
async function keystrokeToList(ctx: BenchContext): Promise<Measurement> {
  const page = await ctx.newAppPage({ ...ctx.signedIn(2), app_lang_id: 'EN' });
  await page.evaluate(() => window.app!.loadPageData('round-trip', 'next'));
  await page.waitForFunction(
    () => window.app?.curr_page === 'round-trip.html' && !window.app?.pageLoadStarted,
  );
  await page.waitForSelector('#from_airport');
  const shown: number[] = [];
  const fetched: number[] = [];
  for (const [i, text] of [...TYPED, ...TYPED].entries()) {
    const ms = await page.evaluate(async (typed) => {
      const input = document.getElementById('from_airport') as HTMLInputElement;
      input.focus();
      input.value = '';
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await new Promise((r) => setTimeout(r, 300));
      const t0 = performance.now();
      input.value = typed;
      input.dispatchEvent(new Event('input', { bubbles: true }));
      // No named helpers in here: the page runs this text as it is.
      while (!document.querySelector('.autocomplete-list:not([hidden]) [role="option"]'))
        await new Promise((r) => requestAnimationFrame(r));
      return performance.now() - t0;
    }, text);
    const bare = await page.evaluate(async (typed) => {
      const t0 = performance.now();
      const res = await fetch(`${window.app!.Project.ws_url}get_flight_city?&keyword=${typed}&lang_id=EN`);
      await res.json();
      return performance.now() - t0;
    }, text);
    // The first round warms the connection and the server's airport list.
    if (i >= TYPED.length) {
      shown.push(ms);
      fetched.push(bare);
    }
  }
  await page.context().close();
  return {
    name: 'keystroke to suggestion list shown',
    subject: median(shown),
    baseline: median(fetched),
    unit: 'ms',
  };
}

export async function run(ctx: BenchContext): Promise<void> {
  const { baseURL } = ctx;
  const typing = await keystrokeToList(ctx);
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
