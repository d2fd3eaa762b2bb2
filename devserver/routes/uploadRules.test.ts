/*
 * Checks the limits around uploads: who may send, how large a picture may be, how many an hour,
 * and how long it is kept. Ordinary cases go through upload; those that depend on how much of a
 * body has arrived use rawUpload, which writes the request by hand and can stop midway. The quota
 * is counted on the server's clock, which s.advance moves, so the tests share that clock and run
 * in order. In the second group each test starts an hour later, with the quotas of both members
 * empty again.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Headers, TestServers } from '../testkit.js';
import { plainPicture, rawConnection, startWithMembers } from '../testkit.js';

let s: TestServers, vip: Headers, free: Headers;
beforeAll(async () => {
  ({ s, vip, free } = await startWithMembers());
});
afterAll(() => s.stop());

const upload = (file: Uint8Array, headers: Headers) => s.upload(file, headers, 'image/png', 'photo.png');

describe('uploads', () => {
  // The made-up ticket has 48 hex digits, the length of a real one, so it is refused for being
  // unknown and not for its shape.
  it.each([
    ['nobody signed in', {}],
    ['a made-up ticket', { TICKET: 'ab'.repeat(24), ID: '1001' }],
  ])('are refused with %s', async (_, headers) => {
    expect(await upload(await plainPicture(40, 40), headers)).toMatchObject({ Code: 2, Data: null });
  });

  it('refuse a picture of more pixels than a photo before decoding it', async () => {
    // 6000 × 5000 is 30 million pixels, over the 25 million allowed, while both sides stay under
    // 8000, so only the pixel rule can refuse it.
    const huge = await plainPicture(6000, 5000);
    const start = Date.now();
    const r = await upload(huge, vip);
    expect(r).toMatchObject({ Code: 0, Data: null });
    expect(r.Message).toContain('像素');
    expect(Date.now() - start).toBeLessThan(1000);
  });

  it('are stored no larger than the search needs, and the reply gives the stored size', async () => {
    const r = await upload(await plainPicture(3000, 2000), vip);
    // The longer side shrinks to 2048 and the other follows: 2000 × 2048 / 3000 = 1365.3, stored
    // as 1365.
    expect(r.Data).toMatchObject({ Width: 2048, Height: 1365 });
    expect(
      (
        await sharp(
          Buffer.from(await (await fetch(`${s.contentUrl}/${r.Data.Url}`)).arrayBuffer()),
        ).metadata()
      ).width,
    ).toBe(2048);
  });

  it('are limited per member and hour', async () => {
    const small = await plainPicture(40, 40);
    const codes = [];
    // One more than the quota of 30. The 31st code is left out of the check below, and a further
    // upload supplies the message.
    for (let i = 0; i < 31; i++) codes.push((await upload(small, free)).Code);
    expect(codes.slice(0, 30).every((c) => c === 1)).toBe(true);
    const refused = await upload(small, free);
    expect(refused.Message).toMatch(/上传次数过多，请 \d+ 分钟后再试/);
    // The quota is kept per member, so the other one can still upload.
    expect((await upload(small, vip)).Code).toBe(1);
    s.advance(60 * 60_000);
    expect((await upload(small, free)).Code).toBe(1);
  });

  it('are removed a day after they were stored', async () => {
    const first = (await upload(await plainPicture(60, 60), vip)).Data;
    expect((await s.similarTo(first)).Code).toBe(1);
    // The extra millisecond puts the first upload past the day, not exactly on it.
    s.advance(24 * 60 * 60_000 + 1);
    // Storing a picture first sweeps out the old ones, so by the time this is answered the first
    // upload's row and file are both gone.
    expect((await upload(await plainPicture(60, 60), vip)).Code).toBe(1);
    expect((await fetch(`${s.contentUrl}/${first.Url}`)).status).toBe(404);
    expect((await s.similarTo(first)).Code).toBe(0);
  });
});

/** A multipart upload of `size` bytes on a raw connection (to the upload route unless `to` says), sent up to `sent` bytes of its body. */
function rawUpload(headers: Headers, size: number, sent: number, to = '/api/uploader/appupload') {
  const boundary = 'mirvale-test-boundary';
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n` +
        'Content-Type: image/png\r\n\r\n',
    ),
    Buffer.alloc(size, 7),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // Content-Length gives the whole body even when only part is sent, so the server goes on
  // expecting the rest.
  const head =
    `POST ${to} HTTP/1.1\r\nHost: x\r\nContent-Length: ${body.length}\r\n` +
    `Content-Type: multipart/form-data; boundary=${boundary}\r\n` +
    Object.entries(headers)
      .map(([k, v]) => `${k}: ${v}\r\n`)
      .join('') +
    '\r\n';
  const { socket, answered } = rawConnection(s.contentUrl);
  socket.write(head);
  // subarray stops at the end of the buffer: with Infinity the whole body goes out here and rest()
  // has nothing left to write.
  socket.write(body.subarray(0, sent));
  return { socket, answered, rest: () => socket.write(body.subarray(sent)) };
}

/** Until the server holds (or no longer holds) a file being received. */
async function receiving(held: boolean) {
  const uploads = path.join(s.dataDir, 'uploads');
  // A .part file exists only while an upload is being received or checked. Any upload counts, so
  // this tells something only when one runs at a time. The folder must exist already, which an
  // earlier upload sees to.
  const now = () => fs.readdirSync(uploads).some((f) => f.endsWith('.part'));
  // setImmediate lets the event loop turn between looks. The loop has no time limit of its own.
  while (now() !== held) await new Promise((r) => setImmediate(r));
}

describe('upload refusals and the quota', () => {
  beforeEach(() => s.advance(60 * 60_000));

  it('count refused files, and refuse a member past the quota before the body, as a guest', async () => {
    const text = new TextEncoder().encode('not a picture');
    // A file refused for its content keeps its place in the quota, so these 30 use it up.
    for (let i = 0; i < 30; i++) expect((await upload(text, free)).Code).toBe(0);
    for (const [who, headers, code] of [
      ['a guest', {}, 2],
      ['a member past the quota', free, 0],
    ] as const) {
      // Half of an 8 MB body sent: the answer comes before the rest.
      const up = rawUpload(headers, 8 * 1024 * 1024 - 1024, 4 * 1024 * 1024);
      const answer = await up.answered(/\r\n\r\n\{.*\}/s);
      // Refusals travel with HTTP status 200; the Code in the JSON tells them apart.
      expect(answer, who).toMatch(/^HTTP\/1\.1 200/);
      expect(JSON.parse(answer.slice(answer.indexOf('{')))).toMatchObject({ Code: code, Data: null });
      // The rest is read and thrown away, and the connection serves the next request.
      up.rest();
      // Sent right behind the body: if the server lost count of the bytes it throws away, it would
      // read leftovers as a request and this one would fail.
      up.socket.write('GET /api/public/GetIndexColumnList HTTP/1.1\r\nHost: x\r\n\r\n');
      // The second status line belongs to the GET. The upload was answered with Code 2 or 0, so
      // "Code":1 can only come from the GET as well.
      expect(await up.answered(/HTTP\/1\.1 200[\s\S]*HTTP\/1\.1 200/)).toContain('"Code":1');
      up.socket.destroy();
    }
  });

  it('ask a guest to sign in first, whatever the body, and a member for a multipart body', async () => {
    const json = (headers: Headers) =>
      fetch(`${s.contentUrl}/api/uploader/appupload`, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json' },
        body: '{"file":"x"}',
      }).then((r) => r.json());
    // Signing in is checked before the kind of body, so a guest gets Code 2 even for JSON.
    expect(await json({})).toMatchObject({ Code: 2, Data: null });
    expect(await json(vip)).toMatchObject({ Code: 0, Message: '请以 multipart/form-data 上传图片' });
  });

  it('leave a multipart body sent to another endpoint unread, and the connection serving', async () => {
    const up = rawUpload({}, 2 * 1024 * 1024, 1024 * 1024, '/api/user/UserLogin');
    const answer = await up.answered(/\r\n\r\n\{.*\}/s);
    expect(answer).toMatch(/^HTTP\/1\.1 200/);
    up.rest();
    up.socket.write('GET /api/public/GetIndexColumnList HTTP/1.1\r\nHost: x\r\n\r\n');
    expect(await up.answered(/HTTP\/1\.1 200[\s\S]*HTTP\/1\.1 200/)).toContain('"Code":1');
    up.socket.destroy();
  });

  // The headers are given as functions because this table is built before beforeAll has set vip.
  it.each([
    // Answered before a byte of the body is read.
    ['of guests', () => ({}), 8 * 1024 * 1024 - 1024, 0, '请先登录'],
    // Sent whole: the file is refused once it passes 8 MB, and the other 8 MB are thrown away.
    ['of members past the size limit', () => vip, 16 * 1024 * 1024, Infinity, '请求内容过大'],
  ])(
    'throw refused bodies %s away no faster than 32 MB a second in all',
    async (_, who, size, sent, refusal) => {
      const start = performance.now();
      // Eight bodies at once, about 8 MB thrown away for each, show that the allowance is shared:
      // with 32 MB apiece none of them would have to wait. The 32 MB beyond the first take about a
      // second, so 800 ms leaves some slack.
      await Promise.all(
        Array.from({ length: 8 }, async () => {
          const up = rawUpload(who(), size, sent);
          expect(await up.answered(/\r\n\r\n\{.*\}/s)).toContain(refusal);
          up.rest();
          up.socket.write('GET /api/public/GetIndexColumnList HTTP/1.1\r\nHost: x\r\n\r\n');
          // The GET is answered only after the body before it is used up, so this wait covers the
          // throwing away.
          await up.answered(/HTTP\/1\.1 200[\s\S]*HTTP\/1\.1 200/);
          up.socket.destroy();
        }),
      );
      // 64 MB: the first 32 MB at once, the rest at 32 MB a second.
      expect(performance.now() - start).toBeGreaterThan(800);
    },
  );

  it('hold a place in the quota from the start, so that uploads sent at once cannot pass it', async () => {
    const small = await plainPicture(40, 40);
    // Checking the quota and taking a place happen with no await between them, so of 40
    // simultaneous uploads exactly 30 get through.
    const codes = await Promise.all(Array.from({ length: 40 }, async () => (await upload(small, vip)).Code));
    expect(codes.filter((c) => c === 1)).toHaveLength(30);
  });

  it('give the place back when the connection is lost before the body is in', async () => {
    const small = await plainPicture(40, 40);
    // 29 uploads leave one place, which the half-sent upload below then takes.
    for (let i = 0; i < 29; i++) expect((await upload(small, free)).Code).toBe(1);
    const lost = rawUpload(free, 100_000, 50_000);
    // The server holds the place once it receives the file, and gives it back before it lets the file go.
    await receiving(true);
    // An upload refused for the quota takes no place itself, so it does not disturb the count.
    expect((await upload(small, free)).Message).toMatch(/上传次数过多/);
    lost.socket.destroy();
    // The place is given back before the .part file is deleted, so once the file is gone the next
    // upload can count on it.
    await receiving(false);
    expect((await upload(small, free)).Code).toBe(1);
    // Exactly one place came back: the upload before this one filled it.
    expect((await upload(small, free)).Message).toMatch(/上传次数过多/);
  });
});
