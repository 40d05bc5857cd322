/*
 * Exercises the file store over an in-memory backend, writing through `fileStore` and reading back
 * both through it and through the control surface on `window.__device`. Both routes look up the
 * same module-level backend at call time, so replacing it before a test gives them the same empty
 * store.
 */
import { beforeEach, expect, test } from 'vitest';
import { fileStore, memoryBackend, setFileBackend } from './files';

beforeEach(() => setFileBackend(memoryBackend()));

test('written files read back, overwrite, and list by folder only', async () => {
  await fileStore.writeFile({ folder: 'cache', name: 'labels.json', data: '{"a":1}' });
  await fileStore.writeFile({ folder: 'cache', name: 'labels.json', data: '{"a":2}' });
  await fileStore.writeFile({ folder: 'cache', name: 'modules.json', data: '[]' });
  // `cache2` begins with `cache`, so this file would turn up in the listing of `cache` if the
  // prefix lacked its closing slash.
  await fileStore.writeFile({ folder: 'cache2', name: 'other.json', data: 'x' });

  await expect(fileStore.readFile({ folder: 'cache', name: 'labels.json' })).resolves.toBe('{"a":2}');
  await expect(fileStore.listFiles({ folder: 'cache' })).resolves.toEqual(['labels.json', 'modules.json']);
  await expect(window.__device!.files.read('cache2', 'other.json')).resolves.toBe('x');
  await expect(window.__device!.files.list('cache2')).resolves.toEqual(['other.json']);
});

test('a missing file rejects on read and is null through the control surface', async () => {
  await expect(fileStore.readFile({ folder: 'cache', name: 'none.json' })).rejects.toThrow();
  await expect(window.__device!.files.read('cache', 'none.json')).resolves.toBeNull();
  await expect(fileStore.listFiles({ folder: 'cache' })).resolves.toEqual([]);
});
