// The back stack's top entry: the product screens read the record handed to them there, and the list
// keeps its search text in it for a step back.
import { Project, type BackStackEntry } from '../../../shell/project';

export function topEntry(): BackStackEntry | undefined {
  const stack = Project.pageBackStack;
  return Array.isArray(stack) ? stack[stack.length - 1] : undefined;
}
