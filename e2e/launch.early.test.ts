/*
 * Checks that the requests for the featured page leave before the app's main script has arrived,
 * and that the app then uses those replies instead of asking again. `slowLine` records requests
 * and their finish times through the browser's debugging protocol, and the tests compare that
 * record with the list from `launchRequests`. It has to be attached before the page navigates, or
 * the earliest requests would be missed. The cases cover a visitor, a stored member whose sign-in
 * goes first, and an early request that fails.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { launchRequests } from '../app/launchRequests';
import { signInFromMy } from './account.helpers';
import { closeBrowser, decoded, env, openApp, screenshot, slowMobileLine, toast } from './harness';

afterAll(closeBrowser);

/**
 * `at` comes from the same protocol clock as the finish times, so the two can be compared
 * directly.
 */
interface Sent {
  id: string;
  method: string;
  url: string;
  headers: Record<string, string>;
  at: number;
}

/** A request as "METHOD /path?query". */
const requestKey = (r: { method: string; url: string }) => {
  // Leaves out the origin but keeps the query, so two calls to one path with different parameters
  // count as different requests.
  const u = new URL(r.url);
  return `${r.method} ${u.pathname}${u.search}`;
};

/** Every request of the page on a slow mobile line, as it leaves. */
async function slowLine(page: Page) {
  const cdp = await slowMobileLine(page);
  const sent: Sent[] = [];
  const finished = new Map<string, number>();
  cdp.on('Network.requestWillBeSent', ({ requestId, request, timestamp }) => {
    // The browser's own preflights for the ticket headers are not the app's requests.
    if (request.method !== 'OPTIONS')
      sent.push({
        id: requestId,
        method: request.method,
        url: request.url,
        headers: request.headers,
        at: timestamp,
      });
  });
  // Keyed by request id, so a finish time can be matched to the request it belongs to.
  cdp.on('Network.loadingFinished', ({ requestId, timestamp }) => finished.set(requestId, timestamp));
  return {
    /** The content server's requests, in the order they left. */
    data: () => sent.filter((r) => r.url.startsWith(env().contentUrl + '/api/')),
    /** When the app's main file (the document's module script) had arrived. */
    mainArrived: async () => {
      // The `src` property gives the absolute address even when the document has a relative one,
      // so it can be compared with the recorded URLs.
      const src = await page.evaluate(
        () => document.querySelector<HTMLScriptElement>('script[type="module"]')!.src,
      );
      const main = sent.find((r) => r.url === src);
      // Undefined when the script was not seen or has not finished; the callers check for that or
      // compare against a number.
      return main && finished.get(main.id);
    },
  };
}

/** The featured page has drawn its blocks from the replies. */
const featuredFrame = '[data-surface="home_recommend_frame"]';
const featuredDrawn = (page: Page) =>
  page.locator(featuredFrame).getByText('小众品牌').waitFor({ timeout: 60_000 });

/** Protected storage holds both sign-in records at rest. */
const storedAtRest = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('mirvale-secure');
        open.onsuccess = () => {
          const keys = open.result.transaction('values').objectStore('values').getAllKeys();
          keys.onsuccess = () => {
            open.result.close();
            resolve(keys.result.map(String).sort());
          };
        };
      }),
  );

describe('the launch on a slow line', () => {
  // The expected list comes from the app's own function, called with a lookup that finds nothing,
  // so the order and the queries are those the app defines.
  const featured = launchRequests(() => null).map(requestKey);

  it("sends the featured requests before the app's main file has arrived, each once", async () => {
    // Filled in by `beforeOpen`, which runs before the app is opened, so recording is already on
    // when the first request leaves.
    let line!: Awaited<ReturnType<typeof slowLine>>;
    const app = await openApp({ beforeOpen: async (page) => (line = await slowLine(page)) });
    await featuredDrawn(app.page);
    const arrived = await line.mainArrived();
    expect(arrived).toBeDefined();
    const data = line.data();
    // Checks the order of the first requests; later ones may follow. The loop below then searches
    // the whole record, so a repeat sent by the main script would be found too.
    expect(data.map(requestKey).slice(0, featured.length)).toEqual(featured);
    for (const key of featured) expect(data.filter((r) => requestKey(r) === key)).toHaveLength(1);
    for (const r of data.slice(0, featured.length)) expect(r.at).toBeLessThan(arrived!);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('signs the stored member in first, then the featured requests with the stored ticket, each once', async () => {
    const app = await openApp();
    await signInFromMy(app.page, 'vip01', env().passwords.vip);
    // The page must not be closed before both records are written, or the next launch might find
    // no member to sign in.
    await expect.poll(() => storedAtRest(app.page)).toEqual(['client-user-login', 'client-user-login-info']);
    await app.page.close();

    // A new page in the same context shares its storage, so this launch starts with the stored
    // member.
    const page = await app.context.newPage();
    const line = await slowLine(page);
    await page.goto(env().appUrl);
    await featuredDrawn(page);
    const arrived = await line.mainArrived();
    // The sign-in has to be the very first content request, because the featured requests after it
    // carry the ticket.
    const [signIn, ...rest] = line.data();
    expect(signIn).toMatchObject({ method: 'POST' });
    const query = new URL(signIn!.url);
    expect(query.pathname).toBe('/api/user/UserLogin');
    // Compares the names of the parameters and their order; of the values, the user name alone is
    // checked.
    expect([...query.searchParams.keys()]).toEqual(['userName', 'password', 'deviceId', 'hours', 'expire']);
    expect(query.searchParams.get('userName')).toBe('vip01');
    expect(rest.map(requestKey).slice(0, featured.length)).toEqual(featured);
    for (const key of [requestKey(signIn!), ...featured])
      expect(line.data().filter((r) => requestKey(r) === key)).toHaveLength(1);
    for (const r of [signIn!, ...rest.slice(0, featured.length)]) expect(r.at).toBeLessThan(arrived!);
    // Any non-empty ticket and id will do, since their values are set by the sign-in.
    expect(rest[0]!.headers).toMatchObject({
      TICKET: expect.stringMatching(/.+/),
      ID: expect.stringMatching(/.+/),
    });
    // Decoding is polled with a longer limit because pictures arrive late on the slowed line.
    await expect
      .poll(() => decoded(page.locator(`${featuredFrame} .carousel__slide img`).first()), { timeout: 30_000 })
      .toBe(true);
    await screenshot(page, 'launch-early-signed-in');
    await app.close();
  });

  it("an early request that failed is that request's failure: one generic toast, not sent again", async () => {
    let banners = 0;
    const app = await openApp({
      // The route is in place before the app opens, so it catches the early request as well as a
      // possible second one from the main script.
      beforeOpen: (page) =>
        page.route('**/api/FlashNew/GetFlashNewList*', (route) => {
          banners++;
          return route.abort('connectionrefused');
        }),
    });
    await featuredDrawn(app.page);
    await toast(app.page, '请求数据错误').waitFor();
    expect(await toast(app.page, '请求数据错误').count()).toBe(1);
    // The counter rises with each attempt, so a retry after the failure would make it 2.
    expect(banners).toBe(1);
    await app.close();
  });
});
