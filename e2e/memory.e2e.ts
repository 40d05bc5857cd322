import { expect, test } from '@playwright/test';
import { growthPerTrip, measureRoundTrips } from './round-trips';
import { openApp, signedInStorage } from './support';

// A screen the member has left keeps nothing alive: after fifty round trips between the product list
// and a product detail the page holds about what it held after the warm-up. The bounds are generous
// (a leak of one screen a trip would pass them within a few trips); the benchmark gives the figures.
const BOUND = 1.25;
const TRIPS = 50;
// JS objects a round trip may add (the compiled code the engine keeps is not counted): about 0.3 KB
// today, about 2.6 KB when every list screen stays alive with its rows.
const OBJECT_BYTES_A_TRIP = 1536;

test('fifty round trips between the product list and a detail leave the DOM, its listeners and the JS objects as they were', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await openApp(page, { storage: signedInStorage(2, { app_user_country_code: 'SE', app_lang_id: 'SV' }) });
  await expect.poll(() => page.evaluate(() => window.app?.curr_page)).toBe('search.html');
  const memory = await measureRoundTrips(page, 5, TRIPS);
  const { warm, after } = memory;
  expect(after.nodes).toBeLessThan(warm.nodes * BOUND);
  expect(after.listeners).toBeLessThan(warm.listeners * BOUND);
  expect(growthPerTrip(memory, TRIPS, 'objectBytes')).toBeLessThan(OBJECT_BYTES_A_TRIP);
});
