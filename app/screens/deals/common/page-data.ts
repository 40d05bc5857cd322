// The page data of the deal screen shown: the top entry of the back stack, which keeps what the
// screen was handed (and what it keeps for a step back to it).
import { Project, type BackStackEntry } from '../../../shell/project';
import { isRecord } from '../../../shell/values';

export function topEntry(): BackStackEntry | undefined {
  const stack = Project.pageBackStack;
  return Array.isArray(stack) ? stack[stack.length - 1] : undefined;
}

/** The record the screen was handed, if it was handed one. */
export function handedRecord(): Record<string, unknown> | undefined {
  const data = topEntry()?.my_data?.data;
  return isRecord(data) ? data : undefined;
}
