// What the walk checks on every screen: what went wrong in the console or on the network since the
// screen was reached, raw label keys among the shown texts, anything wider than the viewport, and the
// accessibility engine's serious and critical findings.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { LABELS } from '../../server/db/labels';

/** Console errors, uncaught errors and failed requests of the app's own server, as they happen. */
export function watchFaults(page: Page, ownOrigin: string): { take(): string[] } {
  let faults: string[] = [];
  const own = (url: string) => url.startsWith(ownOrigin);
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // A refused outside address is the test's doing, not the app's.
    const at = message.location().url;
    if (at && !own(at) && /^https?:/.test(at)) return;
    faults.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => faults.push(`uncaught: ${error.message}`));
  page.on('requestfailed', (request) => {
    const error = request.failure()?.errorText ?? '';
    // Cancelled by the page itself (a step away, a newer search, a reload), not refused.
    if (error === 'net::ERR_ABORTED') return;
    if (own(request.url())) faults.push(`failed: ${request.url()} ${error}`);
  });
  page.on('response', (response) => {
    if (own(response.url()) && response.status() >= 400)
      faults.push(`HTTP ${response.status()}: ${response.url()}`);
  });
  return {
    take() {
      const taken = faults;
      faults = [];
      return taken;
    },
  };
}

/** Outside addresses are never fetched in tests: the app's own server and data addresses only. */
export async function keepToOwnServer(page: Page, ownOrigin: string): Promise<void> {
  await page.route(
    (url) => url.origin !== ownOrigin,
    (route) => route.abort('blockedbyclient'),
  );
}

// Keys joined by underscores: one-word keys ("HOME", "YES") are also words of the outside services'
// English data (category names, technical details), so they cannot tell a raw key from a text.
const KEY_LIKE = /[A-Z][A-Z0-9]*(?:_[A-Z0-9]+)+/g;

/** Label keys shown as text (a key of the label table, unless the shown label says it) and `${…}`. */
export async function rawLabelKeys(page: Page, lang: string): Promise<string[]> {
  const texts = await page.evaluate(() => {
    const root = document.getElementById('page-cnt')!;
    const seen = [root.innerText, document.title];
    for (const el of root.querySelectorAll('[placeholder], [aria-label], [alt], [title], input[type=button]'))
      for (const attr of ['placeholder', 'aria-label', 'alt', 'title', 'value'])
        seen.push(el.getAttribute(attr) ?? '');
    return seen.join('\n');
  });
  const found = new Set<string>();
  if (texts.includes('${')) found.add(texts.slice(texts.indexOf('${'), texts.indexOf('${') + 40));
  for (const word of texts.match(KEY_LIKE) ?? []) {
    const label = LABELS[word] as Record<string, string> | undefined;
    if (label && !label[lang]?.toUpperCase().includes(word)) found.add(word);
  }
  return [...found];
}

/** Elements whose right edge passes the viewport, unless a narrower scroller or clip holds them. */
export function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const out: string[] = [];
    const scrolling = document.scrollingElement!;
    if (scrolling.scrollWidth > width)
      out.push(`the page scrolls sideways: ${scrolling.scrollWidth} > ${width}`);
    const clippedWithin = (el: Element): boolean => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX !== 'visible' && up.getBoundingClientRect().right <= width + 1) return true;
      }
      return false;
    };
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${
        el.classList.length ? `.${[...el.classList].join('.')}` : ''
      }`;
    for (const el of document.querySelectorAll('body *')) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.right <= width + 1) continue;
      if (getComputedStyle(el).visibility === 'hidden' || box.left >= width) continue;
      if (clippedWithin(el)) continue;
      out.push(`${describe(el)} ends at ${Math.round(box.right)}`);
      if (out.length > 5) break;
    }
    return out;
  });
}

/** The accessibility engine's serious and critical findings on the shown screen, with the elements. */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).include('#page-cnt > .page-cnt').analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.nodes
          .map((n) => n.target.join(' '))
          .slice(0, 4)
          .join(', ')}`,
    );
}
