// Server text enters the page as text. These helpers are the only way values reach markup or addresses.

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '`': '&#96;',
};

export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[&<>"'`]/g, (c) => HTML_ESCAPES[c]);
}

/** An address usable as href or src: http, https or a data image; anything else gives "". */
export function safeUrl(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = String(value).trim();
  if (/^https?:\/\//i.test(text) || /^data:image\//i.test(text)) return text;
  // Relative addresses of our own (images shipped with the app) carry no scheme at all.
  if (/^[\w./-]+$/.test(text) && !text.includes(':')) return text;
  return '';
}

/**
 * Sanitised markup arrives inside a container carrying this attribute, which markup itself can never
 * carry (the sanitiser drops every `data-*`): the delegated listener knows by it which elements came
 * from the server and never calls a handler for them.
 */
export const MARKUP_MARK = 'data-server-markup';

/** The container of sanitised markup that holds `el`, if any. */
export function serverMarkupAround(el: Element): Element | null {
  return el.closest(`[${MARKUP_MARK}]`);
}
