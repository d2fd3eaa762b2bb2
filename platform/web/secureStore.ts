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
  /** The key if one was created already; never creates one. */
  storedKey(): Promise<CryptoKey | null>;
  all(): Promise<Map<string, Sealed>>;
  put(name: string, sealed: Sealed): Promise<void>;
  delete(name: string): Promise<void>;
  /** Lets go of the vault; only a reader that is done with it calls this. */
  close(): void;
}

export interface SecureStore extends KeyValueStore {
  /** Resolves when every write so far is at rest. */
  flush(): Promise<void>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** Decrypts every value at rest; those sealed with another key are named apart. */
async function unseal(vault: SealedVault, key: CryptoKey, subtle: SubtleCrypto) {
  const values = new Map<string, string>();
  const unreadable: string[] = [];
  for (const [name, sealed] of await vault.all()) {
    try {
      values.set(
        name,
        decoder.decode(
          await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, key, sealed.data),
        ),
      );
    } catch {
      unreadable.push(name);
    }
  }
  return { values, unreadable };
}

/**
 * The values at rest, read without creating a key or changing anything, for a reader beside the
 * store (the document's head at launch): those it cannot decrypt count as absent.
 */
export async function readSealedValues(
  vault: SealedVault,
  subtle: SubtleCrypto = crypto.subtle,
): Promise<Map<string, string>> {
  const key = await vault.storedKey();
  return key ? (await unseal(vault, key, subtle)).values : new Map();
}

/**
 * Protected storage read synchronously: everything is decrypted into memory once, before the
 * first page starts; every write goes to memory at once and to the vault encrypted, in order.
 */
export async function openSecureStore(
  vault: SealedVault,
  subtle: SubtleCrypto = crypto.subtle,
): Promise<SecureStore> {
  const key = await vault.key();
  const { values, unreadable } = await unseal(vault, key, subtle);
  // sealed with a key that is gone: unreadable for good
  for (const name of unreadable) await vault.delete(name);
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
