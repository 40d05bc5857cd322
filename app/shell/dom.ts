// Small document helpers. Showing and hiding go through the inline `display` only, so that a style
// sheet's own display (flex, grid) comes back when an element is shown again with "".

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** Shows or hides an element (by itself or its id): `display` when shown ("" gives back the style sheet's). */
type Target = Element | string | null | undefined;

function resolve(target: Target): HTMLElement | null {
  const el = typeof target === 'string' ? byId(target) : target;
  return el instanceof HTMLElement ? el : null;
}

export function setShown(target: Target, shown: boolean, display = ''): void {
  const el = resolve(target);
  if (el) el.style.display = shown ? display : 'none';
}

/** Whether an element (by itself or its id) is displayed, by its inline style and the style sheet's. */
export function isShown(target: Target): boolean {
  const el = resolve(target);
  return !!el && el.style.display !== 'none' && getComputedStyle(el).display !== 'none';
}
