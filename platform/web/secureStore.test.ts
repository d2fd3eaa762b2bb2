/*
 * Runs the store on an in-memory vault with real WebCrypto, so the sealed bytes can be inspected
 * between steps. Opening a second store on the same vault plays the restart, because decrypted
 * values live only in the store that read them. Sets and removes queue their vault writes, so the
 * tests flush before reopening or looking at what is at rest.
 */
import { describe, expect, it } from 'vitest';
import { openSecureStore, readSealedValues, type Sealed, type SealedVault } from './secureStore';

/** A vault in memory that shows what would be at rest. */
function memoryVault() {
  const rest = new Map<string, Sealed>();
  let theKey: CryptoKey | undefined;
  const vault: SealedVault = {
    // Generated on the first call and reused afterwards. Until then storedKey answers null, which
    // lets a test see that reading made no key.
    key: async () =>
      (theKey ??= await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ])),
    storedKey: async () => theKey ?? null,
    all: async () => new Map(rest),
    put: async (name, sealed) => void rest.set(name, sealed),
    delete: async (name) => void rest.delete(name),
    close: () => undefined,
  };
  return { vault, rest };
}

/**
 * latin1 turns each byte into one character, so ASCII plain text left in the data would show up
 * unchanged.
 */
const text = (buffer: ArrayBuffer) => Buffer.from(buffer).toString('latin1');

describe('protected storage', () => {
  it('reads what it was given at once and again after a restart', async () => {
    const m = memoryVault();
    const store = await openSecureStore(m.vault);
    store.set('client-user-login-info', '{"userName":"vip01","password":"vip01-pass"}');
    expect(store.get('client-user-login-info')).toContain('vip01-pass');
    await store.flush();
    const reopened = await openSecureStore(m.vault);
    expect(reopened.get('client-user-login-info')).toBe('{"userName":"vip01","password":"vip01-pass"}');
  });

  it('keeps no plain text at rest and a fresh nonce per write', async () => {
    const m = memoryVault();
    const store = await openSecureStore(m.vault);
    store.set('a', 'vip01-pass');
    await store.flush();
    const first = m.rest.get('a')!;
    store.set('a', 'vip01-pass');
    await store.flush();
    const second = m.rest.get('a')!;
    expect(text(first.data)).not.toContain('vip01-pass');
    // The same text is sealed twice with the same key, and AES-GCM must not repeat a nonce under
    // one key, so every set draws twelve new random bytes.
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
  });

  it('applies quick writes in the order they were made', async () => {
    const m = memoryVault();
    const store = await openSecureStore(m.vault);
    store.set('k', '1');
    store.remove('k');
    store.set('k', '3');
    store.set('gone', 'x');
    store.remove('gone');
    await store.flush();
    const reopened = await openSecureStore(m.vault);
    expect([reopened.get('k'), reopened.get('gone')]).toEqual(['3', null]);
  });

  it('drops values sealed with a key that is gone', async () => {
    const m = memoryVault();
    const store = await openSecureStore(m.vault);
    store.set('k', 'v');
    await store.flush();
    // The second vault generates its own key, so the copied ciphertext fails authentication and
    // opening the store deletes it.
    const other = memoryVault();
    for (const [name, sealed] of m.rest) other.rest.set(name, sealed);
    const reopened = await openSecureStore(other.vault);
    expect(reopened.get('k')).toBeNull();
    expect(other.rest.has('k')).toBe(false);
  });

  it('is read beside the store without creating a key or dropping what it cannot read', async () => {
    const fresh = memoryVault();
    expect(await readSealedValues(fresh.vault)).toEqual(new Map());
    expect(await fresh.vault.storedKey()).toBeNull();

    const m = memoryVault();
    const store = await openSecureStore(m.vault);
    store.set('client-user-login', '{"TICKET":"t"}');
    await store.flush();
    // Long enough to hold a GCM tag but not sealed with this key, so decryption rejects it. The
    // reader leaves it out of the result and, unlike opening the store, does not delete it.
    m.rest.set('foreign', { iv: new Uint8Array(12), data: new ArrayBuffer(32) });
    expect(await readSealedValues(m.vault)).toEqual(new Map([['client-user-login', '{"TICKET":"t"}']]));
    expect(m.rest.has('foreign')).toBe(true);
  });
});
