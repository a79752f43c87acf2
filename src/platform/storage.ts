import AsyncStorage from '@react-native-async-storage/async-storage';

// Key-value storage on the phone (localStorage on web). The app keeps only the worker ID here.
export const storage = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  clear: (): Promise<void> => AsyncStorage.clear(),
};

export const USER_ID_KEY = 'userId';
