// @vitest-environment node
// Every label key that the shell page, a screen template or the app's code asks for must exist, with
// text, in each of the four languages the web service serves.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { LABELS } from '../server/db/labels';
import { placeholderKey } from './shell/labels';

function files(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files(path, out);
    else if (!name.endsWith('.test.ts')) out.push(path);
  }
  return out;
}

/** Files whose upper-case texts are settings or barcode formats, not labels. */
const NOT_LABELS_FILES = ['config.ts', join('platform', 'barcode.ts')];
/** Push types, a sort code and a form step name. */
const NOT_LABELS = new Set(['DEALS_ALERT', 'NO_SORT', 'SPECIFIC_METHOD']);

function usedKeys(): Map<string, string> {
  const used = new Map<string, string>();
  for (const path of files('app')) {
    const text = readFileSync(path, 'utf8');
    if (path.endsWith('.html')) {
      for (const m of text.matchAll(/\$\{[\s\S][^}]*\}/g)) {
        if (!path.endsWith('index.html')) used.set(placeholderKey(m[0]), path);
      }
    }
    if (path.endsWith('.ts') && !NOT_LABELS_FILES.some((f) => path.endsWith(f))) {
      // Every upper-case key with an underscore written in the app's code is a label key, apart from a
      // few constants of other kinds.
      for (const m of text.matchAll(/'([A-Z][A-Z0-9]*(?:_[A-Z0-9]+)+)'/g)) {
        if (!NOT_LABELS.has(m[1])) used.set(m[1], path);
      }
    }
  }
  return used;
}

describe('the label table', () => {
  const used = [...usedKeys()];

  test('finds the keys the app uses', () => {
    expect(used.length).toBeGreaterThan(10);
  });

  test.each(used)('%s (used in %s) has text in EN, ES, SV and RU', (key) => {
    const label = LABELS[key];
    expect(label, `missing label ${key}`).toBeDefined();
    for (const lang of ['EN', 'ES', 'SV', 'RU'] as const) expect(label[lang]?.trim()).toBeTruthy();
  });
});
