// A screen is a template and a module. `screen(name, template, factory)` defines one: the factory runs
// each time the screen is placed (values declared inside it start again), while the module's own
// top-level values keep what an earlier visit left. The functions it returns join the one name space.
import type { AppGlobals } from './globals';

export type ScreenFunctions = Partial<AppGlobals> & {
  pageInit?: (pageData?: PageData) => void;
  /** Called before the screen's element is removed: release timers, listeners and observers here. */
  pageLeave?: () => void;
};

export interface ScreenDefinition {
  name: string;
  template: string;
  factory: () => ScreenFunctions;
}

/** The page data handed to `loadPageData`: a record whose one member `data` holds a record. */
export interface PageData {
  data?: Record<string, unknown> | null;
  [extra: string]: unknown;
}

export function screen(name: string, template: string, factory: () => ScreenFunctions): ScreenDefinition {
  return { name, template, factory };
}

const registry = new Map<string, ScreenDefinition>();

/** Adds screens to the loader's table; a later definition of a name wins. */
export function defineScreens(defs: Iterable<ScreenDefinition>): void {
  for (const def of defs) registry.set(def.name, def);
}

/** The screen modules not loaded yet, by the name their file gives (`name.ts`, `name/index.ts`). */
const pending = new Map<string, () => Promise<unknown>>();

/** The loaded screen of that name; none while the module its file name promises is still to load. */
export function findScreen(name: string): ScreenDefinition | undefined {
  return pending.has(name) ? undefined : registry.get(name);
}

/** The name a screen module's file gives it: `area/name.ts` or `area/name/index.ts`. */
export function fileScreenName(path: string): string {
  const parts = path.replace(/\.ts$/, '').split('/');
  const last = parts.pop() ?? '';
  return last === 'index' ? (parts.pop() ?? '') : last;
}

/**
 * Screens whose code and template load when first placed (or earlier, when the app is idle): a lazy
 * `import.meta.glob` of screen modules. They win over screens of the same name defined before.
 * `filesList` is the address of the build's list of each module's files (its chunks and style sheets):
 * read once the first screen is up, it lets a step ask for all of them at once.
 */
export function defineScreenModules(
  loaders: Record<string, () => Promise<unknown>>,
  filesList?: string,
): void {
  for (const [path, load] of Object.entries(loaders)) {
    const name = fileScreenName(path);
    pending.set(name, load);
    pathOf.set(name, path);
  }
  if (filesList && filesList !== filesListURL) {
    filesListURL = filesList;
    filesListRead = false;
    filesOf.clear();
  }
}

/** The path each pending screen's module has in the glob, the key of the build's list of files. */
const pathOf = new Map<string, string>();
let filesListURL: string | undefined;
let filesListRead = false;
/** Each screen's files by address, once the list is in. */
const filesOf = new Map<string, string[]>();
const hinted = new Set<string>();

/**
 * Reads the build's list of each screen module's files. Without it (a failed read, the development
 * server) a screen's imports are found level by level, as each file above arrives.
 */
function readScreenFiles(): void {
  if (filesListRead || !filesListURL) return;
  filesListRead = true;
  const base = filesListURL;
  fetch(base)
    .then((res) => (res.ok ? (res.json() as Promise<Record<string, unknown>>) : {}))
    .then((list: Record<string, unknown>) => {
      for (const [name, path] of pathOf) {
        const files = list[path];
        if (Array.isArray(files))
          filesOf.set(
            name,
            files.map((f) => new URL(String(f), base).href),
          );
      }
    })
    .catch(() => undefined);
}

/**
 * Asks for all of a screen's files at once: the module loader then finds each import fetched or on its
 * way. Scripts are only fetched and compiled here; they run in their order when the module is imported.
 */
function fetchScreenFiles(name: string): void {
  for (const url of filesOf.get(name) ?? []) {
    if (hinted.has(url)) continue;
    hinted.add(url);
    const link = document.createElement('link');
    if (url.endsWith('.css')) {
      link.rel = 'preload';
      link.as = 'style';
    } else link.rel = 'modulepreload';
    link.href = url;
    document.head.appendChild(link);
  }
}

/** Whether placing this screen must first load modules. */
export function screenToLoad(name: string): boolean {
  return pending.has(name) || (!registry.has(name) && pending.size > 0);
}

const loading = new Map<() => Promise<unknown>, Promise<void>>();

function loadModule(name: string, load: () => Promise<unknown>): Promise<void> {
  let promise = loading.get(load);
  if (!promise) {
    fetchScreenFiles(name);
    promise = load().then((mod) => {
      defineScreens(screensFromModules({ [name]: mod }));
      pending.delete(name);
    });
    loading.set(load, promise);
    // A failed load may be tried again at the next step.
    promise.catch(() => loading.delete(load));
  }
  return promise;
}

/**
 * Loads a screen's module. A screen named otherwise than its file (an old copy kept under another
 * name) is found by loading every module still pending.
 */
export async function loadScreen(name: string): Promise<ScreenDefinition | undefined> {
  const load = pending.get(name);
  if (load) await loadModule(name, load);
  else if (!registry.has(name)) await Promise.all([...pending].map(([n, l]) => loadModule(n, l)));
  return findScreen(name);
}

/** The longest an answer waits for a step's screen: a load that hangs must not hold answers with it. */
export const ANSWER_HOLD_MS = 250;
let stepLoad: Promise<void> | undefined;

/**
 * Marks the time a step waits for its screen's files. An answer that arrives meanwhile is for the screen
 * being left, and drawing it first would put that work ahead of the screen the member asked for; it
 * waits until that screen is placed (or `ANSWER_HOLD_MS`), as it did when every screen's code was in
 * and a step placed its screen at once.
 */
export function holdAnswersUntil(placed: Promise<unknown>): void {
  const held: Promise<void> = Promise.race([
    placed.then(
      () => undefined,
      () => undefined,
    ),
    new Promise<void>((resolve) => setTimeout(resolve, ANSWER_HOLD_MS)),
  ]).then(() => {
    if (stepLoad === held) stepLoad = undefined;
  });
  stepLoad = held;
}

/** What an answer arriving now waits for first; none while no step is loading its screen. */
export function answersHeld(): Promise<void> | undefined {
  return stepLoad;
}

let likely: string[] = [];
let preloading = false;
/** Screens loaded side by side in one idle turn: a few, so that a step meanwhile is not kept waiting. */
export const PRELOAD_BATCH = 4;

/**
 * Loads the screens still pending while the app is idle, a few at a time, the likely next ones first,
 * so that later steps need no load. One run at a time: a later call only puts its screens first. The
 * list of each screen's files is read at once, so that a step before the run reaches its screen still
 * asks for all of that screen's files together.
 */
export function preloadScreensWhenIdle(first: readonly string[] = []): void {
  readScreenFiles();
  likely = [...first, ...likely];
  if (preloading) return;
  preloading = true;
  const idle: (fn: () => void) => void =
    typeof requestIdleCallback === 'function'
      ? (fn) => requestIdleCallback(fn, { timeout: 2000 })
      : (fn) => setTimeout(fn, 50);
  const next = (): void => {
    likely = likely.filter((n) => pending.has(n));
    const names = [...new Set([...likely, ...pending.keys()])].slice(0, PRELOAD_BATCH);
    if (names.length === 0) {
      preloading = false;
      return;
    }
    Promise.all(names.map((name) => loadScreen(name))).then(
      () => idle(next),
      (error: unknown) => {
        preloading = false;
        console.error('screen preload failed', error);
      },
    );
  };
  idle(next);
}

/** Collects the default exports of an eager `import.meta.glob` of screen modules. */
export function screensFromModules(modules: Record<string, unknown>): ScreenDefinition[] {
  const out: ScreenDefinition[] = [];
  for (const mod of Object.values(modules)) {
    const def = (mod as { default?: ScreenDefinition }).default;
    if (def && typeof def.name === 'string' && typeof def.factory === 'function') out.push(def);
  }
  return out;
}
