// A keystroke in a search form's suggestion field until its suggestion list is shown, against the same
// suggestion request made from the page by itself: what the form adds is its typing pause, the matching
// and the drawing. Shared by the flight and hotel search forms, which use the same suggestion widget.
import { median, type BenchContext, type Measurement } from './harness';

export interface TypingBench {
  /** The form's screen name. */
  screen: string;
  /** The suggestion field's selector. */
  input: string;
  /** Texts typed in turn; each is typed twice, the first round warming the connection and the data. */
  typed: string[];
  /** The bare suggestion request's address for a typed text. */
  request(wsUrl: string, typed: string): string;
}

export async function keystrokeToList(ctx: BenchContext, bench: TypingBench): Promise<Measurement> {
  const page = await ctx.newAppPage({ ...ctx.signedIn(2), app_lang_id: 'EN' });
  await page.evaluate((name) => window.app!.loadPageData(name, 'next'), bench.screen);
  await page.waitForFunction(
    (name) => window.app?.curr_page === `${name}.html` && !window.app?.pageLoadStarted,
    bench.screen,
  );
  await page.waitForSelector(bench.input);
  const shown: number[] = [];
  const fetched: number[] = [];
  for (const [i, text] of [...bench.typed, ...bench.typed].entries()) {
    const ms = await page.evaluate(
      async ({ selector, typed }) => {
        const input = document.querySelector(selector) as HTMLInputElement;
        input.focus();
        input.value = '';
        input.dispatchEvent(new Event('input', { bubbles: true }));
        await new Promise((r) => setTimeout(r, 300));
        const t0 = performance.now();
        input.value = typed;
        input.dispatchEvent(new Event('input', { bubbles: true }));
        // No named helpers in here: the page runs this text as it is.
        while (!document.querySelector('.autocomplete-list:not([hidden]) [role="option"]'))
          await new Promise((r) => requestAnimationFrame(r));
        return performance.now() - t0;
      },
      { selector: bench.input, typed: text },
    );
    const address = await page.evaluate(() => window.app!.Project.ws_url);
    const bare = await page.evaluate(
      async (url) => {
        const t0 = performance.now();
        const res = await fetch(url);
        await res.json();
        return performance.now() - t0;
      },
      bench.request(String(address), text),
    );
    if (i >= bench.typed.length) {
      shown.push(ms);
      fetched.push(bare);
    }
  }
  await page.context().close();
  return {
    name: 'keystroke to suggestion list shown',
    subject: median(shown),
    baseline: median(fetched),
    unit: 'ms',
  };
}
