/*
 * Sends malformed, out-of-range and oversized requests to one running content server and checks
 * that each is refused in the envelope the app understands. A table drives the refusals that come
 * with HTTP 200, and separate tests cover those with a 404, 413 or 431 status. The listing test
 * stands last in its suite, so it sees the catalogue after the hostile requests have gone through.
 * The CORS suite then sends preflights to the same server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServers } from '../testkit.js';
import { noFilter, rawConnection, startTestServers } from '../testkit.js';

/**
 * Shared by both suites on purpose: damage done by an earlier request would show in a later test.
 */
let s: TestServers;
beforeAll(async () => {
  s = await startTestServers();
});
afterAll(() => s.stop());

const articles = '/api/article/GetArticlePageIndexList';
const later = '/api/article/GetArticleList';
/**
 * Later spreads win, so `extra` overrides the default column 3: `q({ cid: 'abc' })` carries only
 * cid=abc. An object cannot hold a key twice, which is why the repeated parameter is appended to
 * the string by hand. `URLSearchParams` percent-encodes the values, so the control character and
 * the SQL reach the server intact.
 */
const q = (extra: Record<string, string>) =>
  new URLSearchParams({ ...noFilter, cid: '3', ...extra } as Record<string, string>).toString();

// [what, method, path with query, headers, body]
const hostile: [string, 'GET' | 'POST', string, Record<string, string>?, string?][] = [
  ['a column that is not a number', 'POST', `${articles}?${q({ cid: 'abc' })}`],
  ['a negative column', 'POST', `${articles}?${q({ cid: '-1' })}`],
  ['a repeated parameter', 'POST', `${articles}?${q({})}&cid=2`],
  ['an oversized keyword', 'POST', `${articles}?${q({ key: 'x'.repeat(5000) })}`],
  ['a control character in the keyword', 'POST', `${articles}?${q({ key: 'a\u0000b' })}`],
  [
    'SQL in the property list',
    'POST',
    `${articles}?${q({ PropertStringList: '1);DROP TABLE articles;--' })}`,
  ],
  ['a broken brand list', 'POST', `${articles}?${q({ brandId: '1,,x' })}`],
  ['a date that is no date', 'POST', `${articles}?${q({ publishBegin: 'yesterday' })}`],
  ['an impossible date', 'POST', `${articles}?${q({ publishEnd: '2024-13-45' })}`],
  ['a later page without its number', 'POST', `${later}?${q({ pageSize: '10' })}`],
  ['page zero', 'POST', `${later}?${q({ pageIndex: '0', pageSize: '10' })}`],
  ['a huge page size', 'POST', `${later}?${q({ pageIndex: '2', pageSize: '100000' })}`],
  ['a malformed JSON body', 'POST', `${articles}?${q({})}`, { 'content-type': 'application/json' }, '{"a":'],
  ['an article id with SQL', 'GET', `/api/article/GetArticleInfoById?id=${encodeURIComponent('1 OR 1=1')}`],
  ['an article id beyond any integer', 'GET', '/api/article/GetArticleInfoById?id=99999999999999999999'],
  ['an article that does not exist', 'GET', '/api/article/GetArticleInfoById?id=7'],
  ['a missing album id', 'GET', '/api/album/GetAlbumInfoById?pageIndex=1&pageSize=10'],
  ['a page id that is not a number', 'GET', '/api/book/funcGetNextImage?id=abc'],
  ['an unknown counter command', 'GET', '/ajax?cmd=drop&id=10001&t=0'],
  ['an unknown counter kind', 'GET', '/ajax?cmd=click&id=10001&t=99'],
  [
    'SQL as the account name',
    'POST',
    `/api/user/UserLogin?userName=${encodeURIComponent("' OR '1'='1")}&password=x&deviceId=d&hours=1080`,
  ],
  [
    'hours out of range',
    'POST',
    '/api/user/UserLogin?userName=vip01&password=vip01-pass&deviceId=d&hours=-5',
  ],
  ['a forged ticket', 'GET', '/api/user/GetUserFavoriteItemList?key=', { TICKET: "' OR 1=1 --", ID: '1001' }],
  [
    'a prototype key in brandJson',
    'POST',
    `/api/follow/AddFollow?brandJson=${encodeURIComponent('{"__proto__":{"x":1}}')}`,
  ],
  [
    'an upload that is not multipart',
    'POST',
    '/api/uploader/appupload',
    { 'content-type': 'text/plain' },
    'hello',
  ],
  [
    'a broken multipart upload',
    'POST',
    '/api/uploader/appupload',
    { 'content-type': 'multipart/form-data; boundary=zz' },
    '--zz\r\ngarbage',
  ],
  [
    'a similar-image search for a path on disk',
    'GET',
    '/api/album/getsimilarimagelist?img=../../mirvale.sqlite&x=0&y=0&width=10&height=10&pageIndex=1&pageSize=10',
  ],
  ['a path with broken percent-encoding', 'GET', '/upload/image/%E0%A4%A'],
  ['a path segment longer than any picture name', 'GET', `/upload/image/${'9'.repeat(300)}.jpg`],
  ['a hot brand column that is a word', 'GET', '/api/public/GetHotBrand?cid=style'],
  ['a banner count out of range', 'GET', '/api/FlashNew/GetFlashNewList?type=2&topCount=100000'],
];

describe('hostile input', () => {
  // The first element of a row only fills `%s` in the title; rows that leave out headers or body
  // get an empty object and undefined.
  it.each(hostile)(
    'answers %s with an envelope and a message',
    async (_, method, path, headers = {}, body) => {
      const res = await fetch(`${s.contentUrl}${path}`, { method, headers, body });
      // These refusals travel as HTTP 200, and `Code` alone tells them from a success.
      expect(res.status).toBe(200);
      const reply = await res.json();
      // Only success is ruled out, because the code of a refusal differs by route and reason, for
      // example 2 where signing in is needed.
      expect(reply.Code).not.toBe(1);
      expect(typeof reply.Message).toBe('string');
      expect(reply.Message.length).toBeGreaterThan(0);
      // Catches a stack frame leaking into the reply, such as "at /srv/mount.ts:41:9".
      expect(JSON.stringify(reply)).not.toMatch(/\bat \S+\.(ts|js):\d+/);
    },
  );

  it.each([
    ['an unknown endpoint', '/api/nothing/Here'],
    ['a picture path that climbs out', '/upload/image/..%2F..%2Fmirvale.sqlite'],
    ['a picture of an image that does not exist', '/upload/image/999_l.jpg'],
    ['a detail picture beyond the image', '/upload/image/100001_d9_l.jpg'],
  ])('answers %s with 404 and an envelope', async (_, path) => {
    // `fetch` resolves a plain "../" before sending, so the climbing path has its slashes written
    // as %2F to arrive with the dots still in it.
    const res = await fetch(`${s.contentUrl}${path}`);
    expect(res.status).toBe(404);
    expect((await res.json()).Code).toBe(0);
  });

  it('answers a request too large for the server to read with an envelope and the status saying why', async () => {
    // The 5,000-character keyword in the table still reaches the parameter reader and gets HTTP
    // 200; 20,000 characters make the request head itself too large, so the refusal carries a
    // status of its own.
    const res = await fetch(`${s.contentUrl}${articles}?${q({ key: 'x'.repeat(20000) })}`, {
      method: 'POST',
    });
    expect(res.status).toBe(431);
    const reply = await res.json();
    expect(reply).toMatchObject({ Code: 0, Data: null });
    expect(reply.Message).toMatch(/过长|过大/);
  });

  it('answers a 2 MB JSON body with 413 and an envelope, reads it to its end and serves the next request', async () => {
    const size = 2 * 1024 * 1024;
    // A raw socket lets the test hold the body back until the answer is in, and send a second
    // request on the same connection.
    const { socket, answered, closed } = rawConnection(s.contentUrl);
    socket.write(
      `POST /api/user/UserLogin HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${size}\r\n\r\n`,
    );
    // Sent in pieces after the answer has come: a dropped connection fails the writes.
    await answered(/./);
    // 2 MiB in pieces of 64 KiB makes 32 writes, exactly the announced length; one byte more or
    // less would garble the request that follows. Waiting for each callback turns a failed write
    // into a failed test.
    for (let sent = 0; sent < size; sent += 64 * 1024)
      await new Promise<void>((resolve, reject) =>
        socket.write(Buffer.alloc(64 * 1024, 32), (err) => (err ? reject(err) : resolve())),
      );
    // `Connection: close` makes the server end the connection after this reply; `closed` below
    // waits for that.
    socket.end('GET /api/public/GetIndexColumnList HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    // Both replies arrive in one string. The lookahead splits before each status line without
    // consuming it, so each part still starts with its own.
    const [first, second] = (await closed).answer.split(/(?=HTTP\/1\.1 )/);
    expect(first).toMatch(/^HTTP\/1\.1 413/);
    // Slicing from the first brace drops the status line and headers, leaving the JSON.
    expect(JSON.parse(first!.slice(first!.indexOf('{')))).toMatchObject({ Code: 0, Message: '请求内容过大' });
    expect(second).toMatch(/^HTTP\/1\.1 200[\s\S]*"Code":1/);
  });

  it('still lists after all of it, with the catalogue intact', async () => {
    const r = await s.post(articles, { ...noFilter, cid: 3 });
    expect(r.Code).toBe(1);
    // 38 is the full count for column 3, so a dropped table or lost rows would show here.
    expect(r.Total).toBe(38);
  });
});

describe('CORS', () => {
  it.each([
    ['a loopback app origin', 'http://127.0.0.1:5173', true],
    ['localhost', 'http://localhost:4000', true],
    ['the iOS shell', 'capacitor://localhost', true],
    ['the Android shell', 'https://localhost', true],
    ['another scheme on localhost', 'ionic://localhost', false],
    ['a foreign site', 'https://evil.example', false],
  ])('for %s', async (_, origin, allowed) => {
    // A preflight as a browser sends it before a request with the ticket headers; the route itself
    // need not run for it.
    const res = await fetch(`${s.contentUrl}/api/user/GetLoginUserInfo`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'ticket,id',
      },
    });
    // `get` gives null for a header that is absent, which is how a refused origin shows.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    // Compared in lower case because header names ignore case and the server lists this one as
    // TICKET.
    if (allowed) expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('ticket');
  });
});
