// The product search, end to end. On the server: `productslist` under a load of concurrent requests
// from a loop of fetches on loopback, against a bare route of the same framework that answers the same
// bodies with a fixed answer of the same size. In the app: the time from Enter in the list's search box
// to its first 30 rows painted, on a phone-speed CPU (Chromium slowed four times), against a bare fetch
// of the same request drawn into the page with one innerHTML.
import formBody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Page } from 'playwright-core';
import { createServer, type AppServer } from '../server/main';
import { issueSession } from '../server/ws/session';
import { median, report, type BenchContext } from './harness';

const CONNECTIONS = 20;
const REQUESTS = 4000;
const WARM_UP_REQUESTS = 500;
const CPU_SLOWDOWN = 4;
const PAINT_ROUNDS = 12;
const ROWS = 30;
/** Erik, the seeded member in Sweden. */
const MEMBER_ID = 2;

/** Searches as members send them: texts, sorts and pages of the Swedish catalogue. */
const SEARCHES: Array<Record<string, string>> = [
  { keyword: 'headphones', sorton: '', sortdir: 'ASC' },
  { keyword: 'headphones', sorton: 'Price', sortdir: 'DESC', page_index: '1' },
  { keyword: 'wireless headphones', sorton: 'BestMatch', sortdir: '' },
  { keyword: 'bluetooth', sorton: 'Price', sortdir: 'ASC' },
  { keyword: 'kettle', sorton: '', sortdir: 'ASC' },
  { keyword: '', sorton: 'BestMatch', sortdir: '', page_index: '2' },
];
/** Texts that find at least a page of rows, for the app's rounds. */
const PAINT_TEXTS = ['headphones', 'bluetooth', 'battery', 'colour'];

const formBodyOf = (search: Record<string, string>): string =>
  new URLSearchParams({
    country_code: 'SE',
    barcode_type: '',
    ...search,
    device_type: 'Browser',
    user_id: String(MEMBER_ID),
  }).toString();

function percentile(samples: number[], fraction: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
}

export interface LoadResult {
  perSecond: number;
  p99: number;
}

/** `total` requests over `connections` concurrent loops, each waiting for its answer before the next. */
export async function load(
  url: string,
  bodies: string[],
  total: number,
  connections: number,
): Promise<LoadResult> {
  const latencies: number[] = [];
  let issued = 0;
  const loop = async (): Promise<void> => {
    while (issued < total) {
      const body = bodies[issued++ % bodies.length];
      const t0 = performance.now();
      const res = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body,
      });
      await res.arrayBuffer();
      if (res.status !== 200) throw new Error(`${url} answered ${res.status}`);
      latencies.push(performance.now() - t0);
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: connections }, loop));
  return { perSecond: total / ((performance.now() - started) / 1000), p99: percentile(latencies, 0.99) };
}

export async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('no address');
  return `http://127.0.0.1:${address.port}`;
}

/** The same framework with the same body parser, answering a fixed text: the floor of any service. */
export async function bareApp(answer: string): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  await app.register(formBody);
  app.post('/WS/bare', async (_req, reply) =>
    reply.header('content-type', 'application/json; charset=utf-8').send(answer),
  );
  return app;
}

async function serverLoad(origin: string): Promise<{ subject: LoadResult; bare: LoadResult }> {
  const bodies = SEARCHES.map(formBodyOf);
  const sample = await fetch(`${origin}/WS/productslist`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: bodies[0],
  });
  const bare = await bareApp(await sample.text());
  try {
    const bareOrigin = await listen(bare);
    await load(`${origin}/WS/productslist`, bodies, WARM_UP_REQUESTS, CONNECTIONS);
    await load(`${bareOrigin}/WS/bare`, bodies, WARM_UP_REQUESTS, CONNECTIONS);
    return {
      subject: await load(`${origin}/WS/productslist`, bodies, REQUESTS, CONNECTIONS),
      bare: await load(`${bareOrigin}/WS/bare`, bodies, REQUESTS, CONNECTIONS),
    };
  } finally {
    await bare.close();
  }
}

async function openList(ctx: BenchContext, server: AppServer, origin: string): Promise<Page> {
  const context = await ctx.browser.newContext({
    viewport: { width: 390, height: 780 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  const storage = {
    app_user_id: String(MEMBER_ID),
    app_user_country_id: '2',
    app_user_country_code: 'SE',
    app_lang_id: 'SV',
    app_session_token: issueSession(server.db, MEMBER_ID),
  };
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storage);
  await page.goto(`${origin}/`);
  await page.waitForFunction(
    () => window.app?.page_currentPage !== undefined && !window.app?.pageLoadStarted,
  );
  await page.evaluate(() => window.app!.loadPageData('ipad-list', 'next', { data: { txt: 'headphones' } }));
  await page.waitForFunction(
    () =>
      window.app?.curr_page === 'ipad-list.html' &&
      document.querySelectorAll('#list_search_product .product-row').length > 0,
  );
  return page;
}

/** Enter in the search box until the new list shows its first page, painted. */
async function enterToPaint(page: Page, text: string): Promise<number> {
  await page.locator('#search_keyword_input').fill(text);
  await page.evaluate((rows) => {
    const bench = window as unknown as { __benchDone?: Promise<number> };
    const container = document.getElementById('list_search_product')!;
    const before = container.querySelector('.list-rows');
    bench.__benchDone = new Promise<number>((resolve) => {
      let t0 = 0;
      window.addEventListener(
        'keydown',
        (event) => {
          if (event.key === 'Enter') t0 = performance.now();
        },
        { capture: true, once: true },
      );
      const observer = new MutationObserver(() => {
        const list = container.querySelector('.list-rows');
        if (!list || list === before || list.children.length < rows) return;
        observer.disconnect();
        // The frame after the one that lays the rows out has painted them.
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
      });
      observer.observe(container, { childList: true, subtree: true });
    });
  }, ROWS);
  await page.locator('#search_keyword_input').press('Enter');
  return page.evaluate(() => (window as unknown as { __benchDone: Promise<number> }).__benchDone);
}

/** The same request by a bare fetch, its rows drawn with one innerHTML, until painted. */
function barePaint(page: Page, text: string): Promise<number> {
  return page.evaluate(
    async ({ keyword, rows }) => {
      const app = window.app!;
      const scratch = document.createElement('ul');
      document.getElementById('page-cnt')!.appendChild(scratch);
      const t0 = performance.now();
      const body = new URLSearchParams({
        keyword,
        country_code: 'SE',
        sorton: '',
        sortdir: 'ASC',
        barcode_type: '',
        device_type: app.Project.isDeviceType,
        user_id: '2',
      });
      const res = await fetch(`${app.Project.ws_url}productslist`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: body.toString(),
      });
      const answer = (await res.json()) as { data: Array<Record<string, string>> };
      scratch.innerHTML = answer.data
        .slice(0, rows)
        .map((r) => {
          // Inline, since a named helper would not survive into the page.
          const [image, title, price] = [r.prod_image, r.prod_title, r.prod_formatted_price].map((v) =>
            String(v).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`),
          );
          return (
            `<li class="product-row"><img src="${image}" alt="" width="72" height="72">` +
            `<div><h2>${title}</h2><span>${price}</span></div></li>`
          );
        })
        .join('');
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const elapsed = performance.now() - t0;
      scratch.remove();
      return elapsed;
    },
    { keyword: text, rows: ROWS },
  );
}

async function appPaint(
  ctx: BenchContext,
  server: AppServer,
  origin: string,
): Promise<{ screen: number[]; bare: number[] }> {
  const page = await openList(ctx, server, origin);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const screen: number[] = [];
    const bare: number[] = [];
    // One round of each first, so that neither pays for a cold start.
    await enterToPaint(page, PAINT_TEXTS[0]);
    await barePaint(page, PAINT_TEXTS[0]);
    for (let round = 0; round < PAINT_ROUNDS; round++) {
      const text = PAINT_TEXTS[round % PAINT_TEXTS.length];
      screen.push(await enterToPaint(page, text));
      bare.push(await barePaint(page, text));
    }
    return { screen, bare };
  } finally {
    await page.context().close();
  }
}

export async function run(ctx: BenchContext): Promise<void> {
  // A server of our own in this process, so that a session can be issued to the member; the bare app
  // runs in the same process, so both meet the load generator on equal terms.
  const server = await createServer({ dbFile: ':memory:', distDir: 'dist' });
  try {
    const origin = await listen(server.app);
    const { subject, bare } = await serverLoad(origin);
    const paint = await appPaint(ctx, server, origin);
    report(
      `Products (${CONNECTIONS} connections, ${REQUESTS} requests; app on a ${CPU_SLOWDOWN}x slower CPU)`,
      [
        {
          name: 'productslist throughput vs bare route',
          subject: subject.perSecond,
          baseline: bare.perSecond,
          unit: 'requests/s',
        },
        {
          name: 'productslist p99 latency vs bare route',
          subject: subject.p99,
          baseline: bare.p99,
          unit: 'ms',
        },
        {
          name: 'Enter to first 30 rows painted vs bare fetch (median)',
          subject: median(paint.screen),
          baseline: median(paint.bare),
          unit: 'ms',
        },
      ],
    );
  } finally {
    await server.close();
  }
}
