/**
 * Search by photograph, the comparisons. Every catalogue picture (main and detail pictures alike) is a small colour
 * raster. A photograph shows some window of a picture (a crop, or the whole of it), or the picture inside some
 * window of the photograph (a screen with its bezel). Windows are compared as cells of mean colour, each channel
 * scaled to zero mean and unit spread over the window: lighting, contrast and colour casts count for nothing, and
 * blur, recompression and moiré are averaged away in the cells.
 *
 * First a coarse pass: 5×5 cells of a few central windows of the upload against the windows of every picture in
 * the upload's proportions, at five sizes, each size sliding one cell at a time. A picture keeps, for each size, the
 * mean colour of every cell-sized block (`describe`, once): any window is then 25 blocks of that table. Then a fine
 * pass over the pictures that came nearest: 8×8 cells, with the best window moved and resized in ever smaller
 * steps. Pure computation: it runs in worker threads, off the servers' event loop.
 */

/** A window, in fractions of its picture. */
export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

// Size of the rasters (RGB, a byte a channel), in the proportions of the catalogue's pictures (600×800), and of the
// upload's.
export const RW = 60;
export const RH = 80;
export const CHANNELS = 3;
export const RASTER_BYTES = RW * RH * CHANNELS;
export const UPLOAD_SIDE = 96;

const CELLS = 5;
const FINE = 8;
/** Pictures looked at again in the fine pass. */
const SHORTLIST = 16;
/** Proportions (width/height in pixels) of the windows compared: phone screens, photos, squares, landscapes. */
const ASPECTS = [9 / 16, 3 / 4, 1, 4 / 3];
/** Sizes of the windows, from the largest of their proportions that fits the picture. */
const SCALES = [1, 0.84, 0.7, 0.6, 0.5];
/** Central windows of the upload: the whole photograph, and less of it when the picture sits inside a border. */
const UPLOAD_WINDOWS = [1, 0.88, 0.76];
/** Spread below which a window counts as flat, in grey levels: its cells stay near zero instead of blowing noise up. */
const FLAT = 4;

/** The windows of one size and proportion: a lattice of cell-sized blocks that they slide over a block at a time. */
interface Lattice {
  /** Block size and the lattice's top left corner, in raster pixels. */
  bw: number;
  bh: number;
  ox: number;
  oy: number;
  cols: number;
  rows: number;
  /** Where its block means start in a picture's description. */
  blocks: number;
  /** The index of its first window among a picture's windows. */
  first: number;
  across: number;
  down: number;
}

function latticesOf(): { byAspect: Lattice[][]; blockBytes: number; windows: number } {
  let blockBytes = 0,
    windows = 0;
  const byAspect = ASPECTS.map((aspect) => {
    const ratio = (aspect * RH) / RW;
    const [w0, h0] = ratio > 1 ? [RW, RH / ratio] : [RW * ratio, RH];
    return SCALES.map((s) => {
      const [bw, bh] = [(w0 * s) / CELLS, (h0 * s) / CELLS];
      const cols = Math.floor(RW / bw + 1e-9),
        rows = Math.floor(RH / bh + 1e-9);
      const lattice: Lattice = {
        bw,
        bh,
        ox: (RW - cols * bw) / 2,
        oy: (RH - rows * bh) / 2,
        cols,
        rows,
        blocks: blockBytes,
        first: windows,
        across: cols - CELLS + 1,
        down: rows - CELLS + 1,
      };
      blockBytes += cols * rows * CHANNELS;
      windows += lattice.across * lattice.down;
      return lattice;
    });
  });
  return { byAspect, blockBytes, windows };
}

const { byAspect: lattices, blockBytes: BLOCK_BYTES, windows: WINDOWS } = latticesOf();
/** A picture's description: its block means, then each window's mean and spread (doubled) per channel. */
export const DESCRIPTOR_BYTES = BLOCK_BYTES + WINDOWS * CHANNELS * 2;

const nearestAspect = (aspect: number) =>
  ASPECTS.reduce(
    (best, a, i) => (Math.abs(Math.log(a / aspect)) < Math.abs(Math.log(ASPECTS[best]! / aspect)) ? i : best),
    0,
  );

/** Summed-area table of one channel, read between its points so that rectangles may have fractional edges. */
class Integral {
  private readonly sums: Float64Array;
  private readonly stride: number;
  constructor(
    data: Uint8Array,
    readonly width: number,
    readonly height: number,
    channel: number,
  ) {
    this.stride = width + 1;
    this.sums = new Float64Array(this.stride * (height + 1));
    for (let y = 0; y < height; y++) {
      let row = 0;
      for (let x = 0; x < width; x++) {
        row += data[(y * width + x) * CHANNELS + channel]!;
        this.sums[(y + 1) * this.stride + x + 1] = this.sums[y * this.stride + x + 1]! + row;
      }
    }
  }
  /** The sum over the pixels above and left of (x, y). */
  sumTo(x: number, y: number): number {
    const cx = Math.min(this.width, Math.max(0, x)),
      cy = Math.min(this.height, Math.max(0, y));
    const x0 = Math.min(this.width - 1, Math.floor(cx)),
      y0 = Math.min(this.height - 1, Math.floor(cy));
    const fx = cx - x0,
      fy = cy - y0;
    const s = this.sums,
      i = y0 * this.stride + x0;
    const top = s[i]! + (s[i + 1]! - s[i]!) * fx;
    const bottom = s[i + this.stride]! + (s[i + this.stride + 1]! - s[i + this.stride]!) * fx;
    return top + (bottom - top) * fy;
  }
  /** Mean over a rectangle in pixels. */
  mean(x0: number, y0: number, x1: number, y1: number): number {
    const area = Math.max((x1 - x0) * (y1 - y0), 1e-6);
    return (this.sumTo(x1, y1) - this.sumTo(x0, y1) - this.sumTo(x1, y0) + this.sumTo(x0, y0)) / area;
  }
  /** The rectangle (fractions) as n×n cell means scaled to zero mean and unit spread, into `out` from `at`. */
  cells(r: Rect, n: number, out: Float64Array, at: number): void {
    const cw = (r.w * this.width) / n,
      ch = (r.h * this.height) / n;
    const ox = r.x * this.width,
      oy = r.y * this.height;
    for (let j = 0; j < n; j++)
      for (let i = 0; i < n; i++)
        out[at + j * n + i] = this.mean(ox + i * cw, oy + j * ch, ox + (i + 1) * cw, oy + (j + 1) * ch);
    standardise(out, at, n * n);
  }
}

function standardise(v: Float64Array, at: number, length: number): void {
  let mean = 0;
  for (let k = at; k < at + length; k++) mean += v[k]!;
  mean /= length;
  let spread = 0;
  for (let k = at; k < at + length; k++) spread += (v[k]! - mean) ** 2;
  const sd = Math.max(Math.sqrt(spread / length), FLAT);
  for (let k = at; k < at + length; k++) v[k] = (v[k]! - mean) / sd;
}

/** A colour raster: one table per channel. */
class Picture {
  readonly planes: Integral[];
  constructor(data: Uint8Array, width: number, height: number) {
    this.planes = Array.from({ length: CHANNELS }, (_, c) => new Integral(data, width, height, c));
  }
  /** n×n cells of each channel in turn. */
  cells(r: Rect, n: number, out = new Float64Array(n * n * CHANNELS)): Float64Array {
    this.planes.forEach((plane, c) => plane.cells(r, n, out, c * n * n));
    return out;
  }
}

const corners = new Float64Array((RW + 1) * (RH + 1));

/** A picture's block means and window statistics, into `out` from `offset` (DESCRIPTOR_BYTES bytes). */
export function describe(raster: Uint8Array, out: Uint8Array, offset: number): void {
  const img = new Picture(raster, RW, RH);
  const stats = offset + BLOCK_BYTES;
  for (const l of lattices.flat()) {
    const plane = l.cols * l.rows;
    img.planes.forEach((channel, c) => {
      const base = offset + l.blocks + c * plane;
      // The table's sums at the blocks' corners, each shared by four blocks.
      const stride = l.cols + 1;
      for (let r = 0; r <= l.rows; r++)
        for (let col = 0; col <= l.cols; col++)
          corners[r * stride + col] = channel.sumTo(l.ox + col * l.bw, l.oy + r * l.bh);
      const area = l.bw * l.bh;
      for (let r = 0; r < l.rows; r++)
        for (let col = 0; col < l.cols; col++) {
          const k = r * stride + col;
          const sum = corners[k + stride + 1]! - corners[k + 1]! - corners[k + stride]! + corners[k]!;
          out[base + r * l.cols + col] = Math.round(sum / area);
        }
      for (let wy = 0; wy < l.down; wy++)
        for (let wx = 0; wx < l.across; wx++) {
          let sum = 0,
            squares = 0;
          for (let j = 0; j < CELLS; j++)
            for (let i = 0; i < CELLS; i++) {
              const v = out[base + (wy + j) * l.cols + wx + i]!;
              sum += v;
              squares += v * v;
            }
          const mean = sum / (CELLS * CELLS);
          const sd = Math.max(Math.sqrt(Math.max(0, squares / (CELLS * CELLS) - mean * mean)), FLAT);
          const k = stats + ((l.first + wy * l.across + wx) * CHANNELS + c) * 2;
          out[k] = Math.round(mean);
          out[k + 1] = Math.min(255, Math.round(sd * 2));
        }
    });
  }
}

/** The catalogue's rasters one after the other (RASTER_BYTES each), the image each belongs to, and their descriptions. */
export interface Rasters {
  ids: Int32Array;
  data: Uint8Array;
  descriptors: Uint8Array;
}

/** What a worker is asked: the upload's raster (UPLOAD_SIDE square, RGB), its proportions and the page. */
export interface SearchJob {
  pixels: Uint8Array;
  aspect: number;
  offset: number;
  limit: number;
}

const central = (s: number): Rect => ({ x: (1 - s) / 2, y: (1 - s) / 2, w: s, h: s });

/** The nearest window pair of one picture: which upload window, which of the picture's. */
interface Match {
  picture: number;
  d: number;
  upload: number;
  lattice: number;
  wx: number;
  wy: number;
}

function l1(a: Float64Array, b: Float64Array, limit: number): number {
  let d = 0;
  for (let i = 0; i < a.length && d < limit; i++) d += Math.abs(a[i]! - b[i]!);
  return d;
}

export class Catalogue {
  constructor(private readonly r: Rasters) {}

  /** Catalogue image ids most like the upload, best first, each once. */
  nearest({ pixels, aspect, offset, limit }: SearchJob): number[] {
    const upload = new Picture(pixels, UPLOAD_SIDE, UPLOAD_SIDE);
    const coarse = this.coarse(upload, aspect);
    const fine = coarse
      .slice(0, SHORTLIST)
      .map((m) => ({ picture: m.picture, d: this.fine(upload, aspect, m) }))
      .sort((a, b) => a.d - b.d || a.picture - b.picture);
    const order = [...fine, ...coarse.slice(SHORTLIST)].map((m) => this.r.ids[m.picture]!);
    return [...new Set(order)].slice(offset, offset + limit);
  }

  /** Every picture with its nearest window pair, nearest first. */
  private coarse(upload: Picture, aspect: number): Match[] {
    const own = lattices[nearestAspect(aspect)]!;
    const uploads = UPLOAD_WINDOWS.map((s) => upload.cells(central(s), CELLS));
    const { descriptors } = this.r;
    const cells = CELLS * CELLS;
    const matches: Match[] = [];
    // The shortlist's distances so far, nearest first: a window already further than its last is given up.
    const kept: number[] = [];
    for (let p = 0; p < this.r.ids.length; p++) {
      const base = p * DESCRIPTOR_BYTES;
      const match: Match = { picture: p, d: Infinity, upload: 0, lattice: 0, wx: 0, wy: 0 };
      for (let u = 0; u < uploads.length; u++) {
        const q = uploads[u]!;
        // The smaller upload windows stand for a picture inside a border: the whole picture, not a part of it.
        for (let li = 0; li < (u === 0 ? own.length : 1); li++) {
          const l = own[li]!;
          const plane = l.cols * l.rows;
          for (let wy = 0; wy < l.down; wy++)
            for (let wx = 0; wx < l.across; wx++) {
              const limit = Math.min(match.d, kept.length < SHORTLIST ? Infinity : kept[SHORTLIST - 1]!);
              const stats = base + BLOCK_BYTES + (l.first + wy * l.across + wx) * CHANNELS * 2;
              let d = 0;
              for (let c = 0; c < CHANNELS && d < limit; c++) {
                const mean = descriptors[stats + c * 2]!,
                  scale = 2 / descriptors[stats + c * 2 + 1]!;
                const blocks = base + l.blocks + c * plane + wy * l.cols + wx;
                for (let j = 0; j < CELLS && d < limit; j++) {
                  const row = blocks + j * l.cols,
                    qi = c * cells + j * CELLS;
                  for (let i = 0; i < CELLS; i++)
                    d += Math.abs(q[qi + i]! - (descriptors[row + i]! - mean) * scale);
                }
              }
              if (d < match.d) Object.assign(match, { d, upload: u, lattice: li, wx, wy });
            }
        }
      }
      matches.push(match);
      if (kept.length < SHORTLIST || match.d < kept[SHORTLIST - 1]!) {
        let at = Math.min(kept.length, SHORTLIST - 1);
        kept[at] = match.d;
        for (; at > 0 && kept[at - 1]! > match.d; at--) [kept[at], kept[at - 1]] = [kept[at - 1]!, match.d];
      }
    }
    return matches.sort((x, y) => x.d - y.d || x.picture - y.picture);
  }

  /** The fine difference of one picture: its best coarse pair, moved and resized in smaller and smaller steps. */
  private fine(upload: Picture, aspect: number, m: Match): number {
    const p = m.picture;
    const img = new Picture(this.r.data.subarray(p * RASTER_BYTES, (p + 1) * RASTER_BYTES), RW, RH);
    const l = lattices[nearestAspect(aspect)]![m.lattice]!;
    const coarse: Rect = {
      x: (l.ox + m.wx * l.bw) / RW,
      y: (l.oy + m.wy * l.bh) / RH,
      w: (CELLS * l.bw) / RW,
      h: (CELLS * l.bh) / RH,
    };
    // The picture's window in the upload's exact proportions, about the coarse window's centre.
    const ratio = (aspect * RH) / RW;
    const h = Math.min(1, 1 / ratio, Math.sqrt((coarse.w * coarse.h) / ratio));
    const win: Rect = {
      x: coarse.x + (coarse.w - ratio * h) / 2,
      y: coarse.y + (coarse.h - h) / 2,
      w: ratio * h,
      h,
    };
    const up = central(UPLOAD_WINDOWS[m.upload]!);
    // A part of the picture moves over the picture; the whole picture inside a border moves over the upload. The
    // other side stays put: its cells are taken once.
    const movingUpload = m.upload > 0;
    const still = movingUpload ? img.cells(win, FINE) : upload.cells(up, FINE);
    const moving = new Float64Array(still.length);
    const score = (r: Rect, limit: number) =>
      l1((movingUpload ? upload : img).cells(r, FINE, moving), still, limit);
    let at = fitInside(movingUpload ? up : win);
    let best = score(at, Infinity);
    for (const step of [0.04, 0.02, 0.01]) {
      for (let round = 0; round < 3; round++) {
        let moved = false;
        for (const [ds, dx, dy] of moves) {
          const next = resized(at, ds * step, dx * step, dy * step);
          if (!inside(next)) continue;
          const d = score(next, best);
          if (d < best) [best, at, moved] = [d, next, true];
        }
        if (!moved) break;
      }
    }
    return best;
  }
}

/** One step bigger or smaller, left or right, up or down. */
const moves: [number, number, number][] = [
  [1, 0, 0],
  [-1, 0, 0],
  [0, 1, 0],
  [0, -1, 0],
  [0, 0, 1],
  [0, 0, -1],
];

/** The rectangle grown by ds (keeping its proportions and centre) and moved by (dx, dy). */
function resized(r: Rect, ds: number, dx: number, dy: number): Rect {
  const f = 1 + ds;
  const [w, h] = [r.w * f, r.h * f];
  return { x: r.x + (r.w - w) / 2 + dx, y: r.y + (r.h - h) / 2 + dy, w, h };
}

const inside = (r: Rect) =>
  r.w >= 0.2 && r.h >= 0.2 && r.x >= -1e-9 && r.y >= -1e-9 && r.x + r.w <= 1 + 1e-9 && r.y + r.h <= 1 + 1e-9;

/** Pushed back inside the picture, where reshaping about its centre took it over an edge. */
function fitInside(r: Rect): Rect {
  const [w, h] = [Math.min(1, r.w), Math.min(1, r.h)];
  return { x: Math.min(1 - w, Math.max(0, r.x)), y: Math.min(1 - h, Math.max(0, r.y)), w, h };
}
