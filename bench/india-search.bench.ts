// India's search as the member types: the time from the key that completes a text to the first rows
// of its answer painted, on a phone-speed CPU (Chromium slowed four times), against the search
// request's own time in the same round (the browser's resource timing of that request).
import BetterSqlite3 from 'better-sqlite3';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { SEED_MEMBERS } from '../server/db/seed-members';
import { median, report, type BenchContext } from './harness';

const CPU_SLOWDOWN = 4;
const ROUNDS = 12;
/** Longer than the search's rate limit, so that every round's text goes out at once. */
const PAUSE_MS = 700;
/** Texts of the Indian catalogue, each differing from the one before. */
const TEXTS = ['smartphone', 'tablet', 'headphones', 'laptop', 'kettle', 'trimmer'];

function indiaMemberId(dataDir: string): number {
  const db = new BetterSqlite3(join(dataDir, 'app.db'), { readonly: true });
  try {
    const row = db.prepare('SELECT id FROM members WHERE email = ?').get(SEED_MEMBERS.india.email) as {
      id: number;
    };
    return row.id;
  } finally {
    db.close();
  }
}

/** One round: the text but its last letter in the field, then that letter typed. */
async function keyToPaint(page: Page, text: string): Promise<{ paint: number; request: number }> {
  const field = page.locator('#search_keyword_input');
  await field.fill(text.slice(0, -1));
  await page.waitForTimeout(PAUSE_MS);
  await page.evaluate(() => {
    const bench = window as unknown as { __benchDone?: Promise<number> };
    const list = document.getElementById('list_search_product_dyuge')!;
    const before = list.firstElementChild;
    bench.__benchDone = new Promise<number>((resolve) => {
      let t0 = 0;
      window.addEventListener('keydown', () => (t0 = performance.now()), { capture: true, once: true });
      const observer = new MutationObserver(() => {
        const first = list.firstElementChild;
        if (!first || first === before || !first.classList.contains('india-product-row')) return;
        observer.disconnect();
        // The frame after the one that lays the rows out has painted them.
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
      });
      observer.observe(list, { childList: true });
    });
  });
  await field.press(text.slice(-1));
  const paint = await page.evaluate(
    () => (window as unknown as { __benchDone: Promise<number> }).__benchDone,
  );
  const request = await page.evaluate((product) => {
    const asked = performance
      .getEntriesByType('resource')
      .filter(
        (e) => e.name.includes('/compare/search?') && new URL(e.name).searchParams.get('product') === product,
      );
    const last = asked.at(-1) as PerformanceResourceTiming;
    return last.responseEnd - last.startTime;
  }, text);
  return { paint, request };
}

export async function run(ctx: BenchContext): Promise<void> {
  const page = await ctx.newAppPage({
    ...ctx.signedIn(indiaMemberId(ctx.dataDir)),
    app_user_country_code: 'IN',
    app_lang_id: 'EN',
  });
  try {
    await page.evaluate(() => window.app!.loadPageData('ipad-list', 'next', { data: { txt: '' } }));
    await page.waitForFunction(() => document.querySelectorAll('.vln-square').length === 12);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // One round first, so that neither side pays for a cold start.
    await keyToPaint(page, TEXTS[0]);
    const paints: number[] = [];
    const requests: number[] = [];
    for (let round = 1; round <= ROUNDS; round++) {
      const { paint, request } = await keyToPaint(page, TEXTS[round % TEXTS.length]);
      paints.push(paint);
      requests.push(request);
    }
    report(`India search (${ROUNDS} rounds; app on a ${CPU_SLOWDOWN}x slower CPU)`, [
      {
        name: 'key to first rows painted vs the request alone (median)',
        subject: median(paints),
        baseline: median(requests),
        unit: 'ms',
      },
    ]);
  } finally {
    await page.context().close();
  }
}
