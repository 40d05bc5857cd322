/*
 * Plays alerts and confirms through real dialog elements and through the control surface, checking
 * button numbers, queue order, text handling and refused answers. The queue is shared by all the
 * tests, so each one must leave it empty for the next.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { dialogs } from './dialogs';

const control = () => window.__device!.dialogs;
const shown = () => [...document.querySelectorAll<HTMLDialogElement>('dialog.device-dialog')];
const buttonsOf = (d: HTMLDialogElement) => [...d.querySelectorAll('button')];

// Answering 0 suits both kinds: it dismisses a confirm, and an alert ignores the number. Each
// answer brings up the next dialog, so the loop drains the whole queue.
afterEach(() => {
  while (control().open().length > 0) control().answer(0);
});

describe('confirm', () => {
  // Positions count from 0 and answers from 1, which leaves 0 free to mean dismissed.
  test.each([
    [0, 1],
    [1, 2],
  ])('tapping button %i answers %i', async (position, expected) => {
    const answer = dialogs.confirm({ message: 'Leave?', title: '', buttonLabels: ['NO', 'YES'] });
    const [dialog] = shown();
    expect(buttonsOf(dialog).map((b) => b.textContent)).toEqual(['NO', 'YES']);
    buttonsOf(dialog)[position].click();
    await expect(answer).resolves.toEqual({ buttonIndex: expected });
    expect(shown()).toEqual([]);
  });

  test('dismissing without a button answers 0', async () => {
    const answer = dialogs.confirm({ message: 'Leave?', title: '', buttonLabels: ['NO', 'YES'] });
    // Stands in for Escape, which the browser reports as a cancel event on the dialog element.
    shown()[0].dispatchEvent(new Event('cancel', { cancelable: true }));
    await expect(answer).resolves.toEqual({ buttonIndex: 0 });
  });
});

test('queued dialogs show one at a time, in order', async () => {
  const first = dialogs.alert({ message: 'Saved', title: 'Profile' });
  const second = dialogs.confirm({ message: 'Log out?', title: '', buttonLabels: ['CANCEL', 'LOGOUT'] });
  // The control surface lists waiting dialogs too, while the page holds just the first.
  expect(control().open()).toEqual([
    { kind: 'alert', message: 'Saved', title: 'Profile', buttons: ['OK'] },
    { kind: 'confirm', message: 'Log out?', title: '', buttons: ['CANCEL', 'LOGOUT'] },
  ]);
  expect(shown()).toHaveLength(1);
  expect(shown()[0].textContent).toContain('Saved');

  control().answer(2); // an alert ignores the number
  await first;
  expect(shown()).toHaveLength(1);
  expect(shown()[0].textContent).toContain('Log out?');
  control().answer(2);
  await expect(second).resolves.toEqual({ buttonIndex: 2 });
  expect(control().open()).toEqual([]);
});

test('title and message are shown as text, never as markup', () => {
  // The promise is left pending on purpose; the clean-up after the test answers it.
  void dialogs.alert({ message: '<img src=x onerror=alert(1)>', title: '<b>Hi</b>', buttonName: 'Close' });
  const [dialog] = shown();
  expect(dialog.querySelector('img, b')).toBeNull();
  expect(dialog.textContent).toContain('<img src=x onerror=alert(1)>');
  expect(buttonsOf(dialog).map((b) => b.textContent)).toEqual(['Close']);
});

test('answering a button the dialog lacks is refused', () => {
  void dialogs.confirm({ message: 'Leave?', title: '', buttonLabels: ['NO', 'YES'] });
  // Two buttons allow 0 to 2, so 3 throws, and the dialog must still be open afterwards.
  expect(() => control().answer(3)).toThrow(RangeError);
  expect(control().open()).toHaveLength(1);
});
