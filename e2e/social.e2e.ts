// Social sign-in, sign-up and sharing against the networks' stand-ins: a person picks who signs in on
// the network's own page inside the in-app browser, as on a phone.
import { expect, test, type Page } from '@playwright/test';
import { LABELS } from '../server/db/labels';
import { SEED_MEMBERS } from '../server/db/seed-members';
import { FACEBOOK_PEOPLE, GOOGLE_PEOPLE, LINKEDIN_PEOPLE } from '../server/standins/networks/identities';
import { ACTIVATION_PATH } from '../server/ws/members-auth';
import { device, expectScreen, openApp, openTestDatabase, signedInStorage } from './support';

const { india, sweden } = SEED_MEMBERS;
/**
 * People are taken by their position in the lists, here the second one, so reordering a list
 * changes who signs in and which outcome the tests below should expect.
 */
const [, jonas] = FACEBOOK_PEOPLE;
const [erik] = GOOGLE_PEOPLE;
const [weiLing] = LINKEDIN_PEOPLE;

/**
 * A key missing from the table throws here, when .EN is read from undefined, so a misspelt label
 * fails at once and not as a text that never shows.
 */
const en = (key: string): string => LABELS[key].EN;
const dialog = (page: Page) => page.locator('dialog.device-dialog');
const browserWindow = (page: Page) => page.locator('dialog.in-app-browser');
/**
 * A frame locator looks the frame up again for each action, so it keeps working while the window
 * moves from the network's page to the next one.
 */
const networkPage = (page: Page) => page.frameLocator('.in-app-browser-frame');
const browserUrl = (page: Page) => device(page, (d) => d.browser.current()?.url ?? null);

/** The web services and stand-in addresses the page asks for, as they go out. */
function requests(page: Page): string[] {
  // The returned array is live: it goes on growing after the function returns, so call this before
  // the action to be watched. It holds paths without their queries, and requests from frames
  // inside the page are included.
  const seen: string[] = [];
  page.on('request', (r) => seen.push(new URL(r.url()).pathname));
  return seen;
}

async function openSignUp(page: Page): Promise<void> {
  await openApp(page);
  await expectScreen(page, 'login');
  await page.getByRole('button', { name: en('SIGN_UP'), exact: true }).click();
  await expectScreen(page, 'login-social');
}

/**
 * Waits for the dialog to be gone before returning, so that a later check for a dialog cannot be
 * met by this one.
 */
async function closeAlert(page: Page, message: string): Promise<void> {
  await expect(dialog(page)).toContainText(message);
  await dialog(page).getByRole('button').first().click();
  await expect(dialog(page)).toHaveCount(0);
}

test.describe('social sign-in', () => {
  test('a Google identity of a member signs that member in to the home screen', async ({ page }) => {
    await openSignUp(page);
    await page.locator('#google_sign_up').click();
    // The pattern matches part of the button's name, so whatever else the button says about the
    // person does not matter.
    await networkPage(page)
      .getByRole('button', { name: new RegExp(`Continue as ${erik.firstName}`) })
      .click();
    await expectScreen(page, 'search');
    await expect(browserWindow(page)).toHaveCount(0);
    // The spread turns the storage into a plain object, which can be handed back from the page.
    const stored = await page.evaluate(() => ({ ...localStorage }));
    // The name stored is that of the seeded member, not the one on the network's identity, which
    // shows that the two were matched.
    expect(stored).toMatchObject({ app_user_name: sweden.name, app_user_country_code: 'SE' });
    expect(stored.app_session_token).toBeTruthy();
  });

  test('a Facebook identity of no member reaches the sign-up page with its items', async ({ page }) => {
    await openSignUp(page);
    await page.locator('#facebook_sign_up').click();
    await networkPage(page)
      .getByRole('button', { name: new RegExp(`Continue as ${jonas.firstName}`) })
      .click();
    // The window passes through the network's own addresses first, so the address is polled. It is
    // null while no window is open, and the empty string keeps toContain working on text.
    await expect.poll(async () => (await browserUrl(page)) ?? '').toContain('/signup/?');
    const address = new URL((await browserUrl(page))!);
    // Spreading the parameters into pairs checks their order and number as well as their values.
    // The ampersand in the name also has to arrive encoded: left bare, it would end the name at
    // "Jonas Berg " and start another parameter.
    expect([...address.searchParams]).toEqual([
      ['inviteCode', '100200'],
      ['socialNetwork', 'Facebook'],
      ['socialNetwordId', jonas.id],
      ['name', 'Jonas Berg & Sons'],
      ['email', jonas.email],
      ['gender', 'male'],
    ]);
    // The sign-up page fills its form from them.
    await expect(networkPage(page).locator('#name')).toHaveValue('Jonas Berg & Sons');
    await expect(networkPage(page).locator('#email')).toHaveValue(jonas.email);
    await expect(networkPage(page).locator('#inviteCode')).toHaveValue('100200');
    await expect(page.locator('#vInviteCode')).toHaveValue('100200');
  });

  test('a LinkedIn return with a wrong state closes the window and requests no token', async ({ page }) => {
    await openSignUp(page);
    // Listening starts before the click, so the list covers the whole exchange.
    const seen = requests(page);
    await page.locator('#linkedin_sign_up').click();
    await expect(networkPage(page).getByRole('heading')).toHaveText('Sign in to LinkedIn');
    const asked = new URL((await browserUrl(page))!);
    expect(asked.searchParams.get('code_challenge_method')).toBe('S256');
    const redirect = asked.searchParams.get('redirect_uri')!;
    // The callback runs in the page, so location.origin is the app's own origin. The address looks
    // like a normal return with a code, but its state is not the one the app sent.
    await device(page, (d) =>
      d.browser.navigate(`${location.origin}/standins/networks/return?code=AQ-forged&state=guessed`),
    );
    expect(redirect).toContain('/standins/networks/return');
    await expect(browserWindow(page)).toHaveCount(0);
    // That something does not happen cannot be awaited, so a late token request gets 300 ms to
    // show up before the list is checked.
    await page.waitForTimeout(300);
    expect(seen.filter((p) => /social_network|accessToken|linkedin_token/.test(p))).toEqual([]);
    await expectScreen(page, 'login-social');
  });

  test('a LinkedIn identity of a member signs in through the web service exchange', async ({ page }) => {
    await openSignUp(page);
    const seen = requests(page);
    await page.locator('#linkedin_sign_up').click();
    await networkPage(page)
      .getByRole('button', { name: new RegExp(`Allow as ${weiLing.firstName}`) })
      .click();
    await expectScreen(page, 'search');
    // The app itself never asks the network for a token: the web service does, with the secret.
    expect(seen.filter((p) => p.includes('accessToken'))).toEqual([]);
    expect(seen).toContain('/WS/social_network');
  });
});

/** The activation link in the newest e-mail to `address`, once it is written. */
async function activationLink(address: string): Promise<string> {
  // Declared outside the poll because the poll passes on only its assertion; the last value found
  // is returned from here.
  let link = '';
  await expect
    .poll(() => {
      // Each attempt opens and closes its own connection, and closes it even if the query throws,
      // so repeated polling piles up none.
      const db = openTestDatabase();
      try {
        const row = db
          .prepare('SELECT body FROM outbox WHERE to_address = ? ORDER BY id DESC LIMIT 1')
          .get(address) as { body: string } | undefined;
        // With no mail yet, or one without a link, this gives an empty string and polling goes on.
        // The token ends at the first character that is not a word character or a hyphen:
        // "?token=ab-1." yields "?token=ab-1", without the full stop.
        link = new RegExp(`https?://\\S+${ACTIVATION_PATH}\\?token=[\\w-]+`).exec(row?.body ?? '')?.[0] ?? '';
      } finally {
        db.close();
      }
      return link;
    })
    .not.toBe('');
  return link;
}

test('the whole road: sign-up page, activation e-mail, activation link, first sign-in', async ({ page }) => {
  // The time makes the address new in each run, so sign-up does not meet an existing member and
  // the newest mail to it belongs to this run.
  const email = `new.member.${Date.now()}@example.com`;
  const password = 'Fjord-Hike-2024';
  await openSignUp(page);
  await page.locator('#vInviteCode').fill(india.inviteCode);
  await page.locator('#email_sign_up').click();
  const form = networkPage(page);
  // The code was typed in the app, so finding it here shows that it travelled to the page in the
  // window.
  await expect(form.locator('#inviteCode')).toHaveValue(india.inviteCode);
  await form.locator('#name').fill('Astrid & Nils Holm');
  await form.locator('#email').fill(email);
  await form.locator('#password').fill(password);
  await form.getByRole('button', { name: 'Sign up' }).click();

  // The page's success address closes the window; the app says so and goes to the sign-in screen.
  await closeAlert(page, en('YOU_ARE_SIGNED_UP_SUCCESSFULLY'));
  await expectScreen(page, 'login');

  // Not activated yet.
  await page.locator('#vEmail').fill(email);
  // The same credentials are used before and after activation, so the activation is what makes the
  // difference between the two outcomes.
  await page.locator('#vPassword').fill(password);
  await page.locator('#login_button').click();
  await expect(dialog(page)).toContainText(en('ACCOUNT_IS_NOT_ACTIVATED'));
  await dialog(page)
    .getByRole('button', { name: en('OK'), exact: true })
    .click();

  const link = new URL(await activationLink(email));
  // Only the path and query are used, resolved against the test's base address, so the host
  // written in the mail need not be the one under test.
  await page.goto(link.pathname + link.search);
  // Opening the link is not the last step: the account is activated by the button on the page it
  // leads to.
  await page.getByRole('button', { name: en('ACTIVATE_MY_ACCOUNT') }).click();
  await expect(page.getByText(en('ACCOUNT_IS_ACTIVATED'))).toBeVisible();

  await page.getByRole('link', { name: en('OPEN_THE_APP') }).click();
  await expectScreen(page, 'login');
  await page.locator('#vEmail').fill(email);
  await page.locator('#vPassword').fill(password);
  await page.locator('#login_button').click();
  // A new member has no country yet.
  await expectScreen(page, 'choose-your-country');
  // The ampersand has passed through the form, the server and the sign-in answer, and must come
  // out neither cut off nor escaped.
  expect(await page.evaluate(() => localStorage.getItem('app_user_name'))).toBe('Astrid & Nils Holm');
});

test.describe('sharing', () => {
  // The time in the message marks this run's post, which the tests use to pick it out of
  // everything the network has recorded. The ampersand in it checks the encoding on the way.
  const SHARED = {
    title: 'Priya Sharma',
    message: `Saved on every trip & every gadget ${Date.now()}`,
    url: 'https://example.com/testimonials/42',
    image: 'https://example.com/testimonials/42.jpg',
  };

  async function share(page: Page, type: string): Promise<void> {
    await openApp(page, { storage: signedInStorage(1) });
    await expectScreen(page, 'search');
    // A function run in the page cannot see this file's variables, so the shared values are passed
    // in as an argument.
    await page.evaluate(
      ({ type, s }) => window.app!.handleSocialSharing(type, s.title, s.message, s.url, s.image),
      { type, s: SHARED },
    );
  }

  test('to Facebook: the post reaches the network and the app says so', async ({ page, request }) => {
    await share(page, 'facebook');
    await networkPage(page)
      .getByRole('button', { name: /^Post as Priya Sharma/ })
      .click();
    await closeAlert(page, en('TESTIMONIAL_SHARED_TO_FACEBOOK'));
    // Read through the request fixture, outside the page, so this is what the network received and
    // not what the app reports.
    const posts = (await (await request.get('/standins/networks/facebook/posts')).json()) as {
      data: Array<Record<string, unknown>>;
    };
    // If no post carries the message, find() gives undefined and the match fails. Fields beyond
    // those listed are allowed, so the network may add its own.
    expect(posts.data.find((p) => p.description === SHARED.message)).toMatchObject({
      caption: SHARED.title,
      href: SHARED.url,
      picture: SHARED.image,
      from: { name: 'Priya Sharma' },
    });
  });

  test('to LinkedIn: the share post reaches the network and the app says so', async ({ page, request }) => {
    await share(page, 'linkedin');
    await networkPage(page)
      .getByRole('button', { name: new RegExp(`Allow as ${weiLing.firstName}`) })
      .click();
    await closeAlert(page, en('TESTIMONIAL_SHARED_TO_LINKEDIN'));
    const shares = (await (await request.get('/standins/networks/linkedin/shares')).json()) as {
      values: Array<{ comment: string; content: Record<string, string>; visibility: Record<string, string> }>;
    };
    // Extra fields are allowed on the share itself, but content and visibility are compared whole:
    // one more key inside either would fail the test.
    expect(shares.values.find((s) => s.content.description === SHARED.message)).toEqual(
      expect.objectContaining({
        comment: '',
        content: {
          title: SHARED.title,
          description: SHARED.message,
          'submitted-url': SHARED.url,
          'submitted-image-url': SHARED.image,
        },
        visibility: { code: 'anyone' },
      }),
    );
  });
});
