/*
 * Runs one set of `UserSession` checks against the native and the web store, then checks what is
 * particular to each. The native side works on the mocks of AsyncStorage and SecureStore, which
 * outlive a test, so the store is emptied before each one; the web side gets a new in-memory
 * localStorage and IndexedDB each time, with the real WebCrypto of Node. A fixture hides that
 * difference: it hands out sessions over one store and can look at, spoil or break what lies
 * beneath them. The tests therefore see both the values a caller gets and the raw text that was
 * stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { webcrypto } from 'crypto';
import * as SecureStore from 'expo-secure-store';
import { platformSessionStorage as nativeStorage } from './session_storage';
import { createWebSessionStorage } from './session_storage.web';
import { UserSession } from './user_session';

/**
 * The clear-text check searches for `secret-token`, a part of this value. Change the two together,
 * or that check passes without proving anything.
 */
const TOKEN = 'eyJhbGciOi.secret-token-value';

/** Just enough of IndexedDB for one database with one object store. */
function memoryIndexedDB(): { factory: IDBFactory; keys: Map<unknown, unknown> } {
  interface Request {
    result?: unknown;
    error?: unknown;
    onsuccess?: () => void;
    onerror?: () => void;
    onupgradeneeded?: () => void;
  }
  // Lives as long as the factory, not as long as a connection, so a second adapter opened over the
  // same factory finds the key the first one put there.
  const keys = new Map<unknown, unknown>();
  let upgraded = false;
  // The work and the callback wait for a microtask: the caller gets the request object first and
  // has time to attach `onsuccess`. None of the operations passed in can fail, so `onerror` is
  // never called.
  function request(produce: () => unknown): Request {
    const r: Request = {};
    queueMicrotask(() => {
      r.result = produce();
      r.onsuccess?.();
    });
    return r;
  }
  const objectStore = {
    get: (id: unknown) => request(() => keys.get(id)),
    put: (value: unknown, id: unknown) =>
      request(() => {
        keys.set(id, value);
        return id;
      }),
    delete: (id: unknown) =>
      request(() => {
        keys.delete(id);
        return undefined;
      }),
  };
  const db = {
    createObjectStore: () => objectStore,
    // Store names and modes are ignored, and each request takes effect by itself. No `oncomplete`
    // is ever fired, so an adapter that waited for the transaction instead of the request would
    // hang here.
    transaction: () => ({ objectStore: () => objectStore }),
    close: () => undefined,
  };
  const factory = {
    open: () => {
      const r: Request = {};
      queueMicrotask(() => {
        r.result = db;
        // Only the first open of a factory upgrades, and it does so before `onsuccess`, as in a
        // browser. `result` is set earlier because the upgrade handler needs the database to
        // create its store.
        if (!upgraded) r.onupgradeneeded?.();
        upgraded = true;
        r.onsuccess?.();
      });
      return r;
    },
  };
  return { factory: factory as unknown as IDBFactory, keys };
}

/**
 * `values` is exposed so that tests can read and alter the raw entries without `getItem`, which
 * `breakReads` replaces.
 */
function memoryLocalStorage(): Storage & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    get length() {
      return values.size;
    },
    // A Map keeps insertion order: after storing `a` and then `b`, `key(1)` is `b`, and `key(2)`
    // is null instead of undefined, as the Storage interface requires.
    key: (i: number) => [...values.keys()][i] ?? null,
    getItem: (name: string) => values.get(name) ?? null,
    setItem: (name: string, value: string) => {
      values.set(name, value);
    },
    removeItem: (name: string) => {
      values.delete(name);
    },
    clear: () => {
      values.clear();
    },
  };
}

interface Fixture {
  /**
   * Each call makes a new instance over the same store, so a value written by one and read by
   * another has really passed through the store.
   */
  session: () => UserSession;
  /** Every place a value can end up in, as text, to prove the token is never in clear. */
  rawContents: () => Promise<string[]>;
  /** Spoils what is stored under the token's key. */
  spoilToken: () => Promise<void>;
  /** Makes every read of the stores fail; returns the repair. */
  breakReads: () => () => void;
  /** Puts a value of the wrong kind under the mobile number's key. */
  putWrongType: () => void;
  /** Writes a plain text under a key, as another program could. */
  writePlain: (key: string, value: string) => Promise<void>;
}

function nativeFixture(): Fixture {
  return {
    session: () => new UserSession(nativeStorage),
    // Lists AsyncStorage alone. The token belongs in SecureStore, so finding it here would mean
    // that it was written to the wrong place.
    rawContents: async () => {
      const keys = await AsyncStorage.getAllKeys();
      const plain = await AsyncStorage.multiGet(keys);
      return plain.map(([, value]) => value ?? '');
    },
    spoilToken: () => SecureStore.setItemAsync(UserSession.tokenKey, 'written by someone else'),
    breakReads: () => {
      // Both are mocks of jest.setup; put their own implementations back afterwards.
      const plain = jest.mocked(AsyncStorage.getItem);
      const secure = jest.mocked(SecureStore.getItemAsync);
      // Taken before the mocks are changed, since setting a new implementation overwrites the one
      // from jest.setup and nothing else here keeps it.
      const [plainImpl, secureImpl] = [plain.getMockImplementation(), secure.getMockImplementation()];
      plain.mockRejectedValue(new Error('storage broken'));
      // Throws at once, while AsyncStorage above returns a rejected promise, so the adapter has to
      // cope with both ways of failing.
      secure.mockImplementation(() => {
        throw new Error('keychain locked');
      });
      return () => {
        plain.mockImplementation(plainImpl);
        secure.mockImplementation(secureImpl);
      };
    },
    putWrongType: () => {
      // Holds for the next `getItem` only, whatever key it asks for, so the read under test must
      // follow directly.
      jest.mocked(AsyncStorage.getItem).mockResolvedValueOnce(42 as unknown as string);
    },
    writePlain: (key, value) => AsyncStorage.setItem(key, value),
  };
}

function webFixture(): Fixture {
  const local = memoryLocalStorage();
  const idb = memoryIndexedDB();
  const storage = createWebSessionStorage({
    local,
    indexedDB: idb.factory,
    crypto: webcrypto as unknown as Crypto,
  });
  return {
    session: () => new UserSession(storage),
    rawContents: () => Promise.resolve([...local.values.values()]),
    spoilToken: () => {
      // The character five from the end is replaced: in a text of 40 characters that is index 35.
      // An `A` becomes `B` and anything else becomes `A`, so the text is sure to differ while its
      // length stays the same.
      const sealed = local.values.get(UserSession.tokenKey) ?? '';
      // Flip one character of the ciphertext: the authentication tag no longer matches.
      const i = sealed.length - 5;
      local.values.set(
        UserSession.tokenKey,
        sealed.slice(0, i) + (sealed[i] === 'A' ? 'B' : 'A') + sealed.slice(i + 1),
      );
      return Promise.resolve();
    },
    breakReads: () => {
      const original = local.getItem.bind(local);
      // Replaces the method on the very object the adapter was given. The entries stay in
      // `values`, so they can be read again after the repair.
      local.getItem = () => {
        throw new Error('SecurityError');
      };
      return () => {
        local.getItem = original;
      };
    },
    putWrongType: () => {
      local.values.set(UserSession.mobileKey, undefined as unknown as string);
    },
    writePlain: (key, value) => {
      local.values.set(key, value);
      return Promise.resolve();
    },
  };
}

describe.each([
  ['native', nativeFixture],
  ['web', webFixture],
])('UserSession on the %s store', (_name, makeFixture) => {
  let fixture: Fixture;
  beforeEach(async () => {
    fixture = makeFixture();
    // Needed for the native store, whose mocks are shared by all tests in the file; the web
    // fixture starts empty anyway.
    await fixture.session().logout();
  });

  it('starts empty, shows the introduction', async () => {
    const session = fixture.session();
    expect(await session.getUserToken()).toBeUndefined();
    expect(await session.getUserMobile()).toBeUndefined();
    expect(await session.getShowSleepRulesIntro()).toBe(true);
  });

  it('reads back what any instance wrote, the token never in clear', async () => {
    const writer = fixture.session();
    await writer.setUserMobile('09123456789');
    await writer.setUserToken(TOKEN);
    await writer.setShowSleepRulesIntro(false);

    const reader = fixture.session();
    expect(await reader.getUserToken()).toBe(TOKEN);
    expect(await reader.getUserMobile()).toBe('09123456789');
    expect(await reader.getShowSleepRulesIntro()).toBe(false);
    for (const raw of await fixture.rawContents()) expect(raw).not.toContain('secret-token');
  });

  it('forgets everything on logout', async () => {
    const session = fixture.session();
    await session.setUserToken(TOKEN);
    await session.setUserMobile('09123456789');
    await session.setShowSleepRulesIntro(false);

    await session.logout();

    expect(await session.getUserToken()).toBeUndefined();
    expect(await session.getUserMobile()).toBeUndefined();
    expect(await session.getShowSleepRulesIntro()).toBe(true);
    // Checked after the three reads above, so neither `logout` nor reading an empty store may
    // leave an entry behind, not even one the adapter keeps for itself.
    expect(await fixture.rawContents()).toEqual([]);
  });

  it('reads an empty token back as empty, not absent', async () => {
    await fixture.session().setUserToken('');
    // The difference matters to `TokenInterceptor`: only an absent token gives way to the fallback
    // token, an empty one does not.
    expect(await fixture.session().getUserToken()).toBe('');
  });

  it('counts values it cannot read as absent', async () => {
    const session = fixture.session();
    await session.setUserToken(TOKEN);
    await session.setUserMobile('09123456789');

    await fixture.spoilToken();
    expect(await session.getUserToken()).toBeUndefined();

    // The spoiled entry is replaced first, so that the next failures come from the broken reads
    // alone. Reading the same values after the repair proves that a failed read deletes nothing.
    await session.setUserToken(TOKEN);
    const repair = fixture.breakReads();
    expect(await session.getUserToken()).toBeUndefined();
    expect(await session.getUserMobile()).toBeUndefined();
    expect(await session.getShowSleepRulesIntro()).toBe(true);
    repair();
    expect(await session.getUserToken()).toBe(TOKEN);
    expect(await session.getUserMobile()).toBe('09123456789');

    fixture.putWrongType();
    expect(await session.getUserMobile()).toBeUndefined();

    // `no` is neither of the two texts the setter writes. Only `false` hides the introduction, so
    // this shows it.
    await fixture.writePlain(UserSession.introKey, 'no');
    expect(await session.getShowSleepRulesIntro()).toBe(true);
  });
});

describe('web store specifics', () => {
  it('keeps its key non-extractable in IndexedDB and drops it on logout', async () => {
    const local = memoryLocalStorage();
    const idb = memoryIndexedDB();
    const storage = createWebSessionStorage({
      local,
      indexedDB: idb.factory,
      crypto: webcrypto as unknown as Crypto,
    });
    const session = new UserSession(storage);

    await session.setUserToken(TOKEN);
    const [key] = [...idb.keys.values()] as CryptoKey[];
    // A non-extractable key can be used by the page's scripts but not exported by them, and
    // IndexedDB can store it as it is.
    expect(key?.extractable).toBe(false);
    expect(key?.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });

    // A second page (a new adapter over the same stores) reads the same token.
    const reopened = new UserSession(
      createWebSessionStorage({ local, indexedDB: idb.factory, crypto: webcrypto as unknown as Crypto }),
    );
    expect(await reopened.getUserToken()).toBe(TOKEN);

    await session.logout();
    expect(idb.keys.size).toBe(0);
  });

  it('opens the sealed token once while it is unchanged, and afresh once sealed again', async () => {
    const local = memoryLocalStorage();
    const idb = memoryIndexedDB();
    const decrypt = jest.spyOn(webcrypto.subtle, 'decrypt');
    // Each page has its own adapter, and so its own memory, over the shared stores. That is how
    // two tabs of one browser relate.
    const page = () =>
      new UserSession(
        createWebSessionStorage({ local, indexedDB: idb.factory, crypto: webcrypto as unknown as Crypto }),
      );
    const session = page();
    await session.setUserToken(TOKEN);
    for (let i = 0; i < 3; i += 1) expect(await session.getUserToken()).toBe(TOKEN);
    // Three reads cost one decryption, so the opened token is remembered. The write from the other
    // page below must still be noticed, which raises the count to two.
    expect(decrypt).toHaveBeenCalledTimes(1);

    // Another tab of the same browser signs in anew.
    await page().setUserToken('another-token');
    expect(await session.getUserToken()).toBe('another-token');
    expect(decrypt).toHaveBeenCalledTimes(2);
    await page().logout();
    expect(await session.getUserToken()).toBeUndefined();
    decrypt.mockRestore();
  });

  it('without WebCrypto keeps the token for this page only, never in storage', async () => {
    const local = memoryLocalStorage();
    const session = new UserSession(
      createWebSessionStorage({ local, indexedDB: undefined, crypto: undefined }),
    );

    await session.setUserToken(TOKEN);

    expect(await session.getUserToken()).toBe(TOKEN);
    // The token read back above can only have come from the adapter's memory, so it is gone once
    // the page is reloaded.
    expect(local.values.has(UserSession.tokenKey)).toBe(false);
  });
});

describe('UserSession on a phone, first run after an install', () => {
  beforeEach(async () => {
    await new UserSession(nativeStorage).logout();
  });

  it('forgets a token the Keychain kept from an earlier install, and keeps one signed in since', async () => {
    // The earlier install signed in, then was deleted: its Keychain entry stays, AsyncStorage goes.
    await new UserSession(nativeStorage).setUserToken(TOKEN);
    await AsyncStorage.clear();

    const firstRun = new UserSession(nativeStorage);
    expect(await firstRun.getUserToken()).toBeUndefined();
    // Asks SecureStore directly: the first read must have deleted the old entry, not merely hidden
    // it from the caller.
    expect(await SecureStore.getItemAsync(UserSession.tokenKey)).toBeNull();

    await firstRun.setUserToken('new-patient-token');
    expect(await new UserSession(nativeStorage).getUserToken()).toBe('new-patient-token');
    // The stored text only has to contain the token, since the adapter may wrap it. The option
    // keeps the entry unreadable while the phone is locked and stops it from moving to another
    // device.
    expect(jest.mocked(SecureStore.setItemAsync)).toHaveBeenLastCalledWith(
      UserSession.tokenKey,
      expect.stringContaining('new-patient-token'),
      { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY },
    );
  });

  it('keeps the token when AsyncStorage cannot be read', async () => {
    await new UserSession(nativeStorage).setUserToken(TOKEN);
    // A failed read does not prove a fresh install. Taking it for one would delete a valid token
    // and sign the patient out.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('storage broken'));
    expect(await new UserSession(nativeStorage).getUserToken()).toBe(TOKEN);
  });
});
