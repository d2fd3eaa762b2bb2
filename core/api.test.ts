/*
 * Checks the request half of the app's API against a fake host: how parameters become a query, how
 * get, postq and upload build their requests, and what becomes of each reply or failure. Requests
 * start from a probe page and wait in the fake server until the test answers, drops or fails them,
 * so each test picks the order of arrival. Settling afterwards lets the pending promise steps run
 * before handlers, toasts and progress are inspected.
 */
import { describe, expect, it } from 'vitest';
import { createTestHost, settle } from '../platform/test/testHost';
import { dataToQuery, type ReplyHandler } from './api';
import { Prefs } from './names';
import { probe } from '../testing/probe';
import { baseUrl } from './settings';

/**
 * The record is stored as JSON text, as ticketHeaders expects. Its ID is a number here, but the
 * header built from it is the string '42'.
 */
const signedIn = { [Prefs.login]: JSON.stringify({ TICKET: 'tk-9', ID: 42 }) };

/**
 * Without a seeded record nobody is signed in. Each call builds its own host, so toasts and
 * waiting requests don't carry over between tests.
 */
async function setup(secure: Record<string, string> = {}) {
  const t = createTestHost({ secure });
  return { t, p: await probe(t) };
}

describe('dataToQuery', () => {
  // An empty value keeps its name in the query ('key='), and a space becomes %20, not a plus sign.
  it.each([
    [{}, ''],
    [{ cid: 5, key: '', pageIndex: 2 }, '?cid=5&key=&pageIndex=2'],
    [{ a: true, b: false }, '?a=true&b=false'],
    [{ key: '', other: '' }, '?key=&other='],
    [{ key: 'a&b=c#d+e f' }, '?key=a%26b%3Dc%23d%2Be%20f'],
    [{ key: '女包 新款' }, '?key=%E5%A5%B3%E5%8C%85%20%E6%96%B0%E6%AC%BE'],
  ])('%j gives %s', (params, query) => {
    expect(dataToQuery(params)).toBe(query);
  });

  // URLSearchParams reads a bare plus as a space and a bare & as the end of a value, so an
  // unescaped '1+1' would come back as '1 1'. The extra n shows that the key also ends where it
  // should.
  it.each(['a&b=c', 'x#y', '1+1', 'two words', '女包', '&=#+ 中'])(
    'the server reads %j back as typed',
    (key) => {
      expect(new URLSearchParams(dataToQuery({ key, n: 1 })).get('key')).toBe(key);
    },
  );
});

describe('get and postq', () => {
  it.each([
    ['get', 'GET'],
    ['postq', 'POST'],
  ] as const)('%s sends the three call forms with ticket headers', async (op, method) => {
    const { t, p } = await setup(signedIn);
    const replies: unknown[] = [];
    const handler: ReplyHandler = (r) => replies.push(r.Code);
    // The promise can be left alone: send reaches the host's request call before its first await,
    // so the request is already recorded when the next line runs.
    void p.app[op]('/api/x', handler);
    void p.app[op]('/api/x', { cid: 5 }, handler);
    void p.app[op]('/api/x', { cid: 5 }, { TICKET: 'other', Extra: 'e' }, handler);
    const [bare, withParams, withHeaders] = t.server.to('/api/x');
    expect([bare.method, bare.url]).toEqual([method, `${baseUrl}/api/x`]);
    expect(withParams.url).toBe(`${baseUrl}/api/x?cid=5`);
    expect(bare.headers).toEqual({ TICKET: 'tk-9', ID: '42' });
    // Caller headers are spread over the ticket's, so TICKET is replaced, ID survives and Extra is
    // added.
    expect(withHeaders.headers).toEqual({ TICKET: 'other', ID: '42', Extra: 'e' });
    for (const r of t.server.waiting) r.reply({ Code: 1, Message: '', Data: null });
    await settle();
    expect(replies).toEqual([1, 1, 1]);
    expect(bare.multipart).toBeUndefined();
  });

  // The last argument is taken as the handler and the ones before it by position. A string, number
  // or array in a params or headers slot counts as absent, and without a handler the promise still
  // delivers the reply.
  it('ignores arguments of the wrong kind in their slots', async () => {
    const { t, p } = await setup();
    const loose = p.app.get as unknown as (...args: unknown[]) => Promise<unknown>;
    const done = loose('/api/x', 'not params', 7, 'not a handler');
    void loose('/api/y', ['list'], () => undefined);
    expect(t.server.last('/api/x').url).toBe(`${baseUrl}/api/x`);
    expect(t.server.last('/api/y').url).toBe(`${baseUrl}/api/y`);
    t.server.last('/api/x').reply({ Code: 1, Message: '', Data: 1 });
    await expect(done).resolves.toMatchObject({ Code: 1 });
    expect(t.toasts).toEqual([]);
  });

  it('sends empty ticket headers when nobody is signed in', async () => {
    const { t, p } = await setup();
    void p.app.postq('/api/x', { a: 1 }, () => undefined);
    expect(t.server.last().headers).toEqual({ TICKET: '', ID: '' });
  });

  it('keeps a full address but still adds headers and query', async () => {
    const { t, p } = await setup(signedIn);
    void p.app.get('http://elsewhere.test/a', { k: 'v' }, () => undefined);
    expect(t.server.last().url).toBe('http://elsewhere.test/a?k=v');
    expect(t.server.last().headers.TICKET).toBe('tk-9');
  });

  // Headers are built inside each send, so a sign-in between two requests shows up in the second
  // without recreating the API.
  it('reads the stored ticket afresh for every request', async () => {
    const { t, p } = await setup();
    void p.app.get('/api/x', () => undefined);
    t.secure.set(Prefs.login, JSON.stringify({ TICKET: 'new', ID: 1 }));
    void p.app.get('/api/x', () => undefined);
    expect(t.server.to('/api/x').map((r) => r.headers.TICKET)).toEqual(['', 'new']);
  });

  // Code 2 still arrives in a proper envelope, so it is the handler's business and not a transport
  // failure.
  it('hands any code to the handler without a toast, in arrival order', async () => {
    const { t, p } = await setup();
    const seen: string[] = [];
    void p.app.get('/api/first', () => seen.push('first'));
    void p.app.get('/api/second', (r) => seen.push(`second ${r.Code}`));
    t.server.last('/api/second').reply({ Code: 2, Message: '请登录', Data: null });
    await settle();
    t.server.last('/api/first').reply({ Code: 1, Message: '', Data: [] });
    await settle();
    expect(seen).toEqual(['second 2', 'first']);
    expect(t.toasts).toEqual([]);
  });

  // The last case succeeds as HTTP, but its null body is not a record, so it takes the same
  // failure path as a dropped connection.
  it.each([
    ['no connection', (r: { drop(): void }) => r.drop()],
    ['an HTTP error', (r: { fail(s: number): void }) => r.fail(500)],
    ['a body that is not JSON', (r: { replyText(): void }) => r.replyText()],
    ['JSON that is not an envelope', (r: { reply(b: unknown): void }) => r.reply(null)],
  ])('on %s: one toast per failure, progress hidden, handler not called, caller told', async (_, answer) => {
    const { t, p } = await setup();
    let called = false;
    // Progress has to be showing first, or the later null check would pass without anything having
    // hidden it.
    t.dialogs.showProgress({ title: 'x' });
    const first = p.app.get('/api/x', () => (called = true));
    const second = p.app.postq('/api/x', {}, () => (called = true));
    for (const r of t.server.waiting) answer(r as never);
    await expect(first).resolves.toBeNull();
    await expect(second).resolves.toBeNull();
    expect(t.dialogs.toasts).toEqual([
      { msg: '请求数据错误', duration: 2000, location: 'bottom' },
      { msg: '请求数据错误', duration: 2000, location: 'bottom' },
    ]);
    expect(t.dialogs.progress).toBeNull();
    expect(called).toBe(false);
  });

  // The send function has no check for a closed page, so the reply must be held back by what
  // surrounds it.
  it('drops a reply that arrives after its page closed', async () => {
    const { t, p } = await setup();
    let called = false;
    void p.app.get('/api/x', () => (called = true));
    t.runtime.closeWin('probe');
    t.server.last().reply({ Code: 1, Message: '', Data: null });
    await settle();
    expect(called).toBe(false);
  });
});

describe('upload', () => {
  // The values travel as multipart fields, so the address carries no query.
  it('posts the file part and fields to the bare address, without toasts', async () => {
    const { t, p } = await setup(signedIn);
    const sent = p.app.upload('/api/uploader/appupload', 'fs://pick/1.jpg', { guid: '1', date: '2026-3-5' });
    await settle();
    const r = t.server.last();
    expect([r.method, r.url, r.headers.TICKET]).toEqual([
      'POST',
      `${baseUrl}/api/uploader/appupload`,
      'tk-9',
    ]);
    expect(r.multipart).toEqual({
      fields: { guid: '1', date: '2026-3-5' },
      file: { field: 'file', path: 'fs://pick/1.jpg' },
    });
    r.reply({ Code: 1, Message: '', Data: { Url: 'u', Width: 1, Height: 2 } });
    await expect(sent).resolves.toMatchObject({ Data: { Url: 'u' } });
  });

  // Unlike get and postq, which resolve to null after a toast, upload rejects and leaves telling
  // the user to its caller.
  it('fails its result on a transport error and shows nothing', async () => {
    const { t, p } = await setup();
    const sent = p.app.upload('/api/uploader/appupload', 'fs://pick/1.jpg');
    await settle();
    t.server.last().drop();
    await expect(sent).rejects.toThrow();
    expect(t.toasts).toEqual([]);
  });
});
