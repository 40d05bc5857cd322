// Writes, at build time, every screen module's files: its own chunk, the chunks it imports, theirs in
// turn, and their style sheets, less what the entry has loaded already. A step to a screen not loaded
// yet can then ask for all of them side by side instead of finding each level's imports as the one
// above arrives. The list is a file of its own, read after the first screen, so the cold start
// carries none of it.
import { posix, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The list's file name, beside the chunks it names. */
export const SCREEN_FILES = 'screen-files.json';

/** What the plugin reads of an output chunk (a subset of rollup's). */
export interface ChunkFacts {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  moduleIds: string[];
  imports: string[];
  dynamicImports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

type Output = Record<string, ChunkFacts | { type: 'asset'; fileName: string }>;

/** The chunks a chunk imports statically, itself first, each once; only files the output holds. */
function closure(start: string, chunks: Map<string, ChunkFacts>, seen = new Set<string>()): string[] {
  const chunk = chunks.get(start);
  if (seen.has(start) || !chunk) return [];
  seen.add(start);
  return [start, ...chunk.imports.flatMap((file) => closure(file, chunks, seen))];
}

/**
 * Each screen module's files by the key a glob of `screensDir` gives it (`./area/name.ts`), named
 * relative to `assetsDir`: chunks first (the screen's own first), then style sheets.
 */
export function screenFiles(bundle: Output, screensDir: string, assetsDir: string): Record<string, string[]> {
  const chunks = new Map<string, ChunkFacts>();
  for (const out of Object.values(bundle)) if (out.type === 'chunk') chunks.set(out.fileName, out);
  const atStart = new Set<string>();
  for (const chunk of chunks.values()) if (chunk.isEntry) closure(chunk.fileName, chunks, atStart);
  const cssAtStart = new Set(
    [...atStart].flatMap((f) => [...(chunks.get(f)?.viteMetadata?.importedCss ?? [])]),
  );

  // A screen module's code sits in a chunk loaded by `import()`, as its facade or beside other modules.
  const loadedLater = new Set([...chunks.values()].flatMap((c) => c.dynamicImports));
  const files: Record<string, string[]> = {};
  for (const file of loadedLater) {
    const chunk = chunks.get(file);
    if (!chunk || atStart.has(file)) continue;
    const js = closure(file, chunks).filter((f) => !atStart.has(f));
    const css = [...new Set(js.flatMap((f) => [...(chunks.get(f)?.viteMetadata?.importedCss ?? [])]))].filter(
      (f) => !cssAtStart.has(f),
    );
    const named = [...js, ...css].map((f) => posix.relative(assetsDir, f));
    for (const id of chunk.moduleIds) {
      const path = relative(screensDir, id).split('\\').join('/');
      if (!path.startsWith('..') && path.endsWith('.ts')) files[`./${path}`] = named;
    }
  }
  return files;
}

/**
 * Emits `screen-files.json` into the build's assets folder. It reads the output last: the style-sheet
 * step drops chunks that held only style sheets (moving their sheets to the chunks that imported them).
 */
export function screenFilesPlugin(screensDir: string): Plugin {
  let root = '';
  let assetsDir = 'assets';
  return {
    name: 'app-screen-files',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
      assetsDir = config.build.assetsDir;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const files = screenFiles(bundle, resolve(root, screensDir), assetsDir);
        this.emitFile({
          type: 'asset',
          fileName: posix.join(assetsDir, SCREEN_FILES),
          source: JSON.stringify(files),
        });
      },
    },
  };
}
