/*
 * Drives the contact picker through the simulated device and checks what ends up in an invitation
 * box. A pick overwrites the box, with an empty text if the contact lacks the wanted field, while
 * a dismissed or failing picker leaves it alone. The last test goes in through a click on an icon
 * instead of a direct call.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Contact } from '../platform/contacts';
import { contacts } from '../platform/contacts';
import { findDeviceContacts } from './contact-picking';
import { bindDelegatedEvents } from './events';
import { box, resetShell } from './test-shell';

const picker = () => window.__device!.contacts;

// Bound once for the whole file; the listeners sit on the document, so icons added later by a test
// are covered.
bindDelegatedEvents(document);

beforeEach(() => resetShell());
// Puts back the real pickContact after the test that makes it fail.
afterEach(() => vi.restoreAllMocks());

const person = (phoneNumbers: string[], emails: string[]): Contact => ({ name: 'P', phoneNumbers, emails });

describe('the contact picker', () => {
  test.each([
    ['two numbers give the first', person(['+1 555 0101', '+1 555 0102'], []), 'phoneNumber', '+1 555 0101'],
    ['no number empties the phone box', person([], ['a@example.com']), 'phoneNumber', ''],
    [
      'an address gives the first',
      person([], ['a@example.com', 'b@example.com']),
      'emailId',
      'a@example.com',
    ],
    ['no address empties the e-mail box', person(['+1 555 0101'], []), 'emailId', ''],
    ['another field name empties the box', person(['+1 555 0101'], ['a@example.com']), 'name', ''],
  ])('a picked contact: %s', async (_case, contact, field, value) => {
    // The starting text tells a box that was emptied from one that was not touched.
    const input = box('vPhoneNumber', 'before');
    picker().setBook([contact]);
    // The call is not awaited yet: it stays pending until the pick below answers it, so awaiting
    // here would hang.
    const done = findDeviceContacts(input, field);
    picker().pick(0);
    await done;
    expect(input.value).toBe(value);
  });

  test('a dismissed picker leaves the box as it was', async () => {
    const input = box('vEmail', 'kept@example.com');
    const done = findDeviceContacts(input, 'emailId');
    picker().dismiss();
    await done;
    expect(input.value).toBe('kept@example.com');
  });

  test('a failing picker leaves the box as it was', async () => {
    const input = box('vEmail', 'kept@example.com');
    vi.spyOn(contacts, 'pickContact').mockRejectedValue(new Error('no permission'));
    await findDeviceContacts(input, 'emailId');
    expect(input.value).toBe('kept@example.com');
  });

  test('a template icon names its box and field', async () => {
    const input = box('vEmail', '');
    const icon = document.createElement('img');
    icon.setAttribute('data-click', 'findDeviceContacts');
    icon.setAttribute('data-box', 'vEmail');
    icon.setAttribute('data-field', 'emailId');
    input.after(icon);
    picker().setBook([person([], ['x@example.com'])]);
    // The event must bubble to reach the listener on the document.
    icon.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    picker().pick(0);
    // A click hands back no promise to await, so the test polls until the box is filled.
    await vi.waitFor(() => expect(input.value).toBe('x@example.com'));
  });
});
