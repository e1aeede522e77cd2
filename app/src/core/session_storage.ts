import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { allSettled, KEPT_PREFIX, readSafely, type SessionStoragePort } from './session_storage_port';

// Some keychains drop an empty value; the mark keeps "" apart from absent and tells our
// entries from anything else under the key.
const MARK = 's:';

// An iPhone keeps an app's Keychain entries when the app is deleted, while AsyncStorage goes with
// it: a secret without this mark beside it was left by an earlier install (the last patient's
// sign-in) and is forgotten. Every secret write puts the mark first.
const INSTALL_MARK = 'installed';

/** False only when the mark is surely missing: a store that cannot be read keeps the secrets. */
async function markedInstall(): Promise<boolean> {
  try {
    return (await AsyncStorage.getItem(INSTALL_MARK)) !== null;
  } catch {
    return true;
  }
}

// Neither restored from a backup onto another phone nor carried by the iCloud Keychain.
const secretOptions: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** Native: secrets in the platform's credential store, the rest in AsyncStorage. */
export const platformSessionStorage: SessionStoragePort = {
  async readSecret(key) {
    if (!(await markedInstall())) {
      await allSettled([() => SecureStore.deleteItemAsync(key)]);
      return undefined;
    }
    const stored = await readSafely(() => SecureStore.getItemAsync(key));
    return stored?.startsWith(MARK) ? stored.slice(MARK.length) : undefined;
  },
  async writeSecret(key, value) {
    await AsyncStorage.setItem(INSTALL_MARK, '1');
    await SecureStore.setItemAsync(key, MARK + value, secretOptions);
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
