// Helpers for the browser tests: open the app with a prepared device, play the device through its
// control surface, and wait for screens.
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import BetterSqlite3 from 'better-sqlite3';
import { issueSession } from '../server/ws/session';
import type { DeviceControl } from '../app/platform/control';

export interface OpenOptions {
  /** Key-value entries the device holds before the app starts. */
  storage?: Record<string, string>;
}

export async function openApp(page: Page, { storage = {} }: OpenOptions = {}): Promise<void> {
  await page.addInitScript((entries) => {
    // Only before the first load of this page: a reload keeps what the app stored.
    if (sessionStorage.getItem('__prepared')) return;
    sessionStorage.setItem('__prepared', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storage);
  await page.goto('/');
}

/** The screen shown, once its slide has ended. */
export async function expectScreen(page: Page, name: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.app?.curr_page)).toBe(`${name}.html`);
  await expect.poll(() => page.evaluate(() => window.app?.pageLoadStarted)).toBe(false);
  await expect(page.locator('#page-cnt > .page-cnt')).toHaveCount(1);
}

/** Runs a function against `window.__device` in the page. */
export function device<T>(page: Page, fn: (d: DeviceControl) => T): Promise<T> {
  return page.evaluate<T>(`(${fn.toString()})(window.__device)`);
}

export const overlayShown = (page: Page, id: 'loading' | 'listLoading') =>
  page.evaluate((i) => getComputedStyle(document.getElementById(i)!).display !== 'none', id);

/** The server's database file of this run (fresh for every run). */
export function databaseFile(): string {
  return join(process.env.E2E_DATA_DIR ?? 'var', 'app.db');
}

/** Opens the run's database for a test to prepare or read data. */
export function openTestDatabase(): BetterSqlite3.Database {
  const db = new BetterSqlite3(databaseFile());
  db.pragma('busy_timeout = 5000');
  return db;
}

/**
 * Key-value entries of a signed-in member: the member's id and country and a real session token,
 * as a sign-in would have stored them.
 */
export function signedInStorage(memberId = 1, extra: Record<string, string> = {}): Record<string, string> {
  const db = openTestDatabase();
  try {
    const member = db.prepare('SELECT country_id FROM members WHERE id = ?').get(memberId) as
      { country_id: number | null } | undefined;
    if (!member) throw new Error(`no member ${memberId} in the test database`);
    return {
      app_user_id: String(memberId),
      app_user_country_id: String(member.country_id ?? ''),
      app_session_token: issueSession(db, memberId),
      ...extra,
    };
  } finally {
    db.close();
  }
}

/** Keeps the keys of every key-value write, in order, on `window.__writes`. */
export async function recordWrites(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const writes: string[] = [];
    (window as unknown as { __writes: string[] }).__writes = writes;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      writes.push(key);
      return setItem.call(this, key, value);
    };
  });
}
export const writes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __writes: string[] }).__writes);

/** A phone that the app takes for an Android device. */
export const ANDROID_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Chrome/124.0.0.0 Mobile Safari/537.36';

/**
 * A signed-in member on Android gets a push of `type`: its screen opens 2000 ms after it arrives, not a
 * moment sooner. Ends with the clock running again.
 */
export async function expectPushOpensAfter2000(
  page: Page,
  memberId: number,
  push: { message: string; type: string },
  screenName: string,
): Promise<void> {
  await page.clock.install();
  await openApp(page, { storage: signedInStorage(memberId) });
  await expectScreen(page, 'search');
  expect(await page.evaluate(() => window.app!.Project.isDeviceType)).toBe('Android');

  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.evaluate(
    ({ message, type }) => window.__device!.push.deliver({ message, additionalData: { type } }),
    push,
  );
  await page.clock.runFor(1999);
  expect(await page.evaluate(() => window.app!.curr_page)).toBe('search.html');
  await page.clock.runFor(1);
  expect(await page.evaluate(() => window.app!.curr_page)).toBe(`${screenName}.html`);
  await page.clock.resume();
}

/** A module row the way the web service answers it. */
interface ModuleRow {
  moduleMasterId: string;
  status: string;
  moduleName: string;
  moduleCode: string;
  moduleIcon: string;
}

/**
 * Answers the country's module list with a changed copy of the real answer: every seeded country lists the
 * five strip modules, so shorter and longer lists (which the tab bar and the strip draw differently) are
 * made from it here.
 */
export async function answerModuleList(
  page: Page,
  change: (rows: ModuleRow[]) => ModuleRow[],
): Promise<void> {
  await page.route('**/WS/module_list_by_country', async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { settings: unknown; data: ModuleRow[] };
    await route.fulfill({ response, json: { ...answer, data: change(answer.data) } });
  });
}

/** Two rows after the five, as a country with seven modules lists them: one open, one closed. */
export const withTwoMoreModules = (rows: ModuleRow[]): ModuleRow[] => [
  ...rows,
  { ...rows[0], moduleMasterId: '6', moduleName: 'Rewards', moduleCode: 'Rewards' },
  { ...rows[0], moduleMasterId: '8', status: 'No', moduleName: 'Gift cards', moduleCode: 'GiftCards' },
];
