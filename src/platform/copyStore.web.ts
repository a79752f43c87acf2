import { clear, createStore, get, set, type UseStore } from 'idb-keyval';

// The last copies of the lists in the browser's IndexedDB, which holds megabytes (localStorage
// holds a few). The database is opened at the first use, not while the page starts.
let opened: UseStore | undefined;
const copies = (): UseStore => (opened ??= createStore('talma-copies', 'copies'));

export const copyStore = {
  /** The text kept under `key`, or null. */
  read: async (key: string): Promise<string | null> => {
    const text: unknown = await get(key, copies());
    return typeof text === 'string' ? text : null;
  },
  write: (key: string, text: string): Promise<void> => set(key, text, copies()),
  /** Removes every copy. */
  clear: (): Promise<void> => clear(copies()),
};
