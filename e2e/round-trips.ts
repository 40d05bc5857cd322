// Round trips between the product list and a product detail, and what the page holds after them:
// live DOM nodes, event listeners and the used JS heap, each read after a full garbage collection.
// Shared by the memory benchmark and its browser test.
import type { CDPSession, Page } from 'playwright-core';

export interface HeldMemory {
  nodes: number;
  listeners: number;
  heapBytes: number;
}

async function shown(page: Page, name: string, rowsSelector?: string): Promise<void> {
  await page.waitForFunction(
    ({ file, rows }) =>
      window.app?.curr_page === file &&
      !window.app.pageLoadStarted &&
      document.querySelectorAll('#page-cnt > .page-cnt').length === 1 &&
      (!rows || document.querySelector(rows) !== null),
    { file: `${name}.html`, rows: rowsSelector },
  );
}

const ROW = '#list_search_product .product-row';

/** Opens the product list of a search, from the first screen. */
export async function openProductList(page: Page, text: string): Promise<void> {
  await page.evaluate((txt) => window.app!.loadPageData('ipad-list', 'next', { data: { txt } }), text);
  await shown(page, 'ipad-list', ROW);
}

/** Taps a row of the list, waits for the detail, and goes back to the redrawn list. */
export async function roundTrip(page: Page, rowIndex = 2): Promise<void> {
  await page.locator(ROW).nth(rowIndex).click();
  await shown(page, 'product-detail-international', '#product_detail_name');
  await page.locator('#page-cnt [data-click="handleNormalBack"]').click();
  await shown(page, 'ipad-list', ROW);
}

export async function heldMemory(cdp: CDPSession): Promise<HeldMemory> {
  // Twice: objects freed by the first pass may hold others only the second frees.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return { nodes: counters.nodes, listeners: counters.jsEventListeners, heapBytes: heap.usedSize };
}

/** Warm-up trips first (caches, compiled code), then the measured ones; what is held after each. */
export async function measureRoundTrips(
  page: Page,
  warmUp: number,
  trips: number,
): Promise<{ warm: HeldMemory; after: HeldMemory }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await openProductList(page, 'headphones');
  for (let i = 0; i < warmUp; i++) await roundTrip(page);
  const warm = await heldMemory(cdp);
  for (let i = 0; i < trips; i++) await roundTrip(page);
  const after = await heldMemory(cdp);
  await cdp.detach();
  return { warm, after };
}
