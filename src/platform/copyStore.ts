import { Directory, File, Paths } from 'expo-file-system';

// The last copies of the lists, one file each in the app's cache folder: it holds megabytes (the
// whole forum), and the phone may empty it when short of room, which costs only a download.
const folder = () => new Directory(Paths.cache, 'copies');
const fileOf = (key: string) => new File(folder(), `${encodeURIComponent(key)}.json`);

export const copyStore = {
  /** The text kept under `key`, or null. */
  read: async (key: string): Promise<string | null> => {
    const file = fileOf(key);
    return file.exists ? file.text() : null;
  },
  write: async (key: string, text: string): Promise<void> => {
    folder().create({ intermediates: true, idempotent: true });
    await fileOf(key).write(text);
  },
  /** Removes every copy. */
  clear: async (): Promise<void> => {
    const copies = folder();
    if (copies.exists) copies.delete();
  },
};
