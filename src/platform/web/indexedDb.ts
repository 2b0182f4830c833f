import type { SealedEntry, SealedStore, TabCoordination } from './protectedStorage';

const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_NAME = 'protected-storage';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

export function indexedDbAvailable(): boolean {
  return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle;
}

/** The protected storage's database: the key in one store, the sealed values in another. */
export async function openSealedStore(dbName: string): Promise<SealedStore> {
  const open = indexedDB.open(dbName, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KEYS);
    open.result.createObjectStore(ENTRIES);
  };
  const db = await request(open);
  return {
    async keyOr(candidate) {
      // In one transaction, so that two tabs opening at once end up with the same key.
      const tx = db.transaction(KEYS, 'readwrite');
      const store = tx.objectStore(KEYS);
      let key = candidate;
      const get = store.get(KEY_NAME);
      get.onsuccess = () => {
        if (get.result instanceof CryptoKey) key = get.result;
        else store.put(candidate, KEY_NAME);
      };
      await done(tx);
      return key;
    },
    async entries() {
      const tx = db.transaction(ENTRIES, 'readonly');
      const store = tx.objectStore(ENTRIES);
      const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      return keys.map((k, i) => [String(k), values[i]] as [string, unknown]);
    },
    async get(name: string) {
      const tx = db.transaction(ENTRIES, 'readonly');
      return request(tx.objectStore(ENTRIES).get(name));
    },
    async put(name: string, entry: SealedEntry) {
      const tx = db.transaction(ENTRIES, 'readwrite');
      tx.objectStore(ENTRIES).put(entry, name);
      await done(tx);
    },
    async delete(name: string) {
      const tx = db.transaction(ENTRIES, 'readwrite');
      tx.objectStore(ENTRIES).delete(name);
      await done(tx);
    },
  };
}

/**
 * The tabs of the app in one browser: Web Locks to take turns, a broadcast channel to tell of
 * writes. Where either is missing the tab works alone.
 */
export function browserTabs(channelName: string): TabCoordination {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  const channel = typeof BroadcastChannel !== 'undefined' ? new BroadcastChannel(channelName) : undefined;
  return {
    exclusive: (name, work) => (locks ? locks.request(name, work) : work()),
    announce: (key) => channel?.postMessage(key),
    listen(listener) {
      channel?.addEventListener('message', (event: MessageEvent<unknown>) => {
        if (typeof event.data === 'string') listener(event.data);
      });
    },
  };
}
