/*
 * Opens web pages in an iframe through host commands, follows links and goes back, and checks the
 * loads, titles and back results the host reports. The tests use a page of the site server as well
 * as small pages served by route handlers, which either post a `mirvale:page` message to their
 * parent or stay silent. `webBack` steps through the pages visited inside the iframe and reports
 * false once the first page is reached. Two of the tests finish with the browser's own back
 * button, which must then close the app's windows rather than move the iframe.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, env, openProbe, pressBack } from './harness';

afterAll(closeBrowser);

/**
 * Gives the address of the first frame that is not the main one, or an empty string while there is
 * none, so a poll can start before the iframe exists.
 */
const frameUrl = (page: Page) =>
  page
    .frames()
    .find((f) => f !== page.mainFrame())
    ?.url() ?? '';

it('goes back through the pages followed inside the embedded browser, then reports there is none', async () => {
  const app = await openProbe();
  const { page } = app;
  const privacy = `${env().siteUrl}/privacy.html?t=5`;
  await app.run('root', undefined, 'webOpen', privacy, { marginTop: 64 });
  const loads = async () => (await app.results('root')).filter(([kind]) => kind === 'loadFinish').length;
  await expect.poll(loads).toBe(1);
  expect((await page.locator('iframe').boundingBox())?.y).toBe(64);

  await page.frameLocator('iframe').getByRole('link').first().click();
  await expect.poll(loads).toBe(2);
  await page.waitForTimeout(500);
  expect(frameUrl(page)).not.toBe(privacy);

  await app.run('root', undefined, 'webBack');
  await expect.poll(() => frameUrl(page)).toBe(privacy);
  // The first page is showing again, so this second step has nowhere to go and is reported as
  // false.
  await app.run('root', undefined, 'webBack');
  const backs = (await app.results('root')).filter(([kind]) => kind === 'back').map(([, went]) => went);
  expect(backs).toEqual([true, false]);
  expect((await app.results('root')).filter(([kind]) => kind === 'loadStart')[0]).toEqual([
    'loadStart',
    privacy,
  ]);
  expect(app.errors).toEqual([]);
  await app.close();
});

it('follows the titles and addresses the site pages announce, through links and back', async () => {
  const app = await openProbe();
  const { page } = app;
  const site = `${env().siteUrl}/notice-probe`;
  // The message is posted to `*` because the embedded page comes from a different origin than the
  // app around it.
  const html = (title: string, next: string) =>
    `<!doctype html><title>${title}</title><a href="${next}">下一页</a>` +
    `<script>parent.postMessage({ type: 'mirvale:page', url: location.href, title: document.title }, '*')</script>`;
  await page.route(`${site}/**`, (route) => {
    // The two pages link to each other: `a.html` gets the first title, and any other name gets the
    // second.
    const name = new URL(route.request().url()).pathname.split('/').pop();
    return route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: name === 'a.html' ? html('甲页', 'b.html') : html('乙页', 'a.html'),
    });
  });
  const reports = async (kind: string) =>
    (await app.results('root')).filter(([k]) => k === kind).map(([, v]) => v);

  await app.run('root', undefined, 'webOpen', `${site}/a.html`);
  await expect.poll(() => reports('title')).toEqual(['甲页']);
  await page.frameLocator('iframe').getByRole('link', { name: '下一页' }).click();
  await expect.poll(() => reports('title')).toEqual(['甲页', '乙页']);
  expect(await reports('loadStart')).toEqual([`${site}/a.html`, `${site}/b.html`]);

  await app.run('root', undefined, 'webBack');
  // Going back loads the first page again, so its title is reported a third time instead of being
  // dropped as already known.
  await expect.poll(() => reports('title')).toEqual(['甲页', '乙页', '甲页']);
  await app.run('root', undefined, 'webBack');
  expect(await reports('back')).toEqual([true, false]);
  // The browser's own history is as before: its back button is the app's back key again.
  await pressBack(page);
  // A single press is enough to empty the window list, which shows that following links in the
  // iframe left no extra steps for the back button.
  await expect.poll(() => app.windows()).toEqual([]);
  await app.close();
});

/** Three pages linked in a row (a → b → c), each with its own title and what `script` adds to it. */
async function serveChain(page: Page, base: string, script: (name: string) => string) {
  const titles: Record<string, string> = { 'a.html': '甲页', 'b.html': '乙页', 'c.html': '丙页' };
  // The link on `c.html` closes the circle, but the test turns back there and does not follow it.
  const next: Record<string, string> = { 'a.html': 'b.html', 'b.html': 'c.html', 'c.html': 'a.html' };
  await page.route(`${base}/**`, (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop()!;
    return route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><title>${titles[name]}</title><a href="${next[name]}">下一页</a>${script(name)}`,
    });
  });
}

const notice = `parent.postMessage({ type: 'mirvale:page', url: location.href, title: document.title }, '*')`;
const announce = `<script>${notice}</script>`;
/**
 * Announces 50 ms after the load event, so the host learns the title only after the load itself is
 * over.
 */
const announceLate = `<script>addEventListener('load', () => setTimeout(() => ${notice}, 50))</script>`;
/**
 * The walk is a, b, c and then back to b and a: five loads, and so five titles.
 */
const all = ['甲页', '乙页', '丙页', '乙页', '甲页'];

// Each row gives the case name, the folder, the script added to a page and the five titles
// expected. Silent cross-origin pages give five empty titles, while silent same-origin ones still
// give their real titles. In the mixed row `b.html` must report an empty title both times and not
// keep the one of the page before it.
it.each([
  ['cross-origin pages that do not announce themselves', 'silent', () => '', ['', '', '', '', '']],
  ['same-origin pages that do not announce themselves', 'own', () => '', all],
  ['pages that announce themselves late', 'late', () => announceLate, all],
  [
    'a page without notice between two with',
    'mixed',
    (name: string) => (name === 'b.html' ? '' : announce),
    ['甲页', '', '丙页', '', '甲页'],
  ],
])('counts every load of %s as a page, back included', async (_case, folder, script, titles) => {
  const app = await openProbe();
  const { page } = app;
  // `own` is resolved against the app's address, which makes those pages same-origin; the other
  // folders lie under the site server's address.
  const site = folder === 'own' ? new URL(folder, env().appUrl).href : `${env().siteUrl}/${folder}`;
  await serveChain(page, site, script);
  const reports = async (kind: string) =>
    (await app.results('root')).filter(([k]) => k === kind).map(([, v]) => v);
  // Waits for the address and then 600 ms more, well beyond the 50 ms of a late announcement, so
  // that a title belongs to its page before the next step and a duplicate report has time to
  // appear.
  const shows = async (name: string) => {
    await expect.poll(() => frameUrl(page)).toBe(`${site}/${name}`);
    await page.waitForTimeout(600);
  };
  const link = () => page.frameLocator('iframe').getByRole('link', { name: '下一页' });

  await app.run('root', undefined, 'webOpen', `${site}/a.html`);
  await shows('a.html');
  await link().click();
  await shows('b.html');
  await link().click();
  await shows('c.html');
  await app.run('root', undefined, 'webBack');
  await shows('b.html');
  await app.run('root', undefined, 'webBack');
  await shows('a.html');
  await app.run('root', undefined, 'webBack');
  await expect.poll(() => reports('back')).toEqual([true, true, false]);
  // Compares the whole list, so a load counted twice, or a late title added as a sixth entry,
  // fails here.
  expect(await reports('title')).toEqual(titles);
  await pressBack(page);
  await expect.poll(() => app.windows()).toEqual([]);
  expect(app.errors).toEqual([]);
  await app.close();
});
