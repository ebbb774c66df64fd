/** The plain key-value store (AsyncStorage; localStorage on the web). */
import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Resolves null for a key with no entry, so an empty string that was stored stays distinct from a
 * missing value.
 */
export const getItem = (key: string): Promise<string | null> => AsyncStorage.getItem(key);

/**
 * Replaces whatever the key held before.
 */
export const setItem = (key: string, value: string): Promise<void> =>
  AsyncStorage.setItem(key, value);

export const removeItem = (key: string): Promise<void> => AsyncStorage.removeItem(key);

export const multiRemove = (keys: string[]): Promise<void> => AsyncStorage.multiRemove(keys);
