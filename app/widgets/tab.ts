// The tab widget: the `li` items of one element are the heads; each names its content element
// (`target`), may name content to fetch into it (`source`), a function to call once that content is in
// (`initFunction`) and one to call when the head is tapped (`activeFunction`), both by their names in
// the app's name space.
import { byId, setShown } from '../shell/dom';
import { callByName } from '../shell/globals';

export interface TabSettings {
  /** Id of the element whose `li` items are the tab heads. */
  handler?: string;
  currentTabIndex?: number;
  defaultTab?: number;
}

/**
 * Only the app's own pages are fetched into a tab: their markup may name handlers, so markup from
 * anywhere else must never reach the page this way.
 */
export function isOwnAddress(source: string, origin = location.origin): boolean {
  try {
    return new URL(source, origin).origin === origin;
  } catch {
    return false;
  }
}

export class ZPTab {
  handler = '';
  currentTabIndex = -1;
  tabContentArray: Array<HTMLElement | null> = [];
  tabHeadArray: HTMLElement[] = [];
  defaultTab = 0;
  private taps: AbortController | undefined;

  constructor(settings: TabSettings = {}) {
    Object.assign(this, settings);
  }

  makeTab(): Promise<void> {
    this.destroyTab();
    const holder = byId(this.handler);
    this.tabHeadArray = holder ? [...holder.querySelectorAll<HTMLElement>('li')] : [];
    this.tabContentArray = this.tabHeadArray.map((head, index) => {
      head.setAttribute('index', String(index));
      const content = byId(head.getAttribute('target') ?? '');
      setShown(content, false);
      return content;
    });
    const fetched = Promise.all(this.tabHeadArray.map((head, index) => this.fill(head, index)));
    this.show(this.defaultTab);
    this.taps = new AbortController();
    holder?.addEventListener(
      'click',
      (event) => {
        const head = (event.target as Element | null)?.closest('li');
        const index = head ? this.tabHeadArray.indexOf(head) : -1;
        if (index < 0) return;
        this.show(index);
        const active = head!.getAttribute('activeFunction');
        if (active) callByName(active, head);
      },
      { signal: this.taps.signal },
    );
    return fetched.then(() => undefined);
  }

  destroyTab(): void {
    this.taps?.abort();
    this.taps = undefined;
  }

  /** Fetches a head's content, then calls its init function and numbers the list markers. */
  private async fill(head: HTMLElement, index: number): Promise<void> {
    const source = head.getAttribute('source');
    const content = this.tabContentArray[index];
    if (!source || !content || !isOwnAddress(source)) return;
    let markup: string;
    try {
      const response = await fetch(source, { method: 'GET' });
      if (!response.ok) return;
      markup = await response.text();
    } catch {
      return;
    }
    content.innerHTML = markup;
    const init = head.getAttribute('initFunction');
    if (init) callByName(init, head, content);
    for (const marker of document.querySelectorAll('.list_var_index')) {
      marker.setAttribute('index', String(this.defaultTab));
    }
  }

  private show(index: number): void {
    if (!this.tabHeadArray[index]) return;
    if (this.currentTabIndex >= 0) {
      setShown(this.tabContentArray[this.currentTabIndex], false);
      this.tabHeadArray[this.currentTabIndex]?.classList.remove('active');
    }
    this.currentTabIndex = index;
    this.tabHeadArray[index].classList.add('active');
    setShown(this.tabContentArray[index], true);
  }
}
