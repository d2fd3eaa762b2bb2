import type { Index } from 'usearch';
import type { Probe, Rasters, SearchJob } from './compare.js';
import {
  cataloguePicture,
  fineDifference,
  imageOfKey,
  probeCells,
  probesOf,
  RASTER_BYTES,
  uploadPictures,
  WINDOWS,
} from './compare.js';
import { splitKey } from './windowIndex.js';

/** Windows the index answers for each of the upload's windows. */
const NEIGHBOURS = 200;
/** Pictures looked at again in the fine pass, nearest first by their best window. */
const SHORTLIST = 120;
/** Window pairs of one picture tried in the fine pass. */
const PAIRS = 2;

/** A window pair that found a picture: which of the upload's windows, which of the picture's, how near. */
interface Hit {
  probe: Probe;
  window: number;
  d: number;
}

const whole = { x: 0, y: 0, w: 1, h: 1 };

/** The catalogue as one search worker sees it: the window index and every picture's raster. */
export class Catalogue {
  private readonly rows = new Map<number, number>();

  constructor(
    private readonly index: Index,
    private readonly rasters: Rasters,
  ) {
    rasters.keys.forEach((key, row) => this.rows.set(key, row));
  }

  /** Catalogue image ids most like the upload, best first, each once. */
  nearest({ pixels, aspect, offset, limit }: SearchJob): number[] {
    const uploads = uploadPictures(pixels, aspect);
    const probes = probesOf(aspect);
    const found = this.index.search(probeCells(uploads, probes), NEIGHBOURS, 1);
    const hits = new Map<number, Hit[]>();
    const per = found.keys.length / probes.length;
    for (let k = 0; k < found.keys.length; k++) {
      const probe = probes[Math.floor(k / per)]!;
      const d = found.distances[k]!;
      const { picture, window } = splitKey(found.keys[k]!);
      // A picture inside a border is the whole picture; an answer past the found ones is padding.
      if ((probe.border && window !== 0) || !this.rows.has(picture) || !Number.isFinite(d)) continue;
      const list = hits.get(picture) ?? [];
      list.push({ probe, window, d });
      hits.set(picture, list);
    }
    const coarse = [...hits].map(([picture, list]) => ({
      picture,
      hits: list.sort((a, b) => a.d - b.d),
      d: Math.min(...list.map((h) => h.d)),
    }));
    coarse.sort((a, b) => a.d - b.d || a.picture - b.picture);
    const kept: number[] = [];
    const fine = coarse.slice(0, SHORTLIST).map(({ picture, hits }) => {
      const bound = kept.length >= 10 ? kept[9]! : Infinity;
      const d = Math.min(...hits.slice(0, PAIRS).map((h) => this.fine(picture, h, uploads, bound)));
      kept.push(d);
      kept.sort((a, b) => a - b);
      return { picture, d };
    });
    fine.sort((a, b) => a.d - b.d || a.picture - b.picture);
    const order = [...fine, ...coarse.slice(SHORTLIST)].map((m) => imageOfKey(m.picture));
    return [...new Set(order)].slice(offset, offset + limit);
  }

  private fine(picture: number, hit: Hit, uploads: ReturnType<typeof uploadPictures>, bound: number): number {
    const row = this.rows.get(picture)!;
    const img = cataloguePicture(this.rasters.data.subarray(row * RASTER_BYTES, (row + 1) * RASTER_BYTES));
    const upload = uploads[hit.probe.mirrored ? 1 : 0];
    // A part of the picture moves over the picture; the whole picture inside a border moves over the upload.
    return hit.probe.border
      ? fineDifference(img, whole, upload, hit.probe.rect, bound)
      : fineDifference(upload, hit.probe.rect, img, WINDOWS[hit.window]!, bound);
  }
}
