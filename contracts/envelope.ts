// The web service's answer envelope and the helpers both sides use to read it.

/** `success` is 1 or "1" for success; callers compare loosely and treat every other value as failure. */
export interface WSSettings {
  success: number | string;
  message: string;
  /** Only on the flight results. */
  native_filter?: string | number;
}

export interface WSResponse<D = unknown> {
  settings: WSSettings;
  data: D;
}

/** True when a `success` value means success (1 and "1" alike). */
export function isSuccess(success: unknown): boolean {
  return success === 1 || success === '1';
}

/** Form-encoded request parameters as the app's client sends them: every value is text. */
export type FormParams<T> = { [K in keyof T]: string };

/** Added by the app's client to every request that has a parameter record. */
export interface ClientAddedParams {
  device_type: string;
  /** The stored member id, or the text "null" before sign-in. */
  user_id: string;
  /** Session token of the signed-in member; absent before sign-in. */
  session_token?: string;
}
