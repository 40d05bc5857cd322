// Helpers for the browser tests: open the app with a prepared device, play the device through its
// control surface, and wait for screens.
import { expect, type Page } from '@playwright/test';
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
  return page.evaluate(`(${fn.toString()})(window.__device)`) as Promise<T>;
}

export const overlayShown = (page: Page, id: 'loading' | 'listLoading') =>
  page.evaluate((i) => getComputedStyle(document.getElementById(i)!).display !== 'none', id);
