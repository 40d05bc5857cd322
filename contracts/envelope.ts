// The web service's answer envelope and the helper both sides use to read it.
import type * as v from 'valibot';
import type { settings } from './fields';

/** `success` is 1 or "1" for success; callers compare loosely and treat every other value as failure. */
export interface WSResponse<D = unknown> {
  settings: v.InferOutput<typeof settings>;
  data: D;
}

/** True when a `success` value means success (1 and "1" alike). */
export function isSuccess(success: unknown): boolean {
  return success === 1 || success === '1';
}
