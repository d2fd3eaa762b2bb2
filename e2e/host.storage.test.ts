/*
 * Writes one protected value and one ordinary preference through the page's contract object, then
 * opens the browser's stores directly to see what was really kept. The order matters: the contract
 * is started, both writes run, `flush` is awaited, and then IndexedDB and localStorage are read.
 */
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness';

afterAll(closeBrowser);

it('keeps protected values encrypted at rest under a key that cannot be exported', async () => {
  const app = await openApp({ contract: true, waitForRoot: false });
  const { page } = app;
  await page.waitForFunction(() => Boolean(window.mirvaleContract));
  await page.evaluate(() => window.mirvaleContract!.start());
  const secret = 'vip01-pass-至密';
  await page.evaluate(
    (s) =>
      window.mirvaleContract!.run('root', undefined, 'secureSet', [
        'client-user-login-info',
        JSON.stringify({ password: s }),
      ]),
    secret,
  );
  // What goes into the ordinary preference is the secret's length, "13", so no part of the secret
  // itself is handed to plain storage.
  await page.evaluate(
    (s) =>
      window.mirvaleContract!.run('root', undefined, 'prefSet', [
        'client-user-Recommend-open',
        s.length.toString(),
      ]),
    secret,
  );
  await page.evaluate(() => window.mirvaleContract!.flush());

  // The CryptoKey stays inside the page: its `extractable` flag and algorithm name are returned,
  // and the stored buffers are turned into number arrays for comparing in Node.
  const atRest = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('mirvale-secure');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const read = <T>(store: string, how: (s: IDBObjectStore) => IDBRequest<T>) =>
      new Promise<T>((resolve) => {
        const r = how(db.transaction(store).objectStore(store));
        r.onsuccess = () => resolve(r.result);
      });
    const key = (await read('keys', (s) => s.get('main'))) as CryptoKey;
    const sealed = (await read('values', (s) => s.getAll())) as { data: ArrayBuffer }[];
    const bytes = sealed.map((v) => Array.from(new Uint8Array(v.data)));
    const storage = Object.entries(localStorage).map(([k, v]) => `${k}=${v}`);
    return { extractable: key.extractable, algorithm: key.algorithm.name, bytes, storage };
  });
  expect(atRest.extractable).toBe(false);
  expect(atRest.algorithm).toBe('AES-GCM');
  expect(atRest.bytes).toHaveLength(1);
  const plain = Buffer.from(JSON.stringify({ password: secret }));
  expect(Buffer.from(atRest.bytes[0]).includes(plain)).toBe(false);
  // The ASCII part is searched for on its own, so a value kept readable with different JSON or
  // character encoding around it would also fail.
  expect(Buffer.from(atRest.bytes[0]).includes(Buffer.from('vip01-pass'))).toBe(false);
  expect(atRest.storage.join('\n')).not.toContain('vip01-pass');
  // Finding the preference proves the localStorage dump is not empty, which gives the negative
  // check above its meaning.
  expect(atRest.storage.join('\n')).toContain('mirvale:client-user-Recommend-open');
  await app.close();
});
