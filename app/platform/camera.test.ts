/*
 * These tests drive the camera through the control surface on window.__device and look for the
 * real file input in the page. They cover both orders of events: an answer given before a request
 * is kept for it, and one given during a request settles it and removes the input.
 */
import { expect, test } from 'vitest';
import { camera } from './camera';

const control = () => window.__device!.camera;
const picker = () => document.querySelector<HTMLInputElement>('input[type=file]');

test('a photo handed beforehand answers the next request without opening a picker', async () => {
  control().hand('AAAA');
  await expect(camera.getPicture({ quality: 45, source: 'library' })).resolves.toBe('AAAA');
  expect(picker()).toBeNull();
  // The request log is shared by the tests in this file, so just its last entry is compared.
  expect(control().requests.at(-1)).toEqual({ quality: 45, source: 'library' });
});

test('a pending request opens the picker and is answered by the control surface', async () => {
  const request = camera.getPicture({ quality: 45, source: 'camera' });
  expect(picker()?.accept).toBe('image/*');
  expect(picker()?.getAttribute('capture')).toBe('environment');
  control().hand('BBBB');
  await expect(request).resolves.toBe('BBBB');
  expect(picker()).toBeNull();
});

test.each([
  ['cancel', () => control().cancel(), 'cancelled'],
  ['fail', () => control().fail('no camera'), 'no camera'],
])('%s rejects with its message, pending or beforehand', async (_name, act, message) => {
  // The first act settles a waiting request; the second comes when none waits and must reject the
  // following one.
  const pending = camera.getPicture({ quality: 45, source: 'library' });
  act();
  await expect(pending).rejects.toThrow(message);
  act();
  await expect(camera.getPicture({ quality: 45, source: 'library' })).rejects.toThrow(message);
});

test('the member cancelling the picker rejects with "cancelled"', async () => {
  const request = camera.getPicture({ quality: 45, source: 'library' });
  picker()!.dispatchEvent(new Event('cancel'));
  await expect(request).rejects.toThrow('cancelled');
});
