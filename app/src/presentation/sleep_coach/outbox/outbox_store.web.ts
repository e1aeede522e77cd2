import type { OutboxStore } from './outbox_store_port';

/*
 * The web: in an IndexedDB database of its own, which the session's clear leaves alone, sealed
 * with AES-GCM under a non-extractable key kept beside it. The number it belongs to is the
 * cipher's additional data, so it is stored nowhere and another number cannot open the entries.
 */

const DB_NAME = 'diary_outbox';
const STORE = 'outbox';
const IV_BYTES = 12;
const encoder = new TextEncoder();

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => {
      resolve(request.result);
    };
    request.onerror = () => {
      reject(request.error ?? new Error('IndexedDB request failed'));
    };
  });
}

async function withStore<T>(
  mode: IDBTransactionMode,
  operation: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(STORE);
  };
  const db = await settle(open);
  try {
    return await settle(operation(db.transaction(STORE, mode).objectStore(STORE)));
  } finally {
    db.close();
  }
}

function usable(): boolean {
  // Absent on a page not served securely, whatever the types say.
  return (
    typeof indexedDB !== 'undefined' &&
    typeof crypto === 'object' &&
    (crypto.subtle as SubtleCrypto | undefined) !== undefined
  );
}

async function sealingKey(): Promise<CryptoKey> {
  const found = await withStore<unknown>('readonly', (store) => store.get('key'));
  if (found instanceof CryptoKey) return found;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await withStore('readwrite', (store) => store.put(created, 'key'));
  return created;
}

/** Without IndexedDB or WebCrypto the entries wait in this page only, never in the clear. */
const memory = new Map<string, string>();

export const platformOutboxStore: OutboxStore = {
  async read(owner) {
    if (!usable()) return memory.get(owner);
    try {
      const sealed = await withStore<unknown>('readonly', (store) => store.get('sealed'));
      if (sealed === undefined) return undefined;
      const key = await withStore<unknown>('readonly', (store) => store.get('key'));
      const { iv, data } = sealed as Sealed;
      if (!(key instanceof CryptoKey)) throw new Error('no key');
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(owner) },
        key,
        data,
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      // Another number's entries, or unreadable ones: erased unread.
      await this.erase();
      return undefined;
    }
  },
  async write(owner, text) {
    if (!usable()) {
      memory.clear();
      memory.set(owner, text);
      return;
    }
    const key = await sealingKey();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(owner) },
      key,
      encoder.encode(text),
    );
    const sealed: Sealed = { iv, data };
    await withStore('readwrite', (store) => store.put(sealed, 'sealed'));
  },
  async erase() {
    memory.clear();
    if (!usable()) return;
    await withStore('readwrite', (store) => store.clear()).catch(() => undefined);
  },
};
