// `getWSData` and `callService`: the one road from screens and widgets to the app's web service.
import { md5Hex } from './md5';
import type { ServiceAnswer, ServiceName, ServiceRequest } from '../../contracts/index';
import { config } from '../config';
import { fileStore } from '../platform/files';
import { keyValue } from '../platform/storage';
import { showAlert } from './dialogs';
import { register } from './globals';
import { Project } from './project';
import { hideAllLoading, hideLoading, showLoading } from './overlays';
import { answersHeld } from './screen';
import { isObject } from './values';

export type WSCallback = (answer: unknown) => void;
/**
 * "" (no overlay, no cache), a record or empty array read for `showLoading` and `cache`; `revalidate`
 * keeps the answer with its entity tag and asks the server whether it changed (304: the kept one).
 */
export type WSCallSettings =
  '' | unknown[] | { showLoading?: unknown; cache?: unknown; revalidate?: boolean };
export type WSParams = Record<string, unknown>;

declare module './globals' {
  interface AppGlobals {
    getWSData(
      url: string,
      params?: WSParams | null,
      settings?: WSCallSettings | WSCallback,
      callback?: WSCallback,
    ): void;
    writeFileToCache(fileName: string, text: string, done: () => void): void;
    checkConnection(): void;
  }
}

export const CACHE_FOLDER = 'app_cache';
/** Key-value entry of the signed-in member's session token (written at sign-in, removed at log-out). */
export const SESSION_TOKEN_KEY = 'app_session_token';

type AnswerType = 'json' | 'xml' | 'text';

/** The text form of a value: numbers in decimal, an absent value as "null", a list joined by ",". */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value))
    return value.map((v) => (v === null || v === undefined ? '' : String(v))).join(',');
  return String(value);
}

function formEncode(text: string): string {
  // application/x-www-form-urlencoded, exactly as the form decoder on the other side expects it.
  return new URLSearchParams([['', text]]).toString().slice(1);
}

/** Body text of a parameter record, with `device_type` and `user_id` appended. */
export function encodeBody(params: WSParams): string {
  const items = Object.entries(params).map(
    ([name, value]) => `${formEncode(name)}=${formEncode(textOf(value))}`,
  );
  let body = items.join('&');
  body += `&device_type=${formEncode(Project.isDeviceType)}`;
  body += `&user_id=${formEncode(textOf(keyValue.getItem('app_user_id')))}`;
  // The member's session token, so that member services act only for their own member.
  const token = keyValue.getItem(SESSION_TOKEN_KEY);
  if (token) body += `&session_token=${formEncode(token)}`;
  return body;
}

/** A name in which neither scheme prefix occurs (anywhere) is a service under the base address. */
export function resolveAddress(url: string): string {
  return url.includes('http://') || url.includes('https://') ? url : Project.ws_url + url;
}

export function usesGet(address: string): boolean {
  return [config.categoryHostMarker, config.priceComparisonHostMarker].some(
    (m) => m !== '' && address.includes(m),
  );
}

export function cacheKey(address: string, body: string): string {
  return md5Hex(address + body);
}

export function answerTypeOf(headers: Headers): AnswerType {
  let text = '';
  headers.forEach((value, name) => {
    text += `${name}: ${value}\r\n`;
  });
  if (text.includes('application/json')) return 'json';
  if (text.includes('text/xml')) return 'xml';
  return 'text';
}

export function writeFileToCache(fileName: string, text: string, done: () => void): void {
  fileStore.writeFile({ folder: CACHE_FOLDER, name: fileName, data: text }).then(done, (error: unknown) => {
    console.warn('response cache write failed', error);
  });
}

const REVALIDATED_PREFIX = 'app_revalidated_';

// One kept answer a service: the server compares the tag, so an answer kept for other parameters is
// simply sent again whole.
/** The service's kept answer with its entity tag, when there is one. */
interface KeptAnswer {
  tag: string;
  text: string;
  type: AnswerType;
}

function keptAnswer(address: string): KeptAnswer | undefined {
  try {
    const kept = JSON.parse(keyValue.getItem(`${REVALIDATED_PREFIX}${address}`) ?? 'null') as unknown;
    return isObject(kept) && typeof kept.tag === 'string' && typeof kept.text === 'string'
      ? { tag: kept.tag, text: kept.text, type: kept.type === 'json' ? 'json' : 'text' }
      : undefined;
  } catch {
    return undefined;
  }
}

function keepAnswer(address: string, answer: KeptAnswer): void {
  try {
    keyValue.setItem(`${REVALIDATED_PREFIX}${address}`, JSON.stringify(answer));
  } catch {
    // A full store costs only the next revalidation.
  }
}

/** Seconds the caller accepts a cached answer for, or 0 when the cache is not read. */
function cacheSeconds(settings: WSCallSettings): number {
  if (!isObject(settings) || !('cache' in settings)) return 0;
  const raw = (settings as { cache?: unknown }).cache;
  const seconds =
    typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isFinite(seconds) && seconds >= 1 ? seconds : 0;
}

function runCallback(callback: WSCallback | undefined, answer: unknown): void {
  if (!callback) return;
  try {
    callback(answer);
  } catch (error) {
    // A screen's fault must not leave the overlay up or escape as an unhandled error.
    console.error('web-service callback failed', error);
  }
}

function parseAnswer(type: AnswerType, text: string): { ok: true; value: unknown } | { ok: false } {
  if (type !== 'json') return { ok: true, value: text };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

async function answerFromCache(
  key: string,
  maxAge: number,
  callback: WSCallback | undefined,
): Promise<boolean> {
  const entry = keyValue.getItem(key);
  if (!entry) return false;
  const [type, time] = entry.split(',');
  const age = Math.round((Date.now() - Number(time)) / 1000);
  if (!(age < maxAge)) return false;
  let text: string;
  try {
    text = await fileStore.readFile({ folder: CACHE_FOLDER, name: key });
  } catch {
    return false;
  }
  const parsed = parseAnswer(type === 'json' ? 'json' : 'text', text);
  if (!parsed.ok) return false;
  const held = answersHeld();
  if (held) await held;
  runCallback(callback, parsed.value);
  return true;
}

/** A parameter as a screen may pass it: sent as its text, and a value not stored (null) as "null". */
export type ParamValue = string | number | null;

/** The declared parameters of a service, less those the client adds (`device_type`, `user_id`, `session_token`). */
export type CallParams<N extends ServiceName> = {
  [K in keyof ServiceRequest<N>]: ServiceRequest<N>[K] | ParamValue;
};

/**
 * Calls the web service `name` with the parameters its declaration names; the callback receives
 * the declared answer. The same road as `getWSData`: encoding, overlay, cache and failures alike
 * (a failure envelope reaches the callback, an unreadable answer does not). The answer is not
 * checked here: the server's contract test holds each service to its declaration.
 */
export function callService<N extends ServiceName>(
  name: N,
  params: CallParams<N>,
  settings: WSCallSettings | ((answer: ServiceAnswer<N>) => void) = '',
  callback?: (answer: ServiceAnswer<N>) => void,
): void {
  void request(name, params, settings as WSCallSettings | WSCallback, callback as WSCallback | undefined);
}

export function getWSData(
  url: string,
  params?: WSParams | null,
  settings: WSCallSettings | WSCallback = '',
  callback?: WSCallback,
): void {
  void request(url, params, settings, callback);
}

/** The same as `getWSData`, resolving when the request has been handled (for tests and benchmarks). */
export async function request(
  url: string,
  params: WSParams | null | undefined,
  settingsArg: WSCallSettings | WSCallback = '',
  callbackArg?: WSCallback,
): Promise<void> {
  let settings: WSCallSettings = settingsArg as WSCallSettings;
  let callback = callbackArg;
  if (typeof settingsArg === 'function') {
    callback = settingsArg;
    settings = '';
  }
  const wantsOverlay = isObject(settings) && (!('showLoading' in settings) || isTruthyOverlay(settings));
  const address = resolveAddress(url);
  const body = isObject(params) && !Array.isArray(params) ? encodeBody(params) : '';
  const cached = isObject(settings) && 'cache' in settings;
  const key = cacheKey(address, body);

  const maxAge = cacheSeconds(settings);
  if (maxAge > 0 && (await answerFromCache(key, maxAge, callback))) return;

  if (wantsOverlay) showLoading();
  const get = usesGet(address);
  let response: Response;
  let text: string;
  const revalidate = isObject(settings) && 'revalidate' in settings && settings.revalidate === true;
  const kept = revalidate ? keptAnswer(address) : undefined;
  try {
    response = await fetch(address, {
      method: get ? 'GET' : 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        ...(kept ? { 'If-None-Match': kept.tag } : {}),
      },
      body: get ? undefined : body,
    });
    if (kept && response.status === 304) {
      text = kept.text;
    } else if (response.status !== 200) {
      hideAllLoading();
      return;
    } else {
      text = await response.text();
      const tag = response.headers.get('etag');
      if (revalidate && tag) keepAnswer(address, { tag, text, type: answerTypeOf(response.headers) });
    }
  } catch {
    hideAllLoading();
    return;
  }
  // A 304 has no body and no content type: both are the kept answer's.
  const type = kept && response.status === 304 ? kept.type : answerTypeOf(response.headers);
  const parsed = parseAnswer(type, text);
  if (!parsed.ok) {
    hideAllLoading();
    return;
  }
  if (cached) {
    writeFileToCache(key, text, () => keyValue.setItem(key, `${type},${Date.now()}`));
  }
  // An answer that comes while a step loads its screen, most likely the leaving screen's, waits for it.
  const held = answersHeld();
  if (held) await held;
  runCallback(callback, parsed.value);
  if (wantsOverlay) hideLoading();
}

function isTruthyOverlay(settings: Record<string, unknown>): boolean {
  const value = settings.showLoading;
  return !(value === false || value === 0 || value === '');
}

/** Reads the connection type on a device; nothing in the app calls it. */
export function checkConnection(): void {
  const connection = (navigator as Navigator & { connection?: { type?: string } }).connection;
  if (!Project.isIOSDevice || !connection) return;
  const type = connection.type;
  if (type === 'none' || type === 'unknown' || type === undefined) {
    hideLoading();
    Project.isInternet = false;
    void showAlert(type === 'none' ? 'No network connection' : 'Unknown connection');
  } else {
    Project.isInternet = true;
  }
}

register({ getWSData, writeFileToCache, checkConnection });
