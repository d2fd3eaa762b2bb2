import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { loadSettings } from '../devserver/config.js';
import { openDatabase } from '../devserver/db/open.js';
import { contentPicture } from '../devserver/pictures/catalogue.js';
import { distortions } from '../devserver/pictures/distort.fixture.js';
import { HashIndex } from '../devserver/pictures/hash.js';
import { PictureStore } from '../devserver/pictures/store.js';
import { Rng } from '../devserver/seed/random.js';
import { median } from './median';

/**
 * One search by photograph on the development server over the seeded catalogue, without the network:
 * the median over distorted photographs of 30 catalogue pictures, once the catalogue is described.
 */
export async function measureSearchTime(): Promise<number> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirvale-bench-search-'));
  const db = openDatabase({ ...loadSettings(), dataDir: dir });
  const index = new HashIndex(db, 2);
  const store = new PictureStore(path.join(dir, 'pictures'));
  try {
    const served = (id: number) => store.get(contentPicture(db, 'image', `${id}_l.jpg`)!);
    const search = async (picture: Buffer) => {
      const { width = 0, height = 0 } = await sharp(picture).metadata();
      const start = performance.now();
      await index.nearest(picture, { x: 0, y: 0, width, height }, 0, 10);
      return performance.now() - start;
    };
    const ids = Array.from({ length: 30 }, (_, k) => 100004 + Math.floor((k * 1430) / 30));
    await search(await served(ids[0]!));
    const times: number[] = [];
    for (const distort of Object.values(distortions))
      for (const id of ids) times.push(await search(await distort(await served(id), new Rng(id))));
    return median(times);
  } finally {
    await index.close();
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
