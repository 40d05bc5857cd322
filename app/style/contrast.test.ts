// @vitest-environment node
// Every text of the style sheets against its ground, at WCAG AA: 4.5:1, or 3:1 for large text
// (24 px, or 18.66 px and bold). The colours are read from the sheets themselves, so a changed colour
// is measured where it is written.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';

/**
 * One flat rule of a sheet. A property declared twice keeps its last value, as it would in the
 * browser.
 */
interface Rule {
  file: string;
  selector: string;
  decls: Map<string, string>;
}

/**
 * Resolved from the working directory, so the tests must be started at the project root.
 */
const DIR = join(process.cwd(), 'app', 'style');

function parseSheets(): Rule[] {
  const rules: Rule[] = [];
  for (const file of readdirSync(DIR).filter((f) => f.endsWith('.css'))) {
    // Comments go first, since a brace inside one would upset both the key-frame pattern and the
    // rule pattern below.
    const css = readFileSync(join(DIR, file), 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      // Key frames hold no text colours.
      .replace(/@keyframes[^{]*\{(?:[^{}]*\{[^}]*\})*\s*\}/g, '');
    for (const m of css.matchAll(/([^{}]+)\{([^}]*)\}/g)) {
      const decls = new Map<string, string>();
      for (const d of m[2].split(';')) {
        // Splitting at the first colon keeps a value that contains colons whole. The `at > 0` test
        // drops the blank piece after the last semicolon.
        const at = d.indexOf(':');
        if (at > 0) decls.set(d.slice(0, at).trim(), d.slice(at + 1).trim());
      }
      // White space is collapsed so that a selector list broken over several lines can be looked
      // up as one line.
      rules.push({ file, selector: m[1].trim().replace(/\s+/g, ' '), decls });
    }
  }
  return rules;
}

const RULES = parseSheets();
/**
 * Read while the module loads: without a `:root` rule no test would start.
 */
const ROOT = RULES.find((r) => r.selector === ':root')!.decls;

/** The colour a declaration's value names, with `var(--x)` resolved: six hex digits, or undefined. */
function colourOf(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  // Variables are replaced in one pass, from `:root` alone. An unknown name becomes "", which
  // leaves no colour to find.
  const resolved = value.replace(/var\((--[\w-]+)\)/g, (_, name: string) => ROOT.get(name) ?? '');
  const hex = /#([0-9a-f]{6}|[0-9a-f]{3})\b/i.exec(resolved)?.[1];
  // Short colours are doubled digit by digit: "f0a" becomes "ff00aa".
  if (hex) return (hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex).toLowerCase();
  if (/\bwhite\b/i.test(resolved)) return 'ffffff';
  return undefined;
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. Each channel is made
 * linear before weighting; "f39c12" comes to about 0.43.
 */
function luminance(hex: string): number {
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour on top, so the order of the arguments does not matter and the
  // ratio is at least 1. White on black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Demands exactly one match. The tables below call this while tests are being collected, so a
 * renamed or doubled selector stops the whole file, not one row.
 */
function rule(selector: string): Rule {
  const found = RULES.filter((r) => r.selector === selector);
  expect(found, selector).toHaveLength(1);
  return found[0];
}

const textColour = (r: Rule) => colourOf(r.decls.get('color'));
const groundColour = (r: Rule) => colourOf(r.decls.get('background-color') ?? r.decls.get('background'));

/**
 * A missing size counts as 16, which is not large. The word "bold" becomes NaN, fails the
 * comparison and leaves the text under the stricter 4.5 limit.
 */
function isLarge(r: Rule): boolean {
  const size = parseFloat(r.decls.get('font-size') ?? '16');
  const bold = Number(r.decls.get('font-weight') ?? 400) >= 700;
  return size >= 24 || (bold && size >= 18.66);
}

describe('the measure', () => {
  test.each([
    ['ffffff', '000000', 21],
    ['ffffff', 'ffffff', 1],
    ['ffffff', 'f39c12', 2.19],
    ['777777', 'ffffff', 4.48],
  ])('%s on %s measures %d:1', (a, b, ratio) => {
    // Two digits allow a difference below 0.005. For the third row, 1.05 / (0.429 + 0.05) gives
    // 2.19.
    expect(contrast(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe('the page chrome', () => {
  const surface = colourOf('var(--surface)')!;
  const ground = colourOf('var(--ground)')!;
  // Several of these pairs take the text from one rule and the ground from another, such as the
  // header button on the header bar, which a look at single rules cannot match up.
  test.each([
    ['header text', textColour(rule('.header-bar')), groundColour(rule('.header-bar'))],
    ['header action', textColour(rule('.header-text-button')), groundColour(rule('.header-bar'))],
    ['points badge', textColour(rule('.notification-count')), groundColour(rule('.notification-count'))],
    [
      'main action',
      textColour(rule('.primary-button, .product-store-row .product-buy-button')),
      groundColour(rule('.primary-button, .product-store-row .product-buy-button')),
    ],
    [
      'main action pressed',
      textColour(rule('.primary-button, .product-store-row .product-buy-button')),
      groundColour(rule('.primary-button:active, .product-store-row .product-buy-button:active')),
    ],
    ['secondary action', textColour(rule('.secondary-button')), groundColour(rule('.secondary-button'))],
    ['link on a card', textColour(rule('.link-button')), surface],
    ['link on the page', textColour(rule('.link-button')), ground],
    ['page text', textColour(rule('html, body')), ground],
    ['muted text on a card', colourOf('var(--text-muted)'), surface],
    ['muted text on the page', colourOf('var(--text-muted)'), ground],
    ['side menu', textColour(rule('.side-menu-bar')), groundColour(rule('.side-menu-bar'))],
    [
      'side menu, chosen row',
      textColour(rule('.side-menu-bar')),
      groundColour(rule('.side-menu-list li.active')),
    ],
  ])('%s meets 4.5:1', (_, text, ground) => {
    // Both colours must have been found before they are measured; a failure here shows which of
    // the two is undefined.
    expect([text, ground]).toEqual([expect.any(String), expect.any(String)]);
    expect(contrast(text!, ground!)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('every rule of the style sheets', () => {
  // Gives the failing pairs as readable lines, so a comparison with an empty list names the file,
  // the selector and both colours.
  const below = (pairs: Array<[Rule, string, string]>) =>
    pairs
      .filter(([r, text, ground]) => contrast(text, ground) < (isLarge(r) ? 3 : 4.5))
      .map(([r, text, ground]) => `${r.file} ${r.selector}: #${text} on #${ground}`);

  test('a text colour on its own ground meets AA', () => {
    const pairs = RULES.flatMap((r): Array<[Rule, string, string]> => {
      const text = textColour(r);
      const ground = groundColour(r);
      return text && ground ? [[r, text, ground]] : [];
    });
    // Guards against passing on nothing: if the parser found hardly any rules, the list of
    // failures would be empty too.
    expect(pairs.length).toBeGreaterThan(10);
    expect(below(pairs)).toEqual([]);
  });

  test('a dark text colour without a ground of its own meets AA on a card and on the page', () => {
    const grounds = [colourOf('var(--surface)')!, colourOf('var(--ground)')!];
    const pairs = RULES.flatMap((r): Array<[Rule, string, string]> => {
      const text = textColour(r);
      // Light text, above 0.5, is left out because its own rule does not say what ground it lies
      // on. Rules with a ground are measured in the test above.
      if (!text || groundColour(r) || luminance(text) > 0.5) return [];
      return grounds.map((g): [Rule, string, string] => [r, text, g]);
    });
    expect(pairs.length).toBeGreaterThan(10);
    expect(below(pairs)).toEqual([]);
  });
});
