/**
 * Types the script for TypeScript importers; undefined means no Chromium was found.
 */
export function findChromium(env?: NodeJS.ProcessEnv): string | undefined;
export const MISSING_CHROMIUM: string;
