import { registerControl } from './control';

/** Text files in the app's documents folder; they survive reloads and restarts. */
export interface FileStore {
  writeFile(options: { folder: string; name: string; data: string }): Promise<void>;
  /** Rejects when the file does not exist. */
  readFile(options: { folder: string; name: string }): Promise<string>;
  listFiles(options: { folder: string }): Promise<string[]>;
}

export interface FilesControl {
  read(folder: string, name: string): Promise<string | null>;
  list(folder: string): Promise<string[]>;
}

/** Where the files live. Keys are `folder + "/" + name`, taken as plain keys (no path rules). */
export interface FileBackend {
  get(key: string): Promise<string | undefined>;
  put(key: string, data: string): Promise<void>;
  /** Every key that starts with `prefix`, in key order. */
  keysWithPrefix(prefix: string): Promise<string[]>;
}

const DB_NAME = 'app-documents';
const STORE = 'files';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('file store request failed'));
  });
}

export function indexedDbBackend(dbName = DB_NAME): FileBackend {
  let opened: Promise<IDBDatabase> | null = null;
  const db = (): Promise<IDBDatabase> => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(dbName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('cannot open the file store'));
    }).catch((error: unknown) => {
      opened = null; // let a later call try again
      throw error;
    });
    return opened;
  };
  return {
    async get(key) {
      const tx = (await db()).transaction(STORE, 'readonly');
      const value: unknown = await requestResult(tx.objectStore(STORE).get(key));
      return typeof value === 'string' ? value : undefined;
    },
    async put(key, data) {
      const tx = (await db()).transaction(STORE, 'readwrite');
      tx.objectStore(STORE).put(data, key);
      // Resolve only once the write is durable, not when it was merely queued.
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('file write failed'));
        tx.onabort = () => reject(tx.error ?? new Error('file write aborted'));
      });
    },
    async keysWithPrefix(prefix) {
      const tx = (await db()).transaction(STORE, 'readonly');
      const range = IDBKeyRange.bound(prefix, prefix + '\uffff');
      const keys = await requestResult(tx.objectStore(STORE).getAllKeys(range));
      return keys.filter((k): k is string => typeof k === 'string' && k.startsWith(prefix));
    },
  };
}

export function memoryBackend(): FileBackend {
  const files = new Map<string, string>();
  return {
    get: async (key) => files.get(key),
    put: async (key, data) => void files.set(key, data),
    keysWithPrefix: async (prefix) => [...files.keys()].filter((k) => k.startsWith(prefix)).sort(),
  };
}

// Opened on first use, so loading this module never touches IndexedDB.
let backend: FileBackend | null = null;
const current = (): FileBackend => (backend ??= indexedDbBackend());

/** Replaces where the file store keeps its files (an in-memory backend in unit tests). */
export function setFileBackend(next: FileBackend): void {
  backend = next;
}

const keyOf = (folder: string, name: string): string => `${folder}/${name}`;

export const fileStore: FileStore = {
  async writeFile({ folder, name, data }) {
    await current().put(keyOf(folder, name), String(data));
  },
  async readFile({ folder, name }) {
    const data = await current().get(keyOf(folder, name));
    if (data === undefined) throw new Error(`file not found: ${keyOf(folder, name)}`);
    return data;
  },
  async listFiles({ folder }) {
    const prefix = keyOf(folder, '');
    return (await current().keysWithPrefix(prefix)).map((k) => k.slice(prefix.length));
  },
};

const control: FilesControl = {
  read: async (folder, name) => (await current().get(keyOf(folder, name))) ?? null,
  list: (folder) => fileStore.listFiles({ folder }),
};

registerControl('files', control);
