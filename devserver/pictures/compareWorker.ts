import { parentPort, workerData } from 'node:worker_threads';
import type { Rasters, SearchJob } from './compare.js';
import { Catalogue } from './nearest.js';
import { viewWindowIndex } from './windowIndex.js';

// One worker of the search pool: maps the window index and takes in the rasters once, then answers one search at
// a time.
const catalogue = new Catalogue(
  viewWindowIndex(workerData.indexFile as string),
  workerData.rasters as Rasters,
);
parentPort!.on('message', (job: SearchJob) => parentPort!.postMessage(catalogue.nearest(job)));
