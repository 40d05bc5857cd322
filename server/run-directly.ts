// Whether a module is the one that node (or tsx) was asked to run.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export function isRunDirectly(moduleUrl: string): boolean {
  const script = process.argv[1];
  return !!script && pathToFileURL(resolve(script)).href === moduleUrl;
}
