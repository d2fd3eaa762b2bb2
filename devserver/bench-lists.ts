import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { startDevServers } from './server.js';

// Median and 95th percentile of list requests over loopback, one at a time, against a freshly seeded catalogue.
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirvale-bench-'));
const servers = await startDevServers({ contentPort: 0, sitePort: 0, dataDir });
const login = await fetch(
  `${servers.contentUrl}/api/user/UserLogin?userName=vip01&password=${encodeURIComponent(servers.settings.passwords.vip)}&deviceId=bench&hours=1080`,
  { method: 'POST' },
).then((r) => r.json());
const headers = { TICKET: login.Data.fdMembTicket, ID: String(login.Data.fdMembID) };

const cases: [string, string][] = [
  [
    'articles, first page',
    '/api/article/GetArticlePageIndexList?cid=3&key=&brandId=&PropertStringList=&publishBegin=&publishEnd=',
  ],
  [
    'images, page 3',
    '/api/album/GetImageList?cid=5&key=&brandId=&PropertStringList=&size=&tag=&publishBegin=&publishEnd=&pageIndex=3&pageSize=10',
  ],
  [
    'albums, filtered',
    '/api/album/GetAlbumIndexPageList?cid=0&key=&brandId=&PropertStringList=10,411&size=&publishBegin=&publishEnd=',
  ],
  [
    'images, keyword search',
    '/api/album/GetImageIndexPageList?cid=0&key=gucci&brandId=&PropertStringList=&size=&tag=&publishBegin=&publishEnd=',
  ],
];

for (const [name, url] of cases) {
  const times: number[] = [];
  for (let i = 0; i < 600; i++) {
    const start = performance.now();
    const reply = await fetch(servers.contentUrl + url, { method: 'POST', headers }).then((r) => r.json());
    if (i >= 100) times.push(performance.now() - start);
    if (reply.Code !== 1) throw new Error(`${name}: Code ${reply.Code} ${reply.Message}`);
  }
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.floor(q * times.length)]!.toFixed(2);
  console.log(`${name.padEnd(24)} median ${at(0.5)} ms   p95 ${at(0.95)} ms   (${times.length} requests)`);
}

await servers.close();
fs.rmSync(dataDir, { recursive: true, force: true });
