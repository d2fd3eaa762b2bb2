/**
 * Search by photograph, the comparisons. Every catalogue picture is kept as a small grey raster; its difference
 * hash (grey cells 9×8, one bit per pair of horizontal neighbours) is taken whole and over a grid of crops, so an
 * upload of a part of a picture still lands near it. The hash shortlists; a comparison of grey cells over crops of
 * each shortlisted picture then orders the shortlist, which tells apart pictures whose hashes are equally near.
 * Pure computation: it runs in worker threads, off the servers' event loop.
 */
type Hash = [hi: number, lo: number];

interface Grey {
  data: Uint8Array;
  width: number;
  height: number;
}
interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

// Size of the grey rasters, in the proportions of the large pictures (600×800), and of the upload's.
export const RW = 60;
export const RH = 80;
export const UPLOAD_W = 72;
export const UPLOAD_H = 64;
// Pictures compared cell by cell after the hash, and the cells per side of that comparison.
const SHORTLIST = 100;
const GRID = 8;

const hashCrops: Rect[] = [{ x: 0, y: 0, w: 1, h: 1 }];
const grid = (w: number, h: number) => {
  for (const x of [0, (1 - w) / 2, 1 - w])
    for (const y of [0, (1 - h) / 2, 1 - h]) hashCrops.push({ x, y, w, h });
};
// Crops in the picture's proportions, and square ones, as a cropper most often makes them.
for (const s of [0.9, 0.8, 0.7, 0.6, 0.5]) grid(s, s);
for (const s of [1, 0.8, 0.6]) grid(s, (s * RW) / RH);

/** Summed-area table: the mean of any rectangle in four lookups. */
class Integral {
  private readonly sums: Float64Array;
  constructor(readonly g: Grey) {
    const w = g.width + 1;
    this.sums = new Float64Array(w * (g.height + 1));
    for (let y = 0; y < g.height; y++) {
      let row = 0;
      for (let x = 0; x < g.width; x++) {
        row += g.data[y * g.width + x]!;
        this.sums[(y + 1) * w + x + 1] = this.sums[y * w + x + 1]! + row;
      }
    }
  }
  /** Mean over a rectangle in pixel units, rounded outwards to whole pixels (at least one). */
  mean(x0: number, y0: number, x1: number, y1: number): number {
    const { width, height } = this.g;
    const ax = Math.min(width - 1, Math.max(0, Math.floor(x0))),
      bx = Math.min(width, Math.max(ax + 1, Math.round(x1)));
    const ay = Math.min(height - 1, Math.max(0, Math.floor(y0))),
      by = Math.min(height, Math.max(ay + 1, Math.round(y1)));
    const w = width + 1;
    const s = this.sums;
    return (s[by * w + bx]! - s[ay * w + bx]! - s[by * w + ax]! + s[ay * w + ax]!) / ((bx - ax) * (by - ay));
  }
  /** The rectangle (fractions of the picture) as cols×rows cell means, into `out` when given. */
  cells(r: Rect, cols: number, rows: number, out = new Float64Array(cols * rows)): Float64Array {
    const cw = (r.w * this.g.width) / cols,
      ch = (r.h * this.g.height) / rows;
    const ox = r.x * this.g.width,
      oy = r.y * this.g.height;
    for (let j = 0; j < rows; j++) {
      for (let i = 0; i < cols; i++)
        out[j * cols + i] = this.mean(ox + i * cw, oy + j * ch, ox + (i + 1) * cw, oy + (j + 1) * ch);
    }
    return out;
  }
}

function dhash(img: Integral, r: Rect = { x: 0, y: 0, w: 1, h: 1 }): Hash {
  const c = img.cells(r, 9, 8);
  let hi = 0,
    lo = 0;
  for (let row = 0; row < 8; row++) {
    for (let col = 0; col < 8; col++) {
      const bit = c[row * 9 + col + 1]! > c[row * 9 + col]! ? 1 : 0;
      const index = row * 8 + col;
      if (index < 32) hi = (hi | (bit << index)) >>> 0;
      else lo = (lo | (bit << (index - 32))) >>> 0;
    }
  }
  return [hi, lo];
}

function popcount(n: number): number {
  n -= (n >>> 1) & 0x55555555;
  n = (n & 0x33333333) + ((n >>> 2) & 0x33333333);
  return (((n + (n >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}

const distance = (a: Hash, b: Hash) => popcount((a[0] ^ b[0]) >>> 0) + popcount((a[1] ^ b[1]) >>> 0);

/** Cells scaled to zero mean and unit spread, so brightness and contrast changes of a re-encoding do not count. */
function normalise(c: Float64Array): Float64Array {
  const mean = c.reduce((a, b) => a + b, 0) / c.length;
  const sd = Math.sqrt(c.reduce((a, b) => a + (b - mean) ** 2, 0) / c.length) || 1;
  return c.map((v) => (v - mean) / sd);
}

const scratch = new Float64Array(GRID * GRID);

/** Cell difference between the upload and one crop of the picture, given up once it exceeds `limit`. */
function difference(img: Integral, upload: Float64Array, r: Rect, limit: number): number {
  const c = img.cells(r, GRID, GRID, scratch);
  let mean = 0;
  for (let i = 0; i < c.length; i++) mean += c[i]!;
  mean /= c.length;
  let spread = 0;
  for (let i = 0; i < c.length; i++) spread += (c[i]! - mean) ** 2;
  const sd = Math.sqrt(spread / c.length) || 1;
  let d = 0;
  for (let i = 0; i < c.length && d < limit; i++) d += Math.abs((c[i]! - mean) / sd - upload[i]!);
  return d;
}

/**
 * Smallest cell difference between the upload and any crop of the picture with the upload's proportions
 * (aspect: width/height in pixels): a coarse sweep of sizes and positions, then a finer one around the best.
 */
function cropScore(img: Integral, upload: Float64Array, aspect: number): number {
  const rect = (s: number, x: number, y: number): Rect | null => {
    const h = s,
      w = (s * aspect * RH) / RW;
    if (h > 1 || w > 1 || h < 0.3 || x < 0 || y < 0 || x + w > 1 + 1e-9 || y + h > 1 + 1e-9) return null;
    return { x, y, w, h };
  };
  // The few best places of a coarse sweep of sizes and positions, each then refined.
  const top: { d: number; s: number; x: number; y: number }[] = [];
  const widest = Math.min(1, RW / (aspect * RH));
  for (let s = widest; s >= 0.3; s -= 0.05) {
    for (let y = 0; y <= 1 - s + 1e-9; y += 0.05) {
      for (let x = 0; x <= 1; x += 0.05) {
        const r = rect(s, x, y);
        if (!r) continue;
        const d = difference(img, upload, r, top.length < 3 ? Infinity : top[2]!.d);
        if (top.length < 3 || d < top[2]!.d) {
          top.push({ d, s, x, y });
          top.sort((a, b) => a.d - b.d);
          top.length = Math.min(top.length, 3);
        }
      }
    }
  }
  let best = top[0] ?? { d: Infinity, s: 1, x: 0, y: 0 };
  for (const c of top) {
    for (let ds = -0.025; ds <= 0.026; ds += 0.0125) {
      for (let dy = -0.025; dy <= 0.026; dy += 0.0125) {
        for (let dx = -0.025; dx <= 0.026; dx += 0.0125) {
          const r = rect(c.s + ds, c.x + dx, c.y + dy);
          const d = r ? difference(img, upload, r, best.d) : Infinity;
          if (d < best.d) best = { d, s: c.s + ds, x: c.x + dx, y: c.y + dy };
        }
      }
    }
  }
  return best.d;
}

/** The catalogue's rasters, one after the other (RW×RH bytes each), and their image ids. */
export interface Rasters {
  ids: Int32Array;
  data: Uint8Array;
}

/** What a worker is asked: the upload's grey raster (UPLOAD_W×UPLOAD_H), its proportions and the page. */
export interface SearchJob {
  grey: Uint8Array;
  aspect: number;
  offset: number;
  limit: number;
}

interface Entry {
  id: number;
  img: Integral;
  hashes: Hash[];
}

export class Catalogue {
  private readonly entries: Entry[];

  constructor({ ids, data }: Rasters) {
    this.entries = [...ids].map((id, k) => {
      const img = new Integral({
        data: data.subarray(k * RW * RH, (k + 1) * RW * RH),
        width: RW,
        height: RH,
      });
      return { id, img, hashes: hashCrops.map((c) => dhash(img, c)) };
    });
  }

  /** Catalogue image ids most like the upload, best first. */
  nearest({ grey, aspect, offset, limit }: SearchJob): number[] {
    const upload = new Integral({ data: grey, width: UPLOAD_W, height: UPLOAD_H });
    const hash = dhash(upload);
    const cells = normalise(upload.cells({ x: 0, y: 0, w: 1, h: 1 }, GRID, GRID));
    const ranked = this.entries
      .map((e) => ({ e, d: Math.min(...e.hashes.map((h) => distance(hash, h))) }))
      .sort((a, b) => a.d - b.d || a.e.id - b.e.id);
    const shortlist = ranked
      .slice(0, SHORTLIST)
      .map(({ e }) => ({ id: e.id, score: cropScore(e.img, cells, aspect) }))
      .sort((a, b) => a.score - b.score || a.id - b.id);
    return [...shortlist.map((s) => s.id), ...ranked.slice(SHORTLIST).map(({ e }) => e.id)].slice(
      offset,
      offset + limit,
    );
  }
}
