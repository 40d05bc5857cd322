// What the phone build ships: style sheets that no page or module names, against all the style sheets
// it holds; the files the list of each screen's files names that the build lacks; and the bytes of the home banner a phone loads, against the single full-size picture the
// home screen loaded before it was drawn at the sizes it is shown.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import { PHONE_BUILD, report, type BenchContext, type Measurement } from './harness';

/** The home banner as one 1024 × 488 picture, which the home screen loaded at every width. */
const FULL_SIZE_BANNER_BYTES = 205_896;
const PHONE_WIDTH = 390;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** Bytes of the build's style sheets, and of those whose name appears in no page or script of it. */
function styleSheets(): { all: number; unreferenced: number } {
  const files = filesUnder(PHONE_BUILD);
  const texts = files
    .filter((f) => ['.html', '.js'].includes(extname(f)))
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');
  let all = 0;
  let unreferenced = 0;
  for (const sheet of files.filter((f) => extname(f) === '.css')) {
    const bytes = statSync(sheet).size;
    all += bytes;
    if (!texts.includes(basename(sheet))) unreferenced += bytes;
  }
  return { all, unreferenced };
}

/** The files the build's list of each screen module's files names, and those of them it lacks. */
function listedScreenFiles(): { named: number; missing: number } {
  const assets = join(PHONE_BUILD, 'assets');
  const list = JSON.parse(readFileSync(join(assets, 'screen-files.json'), 'utf8')) as Record<
    string,
    string[]
  >;
  const named = new Set(Object.values(list).flat());
  return { named: named.size, missing: [...named].filter((f) => !existsSync(join(assets, f))).length };
}

/** Bytes of the banner pictures a signed-in member's home screen loads at a pixel ratio. */
async function bannerBytes(ctx: BenchContext, pixelRatio: number): Promise<number> {
  const context = await ctx.browser.newContext({
    viewport: { width: PHONE_WIDTH, height: 780 },
    deviceScaleFactor: pixelRatio,
    hasTouch: true,
    isMobile: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, ctx.signedIn(1));
    let bytes = 0;
    page.on('response', (res) => {
      if (!/home-banner/.test(res.url())) return;
      void res.body().then(
        (body) => (bytes += body.length),
        () => undefined,
      );
    });
    await page.goto(`${ctx.phoneURL}/`);
    const banner = page.locator('img.home-banner');
    await banner.waitFor();
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('img.home-banner');
      return img?.complete && img.naturalWidth > 0;
    });
    await page.waitForLoadState('networkidle');
    return bytes;
  } finally {
    await context.close();
  }
}

export async function run(ctx: BenchContext): Promise<void> {
  const sheets = styleSheets();
  const listed = listedScreenFiles();
  const rows: Measurement[] = [
    {
      name: "files the screens' list names that the build lacks / all it names",
      subject: listed.missing,
      baseline: listed.named,
      unit: 'files',
    },
    {
      name: 'style sheets nothing names / all in the build',
      subject: sheets.unreferenced,
      baseline: sheets.all,
      unit: 'bytes',
    },
  ];
  for (const ratio of [1, 3]) {
    rows.push({
      name: `home banner at ${PHONE_WIDTH} px, ${ratio}x pixels / full-size one`,
      subject: await bannerBytes(ctx, ratio),
      baseline: FULL_SIZE_BANNER_BYTES,
      unit: 'bytes',
    });
  }
  report('Packaging (phone build)', rows);
}
