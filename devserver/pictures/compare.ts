/**
 * Search by photograph, the comparisons. Every catalogue picture (main and detail pictures alike) is a small colour
 * raster. A photograph shows some window of a picture (a crop, perhaps mirrored, turned or taken at an angle), or
 * the picture inside some window of the photograph (a screen with its bezel). Windows are compared as cells of mean
 * colour, each channel scaled to zero mean and unit spread over the window: lighting, contrast and colour casts
 * count for nothing, and blur, recompression and moiré are averaged away in the cells.
 *
 * The coarse pass: every picture has a fixed set of windows at six sizes, down to 40 % of its side, each a short
 * vector of colour cells (`windowCells`) kept in a nearest-neighbour index (windowIndex.ts). The upload and its
 * mirror image ask that index with a few windows of their own. The fine pass (`fitWindow`, run by nearest.ts) takes
 * each picture the index came back with from the window pair it was found by, and moves, resizes, stretches and
 * turns one window of the pair in ever smaller steps: roughly in 6×6 cells for all of them, exactly in 8×8 cells
 * for the nearest few. Pure computation: it runs in worker threads, off the servers' event loop.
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

/** Cells a side of a coarse window, and the length of its vector. */
const CELLS = 4;
export const CELL_DIMS = CELLS * CELLS * CHANNELS;
/** Each coarse cell averages over half as much again as its own square: a window a little off still reads alike. */
const SPREAD = 1.5;
/** Sizes of a picture's windows (a side, as a fraction of the picture's), and their step as a fraction of the side. */
const SCALES = [1, 0.83, 0.69, 0.58, 0.48, 0.4];
const STEP = 1 / 4;
/** Spread below which a window counts as flat, in grey levels: its cells stay near zero instead of blowing noise up. */
const FLAT = 4;

function windowsOf(): Rect[] {
  const windows: Rect[] = [];
  for (const s of SCALES) {
    const n = Math.floor((1 - s) / (s * STEP) + 1e-9) + 1;
    const start = (1 - s - (n - 1) * s * STEP) / 2;
    for (let j = 0; j < n; j++)
      for (let i = 0; i < n; i++)
        windows.push({ x: start + i * s * STEP, y: start + j * s * STEP, w: s, h: s });
  }
  return windows;
}

/** The windows of every catalogue picture, in the picture's own proportions. */
export const WINDOWS = windowsOf();

/**
 * Summed-area table of the three channels together, read between its points so that rectangles may have fractional
 * edges.
 */
class Integral {
  private readonly sums: Float64Array;
  private readonly stride: number;
  constructor(
    data: Uint8Array,
    readonly width: number,
    readonly height: number,
  ) {
    this.stride = (width + 1) * CHANNELS;
    this.sums = new Float64Array(this.stride * (height + 1));
    const row = [0, 0, 0];
    for (let y = 0; y < height; y++) {
      row.fill(0);
      for (let x = 0; x < width; x++)
        for (let c = 0; c < CHANNELS; c++) {
          row[c]! += data[(y * width + x) * CHANNELS + c]!;
          const at = (y + 1) * this.stride + (x + 1) * CHANNELS + c;
          this.sums[at] = this.sums[at - this.stride]! + row[c]!;
        }
    }
  }
  /** Means of each channel over the part of a rectangle in pixels that lies inside the raster, into `out`. */
  mean(x0: number, y0: number, x1: number, y1: number, out: Float64Array): void {
    const [ax, ay] = [Math.max(0, x0), Math.max(0, y0)];
    const [bx, by] = [Math.min(this.width, x1), Math.min(this.height, y1)];
    if (bx - ax < 0.25 || by - ay < 0.25) {
      // Wholly outside: the nearest pixel stands in for it.
      const cx = Math.min(this.width - 0.5, Math.max(0.5, (x0 + x1) / 2));
      const cy = Math.min(this.height - 0.5, Math.max(0.5, (y0 + y1) / 2));
      return this.mean(cx - 0.5, cy - 0.5, cx + 0.5, cy + 0.5, out);
    }
    const area = (bx - ax) * (by - ay);
    // The three channels at once: the four corners' weights are shared.
    let r = 0,
      g = 0,
      b = 0;
    const s = this.sums,
      down = this.stride;
    for (let corner = 0; corner < 4; corner++) {
      const x = corner & 1 ? ax : bx,
        y = corner & 2 ? ay : by;
      const sign = corner === 0 || corner === 3 ? 1 / area : -1 / area;
      const x0 = Math.min(this.width - 1, Math.floor(x)),
        y0 = Math.min(this.height - 1, Math.floor(y));
      const fx = x - x0,
        fy = y - y0;
      const i = y0 * down + x0 * CHANNELS;
      const w00 = (1 - fx) * (1 - fy) * sign,
        w10 = fx * (1 - fy) * sign,
        w01 = (1 - fx) * fy * sign,
        w11 = fx * fy * sign;
      r += s[i]! * w00 + s[i + 3]! * w10 + s[i + down]! * w01 + s[i + down + 3]! * w11;
      g += s[i + 1]! * w00 + s[i + 4]! * w10 + s[i + down + 1]! * w01 + s[i + down + 4]! * w11;
      b += s[i + 2]! * w00 + s[i + 5]! * w10 + s[i + down + 2]! * w01 + s[i + down + 5]! * w11;
    }
    out[0] = r;
    out[1] = g;
    out[2] = b;
  }
}

const means = new Float64Array(CHANNELS);

function standardise(v: Float32Array | Float64Array, at: number, length: number): void {
  let mean = 0;
  for (let k = at; k < at + length; k++) mean += v[k]!;
  mean /= length;
  let spread = 0;
  for (let k = at; k < at + length; k++) spread += (v[k]! - mean) ** 2;
  const sd = Math.max(Math.sqrt(spread / length), FLAT);
  for (let k = at; k < at + length; k++) v[k] = (v[k]! - mean) / sd;
}

/**
 * Where a window lies: its centre and half sides in fractions of the picture, and its turn (radians, in the
 * picture's true geometry).
 */
export interface Pose {
  cx: number;
  cy: number;
  hw: number;
  hh: number;
  turn: number;
}

export const poseOf = (r: Rect): Pose => ({
  cx: r.x + r.w / 2,
  cy: r.y + r.h / 2,
  hw: r.w / 2,
  hh: r.h / 2,
  turn: 0,
});

/** A colour raster and its summed-area table. `aspect` is its true width over height. */
class Picture {
  private readonly table: Integral;
  constructor(
    data: Uint8Array,
    readonly width: number,
    readonly height: number,
    readonly aspect: number,
  ) {
    this.table = new Integral(data, width, height);
  }

  /** n×n cells of each channel in turn, each scaled to zero mean and unit spread, into `out` from `at`. */
  cells(p: Pose, n: number, out: Float32Array | Float64Array, at = 0, spread = 1): void {
    const { width: W, height: H } = this;
    // A turn is a turn of the true picture: x is scaled to true proportions, turned, and scaled back.
    const [cos, sin] = [Math.cos(p.turn), Math.sin(p.turn)];
    const k = W / H / this.aspect;
    const [bw, bh] = [((p.hw * 2 * W) / n) * spread, ((p.hh * 2 * H) / n) * spread];
    for (let j = 0; j < n; j++)
      for (let i = 0; i < n; i++) {
        const u = (((i + 0.5) / n) * 2 - 1) * p.hw * W,
          v = (((j + 0.5) / n) * 2 - 1) * p.hh * H;
        const x = p.cx * W + (u * cos - v * sin * k),
          y = p.cy * H + ((u / k) * sin + v * cos);
        this.table.mean(x - bw / 2, y - bh / 2, x + bw / 2, y + bh / 2, means);
        for (let c = 0; c < CHANNELS; c++) out[at + c * n * n + j * n + i] = means[c]!;
      }
    for (let c = 0; c < CHANNELS; c++) standardise(out, at + c * n * n, n * n);
  }
}

const catalogueAspect = RW / RH;

/** The coarse vectors of every window of a catalogue picture, one after the other (CELL_DIMS each). */
export function windowCells(raster: Uint8Array): Float32Array {
  const img = new Picture(raster, RW, RH, catalogueAspect);
  const out = new Float32Array(WINDOWS.length * CELL_DIMS);
  WINDOWS.forEach((w, k) => img.cells(poseOf(w), CELLS, out, k * CELL_DIMS, SPREAD));
  return out;
}

/** The catalogue's rasters one after the other (RASTER_BYTES each) and the picture key of each. */
export interface Rasters {
  keys: Float64Array;
  data: Uint8Array;
}

/** Room for `count` rasters and their keys, in memory the workers share. */
export const sharedRasters = (count: number): Rasters => ({
  keys: new Float64Array(new SharedArrayBuffer(count * 8)),
  data: new Uint8Array(new SharedArrayBuffer(count * RASTER_BYTES)),
});

export const rasterAt = ({ data }: Rasters, row: number) =>
  data.subarray(row * RASTER_BYTES, (row + 1) * RASTER_BYTES);

/** A picture's key: its image and which of its pictures (0 the main one, then its details). */
export const pictureKey = (image: number, detail: number) => image * 16 + detail;
export const imageOfKey = (key: number) => Math.floor(key / 16);

/** What a worker is asked: the upload's raster (UPLOAD_SIDE square, RGB), its proportions and the page. */
export interface SearchJob {
  pixels: Uint8Array;
  aspect: number;
  offset: number;
  limit: number;
}

/**
 * A window of the upload that asks the index. `border` windows stand for a picture inside a border: they are
 * matched with whole pictures, and in the fine pass the upload's window moves while the picture stays whole.
 */
export interface Probe {
  rect: Rect;
  mirrored: boolean;
  border: boolean;
}

/** Central fractions of the upload's window that stand for a picture inside a border. */
const BORDERS = [0.88, 0.76];

/** The upload's windows in the catalogue's proportions: the largest at either end and in the middle, and less of it. */
export function probesOf(aspect: number): Probe[] {
  // A window in the catalogue's proportions, as fractions of an upload of that aspect.
  const [w, h] = aspect >= catalogueAspect ? [catalogueAspect / aspect, 1] : [1, aspect / catalogueAspect];
  const room = Math.max(1 - w, 1 - h);
  const along = room > 0.04 ? [0, 0.5, 1] : [0.5];
  const rects = along.map((t) => ({ x: (1 - w) * t, y: (1 - h) * t, w, h }));
  const borders = BORDERS.map((s) => ({ x: (1 - w * s) / 2, y: (1 - h * s) / 2, w: w * s, h: h * s }));
  return [false, true].flatMap((mirrored) => [
    ...rects.map((rect) => ({ rect, mirrored, border: false })),
    ...borders.map((rect) => ({ rect, mirrored, border: true })),
  ]);
}

/** The upload as a picture, and its mirror image. */
export function uploadPictures(pixels: Uint8Array, aspect: number): [Picture, Picture] {
  const mirror = new Uint8Array(pixels.length);
  const row = UPLOAD_SIDE * CHANNELS;
  for (let y = 0; y < UPLOAD_SIDE; y++)
    for (let x = 0; x < UPLOAD_SIDE; x++)
      for (let c = 0; c < CHANNELS; c++)
        mirror[y * row + (UPLOAD_SIDE - 1 - x) * CHANNELS + c] = pixels[y * row + x * CHANNELS + c]!;
  return [
    new Picture(pixels, UPLOAD_SIDE, UPLOAD_SIDE, aspect),
    new Picture(mirror, UPLOAD_SIDE, UPLOAD_SIDE, aspect),
  ];
}

/** The coarse vectors of the probes, one after the other. */
export function probeCells(uploads: [Picture, Picture], probes: Probe[]): Float32Array {
  const out = new Float32Array(probes.length * CELL_DIMS);
  probes.forEach((p, k) =>
    uploads[p.mirrored ? 1 : 0].cells(poseOf(p.rect), CELLS, out, k * CELL_DIMS, SPREAD),
  );
  return out;
}

function l1(a: Float64Array, b: Float64Array, limit: number): number {
  let d = 0;
  for (let i = 0; i < a.length && d < limit; i++) d += Math.abs(a[i]! - b[i]!);
  return d;
}

/** Changes to a pose tried in the fine pass, each at the current step. */
const moves: ((p: Pose, s: number) => Pose)[] = [
  (p, s) => ({ ...p, cx: p.cx + s }),
  (p, s) => ({ ...p, cx: p.cx - s }),
  (p, s) => ({ ...p, cy: p.cy + s }),
  (p, s) => ({ ...p, cy: p.cy - s }),
  (p, s) => ({ ...p, hw: p.hw * (1 + s), hh: p.hh * (1 + s) }),
  (p, s) => ({ ...p, hw: p.hw / (1 + s), hh: p.hh / (1 + s) }),
  (p, s) => ({ ...p, hw: p.hw * (1 + s), hh: p.hh / (1 + s) }),
  (p, s) => ({ ...p, hw: p.hw / (1 + s), hh: p.hh * (1 + s) }),
  (p, s) => ({ ...p, turn: p.turn + s * 1.5 }),
  (p, s) => ({ ...p, turn: p.turn - s * 1.5 }),
];

/** A pose may reach a little past its picture's edges (a turned crop does), never far. */
const fits = (p: Pose) =>
  p.hw >= 0.1 &&
  p.hh >= 0.1 &&
  p.cx - p.hw >= -0.08 &&
  p.cy - p.hh >= -0.08 &&
  p.cx + p.hw <= 1.08 &&
  p.cy + p.hh <= 1.08 &&
  Math.abs(p.turn) <= 0.25;

/** How a window pair was fitted: its difference, and where the moving window ended. */
export interface Fit {
  d: number;
  pose: Pose;
}

/** A pass of the fine comparison: cells a side, and the steps it moves the window by, largest first. */
export interface FitPass {
  cells: number;
  steps: number[];
}
/** Quick, for every picture the index found; then exact, for the few nearest. */
export const ROUGH: FitPass = { cells: 6, steps: [0.04, 0.02] };
export const EXACT: FitPass = { cells: 8, steps: [0.02, 0.01] };

/**
 * The fine difference of a window pair: the cells of `still` over its window against those of `moving` over a
 * window that starts at `start` and is moved, resized, stretched and turned in smaller and smaller steps. A start
 * much further off than `limit` is given up at once.
 */
export function fitWindow(
  still: Picture,
  stillRect: Rect,
  moving: Picture,
  start: Pose,
  { cells: n, steps }: FitPass,
  limit = Infinity,
): Fit {
  const fixed = new Float64Array(n * n * CHANNELS);
  still.cells(poseOf(stillRect), n, fixed);
  const cells = new Float64Array(fixed.length);
  const score = (p: Pose, bound: number) => (moving.cells(p, n, cells), l1(cells, fixed, bound));
  let pose = start;
  let best = score(pose, Infinity);
  if (best > limit * 1.6) return { d: best, pose };
  for (const step of steps) {
    for (let round = 0; round < 4; round++) {
      let moved = false;
      for (const move of moves) {
        const next = move(pose, step);
        if (!fits(next)) continue;
        const d = score(next, best);
        if (d < best) [best, pose, moved] = [d, next, true];
      }
      if (!moved) break;
    }
  }
  return { d: best, pose };
}

/** A catalogue picture from its raster. */
export const cataloguePicture = (raster: Uint8Array) => new Picture(raster, RW, RH, catalogueAspect);

export type { Picture };
