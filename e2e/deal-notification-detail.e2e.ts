/*
 * Checks the path from the list of notified deals to a single deal and on to the system browser.
 * Both tests sign in as the same seeded member, open the list through the app's own tab method and
 * tap a row; they differ in whether that deal has a page address. Neither changes stored data, so
 * they can share the member.
 */
import { expect, test } from '@playwright/test';
import { device, expectScreen, openApp, overlayShown, signedInStorage } from './support';

// Seeded member 1 (India) has notified deals; the newest is listed first.
const INDIA = 1;
const NEWEST_INDIA_DEAL = 'Buffet lunch at Koramangala Spice Court';

test('a tapped notified deal shows in full; Buy Now opens its page in the system browser; back returns', async ({
  page,
}) => {
  await openApp(page, { storage: signedInStorage(INDIA) });
  await expectScreen(page, 'search');
  await page.evaluate(() => window.app!.sixthTab());
  await expectScreen(page, 'notify-deals-listing');
  const first = page.locator('#list_notify_deals .notify-deal-row').first();
  await expect(first.locator('.notify-deal-name')).toHaveText(NEWEST_INDIA_DEAL);
  // Kept from the list so that the detail screen can be shown to use the same picture.
  const listedPicture = await first.locator('img').getAttribute('src');

  await first.locator('.notify-deal-open').click();
  await expectScreen(page, 'notify-deals-details');
  const labels = await page.evaluate(() => window.app!.mainLangObj.EN);
  await expect(page.locator('#notify_deal_detail_title')).toHaveText(labels.NOTIFY_DEAL_DETAIL);
  await expect(page.locator('#deal_detail_main_cnt')).toBeVisible();
  await expect(page.locator('#deal_detail_title')).toHaveText(NEWEST_INDIA_DEAL);
  // The selector names the s element, so the price must be struck through as well as have the
  // right text.
  await expect(page.locator('s#deal_detail_price')).toHaveText('₹1,299');
  await expect(page.locator('#deal_no_price')).toBeHidden();
  const picture = page.locator('#local_image_gallery_cnt img');
  await expect(picture).toHaveCount(1);
  await expect(picture).toHaveAttribute('src', listedPicture!);
  // An image that failed to load is complete too. The width check that follows tells the two
  // apart, as a broken image has a natural width of 0.
  await expect(picture).toHaveJSProperty('complete', true);
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.locator('#local_image_gallery_dots .picture-gallery-dot')).toHaveCount(1);
  expect(await overlayShown(page, 'loading')).toBe(false);

  await page.getByRole('button', { name: labels.BUY_NOW }).click();
  // The device records addresses handed to the system browser. The exact list means one opening
  // and no second one.
  await expect
    .poll(() => device(page, (d) => d.browser.systemOpened))
    .toEqual(['https://deals.example/bangalore/buffet-lunch-at-koramangala-spice-court-1']);

  await page.getByRole('button', { name: 'Back' }).click();
  await expectScreen(page, 'notify-deals-listing');
  await expect(
    page.locator('#list_notify_deals .notify-deal-row').first().locator('.notify-deal-name'),
  ).toHaveText(NEWEST_INDIA_DEAL);
});

test('a notified deal without a page of its own has a Buy Now that opens nothing', async ({ page }) => {
  await openApp(page, { storage: signedInStorage(INDIA) });
  await expectScreen(page, 'search');
  await page.evaluate(() => window.app!.sixthTab());
  await expectScreen(page, 'notify-deals-listing');
  // The second seeded deal has an empty page address.
  await page.locator('#list_notify_deals .notify-deal-row').nth(1).locator('.notify-deal-open').click();
  await expectScreen(page, 'notify-deals-details');
  await expect(page.locator('#deal_detail_title')).toHaveText('Full-body Swedish massage, 60 minutes');
  await page.locator('[data-click="handleOpenBuyNowWebLink"]').click();
  expect(await device(page, (d) => d.browser.systemOpened)).toEqual([]);
  // The tap must leave the member on the detail screen as well as open nothing.
  expect(await page.evaluate(() => window.app!.curr_page)).toBe('notify-deals-details.html');
});
