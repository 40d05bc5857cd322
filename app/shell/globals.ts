// The running app's one name space. The shell registers its functions at start; placing a screen
// registers that screen's functions, replacing earlier ones of the same name for the rest of the run.
// Shell code that calls into a screen, and templates that name a handler, both go through this table.
//
// Each module adds the names it owns to `AppGlobals` by declaration merging:
//   declare module '../shell/globals' { interface AppGlobals { handleLoginSubmit(): void } }
// so every call through the table stays typed.

/* eslint-disable @typescript-eslint/no-empty-object-type */
export interface AppGlobals {}
/* eslint-enable @typescript-eslint/no-empty-object-type */

export type GlobalName = keyof AppGlobals & string;

/** The table itself. Members are filled in by `register`; a name not yet registered is absent. */
export const globals = {} as AppGlobals;

/** Adds or replaces names in the one name space. */
export function register(entries: Partial<AppGlobals>): void {
  Object.assign(globals, entries);
}

/** Looks a name up without knowing it statically (templates' data-click and the like). */
export function lookup(name: string): unknown {
  return (globals as unknown as Record<string, unknown>)[name];
}

/** Calls a named function of the table when it exists; reports whether it did. */
export function callByName(name: string, ...args: unknown[]): boolean {
  const fn = lookup(name);
  if (typeof fn !== 'function') return false;
  (fn as (...a: unknown[]) => unknown)(...args);
  return true;
}

declare global {
  interface Window {
    app?: AppGlobals;
  }
}

if (__CONTROL_SURFACE__ && typeof window !== 'undefined') window.app = globals;
