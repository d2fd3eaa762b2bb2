// The web host in Chromium as the host contract suite drives it: through the hook of the
// contract build, and as the member would, by touching the page.
import type { Page, Route } from 'playwright-core';
import type { HostDriver } from '../platform/contract/driver';
import type { ProbeState } from '../platform/contract/probePage';
import type { FakeNative } from './fakeNative';
import { env, openApp, pressBack, somePicture, type AppPage } from './harness';

const scroller = (page: Page, win: string, frame?: string) =>
  page.locator(`[data-win="${win}"] [data-surface="${frame ?? win}"] > .mv-surface__scroll`);

/** The contract build's native page ("?native"), over the fake native side or, with none, as in a browser. */
export const openNativePage = (native: FakeNative | null) =>
  openApp({
    contract: true,
    page: '?native',
    waitForRoot: false,
    ...(native ? { beforeOpen: (page: Page) => native.install(page) } : {}),
  });

export interface DriverPage {
  page: Page;
  /** Starts the app itself rather than the probe page. */
  startApp(): Promise<void>;
}

/**
 * The driver of the web host, or with `native` of the native host: the contract build's native
 * page over the fake native side, whose back key is the phone's.
 */
export async function webHostDriver(native?: FakeNative): Promise<HostDriver & DriverPage> {
  const app: AppPage = await (native
    ? openNativePage(native)
    : openApp({ contract: true, waitForRoot: false }));
  const { page } = app;
  const hook = () => page.waitForFunction(() => Boolean(window.mirvaleContract));
  const dialog = () => page.locator('[role="alertdialog"], [role="dialog"]').last();
  const start = async () => {
    await hook();
    await page.evaluate(() => window.mirvaleContract!.start());
    // The probe's view arrives in a file of its own: what the cases draw and scroll must be there.
    await page.locator('[data-win="root"] [data-el="title"]').waitFor();
  };
  return {
    page,
    start,
    startApp: async () => {
      await hook();
      await page.evaluate(() => window.mirvaleContract!.startApp());
    },
    run: async (win, frame, handler, ...args) => {
      await page.evaluate(([w, f, h, a]) => window.mirvaleContract!.run(w, f, h, a), [
        win,
        frame,
        handler,
        args,
      ] as const);
    },
    state: async (win, frame) => {
      const state = await page.evaluate(([w, f]) => window.mirvaleContract!.state(w, f), [
        win,
        frame,
      ] as const);
      if (!state) throw new Error(`no probe page in ${win}${frame ? `/${frame}` : ''}`);
      return state as ProbeState;
    },
    windows: () => page.evaluate(() => window.mirvaleContract!.windows()),
    visibleFrames: (win) => page.evaluate((w) => window.mirvaleContract!.visibleFrames(w), win),
    toasts: () => page.getByRole('status').allTextContents(),
    dialog: async () => {
      if (!(await dialog().count())) return null;
      const d = dialog();
      const text = async (selector: string) =>
        (await d.locator(selector).count()) ? (await d.locator(selector).textContent())?.trim() : undefined;
      const title = await text('.mv-dialog__title, .mv-sheet__title');
      const msg = await text('.mv-dialog__msg');
      return {
        ...(title ? { title } : {}),
        ...(msg ? { msg } : {}),
        buttons: (await d.getByRole('button').allTextContents()).map((b) => b.trim()),
      };
    },
    answer: async (index) => {
      await dialog()
        .getByRole('button')
        .nth(index - 1)
        .click();
      await page.waitForTimeout(50);
    },
    back: async () => {
      if (!native) return pressBack(page);
      await native.fire('App', 'backButton', { canGoBack: false });
      await page.waitForTimeout(100);
    },
    wait: (ms) => page.waitForTimeout(ms),
    hold: async (path) => {
      const url = `${env().contentUrl}${path}`;
      const held: Route[] = [];
      await page.route(url, (route) => void held.push(route));
      return {
        url,
        release: async (body) => {
          for (const route of held.splice(0))
            await route.fulfill({
              status: 200,
              headers: { 'access-control-allow-origin': '*' },
              contentType: 'application/json',
              body: JSON.stringify(body),
            });
        },
      };
    },
    scrollToBottom: async (win, frame) => {
      await scroller(page, win, frame).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    },
    scrollTop: (win, frame) => scroller(page, win, frame).evaluate((el) => Math.round(el.scrollTop)),
    closeScanner: () =>
      page.getByRole('dialog', { name: '扫一扫' }).getByRole('button', { name: '关闭' }).click(),
    sitePages: () => [`${env().siteUrl}/privacy.html?t=5`, `${env().siteUrl}/aboutus.html?t=5`],
    pictures: async () => {
      const url = await somePicture();
      return [url, `${url}?2`, `${url}?3`];
    },
    restart: async () => {
      await page.evaluate(() => window.mirvaleContract!.flush());
      await page.reload();
      await start();
    },
    dispose: async () => {
      const errors = app.errors;
      await app.close();
      if (errors.length) throw new Error(`errors in the page: ${errors.join('\n')}`);
    },
  };
}
