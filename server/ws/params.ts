// Reading and checking a request's parameters. Each helper either returns a clean value or throws a
// ServiceFailure naming the parameter, which the dispatcher turns into the failure envelope.
import { fail } from './envelope';

export type Params = Record<string, string>;

/** Longest text accepted where a helper is not told otherwise. */
export const DEFAULT_MAX_LENGTH = 1000;

export interface TextOptions {
  /** Longest accepted length after trimming (default DEFAULT_MAX_LENGTH). */
  maxLength?: number;
  /** Keep blanks at both ends (default: trimmed). */
  keepBlanks?: boolean;
}

function read(params: Params, name: string, options: TextOptions): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(params, name)) return undefined;
  const raw = params[name];
  const value = options.keepBlanks ? raw : raw.trim();
  const max = options.maxLength ?? DEFAULT_MAX_LENGTH;
  if (value.length > max) fail('PARAMETER_IS_TOO_LONG', { name, max });
  return value;
}

/** A text that must be present and not blank. */
export function requireText(params: Params, name: string, options: TextOptions = {}): string {
  const value = read(params, name, options);
  if (value === undefined || value.trim() === '') fail('REQUIRED_PARAMETER_IS_MISSING', { name });
  return value;
}

/** A text that may be absent; absent gives `fallback`. */
export function optionalText(
  params: Params,
  name: string,
  options: TextOptions & { fallback?: string } = {},
): string {
  return read(params, name, options) ?? options.fallback ?? '';
}

const ID = /^[1-9][0-9]{0,15}$/;

/** A record id: a positive whole number written in decimal digits only. */
export function requireId(params: Params, name: string): number {
  const value = requireText(params, name, { maxLength: 16 });
  const id = Number(value);
  if (!ID.test(value) || !Number.isSafeInteger(id)) fail('PARAMETER_MUST_BE_A_NUMBER', { name });
  return id;
}

/** An id that may be absent or empty (null then). */
export function optionalId(params: Params, name: string): number | null {
  const value = optionalText(params, name, { maxLength: 16 });
  return value === '' ? null : requireId({ [name]: value }, name);
}

/** The JSON text of an object (not an array, not a bare value). */
export function requireJsonObject(
  params: Params,
  name: string,
  options: TextOptions = {},
): Record<string, unknown> {
  const text = requireText(params, name, options);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    fail('PARAMETER_MUST_BE_A_JSON_OBJECT', { name });
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    fail('PARAMETER_MUST_BE_A_JSON_OBJECT', { name });
  }
  return value as Record<string, unknown>;
}

/**
 * Flattens a decoded body or query into text parameters: a repeated name keeps its first value,
 * numbers and booleans become text, and nested values are dropped.
 */
export function toParams(...sources: unknown[]): Params {
  const params: Params = Object.create(null) as Params;
  for (const source of sources) {
    if (!source || typeof source !== 'object') continue;
    for (const [name, raw] of Object.entries(source as Record<string, unknown>)) {
      const value = Array.isArray(raw) ? raw[0] : raw;
      if (typeof value === 'string') params[name] = value;
      else if (typeof value === 'number' || typeof value === 'boolean') params[name] = String(value);
    }
  }
  return params;
}
