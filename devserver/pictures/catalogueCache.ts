import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { RastersRepository } from '../db/rasters.js';
import type { Rasters } from './compare.js';
import { RASTER_BYTES, sharedRasters } from './compare.js';
import { writeWhole } from './windowIndex.js';

/**
 * The colour rasters and window index of one catalogue, kept in a folder shared by many data folders: every fresh
 * database of the same seed holds the same pictures, and drawing and indexing them again takes seconds of every
 * core. An entry is named by the catalogue's pictures and the index's layout, so another catalogue or layout never
 * reads it.
 */
export interface CatalogueCache {
  rasters: string;
  index: string;
}

export function catalogueCache(dir: string, rasters: RastersRepository, indexFile: string): CatalogueCache {
  const pictures = rasters.pictures();
  const name = createHash('sha256')
    .update(path.basename(indexFile))
    .update(JSON.stringify(pictures))
    .digest('hex')
    .slice(0, 24);
  return { rasters: path.join(dir, `${name}.rasters`), index: path.join(dir, `${name}.usearch`) };
}

/** The cached rasters, in memory the workers share; null when there are none or the file is not whole. */
export function readCachedRasters(file: string): Rasters | null {
  let bytes: Buffer;
  try {
    bytes = fs.readFileSync(file);
  } catch {
    return null;
  }
  const count = bytes.length >= 4 ? bytes.readUInt32LE(0) : -1;
  if (count < 0 || bytes.length !== 4 + count * (8 + RASTER_BYTES)) return null;
  const rasters = sharedRasters(count);
  new Uint8Array(rasters.keys.buffer).set(bytes.subarray(4, 4 + count * 8));
  rasters.data.set(bytes.subarray(4 + count * 8));
  return rasters;
}

/** Copies the data folder's index in when the cache has one and the folder has none yet. */
export function takeCachedIndex(cache: CatalogueCache, indexFile: string): void {
  if (!fs.existsSync(indexFile) && fs.existsSync(cache.index)) fs.copyFileSync(cache.index, indexFile);
}

/**
 * Keeps what this catalogue took to make, for the next data folder: the rasters drawn (null when they came from the
 * cache), and the index if the cache has none. Each file is written beside and renamed, so a reader never sees half.
 */
export function fillCache(cache: CatalogueCache, rasters: Rasters | null, indexFile: string): void {
  if (rasters) {
    const count = Buffer.alloc(4);
    count.writeUInt32LE(rasters.keys.length);
    const bytes = Buffer.concat([count, new Uint8Array(rasters.keys.buffer), rasters.data]);
    writeWhole(cache.rasters, (t) => fs.writeFileSync(t, bytes));
  }
  if (!fs.existsSync(cache.index)) writeWhole(cache.index, (t) => fs.copyFileSync(indexFile, t));
}
