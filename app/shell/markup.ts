// The few fields that are markup by design pass the sanitiser. It lives apart from the text helpers so
// that it loads with the first screen that shows markup, not with the shell.
import DOMPurify from 'dompurify';
import { MARKUP_MARK } from './escape';

/**
 * What server markup may hold: text formatting, lists, links and pictures, and nothing that could act
 * for the app. No `data-*` (the delegated listener reads handler names from it), no `style` or `class`
 * (a full-screen layer catches every tap), no `id` or `name` (they shadow the page's own elements), no
 * forms, event attributes or embedded documents.
 */
const WEB_ADDRESS = /^https?:\/\//i;

const MARKUP_CONFIG = {
  ALLOWED_TAGS: [
    ...['p', 'br', 'hr', 'div', 'span', 'blockquote', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6'],
    ...['b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup'],
    ...['ul', 'ol', 'li', 'a', 'img'],
  ],
  ALLOWED_ATTR: ['href', 'src', 'alt', 'title'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOWED_URI_REGEXP: WEB_ADDRESS,
};

// Links lead to web pages only; pictures may also be inline images.
const ADDRESS_RULES: Partial<Record<string, RegExp>> = {
  href: WEB_ADDRESS,
  src: /^(?:https?:\/\/|data:image\/)/i,
};

// Made at first use: modules that only read this one's names load without a document.
let purifier: ReturnType<typeof DOMPurify> | undefined;

function markupPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify();
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    const rule = ADDRESS_RULES[data.attrName];
    if (rule && !rule.test(data.attrValue)) data.keepAttr = false;
  });
  return purifier;
}

/** For the few fields that are markup by design. */
export function sanitizeHtml(markup: unknown): string {
  if (markup === null || markup === undefined) return '';
  const clean = markupPurifier().sanitize(String(markup), MARKUP_CONFIG);
  // `display: contents`: the container adds no box, so the markup lays out as if placed directly.
  return clean && `<span ${MARKUP_MARK}="" style="display:contents">${clean}</span>`;
}
