/*
 * Runs the development channels end to end against real test servers: pushes over an event stream,
 * the SMS lookup and the console page. The first group goes through the network, while the second
 * injects requests with a chosen remote address to check who may reach these endpoints. The tests
 * share one set of servers, so each stream opened must be stopped by the test that opened it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sms, TestServers } from '../testkit.js';
import { startTestServers } from '../testkit.js';

let s: TestServers;
beforeAll(async () => {
  s = await startTestServers();
});
afterAll(() => s.stop());

/** Listens on the push channel as the web host does, and collects the payloads of push events. */
async function listen() {
  // Aborting the request is how a test hangs up; the stream has no end of its own to wait for.
  const controller = new AbortController();
  // `fetch` resolves once the headers are in, while the body stays open. Awaiting `listen` before
  // sending a push means the client is already connected when the push goes out.
  const res = await fetch(`${s.contentUrl}/dev/push/stream`, {
    signal: controller.signal,
    headers: { origin: 'http://127.0.0.1:5173' },
  });
  expect(res.headers.get('content-type')).toContain('text/event-stream');
  expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
  const reader = res.body!.getReader();
  // Kept across calls to `next`, because one chunk may hold half an event or several. Whatever
  // follows the event just returned waits here for the next call.
  let text = '';
  return {
    async next(): Promise<unknown> {
      for (;;) {
        // The closing blank line must have arrived before anything matches, so a half-received
        // event is never parsed. Other stream text before a push is dropped by the slice.
        const m = /event: push\ndata: (.*)\n\n/.exec(text);
        if (m) {
          text = text.slice(m.index + m[0].length);
          return JSON.parse(m[1]!);
        }
        const { value } = await reader.read();
        text += new TextDecoder().decode(value);
      }
    },
    stop: () => controller.abort(),
  };
}

describe('the development channels', () => {
  it('push a notification from the endpoint and from the console form to connected clients', async () => {
    const client = await listen();
    const sent = await fetch(`${s.contentUrl}/dev/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ type: 'article', id: 10109 }),
    }).then((r) => r.json());
    // Holds only while no other stream is open on these servers.
    expect(sent.Data.clients).toBe(1);
    // The id went out as a number and comes back as a string, since `readPush` turns numbers into
    // strings before reading the parameters.
    expect(await client.next()).toEqual({ type: 'article', id: '10109' });
    const form = await fetch(`${s.siteUrl}/dev/push`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'type=brand&id=',
    });
    // Needs `redirect: 'manual'` above; otherwise `fetch` would follow the redirect and report the
    // status of the page it led to.
    expect(form.status).toBe(303);
    // An empty id is allowed and arrives as an empty string; only the type is required.
    expect(await client.next()).toEqual({ type: 'brand', id: '' });
    client.stop();
  });

  // Four ways to send the same payload, all expected to arrive alike. In the last row the body
  // carries no fields, so the test passes only if `readPush` falls back to the query.
  it.each([
    ['a JSON body', '', { 'content-type': 'application/json' }, '{"type":"brand","id":"3101"}'],
    ['a form body', '', { 'content-type': 'application/x-www-form-urlencoded' }, 'type=brand&id=3101'],
    ['the query', '?type=brand&id=3101', {}, undefined],
    [
      'the query beside a multipart body',
      '?type=brand&id=3101',
      { 'content-type': 'multipart/form-data; boundary=x' },
      '--x--\r\n',
    ],
  ])('reads the payload of the push endpoint from %s', async (_, query, headers, body) => {
    const client = await listen();
    const sent = await fetch(`${s.contentUrl}/dev/push${query}`, { method: 'POST', headers, body }).then(
      (r) => r.json(),
    );
    expect(sent.Code).toBe(1);
    expect(await client.next()).toEqual({ type: 'brand', id: '3101' });
    client.stop();
  });

  it('refuses a push without a type', async () => {
    const r = await fetch(`${s.contentUrl}/dev/push?id=1`, { method: 'POST' }).then((x) => x.json());
    expect(r.Code).toBe(0);
  });

  it('shows the latest SMS code on the console page', async () => {
    await s.post('/api/user/UserLogin', {
      userName: 'nomobile01',
      password: 'nomobile01-pass',
      deviceId: 'console-phone',
      hours: 1080,
    });
    await s.post('/api/user/SendMobleCode', { deviceId: 'console-phone', mobile: '13911112222' });
    // With a mobile number the endpoint answers one record, the latest, instead of a list, so
    // `code` can be read straight from `Data`.
    const { code } = (await s.get<Sms>('/dev/sms', { mobile: '13911112222' })).Data;
    const html = await (await fetch(`${s.siteUrl}/dev/console.html`)).text();
    expect(html).toContain('13911112222');
    expect(html).toContain(code);
  });
});

describe('the development endpoints from another address', () => {
  // Injected requests never touch a socket, which lets a test claim any remote address.
  const from = (address: string) => ({ remoteAddress: address });
  const endpoints = [
    ['content', 'GET', '/dev/sms?mobile=13911112222'],
    ['content', 'GET', '/dev/sms'],
    ['content', 'POST', '/dev/push?type=brand&id=1'],
    ['content', 'GET', '/dev/push/stream'],
    ['site', 'GET', '/dev/console.html'],
    ['site', 'POST', '/dev/push?type=brand&id=1'],
  ] as const;

  it.each(endpoints)('refuse %s %s %s with an envelope', async (server, method, url) => {
    const res = await s.apps[server].inject({ method, url, ...from('192.0.2.7') });
    // A refusal travels as status 200, with the failure told by `Code: 0` in the envelope.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ Code: 0, Data: null });
    // Six digits in a row would mean that an SMS code, or the mobile number asked for, had slipped
    // into the refusal.
    expect(res.body).not.toMatch(/\d{6}/);
  });

  it('answer IPv6 loopback, and any address once the settings open them', async () => {
    // Without a mobile number an empty list is still a success, so this does not depend on an
    // earlier test having requested a code.
    expect((await s.apps.content.inject({ url: '/dev/sms', ...from('::1') })).json().Code).toBe(1);
    // A second set of servers with its own settings; the shared `afterAll` does not know it, so it
    // is stopped here.
    const open = await startTestServers({ devTools: true });
    expect((await open.apps.content.inject({ url: '/dev/sms', ...from('192.0.2.7') })).json().Code).toBe(1);
    await open.stop();
  });

  it('leave the app endpoints open to every address', async () => {
    const res = await s.apps.content.inject({ url: '/api/public/GetIndexColumnList', ...from('192.0.2.7') });
    expect(res.json().Code).toBe(1);
  });
});
