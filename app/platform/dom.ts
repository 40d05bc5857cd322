// Small helpers for the few controls the browser implementations draw. Everything that comes from data
// goes in as text; nothing here ever parses markup.

interface ElementProps {
  className?: string;
  text?: string;
  attrs?: Record<string, string>;
}

export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: ElementProps = {},
  ...children: Node[]
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (props.className) el.className = props.className;
  if (props.text !== undefined) el.textContent = props.text;
  for (const [name, value] of Object.entries(props.attrs ?? {})) el.setAttribute(name, value);
  el.append(...children);
  return el;
}

export function button(label: string, onClick: () => void, className?: string): HTMLButtonElement {
  const b = element('button', { className, text: label, attrs: { type: 'button' } });
  b.addEventListener('click', onClick);
  return b;
}

/** Shown values may be missing at run time (a label that does not exist); they show as empty text. */
export function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * A modal `<dialog>` appended to the body and shown. `onCancel` runs when the member dismisses it
 * (Escape or the system back gesture) instead of letting the element close on its own.
 */
export function openModal(className: string, onCancel: () => void, ...children: Node[]): HTMLDialogElement {
  ensureStyles();
  const dialog = element('dialog', { className }, ...children);
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    onCancel();
  });
  document.body.append(dialog);
  if (typeof dialog.showModal === 'function') dialog.showModal();
  else dialog.setAttribute('open', '');
  return dialog;
}

export function closeModal(dialog: HTMLDialogElement): void {
  if (dialog.open && typeof dialog.close === 'function') dialog.close();
  dialog.remove();
}

// Touch-sized, phone-friendly look for the platform's own controls. Applied through a constructed
// style sheet where the engine has one, so the page's content policy on inline styles does not matter.
const STYLES = `
.device-dialog {
  box-sizing: border-box; width: min(92vw, 380px); max-height: 90vh; padding: 20px;
  border: none; border-radius: 14px; background: #fff; color: #1b1b1b;
  font: 16px/1.4 system-ui, -apple-system, sans-serif; box-shadow: 0 10px 40px rgba(0, 0, 0, 0.3);
}
.device-dialog::backdrop { background: rgba(0, 0, 0, 0.45); }
.device-dialog-title { margin: 0 0 8px; font-size: 18px; font-weight: 600; }
.device-dialog-message { margin: 0 0 16px; white-space: pre-line; overflow-wrap: anywhere; }
.device-dialog-buttons { display: flex; flex-wrap: wrap; justify-content: flex-end; gap: 8px; }
.device-dialog button {
  min-height: 44px; min-width: 72px; padding: 0 16px; border: none; border-radius: 8px;
  background: #1f66c9; color: #fff; font: inherit; cursor: pointer;
}
.device-dialog button.device-dialog-secondary { background: #e6eaf0; color: #1b1b1b; }
.device-dialog-list { list-style: none; margin: 0 0 16px; padding: 0; max-height: 55vh; overflow-y: auto; }
.device-dialog-list li + li { margin-top: 8px; }
.device-dialog-list button {
  display: block; width: 100%; padding: 8px 12px; text-align: left; background: #f3f5f8; color: #1b1b1b;
}
.device-dialog-detail { display: block; font-size: 14px; color: #555; }
.device-dialog label { display: block; margin-bottom: 16px; }
.device-dialog input {
  box-sizing: border-box; display: block; width: 100%; min-height: 44px; margin-top: 6px; padding: 0 10px;
  border: 1px solid #9aa3ad; border-radius: 8px; font: inherit;
}
.device-dialog video { display: block; width: 100%; margin-bottom: 16px; border-radius: 8px; background: #000; }
.in-app-browser {
  box-sizing: border-box; position: fixed; inset: 0; width: 100%; height: 100%; max-width: none; max-height: none;
  margin: 0; padding: 0; border: none; background: #fff;
}
.in-app-browser[open] { display: flex; flex-direction: column; }
.in-app-browser-bar {
  display: flex; align-items: center; gap: 8px; min-height: 48px; padding: 0 4px 0 12px;
  background: #f1f2f4; border-bottom: 1px solid #c9ccd1; font: 14px/1.3 system-ui, sans-serif;
}
.in-app-browser-bar[hidden] { display: none; }
.in-app-browser-address { flex: 1; min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; color: #333; }
.in-app-browser-close {
  min-width: 44px; min-height: 44px; border: none; background: transparent; font-size: 26px; line-height: 1; cursor: pointer;
}
.in-app-browser-frame { flex: 1; width: 100%; border: 0; }
`;

let styled = false;

export function ensureStyles(): void {
  if (styled) return;
  styled = true;
  if (typeof CSSStyleSheet === 'function' && 'adoptedStyleSheets' in document) {
    try {
      const sheet = new CSSStyleSheet();
      sheet.replaceSync(STYLES);
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
      return;
    } catch {
      // Fall through to a style element.
    }
  }
  document.head.append(element('style', { text: STYLES }));
}
