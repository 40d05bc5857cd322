// One delegated listener per event kind. An element names its handler in a data attribute
// (`data-click="handleLoginSubmit"`); the handler is looked up in the one name space and called with
// the element and the event. Arguments come from the element's own data-* attributes. Only the app's
// own templates name handlers: an element inside sanitised server markup never does, whatever it says.
import { handleOpenInAppBrowser } from './browsers';
import { serverMarkupAround } from './escape';
import { lookup } from './globals';

const KINDS = ['click', 'change', 'input', 'submit', 'keyup', 'keydown', 'focusin', 'focusout'] as const;

type Handler = (el: HTMLElement, event: Event) => unknown;

/**
 * The app is one page: a link inside server text (an alert's or a price's markup) must never take the
 * web view away from it. Such a link opens in the in-app browser unless a handler of the page takes it.
 */
function keepPage(event: Event, handled: boolean): void {
  const link = event.target instanceof Element ? event.target.closest<HTMLAnchorElement>('a[href]') : null;
  if (!link) return;
  event.preventDefault();
  if (!handled && /^https?:\/\//i.test(link.href)) handleOpenInAppBrowser(link.href);
}

/** The nearest element at or above `from` that names a handler, passing over server markup. */
function handlerAt(from: Element | null | undefined, attr: string): HTMLElement | null {
  const el = from?.closest<HTMLElement>(`[${attr}]`) ?? null;
  const markup = el && serverMarkupAround(el);
  return markup ? handlerAt(markup.parentElement, attr) : el;
}

function dispatch(kind: string, event: Event): void {
  const attr = `data-${kind}`;
  let el = handlerAt(event.target instanceof Element ? event.target : null, attr);
  if (kind === 'submit') event.preventDefault();
  if (kind === 'click') keepPage(event, el !== null);
  while (el) {
    const name = el.getAttribute(attr) ?? '';
    const fn = lookup(name);
    if (typeof fn === 'function') {
      try {
        (fn as Handler)(el, event);
      } catch (error) {
        console.error(`${name} failed`, error);
      }
    } else if (name) {
      console.warn(`no handler named ${name}`);
    }
    if (el.hasAttribute('data-stop')) break;
    el = handlerAt(el.parentElement, attr);
  }
}

export function bindDelegatedEvents(root: Document | HTMLElement = document): void {
  for (const kind of KINDS) root.addEventListener(kind, (event) => dispatch(kind, event));
}
