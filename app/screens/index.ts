// Every screen of the app, found by file: one module per screen (`name.ts`, or `name/index.ts` for a screen of
// several files), whose default export is its definition. Each module (its code and its template) loads when
// its screen is first placed or when the app is idle, so a cold start loads only the first screen's. Modules
// that several screens of an area share live in the area's `common/` folder, out of the glob's reach, so
// that the build bundles each with the screens that import it rather than making each a file of its own.
export const screenModules: Record<string, () => Promise<unknown>> = import.meta.glob([
  './*/*.ts',
  './*/*/index.ts',
  '!./**/*.test.ts',
]);

// Beside the entry's own chunk, the build writes each screen module's files (scripts/screen-files.ts).
const SCREEN_FILES = 'screen-files.json';
/** Where the build's list of each screen module's files is: read after the first screen, not before. */
export const screenFilesList = new URL(SCREEN_FILES, import.meta.url).href;
