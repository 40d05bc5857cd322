// Shared set-up of the benchmarks: the local server on a fresh database and the machine's Chromium.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { chromium, type Browser, type Page } from 'playwright-core';
import { issueSession } from '../server/ws/session';
import { findChromium, MISSING_CHROMIUM } from '../scripts/find-chromium.mjs';

export interface BenchContext {
  baseURL: string;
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

async function waitForServer(url: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (child.exitCode !== null) throw new Error('the server stopped while starting');
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the server did not start');
}

export async function withBench(fn: (ctx: BenchContext) => Promise<void>): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_CHROMIUM);
  const port = String(30000 + (process.pid % 20000));
  const baseURL = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'app-bench-'));
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: port,
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true, // its own process group, so that stopping it also stops the server under npx
  });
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
    await waitForServer(`${baseURL}/`, server);
    await fn({
      baseURL,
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
    if (server.pid) process.kill(-server.pid, 'SIGTERM');
  }
}
