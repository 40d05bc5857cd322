// One delegated listener per event kind. An element names its handler in a data attribute
// (`data-click="handleLoginSubmit"`); the handler is looked up in the one name space and called with
// the element and the event. Arguments come from the element's own data-* attributes.
import { lookup } from './globals';

const KINDS = ['click', 'change', 'input', 'submit', 'keyup', 'keydown', 'focusin', 'focusout'] as const;

type Handler = (el: HTMLElement, event: Event) => unknown;

function dispatch(kind: string, event: Event): void {
  const attr = `data-${kind}`;
  let el = event.target instanceof Element ? event.target.closest<HTMLElement>(`[${attr}]`) : null;
  if (kind === 'submit') event.preventDefault();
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
    el = el.parentElement?.closest<HTMLElement>(`[${attr}]`) ?? null;
  }
}

export function bindDelegatedEvents(root: Document | HTMLElement = document): void {
  for (const kind of KINDS) root.addEventListener(kind, (event) => dispatch(kind, event));
}
