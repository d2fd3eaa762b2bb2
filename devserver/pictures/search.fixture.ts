import sharp from 'sharp';
import { createRepositories } from '../db/repositories.js';
import type { Db } from '../db/schema.js';
import { contentPicture } from './catalogue.js';
import type { PhotoSearch } from './photoSearch.js';
import type { PictureStore } from './store.js';

/** The picture the content server serves under that file name of a catalogue image. */
export const servedImage = (db: Db, store: PictureStore, file: string) =>
  store.get(contentPicture(createRepositories(db), 'image', file)!);

/** The first `limit` catalogue images most like the whole picture, best first, asked as the app asks. */
export async function searchWhole(search: PhotoSearch, picture: Buffer, limit: number): Promise<number[]> {
  const { width = 0, height = 0 } = await sharp(picture).metadata();
  return search.nearest(picture, { x: 0, y: 0, width, height }, 0, limit);
}

/** How many pictures have their colour raster in the database. */
export const rasterCount = (db: Db) =>
  (db.prepare('SELECT COUNT(*) AS n FROM colour_rasters').get() as { n: number }).n;
