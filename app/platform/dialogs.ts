/*
 * Queues alerts and confirms and shows them one at a time as modal dialogs. A request is added to
 * the end of the queue, and its promise resolves when its dialog is answered by a button, a
 * dismissal or the control surface. All three go through one settle step, which removes the head,
 * closes its element and shows the next. The head of the queue is therefore the dialog on screen,
 * and the rest have no element yet.
 */
import { registerControl } from './control';
import { asText, button, closeModal, element, openModal } from './dom';

export interface AlertOptions {
  message: string;
  title: string;
  /** Defaults to "OK". */
  buttonName?: string;
}

export interface ConfirmOptions {
  message: string;
  title: string;
  buttonLabels: string[];
}

export interface ConfirmResult {
  /** 1 for the first button, 2 for the second, …; 0 when dismissed without a button. */
  buttonIndex: number;
}

export interface DialogsPlatform {
  alert(options: AlertOptions): Promise<void>;
  confirm(options: ConfirmOptions): Promise<ConfirmResult>;
  /** The web view's own plain alert box, which holds the page until it is closed. */
  plainAlert(message: string): void;
}

export interface OpenDialog {
  kind: 'alert' | 'confirm';
  message: string;
  title: string;
  buttons: string[];
}

export interface DialogsControl {
  /** Every dialog not yet answered, in order; the first is the one shown. */
  open(): OpenDialog[];
  /** Answers the dialog shown: a button number for a confirm (0 or none: dismissed). */
  answer(buttonIndex?: number): void;
}

interface Queued {
  info: OpenDialog;
  finish(buttonIndex: number): void;
  /**
   * Set once the dialog is on screen; its absence marks an entry that is still waiting.
   */
  element?: HTMLDialogElement;
}

// Like a device, one dialog at a time: later ones wait until the shown one is answered.
const queue: Queued[] = [];
/**
 * Grows with each dialog shown, so the element ids used by the aria attributes stay unique.
 */
let shownCount = 0;

function settle(entry: Queued, buttonIndex: number): void {
  // An entry that is no longer the head has been answered already; ignoring it keeps a second tap
  // from removing the next dialog.
  if (queue[0] !== entry) return;
  // The entry has to leave before showNext runs, since that function looks at the head.
  queue.shift();
  if (entry.element) closeModal(entry.element);
  entry.finish(buttonIndex);
  showNext();
}

function showNext(): void {
  const entry = queue[0];
  // Called after each addition as well, so it does nothing when the queue is empty or its head is
  // already shown.
  if (!entry || entry.element) return;
  const { info } = entry;
  const id = `device-dialog-${++shownCount}`;
  const children: Node[] = [];
  if (info.title !== '')
    children.push(
      element('h2', { className: 'device-dialog-title', text: info.title, attrs: { id: `${id}-title` } }),
    );
  children.push(
    element('p', { className: 'device-dialog-message', text: info.message, attrs: { id: `${id}-message` } }),
  );
  // Buttons are numbered from 1: with NO and YES, a tap on YES settles with 2. The first of
  // several gets the secondary look, while a lone button keeps the main one.
  const buttons = info.buttons.map((label, i) =>
    button(
      label,
      () => settle(entry, i + 1),
      i === 0 && info.buttons.length > 1 ? 'device-dialog-secondary' : undefined,
    ),
  );
  children.push(element('div', { className: 'device-dialog-buttons' }, ...buttons));
  entry.element = openModal('device-dialog', () => settle(entry, 0), ...children);
  entry.element.setAttribute('role', info.kind === 'alert' ? 'alertdialog' : 'dialog');
  // Without a title there is no heading element to point at, so the message itself names the
  // dialog.
  if (info.title !== '') entry.element.setAttribute('aria-labelledby', `${id}-title`);
  else entry.element.setAttribute('aria-label', info.message);
  entry.element.setAttribute('aria-describedby', `${id}-message`);
}

function enqueue(info: OpenDialog, finish: (buttonIndex: number) => void): void {
  queue.push({ info, finish });
  showNext();
}

export const dialogs: DialogsPlatform = {
  alert({ message, title, buttonName }) {
    const info: OpenDialog = {
      kind: 'alert',
      message: asText(message),
      title: asText(title),
      buttons: [buttonName === undefined || buttonName === '' ? 'OK' : asText(buttonName)],
    };
    // The button number is dropped, so a dismissed alert resolves just like a confirmed one.
    return new Promise((resolve) => enqueue(info, () => resolve()));
  },
  confirm({ message, title, buttonLabels }) {
    const info: OpenDialog = {
      kind: 'confirm',
      message: asText(message),
      title: asText(title),
      buttons: (buttonLabels ?? []).map(asText),
    };
    return new Promise((resolve) => enqueue(info, (buttonIndex) => resolve({ buttonIndex })));
  },
  plainAlert(message) {
    window.alert(message);
  },
};

const control: DialogsControl = {
  // Entries and their button lists are copied, so a test cannot alter the queue through what it
  // reads.
  open: () => queue.map(({ info }) => ({ ...info, buttons: [...info.buttons] })),
  answer(buttonIndex = 0) {
    const shown = queue[0];
    if (!shown) throw new Error('no dialog is shown');
    // An alert settles whatever number is passed, before the range check below.
    if (shown.info.kind === 'alert') return settle(shown, 1);
    // The upper bound is inclusive because numbering starts at 1. A refused number throws before
    // settling, so the dialog stays open.
    if (!Number.isInteger(buttonIndex) || buttonIndex < 0 || buttonIndex > shown.info.buttons.length) {
      throw new RangeError(`no button ${buttonIndex} on this dialog`);
    }
    settle(shown, buttonIndex);
  },
};

registerControl('dialogs', control);
