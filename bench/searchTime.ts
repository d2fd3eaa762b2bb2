import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { loadSettings } from '../devserver/config.js';
import { openDatabase } from '../devserver/db/open.js';
import { createRepositories } from '../devserver/db/repositories.js';
import { contentPicture } from '../devserver/pictures/catalogue.js';
import type { Distortion } from '../devserver/pictures/distort.fixture.js';
import {
  atAnAngle,
  cropped,
  distortions,
  mirrored,
  turnedCrop,
} from '../devserver/pictures/distort.fixture.js';
import { PhotoSearch } from '../devserver/pictures/photoSearch.js';
import { windowIndexFile } from '../devserver/pictures/windowIndex.js';
import { PictureStore } from '../devserver/pictures/store.js';
import { Rng } from '../devserver/seed/random.js';
import { median } from './median';

/** The pictures and distortions of the search's own test (devserver/pictures/search.test.ts). */
const testImages = Array.from({ length: 30 }, (_, k) => 100004 + Math.floor((k * 1430) / 30));

/**
 * Held out: measured here only, never by a test, so that the comparison is not tuned to them. Other pictures, and
 * distortions of the same kinds as the test's with other sizes, turns and qualities, and some together.
 */
export const heldOutImages = Array.from({ length: 40 }, (_, k) => 100021 + Math.floor((k * 1410) / 40));
export const heldOut: Record<string, Distortion> = {
  'mirror, crop 65 %': mirrored(cropped(0.65)),
  'crop 40 %': cropped(0.4, 80),
  'crop 55 %, turned −5°, JPEG 45': turnedCrop(-5, 0.55, 45),
  'crop 48 %, turned 3°, JPEG 60': turnedCrop(3, 0.48, 60),
  'mirror, turned 6°, crop 80 %, JPEG 40': mirrored(turnedCrop(6, 0.8, 40)),
  'taken at an angle (8 %)': atAnAngle(0.08),
};

/**
 * A fresh seeded catalogue in a folder of its own, and the large picture of an image as the content server serves
 * it; `close` removes it all.
 */
export function seededCatalogue(name: string) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `mirvale-bench-${name}-`));
  const db = openDatabase({ ...loadSettings(), dataDir: dir });
  const repos = createRepositories(db);
  const store = new PictureStore(path.join(dir, 'pictures'));
  return {
    dir,
    db,
    served: (id: number) => store.get(contentPicture(repos, 'image', `${id}_l.jpg`)!),
    close: () => {
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The whole of a picture, as the member leaves it uncropped. */
export async function wholeOf(picture: Buffer) {
  const { width = 0, height = 0 } = await sharp(picture).metadata();
  return { x: 0, y: 0, width, height };
}

export interface Accuracy {
  top1: number;
  top5: number;
  rows: { distortion: string; top1: number; top5: number }[];
}

/**
 * Search by photograph on the development server over the seeded catalogue, without the network: how often the
 * photographed picture comes first and among the first five, on the test's distortions and on the held-out ones,
 * and the median time of one search once the catalogue is described and indexed.
 */
export async function measureSearchTime(): Promise<{ ms: number; tests: Accuracy; heldOut: Accuracy }> {
  const catalogue = seededCatalogue('search');
  const { served } = catalogue;
  const index = new PhotoSearch(catalogue.db, 2, windowIndexFile(catalogue.dir));
  const times: number[] = [];
  try {
    const search = async (picture: Buffer) => {
      const whole = await wholeOf(picture);
      const start = performance.now();
      const ids = await index.nearest(picture, whole, 0, 10);
      times.push(performance.now() - start);
      return ids;
    };
    const measure = async (images: number[], set: Record<string, Distortion>): Promise<Accuracy> => {
      const rows: Accuracy['rows'] = [];
      for (const [distortion, distort] of Object.entries(set)) {
        let [top1, top5] = [0, 0];
        for (const id of images) {
          const ids = await search(await distort(await served(id), new Rng(id)));
          top1 += ids[0] === id ? 1 : 0;
          top5 += ids.slice(0, 5).includes(id) ? 1 : 0;
        }
        rows.push({ distortion, top1: top1 / images.length, top5: top5 / images.length });
      }
      const mean = (key: 'top1' | 'top5') => rows.reduce((sum, r) => sum + r[key], 0) / rows.length;
      return { top1: mean('top1'), top5: mean('top5'), rows };
    };
    // The first search draws, describes and indexes the catalogue: not a search to time.
    await search(await served(testImages[0]!));
    times.length = 0;
    const tests = await measure(testImages, distortions);
    const held = await measure(heldOutImages, heldOut);
    return { ms: median(times), tests, heldOut: held };
  } finally {
    await index.close();
    catalogue.close();
  }
}

/** The figures of the benchmark's results. */
export const photoFigures = (photo: Awaited<ReturnType<typeof measureSearchTime>>) => ({
  photo_search_ms: Math.round(photo.ms),
  photo_test_top1_pct: +(100 * photo.tests.top1).toFixed(1),
  photo_test_top5_pct: +(100 * photo.tests.top5).toFixed(1),
  photo_held_out_top1_pct: +(100 * photo.heldOut.top1).toFixed(1),
  photo_held_out_top5_pct: +(100 * photo.heldOut.top5).toFixed(1),
});
