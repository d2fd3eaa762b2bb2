import fs from 'node:fs';
import { parentPort } from 'node:worker_threads';
import type { Rasters } from './compare.js';
import { CELL_DIMS, rasterAt, windowCells, WINDOWS } from './compare.js';
import { addWindows, loadWindowIndex, saveWindowIndex, windowKey } from './windowIndex.js';

/** Threads that insert windows into the graph: a few, so that a server on a busy machine leaves it some room. */
const BUILD_THREADS = 4;

/** What the index builder is asked: add the windows of the pictures the stored index lacks, and store it. */
export interface IndexJob {
  file: string;
  rasters: Rasters;
}

// Builds the window index off the event loop: reading the cells of thousands of windows into the graph takes
// seconds.
parentPort!.on('message', ({ file, rasters }: IndexJob) => {
  const index = loadWindowIndex(file);
  const missing: number[] = [];
  rasters.keys.forEach((key, row) => {
    if (!index.contains(windowKey(key, 0))) missing.push(row);
  });
  if (missing.length) {
    const cells = new Float32Array(missing.length * WINDOWS.length * CELL_DIMS);
    missing.forEach((row, i) =>
      cells.set(windowCells(rasterAt(rasters, row)), i * WINDOWS.length * CELL_DIMS),
    );
    addWindows(
      index,
      missing.map((row) => rasters.keys[row]!),
      cells,
      BUILD_THREADS,
    );
  }
  if (missing.length || !fs.existsSync(file)) saveWindowIndex(index, file);
  parentPort!.postMessage(index.size());
});
