/*
 * Loads the app twice in the same page and compares the two answers for the label table. The first
 * answer's ETag has to come back as If-None-Match, and the 304 it earns has to leave the same
 * English labels in place.
 */
import { expect, test } from '@playwright/test';
import { expectScreen, openApp } from './support';

test('the next start asks whether the label table changed and relabels the shell from the kept one', async ({
  page,
}) => {
  // Set up before the app opens, because an answer that came earlier would be missed.
  const first = page.waitForResponse((r) => r.url().endsWith('/WS/language_labels'));
  await openApp(page);
  const tag = await (await first).headerValue('etag');
  expect(tag).toBeTruthy();
  await expectScreen(page, 'login');
  const labels = await page.evaluate(() => window.app!.mainLangObj.EN);

  const again = page.waitForResponse((r) => r.url().endsWith('/WS/language_labels'));
  await page.reload();
  const answer = await again;
  expect(await answer.request().headerValue('if-none-match')).toBe(tag);
  expect(answer.status()).toBe(304);
  await expectScreen(page, 'login');
  expect(await page.evaluate(() => window.app!.mainLangObj.EN)).toEqual(labels);
  await expect(page.locator('#side_menu_scroll_wrap .side-menu-submit-testimonial')).toHaveText(
    labels.SUBMIT_A_TESTIMONIAL,
  );
});
