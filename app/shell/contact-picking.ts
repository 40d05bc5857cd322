// Picking a contact from the device's address book into an invitation box.
import { contacts } from '../platform/contacts';
import { byId } from './dom';
import { register } from './globals';

type TextBox = HTMLInputElement | HTMLTextAreaElement;

declare module './globals' {
  interface AppGlobals {
    findDeviceContacts(inputBox: TextBox, contactField: string): Promise<void>;
    /** The form a template's `data-click` uses: `data-box` (the box's id) and `data-field`. */
    findDeviceContacts(icon: Element, event?: Event): Promise<void>;
  }
}

function firstOf(list: string[] | undefined): string {
  return Array.isArray(list) && list.length > 0 ? String(list[0] ?? '') : '';
}

export async function findDeviceContacts(inputBox: TextBox, contactField: string): Promise<void> {
  let contact;
  try {
    contact = await contacts.pickContact();
  } catch {
    return; // a failed picker leaves the box as it was
  }
  if (!contact) return; // dismissed
  if (contactField === 'phoneNumber') inputBox.value = firstOf(contact.phoneNumbers);
  else if (contactField === 'emailId') inputBox.value = firstOf(contact.emails);
  else inputBox.value = '';
}

function isTextBox(el: unknown): el is TextBox {
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
}

function contactsAdapter(first: TextBox | Element, second?: string | Event): Promise<void> {
  if (typeof second === 'string') return findDeviceContacts(first as TextBox, second);
  const boxId = first.getAttribute('data-box');
  const box = boxId ? byId(boxId) : first;
  if (!isTextBox(box)) return Promise.resolve();
  return findDeviceContacts(box, first.getAttribute('data-field') ?? '');
}

register({ findDeviceContacts: contactsAdapter });
