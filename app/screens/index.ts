// Every screen of the app, found by file: one module per screen (`name.ts`, or `name/index.ts` for a screen of
// several files), whose default export is its definition. Each module (its code and its template) loads when
// its screen is first placed or when the app is idle, so a cold start loads only the first screen's.
export const screenModules: Record<string, () => Promise<unknown>> = import.meta.glob([
  './*/*.ts',
  './*/*/index.ts',
  '!./**/*.test.ts',
]);
