import type { KeyValueStore } from '../host';

/** One value at rest: AES-GCM ciphertext and its nonce. */
export interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Where sealed values and the key live; IndexedDB in the browser. */
export interface SealedVault {
  /** The key, created non-extractable on first use and kept by the vault. */
  key(): Promise<CryptoKey>;
  all(): Promise<Map<string, Sealed>>;
  put(name: string, sealed: Sealed): Promise<void>;
  delete(name: string): Promise<void>;
}

export interface SecureStore extends KeyValueStore {
  /** Resolves when every write so far is at rest. */
  flush(): Promise<void>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Protected storage read synchronously: everything is decrypted into memory once, before the
 * first page starts; every write goes to memory at once and to the vault encrypted, in order.
 */
export async function openSecureStore(
  vault: SealedVault,
  subtle: SubtleCrypto = crypto.subtle,
): Promise<SecureStore> {
  const key = await vault.key();
  const values = new Map<string, string>();
  for (const [name, sealed] of await vault.all()) {
    try {
      values.set(
        name,
        decoder.decode(
          await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, key, sealed.data),
        ),
      );
    } catch {
      // sealed with a key that is gone: unreadable for good
      await vault.delete(name);
    }
  }
  let queue: Promise<void> = Promise.resolve();
  const enqueue = (write: () => Promise<void>) => {
    queue = queue
      .then(write)
      .catch((error: unknown) => console.error('[secure] write failed', (error as Error)?.name));
  };
  return {
    get: (name) => values.get(name) ?? null,
    set: (name, value) => {
      const text = String(value);
      values.set(name, text);
      enqueue(async () => {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await subtle.encrypt({ name: 'AES-GCM', iv }, key, encoder.encode(text));
        await vault.put(name, { iv, data });
      });
    },
    remove: (name) => {
      values.delete(name);
      enqueue(() => vault.delete(name));
    },
    flush: () => queue,
  };
}

/** Memory only, for pages served without a secure context (no WebCrypto there): nothing at rest. */
export function volatileStore(): SecureStore {
  const values = new Map<string, string>();
  return {
    get: (name) => values.get(name) ?? null,
    set: (name, value) => void values.set(name, String(value)),
    remove: (name) => void values.delete(name),
    flush: async () => undefined,
  };
}
