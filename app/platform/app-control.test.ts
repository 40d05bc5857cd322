/*
 * Drives the back button and the exit count through window.__device, with the listeners added
 * through `appControl`.
 */
import { expect, test } from 'vitest';
import { appControl } from './app-control';

const control = () => window.__device!.app;

test('capture listeners run before the others, and removed listeners no longer run', () => {
  const calls: string[] = [];
  // Added first, yet expected second: capture outranks the order of registration.
  const plain = appControl.addBackButtonListener(() => calls.push('plain'));
  appControl.addBackButtonListener(() => calls.push('capture'), { capture: true });
  control().pressBack();
  plain.remove();
  control().pressBack();
  expect(calls).toEqual(['capture', 'plain', 'capture']);
});

test('exitApp is counted', () => {
  // The count belongs to the module and only grows, so the test compares with its earlier value.
  const before = control().exits;
  appControl.exitApp();
  expect(control().exits).toBe(before + 1);
});
