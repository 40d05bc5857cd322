// Draws the India category tile pictures: one line pictogram per category of the category data file,
// each in its tile's own text colour (read from india.css, so tile and picture never disagree),
// rendered by the machine's Chromium to a 128×128 PNG (shown at 64×64, sharp on phone screens).
// Run: npx tsx scripts/draw-category-pictures.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, MISSING_CHROMIUM } from './find-chromium.mjs';

/**
 * Resolved from this script's own folder, so the working directory does not matter.
 */
const ROOT = join(import.meta.dirname, '..');
const OUT_DIR = join(ROOT, 'app/style/images/main_category');
/**
 * Sets both the drawing and the viewport. The 64-unit square is scaled by 128 / 64 = 2, so the 3.5
 * stroke comes out 7 pixels wide.
 */
const SIZE = 128;

// Every pictogram is drawn on a 64-unit square with the same stroke, so the twelve read as one set.
const PICTOGRAMS: Record<string, string> = {
  mobile: `<rect x="20" y="6" width="24" height="52" rx="4"/><path d="M28 12h8"/><circle cx="32" cy="50" r="2.5" class="dot"/>`,
  computer: `<rect x="12" y="14" width="40" height="26" rx="2"/><path d="M6 48h52l-4-8H10z"/>`,
  camera: `<path d="M8 22h12l4-6h16l4 6h12v30H8z"/><circle cx="32" cy="36" r="9"/><circle cx="49" cy="28" r="1.5" class="dot"/>`,
  electronics: `<rect x="6" y="18" width="52" height="32" rx="3"/><path d="M24 8l8 10 8-10M22 56h20"/>`,
  appliance: `<rect x="14" y="6" width="36" height="52" rx="3"/><path d="M14 18h36"/><circle cx="32" cy="38" r="11"/><circle cx="21" cy="12" r="1.5" class="dot"/><circle cx="27" cy="12" r="1.5" class="dot"/>`,
  care: `<path d="M32 54S8 40 8 23a11 11 0 0 1 24-5 11 11 0 0 1 24 5c0 17-24 31-24 31z"/><path d="M32 26v14M25 33h14"/>`,
  men: `<path d="M22 8h20l12 10-6 8-6-4v34H22V22l-6 4-6-8z"/><path d="M27 8l5 8 5-8"/>`,
  women: `<path d="M26 6h12l-2 14 14 36H14l14-36z"/><path d="M27 20h10"/>`,
  home: `<path d="M8 30L32 9l24 21"/><path d="M14 25v31h36V25"/><path d="M27 56V40h10v16"/>`,
  kids: `<circle cx="18" cy="16" r="7"/><circle cx="46" cy="16" r="7"/><circle cx="32" cy="34" r="20"/><circle cx="25" cy="30" r="2.5" class="dot"/><circle cx="39" cy="30" r="2.5" class="dot"/><path d="M27 42q5 5 10 0"/>`,
  sports: `<path d="M20 32h24"/><rect x="10" y="20" width="10" height="24" rx="2"/><rect x="44" y="20" width="10" height="24" rx="2"/><path d="M6 26v12M58 26v12"/>`,
  beauty: `<rect x="22" y="36" width="20" height="22" rx="2"/><path d="M25 36V22h14v14"/><path d="M27 22V12l10-6v16"/>`,
};

/**
 * Many rows may share a category; the set keeps each once, in the order of first appearance.
 */
function categories(): string[] {
  const rows = JSON.parse(readFileSync(join(ROOT, 'app/data/local_categories.json'), 'utf8')) as Array<{
    category: string;
  }>;
  return [...new Set(rows.map((row) => row.category))];
}

/**
 * The search cannot pass a closing brace, so the colour comes from the category's own rule. Only a
 * hex colour counts: a rule giving just a named colour or rgb() ends in the error.
 */
function colourOf(css: string, category: string): string {
  const found = new RegExp(`\\.vln-ctg-${category}\\s*\\{[^}]*?\\bcolor:\\s*(#[0-9a-f]{3,8})`, 'i').exec(css);
  if (!found) throw new Error(`india.css gives no colour for the category "${category}"`);
  return found[1];
}

/**
 * Shapes are outlines by default; the .dot class outranks the * selector, so dots are filled and
 * lose their stroke.
 */
function svgOf(shapes: string, colour: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="${SIZE}" height="${SIZE}">` +
    `<style>*{fill:none;stroke:${colour};stroke-width:3.5;stroke-linecap:round;stroke-linejoin:round}` +
    `.dot{fill:${colour};stroke:none}</style>${shapes}</svg>`
  );
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_CHROMIUM);
  const css = readFileSync(join(ROOT, 'app/screens/products/ipad-list/india.css'), 'utf8');
  const wanted = categories();
  // Checked before the browser starts, so a category without a pictogram stops the run with no
  // file written. A missing colour shows up only in the loop, after earlier pictures are already
  // saved.
  const missing = wanted.filter((category) => !PICTOGRAMS[category]);
  if (missing.length > 0) throw new Error(`no pictogram for: ${missing.join(', ')}`);

  mkdirSync(OUT_DIR, { recursive: true });
  const browser = await chromium.launch({ executablePath });
  try {
    // A scale factor of 1 makes one CSS pixel one image pixel; at 2 the PNG would be 256 pixels
    // wide.
    const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
    for (const category of wanted) {
      const svg = svgOf(PICTOGRAMS[category], colourOf(css, category));
      // Without the zero margin, the browser's default body margin would push the drawing partly
      // out of the 128-pixel viewport.
      await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
      // Leaves out the page's default white backing, so the tile shows through around the lines.
      const png = await page.locator('svg').screenshot({ omitBackground: true });
      writeFileSync(join(OUT_DIR, `${category}.png`), png);
      console.log(`${category}.png`);
    }
  } finally {
    // Runs on a failure too, such as a missing colour, so no browser process is left behind.
    await browser.close();
  }
}

await main();
