// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { missingPackages } from './ensure-deps.mjs';

describe('missingPackages', () => {
  let root = '';
  // Removes the folder that clone() last stored in root; force keeps an already missing path from
  // being an error.
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Builds a throwaway project asking for three packages, with only the installed ones present.
  // The expected lists follow the manifest's order: dependencies first, then devDependencies.
  function clone(installed: string[]): string {
    root = mkdtempSync(join(tmpdir(), 'ensure-deps-'));
    const manifest = {
      dependencies: { fastify: '^5' },
      devDependencies: { vite: '^8', '@types/node': '^20' },
    };
    writeFileSync(join(root, 'package.json'), JSON.stringify(manifest));
    for (const name of installed) {
      mkdirSync(join(root, 'node_modules', name), { recursive: true });
      // An empty object is enough, since missingPackages only tests that the file exists.
      writeFileSync(join(root, 'node_modules', name, 'package.json'), '{}');
    }
    return root;
  }

  test.each([
    { installed: ['fastify', 'vite', '@types/node'], missing: [] },
    { installed: [], missing: ['fastify', 'vite', '@types/node'] },
    { installed: ['fastify', '@types/node'], missing: ['vite'] },
    // A folder left behind by an interrupted install holds no package.json.
    { installed: ['fastify', 'vite', '@types'], missing: ['@types/node'] },
  ])('installed $installed: missing $missing', ({ installed, missing }) => {
    expect(missingPackages(clone(installed))).toEqual(missing);
  });
});
