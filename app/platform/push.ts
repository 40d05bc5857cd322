import { registerControl } from './control';
import { ListenerSet, type ListenerHandle } from './listeners';

export interface PushOptions {
  android?: { senderID: string; icon: string; iconColor: string; forceShow: boolean };
  ios?: { alert: boolean; badge: boolean; sound: boolean };
}

export interface PushRegistration {
  registrationId: string;
}

export interface PushNotification {
  message?: string;
  title?: string;
  additionalData?: { type?: string; [key: string]: unknown };
}

export interface PushEventMap {
  registration: PushRegistration;
  notification: PushNotification;
  error: Error;
}

export type PushEventName = keyof PushEventMap;

export interface PushHandle {
  on<K extends PushEventName>(event: K, cb: (payload: PushEventMap[K]) => void): ListenerHandle;
}

export interface PushPlatform {
  init(options: PushOptions): PushHandle;
}

export interface PushControl {
  /** The options of the latest `init`, or null before the app has initialised push. */
  readonly lastInitOptions: PushOptions | null;
  register(registrationId: string): void;
  deliver(payload: PushNotification): void;
  fail(message: string): void;
}

type ListenerMap = { [K in PushEventName]: ListenerSet<[PushEventMap[K]]> };

const listeners: ListenerMap = {
  registration: new ListenerSet(),
  notification: new ListenerSet(),
  error: new ListenerSet(),
};

// Events that came while nobody listened (such as the notification that launched the app) wait for
// the first listener of their kind instead of being lost.
const held: { [K in PushEventName]: Array<PushEventMap[K]> } = {
  registration: [],
  notification: [],
  error: [],
};

let lastInitOptions: PushOptions | null = null;

function dispatch<K extends PushEventName>(event: K, payload: PushEventMap[K]): void {
  const set = listeners[event] as ListenerSet<[PushEventMap[K]]>;
  if (set.size > 0) set.emit(payload);
  else (held[event] as Array<PushEventMap[K]>).push(payload);
}

const handle: PushHandle = {
  on(event, cb) {
    const set = listeners[event] as ListenerSet<[PushEventMap[typeof event]]>;
    const registration = set.add(cb);
    const waiting = held[event].splice(0);
    if (waiting.length > 0) {
      // After `on` returns, as a device delivers it.
      setTimeout(() => {
        for (const payload of waiting) dispatch(event, payload);
      }, 0);
    }
    return registration;
  },
};

export const push: PushPlatform = {
  init(options) {
    lastInitOptions = structuredClone(options);
    // A browser has no push service of its own: nothing arrives unless the control surface sends it.
    return handle;
  },
};

/** Where push events enter, from the control surface or a device's push service. */
export const pushInbox = {
  register: (registrationId: string): void => dispatch('registration', { registrationId }),
  deliver: (payload: PushNotification): void => dispatch('notification', structuredClone(payload)),
  fail: (message: string): void => dispatch('error', new Error(message)),
};

/** The handle every `init` returns. */
export const pushHandle: PushHandle = handle;

const control: PushControl = {
  get lastInitOptions() {
    return lastInitOptions;
  },
  ...pushInbox,
};

registerControl('push', control);
