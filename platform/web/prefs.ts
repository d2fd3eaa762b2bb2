import type { KeyValueStore } from '../host';

/** Preferences in localStorage, behind a prefix so that nothing else on the origin collides. */
export function localPrefs(storage: Storage = window.localStorage, prefix = 'mirvale:'): KeyValueStore {
  return {
    get: (key) => storage.getItem(prefix + key),
    set: (key, value) => storage.setItem(prefix + key, String(value)),
    remove: (key) => storage.removeItem(prefix + key),
  };
}
