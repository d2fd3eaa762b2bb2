import http from 'node:http';
import { performance } from 'node:perf_hooks';
import { startChildServers } from './childServers.js';

/**
 * Loopback load on the articles list, alone and beside 16 loops of searches by photograph. The servers run in a
 * child process of their own, so that this client's work does not count against their event loop. Bounded: a few
 * seconds per phase, a fixed number of connections, 127.0.0.1 only.
 */
const LIST_LOOPS = 8;
const SEARCH_LOOPS = 16;
const SECONDS = 8;
const MAX_REQUESTS = 200_000;

const servers = await startChildServers();
const base = servers.base;

const agent = new http.Agent({ keepAlive: true, maxSockets: LIST_LOOPS + SEARCH_LOOPS + 4 });

function request(
  method: string,
  url: string,
  headers: Record<string, string> = {},
  body?: Buffer,
): Promise<{ status: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = http.request(base + url, { method, agent, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(parts) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const json = async (method: string, url: string, headers?: Record<string, string>, body?: Buffer) => {
  const r = await request(method, url, headers, body);
  return JSON.parse(String(r.body)) as {
    Code: number;
    Message: string;
    Data: Record<string, string | number>;
  };
};

const signedIn = await json(
  'POST',
  '/api/user/UserLogin?userName=vip01&password=vip01-pass&deviceId=load&hours=1',
);
const member = { TICKET: String(signedIn.Data.fdMembTicket), ID: String(signedIn.Data.fdMembID) };

async function uploadOf(id: number): Promise<string> {
  const picture = (await request('GET', `/upload/image/${id}_l.jpg`)).body;
  const boundary = `load${id}`;
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
    ),
    picture,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const r = await json(
    'POST',
    '/api/uploader/appupload',
    { ...member, 'content-type': `multipart/form-data; boundary=${boundary}` },
    body,
  );
  if (r.Code !== 1) throw new Error(`upload refused: ${r.Message}`);
  const { Url, Width, Height } = r.Data;
  return `/api/album/getsimilarimagelist?img=${Url}&x=0&y=0&width=${Width}&height=${Height}&pageIndex=1&pageSize=10`;
}

const list =
  '/api/article/GetArticlePageIndexList?cid=3&key=&brandId=&PropertStringList=&publishBegin=&publishEnd=';

/** Runs `loops` sequential loops of one request until the phase ends; the latencies in ms. */
async function loop(loops: number, send: (i: number) => Promise<void>, until: () => boolean) {
  const times: number[] = [];
  await Promise.all(
    Array.from({ length: loops }, async (_, i) => {
      while (!until() && times.length < MAX_REQUESTS) {
        const start = performance.now();
        await send(i);
        times.push(performance.now() - start);
      }
    }),
  );
  return times.sort((a, b) => a - b);
}

const at = (times: number[], q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!;
const report = (name: string, times: number[]) =>
  console.log(
    `${name.padEnd(28)} ${(times.length / SECONDS).toFixed(0).padStart(6)} req/s   p50 ${at(times, 0.5).toFixed(2)} ms   p99 ${at(times, 0.99).toFixed(2)} ms`,
  );

async function listOnce() {
  const r = await request('POST', list);
  if (r.status !== 200) throw new Error(`list answered HTTP ${r.status}`);
}

async function phase(searches: string[] | null) {
  const end = performance.now() + SECONDS * 1000;
  const over = () => performance.now() >= end;
  const [lists, found] = await Promise.all([
    loop(LIST_LOOPS, listOnce, over),
    searches
      ? loop(SEARCH_LOOPS, async (i) => void (await request('GET', searches[i]!, member)), over)
      : Promise.resolve(null),
  ]);
  return { lists, found };
}

try {
  const searches = await Promise.all(
    Array.from({ length: SEARCH_LOOPS }, (_, i) => uploadOf(100001 + i * 37)),
  );
  // Warm-up: the statement cache, and the search index drawn on the first search.
  await json('GET', searches[0]!, member);
  await loop(
    LIST_LOOPS,
    listOnce,
    (
      (n) => () =>
        n++ > 2000
    )(0),
  );

  const alone = await phase(null);
  report('articles list alone', alone.lists);
  const beside = await phase(searches);
  report('articles list beside search', beside.lists);
  report('photo searches', beside.found!);
  console.log(
    `list p50 beside searches / alone: ${(at(beside.lists, 0.5) / at(alone.lists, 0.5)).toFixed(2)}; p99: ${(at(beside.lists, 0.99) / at(alone.lists, 0.99)).toFixed(2)}`,
  );
} finally {
  agent.destroy();
  servers.stop();
}
