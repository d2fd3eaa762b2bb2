import type { Host, KeyValueStore } from '../platform/host';
import { jsonRecord } from './jsonRecord';
import { Prefs, protectedKeys } from './names';
import type { LoginCredentials, LoginRecord } from './types';

/** How one preference's value is written as text, and read back: null for text of another shape. */
interface Kind<T> {
  read(text: string): T | null;
  write(value: T): string;
}

const text: Kind<string> = { read: (stored) => stored, write: (value) => value };
/** A JSON object; its members are written in the value's own order. */
const record = <T extends object>(): Kind<T> => ({
  read: (stored) => jsonRecord<T>(stored),
  write: (value) => JSON.stringify(value),
});
/** A switch: "1" on, "2" off. */
const onOff: Kind<1 | 2> = {
  read: (stored) => (stored === '1' ? 1 : stored === '2' ? 2 : null),
  write: (value) => String(value),
};

const kinds = {
  [Prefs.login]: record<LoginRecord>(),
  [Prefs.loginInfo]: record<LoginCredentials>(),
  [Prefs.remember]: record<Partial<LoginCredentials>>(),
  /** The chosen types and brands, "T<id>" and "B<id>" joined by ",". */
  [Prefs.interest]: text,
  [Prefs.ajpushId]: text,
  [Prefs.ajpushOpen]: onOff,
  [Prefs.recommendOpen]: onOff,
  /** Entries "type|keyword" joined by ",", oldest first (screens/search/history.ts). */
  [Prefs.searchKeywords]: text,
} satisfies Record<(typeof Prefs)[keyof typeof Prefs], { read(stored: string): unknown }>;

export type PrefKey = keyof typeof kinds;
export type PrefValue<K extends PrefKey> = (typeof kinds)[K] extends Kind<infer T> ? T : never;

/**
 * The preferences, each key with its value type. Credentials live in protected storage, the rest
 * in the ordinary preferences. A stored text of the wrong shape reads as absent and stays as it
 * is: only a `set` or `remove` of that key changes it.
 */
export function createPrefs(host: Host) {
  const storeFor = (key: PrefKey): KeyValueStore => (protectedKeys.includes(key) ? host.secure : host.prefs);
  const kind = <K extends PrefKey>(key: K) => kinds[key] as Kind<PrefValue<K>>;
  return {
    get<K extends PrefKey>(key: K): PrefValue<K> | null {
      const stored = storeFor(key).get(key);
      return stored === null ? null : kind(key).read(stored);
    },
    set<K extends PrefKey>(key: K, value: PrefValue<K>): void {
      storeFor(key).set(key, kind(key).write(value));
    },
    remove(key: PrefKey): void {
      storeFor(key).remove(key);
    },
    /** Whether any text is stored under the key, of whatever shape. */
    isStored: (key: PrefKey): boolean => storeFor(key).get(key) !== null,

    /** Credentials written by builds that kept them with the ordinary preferences move to protected storage. */
    moveCredentialsToProtected(): void {
      for (const key of protectedKeys) {
        const old = host.prefs.get(key);
        if (old === null) continue;
        if (host.secure.get(key) === null) host.secure.set(key, old);
        host.prefs.remove(key);
      }
    },
  };
}
