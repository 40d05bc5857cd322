import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from '../storage';

/**
 * The screens read the store synchronously, while the plugin answers asynchronously: every entry is
 * read into memory before start-up goes on, and writes go to memory at once and to the device in
 * order behind it.
 */
export async function nativeKeyValue(): Promise<KeyValueStore> {
  const entries = new Map<string, string>();
  const { keys } = await Preferences.keys();
  for (const key of keys) {
    const { value } = await Preferences.get({ key });
    if (value !== null) entries.set(key, value);
  }
  let writes: Promise<unknown> = Promise.resolve();
  const persist = (write: () => Promise<unknown>): void => {
    writes = writes.then(write).catch((error: unknown) => console.warn('key-value write failed', error));
  };
  return {
    getItem: (key) => entries.get(key) ?? null,
    setItem(key, value) {
      const text = String(value);
      entries.set(key, text);
      persist(() => Preferences.set({ key, value: text }));
    },
    removeItem(key) {
      entries.delete(key);
      persist(() => Preferences.remove({ key }));
    },
    keys: () => [...entries.keys()],
  };
}
