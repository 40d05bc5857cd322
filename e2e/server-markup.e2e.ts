/*
 * Puts server-written HTML before a real browser in two ways. The first group has an alert
 * inserted into the test database, opens it in the running app as member 2 and taps over it,
 * expecting no change of screen and an in-app browser window only once its link is tapped. The
 * second group leaves the app out: it bundles the sanitiser module, loads that script into a blank
 * page and compares what each markup of a table becomes with the content expected. Both find the
 * sanitised content by the attribute in CONTAINER.
 */
import { expect, test, type Page } from '@playwright/test';
import { build, type Rolldown } from 'vite';
import { CAPTURING_ALERT, CAPTURING_ALERT_LINK, insertCapturingAlert } from './capturing-alert';
import { device, expectScreen, openApp, openTestDatabase, signedInStorage } from './support';

// Member 2 (Sweden) gets the capturing alert: the alert tests count member 1's inbox.
const SWEDEN = 2;
const CONTAINER = '[data-server-markup]';

// At file level this hook runs once in each worker process, and again in the new worker Playwright
// starts after a failed test, so the insert may run more than once in a run.
test.beforeAll(() => {
  const db = openTestDatabase();
  try {
    insertCapturingAlert(db);
  } finally {
    // Runs when the insert throws as well, so a failed set-up leaves no open connection.
    db.close();
  }
});

async function openCapturingAlert(page: Page): Promise<void> {
  // The language is set to EN because the row is found further down by the alert's English
  // message.
  await openApp(page, { storage: signedInStorage(SWEDEN, { app_lang_id: 'EN' }) });
  await expectScreen(page, 'search');
  await page.evaluate(() => window.app!.handleTotalAlertCountClick());
  await expectScreen(page, 'alert-listing');
  // A tap is strict about its locator: the filter has to leave exactly one row, and two rows with
  // this text would fail here.
  await page
    .locator('#list_alert .alert-row-message')
    .filter({ hasText: CAPTURING_ALERT.texts.EN!.message })
    .tap();
  await expectScreen(page, 'alert-details');
}

test.describe('an alert whose message names a handler of the app', () => {
  test('a tap anywhere on the alert leaves the member on it; its link opens in the in-app browser', async ({
    page,
  }) => {
    await openCapturingAlert(page);
    const body = page.locator('#alert_description');
    // Both values are read in one call, so they belong to the same moment. The flag matters beside
    // the name: it shows a load that has begun while curr_page still names the old screen.
    const shown = () => page.evaluate(() => [window.app!.curr_page, window.app!.pageLoadStarted]);

    // A tap starts any change of screen at once: each is checked straight after.
    const area = (await page.locator('#alert_detail_main_cnt').boundingBox())!;
    // The area may reach below the visible page, where a touch would land on nothing. With a top
    // of 60, a height of 900 and a viewport 800 high, the result is min(960, 800) - 4 = 796.
    const bottom = Math.min(area.y + area.height, page.viewportSize()!.height) - 4;
    for (const [x, y] of [
      [area.x + area.width / 2, area.y + area.height / 2],
      [area.x + 8, bottom],
      [area.x + area.width - 8, area.y + 8],
    ]) {
      await page.touchscreen.tap(x, y);
      expect(await shown(), `a tap at ${x}, ${y}`).toEqual(['alert-details.html', false]);
    }
    // The points above are picked by geometry and may miss the message; this tap is aimed at an
    // element inside it.
    await body.locator('div').first().tap();
    expect(await shown()).toEqual(['alert-details.html', false]);
    await expect(body.locator(`${CONTAINER} [data-click], ${CONTAINER} [style]`)).toHaveCount(0);
    // Checked before the link is tapped, so the address found after that tap can only come from
    // it.
    expect(await device(page, (d) => d.browser.current()?.url ?? null)).toBeNull();

    await body.getByRole('link', { name: 'the summer offers' }).tap();
    await expect.poll(() => device(page, (d) => d.browser.current()?.url ?? null)).toBe(CAPTURING_ALERT_LINK);
    expect(await page.evaluate(() => window.app!.curr_page)).toBe('alert-details.html');
  });
});

// The sanitiser runs in the browser's own parser: the unit tests' DOM does not give it a faithful one.
test.describe('server markup, as the sanitiser leaves it', () => {
  // Filled by the hook below and read by sanitised(), which therefore works only inside this
  // group's tests.
  let bundle = '';
  test.beforeAll(async () => {
    // The iife format with a name makes the module's exports a global called markup, which a plain
    // script tag can provide. With write off, the code comes back in memory and no file is made; a
    // library build returns an array with one output for each format, hence built[0] below.
    const built = (await build({
      configFile: false,
      logLevel: 'silent',
      build: {
        write: false,
        minify: false,
        lib: { entry: 'app/shell/markup.ts', formats: ['iife'], name: 'markup', fileName: 'markup' },
      },
    })) as Rolldown.RolldownOutput[];
    bundle = built[0].output[0].code;
  });

  /** What each markup becomes: the container's content, or null when the result is empty. */
  async function sanitised(
    page: Page,
    markups: string[],
  ): Promise<{ inner: string | null; whole: boolean }[]> {
    // The document is replaced first, so the script and the markups meet an empty page with none
    // of the app's code in it.
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: bundle });
    return page.evaluate(
      ({ markups, container }) => {
        // The typeof import is a type only and vanishes on compiling; at run time the function
        // comes from the global that the script tag set.
        const { sanitizeHtml } = (window as unknown as { markup: typeof import('../app/shell/markup') })
          .markup;
        // A new holder for each markup keeps one result out of the next. Assigning innerHTML
        // parses the sanitiser's output again, so the comparison sees what a page would really
        // hold.
        return markups.map((markup) => {
          const holder = document.createElement('div');
          holder.innerHTML = sanitizeHtml(markup);
          const found = holder.querySelectorAll(container);
          // Everything the markup left stands inside one container, the sanitiser's own.
          const whole = found.length <= 1 && [...holder.childNodes].every((node) => node === found[0]);
          // An empty result has no container and gives null, while an empty container would give
          // an empty string. In the empty case every() runs over no nodes and is true, so whole is
          // true there too; stray text beside the container makes it false, as childNodes includes
          // text.
          return { inner: found[0]?.innerHTML ?? null, whole };
        });
      },
      { markups, container: CONTAINER },
    );
  }

  // Each entry is a name, the markup and the expected content. The content is written as innerHTML
  // serialises it, which is why a no-break space appears as an entity and the euro sign as a
  // character. Names must differ: they become object keys, and a repeated one would hide the
  // earlier case.
  const CASES: [string, string, string | null][] = [
    [
      'text formatting stays',
      '<p>Our <b>best</b> <i>offers</i>, <em>now</em> <strong>cheaper</strong><br><u>u</u> <s>was</s> ' +
        '<small>s</small> H<sub>2</sub>O<sup>2</sup> <mark>m</mark></p><h3>Deals</h3><blockquote>q</blockquote><hr>',
      '<p>Our <b>best</b> <i>offers</i>, <em>now</em> <strong>cheaper</strong><br><u>u</u> <s>was</s> ' +
        '<small>s</small> H<sub>2</sub>O<sup>2</sup> <mark>m</mark></p><h3>Deals</h3><blockquote>q</blockquote><hr>',
    ],
    [
      'lists stay',
      '<ul><li>One</li></ul><ol><li>Two</li></ol>',
      '<ul><li>One</li></ul><ol><li>Two</li></ol>',
    ],
    ['character entities stay characters', '164,00&nbsp;&euro;', '164,00&nbsp;€'],
    [
      'a web link stays, with its title',
      '<a href="https://shop.example/x" title="Shop" target="_top">shop</a>',
      '<a href="https://shop.example/x" title="Shop">shop</a>',
    ],
    [
      'a link to anything but a web page loses its address',
      '<a href="javascript:alert(1)">j</a><a href="data:text/html,x">d</a><a href="data:image/png;base64,AAAA">i</a>' +
        '<a href="/WS/logout">r</a><a href="//evil.example/">p</a><a href="mailto:a@b.example">m</a>',
      '<a>j</a><a>d</a><a>i</a><a>r</a><a>p</a><a>m</a>',
    ],
    [
      'web and inline pictures stay',
      '<img src="https://cdn.example/a.png" alt="a"><img src="data:image/png;base64,AAAA" alt="b">',
      '<img src="https://cdn.example/a.png" alt="a"><img src="data:image/png;base64,AAAA" alt="b">',
    ],
    [
      'a picture from anywhere else loses its address',
      '<img src="data:text/html;base64,PHNjcmlwdD4=" alt="c"><img src="javascript:alert(1)" alt="d">' +
        '<img src="x.png" alt="e" srcset="https://x.example/a.png 2x">',
      '<img alt="c"><img alt="d"><img alt="e">',
    ],
    [
      'handler names, their arguments, styles, classes, ids and names go',
      '<div data-click="handleSideMenuOptionSelect" data-option="change-password" data-stop="" ' +
        'style="position:fixed;inset:0" class="side-menu" id="alert_description" name="login" ' +
        'aria-label="menu" role="button" tabindex="0">z</div>',
      '<div>z</div>',
    ],
    [
      'event attributes go',
      '<p onclick="alert(1)" onmouseover="alert(2)">x</p><img src="https://x.example/a.png" onerror="alert(3)">',
      '<p>x</p><img src="https://x.example/a.png">',
    ],
    [
      'forms, fields and buttons go; their words stay as text',
      '<form action="https://x.example/"><input name="password" value="v"><button data-click="handleLogOut">Go</button>' +
        '<label>Your code</label><select><option>o</option></select><textarea>t</textarea></form>',
      'GoYour codeot',
    ],
    [
      'scripts, styles and embedded documents go with their content',
      '<script>alert(1)</script><style>*{display:none}</style><iframe src="https://x.example/"></iframe>' +
        '<object data="https://x.example/"></object><embed src="https://x.example/"><template><b>t</b></template>' +
        '<svg><a href="https://x.example/">s</a></svg><math><mi>m</mi></math><noscript>n</noscript><p>ok</p>',
      '<p>ok</p>',
    ],
    [
      'page-wide elements go',
      '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example/">' +
        '<link rel="stylesheet" href="https://evil.example/a.css"><p>ok</p>',
      '<p>ok</p>',
    ],
    [
      "markup cannot forge the container's mark nor step out of it",
      '<span data-server-markup="">in</span></span></span><div data-click="handleLogOut">out</div>',
      '<span>in</span><div>out</div>',
    ],
    ['nothing gives nothing', '', null],
  ];

  test('hostile markup keeps only formatting, lists, web links and pictures', async ({ page }) => {
    const results = await sanitised(
      page,
      CASES.map(([, markup]) => markup),
    );
    // Comparing objects keyed by case name makes a failure show which markup went wrong, and all
    // the wrong ones at once.
    expect(Object.fromEntries(CASES.map(([name], i) => [name, results[i]]))).toEqual(
      Object.fromEntries(CASES.map(([name, , inner]) => [name, { inner, whole: true }])),
    );
  });
});
