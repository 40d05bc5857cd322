/*
 * Drives the push facility from both ends: the device control sends events in, and listeners on
 * the handle from `init` receive them. Listeners and held events live in the push module and carry
 * over between tests, so the early-notification test has to run before anything else listens for
 * notifications.
 */
import { expect, test, vi } from 'vitest';
import { push, type PushNotification } from './push';

const control = () => window.__device!.push;

test('a notification sent before anyone listens reaches the first listener', async () => {
  control().deliver({ message: 'Early', additionalData: { type: 'ALERT' } });
  const handle = push.init({ ios: { alert: true, badge: true, sound: true } });
  // `on` takes the held payload out of the queue and dispatches it from a zero timeout, so the
  // test has to wait for it.
  const received = await new Promise<PushNotification>((resolve) => handle.on('notification', resolve));
  expect(received).toEqual({ message: 'Early', additionalData: { type: 'ALERT' } });
});

test('events reach the listeners of their kind until removed', () => {
  const options = { android: { senderID: '42', icon: 'icon', iconColor: '#FFFFFF', forceShow: true } };
  const handle = push.init(options);
  expect(control().lastInitOptions).toEqual(options);

  const notification = vi.fn();
  const registration = vi.fn();
  const error = vi.fn();
  const listening = handle.on('notification', notification);
  handle.on('registration', registration);
  handle.on('error', error);

  // Each kind now has a listener, so these events are emitted directly instead of being held.
  control().register('device-token-1');
  control().deliver({ message: 'Deal!', additionalData: { type: 'DEALS_ALERT' } });
  control().fail('service down');
  listening.remove();
  control().deliver({ message: 'Unheard' });

  expect(registration).toHaveBeenCalledExactlyOnceWith({ registrationId: 'device-token-1' });
  expect(notification).toHaveBeenCalledExactlyOnceWith({
    message: 'Deal!',
    additionalData: { type: 'DEALS_ALERT' },
  });
  expect(error.mock.calls[0][0]).toBeInstanceOf(Error);
  expect(error.mock.calls[0][0].message).toBe('service down');
});
