import sharp from 'sharp';
import type { Db } from '../db/open.js';
import { stmt } from '../db/stmt.js';
import { drawSvg } from './draw.js';

/**
 * Difference hash: the picture in grey, averaged down to 9×8 cells, one bit per pair of horizontal neighbours.
 * A catalogue picture is hashed whole and in a few crops, so that an upload of a part of it still lands near.
 */
export type Hash = [hi: number, lo: number];

interface Grey { data: Uint8Array; width: number; height: number }
interface Rect { x: number; y: number; w: number; h: number }

/** Crops hashed per catalogue picture, as fractions of its size. */
const variants: Rect[] = [
  { x: 0, y: 0, w: 1, h: 1 },
  { x: 0.1, y: 0.1, w: 0.8, h: 0.8 },
  { x: 0.2, y: 0.2, w: 0.6, h: 0.6 },
  { x: 0, y: 0, w: 0.75, h: 0.75 },
  { x: 0.25, y: 0, w: 0.75, h: 0.75 },
  { x: 0, y: 0.25, w: 0.75, h: 0.75 },
  { x: 0.25, y: 0.25, w: 0.75, h: 0.75 },
];

/** Mean grey of a fractional rectangle, sampling the pixels whose centres fall inside it. */
function cellMean(g: Grey, x0: number, y0: number, x1: number, y1: number): number {
  const ax = Math.max(0, Math.floor(x0)), bx = Math.min(g.width, Math.max(ax + 1, Math.ceil(x1)));
  const ay = Math.max(0, Math.floor(y0)), by = Math.min(g.height, Math.max(ay + 1, Math.ceil(y1)));
  let sum = 0;
  for (let y = ay; y < by; y++) for (let x = ax; x < bx; x++) sum += g.data[y * g.width + x]!;
  return sum / ((bx - ax) * (by - ay));
}

export function dhash(g: Grey, r: Rect = { x: 0, y: 0, w: 1, h: 1 }): Hash {
  const cw = (r.w * g.width) / 9;
  const ch = (r.h * g.height) / 8;
  const ox = r.x * g.width;
  const oy = r.y * g.height;
  let hi = 0, lo = 0;
  for (let row = 0; row < 8; row++) {
    let prev = cellMean(g, ox, oy + row * ch, ox + cw, oy + (row + 1) * ch);
    for (let col = 1; col < 9; col++) {
      const cur = cellMean(g, ox + col * cw, oy + row * ch, ox + (col + 1) * cw, oy + (row + 1) * ch);
      const bit = cur > prev ? 1 : 0;
      const index = row * 8 + col - 1;
      if (index < 32) hi = (hi | (bit << index)) >>> 0;
      else lo = (lo | (bit << (index - 32))) >>> 0;
      prev = cur;
    }
  }
  return [hi, lo];
}

function popcount(n: number): number {
  n -= (n >>> 1) & 0x55555555;
  n = (n & 0x33333333) + ((n >>> 2) & 0x33333333);
  return (((n + (n >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}

export const distance = (a: Hash, b: Hash) => popcount((a[0] ^ b[0]) >>> 0) + popcount((a[1] ^ b[1]) >>> 0);

async function grey(input: Buffer, width: number, height: number): Promise<Grey> {
  const data = await sharp(input).greyscale().resize(width, height, { fit: 'fill' }).raw().toBuffer();
  return { data, width, height };
}

/** Hash of an uploaded picture's region (pixels of the picture as stored). */
export async function hashRegion(file: Buffer, region: { x: number; y: number; width: number; height: number }): Promise<Hash> {
  const cropped = await sharp(file).extract({ left: region.x, top: region.y, width: region.width, height: region.height }).toBuffer();
  return dhash(await grey(cropped, 72, 64));
}

/** Hashes of every catalogue picture, computed once per database and stored with it. */
export class HashIndex {
  private ready: Promise<{ id: number; hash: Hash }[]> | null = null;
  private closed = false;

  constructor(private readonly db: Db) {}

  all(): Promise<{ id: number; hash: Hash }[]> {
    return (this.ready ??= this.build().catch((err) => {
      this.ready = null;
      throw err;
    }));
  }

  close(): void {
    this.closed = true;
  }

  private async build() {
    const missing = stmt(this.db, `SELECT id FROM images WHERE id NOT IN (SELECT image_id FROM image_hashes) ORDER BY id`)
      .all() as { id: number }[];
    const insert = stmt(this.db, 'INSERT OR REPLACE INTO image_hashes (image_id, variant, hi, lo) VALUES (?, ?, ?, ?)');
    const queue = [...missing];
    const worker = async () => {
      for (let next = queue.shift(); next && !this.closed; next = queue.shift()) {
        // Drawn at the large picture's proportions: the same drawing the served JPEG is encoded from.
        const g = await grey(Buffer.from(drawSvg(`image:${next.id}`, 'bag', 90, 120)), 90, 120);
        const hashes = variants.map((v) => dhash(g, v));
        if (!this.closed) this.db.transaction(() => hashes.forEach((h, i) => insert.run(next.id, i, h[0], h[1])))();
      }
    };
    await Promise.all(Array.from({ length: 6 }, worker));
    if (this.closed) return [];
    const rows = stmt(this.db, 'SELECT image_id, hi, lo FROM image_hashes ORDER BY image_id, variant').all() as
      { image_id: number; hi: number; lo: number }[];
    return rows.map((r) => ({ id: r.image_id, hash: [r.hi, r.lo] as Hash }));
  }

  /** Catalogue image ids nearest to the hash first; an image counts by its nearest crop. */
  async nearest(hash: Hash, offset: number, limit: number): Promise<number[]> {
    const best = new Map<number, number>();
    for (const { id, hash: h } of await this.all()) {
      const d = distance(hash, h);
      if (d < (best.get(id) ?? 65)) best.set(id, d);
    }
    return [...best].sort((a, b) => a[1] - b[1] || a[0] - b[0]).slice(offset, offset + limit).map(([id]) => id);
  }
}
