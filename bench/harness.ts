// Shared set-up of the benchmarks: the local server on a fresh database and the machine's Chromium.
// The server runs as a process of its own on a port the system picks, and answers with the tag the
// harness gave it, so no benchmark ever measures another program that happens to listen nearby.
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startServerProcess } from '../server/server-process';
import { issueSession } from '../server/ws/session';
import { findChromium, MISSING_CHROMIUM } from '../scripts/find-chromium.mjs';

/** Where `npm run bench` puts the phone build (`vite build --mode production`). */
export const PHONE_BUILD = 'dist-phone';

export interface BenchContext {
  /** The server over the development build, whose control surface the app benchmarks drive. */
  baseURL: string;
  /** The same server over the phone build: what a member's phone loads. */
  phoneURL: string;
  browser: Browser;
  /** The server's data folder, holding its database file. */
  dataDir: string;
  /** A phone-sized page with the app started and its first screen shown. */
  newAppPage(storage?: Record<string, string>): Promise<Page>;
  /** Key-value entries of a signed-in member, with a real session token. */
  signedIn(memberId: number): Record<string, string>;
}

export interface Measurement {
  name: string;
  subject: number;
  baseline: number;
  unit: string;
}

export function report(title: string, rows: Measurement[]): void {
  console.log(`\n${title}`);
  for (const row of rows) {
    const ratio = row.subject / row.baseline;
    console.log(
      `  ${row.name.padEnd(52)} ${ratio.toFixed(2)}x   (${row.subject.toFixed(3)} vs ${row.baseline.toFixed(3)} ${row.unit})`,
    );
  }
}

/** Median of a list of samples. */
export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export async function withBench(fn: (ctx: BenchContext) => Promise<void>): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_CHROMIUM);
  if (!existsSync(join(PHONE_BUILD, 'index.html')))
    throw new Error(`No phone build in ${PHONE_BUILD}/: run npm run bench, which builds it.`);
  const dataDir = mkdtempSync(join(tmpdir(), 'app-bench-'));
  const server = await startServerProcess({ DATA_DIR: dataDir });
  // One after the other: the first brings the database up to date before the second opens it.
  const phone = await startServerProcess({ DATA_DIR: dataDir, DIST_DIR: PHONE_BUILD }).catch(
    async (err: unknown) => {
      await server.stop();
      throw err;
    },
  );
  const baseURL = server.origin;
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    await fn({
      baseURL,
      phoneURL: phone.origin,
      browser,
      dataDir,
      signedIn(memberId) {
        const db = new BetterSqlite3(join(dataDir, 'app.db'));
        try {
          db.pragma('busy_timeout = 5000');
          const row = db.prepare('SELECT country_id FROM members WHERE id = ?').get(memberId) as
            { country_id: number | null } | undefined;
          return {
            app_user_id: String(memberId),
            app_user_country_id: String(row?.country_id ?? ''),
            app_session_token: issueSession(db, memberId),
          };
        } finally {
          db.close();
        }
      },
      async newAppPage(storage = {}) {
        const context = await browser.newContext({
          viewport: { width: 390, height: 780 },
          hasTouch: true,
          isMobile: true,
        });
        const page = await context.newPage();
        await page.addInitScript((entries) => {
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
        }, storage);
        await page.goto(`${baseURL}/`);
        await page.waitForFunction(
          () => window.app?.page_currentPage !== undefined && !window.app?.pageLoadStarted,
        );
        return page;
      },
    });
  } finally {
    await browser.close();
    await Promise.all([server.stop(), phone.stop()]);
  }
}
