import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { pushHandle, pushInbox, type PushNotification, type PushPlatform } from '../push';
import { messageOf } from './outcomes';

/** The plugin's notification in the shape the push router reads. */
export function toNotification(n: PushNotificationSchema): PushNotification {
  const data = (n.data ?? {}) as Record<string, unknown>;
  const out: PushNotification = { additionalData: { ...data } };
  const message = n.body ?? (typeof data.message === 'string' ? data.message : undefined);
  if (message !== undefined) out.message = message;
  if (n.title !== undefined) out.title = n.title;
  return out;
}

/**
 * Listens from the moment the native sides load, before the shell has initialised push, so that the
 * notification that launched the app is held (by the inbox) for the router instead of being lost.
 */
export async function nativePush(): Promise<PushPlatform> {
  await Promise.all([
    PushNotifications.addListener('registration', ({ value }) => pushInbox.register(value)),
    PushNotifications.addListener('registrationError', ({ error }) => pushInbox.fail(messageOf(error))),
    PushNotifications.addListener('pushNotificationReceived', (n) => pushInbox.deliver(toNotification(n))),
    PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
      pushInbox.deliver(toNotification(notification)),
    ),
  ]);
  return {
    init() {
      void (async () => {
        let { receive } = await PushNotifications.checkPermissions();
        if (receive === 'prompt' || receive === 'prompt-with-rationale') {
          ({ receive } = await PushNotifications.requestPermissions());
        }
        // Refused: like a browser, the app simply receives nothing.
        if (receive === 'granted') await PushNotifications.register();
      })().catch((error: unknown) => pushInbox.fail(messageOf(error)));
      return pushHandle;
    },
  };
}
