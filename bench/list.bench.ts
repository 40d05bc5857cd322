// The list widget against a bare loop that fills the same row template and appends the rows, on a
// phone-speed CPU (Chromium slowed four times): 1,000 held rows drawn 20 a page, and one page of 30
// rows from a web-service answer. Then long lists without paging against Framework7's virtual list
// over the same rows: when the first rows paint, and the frames dropped while scrolling 10,000 rows.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { median, report, type BenchContext } from './harness';

const CPU_SLOWDOWN = 4;
const HELD_ROUNDS = 15;
const ANSWER_ROUNDS = 40;
const HELD_ROWS = 1000;
const PAGE_ROWS = 20;
const ANSWER_ROWS = 30;
const SERVICE = 'bench_list_rows';

const TEMPLATE =
  '<li class="bench-row" data-id="{prod_unique_key}"><img src="{prod_image}" alt="">' +
  '<h3 class="title">{prod_title}</h3><span class="price">{prod_currency} {prod_formatted_price}</span>' +
  '<a class="more" href="{prod_detail_url}">More details</a><p>{prod_description}</p>' +
  '<span class="from" style="display:none">{product_from}</span></li>';

function benchRows(count: number): Array<Record<string, string>> {
  return Array.from({ length: count }, (_, i) => ({
    product_from: 'local',
    prod_unique_key: `p-${i}`,
    prod_detail_url: `https://shop.example/products/${i}?ref=list&src=bench`,
    local_detail_url: `product/${i}`,
    prod_title: `Product number ${i} with a name long enough to wrap on a phone & more`,
    prod_currency: 'EUR',
    prod_formatted_price: `${(i * 1.37).toFixed(2)}`,
    prod_amount: String(i * 137),
    prod_image: 'images/noimage.svg',
    prod_description: `A short description of product ${i}, as the product list shows it under the price.`,
  }));
}

const LONG_ROUNDS = 8;
/** How long after a long list is made its frames are watched. */
const SETTLE_MS = 600;
const LONG_LISTS = [1000, 10000];
const SCROLL_ROWS = 10000;
const SCROLL_FRAMES = 240;
const SCROLL_STEP_PX = 60;
/** A frame later than this counts the frames it stands for, less one, as dropped. */
const FRAME_MS = 1000 / 60;

/** Milliseconds from `t0` to the end of the next frame: the rows drawn by then are painted. */
function afterPaintScript(): void {
  // The bench's own loader names the functions it passes in with a helper the page lacks.
  (window as unknown as { __name(f: unknown): unknown }).__name = (f) => f;
  (window as unknown as { afterPaint(t0: number): Promise<number> }).afterPaint = (t0) =>
    new Promise((resolve) =>
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0)),
    );
  // The longest wait from `t0` to a frame, or between two frames, for `ms`: a tap waits as long.
  (window as unknown as { longestFrame(t0: number, ms: number): Promise<number> }).longestFrame = (t0, ms) =>
    new Promise((resolve) => {
      let last = t0;
      let longest = 0;
      const next = (now: number): void => {
        longest = Math.max(longest, now - last);
        last = now;
        if (now - t0 < ms) requestAnimationFrame(next);
        else resolve(longest);
      };
      requestAnimationFrame(next);
    });
  // The longest task the browser ran for the next `ms` (it reports those over 50 ms only; 0 if none).
  (window as unknown as { longestTask(ms: number): Promise<number> }).longestTask = (ms) =>
    new Promise((resolve) => {
      let longest = 0;
      const observer = new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) longest = Math.max(longest, entry.duration);
      });
      observer.observe({ type: 'longtask' });
      setTimeout(() => {
        for (const entry of observer.takeRecords()) longest = Math.max(longest, entry.duration);
        observer.disconnect();
        resolve(longest);
      }, ms);
    });
}

type BenchWindow = {
  afterPaint(t0: number): Promise<number>;
  longestFrame(t0: number, ms: number): Promise<number>;
  longestTask(ms: number): Promise<number>;
};

/** Scrolls `selector` down a step a frame and counts the frames that came late, and the longest one. */
async function scrollFrames({
  selector,
  frames,
  step,
  frameMs,
}: {
  selector: string;
  frames: number;
  step: number;
  frameMs: number;
}): Promise<{ dropped: number; longest: number }> {
  const el = document.querySelector(selector)!;
  el.scrollTop = 0;
  await new Promise((r) => requestAnimationFrame(r));
  let dropped = 0;
  let longest = 0;
  let last = performance.now();
  for (let i = 0; i < frames; i++) {
    el.scrollTop += step;
    const now = await new Promise<number>((r) => requestAnimationFrame(r));
    dropped += Math.max(0, Math.round((now - last) / frameMs) - 1);
    longest = Math.max(longest, now - last);
    last = now;
  }
  return { dropped, longest };
}

/** A page of its own with Framework7 and a virtual list's scrolling page. */
async function virtualListPage(ctx: BenchContext): Promise<Page> {
  // The package exports only its modules (for import); the script bundles sit beside them.
  const dir = dirname(fileURLToPath(import.meta.resolve('framework7')));
  const page = await ctx.browser.newPage({
    viewport: { width: 390, height: 780 },
    // The server's own security policy would refuse the framework's inline fonts and script.
    bypassCSP: true,
    isMobile: true,
    hasTouch: true,
  });
  await page.goto(`${ctx.baseURL}/images/`);
  await page.setContent(
    '<!doctype html><html><head><base href="/"><meta name="viewport" content="width=device-width"></head>' +
      '<body><div id="app"><div class="view view-main"><div class="page"><div class="page-content" id="vl_scroll">' +
      '<div class="list virtual-list" id="vl"></div></div></div></div></div></body></html>',
  );
  await page.addStyleTag({ path: join(dir, 'framework7-bundle.min.css') });
  await page.addScriptTag({ path: join(dir, 'framework7-bundle.min.js') });
  await page.evaluate(afterPaintScript);
  return page;
}

export async function run(ctx: BenchContext): Promise<void> {
  const page = await ctx.newAppPage(ctx.signedIn(1));
  const answerRows = benchRows(ANSWER_ROWS);
  await page.route(`**/WS/${SERVICE}`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ settings: { success: 1, message: '' }, data: answerRows }),
    }),
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  await page.evaluate((template) => {
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div id="bench_list"></div><div id="bench_bare"></div><template id="bench_record">${template}</template>`,
    );
  }, TEMPLATE);

  const drawHeld = (layout: boolean) =>
    page.evaluate(
      ({ rounds, rows, pageRows, layout }) => {
        const app = window.app!;
        const widget: number[] = [];
        const bare: number[] = [];
        const template = document.getElementById('bench_record')!.innerHTML;
        const listArea = document.getElementById('bench_list')!;
        const bareArea = document.getElementById('bench_bare')!;
        const pages = Math.ceil(rows.length / pageRows);
        for (let round = 0; round < rounds; round++) {
          listArea.replaceChildren();
          bareArea.replaceChildren();
          // Neither side pays for the layout the other left undone (without layouts, all of it).
          void document.body.offsetHeight;
          let t0 = performance.now();
          const list = new app.ZPList({
            listCnt: 'bench_list',
            recordCnt: 'bench_record',
            listData: rows,
            recordLimit: pageRows,
          });
          if (layout) void listArea.offsetHeight;
          for (let p = 1; p < pages; p++) {
            if (layout) {
              list.handleScrollEnd();
              void listArea.offsetHeight;
            } else {
              // The scroll-end check reads the scroll position, which takes a layout; drawing alone is
              // the page step that follows it.
              list.startIndex += 1;
              list.makeListingByArray({ settings: { success: 1, message: '' }, data: rows });
            }
          }
          widget.push(performance.now() - t0);

          void document.body.offsetHeight;
          t0 = performance.now();
          const ul = document.createElement('ul');
          bareArea.appendChild(ul);
          for (let p = 0; p < pages; p++) {
            let html = '';
            for (let i = p * pageRows; i < Math.min((p + 1) * pageRows, rows.length); i++) {
              const row = rows[i];
              html += template.replace(/\{(\w+)\}/g, (m, key: string) => (key in row ? row[key] : m));
            }
            ul.insertAdjacentHTML('beforeend', html);
            if (layout) void bareArea.offsetHeight;
          }
          bare.push(performance.now() - t0);
          // Past a short list only the rows near the visible part are drawn; every page was taken.
          if (list.startIndex !== pages - 1 || list.heldRows().length !== rows.length)
            throw new Error('the widget stopped before the last page');
          list.destroy();
        }
        listArea.replaceChildren();
        bareArea.replaceChildren();
        return { widget, bare };
      },
      { rounds: HELD_ROUNDS, rows: benchRows(HELD_ROWS), pageRows: PAGE_ROWS, layout },
    );
  // With a layout after every page, as the member sees it; and without, the drawing alone.
  const held = await drawHeld(true);
  const heldScript = await drawHeld(false);

  const answer = await page.evaluate(
    async ({ rounds, service, pageRows }) => {
      const app = window.app!;
      const widget: number[] = [];
      const bare: number[] = [];
      const template = document.getElementById('bench_record')!.innerHTML;
      const listArea = document.getElementById('bench_list')!;
      const bareArea = document.getElementById('bench_bare')!;
      const body = `keyword=&device_type=${app.Project.isDeviceType}&user_id=1`;
      for (let round = 0; round < rounds; round++) {
        let t0 = performance.now();
        // `onLoad` is handed `resolve` itself: a function written here would be renamed by the bundler.
        await new Promise((resolve) => {
          new app.ZPList({
            url: service,
            params: { keyword: '' },
            listCnt: 'bench_list',
            recordCnt: 'bench_record',
            recordLimit: pageRows,
            serverPaging: true,
            onLoad: resolve,
          });
        });
        void listArea.offsetHeight;
        widget.push(performance.now() - t0);

        t0 = performance.now();
        const res = await fetch(`${app.Project.ws_url}${service}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body,
        });
        const rows = (JSON.parse(await res.text()) as { data: Array<Record<string, string>> }).data;
        let html = '';
        for (const row of rows)
          html += template.replace(/\{(\w+)\}/g, (m, key: string) => (key in row ? row[key] : m));
        const ul = document.createElement('ul');
        ul.insertAdjacentHTML('beforeend', html);
        bareArea.replaceChildren(ul);
        void bareArea.offsetHeight;
        bare.push(performance.now() - t0);
      }
      return { widget, bare };
    },
    { rounds: ANSWER_ROUNDS, service: SERVICE, pageRows: ANSWER_ROWS },
  );

  // Long lists without paging: the widget in the app's own page, the virtual list in a page of its own.
  await page.evaluate(afterPaintScript);
  await page.evaluate(() => {
    const area = document.getElementById('bench_list')!;
    area.style.cssText = 'position:fixed;inset:0;z-index:10000;background:#fff;overflow-y:auto';
  });
  const vlPage = await virtualListPage(ctx);
  const vlCdp = await vlPage.context().newCDPSession(vlPage);
  await vlCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  type Drawn = { painted: number; longest: number; task: number };
  // `LIST_TRACE=<file>` records a Chrome trace of the widget's long-list rounds (open it in DevTools).
  const traceFile = process.env.LIST_TRACE;
  const traced: unknown[] = [];
  if (traceFile) {
    cdp.on('Tracing.dataCollected', ({ value }) => traced.push(...value));
    await cdp.send('Tracing.start', {
      traceConfig: {
        includedCategories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'blink.user_timing',
          'toplevel',
          'v8.execute',
          'disabled-by-default-v8.gc',
        ],
      },
      transferMode: 'ReportEvents',
    });
  }
  const long: Array<{ rows: number; widget: Drawn[]; virtual: Drawn[] }> = [];
  // The rows are handed to each page once a size, not at every round, and every round starts after a
  // full collection: the copies of thousands of rows each round would otherwise leave a major GC of the
  // bench's own garbage to fall, now and then, inside a round's measured time.
  const holdRows = (rows: Array<Record<string, string>>) => {
    (window as unknown as { benchRows: unknown }).benchRows = rows;
  };
  for (const count of LONG_LISTS) {
    const rows = benchRows(count);
    await page.evaluate(holdRows, rows);
    await vlPage.evaluate(holdRows, rows);
    const widget: Drawn[] = [];
    const virtual: Drawn[] = [];
    for (let round = 0; round < LONG_ROUNDS; round++) {
      await cdp.send('HeapProfiler.collectGarbage');
      widget.push(
        await page.evaluate(
          async ({ settleMs }) => {
            const rows = (window as unknown as { benchRows: Array<Record<string, string>> }).benchRows;
            const area = document.getElementById('bench_list')!;
            area.replaceChildren();
            await new Promise((r) => setTimeout(r, 50));
            const w = window as unknown as BenchWindow;
            const task = w.longestTask(settleMs);
            performance.mark(`list of ${rows.length} rows`);
            const t0 = performance.now();
            const list = new window.app!.ZPList({
              listCnt: 'bench_list',
              recordCnt: 'bench_record',
              listData: rows,
              localPaging: false,
            });
            const longest = w.longestFrame(t0, settleMs);
            const painted = await w.afterPaint(t0);
            await (list as { rowsDrawn?(): Promise<void> }).rowsDrawn?.();
            const drawn = { painted, longest: await longest, task: await task };
            list.destroy();
            return drawn;
          },
          { settleMs: SETTLE_MS },
        ),
      );
      await vlCdp.send('HeapProfiler.collectGarbage');
      virtual.push(
        await vlPage.evaluate(
          async ({ template, settleMs }) => {
            const rows = (window as unknown as { benchRows: Array<Record<string, string>> }).benchRows;
            type F7 = { virtualList: { create(p: unknown): { destroy(): void } } };
            const w = window as unknown as BenchWindow & {
              Framework7: new (p: unknown) => F7;
              f7?: F7;
            };
            w.f7 ??= new w.Framework7({ el: '#app' });
            const held = window as unknown as { benchVirtualList?: { destroy(): void } };
            held.benchVirtualList?.destroy();
            const el = document.getElementById('vl')!;
            el.replaceChildren();
            await new Promise((r) => setTimeout(r, 50));
            const task = w.longestTask(settleMs);
            const t0 = performance.now();
            held.benchVirtualList = w.f7.virtualList.create({
              el,
              items: rows,
              renderItem: (row: Record<string, string>) =>
                template.replace(/\{(\w+)\}/g, (m, key: string) => (key in row ? row[key] : m)),
            });
            const longest = w.longestFrame(t0, settleMs);
            const painted = await w.afterPaint(t0);
            return { painted, longest: await longest, task: await task };
          },
          { template: TEMPLATE, settleMs: SETTLE_MS },
        ),
      );
    }
    long.push({ rows: count, widget, virtual });
  }
  if (traceFile) {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    writeFileSync(traceFile, JSON.stringify({ traceEvents: traced }));
  }

  const scrollRows = benchRows(SCROLL_ROWS);
  await page.evaluate(async (rows) => {
    const list = new window.app!.ZPList({
      listCnt: 'bench_list',
      recordCnt: 'bench_record',
      listData: rows,
      localPaging: false,
    });
    await (list as { rowsDrawn?(): Promise<void> }).rowsDrawn?.();
  }, scrollRows);
  const scroll = { frames: SCROLL_FRAMES, step: SCROLL_STEP_PX, frameMs: FRAME_MS };
  const widgetScroll = await page.evaluate(scrollFrames, { selector: '#bench_list', ...scroll });
  const virtualScroll = await vlPage.evaluate(scrollFrames, { selector: '#vl_scroll', ...scroll });
  await vlPage.close();
  await page.evaluate(() => document.getElementById('bench_list')!.replaceChildren());

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const byRound = (drawn: Drawn[]) => drawn.map((d) => d.task.toFixed(0)).join(' ');
  report(`Long lists without paging vs Framework7's virtual list (CPU slowed ${CPU_SLOWDOWN}x)`, [
    ...long.flatMap(({ rows, widget, virtual }) => [
      {
        name: `${rows} rows: first rows painted (median)`,
        subject: median(widget.map((d) => d.painted)),
        baseline: median(virtual.map((d) => d.painted)),
        unit: 'ms',
      },
      {
        name: `${rows} rows: longest frame in the first ${SETTLE_MS} ms (median)`,
        subject: median(widget.map((d) => d.longest)),
        baseline: median(virtual.map((d) => d.longest)),
        unit: 'ms',
      },
      {
        name: `${rows} rows: the same, worst round`,
        subject: Math.max(...widget.map((d) => d.longest)),
        baseline: Math.max(...virtual.map((d) => d.longest)),
        unit: 'ms',
      },
      {
        name: `${rows} rows: longest task, worst round, vs the 50 ms goal (0: none over)`,
        subject: Math.max(...widget.map((d) => d.task)),
        baseline: 50,
        unit: `ms (virtual list ${Math.max(...virtual.map((d) => d.task)).toFixed(1)} ms)`,
      },
    ]),
    {
      name: `${SCROLL_ROWS} rows: frames dropped in ${SCROLL_FRAMES} frames of scrolling`,
      subject: widgetScroll.dropped,
      baseline: virtualScroll.dropped,
      unit: 'frames',
    },
    {
      name: `${SCROLL_ROWS} rows: longest frame while scrolling`,
      subject: widgetScroll.longest,
      baseline: virtualScroll.longest,
      unit: 'ms',
    },
  ]);
  console.log('  longest task of each round, ms (0: none over 50):');
  for (const { rows, widget, virtual } of long)
    console.log(`    ${rows} rows: ${byRound(widget)}   (virtual list ${byRound(virtual)})`);
  report(`List widget (CPU slowed ${CPU_SLOWDOWN}x)`, [
    {
      name: `${HELD_ROWS} held rows, ${PAGE_ROWS} a page, vs bare loop (median)`,
      subject: median(held.widget),
      baseline: median(held.bare),
      unit: 'ms',
    },
    {
      name: `the same, drawing alone without layouts (median)`,
      subject: median(heldScript.widget),
      baseline: median(heldScript.bare),
      unit: 'ms',
    },
    {
      name: `one page of ${ANSWER_ROWS} rows from an answer vs bare fetch (median)`,
      subject: median(answer.widget),
      baseline: median(answer.bare),
      unit: 'ms',
    },
  ]);
  await page.context().close();
}
