import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { allSettled, KEPT_PREFIX, readSafely, type SessionStoragePort } from './session_storage_port';

// Some keychains drop an empty value; the mark keeps "" apart from absent and tells our
// entries from anything else under the key.
const MARK = 's:';

/** Native: secrets in the platform's credential store, the rest in AsyncStorage. */
export const platformSessionStorage: SessionStoragePort = {
  async readSecret(key) {
    const stored = await readSafely(() => SecureStore.getItemAsync(key));
    return stored?.startsWith(MARK) ? stored.slice(MARK.length) : undefined;
  },
  async writeSecret(key, value) {
    await SecureStore.setItemAsync(key, MARK + value);
  },
  readText(key) {
    return readSafely(() => AsyncStorage.getItem(key));
  },
  async writeText(key, value) {
    await AsyncStorage.setItem(key, value);
  },
  clear(secretKeys) {
    return allSettled([
      ...secretKeys.map((key) => () => SecureStore.deleteItemAsync(key)),
      async () => {
        const keys = await AsyncStorage.getAllKeys();
        await AsyncStorage.multiRemove(keys.filter((key) => !key.startsWith(KEPT_PREFIX)));
      },
    ]);
  },
};
