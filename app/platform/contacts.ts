/*
 * Shows an address book held in memory as a modal list and resolves each request with the chosen
 * contact, or null on dismissal. Taps, the Cancel button and the control surface all end in the
 * same answer queue. The book is module state that can be replaced while the list is open, in
 * which case the open list is redrawn.
 */
import { AnswerQueue, succeed, type Outcome } from './answer-queue';
import { registerControl } from './control';
import { asText, button, closeModal, element, openModal } from './dom';

export interface Contact {
  name: string;
  phoneNumbers: string[];
  emails: string[];
}

export interface ContactsPlatform {
  /** The chosen contact, or null when the member closes the picker without choosing. */
  pickContact(): Promise<Contact | null>;
}

export interface ContactsControl {
  setBook(list: Contact[]): void;
  pick(index: number): void;
  dismiss(): void;
}

let book: Contact[] = [
  { name: 'Mira Castell', phoneNumbers: ['+1 555 0101'], emails: ['mira.castell@example.com'] },
  { name: 'Jonas Berglund', phoneNumbers: ['+46 70 555 0102'], emails: [] },
  { name: 'Lucia Ferrand', phoneNumbers: [], emails: ['lucia.ferrand@example.org'] },
];

/**
 * Copies on the way in and out keep callers from changing the book through a shared object;
 * missing lists become empty ones and missing text becomes ''.
 */
const copy = (c: Contact): Contact => ({
  name: asText(c.name),
  phoneNumbers: (c.phoneNumbers ?? []).map(asText),
  emails: (c.emails ?? []).map(asText),
});

const answers = new AnswerQueue<Contact | null>(() => succeed(null));
/**
 * Redraws the list on screen, or null while no picker is open.
 */
let redraw: (() => void) | null = null;

function openPicker(settle: (outcome: Outcome<Contact | null>) => void): () => void {
  const list = element('ul', { className: 'device-dialog-list' });
  const draw = (): void => {
    const rows = book.map((contact) => {
      // The first phone number wins, then the first e-mail address; a contact with neither gets no
      // detail line.
      const detail = contact.phoneNumbers[0] ?? contact.emails[0] ?? '';
      const choose = button(contact.name, () => settle(succeed(copy(contact))));
      if (detail !== '') choose.append(element('span', { className: 'device-dialog-detail', text: detail }));
      return element('li', {}, choose);
    });
    list.replaceChildren(...(rows.length > 0 ? rows : [element('li', { text: 'No contacts' })]));
  };
  draw();
  redraw = draw;
  const cancel = button('Cancel', () => settle(succeed(null)), 'device-dialog-secondary');
  const dialog = openModal(
    'device-dialog',
    () => settle(succeed(null)),
    element('h2', {
      className: 'device-dialog-title',
      text: 'Choose a contact',
      attrs: { id: 'device-contacts-title' },
    }),
    list,
    element('div', { className: 'device-dialog-buttons' }, cancel),
  );
  dialog.setAttribute('aria-labelledby', 'device-contacts-title');
  return () => {
    // Each picker has its own draw function, so closing one clears the hook just when it is still
    // its own and leaves a newer picker's hook alone.
    if (redraw === draw) redraw = null;
    closeModal(dialog);
  };
}

export const contacts: ContactsPlatform = {
  pickContact: () => answers.request(openPicker),
};

const control: ContactsControl = {
  setBook(list) {
    book = list.map(copy);
    redraw?.();
  },
  pick(index) {
    const contact = book[index];
    // Thrown before the queue is touched, so a bad index leaves a waiting request unanswered.
    if (!contact) throw new RangeError(`no contact at ${index}`);
    answers.answer(succeed(copy(contact)));
  },
  dismiss: () => answers.answer(succeed(null)),
};

registerControl('contacts', control);
