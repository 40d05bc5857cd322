/*
 * Supplies a typed but empty list of screens; looping over it does nothing.
 */
import type { ScreenDefinition } from '../shell/screen';

export const fixtureScreens: ScreenDefinition[] = [];
