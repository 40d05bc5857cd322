// The accordion: a column of links, some followed by a block of further links, whose headers open and
// close their blocks.
import { setShown } from '../shell/dom';
import { register } from '../shell/globals';

export interface AccordionOptions {
  /** The first header starts open. */
  firstChildExpand: boolean;
  /** When off, opening a header closes the others. */
  multiExpand: boolean;
  /** Milliseconds of the open and close slide. */
  slideSpeed: number;
  /** Accepted for the callers' sake; not drawn. */
  dropDownIcon?: string;
}

export const ACCORDION_DEFAULTS: Readonly<AccordionOptions> = {
  firstChildExpand: true,
  multiExpand: false,
  slideSpeed: 200,
};

/** Only a block of this class can be opened by its header. */
export const ACCORDION_CONTENT_CLASS = 'accordion-content';
export const ACCORDION_HEADER_CLASS = 'accordion-header';
export const ACCORDION_OPEN_CLASS = 'accordion-open';
const ICON_CLASS = 'accordion-icon';
const ICON_RIGHT = 'accordion-icon-right';
const ICON_DOWN = 'accordion-icon-down';

declare module '../shell/globals' {
  interface AppGlobals {
    initAccordion(container: Element, options?: Partial<AccordionOptions>): void;
  }
}

interface Item {
  header: HTMLElement;
  content: HTMLElement | null;
}

const slides = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

/** Slides a block open or shut by its height; the end state is set by a timer, not by an event. */
function slide(el: HTMLElement, open: boolean, ms: number): void {
  clearTimeout(slides.get(el));
  const finish = (): void => {
    slides.delete(el);
    el.style.transition = el.style.height = el.style.overflow = '';
    setShown(el, open);
  };
  if (ms <= 0) return finish();
  setShown(el, true);
  const full = el.scrollHeight;
  el.style.overflow = 'hidden';
  el.style.height = `${open ? 0 : full}px`;
  void el.offsetHeight; // the start height must take effect before the transition
  el.style.transition = `height ${ms}ms`;
  el.style.height = `${open ? full : 0}px`;
  slides.set(el, setTimeout(finish, ms));
}

function setIcon(header: HTMLElement, open: boolean): void {
  const icon = header.querySelector(`:scope > .${ICON_CLASS}`);
  icon?.classList.toggle(ICON_RIGHT, !open);
  icon?.classList.toggle(ICON_DOWN, open);
}

const acts = (item: Item): boolean => !!item.content?.classList.contains(ACCORDION_CONTENT_CLASS);

function setOpen(item: Item, open: boolean, ms: number): void {
  item.header.classList.toggle(ACCORDION_OPEN_CLASS, open);
  if (acts(item)) item.header.setAttribute('aria-expanded', String(open));
  setIcon(item.header, open);
  if (item.content) slide(item.content, open, ms);
}

export function initAccordion(container: Element, options: Partial<AccordionOptions> = {}): void {
  const opts: AccordionOptions = { ...ACCORDION_DEFAULTS, ...options };
  const items: Item[] = [];
  for (const child of Array.from(container.children)) {
    if (!(child instanceof HTMLAnchorElement)) continue;
    const next = child.nextElementSibling;
    const content = next instanceof HTMLElement && !(next instanceof HTMLAnchorElement) ? next : null;
    setShown(content, false);
    items.push({ header: child, content });
  }

  for (const link of Array.from(container.querySelectorAll<HTMLElement>('a'))) {
    link.classList.add(ACCORDION_HEADER_CLASS);
    const icon = document.createElement('span');
    icon.className = `${ICON_CLASS} ${ICON_RIGHT}`;
    icon.setAttribute('aria-hidden', 'true');
    link.appendChild(icon);
  }

  if (opts.firstChildExpand && items[0]) setOpen(items[0], true, 0);

  for (const item of items) {
    // A link standing alone keeps its own action and opens nothing.
    if (!acts(item)) continue;
    item.header.setAttribute('aria-expanded', String(item.header.classList.contains(ACCORDION_OPEN_CLASS)));
    item.header.addEventListener('click', (event) => {
      event.preventDefault();
      const isOpen = item.header.classList.contains(ACCORDION_OPEN_CLASS);
      if (!opts.multiExpand && !isOpen) {
        for (const other of items) {
          if (other !== item && other.header.classList.contains(ACCORDION_OPEN_CLASS)) {
            setOpen(other, false, opts.slideSpeed);
          }
        }
      }
      setOpen(item, !isOpen, opts.slideSpeed);
    });
  }
}

register({ initAccordion });
