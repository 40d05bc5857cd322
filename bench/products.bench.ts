// The product search, end to end. On the server: `productslist` under 16 clients driven by a load
// generator in a process of its own, on the seeded catalogue and on one 100 times its size, by one
// web-service process and by several on the same port. In the app: the time from Enter in the list's
// search box to its first 30 rows painted, on a phone-speed CPU (Chromium slowed four times), against a
// bare fetch of the same request drawn into the page with one innerHTML.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { openDatabase } from '../server/db/database';
import { startServerProcess } from '../server/server-process';
import { enlargeCatalogue } from './catalogue';
import { median, report, type BenchContext, type Measurement } from './harness';
import { loadFrom, type LoadResult } from './load';

const CLIENTS = 16;
const SECONDS = 5;
const WARM_UP_SECONDS = 1;
const TIMES = 100;
const PROCESSES = [1, 2, 4];
/**
 * Rounds of every process count in turn, the median of each taken: one process's throughput wanders
 * 30 % and more from run to run on a shared machine, so a single pair of runs gives a ratio by chance.
 */
const PROCESS_ROUNDS = 3;
/**
 * Fresh one-process servers on the large catalogue, each given the whole sequence of loads, the median of
 * each figure taken: a fresh server's p99 for searches not recently sent wandered 24-54 ms from one server
 * to the next on the same code (load 2-7), so one server's figure says little.
 */
const ONE_PROCESS_ROUNDS = 3;
/** The load generator's threads when several processes answer, so that it keeps up with them. */
const LOAD_THREADS = 4;
/** The p99 a search must stay under at TIMES the catalogue. */
const P99_GOAL_MS = 20;
const CPU_SLOWDOWN = 4;
const PAINT_ROUNDS = 12;
const ROWS = 30;
/** Erik, the seeded member in Sweden. */
const MEMBER_ID = 2;

/** Searches as members send them, texts, sorts and pages of the Swedish catalogue, by how much they find. */
export const SEARCHES: Record<string, Array<Record<string, string>>> = {
  // A few per cent of the products.
  selective: [
    { keyword: 'kettle', sorton: '', sortdir: 'ASC' },
    { keyword: 'kettle', sorton: 'Price', sortdir: 'DESC', page_index: '1' },
    { keyword: 'usb', sorton: 'BestMatch', sortdir: '' },
    { keyword: 'steel', sorton: 'Price', sortdir: 'ASC' },
  ],
  // Half the products or more.
  common: [
    { keyword: 'headphones', sorton: '', sortdir: 'ASC' },
    { keyword: 'wireless headphones', sorton: 'BestMatch', sortdir: '' },
    { keyword: 'bluetooth', sorton: 'Price', sortdir: 'ASC' },
    { keyword: 'colour', sorton: 'Price', sortdir: 'DESC', page_index: '2' },
  ],
  empty: [
    { keyword: '', sorton: '', sortdir: 'ASC' },
    { keyword: '', sorton: 'BestMatch', sortdir: '', page_index: '2' },
    { keyword: '', sorton: 'Price', sortdir: 'ASC' },
  ],
};
/**
 * Two-word searches, a brand and what it makes, in every country, two sorts and two pages: ten times as
 * many as a process keeps pages of, sent in a random order, so that about one in ten is found kept and the
 * rest measure the search itself.
 */
const BRANDS = ['quillon', 'lumen', 'aura', 'tessaly', 'studio', 'drift', 'halvard', 'fjord', 'brindlemark'];
const BRANDS_MORE = ['terra', 'crest', 'nordvik', 'nova', 'lumora', 'corvina', 'pulse', 'vantaro'];
const THINGS = ['headphones', 'bluetooth', 'colour', 'black', 'blue', 'red', 'green', 'battery'];
const THINGS_MORE = ['foldable', 'wireless', 'speaker', 'kids', 'frame', 'hours', 'over-ear'];
const SORTS = [
  { sorton: '', sortdir: 'ASC' },
  { sorton: 'Price', sortdir: 'ASC' },
];
export const NEVER_KEPT: Array<Record<string, string>> = ['SE', 'IN', 'ES', 'US', 'SG'].flatMap((country) =>
  [...BRANDS, ...BRANDS_MORE].flatMap((brand) =>
    [...THINGS, ...THINGS_MORE].flatMap((thing) =>
      SORTS.flatMap((sort) =>
        ['0', '1'].map((page) => ({
          country_code: country,
          keyword: `${brand} ${thing}`,
          ...sort,
          page_index: page,
        })),
      ),
    ),
  ),
);

/** Texts that find at least a page of rows, for the app's rounds. */
const PAINT_TEXTS = ['headphones', 'bluetooth', 'battery', 'colour'];

export const formBodyOf = (search: Record<string, string>): string =>
  new URLSearchParams({
    country_code: 'SE',
    barcode_type: '',
    ...search,
    device_type: 'Browser',
    user_id: String(MEMBER_ID),
  }).toString();

/** A data folder whose database holds `times` the seeded catalogue. */
export function catalogueOf(times: number): string {
  const dataDir = mkdtempSync(join(tmpdir(), `app-bench-${times}x-`));
  const db = openDatabase(join(dataDir, 'app.db'));
  try {
    enlargeCatalogue(db, times);
  } finally {
    db.close();
  }
  return dataDir;
}

/** A server as `npm start` runs it, for the time of `measure`. */
export async function withServer<T>(
  env: Record<string, string>,
  measure: (origin: string) => Promise<T>,
): Promise<T> {
  const server = await startServerProcess(env);
  try {
    return await measure(server.origin);
  } finally {
    await server.stop();
  }
}

/** `productslist` under CLIENTS clients sending `searches` in turn, after a short warm-up. */
export async function searchLoad(
  origin: string,
  searches: Array<Record<string, string>>,
  { workers = 1, random = false } = {},
): Promise<LoadResult> {
  const request = {
    url: `${origin}/WS/productslist`,
    bodies: searches.map(formBodyOf),
    connections: CLIENTS,
    headers: { 'accept-encoding': 'gzip, deflate, br' },
    workers,
    random,
  };
  await loadFrom({ ...request, seconds: WARM_UP_SECONDS });
  return loadFrom({ ...request, seconds: SECONDS });
}

/** Each kind of search, one after the other, then all of them mixed. */
async function searchesOn(origin: string): Promise<Record<string, LoadResult>> {
  const results: Record<string, LoadResult> = {};
  for (const [kind, searches] of Object.entries(SEARCHES)) results[kind] = await searchLoad(origin, searches);
  results.mixed = await searchLoad(origin, Object.values(SEARCHES).flat());
  results.neverKept = await searchLoad(origin, NEVER_KEPT, { random: true });
  return results;
}

export async function serverFigures(): Promise<Measurement[]> {
  const seeded = catalogueOf(1);
  const large = catalogueOf(TIMES);
  try {
    return await figuresOver(seeded, large);
  } finally {
    for (const dir of [seeded, large]) rmSync(dir, { recursive: true, force: true });
  }
}

/** Each load's figures, the median over the rounds. */
function mediansOf(rounds: Array<Record<string, LoadResult>>): Record<string, LoadResult> {
  const medians: Record<string, LoadResult> = {};
  for (const kind of Object.keys(rounds[0])) {
    const of = (figure: keyof LoadResult) => median(rounds.map((round) => round[kind][figure]));
    medians[kind] = {
      perSecond: of('perSecond'),
      p50: of('p50'),
      p99: of('p99'),
      requests: of('requests'),
      failed: of('failed'),
    };
  }
  return medians;
}

async function figuresOver(seeded: string, large: string): Promise<Measurement[]> {
  const small = await withServer({ DATA_DIR: seeded }, searchesOn);
  // Each fresh server takes every load, then the same searches not recently sent again, on the server that
  // has served them once: what a server that has run a while keeps of them (each word's marks, the rows
  // found) is read by then.
  const rounds: Array<Record<string, LoadResult>> = [];
  for (let round = 0; round < ONE_PROCESS_ROUNDS; round++)
    rounds.push(
      await withServer({ DATA_DIR: large }, async (origin): Promise<Record<string, LoadResult>> => ({
        ...(await searchesOn(origin)),
        neverKeptAgain: await searchLoad(origin, NEVER_KEPT, { random: true }),
      })),
    );
  const one = mediansOf(rounds);
  const rows: Measurement[] = [];
  for (const kind of [...Object.keys(SEARCHES), 'neverKept']) {
    rows.push({
      name: `p99, ${kind} words, ${TIMES}x catalogue vs the ${P99_GOAL_MS} ms goal (median of ${ONE_PROCESS_ROUNDS} servers)`,
      subject: one[kind].p99,
      baseline: P99_GOAL_MS,
      unit: 'ms',
    });
    rows.push({
      name: `p99, ${kind} words, ${TIMES}x vs seeded catalogue`,
      subject: one[kind].p99,
      baseline: small[kind].p99,
      unit: 'ms',
    });
    rows.push({
      name: `throughput, ${kind} words, ${TIMES}x vs seeded catalogue`,
      subject: one[kind].perSecond,
      baseline: small[kind].perSecond,
      unit: 'requests/s',
    });
  }
  rows.push({
    name: `p99, neverKept words sent a second time, ${TIMES}x catalogue vs the ${P99_GOAL_MS} ms goal (median of ${ONE_PROCESS_ROUNDS} servers)`,
    subject: one.neverKeptAgain.p99,
    baseline: P99_GOAL_MS,
    unit: 'ms',
  });
  const mixed: Record<number, LoadResult[]> = {};
  for (let round = 0; round < PROCESS_ROUNDS; round++)
    for (const count of PROCESSES)
      (mixed[count] ??= []).push(
        await withServer({ DATA_DIR: large, WEB_PROCESSES: String(count) }, (origin) =>
          searchLoad(origin, Object.values(SEARCHES).flat(), { workers: LOAD_THREADS }),
        ),
      );
  const medianOf = (count: number, figure: 'perSecond' | 'p99') => median(mixed[count].map((r) => r[figure]));
  for (const count of PROCESSES.slice(1)) {
    rows.push({
      name: `throughput, mixed, ${TIMES}x, ${count} processes vs 1 (median of ${PROCESS_ROUNDS} rounds)`,
      subject: medianOf(count, 'perSecond'),
      baseline: medianOf(1, 'perSecond'),
      unit: 'requests/s',
    });
    rows.push({
      name: `p99, mixed, ${TIMES}x, ${count} processes vs 1 (median of ${PROCESS_ROUNDS} rounds)`,
      subject: medianOf(count, 'p99'),
      baseline: medianOf(1, 'p99'),
      unit: 'ms',
    });
  }
  const four = await withServer({ DATA_DIR: large, WEB_PROCESSES: '4' }, searchesOn);
  for (const kind of [...Object.keys(SEARCHES), 'neverKept'])
    rows.push({
      name: `p99, ${kind} words, ${TIMES}x catalogue, 4 processes vs the ${P99_GOAL_MS} ms goal`,
      subject: four[kind].p99,
      baseline: P99_GOAL_MS,
      unit: 'ms',
    });
  return rows;
}

async function openList(ctx: BenchContext): Promise<Page> {
  const context = await ctx.browser.newContext({
    viewport: { width: 390, height: 780 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  const storage = { ...ctx.signedIn(MEMBER_ID), app_user_country_code: 'SE', app_lang_id: 'SV' };
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storage);
  await page.goto(`${ctx.baseURL}/`);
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

async function appPaint(ctx: BenchContext): Promise<{ screen: number[]; bare: number[] }> {
  const page = await openList(ctx);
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
  const server = await serverFigures();
  const paint = await appPaint(ctx);
  report(`Products (${CLIENTS} clients, ${SECONDS} s a load, from a load generator of its own)`, [
    ...server,
    {
      name: `Enter to first 30 rows painted vs bare fetch (median, ${CPU_SLOWDOWN}x slower CPU)`,
      subject: median(paint.screen),
      baseline: median(paint.bare),
      unit: 'ms',
    },
  ]);
}
