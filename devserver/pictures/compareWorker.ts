import { parentPort, workerData } from 'node:worker_threads';
import type { Rasters, SearchJob } from './compare.js';
import { Catalogue } from './compare.js';

// One worker of the search pool: takes in the catalogue once, then answers one search at a time.
const catalogue = new Catalogue(workerData.rasters as Rasters);
parentPort!.on('message', (job: SearchJob) => parentPort!.postMessage(catalogue.nearest(job)));
