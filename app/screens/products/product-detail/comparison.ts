// The price comparison of the India detail: stores put side by side, one line each, in a panel under a
// "Compare Price" button. No control of the screen fills it; outside callers reach it by name.
import { byId, setShown } from '../../../shell/dom';
import { textOf } from '../../../shell/values';

export interface ComparedStore {
  sid: string;
  sPrice: string;
  sname: string;
}

function compareLine(text: string): HTMLElement {
  const el = document.createElement('p');
  el.className = 'india-compare-line';
  el.textContent = text;
  return el;
}

/** A comparison list for one placement of the screen: it starts empty at every visit. */
export function priceComparison() {
  const selectedStore: ComparedStore[] = [];

  function compare(): void {
    const button = byId('india_compare_button');
    setShown(button, true);
    button?.scrollIntoView?.({ block: 'nearest' });
    byId('india_compare_panel')?.replaceChildren(
      ...selectedStore.flatMap((store) => [
        compareLine(`Store: ${store.sname}`),
        compareLine(`Price: ${store.sPrice}`),
      ]),
    );
  }

  /** Adds a store; from the second store on, the comparison is shown. */
  function openModal(sid: unknown, sPrice: unknown, sname: unknown): void {
    selectedStore.push({ sid: textOf(sid), sPrice: textOf(sPrice), sname: textOf(sname) });
    if (selectedStore.length > 1) compare();
  }

  return { selectedStore, compare, openModal };
}
