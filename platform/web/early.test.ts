/*
 * Checks the handover between sendEarly and takeEarly: a result is found by method and address,
 * given out once, and waited for while the list of requests is still pending. Both tests go
 * through the same global slot, where each sendEarly replaces the list before it.
 */
import { describe, expect, it } from 'vitest';
import type { HttpRequest, HttpResult } from '../host';
import { sendEarly, takeEarly } from './early';

const request = (url: string, method: HttpRequest['method'] = 'GET'): HttpRequest => ({
  method,
  url,
  headers: { TICKET: '', ID: '' },
});

describe('requests the document sent early', () => {
  it('hand each result out once, to the same method and address, whatever the headers', async () => {
    const sent: string[] = [];
    const failed: HttpResult = { ok: false, error: 'network' };
    sendEarly(Promise.resolve([request('http://c/a'), request('http://c/b', 'POST')]), async (r) => {
      sent.push(`${r.method} ${r.url}`);
      return r.method === 'GET' ? { ok: true, status: 200, data: { Code: 1 } } : failed;
    });
    const signedIn = { ...request('http://c/a'), headers: { TICKET: 'new', ID: '7' } };
    expect(await takeEarly(signedIn)).toEqual({ ok: true, status: 200, data: { Code: 1 } });
    expect(await takeEarly(request('http://c/a'))).toBeUndefined();
    expect(await takeEarly(request('http://c/b'))).toBeUndefined();
    expect(await takeEarly(request('http://c/b', 'POST'))).toEqual(failed);
    expect(sent).toEqual(['GET http://c/a', 'POST http://c/b']);
  });

  it('wait for the head to have sent them, and give nothing when it could not', async () => {
    let release!: (requests: HttpRequest[]) => void;
    sendEarly(new Promise((resolve) => (release = resolve)), async () => ({
      ok: true,
      status: 200,
      data: {},
    }));
    // Called while the list is still unresolved, so it has to wait for release below.
    const taken = takeEarly(request('http://c/a'));
    release([request('http://c/a')]);
    expect(await taken).toEqual({ ok: true, status: 200, data: {} });

    // A rejected plan becomes an empty map, so the caller gets undefined instead of the error.
    sendEarly(Promise.reject(new Error('no storage')), async () => ({ ok: true, status: 200, data: {} }));
    expect(await takeEarly(request('http://c/a'))).toBeUndefined();
  });
});
