import Database from 'better-sqlite3';
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hostileBodies } from '../../testing/hostileBodies.js';
import { dbFile } from '../db/open.js';
import type { TestServers } from '../testkit.js';
import { startTestServers } from '../testkit.js';

let s: TestServers;
beforeAll(async () => {
  s = await startTestServers({ appOrigins: ['https://app.mirvale.example'] });
});
afterAll(() => s.stop());

/** The share page of article 10001 with this body. */
async function sharePageOf(content: string) {
  const db = new Database(dbFile(s.dataDir));
  db.prepare('UPDATE articles SET content = ? WHERE id = 10001').run(content);
  db.close();
  const html = await (await fetch(`${s.siteUrl}/article/10001.html`)).text();
  return new JSDOM(html).window.document.querySelector('article')!;
}

describe('the article share page', () => {
  it.each(hostileBodies)('cleans the body as the app does: %s', async (_, html, absent) => {
    expect((await sharePageOf(html)).querySelector(absent)).toBeNull();
  });

  it('keeps text, the pictures of the web site, tables and links', async () => {
    const body = await sharePageOf(
      '<p>正文</p><a href="/m-9" app-href="app://style/9"><img src="/Files/article/10001/1.jpg"></a>' +
        '<table><tr><td>托特</td></tr></table>',
    );
    expect(body.querySelector('p')?.textContent).toBe('正文');
    expect(body.querySelector('a')?.getAttribute('href')).toBe('/m-9');
    expect(body.querySelector('a img')?.getAttribute('src')).toBe('/Files/article/10001/1.jpg');
    expect(body.querySelector('td')?.textContent).toBe('托特');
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
