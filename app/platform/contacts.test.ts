/*
 * Checks that one contact request can be ended by a tap on a row, by an index from the control
 * surface or by a dismissal, and that the dialog leaves the page afterwards.
 */
import { expect, test } from 'vitest';
import { contacts } from './contacts';

const control = () => window.__device!.contacts;
const picker = () => document.querySelector('dialog.device-dialog');
const book = [
  { name: 'Ada Brook', phoneNumbers: ['+1 555 0199'], emails: [] },
  { name: 'Ben Ortiz', phoneNumbers: [], emails: ['ben@example.com'] },
];

test('the picker lists the book; a tap, pick or dismiss answers it', async () => {
  control().setBook(book);
  const tapped = contacts.pickContact();
  const rows = [...picker()!.querySelectorAll('li button')];
  // Name and detail are adjacent text with no separator; Ben has no phone number, so his e-mail
  // address appears instead.
  expect(rows.map((b) => b.textContent)).toEqual(['Ada Brook+1 555 0199', 'Ben Ortizben@example.com']);
  (rows[1] as HTMLButtonElement).click();
  await expect(tapped).resolves.toEqual(book[1]);
  expect(picker()).toBeNull();

  const picked = contacts.pickContact();
  control().pick(0);
  await expect(picked).resolves.toEqual(book[0]);

  const dismissed = contacts.pickContact();
  control().dismiss();
  await expect(dismissed).resolves.toBeNull();
  expect(picker()).toBeNull();
});
