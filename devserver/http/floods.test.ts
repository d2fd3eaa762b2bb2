/*
 * Checks that one client address cannot crowd out the rest of the content server by hoarding
 * connections, sending bodies slowly or holding push streams. `open` makes raw sockets whose bytes
 * and closing the tests control, while `request` makes ordinary GETs, and both choose the loopback
 * address they come from. The first suite shares one server with small limits, so a test gives its
 * places back or uses addresses of its own. The second starts its server without overrides and
 * floods it.
 */
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServers } from '../testkit.js';
import { rawConnection, startTestServers } from '../testkit.js';

/** One client opening connections from a loopback address of its own, so that 127.0.0.1 stays another client. */
function open(url: string, from: string, first = '') {
  const c = rawConnection(url, from);
  // The spread keeps the socket and `closed` but replaces `connected`, which now resolves only
  // after `first` has been handed to the socket.
  return { ...c, connected: c.connected.then(() => void c.socket.write(first)) };
}

/** A GET from the given address: its status and body. */
const request = (url: string, from = '127.0.0.1', signal?: AbortSignal) =>
  new Promise<{ status: number; body: string; res: http.IncomingMessage }>((resolve, reject) => {
    // `agent: false` gives each request a connection of its own, so none travels over a pooled
    // socket opened from another address.
    const req = http.get(url, { localAddress: from, agent: false, signal }, (res) => {
      // An event stream stays open, so waiting for its end would hang: it resolves on the headers
      // with an empty body and lasts until the signal aborts it.
      if (res.headers['content-type']?.startsWith('text/event-stream'))
        return resolve({ status: res.statusCode!, body: '', res });
      let body = '';
      res.on('data', (d) => (body += d));
      res.on('end', () => resolve({ status: res.statusCode!, body, res }));
    });
    req.on('error', reject);
  });

/** Until the server has seen every connection but `left` closed: the client sees its own close first. */
async function settled(s: TestServers, left = 0) {
  const count = () =>
    new Promise<number>((resolve) => s.apps.content.server.getConnections((_err, n) => resolve(n)));
  // The `setImmediate` between polls lets the event loop turn, so pending closes can be handled
  // before the next count.
  while ((await count()) > left) await new Promise((r) => setImmediate(r));
}

/**
 * The head is complete and announces 100 bytes, but none of them is sent, which leaves the server
 * waiting for the body.
 */
const slowBody = 'POST /api/user/UserLogin HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n';

describe('one client against the others', () => {
  let s: TestServers;
  beforeAll(async () => {
    s = await startTestServers({
      connectionsPerAddress: 5,
      bodyRate: { graceMs: 300, bytesPerSecond: 1000 },
      pushStreams: { perAddress: 2, total: 3 },
    });
  });
  afterAll(() => s.stop());

  it('holds only so many connections per address, and the others are served meanwhile', async () => {
    const held = Array.from({ length: 5 }, () => open(s.contentUrl, '127.0.0.2'));
    await Promise.all(held.map((c) => c.connected));
    // The sixth connection is over the limit of five and is closed without a byte of HTTP.
    const extra = await open(s.contentUrl, '127.0.0.2').closed;
    expect(extra).toMatchObject({ answer: '' });
    expect(extra.ms).toBeLessThan(300);
    expect((await request(`${s.contentUrl}/api/public/GetIndexColumnList`)).status).toBe(200);
    held.forEach((c) => c.socket.destroy());
    await settled(s);
    expect((await request(`${s.contentUrl}/api/public/GetIndexColumnList`, '127.0.0.2')).status).toBe(200);
  });

  it('closes a small body that does not come at the minimum rate, long before the request timeout', async () => {
    const c = open(s.contentUrl, '127.0.0.3', slowBody);
    // One byte every 100 ms is 10 a second against a minimum of 1000, so only a few of the 100
    // bytes have come when the time is up.
    const drip = setInterval(() => c.socket.writable && c.socket.write('a'), 100);
    const { ms, answer } = await c.closed;
    clearInterval(drip);
    // 300 ms of grace and 100 bytes at 1000 a second.
    expect(ms).toBeGreaterThanOrEqual(350);
    expect(ms).toBeLessThan(1500);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    expect(answer).toContain('请求超时');
  });

  it('caps push streams per address and in all, with a refusal the event source does not retry', async () => {
    const stream = `${s.contentUrl}/dev/push/stream`;
    const controller = new AbortController();
    const tries = [];
    for (const from of ['127.0.0.4', '127.0.0.4', '127.0.0.4', '127.0.0.5', '127.0.0.6'])
      tries.push(await request(stream, from, controller.signal));
    expect(tries.map((t) => t.status)).toEqual([200, 200, 429, 200, 429]);
    expect(JSON.parse(tries[2]!.body)).toMatchObject({ Code: 0, Data: null });
    controller.abort();
    // Streams that end free their places.
    await settled(s);
    const again = new AbortController();
    expect((await request(stream, '127.0.0.6', again.signal)).status).toBe(200);
    again.abort();
  });
});

describe('with the settings the servers run with', () => {
  it('serves other clients while one holds 1,100 connections that send their bodies a byte a second', async () => {
    const s = await startTestServers();
    const flood = Array.from({ length: 1100 }, () => open(s.contentUrl, '127.0.0.2', slowBody));
    // A connection the server turns away counts as settled too, so the wait ends whether it was
    // accepted or closed.
    await Promise.all(flood.map((c) => Promise.race([c.connected, c.closed])));
    const drip = setInterval(() => flood.forEach((c) => c.socket.writable && c.socket.write('a')), 1000);
    try {
      const served = await Promise.all(
        Array.from({ length: 10 }, () => request(`${s.contentUrl}/api/public/GetIndexColumnList`)),
      );
      expect(served.map((r) => r.status)).toEqual(Array(10).fill(200));
    } finally {
      // Runs after a failed assertion as well, so neither the timer nor the 1,100 sockets outlive
      // the test.
      clearInterval(drip);
      flood.forEach((c) => c.socket.destroy());
      await s.stop();
    }
  }, 20_000);
});
