/*
 * Runs the app's shell in a browser: what start-up shows for various stored values and label
 * answers, and what the back button does on different screens. Each test that needs the app opens
 * it with its own storage, so none depends on an earlier one. State is read from window.app inside
 * the page, while back presses and the count of exits go through the device helper. The last test
 * opens no page and only requests the icon.
 */
import { expect, test } from '@playwright/test';
import { device, expectScreen, openApp, overlayShown, signedInStorage } from './support';

test.describe('start-up', () => {
  test('a fresh start stores EN, asks for the labels with it, relabels the shell and opens login', async ({
    page,
  }) => {
    // The wait is set up before the app opens and awaited after it: the request goes out during
    // start-up, and a later listener could miss it and time out.
    const labelRequest = page.waitForRequest((r) => r.url().endsWith('/WS/language_labels'));
    await openApp(page);
    const request = await labelRequest;
    // A request without a body gives null from get(), so the test fails on the comparison and not
    // with an exception.
    expect(new URLSearchParams(request.postData() ?? '').get('lang_id')).toBe('EN');
    await expectScreen(page, 'login');
    expect(await page.evaluate(() => localStorage.getItem('app_lang_id'))).toBe('EN');
    // The expected texts come from the labels the app has loaded, so a changed wording does not
    // break the test.
    const labels = await page.evaluate(() => window.app!.mainLangObj.EN);
    await expect(page.locator('#side_menu_scroll_wrap .side-menu-submit-testimonial')).toHaveText(
      labels.SUBMIT_A_TESTIMONIAL,
    );
    await expect(page.locator('#formLogin')).toBeVisible();
    await expect(page.locator('#loading')).toBeHidden();
  });

  test('a stored language relabels the shell page in that language', async ({ page }) => {
    await openApp(page, { storage: { app_lang_id: 'SV' } });
    await expectScreen(page, 'login');
    const sv = await page.evaluate(() => window.app!.mainLangObj.SV);
    await expect(page.locator('.side-menu-logout')).toHaveText(sv.LOGOUT);
    await expect(page.locator('#get_started_text')).toHaveText(sv.GET_STARTED);
  });

  test('a stored member and country open the home screen', async ({ page }) => {
    await openApp(page, { storage: signedInStorage(1) });
    await expectScreen(page, 'search');
    expect(await page.evaluate(() => window.app!.Project.initialPage)).toBe('search');
  });

  test('a failed label request leaves the page empty with both overlays down', async ({ page }) => {
    // Routes have to be in place before the app opens, since the labels are requested at start-up.
    await page.route('**/WS/language_labels', (route) => route.fulfill({ status: 500, body: 'down' }));
    await openApp(page);
    // Until the device object exists the value is undefined, which is not false, so polling goes
    // on through the early moments of loading.
    await expect.poll(() => page.evaluate(() => window.__device?.splash.visible)).toBe(false);
    await page.waitForTimeout(1500); // past the first screen's delay: still nothing
    await expect(page.locator('#page-cnt > *')).toHaveCount(0);
    expect(await overlayShown(page, 'loading')).toBe(false);
    expect(await overlayShown(page, 'listLoading')).toBe(false);
  });

  test('a label answer that is not JSON opens nothing and throws nothing', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // The status and content type are those of a good answer; only the body is wrong, so it is the
    // parsing that fails and not the request.
    await page.route('**/WS/language_labels', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '<labels/>' }),
    );
    await openApp(page);
    await page.waitForTimeout(1500);
    await expect(page.locator('#page-cnt > *')).toHaveCount(0);
    expect(await overlayShown(page, 'loading')).toBe(false);
    expect(errors).toEqual([]);
  });
});

test.describe('screens and the back stack', () => {
  test('a step forward slides in a screen with its labels; the back button steps back', async ({ page }) => {
    await openApp(page, { storage: signedInStorage(1) });
    await expectScreen(page, 'search');
    // The third argument reaches the screen whole: the fixture prints it as JSON, with the outer
    // data key still around the id.
    await page.evaluate(() => window.app!.loadPageData('fixture-detail', 'next', { data: { id: 7 } }));
    await expectScreen(page, 'fixture-detail');
    await expect(page.locator('#fixture_detail_data')).toHaveText('{"data":{"id":7}}');
    // A placeholder with spaces inside finds no label and shows nothing.
    await expect(page.locator('[data-screen="fixture-detail"] h1')).toHaveText('');
    await device(page, (d) => d.app.pressBack());
    await expectScreen(page, 'search');
    expect(await page.evaluate(() => window.app!.prev_page)).toBe('fixture-detail.html');
    // The screen changed the copy it was handed, never the stack's record.
    const stack = await page.evaluate(() => JSON.stringify(window.app!.Project.pageBackStack));
    // The exact text shows that the step back removed the detail's entry and that the entry of the
    // home screen gained no fields.
    expect(stack).toBe('[{"file_name":"search.html"}]');
  });

  test('on the home screen the back button asks before the app exits', async ({ page }) => {
    await openApp(page, { storage: signedInStorage(1) });
    await expectScreen(page, 'search');
    await device(page, (d) => d.app.pressBack());
    const labels = await page.evaluate(() => window.app!.mainLangObj.EN);
    await expect(page.locator('dialog.device-dialog')).toContainText(
      labels.ARE_YOU_SURE_YOU_WANT_TO_EXIT_FROM_APP,
    );
    // Without exact, a name matches any button that merely contains the text, in any case, and a
    // short word such as this one is easily part of another.
    await page.getByRole('button', { name: labels.NO, exact: true }).click();
    expect(await device(page, (d) => d.app.exits)).toBe(0);
    // The second press has to bring the question up again, so answering no must leave the back
    // button working.
    await device(page, (d) => d.app.pressBack());
    await page.getByRole('button', { name: labels.YES, exact: true }).click();
    // Polled, because the exit may follow the click a little later.
    await expect.poll(() => device(page, (d) => d.app.exits)).toBe(1);
  });

  test('on the sign-in screen the back button exits at once', async ({ page }) => {
    await openApp(page);
    await expectScreen(page, 'login');
    await device(page, (d) => d.app.pressBack());
    expect(await device(page, (d) => d.app.exits)).toBe(1);
  });
});

test('the page has its icon: /favicon.ico is a picture, not a missing page', async ({ request }) => {
  const res = await request.get('/favicon.ico');
  expect(res.status()).toBe(200);
  // The status alone would not do: a server that answers unknown paths with its main page also
  // returns 200.
  expect(res.headers()['content-type']).toMatch(/^image\//);
  expect((await res.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
});
