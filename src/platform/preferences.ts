import AsyncStorage from '@react-native-async-storage/async-storage';

/** The plain preferences store (AsyncStorage on phones, localStorage in a browser). */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

export const preferences: Preferences = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
};
