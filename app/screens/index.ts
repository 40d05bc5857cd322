// Every screen of the app, found by file: one module per screen (name.ts, or name/index.ts for a screen
// of several files), whose default export is its definition.
import { screensFromModules, type ScreenDefinition } from '../shell/screen';

const modules = import.meta.glob(['./*/*.ts', './*/*/index.ts', '!./**/*.test.ts'], { eager: true });

export const appScreens: ScreenDefinition[] = screensFromModules(modules);
