import { registerControl } from './control';

/** The device's key-value store: synchronous, and it keeps its entries across reloads and restarts. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

export interface StorageControl {
  dump(): Record<string, string>;
  set(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
}

/** localStorage, or a store that lasts for the run when the web view refuses it. */
function backing(): Storage {
  try {
    const storage = window.localStorage;
    if (storage) return storage;
  } catch {
    // Access denied (storage disabled): fall through.
  }
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  };
}

const store = backing();

export const keyValue: KeyValueStore = {
  getItem: (key) => store.getItem(key),
  setItem: (key, value) => store.setItem(key, String(value)),
  removeItem: (key) => store.removeItem(key),
  keys() {
    const keys: string[] = [];
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  },
};

const control: StorageControl = {
  dump: () => Object.fromEntries(keyValue.keys().map((k) => [k, store.getItem(k) ?? ''])),
  set: (key, value) => keyValue.setItem(key, value),
  remove: (key) => keyValue.removeItem(key),
  clear: () => store.clear(),
};

registerControl('storage', control);
