import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dbFile } from '../db/open.js';
import type { TestServers } from '../testkit.js';
import { startTestServers } from '../testkit.js';

let s: TestServers;
beforeAll(async () => {
  s = await startTestServers({ appOrigins: ['https://app.mirvale.example'] });
});
afterAll(() => s.stop());

const hostileBody =
  '<p>正文</p><script>window.ran = 1</script><img src="/Files/article/10001/1.jpg" onerror="window.ran = 2">' +
  '<a href="javascript:window.ran = 3" app-href="app://style/9">链接</a><iframe src="https://evil.example/"></iframe>' +
  '<svg><script>window.ran = 4</script></svg><form action="https://evil.example/"><input name="password"></form>';

describe('the article share page', () => {
  it('shows the body without scripts, handlers, javascript: links, frames or forms', async () => {
    const db = new Database(dbFile(s.dataDir));
    db.prepare('UPDATE articles SET content = ? WHERE id = 10001').run(hostileBody);
    db.close();
    const html = await (await fetch(`${s.siteUrl}/article/10001.html`)).text();
    const body = /<article>([\s\S]*)<\/article>/.exec(html)![1]!;
    expect(body).toContain('<p>正文</p>');
    expect(body).toContain('<img src="/Files/article/10001/1.jpg">');
    expect(body).toContain('链接');
    expect(body).not.toMatch(/<script|onerror|javascript:|<iframe|<form|app-href/i);
  });
});

describe('article pictures on the web site', () => {
  const picture = (origin?: string) =>
    fetch(`${s.siteUrl}/Files/article/10002/1.jpg`, { headers: origin ? { origin } : {} });

  it.each([
    ['a loopback app origin', 'http://127.0.0.1:5173', true],
    ['localhost', 'http://localhost:4173', true],
    ['the app origin of the settings', 'https://app.mirvale.example', true],
    ['a foreign site', 'https://evil.example', false],
  ])('may be read by %s', async (_, origin, allowed) => {
    const res = await picture(origin);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    expect(res.headers.get('vary')).toContain('Origin');
  });

  it('are sent to a browser page that asks without an origin, as before', async () => {
    expect((await picture()).status).toBe(200);
  });
});
