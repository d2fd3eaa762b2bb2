import { spawn } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import { performance } from 'node:perf_hooks';
import { startChildServers } from './childServers.js';

/**
 * One determined client against the others, on loopback only: the flooding client sends from 127.0.0.2 and
 * further loopback addresses, the normal client from 127.0.0.1. Every phase is bounded (a fixed number of
 * sockets or loops, a few seconds) and ends by itself.
 *
 * 1. 53 normal requests while the flooder holds 1,100 connections sending a body at a byte a second, then
 *    1,100 open push streams;
 * 2. the servers' memory after 200 half-sent 8 MB guest uploads, and the articles list beside 16 loops of whole
 *    guest uploads;
 * 3. the catalogue pictures' latency beside 32 loops of sign-ins with fresh accounts and devices.
 */
const SLOW = 1100;
const NORMAL = 53;
const HALF_SENT = 200;
const SIGN_IN_LOOPS = 32;
const SECONDS = 5;
const UPLOAD_LOOPS = 16;

const servers = await startChildServers();
const { base } = servers;
const port = Number(new URL(base).port);

/** One request on a connection of its own from `from`; status 0 when it got no answer within `timeoutMs`. */
function request(path: string, from = '127.0.0.1', method = 'GET', timeoutMs = 5000) {
  return new Promise<{ status: number; ms: number }>((resolve) => {
    const start = performance.now();
    const done = (status: number) => resolve({ status, ms: performance.now() - start });
    const req = http.request(`${base}${path}`, { method, localAddress: from, agent: false }, (res) => {
      res.resume();
      res.on('end', () => done(res.statusCode ?? 0));
    });
    req.setTimeout(timeoutMs, () => req.destroy());
    req.on('error', () => done(0));
    req.end();
  });
}

const list =
  '/api/article/GetArticlePageIndexList?cid=3&key=&brandId=&PropertStringList=&publishBegin=&publishEnd=';
const pictures = Array.from({ length: 40 }, (_, i) => `/upload/image/${100001 + i * 13}_s.jpg`);
const normal = (i: number) =>
  ['/api/public/GetIndexColumnList', pictures[i % pictures.length]!, list][i % 3]!;

async function normalRequests(): Promise<string> {
  const replies = await Promise.all(
    Array.from({ length: NORMAL }, (_, i) => request(normal(i), '127.0.0.1', i % 3 === 2 ? 'POST' : 'GET')),
  );
  return `${replies.filter((r) => r.status === 200).length} of ${NORMAL} served`;
}

/** Opens `count` sockets, spread over loopback addresses from 127.0.0.2, each sending `first`. */
async function hold(count: number, first: string) {
  const sockets = Array.from({ length: count }, () => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: '127.0.0.2' });
    socket.on('error', () => {});
    socket.on('connect', () => socket.write(first));
    return socket;
  });
  await new Promise((r) => setTimeout(r, 1000));
  const open = () => sockets.filter((s) => !s.destroyed).length;
  return { sockets, open, release: () => sockets.forEach((s) => s.destroy()) };
}

// Whole guest uploads of a little under 8 MB in loops, from a process of its own so that writing them does not
// slow this client's list loops.
const uploadLoops = `const http = await import('node:http');
const { BASE, LOOPS, MS } = process.env;
const boundary = 'flood';
const body = Buffer.concat([
  Buffer.from('--' + boundary + '\\r\\nContent-Disposition: form-data; name="file"; filename="p.jpg"\\r\\n\\r\\n'),
  Buffer.alloc(8 * 1024 * 1024 - 4096, 1),
  Buffer.from('\\r\\n--' + boundary + '--\\r\\n'),
]);
const agent = new http.Agent({ keepAlive: true, maxSockets: Number(LOOPS) });
const end = Date.now() + Number(MS);
const send = () => new Promise((resolve) => {
  const req = http.request(BASE + '/api/uploader/appupload', { method: 'POST', agent,
    headers: { 'content-type': 'multipart/form-data; boundary=' + boundary } }, (res) => { res.resume(); res.on('end', resolve); });
  req.on('error', resolve);
  req.end(body);
});
await Promise.all(Array.from({ length: Number(LOOPS) }, async () => { while (Date.now() < end) await send(); }));
agent.destroy();`;

/** Requests a second of the articles list over 8 keep-alive loops, alone or beside the upload loops. */
async function listThroughput(withUploads: boolean): Promise<number> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 8 });
  const uploads = withUploads
    ? spawn(process.execPath, ['--input-type=module', '-e', uploadLoops], {
        env: { ...process.env, BASE: base, LOOPS: String(UPLOAD_LOOPS), MS: String(SECONDS * 1000 + 500) },
        stdio: 'inherit',
      })
    : null;
  if (uploads) await new Promise((r) => setTimeout(r, 500));
  const end = performance.now() + SECONDS * 1000;
  const send = () =>
    new Promise<void>((resolve) => {
      const req = http.request(`${base}${list}`, { method: 'POST', agent }, (res) => {
        res.resume();
        res.on('end', resolve);
      });
      req.on('error', () => resolve());
      req.end();
    });
  let served = 0;
  await Promise.all(
    Array.from({ length: 8 }, async () => {
      while (performance.now() < end) await send().then(() => served++);
    }),
  );
  agent.destroy();
  if (uploads) await new Promise((r) => uploads.once('exit', r));
  return served / SECONDS;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

/** The median of catalogue pictures asked for one after another, for `ms`. */
async function pictureLatency(ms: number): Promise<number> {
  const times: number[] = [];
  const end = performance.now() + ms;
  while (performance.now() < end) times.push((await request(pictures[times.length % pictures.length]!)).ms);
  return median(times);
}

try {
  // Draws and caches the pictures, so that each later request is a file read.
  for (const p of pictures) await request(p);
  console.log(`normal requests alone: ${await normalRequests()}`);

  const slow = await hold(
    SLOW,
    'POST /api/user/UserLogin HTTP/1.1\r\nHost: x\r\nContent-Length: 900\r\n\r\n',
  );
  const drip = setInterval(() => slow.sockets.forEach((s) => s.writable && s.write('a')), 1000);
  console.log(`beside ${SLOW} slow bodies (${slow.open()} still open): ${await normalRequests()}`);
  clearInterval(drip);
  slow.release();

  const streams = await hold(SLOW, 'GET /dev/push/stream HTTP/1.1\r\nHost: x\r\n\r\n');
  console.log(`beside ${SLOW} push streams asked for (${streams.open()} open): ${await normalRequests()}`);
  streams.release();

  const before = servers.rssMb();
  const boundary = 'flood';
  const half = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.jpg"\r\n` +
        'Content-Type: image/jpeg\r\n\r\n',
    ),
    Buffer.alloc(4 * 1024 * 1024, 1),
  ]);
  const uploads = Array.from({ length: HALF_SENT }, (_, i) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: `127.0.0.${2 + (i % 4)}` });
    socket.on('error', () => {});
    socket.on(
      'connect',
      () =>
        socket.write(
          `POST /api/uploader/appupload HTTP/1.1\r\nHost: x\r\nContent-Length: ${8 * 1024 * 1024}\r\n` +
            `Content-Type: multipart/form-data; boundary=${boundary}\r\n\r\n`,
        ) && socket.write(half),
    );
    return socket;
  });
  await new Promise((r) => setTimeout(r, 3000));
  console.log(
    `server memory: ${before.toFixed(0)} MB, after ${HALF_SENT} half-sent 8 MB guest uploads ` +
      `${servers.rssMb().toFixed(0)} MB; ${await normalRequests()}`,
  );
  uploads.forEach((s) => s.destroy());

  const alone = await listThroughput(false);
  const besideUploads = await listThroughput(true);
  console.log(
    `articles list: ${alone.toFixed(0)} req/s alone, ${besideUploads.toFixed(0)} req/s beside ${UPLOAD_LOOPS} loops ` +
      'of whole 8 MB guest uploads',
  );

  console.log(`catalogue picture median alone: ${(await pictureLatency(2000)).toFixed(1)} ms`);
  const end = performance.now() + SECONDS * 1000;
  let tries = 0;
  const statuses = new Map<number, number>();
  // Each loop from an address of its own, so that the per-address limit is not what keeps pictures fast.
  const flood = Array.from({ length: SIGN_IN_LOOPS }, async (_, loop) => {
    while (performance.now() < end) {
      const n = tries++;
      const q = `userName=nobody-${n}&password=guess&deviceId=flood-${n}`;
      const { status } = await request(`/api/user/UserLogin?${q}`, `127.0.1.${loop + 1}`, 'POST');
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
  });
  await new Promise((r) => setTimeout(r, 500));
  const beside = await pictureLatency(SECONDS * 1000 - 1000);
  await Promise.all(flood);
  console.log(
    `catalogue picture median beside ${SIGN_IN_LOOPS} sign-in loops: ${beside.toFixed(1)} ms ` +
      `(${tries} sign-ins, by status ${JSON.stringify(Object.fromEntries(statuses))})`,
  );
  const fromOne = [];
  for (let n = 0; n < 40; n++)
    fromOne.push(
      (
        await request(
          `/api/user/UserLogin?userName=x-${n}&password=guess&deviceId=one-${n}`,
          '127.0.0.9',
          'POST',
        )
      ).status,
    );
  console.log(
    `40 failed sign-ins one after another from one address: ${fromOne.filter((st) => st === 429).length} answered 429`,
  );
} finally {
  servers.stop();
}
