// Every screen of the app, found by file: one module per screen, whose default export is its definition.
import { screensFromModules, type ScreenDefinition } from '../shell/screen';

const modules = import.meta.glob(['./*/*.ts', '!./**/*.test.ts'], { eager: true });

export const appScreens: ScreenDefinition[] = screensFromModules(modules);
