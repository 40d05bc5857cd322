// Every screen the app has is in the browser walk's table (e2e/walk/screens.ts), so that a screen built
// later is walked through in every language and width from the change that builds it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { screensFromModules } from '../shell/screen';

// The same files as the app's own list of screen modules.
const modules = import.meta.glob(['./*/*.ts', './*/*/index.ts', '!./**/*.test.ts'], { eager: true });

const walked = [
  ...readFileSync(join(process.cwd(), 'e2e', 'walk', 'screens.ts'), 'utf8').matchAll(
    /^\s*\{?\s*name: '([^']+)'/gm,
  ),
].map((m) => m[1]);

test('the walk visits every screen of the app, each once', () => {
  const screens = screensFromModules(modules).map((s) => s.name);
  expect(screens.length).toBeGreaterThan(30);
  expect(new Set(walked).size).toBe(walked.length);
  expect([...walked].sort()).toEqual([...screens].sort());
});
