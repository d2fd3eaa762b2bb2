/*
 * Uploads pictures taken from the server's own catalogue, searches with the stored copies, and
 * then sends files and regions that have to be refused. Every upload goes out as the same member
 * and the clock is not moved, so the whole file shares one quota of 30 an hour. Its tests make 20
 * uploads, and refused files count too, so adding more than ten would make later ones fail.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Headers, TestServers } from '../testkit.js';
import { noFilter, plainPicture, startWithMembers } from '../testkit.js';

let s: TestServers, vip: Headers;
beforeAll(async () => {
  ({ s, vip } = await startWithMembers());
});
afterAll(() => s.stop());

const upload = (file: Uint8Array, type?: string, name?: string) => s.upload(file, vip, type, name);

const picture = async (path: string): Promise<Uint8Array<ArrayBuffer>> =>
  new Uint8Array(await (await fetch(`${s.contentUrl}/${path}`)).arrayBuffer());

/**
 * Checks the upload's own code first, so that a refused file shows up here and not as a strange
 * search result.
 */
async function similar(file: Uint8Array) {
  const up = await upload(file);
  expect(up.Code).toBe(1);
  return s.similarTo(up.Data);
}

describe('search by photograph', () => {
  it.each([
    ['the whole picture', null],
    ['a centred crop', { left: 90, top: 120, width: 420, height: 560 }],
    ['a square crop off the centre', { left: 100, top: 200, width: 400, height: 400 }],
  ])('finds a catalogue picture first from %s', async (_, crop) => {
    for (const id of [100007, 100420, 101234]) {
      const large = await picture(`upload/image/${id}_l.jpg`);
      // The crop is encoded again at quality 75, so its bytes differ from the catalogue file's.
      // The centred crop fits a 600×800 picture: 90 + 420 + 90 across, 120 + 560 + 120 down.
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
    // One search completes before the clock starts, so anything the first one has to prepare is
    // not measured.
    await s.similarTo(uploads[0]!);
    let searching = true;
    // Each of the four loops starts at once and keeps one search in flight until the flag is
    // cleared.
    const searches = uploads.map(async (u) => {
      while (searching) expect((await s.similarTo(u)).Code).toBe(1);
    });
    // Of the 40 times sorted ascending, index 38 is the second slowest.
    const times: number[] = [];
    for (let i = 0; i < 40; i++) {
      const start = performance.now();
      await s.post('/api/article/GetArticlePageIndexList', { ...noFilter, cid: 3 });
      times.push(performance.now() - start);
    }
    searching = false;
    // Waiting lets the last searches end before the next test, and brings out any expectation that
    // failed inside a loop.
    await Promise.all(searches);
    // Compared on the event loop, a search held requests up for hundreds of milliseconds (one outlier allowed).
    expect(times.sort((a, b) => a - b)[38]).toBeLessThan(150);
  });

  it('answers the upload with the stored picture and its size', async () => {
    const r = await upload(await plainPicture(320, 200), 'image/png', '../../etc/passwd');
    expect(r.Data).toMatchObject({ Width: 320, Height: 200 });
    // The stored name is 32 random hex digits, so nothing of the name sent with the file may
    // appear in it.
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
    // Half the file still has a readable header, so the refusal has to come from decoding the
    // pixels.
    const r = await upload(new Uint8Array(whole.subarray(0, whole.length >> 1)), `image/${format}`);
    expect(r.Code).toBe(0);
    expect(r.Message).not.toBe('服务器内部错误');
  });

  it('refuses a region outside the picture and a picture that was never uploaded', async () => {
    const up = await upload(await picture('upload/image/100001_s.jpg'));
    expect((await s.similarTo(up.Data, { x: 10 })).Code).toBe(0);
    // 32 zeros fit the pattern for names, so it is the lookup that fails.
    expect((await s.similarTo(up.Data, { img: `upload/search/${'0'.repeat(32)}.jpg` })).Code).toBe(0);
  });
});
