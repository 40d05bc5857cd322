import { expect, test } from '@playwright/test';
import { measureRoundTrips } from './round-trips';
import { openApp, signedInStorage } from './support';

// A screen the member has left keeps nothing alive: after fifty round trips between the product list
// and a product detail the page holds about what it held after the warm-up. The bound is generous
// (a leak of one screen a trip would pass it within a few trips); the benchmark gives the figures.
const BOUND = 1.25;

test('fifty round trips between the product list and a detail leave the DOM and its listeners as they were', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await openApp(page, { storage: signedInStorage(2, { app_user_country_code: 'SE', app_lang_id: 'SV' }) });
  await expect.poll(() => page.evaluate(() => window.app?.curr_page)).toBe('search.html');
  const { warm, after } = await measureRoundTrips(page, 5, 50);
  expect(after.nodes).toBeLessThan(warm.nodes * BOUND);
  expect(after.listeners).toBeLessThan(warm.listeners * BOUND);
});
