/*
 * Checks against the real clock when the content server closes slow, silent or idle connections,
 * and that push streams are spared. `connect` opens a raw socket and reports what came back and
 * when it closed, which the tests compare with the short timeouts set here. All tests share one
 * server with room for four connections, so each must let go of its own before the next can rely
 * on that room.
 */
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServers } from '../testkit.js';
import { startTestServers } from '../testkit.js';

let s: TestServers;
beforeAll(async () => {
  // The idle time is longer than the head and request limits, so those act first: a silent
  // connection is closed at about 800 ms, not 3000.
  s = await startTestServers({
    timeouts: { idleMs: 3000, headMs: 800, requestMs: 1600, keepAliveMs: 300 },
    maxConnections: 4,
  });
});
afterAll(() => s.stop());

/** A raw connection to the content server: what it was sent, what came back, and after how long it was closed. */
function connect(talk: (socket: net.Socket) => void = () => {}) {
  const start = Date.now();
  const socket = net.connect(Number(new URL(s.contentUrl).port), '127.0.0.1', () => talk(socket));
  let answer = '';
  socket.on('data', (d) => (answer += d));
  // A reset emits an error before the close; without a listener it would be thrown and end the
  // run.
  socket.on('error', () => {});
  const closed = new Promise<{ ms: number; answer: string }>((resolve) =>
    socket.on('close', () => resolve({ ms: Date.now() - start, answer })),
  );
  return { socket, closed };
}

/** Writes one byte every 100 ms for as long as the socket is open. */
const drip = (socket: net.Socket) => {
  // The timer stops itself at the first tick after the socket is no longer writable, so callers
  // need not clear it.
  const timer = setInterval(() => (socket.writable ? socket.write('a') : clearInterval(timer)), 100);
};

describe('connections', () => {
  // At a byte every 100 ms the 900-byte body would take 90 seconds, so only the 1600 ms request
  // limit can end it in time.
  it.each([
    ['one that sends nothing', () => {}, 800],
    [
      'one that sends its head too slowly',
      (c: net.Socket) => (c.write('GET / HTTP/1.1\r\nX-Slow: '), drip(c)),
      800,
    ],
    [
      'one that sends its body too slowly',
      (c: net.Socket) => (
        c.write('POST /api/user/UserLogin HTTP/1.1\r\nHost: x\r\nContent-Length: 900\r\n\r\n'),
        drip(c)
      ),
      1600,
    ],
  ])('closes %s, with an envelope saying why', async (_, talk, after) => {
    const { ms, answer } = await connect(talk).closed;
    // The 50 ms of slack allows for timers and clocks that do not agree exactly.
    expect(ms).toBeGreaterThanOrEqual(after - 50);
    expect(ms).toBeLessThan(after + 1500);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    expect(answer).toContain('请求超时');
  });

  it('closes a kept-alive connection that stays idle after its reply', async () => {
    const { closed } = connect((c) =>
      c.write('GET /api/public/GetIndexColumnList HTTP/1.1\r\nHost: x\r\n\r\n'),
    );
    const { ms, answer } = await closed;
    expect(answer).toMatch(/^HTTP\/1\.1 200/);
    // Stays below the idle time of 3000 ms, so the test passes only if the shorter keep-alive
    // limit closes the connection.
    expect(ms).toBeLessThan(2500);
  });

  it('refuses connections beyond the cap at once, and serves again once the silent ones are closed', async () => {
    const silent = Array.from({ length: 4 }, () => connect());
    // Gives the server time to accept all four, so that the next connection is surely the fifth.
    await new Promise((r) => setTimeout(r, 100));
    const extra = await connect().closed;
    expect(extra).toMatchObject({ answer: '' });
    expect(extra.ms).toBeLessThan(300);
    await Promise.all(silent.map((c) => c.closed));
    expect((await s.get('/api/public/GetIndexColumnList')).Code).toBe(1);
  });

  it('keeps the push stream open beyond the idle time', async () => {
    const controller = new AbortController();
    const res = await fetch(`${s.contentUrl}/dev/push/stream`, { signal: controller.signal });
    const reader = res.body!.getReader();
    // Takes what the stream sends on opening, so the later read can only return something newer.
    await reader.read();
    // 3500 ms outlasts the idle time of 3000 ms.
    await new Promise((r) => setTimeout(r, 3500));
    await fetch(`${s.contentUrl}/dev/push?type=brand&id=1`, { method: 'POST' });
    const { value } = await reader.read();
    expect(new TextDecoder().decode(value)).toContain('event: push');
    controller.abort();
  });
});
