/*
 * Tests the store directory as the signed-in member 1 in India, against the seeded Indian stores.
 * Each test enters through openDirectory, which starts the app with prepared storage and taps from
 * the home strip to the category-list screen. Expected lists are computed from the same seed data
 * the server holds, while the visit test reads the server's database to see what the app logged.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { SEED_DIRECTORY_STORES, type SeedDirectoryStore } from '../server/db/seed-stores';
import { device, expectScreen, openApp, openTestDatabase, signedInStorage } from './support';

// Priya, the seeded member in India, with the sponsor her first device log would have looked up.
const INDIA = () =>
  signedInStorage(1, { app_user_country_code: 'IN', app_lang_id: 'EN', app_sponsor_id: '4711' });
const STORES = SEED_DIRECTORY_STORES.IN;

/** The build's settings, as the app bundle read them. */
const settings = Object.fromEntries(
  readFileSync('.env', 'utf8')
    .split('\n')
    .map((line) => line.match(/^VITE_(\w+)=(.*)$/))
    .flatMap((m) => (m ? [[m[1], m[2].trim()]] : [])),
);

/** The names the directory shows for these stores: the featured ones first, then all, in seed order. */
const shownNames = (stores: SeedDirectoryStore[]) => [
  ...stores.filter((s) => s.featured).map((s) => s.name),
  ...stores.map((s) => s.name),
];

const rows = (page: Page) => page.locator('#list_stores .store-row');
const names = (page: Page) => rows(page).locator('.store-name');
/**
 * A string name matches any heading that contains it, ignoring case, so a store name that is part
 * of another would select both rows. A featured store also matches twice, as it is listed twice.
 */
const row = (page: Page, name: string) => rows(page).filter({ has: page.getByRole('heading', { name }) });

async function openDirectory(page: Page) {
  // INDIA() is called here rather than once at load, because it reads the database and issues a
  // session for each test.
  await openApp(page, { storage: INDIA() });
  await expectScreen(page, 'search');
  await page.locator('.home-strip-box[data-slot="1"]').tap();
  await expectScreen(page, 'category-list');
}

function loggedStoreVisits(): Array<{ header: { type: string }; data: { txnUrl: string } }> {
  const db = openTestDatabase();
  try {
    // Empty texts are left out because JSON.parse would throw on them; the id order lets a caller
    // take the last entry as the newest visit.
    const texts = db
      .prepare("SELECT itxn_data FROM device_logs WHERE member_id = '1' AND itxn_data <> '' ORDER BY id")
      .pluck()
      .all() as string[];
    return texts.map((text) => JSON.parse(text)).filter((v) => v.header.type === 'Store');
  } finally {
    // Runs even when a row fails to parse, so repeated polling leaves no connection open.
    db.close();
  }
}

test.describe('the store directory', () => {
  test('lists the featured stores first, filters by two categories and clears', async ({ page }) => {
    await openDirectory(page);
    // An array checks count and order too: seeds A, B with only B featured must show B, A, B.
    await expect(names(page)).toHaveText(shownNames(STORES));
    await expect(page.locator('.tabbar-table')).toBeVisible();

    await page.locator('#store_filter_toggle').tap();
    await page.getByRole('checkbox', { name: 'Shoes' }).check();
    await page.getByRole('checkbox', { name: 'Lighting' }).check();
    await page.getByRole('button', { name: /apply filters/i }).tap();
    await expect(page.locator('#store_filter')).toBeHidden();
    // A store in either category stays, so two ticks widen the list rather than narrow it.
    const picked = STORES.filter((s) => s.categories.includes('SHOES') || s.categories.includes('LIGHTING'));
    await expect(names(page)).toHaveText(shownNames(picked));

    await page.locator('#store_filter_toggle').tap();
    await page.getByRole('button', { name: /clear filters/i }).tap();
    await expect(names(page)).toHaveText(shownNames(STORES));
    // Reopening the panel shows that clearing reset the checkboxes as well as the list.
    await page.locator('#store_filter_toggle').tap();
    await expect(page.getByRole('checkbox', { name: 'Shoes' })).not.toBeChecked();
  });

  test('rating a store sends the stars and draws the new average on its rows', async ({ page }) => {
    await openDirectory(page);
    const name = 'Kirana Kart';
    await row(page, name).getByRole('button', { name: /rate/i }).tap();
    await expect(page.locator('#rating_popup_name')).toHaveText(name);
    // The wait starts before the tap that sends the rating, otherwise a quick answer could be
    // missed.
    const answer = page.waitForResponse((r) => r.url().endsWith('/post_store_rating'));
    await page.locator('.store-rating-star[data-star="2"]').tap();
    await page.getByRole('button', { name: /apply rating/i }).tap();
    const average = Number(
      ((await (await answer).json()) as { data: [{ avgRating: string }] }).data[0].avgRating,
    );
    // Rules out a bar that matches only because both are zero. An average of 3.5, for example,
    // must fill 52.5 px.
    expect(average).toBeGreaterThan(0);
    // 15 px per star: the filled part is the average's share of 75 px.
    await expect
      .poll(() =>
        row(page, name)
          .locator('.star-rating-average')
          .evaluate((el) => parseFloat(el.style.width)),
      )
      .toBeCloseTo((average / 5) * 75, 1);
    await expect(row(page, name).locator('.star-rating-average')).toHaveCount(1);
    // The reopened popup must show the member's own two stars, not the average.
    await row(page, name).getByRole('button', { name: /rate/i }).tap();
    await expect(page.locator('.store-rating-star.active')).toHaveCount(2);
  });

  test('a logo tap logs the visit and opens the tagged address', async ({ page }) => {
    await openDirectory(page);
    const bigStore = STORES.find((s) => s.slug === 'bigstore-in')!;
    await row(page, bigStore.name).first().locator('.store-logo').tap();
    // The 4711 here is the app_sponsor_id that INDIA stores, so the two must change together.
    const tagged = bigStore.address!.replace(settings.LARGE_STORE_MAKER_TAG, 'vlt4711-21');
    await expect.poll(() => device(page, (d) => d.browser.current()?.url)).toBe(tagged);
    await expectScreen(page, 'category-list');
    // The device log sends the visit a few seconds after the tap, with the tagged link.
    await expect.poll(() => loggedStoreVisits().length, { timeout: 15_000 }).toBeGreaterThan(0);
    expect(decodeURIComponent(loggedStoreVisits().at(-1)!.data.txnUrl)).toBe(tagged);
  });

  test('a return from the alert inbox redraws the list without asking again', async ({ page }) => {
    await openDirectory(page);
    await expect(names(page)).toHaveText(shownNames(STORES));
    // Recording starts once the list is drawn, so the request that first filled it is not counted.
    const asked: string[] = [];
    page.on('request', (r) => /\/store_(listing|categories)$/.test(r.url()) && asked.push(r.url()));
    await page.locator('.header-bar .notification-icon').tap();
    await expectScreen(page, 'alert-listing');
    await page.evaluate(() => window.app!.handleNormalBack());
    await expectScreen(page, 'category-list');
    await expect(names(page)).toHaveText(shownNames(STORES));
    expect(asked).toEqual([]);
  });
});
