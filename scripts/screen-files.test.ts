// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { screenFiles, type ChunkFacts } from './screen-files';

const SCREENS = '/app/screens';

function chunk(fileName: string, facts: Partial<ChunkFacts> & { css?: string[] } = {}): ChunkFacts {
  const { css = [], ...rest } = facts;
  return {
    type: 'chunk',
    fileName,
    isEntry: false,
    moduleIds: [],
    imports: [],
    dynamicImports: [],
    viteMetadata: { importedCss: new Set(css) },
    ...rest,
  };
}

/**
 * An entry that loads a shared widget chunk and imports chunks lazily: a screen whose imports go three
 * levels deep and come back round to it, a screen of two modules in one chunk, the sanitiser (outside the
 * screens folder) and a template (not a module of the glob).
 */
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', {
      isEntry: true,
      moduleIds: ['/app/main.ts', '/app/screens/index.ts'],
      imports: ['assets/widgets.js'],
      dynamicImports: [
        'assets/hotels.js',
        'assets/hotel-search.js',
        'assets/login.js',
        'assets/markup.js',
        'assets/notes.js',
      ],
      css: ['assets/index.css'],
    }),
    chunk('assets/widgets.js', { moduleIds: ['/app/widgets/list.ts'], css: ['assets/index.css'] }),
    chunk('assets/hotels.js', {
      moduleIds: ['/app/screens/travel/hotels/index.ts'],
      // A chunk of style sheets only, dropped from the output with its sheet moved here.
      imports: ['assets/hotel-search.js', 'assets/widgets.js', 'assets/hotel-style.js'],
      css: ['assets/hotels.css'],
    }),
    chunk('assets/hotel-search.js', {
      moduleIds: ['/app/screens/travel/hotel-search.ts'],
      imports: ['assets/dates.js', 'assets/widgets.js'],
    }),
    chunk('assets/dates.js', {
      moduleIds: ['/app/shell/dates.ts'],
      imports: ['assets/hotels.js'],
      css: ['assets/dates.css', 'assets/hotels.css'],
    }),
    chunk('assets/login.js', {
      moduleIds: ['/app/screens/members/login/index.ts', '/app/screens/members/login/form.ts'],
    }),
    chunk('assets/markup.js', { moduleIds: ['/app/shell/markup.ts'] }),
    chunk('assets/notes.js', { moduleIds: ['/app/screens/members/notes.html'] }),
    { type: 'asset' as const, fileName: 'assets/index.css' },
  ].map((out) => [out.fileName, out]),
);

describe("each screen module's files", () => {
  const files = screenFiles(bundle, SCREENS, 'assets');

  test.each([
    // Every level at once, its own chunk first, each file once, style sheets after the scripts.
    ['./travel/hotels/index.ts', ['hotels.js', 'hotel-search.js', 'dates.js', 'hotels.css', 'dates.css']],
    // A screen module that is also a lazy chunk of its own names its own levels only.
    ['./travel/hotel-search.ts', ['hotel-search.js', 'dates.js', 'hotels.js', 'dates.css', 'hotels.css']],
    // Every module of a chunk is found by it, whichever is the chunk's face.
    ['./members/login/index.ts', ['login.js']],
    ['./members/login/form.ts', ['login.js']],
  ])('%s', (path, expected) => expect(files[path]).toEqual(expected));

  test('what the entry loaded, what the output lacks and what is not a screen module are left out', () => {
    const named = Object.values(files).flat();
    for (const loaded of ['index.js', 'widgets.js', 'index.css', 'markup.js'])
      expect(named).not.toContain(loaded);
    expect(Object.keys(files).sort()).toEqual([
      './members/login/form.ts',
      './members/login/index.ts',
      './travel/hotel-search.ts',
      './travel/hotels/index.ts',
    ]);
  });
});
