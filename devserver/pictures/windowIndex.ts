import fs from 'node:fs';
import path from 'node:path';
import { Index, MetricKind, ScalarKind } from 'usearch';
import { CELL_DIMS, WINDOWS } from './compare.js';

/**
 * The coarse pass of search by photograph: the colour cells of every window of every catalogue picture in an
 * approximate nearest-neighbour graph (USearch's HNSW), kept in a file beside the database. A window's key is its
 * picture's key and the window's number; the file's name carries the layout of the cells, so that a change of
 * layout starts a new file instead of reading the old one wrongly.
 */

const WINDOW_BITS = 128;
if (WINDOWS.length > WINDOW_BITS) throw new Error('too many windows for their keys');

export const windowKey = (picture: number, window: number) => BigInt(picture * WINDOW_BITS + window);
export const splitKey = (key: bigint) => {
  const k = Number(key);
  return { picture: Math.floor(k / WINDOW_BITS), window: k % WINDOW_BITS };
};

export const windowIndexFile = (dataDir: string) =>
  path.join(dataDir, `picture-windows-${CELL_DIMS}x${WINDOWS.length}-i8.usearch`);

/** Whether a file in the data folder is a window index, of this layout or an earlier one. */
export const isWindowIndexFile = (name: string) => /^picture-windows-.*\.usearch$/.test(name);

/** Neighbours each graph node keeps, and the breadth of the searches that build and read it. */
const config = {
  dimensions: CELL_DIMS,
  metric: MetricKind.L2sq,
  quantization: ScalarKind.I8,
  connectivity: 16,
  expansion_add: 40,
  expansion_search: 192,
  multi: false,
};

export const newWindowIndex = () => new Index(config);

/**
 * Whether `file` looks like an index USearch wrote: its vectors (a count and a row length, then the rows), then its
 * graph, which starts with "usearch". USearch reads a file that is not one by crashing the process, not by throwing.
 */
function looksStored(file: string): boolean {
  let fd: number | undefined;
  try {
    fd = fs.openSync(file, 'r');
    const head = Buffer.alloc(8);
    if (fs.readSync(fd, head, 0, 8, 0) < 8) return false;
    const graph = 8 + head.readUInt32LE(0) * head.readUInt32LE(4);
    const magic = Buffer.alloc(7);
    return fs.readSync(fd, magic, 0, 7, graph) === 7 && magic.toString('latin1') === 'usearch';
  } catch {
    return false;
  } finally {
    if (fd !== undefined) fs.closeSync(fd);
  }
}

/**
 * The index stored in `file`, read into memory to be added to; a new one when there is none yet, or when the file
 * is not one (it is then made again from the rasters and stored over it).
 */
export function loadWindowIndex(file: string): Index {
  const index = newWindowIndex();
  if (looksStored(file)) index.load(file);
  return index;
}

/** The stored index, mapped from its file: the workers that search it share its pages. */
export function viewWindowIndex(file: string): Index {
  const index = newWindowIndex();
  index.view(file);
  return index;
}

/** Writes the file beside and renames it over the old one: a reader never sees half, a mapper keeps the old. */
export function writeWhole(file: string, write: (temporary: string) => void): void {
  const temporary = `${file}.${process.pid}.tmp`;
  write(temporary);
  fs.renameSync(temporary, file);
}

export const saveWindowIndex = (index: Index, file: string) => writeWhole(file, (t) => index.save(t));

/**
 * Cells as the index keeps them, a byte each: a cell scaled to unit spread seldom lies beyond three spreads from
 * the mean, so a step is a fortieth of a spread.
 */
function stored(cells: Float32Array): Int8Array {
  const out = new Int8Array(cells.length);
  for (let i = 0; i < cells.length; i++)
    out[i] = Math.max(-127, Math.min(127, Math.round((cells[i]! * 127) / 3)));
  return out;
}

/** The pictures' windows, the vectors of each picture one after the other (`WINDOWS.length` each). */
export function addWindows(index: Index, pictures: number[], cells: Float32Array, threads = 0): void {
  const keys = new BigUint64Array(pictures.length * WINDOWS.length);
  pictures.forEach((p, i) => WINDOWS.forEach((_, w) => (keys[i * WINDOWS.length + w] = windowKey(p, w))));
  index.add(keys, stored(cells), threads);
}

/** The `count` windows nearest each of the vectors, in one worker's thread. */
export const nearestWindows = (index: Index, cells: Float32Array, count: number) =>
  index.search(stored(cells), count, 1);
