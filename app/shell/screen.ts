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

export function findScreen(name: string): ScreenDefinition | undefined {
  return registry.get(name);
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
