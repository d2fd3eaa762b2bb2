import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Reply, TestServers, Upload } from '../testkit.js';
import { startTestServers } from '../testkit.js';

let s: TestServers;
let vip: Record<string, string>;
let free: Record<string, string>;
beforeAll(async () => {
  s = await startTestServers();
  vip = await s.signIn('vip01', 'vip01-pass');
  free = await s.signIn('free01', 'free01-pass');
});
afterAll(() => s.stop());

async function upload(file: Buffer, headers: Record<string, string>): Promise<Reply<Upload>> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(file)], { type: 'image/png' }), 'photo.png');
  const res = await fetch(`${s.contentUrl}/api/uploader/appupload`, { method: 'POST', body: form, headers });
  expect(res.status).toBe(200);
  return res.json() as Promise<Reply<Upload>>;
}

const plain = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#c84' } })
    .png({ compressionLevel: 1 })
    .toBuffer();

const search = (u: Upload) =>
  s.get('/api/album/getsimilarimagelist', {
    img: u.Url,
    x: 0,
    y: 0,
    width: u.Width,
    height: u.Height,
    pageIndex: 1,
    pageSize: 10,
  });

describe('uploads', () => {
  it.each([
    ['nobody signed in', {}],
    ['a made-up ticket', { TICKET: 'ab'.repeat(24), ID: '1001' }],
  ])('are refused with %s', async (_, headers) => {
    expect(await upload(await plain(40, 40), headers)).toMatchObject({ Code: 2, Data: null });
  });

  it('refuse a picture of more pixels than a photo before decoding it', async () => {
    const huge = await plain(6000, 5000);
    const start = Date.now();
    const r = await upload(huge, vip);
    expect(r).toMatchObject({ Code: 0, Data: null });
    expect(r.Message).toContain('像素');
    expect(Date.now() - start).toBeLessThan(1000);
  });

  it('are stored no larger than the search needs, and the reply gives the stored size', async () => {
    const r = await upload(await plain(3000, 2000), vip);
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
    const small = await plain(40, 40);
    const codes = [];
    for (let i = 0; i < 31; i++) codes.push((await upload(small, free)).Code);
    expect(codes.slice(0, 30).every((c) => c === 1)).toBe(true);
    const refused = await upload(small, free);
    expect(refused.Message).toMatch(/上传次数过多，请 \d+ 分钟后再试/);
    expect((await upload(small, vip)).Code).toBe(1);
    s.advance(60 * 60_000);
    expect((await upload(small, free)).Code).toBe(1);
  });

  it('are removed a day after they were stored', async () => {
    const first = (await upload(await plain(60, 60), vip)).Data;
    expect((await search(first)).Code).toBe(1);
    s.advance(24 * 60 * 60_000 + 1);
    expect((await upload(await plain(60, 60), vip)).Code).toBe(1);
    expect((await fetch(`${s.contentUrl}/${first.Url}`)).status).toBe(404);
    expect((await search(first)).Code).toBe(0);
  });
});
