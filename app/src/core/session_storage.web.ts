import { allSettled, readSafely, type SessionStoragePort } from './session_storage_port';

/**
 * Web: secrets are encrypted with AES-GCM under a key that WebCrypto creates as
 * non-extractable and IndexedDB keeps, so script can use the key but never read it out;
 * the ciphertext and the plain values go to localStorage.
 */
interface WebStorageDeps {
  local: Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear'>;
  indexedDB: IDBFactory | undefined;
  crypto: Pick<Crypto, 'subtle' | 'getRandomValues'> | undefined;
}

const DB_NAME = 'session_keys';
const DB_STORE = 'keys';
const KEY_ID = 'session_secret_key';
const VERSION = 'v1:';
const IV_BYTES = 12;

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    // The handlers are attached in the same task that made the request, so its events cannot fire
    // before them.
    request.onsuccess = () => {
      resolve(request.result);
    };
    request.onerror = () => {
      reject(request.error ?? new Error('IndexedDB request failed'));
    };
  });
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(DB_NAME, 1);
  // Runs only when the database is new, and before success, so the store exists once settle
  // resolves. The store has no key path, which is why put must be given KEY_ID.
  request.onupgradeneeded = () => {
    request.result.createObjectStore(DB_STORE);
  };
  return settle(request);
}

async function keyStore<T>(
  factory: IDBFactory,
  mode: IDBTransactionMode,
  operation: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDb(factory);
  try {
    // Without this await, finally would close the connection before the request had settled.
    return await settle(operation(db.transaction(DB_STORE, mode).objectStore(DB_STORE)));
  } finally {
    db.close();
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // btoa refuses character codes above 255, so each byte becomes one character.
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const encoder = new TextEncoder();

export function createWebSessionStorage(deps: WebStorageDeps): SessionStoragePort {
  const { local, indexedDB: factory, crypto } = deps;
  // Without WebCrypto (a page not served securely) or IndexedDB, secrets live only in
  // memory for this page: never written anywhere in the clear.
  const memory = new Map<string, string>();
  // The last secret opened, beside the sealed text it came from: every request reads the token,
  // and opening it each time kept the request waiting on the crypto thread. A text sealed since,
  // here or in another tab, no longer matches and is opened afresh.
  const opened = new Map<string, { sealed: string; plain: string }>();
  let key: Promise<CryptoKey> | undefined;

  async function loadKey(): Promise<CryptoKey | undefined> {
    if (!factory) return undefined;
    const found = await keyStore<unknown>(factory, 'readonly', (store) => store.get(KEY_ID));
    const isKey =
      typeof found === 'object' && found !== null && (found as Partial<CryptoKey>).type === 'secret';
    return isKey ? (found as CryptoKey) : undefined;
  }

  async function existingKey(): Promise<CryptoKey | undefined> {
    if (key) return key;
    const found = await loadKey();
    if (found) key ??= Promise.resolve(found);
    return found;
  }

  function keyForWriting(subtle: SubtleCrypto, idb: IDBFactory): Promise<CryptoKey> {
    key ??= (async () => {
      const found = await loadKey();
      if (found) return found;
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await keyStore(idb, 'readwrite', (store) => store.put(created, KEY_ID));
      return created;
    })();
    // A failed attempt must not stick: the next write tries again.
    key.catch(() => {
      key = undefined;
    });
    return key;
  }

  const protectedAtRest = crypto !== undefined && factory !== undefined;

  async function seal(
    webCrypto: NonNullable<WebStorageDeps['crypto']>,
    idb: IDBFactory,
    name: string,
    value: string,
  ): Promise<string> {
    const cryptoKey = await keyForWriting(webCrypto.subtle, idb);
    const iv = webCrypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = new Uint8Array(
      await webCrypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        cryptoKey,
        encoder.encode(value),
      ),
    );
    const joined = new Uint8Array(IV_BYTES + sealed.length);
    joined.set(iv);
    joined.set(sealed, IV_BYTES);
    return VERSION + toBase64(joined);
  }

  return {
    async readSecret(name) {
      if (!protectedAtRest || memory.has(name)) return memory.get(name);
      const stored = await readSafely(() => Promise.resolve(local.getItem(name)));
      if (!stored?.startsWith(VERSION)) return undefined;
      const last = opened.get(name);
      if (last?.sealed === stored) return last.plain;
      opened.delete(name);
      try {
        const cryptoKey = await existingKey();
        if (!cryptoKey) return undefined;
        const bytes = fromBase64(stored.slice(VERSION.length));
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES), additionalData: encoder.encode(name) },
          cryptoKey,
          bytes.slice(IV_BYTES),
        );
        const text = new TextDecoder('utf-8', { fatal: true }).decode(plain);
        opened.set(name, { sealed: stored, plain: text });
        return text;
      } catch {
        return undefined;
      }
    },
    async writeSecret(name, value) {
      if (protectedAtRest) {
        try {
          local.setItem(name, await seal(crypto, factory, name, value));
          memory.delete(name);
          return;
        } catch {
          // IndexedDB can refuse (private windows): keep the secret for this page only.
          local.removeItem(name);
        }
      }
      memory.set(name, value);
    },
    readText(name) {
      return readSafely(() => Promise.resolve(local.getItem(name)));
    },
    writeText(name, value) {
      local.setItem(name, value);
      return Promise.resolve();
    },
    clear() {
      memory.clear();
      opened.clear();
      key = undefined;
      return allSettled([
        () => {
          local.clear();
        },
        async () => {
          if (factory) await keyStore(factory, 'readwrite', (store) => store.delete(KEY_ID));
        },
      ]);
    },
  };
}

function pageStorage(): WebStorageDeps['local'] {
  try {
    // Reading the property itself throws where the page may not use storage.
    if (typeof localStorage === 'object') return localStorage;
  } catch {
    // fall through to a store for this page only
  }
  const values = new Map<string, string>();
  return {
    // Storage answers null for a missing name, where a Map gives undefined.
    getItem: (name) => values.get(name) ?? null,
    setItem: (name, value) => {
      values.set(name, value);
    },
    removeItem: (name) => {
      values.delete(name);
    },
    clear: () => {
      values.clear();
    },
  };
}

function browserDeps(): WebStorageDeps {
  // Browsers leave subtle undefined outside secure contexts; crypto then counts as absent
  // altogether.
  const webCrypto =
    typeof globalThis.crypto === 'object' ? (globalThis.crypto as Crypto | undefined) : undefined;
  return {
    local: pageStorage(),
    indexedDB: typeof indexedDB === 'undefined' ? undefined : indexedDB,
    crypto: webCrypto?.subtle === undefined ? undefined : webCrypto,
  };
}

export const platformSessionStorage: SessionStoragePort = createWebSessionStorage(browserDeps());
