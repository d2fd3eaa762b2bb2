/*
 * Keeps sealed values and the key for them in two IndexedDB stores of one database. Callers get
 * already opened access: idbVault awaits the database first, and each operation then runs in a
 * transaction of its own until close. Sealing itself is left to the caller, since values go in and
 * out as they are.
 */
import type { Sealed, SealedVault } from './secureStore';

const request = <T>(r: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });

function openDb(name: string): Promise<IDBDatabase> {
  const open = indexedDB.open(name, 1);
  // Runs when the database is first created at version 1; a further store would need a higher
  // version to be added.
  open.onupgradeneeded = () => {
    open.result.createObjectStore('keys');
    open.result.createObjectStore('values');
  };
  return request(open);
}

/** WebCrypto and IndexedDB, which the vault needs: a browser offers them only in a secure context. */
export const hasVault = () => Boolean(globalThis.crypto?.subtle) && typeof indexedDB !== 'undefined';

/** Sealed values and their non-extractable AES-GCM key in IndexedDB. */
export async function idbVault(name = 'mirvale-secure'): Promise<SealedVault> {
  const db = await openDb(name);
  const store = (which: 'keys' | 'values', mode: IDBTransactionMode) =>
    db.transaction(which, mode).objectStore(which);
  // Settles with the transaction rather than the request, so put and delete resolve only once
  // their write has committed.
  const done = (tx: IDBTransaction) =>
    new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  const storedKey = async () =>
    ((await request(store('keys', 'readonly').get('main'))) as CryptoKey | undefined) ?? null;
  return {
    storedKey,
    async key() {
      const found = await storedKey();
      if (found) return found;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await request(store('keys', 'readwrite').put(key, 'main'));
      return key;
    },
    async all() {
      const values = store('values', 'readonly');
      // Both reads are issued before the await, inside one transaction, and both return in key
      // order, so names[i] belongs to sealed[i].
      const [names, sealed] = await Promise.all([request(values.getAllKeys()), request(values.getAll())]);
      return new Map(names.map((n, i) => [String(n), sealed[i] as Sealed]));
    },
    async put(key, sealed) {
      const tx = db.transaction('values', 'readwrite');
      tx.objectStore('values').put(sealed, key);
      await done(tx);
    },
    async delete(key) {
      const tx = db.transaction('values', 'readwrite');
      tx.objectStore('values').delete(key);
      await done(tx);
    },
    close: () => db.close(),
  };
}
