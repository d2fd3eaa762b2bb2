import type { Page } from 'playwright-core';
import { afterAll } from 'vitest';
import type { HostDriver } from '../platform/contract/driver';
import { hostContract } from '../platform/contract/hostContract';
import type { ProbeState } from '../platform/contract/probePage';
import { closeBrowser, openApp, type AppPage } from './harness';

afterAll(closeBrowser);

/** The web host in Chromium, through the hook of the contract build. */
async function webHostDriver(): Promise<HostDriver> {
  const app: AppPage = await openApp({ contract: true, waitForRoot: false });
  const page = (): Page => app.page;
  const hook = () => page().waitForFunction(() => Boolean(window.mirvaleContract));
  const dialog = () => page().locator('[role="alertdialog"], [role="dialog"]').last();
  return {
    start: async () => {
      await hook();
      await page().evaluate(() => window.mirvaleContract!.start());
    },
    run: async (win, frame, handler, ...args) => {
      await page().evaluate(([w, f, h, a]) => window.mirvaleContract!.run(w, f, h, a), [
        win,
        frame,
        handler,
        args,
      ] as const);
    },
    state: async (win, frame) => {
      const state = await page().evaluate(([w, f]) => window.mirvaleContract!.state(w, f), [
        win,
        frame,
      ] as const);
      if (!state) throw new Error(`no probe page in ${win}${frame ? `/${frame}` : ''}`);
      return state as ProbeState;
    },
    windows: () => page().evaluate(() => window.mirvaleContract!.windows()),
    visibleFrames: (win) => page().evaluate((w) => window.mirvaleContract!.visibleFrames(w), win),
    toasts: () => page().getByRole('status').allTextContents(),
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
      await page().waitForTimeout(50);
    },
    restart: async () => {
      await page().evaluate(() => window.mirvaleContract!.flush());
      await page().reload();
      await hook();
      await page().evaluate(() => window.mirvaleContract!.start());
    },
    dispose: async () => {
      const errors = app.errors;
      await app.close();
      if (errors.length) throw new Error(`errors in the page: ${errors.join('\n')}`);
    },
  };
}

hostContract('web host in Chromium', webHostDriver);
