// Round trips between the product list and a product detail, and what the page holds after them:
// live DOM nodes, event listeners and the used JS heap, each read after a full garbage collection.
// Shared by the memory benchmark and its browser test.
import type { CDPSession, Page } from 'playwright-core';

export interface HeldMemory {
  nodes: number;
  listeners: number;
  /** The engine's used heap, all of it. */
  heapBytes: number;
}

/**
 * The JS heap of a snapshot in two parts. Compiled code and its feedback (bytecode, optimised code,
 * feedback vectors, function infos) belongs to the program's functions: the engine compiles a
 * function again for a faster tier after enough calls and keeps the result, so this part grows in
 * steps for a few hundred round trips and then stops, whatever the screens keep. Everything else
 * (objects, arrays, strings, closures, contexts) is what a screen left alive would add to.
 */
export interface HeapParts {
  codeBytes: number;
  objectBytes: number;
}

/**
 * Waits in the page itself: the driver's own waiting and tapping code (its in-page helper script and
 * that script's listeners) would otherwise run in the measured page, be compiled there and count in
 * its heap and listeners.
 */
async function shown(page: Page, name: string, rowsSelector?: string): Promise<void> {
  await page.evaluate(
    async ({ file, rows, limit }) => {
      const until = performance.now() + limit;
      while (!(
        window.app?.curr_page === file &&
        !window.app.pageLoadStarted &&
        document.querySelectorAll('#page-cnt > .page-cnt').length === 1 &&
        (!rows || document.querySelector(rows) !== null)
      )) {
        if (performance.now() > until) throw new Error(`${file} not shown`);
        await new Promise((frame) => requestAnimationFrame(frame));
      }
    },
    { file: `${name}.html`, rows: rowsSelector, limit: 30_000 },
  );
}

/**
 * Taps the middle of the selector's `index`-th element, as a finger would, once it is where it was a
 * frame ago and nothing (a loading overlay, a sliding screen) covers it there.
 */
async function tap(page: Page, selector: string, index = 0): Promise<void> {
  const at = await page.evaluate(
    async ({ selector, index, limit }) => {
      const until = performance.now() + limit;
      let last = '';
      for (;;) {
        const el = document.querySelectorAll(selector)[index];
        if (el) {
          el.scrollIntoView({ block: 'nearest' });
          const box = el.getBoundingClientRect();
          const x = box.left + box.width / 2;
          const y = box.top + box.height / 2;
          const where = `${x},${y}`;
          const hit = document.elementFromPoint(x, y);
          if (where === last && hit && el.contains(hit)) return { x, y };
          last = where;
        }
        if (performance.now() > until) throw new Error(`nothing to tap at ${selector}`);
        await new Promise((frame) => requestAnimationFrame(frame));
      }
    },
    { selector, index, limit: 30_000 },
  );
  await page.touchscreen.tap(at.x, at.y);
}

const ROW = '#list_search_product .product-row';

/** Opens the product list of a search, from the first screen. */
export async function openProductList(page: Page, text: string): Promise<void> {
  await page.evaluate((txt) => window.app!.loadPageData('ipad-list', 'next', { data: { txt } }), text);
  await shown(page, 'ipad-list', ROW);
}

/** Taps a row of the list, waits for the detail, and goes back to the redrawn list. */
export async function roundTrip(page: Page, rowIndex = 2): Promise<void> {
  await tap(page, ROW, rowIndex);
  await shown(page, 'product-detail-international', '#product_detail_name');
  await tap(page, '#page-cnt [data-click="handleNormalBack"]');
  await shown(page, 'ipad-list', ROW);
}

async function collectGarbage(cdp: CDPSession): Promise<void> {
  // Twice: objects freed by the first pass may hold others only the second frees.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
}

export async function heldMemory(cdp: CDPSession): Promise<HeldMemory> {
  await collectGarbage(cdp);
  const counters = await cdp.send('Memory.getDOMCounters');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return { nodes: counters.nodes, listeners: counters.jsEventListeners, heapBytes: heap.usedSize };
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/** Sums a heap snapshot's JS objects by part; the browser's own (DOM, layout) objects are left out. */
export function heapParts(snapshot: Snapshot): HeapParts {
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const parts: HeapParts = { codeBytes: 0, objectBytes: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[0][snapshot.nodes[i + typeAt]];
    const size = snapshot.nodes[i + sizeAt];
    if (type === 'code') parts.codeBytes += size;
    else if (type !== 'native' && type !== 'synthetic') parts.objectBytes += size;
  }
  return parts;
}

export async function heldHeapParts(cdp: CDPSession): Promise<HeapParts> {
  await collectGarbage(cdp);
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }): void => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return heapParts(JSON.parse(chunks.join('')) as Snapshot);
}

export interface RoundTripMemory {
  warm: HeldMemory & HeapParts;
  after: HeldMemory & HeapParts;
}

/** Warm-up trips first (caches, compiled code), then the measured ones; what is held after each. */
export async function measureRoundTrips(page: Page, warmUp: number, trips: number): Promise<RoundTripMemory> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await openProductList(page, 'headphones');
  for (let i = 0; i < warmUp; i++) await roundTrip(page);
  // The counters first: a snapshot leaves a little of its own behind in the heap.
  const warm = { ...(await heldMemory(cdp)), ...(await heldHeapParts(cdp)) };
  for (let i = 0; i < trips; i++) await roundTrip(page);
  const after = { ...(await heldMemory(cdp)), ...(await heldHeapParts(cdp)) };
  await cdp.detach();
  return { warm, after };
}

/** Growth a round trip, in bytes, of one figure between warm-up and the end. */
export function growthPerTrip(
  memory: RoundTripMemory,
  trips: number,
  figure: 'heapBytes' | 'codeBytes' | 'objectBytes',
): number {
  return (memory.after[figure] - memory.warm[figure]) / trips;
}
