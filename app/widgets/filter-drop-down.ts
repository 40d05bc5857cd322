// A drop-down of filter sections under a header button: the button opens and closes it, each section's
// line opens and closes its list of entries, and an entry names the screen's handler with its own
// `data-*` values. Open and closed are the `hidden` attribute; the lines and the button say which in
// `aria-expanded`. The screen hands the ids and, for a section that changes the others, a hook.
import { byId } from '../shell/dom';

export interface FilterDropDownSettings {
  /** The drop-down and the header button that opens it. */
  panelId: string;
  toggleId: string;
  /** The class of the entries' buttons. */
  entryClass: string;
  /** The list of a section, by the section's name (a line's `data-section`). */
  listIdOf(section: string): string;
  /** Called after a section's list was opened or closed. */
  onSectionToggle?(section: string, open: boolean): void;
}

export interface FilterEntry {
  caption: string;
  /** Become the entry's `data-*` attributes, which its handler reads. */
  data: Record<string, string>;
}

/** Shows or hides by the `hidden` attribute, which the drop-down's style sheet honours. */
export function setOpen(el: Element | null | undefined, open: boolean): void {
  if (el instanceof HTMLElement) el.hidden = !open;
}

function filterEntry(className: string, handler: string, { caption, data }: FilterEntry): HTMLLIElement {
  const item = document.createElement('li');
  const button = document.createElement('button');
  button.type = 'button';
  button.className = className;
  button.setAttribute('data-click', handler);
  for (const [name, value] of Object.entries(data)) button.setAttribute(`data-${name}`, value);
  button.textContent = caption;
  item.appendChild(button);
  return item;
}

export class FilterDropDown {
  constructor(private readonly settings: FilterDropDownSettings) {}

  private mark(open: boolean): void {
    byId(this.settings.toggleId)?.setAttribute('aria-expanded', String(open));
  }

  toggle(): void {
    const panel = byId(this.settings.panelId);
    const open = !!panel && panel.hidden;
    setOpen(panel, open);
    this.mark(open);
  }

  close(): void {
    setOpen(byId(this.settings.panelId), false);
    this.mark(false);
  }

  /** A section's line was tapped: its list opens or closes. */
  toggleSection(line: Element): void {
    const section = line.getAttribute('data-section') ?? '';
    const list = byId(this.settings.listIdOf(section));
    if (!list) return;
    const open = list.hidden;
    setOpen(list, open);
    line.setAttribute('aria-expanded', String(open));
    line.classList.toggle('open', open);
    this.settings.onSectionToggle?.(section, open);
  }

  /** Replaces a section's entries; each names `handler`. */
  fill(section: string, handler: string, entries: FilterEntry[]): void {
    byId(this.settings.listIdOf(section))?.replaceChildren(
      ...entries.map((entry) => filterEntry(this.settings.entryClass, handler, entry)),
    );
  }
}
