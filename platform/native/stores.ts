import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueStore } from '../host';

/** A store read synchronously from memory, every write going through to the phone in order. */
export interface NativeStore extends KeyValueStore {
  /** Resolves when every write so far has reached the phone. */
  flush(): Promise<void>;
}

interface Backing {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Loads every record once at start (requests are built synchronously from them), then writes through. */
export async function writeThrough(name: string, backing: Backing): Promise<NativeStore> {
  // Side by side: each read is a round trip to the phone, and the launch waits for them all.
  const read = await Promise.all(
    (await backing.keys()).map(async (key) => [key, await backing.get(key)] as const),
  );
  const values = new Map(read.filter((entry): entry is readonly [string, string] => entry[1] !== null));
  let queue: Promise<void> = Promise.resolve();
  // A failed write keeps the value for this run; it is said once, without the value.
  const enqueue = (write: () => Promise<void>) => {
    queue = queue
      .then(write)
      .catch((error: unknown) => console.error(`[${name}] write failed`, String(error)));
  };
  return {
    get: (key) => values.get(key) ?? null,
    set: (key, value) => {
      const text = String(value);
      values.set(key, text);
      enqueue(() => backing.set(key, text));
    },
    remove: (key) => {
      values.delete(key);
      enqueue(() => backing.remove(key));
    },
    flush: () => queue,
  };
}

/** The member's switches and the search history: the phone's preferences. */
export const nativePrefs = (): Promise<NativeStore> =>
  writeThrough('prefs', {
    keys: async () => (await Preferences.keys()).keys,
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  });

/** Credentials: the Keychain on iOS, the Keystore-encrypted store on Android. */
export const nativeSecure = (): Promise<NativeStore> =>
  writeThrough('secure', {
    keys: () => SecureStorage.keys(),
    get: (key) => SecureStorage.getItem(key),
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
  });
