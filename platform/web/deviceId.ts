const key = 'mirvale:device-id';

/** Generated on the first start and kept: the browser's stand-in for the phone's identifier. */
export function deviceId(storage: Storage = window.localStorage): string {
  const stored = storage.getItem(key);
  if (stored) return stored;
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  const id = `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
  storage.setItem(key, id);
  return id;
}
