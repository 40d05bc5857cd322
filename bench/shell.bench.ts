// Placing a screen (loader, label pass, slide set-up) against a bare innerHTML of the same template,
// and one web-service request through the client against a bare fetch of the same request.
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { median, report, type BenchContext } from './harness';

const ROUNDS = 200;
/** The smallest peer framework's core bundle, gzip. */
const PEER_CORE_GZIP_KB = 38.4;

/**
 * The JS a cold start fetches before its first screen is placed, gzip: the entry and whatever the
 * first screen's module needs. Read from the page itself, so that it holds for the phone build too.
 */
export async function coldStartScripts(ctx: BenchContext, storage: Record<string, string>): Promise<number> {
  const context = await ctx.browser.newContext({ viewport: { width: 390, height: 780 }, isMobile: true });
  const page = await context.newPage();
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    // The moment the first screen is placed, seen from the page (idle preloading starts right after).
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector('#page-cnt > .page-cnt.page')) return;
      (window as unknown as { firstScreenAt: number }).firstScreenAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true, attributes: true });
  }, storage);
  // The phone build: what a member's phone loads.
  await page.goto(`${ctx.phoneURL}/`);
  await page.waitForFunction(() => 'firstScreenAt' in window);
  const urls = await page.evaluate(() => {
    const at = (window as unknown as { firstScreenAt: number }).firstScreenAt;
    return (
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= at && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => e.name)
        // The app's own files; the affiliate network's script (served here by its stand-in) loads on its own.
        .filter((url) => new URL(url, location.href).href.startsWith(new URL('assets/', location.href).href))
    );
  });
  await context.close();
  let bytes = 0;
  for (const url of urls)
    bytes += gzipSync(Buffer.from(await (await fetch(url)).arrayBuffer()), { level: 9 }).length;
  return bytes / 1024;
}

/** Screens a step reaches without data handed to it, none of them on the signed-in first screen's path. */
const COLD_SCREENS = [
  'profile',
  'my-testimonial',
  'submit-testimonial',
  'invite-message',
  'hotels',
  'round-trip',
];

/** A cold step and where its time went. */
interface ColdStep {
  /** From the step's call to the screen in the page, in ms. */
  total: number;
  /** Until the last of the screen's scripts and style sheets had arrived, in ms. */
  filesIn: number;
  /** How many of those were asked for only once a file above them had arrived, plus one. */
  levels: number;
}

/** A member's pause between taps: the screen before has drawn its pictures. */
const SETTLE_MS = 300;
/** No file asked for this long: preloading is over. */
const QUIET_MS = 600;

/**
 * When each step is issued: `byHand`, as soon as the screen before is placed, its slide ended by hand (a
 * moment no member reaches: the shell refuses a step while a slide runs); `slideEnd`, as soon as the shell
 * takes it, at the real end of the slide before; `pause`, a member's pause after it.
 */
type StepTiming = 'byHand' | 'slideEnd' | 'pause';

/**
 * A step to a screen whose code has not been loaded yet (idle preloading held off), against the same
 * step once it has: from the step's call to the screen in the page, in ms. The page's resource entries
 * say when the screen's files arrived and how many levels of imports were fetched one after another.
 * A step that comes soon after the one before also waits on that screen's pictures being decoded and
 * its first paint. `codeIn`: every screen preloaded before the first step; `preload`: the app's idle
 * preloading let run from the first screen on, as in use, the steps issued while it runs.
 */
async function coldSteps(
  ctx: BenchContext,
  timing: StepTiming,
  { codeIn = false, preload = codeIn }: { codeIn?: boolean; preload?: boolean } = {},
): Promise<{ cold: ColdStep[]; warm: number[] }> {
  const context = await ctx.browser.newContext({ viewport: { width: 390, height: 780 }, isMobile: true });
  try {
    const page = await context.newPage();
    await page.addInitScript(
      ([entries, preload]) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
        if (!preload) window.requestIdleCallback = () => 0;
      },
      [ctx.signedIn(1), preload] as const,
    );
    await page.goto(`${ctx.baseURL}/`);
    await page.waitForFunction(
      () => window.app?.page_currentPage !== undefined && !window.app?.pageLoadStarted,
    );
    if (codeIn) await quietNetwork(page);
    return await page.evaluate(
      async ([names, when, settle, codeIn]) => {
        const app = window.app!;
        const container = document.getElementById('page-cnt')!;
        const cold: ColdStep[] = [];
        const warm: number[] = [];
        // So that the first step too comes at the end of a slide: one to the screen already loaded.
        if (when === 'slideEnd') app.loadPageData(app.curr_page!, 'next', {});
        // Inline, since a named helper would not survive into the page.
        for (const [samples, name] of [
          ...names.map((n) => [cold, n] as const),
          ...names.map((n) => [warm, n] as const),
        ]) {
          if (when === 'pause') await new Promise((resolve) => setTimeout(resolve, settle));
          // Until the slide running (if any) has ended by itself: the shell's own listener has run by then.
          const old = [...container.children].find((c) => c !== app.page_currentPage);
          if (when === 'slideEnd' && old && app.pageLoadStarted)
            await new Promise<void>((resolve, reject) => {
              const done = new AbortController();
              // A slide the shell ends by its fallback timer instead would make this row meaningless.
              const stuck = setTimeout(
                () => reject(new Error('the slide ended without a transitionend')),
                2000,
              );
              done.signal.addEventListener('abort', () => clearTimeout(stuck));
              old.addEventListener(
                'transitionend',
                (event) => {
                  if (event.target !== old) return;
                  done.abort();
                  resolve();
                },
                { signal: done.signal },
              );
            });
          let t0 = 0;
          const total = await new Promise<number>((resolve) => {
            const before = app.page_currentPage;
            const observer = new MutationObserver(() => {
              if (app.page_currentPage === before) return;
              observer.disconnect();
              const elapsed = performance.now() - t0;
              // End the slide at once so that the next step is not refused.
              if (when !== 'slideEnd')
                for (const c of container.children)
                  if (c !== app.page_currentPage) c.dispatchEvent(new Event('transitionend'));
              resolve(elapsed);
            });
            observer.observe(container, { childList: true, subtree: true, attributes: true });
            t0 = performance.now();
            app.loadPageData(name, 'next', {});
          });
          if (samples === warm) {
            warm.push(total);
            continue;
          }
          const files = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
            (e) =>
              e.startTime >= t0 && e.startTime <= t0 + total && /\/assets\/[^/]+\.(js|css)$/.test(e.name),
          );
          const level = new Map<PerformanceResourceTiming, number>();
          for (const f of [...files].sort((a, b) => a.startTime - b.startTime))
            level.set(
              f,
              1 +
                Math.max(
                  0,
                  ...files.filter((g) => g.responseEnd <= f.startTime).map((g) => level.get(g) ?? 0),
                ),
            );
          if (codeIn && files.length)
            throw new Error(`idle preloading left ${name} to load: ${files.map((f) => f.name).join(', ')}`);
          cold.push({
            total,
            filesIn: Math.max(0, ...files.map((f) => f.responseEnd - t0)),
            levels: Math.max(0, ...level.values()),
          });
        }
        return { cold, warm };
      },
      [COLD_SCREENS, timing, SETTLE_MS, codeIn] as const,
    );
  } finally {
    await context.close();
  }
}

/** The median time of a run's first steps to its screens. */
const stepTime = (run: { cold: ColdStep[] }): number => median(run.cold.map((s) => s.total));

/** Until the page has asked for no file for `QUIET_MS`: idle preloading has loaded every screen. */
async function quietNetwork(page: Page): Promise<void> {
  let count = -1;
  for (const started = Date.now(); Date.now() - started < 15_000;) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now === count) return;
    count = now;
    await page.waitForTimeout(QUIET_MS);
  }
  throw new Error('the page kept loading files for 15 s');
}

export async function run(ctx: BenchContext): Promise<void> {
  const backToBack = await coldSteps(ctx, 'byHand');
  const atSlideEnd = await coldSteps(ctx, 'slideEnd');
  const steps = await coldSteps(ctx, 'pause');
  // Before screens were loaded as they are first placed, a screen's first step found its code in but
  // the screen never laid out: what a step not yet loaded adds to that is what loading it costs.
  const firstPlaced = await coldSteps(ctx, 'pause', { codeIn: true });
  // The first steps after a start, each at the end of the slide before, as a member meets them.
  const inUse = await coldSteps(ctx, 'slideEnd', { preload: true });
  const firstAtSlideEnd = await coldSteps(ctx, 'slideEnd', { codeIn: true });
  const page = await ctx.newAppPage(ctx.signedIn(1));

  const placing = await page.evaluate((rounds) => {
    const app = window.app!;
    const container = document.getElementById('page-cnt')!;
    const loader: number[] = [];
    const bare: number[] = [];
    let template = '';
    for (let i = 0; i < rounds; i++) {
      const t0 = performance.now();
      app.loadPageData(i % 2 ? 'search' : 'fixture-detail', 'next', { data: { i } });
      loader.push(performance.now() - t0);
      // End the slide at once so that the next step is not refused.
      const old = [...container.children].find((c) => c !== app.page_currentPage);
      old?.dispatchEvent(new Event('transitionend'));
      template = app.page_currentPage!.innerHTML;
    }
    const scratch = document.createElement('div');
    scratch.className = 'page-cnt page right';
    container.appendChild(scratch);
    for (let i = 0; i < rounds; i++) {
      const t0 = performance.now();
      scratch.innerHTML = template;
      void scratch.offsetWidth;
      bare.push(performance.now() - t0);
    }
    scratch.remove();
    return { loader, bare };
  }, ROUNDS);

  const requests = await page.evaluate(async (rounds) => {
    const app = window.app!;
    const client: number[] = [];
    const bare: number[] = [];
    const body = `iUsersId=1&lang_id=EN&device_type=${app.Project.isDeviceType}&user_id=1`;
    for (let i = 0; i < rounds; i++) {
      let t0 = performance.now();
      await new Promise<void>((resolve) =>
        app.getWSData('user_points', { iUsersId: '1', lang_id: 'EN' }, '', () => resolve()),
      );
      client.push(performance.now() - t0);
      t0 = performance.now();
      const res = await fetch(`${app.Project.ws_url}user_points`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
      });
      JSON.parse(await res.text());
      bare.push(performance.now() - t0);
    }
    return { client, bare };
  }, ROUNDS);

  const signedOut = await coldStartScripts(ctx, {});
  const signedIn = await coldStartScripts(ctx, ctx.signedIn(1));

  report('Shell', [
    {
      name: 'cold-start JS before the first screen, signed out (gzip)',
      subject: signedOut,
      baseline: PEER_CORE_GZIP_KB,
      unit: 'KB',
    },
    {
      name: 'the same before the home screen, signed in (gzip)',
      subject: signedIn,
      baseline: PEER_CORE_GZIP_KB,
      unit: 'KB',
    },
    {
      name: 'placing a screen vs bare innerHTML (median)',
      subject: median(placing.loader),
      baseline: median(placing.bare),
      unit: 'ms',
    },
    {
      name: 'step to a screen not yet loaded vs loaded, back to back (median)',
      subject: stepTime(backToBack),
      baseline: median(backToBack.warm),
      unit: 'ms',
    },
    {
      name: 'the same, at the real end of the slide before (median)',
      subject: stepTime(atSlideEnd),
      baseline: median(atSlideEnd.warm),
      unit: 'ms',
    },
    {
      name: 'the same vs its first step with its code in (at slide end)',
      subject: stepTime(atSlideEnd),
      baseline: stepTime(firstAtSlideEnd),
      unit: 'ms',
    },
    {
      name: 'in use (screens preloading from the start) vs code in, at slide end',
      subject: stepTime(inUse),
      baseline: stepTime(firstAtSlideEnd),
      unit: 'ms',
    },
    {
      name: 'of those first steps in use, the ones that asked for a file',
      subject: inUse.cold.filter((s) => s.filesIn > 0).length,
      baseline: inUse.cold.length,
      unit: 'steps',
    },
    {
      name: `the same, ${SETTLE_MS} ms after the step before (median)`,
      subject: stepTime(steps),
      baseline: median(steps.warm),
      unit: 'ms',
    },
    {
      name: `the same vs its first step with its code in (${SETTLE_MS} ms after)`,
      subject: stepTime(steps),
      baseline: stepTime(firstPlaced),
      unit: 'ms',
    },
    {
      name: 'of it, until its files are in vs the whole step (median)',
      subject: median(steps.cold.map((s) => s.filesIn)),
      baseline: stepTime(steps),
      unit: 'ms',
    },
    {
      name: 'levels of its imports fetched one after another vs one',
      subject: median(steps.cold.map((s) => s.levels)),
      baseline: 1,
      unit: 'levels',
    },
    {
      name: 'web-service request vs bare fetch (median)',
      subject: median(requests.client),
      baseline: median(requests.bare),
      unit: 'ms',
    },
  ]);
  await page.context().close();
}
