// Development and test builds also carry the browser tests' fixture screens, which stand in for
// screens the app does not have yet. A phone build replaces this module by no-fixture-screens.ts.
import { screensFromModules, type ScreenDefinition } from '../shell/screen';

const modules = import.meta.glob('../../e2e/fixtures/screens/*.ts', { eager: true });

export const fixtureScreens: ScreenDefinition[] = screensFromModules(modules);
