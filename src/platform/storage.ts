import AsyncStorage from '@react-native-async-storage/async-storage';

// Key-value storage on the phone (localStorage on web). The app keeps the worker ID here, and the
// drafts of what a worker is writing (under DRAFT_PREFIX), which outlive the session.
const DRAFT_PREFIX = 'draft:';

export const storage = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  /** Empties the storage at the end of a session, but for the drafts: those go only once sent. */
  clearButDrafts: async (): Promise<void> => {
    const keys = await AsyncStorage.getAllKeys();
    await AsyncStorage.multiRemove(keys.filter((key) => !key.startsWith(DRAFT_PREFIX)));
  },
};

export const USER_ID_KEY = 'userId';

/** The storage key of one draft of a worker: `kind` names the field ("post", "comment:12", …). */
export function draftKey(kind: string, workerId: string): string {
  return `${DRAFT_PREFIX}${kind}:${workerId}`;
}
