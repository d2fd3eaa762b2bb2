import type { Index } from 'usearch';
import type { Fit, FitPass, Pose, Probe, Rasters, SearchJob } from './compare.js';
import {
  cataloguePicture,
  EXACT,
  fitWindow,
  imageOfKey,
  poseOf,
  probeCells,
  probesOf,
  rasterAt,
  ROUGH,
  uploadPictures,
  WINDOWS,
} from './compare.js';
import { nearestWindows, splitKey } from './windowIndex.js';

/** Windows the index answers for each of the upload's windows. */
export const NEIGHBOURS = 200;
/** Pictures compared roughly, nearest first by their best window; and of those, compared exactly. */
const SHORTLIST = 200;
const FINALISTS = 16;
/** Window pairs of one picture tried in the rough pass. */
const PAIRS = 2;

/** A window pair that found a picture: which of the upload's windows, which of the picture's, how near. */
interface Hit {
  probe: Probe;
  window: number;
  d: number;
}

interface Candidate {
  picture: number;
  hit: Hit;
  fit: Fit;
}

const whole = { x: 0, y: 0, w: 1, h: 1 };
type Uploads = ReturnType<typeof uploadPictures>;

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
    const coarse = this.coarse(uploads, probesOf(aspect));
    const rough = this.refine(
      uploads,
      coarse.slice(0, SHORTLIST).map(({ picture, hits }) => ({ picture, hits: hits.slice(0, PAIRS) })),
      ROUGH,
      (h) => startOf(h),
    );
    const exact = this.refine(
      uploads,
      rough
        .slice(0, FINALISTS)
        .map(({ picture, hit, fit }) => ({ picture, hits: [{ ...hit, start: fit.pose }] })),
      EXACT,
      (h) => h.start,
    );
    const order = [...exact, ...rough.slice(FINALISTS), ...coarse.slice(SHORTLIST)].map((m) =>
      imageOfKey(m.picture),
    );
    return [...new Set(order)].slice(offset, offset + limit);
  }

  /** Every picture the index found with its window pairs, nearest first. */
  private coarse(uploads: Uploads, probes: Probe[]): { picture: number; hits: Hit[] }[] {
    const found = nearestWindows(this.index, probeCells(uploads, probes), NEIGHBOURS);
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
    return [...hits]
      .map(([picture, list]) => ({ picture, hits: list.sort((a, b) => a.d - b.d) }))
      .sort((a, b) => a.hits[0]!.d - b.hits[0]!.d || a.picture - b.picture);
  }

  /** Each picture's best fit over its window pairs, nearest first. */
  private refine<H extends Hit>(
    uploads: Uploads,
    pictures: { picture: number; hits: H[] }[],
    pass: FitPass,
    start: (hit: H) => Pose,
  ): Candidate[] {
    // The tenth best so far: a picture that starts far beyond it is not searched.
    const kept: number[] = [];
    const out = pictures.map(({ picture, hits }) => {
      const row = this.rows.get(picture)!;
      const img = cataloguePicture(rasterAt(this.rasters, row));
      const bound = kept.length >= 10 ? kept[9]! : Infinity;
      let best: Candidate | null = null;
      for (const hit of hits) {
        const upload = uploads[hit.probe.mirrored ? 1 : 0];
        // A part of the picture moves over the picture; the whole picture inside a border moves over the upload.
        const fit = hit.probe.border
          ? fitWindow(img, whole, upload, start(hit), pass, bound)
          : fitWindow(upload, hit.probe.rect, img, start(hit), pass, bound);
        if (!best || fit.d < best.fit.d) best = { picture, hit, fit };
      }
      kept.push(best!.fit.d);
      kept.sort((a, b) => a - b);
      return best!;
    });
    return out.sort((a, b) => a.fit.d - b.fit.d || a.picture - b.picture);
  }
}

/** Where the moving window of a pair starts: the picture's window, or the upload's inside a border. */
const startOf = (hit: Hit): Pose => poseOf(hit.probe.border ? hit.probe.rect : WINDOWS[hit.window]!);
