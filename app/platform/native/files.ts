/*
 * Keeps the file store's files as UTF-8 text in the device's documents directory. Writing and
 * reading both build their location with `place`, so they agree on path and encoding.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { FileStore } from '../files';
import { asError } from './outcomes';

const place = (folder: string, name: string) => ({
  path: `${folder}/${name}`,
  directory: Directory.Documents,
  encoding: Encoding.UTF8,
});

export const nativeFileStore: FileStore = {
  async writeFile({ folder, name, data }) {
    // `recursive` creates missing parent folders, so the first write to a folder succeeds.
    await Filesystem.writeFile({ ...place(folder, name), data: String(data), recursive: true });
  },
  async readFile({ folder, name }) {
    try {
      const { data } = await Filesystem.readFile(place(folder, name));
      // The plugin may hand back a Blob instead of a string; callers get text either way.
      return typeof data === 'string' ? data : await data.text();
    } catch (error) {
      throw asError(error, `file not found: ${folder}/${name}`);
    }
  },
  async listFiles({ folder }) {
    try {
      const { files } = await Filesystem.readdir({ path: folder, directory: Directory.Documents });
      return files
        .filter((f) => f.type === 'file')
        .map((f) => f.name)
        .sort();
    } catch {
      // A folder never written to does not exist yet: like the browser store, it holds no files.
      return [];
    }
  },
};
