import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ImageRecord } from './records.js';
import type { Reply, TestServers, Upload } from '../testkit.js';
import { noFilter, startTestServers } from '../testkit.js';

let s: TestServers;
let vip: Record<string, string>;
beforeAll(async () => {
  s = await startTestServers();
  vip = await s.signIn('vip01', 'vip01-pass');
});
afterAll(() => s.stop());

async function upload(
  file: Uint8Array<ArrayBuffer>,
  type = 'image/jpeg',
  name = 'photo.jpg',
  headers = vip,
): Promise<Reply<Upload>> {
  const form = new FormData();
  form.append('guid', '1719800000000');
  form.append('date', '2025-7-1');
  form.append('file', new Blob([file], { type }), name);
  const res = await fetch(`${s.contentUrl}/api/uploader/appupload`, { method: 'POST', body: form, headers });
  expect(res.status).toBe(200);
  return res.json() as Promise<Reply<Upload>>;
}

const plain = async (width: number, height: number, format: 'png' | 'jpeg' = 'png') =>
  new Uint8Array(
    await sharp({ create: { width, height, channels: 3, background: '#c84' } })
      .toFormat(format)
      .toBuffer(),
  );

const picture = async (path: string): Promise<Uint8Array<ArrayBuffer>> =>
  new Uint8Array(await (await fetch(`${s.contentUrl}/${path}`)).arrayBuffer());

async function similar(file: Uint8Array<ArrayBuffer>) {
  const up = await upload(file);
  expect(up.Code).toBe(1);
  const { Url, Width, Height } = up.Data;
  return s.get<ImageRecord[]>('/api/album/getsimilarimagelist', {
    img: Url,
    x: 0,
    y: 0,
    width: Width,
    height: Height,
    pageIndex: 1,
    pageSize: 10,
  });
}

describe('search by photograph', () => {
  it.each([
    ['the whole picture', null],
    ['a centred crop', { left: 90, top: 120, width: 420, height: 560 }],
    ['a square crop off the centre', { left: 100, top: 200, width: 400, height: 400 }],
  ])('finds a catalogue picture first from %s', async (_, crop) => {
    for (const id of [100007, 100420, 101234]) {
      const large = await picture(`upload/image/${id}_l.jpg`);
      const file = crop
        ? new Uint8Array(await sharp(large).extract(crop).jpeg({ quality: 75 }).toBuffer())
        : large;
      const r = await similar(file);
      expect(r.Data).toHaveLength(10);
      expect(r.Data[0].fdImagID).toBe(id);
    }
  });

  it('keeps lists answering while searches run', async () => {
    const uploads = await Promise.all(
      [100011, 100052, 100093, 100134].map(
        async (id) => (await upload(await picture(`upload/image/${id}_l.jpg`))).Data,
      ),
    );
    const find = (u: Upload) =>
      s.get('/api/album/getsimilarimagelist', {
        img: u.Url,
        x: 0,
        y: 0,
        width: u.Width,
        height: u.Height,
        pageIndex: 1,
        pageSize: 10,
      });
    await find(uploads[0]!);
    let searching = true;
    const searches = uploads.map(async (u) => {
      while (searching) expect((await find(u)).Code).toBe(1);
    });
    const times: number[] = [];
    for (let i = 0; i < 40; i++) {
      const start = performance.now();
      await s.post('/api/article/GetArticlePageIndexList', { ...noFilter, cid: 3 });
      times.push(performance.now() - start);
    }
    searching = false;
    await Promise.all(searches);
    // Compared on the event loop, a search held requests up for hundreds of milliseconds (one outlier allowed).
    expect(times.sort((a, b) => a - b)[38]).toBeLessThan(150);
  });

  it('answers the upload with the stored picture and its size', async () => {
    const r = await upload(await plain(320, 200), 'image/png', '../../etc/passwd');
    expect(r.Data).toMatchObject({ Width: 320, Height: 200 });
    expect(r.Data.Url).toMatch(/^upload\/search\/[0-9a-f]{32}\.jpg$/);
    const stored = await fetch(`${s.contentUrl}/${r.Data.Url}`);
    expect(stored.headers.get('content-type')).toBe('image/jpeg');
  });

  it.each([
    ['a text file', new TextEncoder().encode('hello'), 'image/jpeg'],
    ['an SVG', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'],
    ['a picture above the size limit', new Uint8Array(9 * 1024 * 1024), 'image/jpeg'],
  ])('refuses %s with a message', async (_, file, type) => {
    const r = await upload(file, type);
    expect(r.Code).toBe(0);
    expect(r.Message).not.toBe('');
  });

  it.each([
    ['a JPEG cut off halfway', 'jpeg' as const],
    ['a PNG cut off halfway', 'png' as const],
  ])('refuses %s with a message', async (_, format) => {
    const whole = await sharp({ create: { width: 400, height: 300, channels: 3, background: '#48c' } })
      .toFormat(format)
      .toBuffer();
    const r = await upload(new Uint8Array(whole.subarray(0, whole.length >> 1)), `image/${format}`);
    expect(r.Code).toBe(0);
    expect(r.Message).not.toBe('服务器内部错误');
  });

  it('refuses a region outside the picture and a picture that was never uploaded', async () => {
    const up = await upload(await picture('upload/image/100001_s.jpg'));
    const base = {
      img: up.Data.Url,
      x: 0,
      y: 0,
      width: up.Data.Width,
      height: up.Data.Height,
      pageIndex: 1,
      pageSize: 10,
    };
    expect((await s.get('/api/album/getsimilarimagelist', { ...base, x: 10 })).Code).toBe(0);
    expect(
      (await s.get('/api/album/getsimilarimagelist', { ...base, img: `upload/search/${'0'.repeat(32)}.jpg` }))
        .Code,
    ).toBe(0);
  });
});
