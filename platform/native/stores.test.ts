/*
 * Checks that a store answers from memory at once while its writes reach the phone later, in order
 * and despite a failure. Each test hands a fake phone's backing to writeThrough, changes the
 * store, then calls open() to release the held writes, and compares what the store returns with
 * what the phone saved. A flush() with writes pending cannot resolve until open() has run, so
 * awaiting it first would hang.
 */
import { describe, expect, it, vi } from 'vitest';
import { writeThrough } from './stores';

/** A phone store whose writes wait until the test lets them through, one by one. */
function phoneStore(initial: Record<string, string>) {
  const saved = new Map(Object.entries(initial));
  const gates: (() => void)[] = [];
  const failing = new Set<string>();
  // Whether a key fails is looked up on release, not when the write is asked; a failing write
  // leaves saved untouched.
  const write = (key: string, apply: () => void) =>
    new Promise<void>((resolve, reject) =>
      gates.push(() => (failing.has(key) ? reject(new Error('storage unavailable')) : (apply(), resolve()))),
    );
  return {
    saved,
    failing,
    /** Lets the waiting writes through until none is left, the latest first, as a phone may finish them. */
    open: async () => {
      for (;;) {
        // A full turn of the event loop lets the store's queue move on and push its next gate;
        // without it the pop would find nothing and end early.
        await new Promise((r) => setTimeout(r, 0));
        const gate = gates.pop();
        if (!gate) return;
        gate();
      }
    },
    backing: {
      keys: async () => [...saved.keys()],
      get: async (key: string) => saved.get(key) ?? null,
      set: (key: string, value: string) => write(key, () => saved.set(key, value)),
      remove: (key: string) => write(key, () => saved.delete(key)),
    },
  };
}

describe('a native store, read from memory and written through', () => {
  it('has every stored record at start, and answers writes at once before they reach the phone', async () => {
    const phone = phoneStore({ 'client-user-login': '{"TICKET":"t1"}', 'search-keywords': '["包"]' });
    const store = await writeThrough('test', phone.backing);
    expect(store.get('client-user-login')).toBe('{"TICKET":"t1"}');
    store.set('client-user-login', '{"TICKET":"t2"}');
    store.remove('search-keywords');
    expect([store.get('client-user-login'), store.get('search-keywords')]).toEqual(['{"TICKET":"t2"}', null]);
    expect(phone.saved.get('client-user-login')).toBe('{"TICKET":"t1"}');
    const flushed = store.flush();
    await phone.open();
    await flushed;
    expect(Object.fromEntries(phone.saved)).toEqual({ 'client-user-login': '{"TICKET":"t2"}' });
  });

  it('writes in the order asked, so the last of quick writes to a key is the one kept', async () => {
    const phone = phoneStore({});
    const store = await writeThrough('test', phone.backing);
    // Sent all at once, these five writes would be released in reverse and leave '1' behind;
    // queued, each starts after the one before has settled, and '2' lands last.
    for (const value of ['1', '2', '3']) store.set('client-user-Ajpush-open', value);
    store.remove('client-user-Ajpush-open');
    store.set('client-user-Ajpush-open', '2');
    await phone.open();
    await store.flush();
    expect(phone.saved.get('client-user-Ajpush-open')).toBe('2');
  });

  it('keeps a value whose write failed for this run, says so without the value, and goes on writing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const phone = phoneStore({});
    phone.failing.add('client-user-login-info');
    const store = await writeThrough('secure', phone.backing);
    store.set('client-user-login-info', '{"password":"s3cret"}');
    // Queued behind the failing write, so it reaches the phone only if the queue recovers from the
    // rejection.
    store.set('client-user-login', '{"TICKET":"t"}');
    await phone.open();
    await store.flush();
    expect(store.get('client-user-login-info')).toBe('{"password":"s3cret"}');
    expect(phone.saved.get('client-user-login')).toBe('{"TICKET":"t"}');
    expect(error).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(error.mock.calls)).not.toContain('s3cret');
    error.mockRestore();
  });
});
