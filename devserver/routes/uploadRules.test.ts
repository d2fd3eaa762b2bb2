import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Headers, TestServers } from '../testkit.js';
import { plainPicture, startWithMembers } from '../testkit.js';

let s: TestServers, vip: Headers, free: Headers;
beforeAll(async () => {
  ({ s, vip, free } = await startWithMembers());
});
afterAll(() => s.stop());

const upload = (file: Uint8Array, headers: Headers) => s.upload(file, headers, 'image/png', 'photo.png');

describe('uploads', () => {
  it.each([
    ['nobody signed in', {}],
    ['a made-up ticket', { TICKET: 'ab'.repeat(24), ID: '1001' }],
  ])('are refused with %s', async (_, headers) => {
    expect(await upload(await plainPicture(40, 40), headers)).toMatchObject({ Code: 2, Data: null });
  });

  it('refuse a picture of more pixels than a photo before decoding it', async () => {
    const huge = await plainPicture(6000, 5000);
    const start = Date.now();
    const r = await upload(huge, vip);
    expect(r).toMatchObject({ Code: 0, Data: null });
    expect(r.Message).toContain('像素');
    expect(Date.now() - start).toBeLessThan(1000);
  });

  it('are stored no larger than the search needs, and the reply gives the stored size', async () => {
    const r = await upload(await plainPicture(3000, 2000), vip);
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
    for (let i = 0; i < 31; i++) codes.push((await upload(small, free)).Code);
    expect(codes.slice(0, 30).every((c) => c === 1)).toBe(true);
    const refused = await upload(small, free);
    expect(refused.Message).toMatch(/上传次数过多，请 \d+ 分钟后再试/);
    expect((await upload(small, vip)).Code).toBe(1);
    s.advance(60 * 60_000);
    expect((await upload(small, free)).Code).toBe(1);
  });

  it('are removed a day after they were stored', async () => {
    const first = (await upload(await plainPicture(60, 60), vip)).Data;
    expect((await s.similarTo(first)).Code).toBe(1);
    s.advance(24 * 60 * 60_000 + 1);
    expect((await upload(await plainPicture(60, 60), vip)).Code).toBe(1);
    expect((await fetch(`${s.contentUrl}/${first.Url}`)).status).toBe(404);
    expect((await s.similarTo(first)).Code).toBe(0);
  });
});
