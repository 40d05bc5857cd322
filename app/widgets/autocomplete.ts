// As-you-type suggestions under a text input: the screen hands a source of items for a text; the
// list shows the items that match the text, sorted, with the typed part marked, at most `limit`.
// Choosing one hands it back and takes the focus from the input, which closes the keyboard.

export interface AutocompleteOptions<T> {
  input: HTMLInputElement;
  /** The items for a typed text; only the answer to the latest text is listed. */
  source(text: string, signal: AbortSignal): Promise<T[]>;
  labelOf(item: T): string;
  onChoose(item: T): void;
  limit?: number;
  /** Quiet time after the last keystroke before the source is asked. */
  delayMs?: number;
  /** Called each time a list has been drawn (also an empty one). */
  onShown?(count: number): void;
}

export interface Autocomplete {
  close(): void;
  destroy(): void;
}

let lists = 0;

/** Items whose label holds the text (any case), sorted by label, at most `limit`. */
export function matchingItems<T>(items: T[], text: string, labelOf: (item: T) => string, limit: number): T[] {
  const wanted = text.trim().toLowerCase();
  if (wanted === '') return [];
  return items
    .filter((item) => labelOf(item).toLowerCase().includes(wanted))
    .sort((a, b) => labelOf(a).localeCompare(labelOf(b)))
    .slice(0, limit);
}

/** The label as text nodes, with the first occurrence of the typed text in a <mark>. */
function marked(label: string, text: string): Node[] {
  const at = label.toLowerCase().indexOf(text.trim().toLowerCase());
  if (at < 0 || text.trim() === '') return [document.createTextNode(label)];
  const end = at + text.trim().length;
  const mark = document.createElement('mark');
  mark.textContent = label.slice(at, end);
  return [document.createTextNode(label.slice(0, at)), mark, document.createTextNode(label.slice(end))];
}

export function autocomplete<T>(options: AutocompleteOptions<T>): Autocomplete {
  const { input, limit = 4, delayMs = 200 } = options;
  const list = document.createElement('ul');
  list.className = 'autocomplete-list';
  list.id = `autocomplete_${++lists}`;
  list.setAttribute('role', 'listbox');
  list.hidden = true;
  input.setAttribute('role', 'combobox');
  input.setAttribute('aria-autocomplete', 'list');
  input.setAttribute('aria-expanded', 'false');
  input.setAttribute('aria-controls', list.id);
  input.setAttribute('autocomplete', 'off');
  input.insertAdjacentElement('afterend', list);

  let timer: ReturnType<typeof setTimeout> | undefined;
  let running: AbortController | undefined;

  const close = (): void => {
    list.hidden = true;
    list.replaceChildren();
    input.setAttribute('aria-expanded', 'false');
  };

  const draw = (items: T[], text: string): void => {
    list.replaceChildren(
      ...items.map((item) => {
        const li = document.createElement('li');
        li.setAttribute('role', 'option');
        li.className = 'autocomplete-item';
        li.append(...marked(options.labelOf(item), text));
        // pointerdown rather than click: the input's blur must not close the list first.
        li.addEventListener('pointerdown', (event) => {
          event.preventDefault();
          input.value = options.labelOf(item);
          close();
          options.onChoose(item);
          input.blur();
        });
        return li;
      }),
    );
    list.hidden = items.length === 0;
    input.setAttribute('aria-expanded', String(items.length > 0));
    options.onShown?.(items.length);
  };

  const ask = (): void => {
    const text = input.value;
    running?.abort();
    if (text.trim() === '') {
      close();
      return;
    }
    const controller = new AbortController();
    running = controller;
    options.source(text, controller.signal).then(
      (items) => {
        if (running === controller) draw(matchingItems(items, text, options.labelOf, limit), text);
      },
      () => {},
    );
  };

  const onInput = (): void => {
    clearTimeout(timer);
    timer = setTimeout(ask, delayMs);
  };
  const onBlur = (): void => close();
  input.addEventListener('input', onInput);
  input.addEventListener('blur', onBlur);

  return {
    close,
    destroy() {
      clearTimeout(timer);
      running?.abort();
      input.removeEventListener('input', onInput);
      input.removeEventListener('blur', onBlur);
      list.remove();
    },
  };
}
