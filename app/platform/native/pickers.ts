// The camera and photo library, the address book and the text-message composer.
import { App } from '@capacitor/app';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Contacts, type ContactPayload } from '@capacitor-community/contacts';
import { SmsManager } from '@byteowls/capacitor-sms';
import type { CameraPlatform } from '../camera';
import type { Contact, ContactsPlatform } from '../contacts';
import type { SmsPlatform } from '../sms';
import { asError, messageOf } from './outcomes';

// What the camera plugin rejects with when the member backs out of the camera or the library.
const CAMERA_CANCELLED = /cancel/i;

export const nativeCamera: CameraPlatform = {
  async getPicture({ quality, source }) {
    try {
      const photo = await Camera.getPhoto({
        quality: Math.min(100, Math.max(0, quality)),
        resultType: CameraResultType.Base64,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        correctOrientation: true,
      });
      if (!photo.base64String) throw new Error('cancelled');
      return photo.base64String;
    } catch (error) {
      // The screens tell a cancelled picker by the message "cancelled", as the browser build gives it.
      throw CAMERA_CANCELLED.test(messageOf(error)) ? new Error('cancelled') : asError(error, 'no picture');
    }
  },
};

export function toContact(payload: ContactPayload): Contact {
  const name = payload.name;
  const display = name?.display ?? [name?.given, name?.family].filter(Boolean).join(' ');
  return {
    name: display ?? '',
    phoneNumbers: (payload.phones ?? []).map((p) => p.number ?? '').filter((n) => n !== ''),
    emails: (payload.emails ?? []).map((e) => e.address ?? '').filter((a) => a !== ''),
  };
}

// The Android picker leaves its answer unsent when the member backs out; once the app is back in
// front, a picker that has not answered within this time counts as closed without a choice.
export const PICKER_GRACE_MS = 1500;

// iOS sends nothing at all for a cancelled picker: a newer request ends the one left waiting.
let endWaiting: (() => void) | null = null;

export const nativeContacts: ContactsPlatform = {
  pickContact() {
    endWaiting?.();
    return new Promise<Contact | null>((resolve) => {
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const resumed = App.addListener('resume', () => {
        clearTimeout(timer);
        timer = setTimeout(() => finish(null), PICKER_GRACE_MS);
      });
      const finish = (contact: Contact | null): void => {
        if (settled) return;
        settled = true;
        if (endWaiting === dismiss) endWaiting = null;
        clearTimeout(timer);
        void resumed.then((h) => h.remove());
        resolve(contact);
      };
      const dismiss = (): void => finish(null);
      endWaiting = dismiss;
      Contacts.pickContact({ projection: { name: true, phones: true, emails: true } }).then(
        ({ contact }) => finish(toContact(contact)),
        // A refused permission or a failed picker: the box stays as it was, as when nothing is chosen.
        () => finish(null),
      );
    });
  },
};

export const nativeSms: SmsPlatform = {
  async send({ number, message }) {
    try {
      await SmsManager.send({ numbers: [String(number)], text: String(message) });
    } catch (error) {
      throw asError(error, 'message not sent');
    }
  },
};
