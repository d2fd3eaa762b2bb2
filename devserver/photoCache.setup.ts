// Once per run of the unit project: the catalogue's rasters and window index made once, in a folder every
// test server of the run takes them from, instead of each drawing and indexing the same pictures again.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startDevServers } from './server.js';

export default async function setup(): Promise<() => void> {
  const cache = fs.mkdtempSync(path.join(os.tmpdir(), 'mirvale-photo-cache-'));
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirvale-photo-seed-'));
  const servers = await startDevServers({ contentPort: 0, sitePort: 0, dataDir, photoCacheDir: cache });
  try {
    await servers.photoSearchReady();
  } finally {
    await servers.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  // Read by the test servers' settings, in the workers the run starts after this.
  process.env.MIRVALE_PHOTO_CACHE = cache;
  return () => fs.rmSync(cache, { recursive: true, force: true });
}
