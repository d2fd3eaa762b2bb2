import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

/** The screen of the phone every figure is measured on. */
export const phoneScreen: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  locale: 'zh-CN',
};

/** Headless Chromium with the flags every measure shares and any of its own. */
export function launchChromium(flags: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', ...flags],
  });
}

/**
 * Runs the measure on the app in a Chromium of its own whose fake camera is allowed beforehand, so
 * no prompt is counted; the camera shows the video file when one is given. The camera needs a
 * browser started with it.
 */
export async function withCameraPhone<T>(
  appUrl: string,
  video: string | undefined,
  measure: (page: Page) => Promise<T>,
): Promise<T> {
  const browser = await launchChromium([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    ...(video ? [`--use-file-for-fake-video-capture=${video}`] : []),
  ]);
  try {
    const context = await browser.newContext({ ...phoneScreen, permissions: ['camera'] });
    const page = await context.newPage();
    await page.goto(appUrl);
    return await measure(page);
  } finally {
    await browser.close();
  }
}
