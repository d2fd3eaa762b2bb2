/*
 * Measures what the built app loads for its first screen, and when. Two tests share a helper that
 * opens the app in a phone-sized touch context and collects the script paths requested; one weighs
 * those files on disk, the other looks for them in `index.html`. A third slows the line and
 * records the requests made before the featured pictures are drawn. The last reads the built
 * scripts without a browser and looks for a name that belongs to the contract suite.
 */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, env, launchBrowser, mainWindow, slowMobileLine } from './harness';

afterAll(closeBrowser);

/**
 * Compared with bytes divided by 1024, so the limit is 76,800 bytes over all files together.
 */
const budgetKb = 75;

/** The app's script files that the first screen asks for, by path. */
async function firstScreenScripts(): Promise<Set<string>> {
  const context = await (
    await launchBrowser()
  ).newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const scripts = new Set<string>();
  // Attached before the navigation so that the first script is not missed. The set keeps paths
  // without their query, so a file asked for twice is weighed once.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.url().startsWith(env().appUrl) && url.pathname.endsWith('.js')) scripts.add(url.pathname);
  });
  await page.goto(env().appUrl);
  // The first screen: the main window's home tab with the featured page drawn in the pager.
  await mainWindow(page).getByText('首页', { exact: true }).waitFor();
  await page.locator('[data-surface="home_recommend_frame"] .mv-surface__scroll > *').first().waitFor();
  // Scripts requested right after the first drawing fall within this wait and are counted too.
  await page.waitForTimeout(300);
  await context.close();
  return scripts;
}

it(`loads at most ${budgetKb} KB of gzipped JavaScript for the first screen`, async () => {
  const scripts = await firstScreenScripts();
  let total = 0;
  const sizes: string[] = [];
  for (const file of scripts) {
    // Each file is compressed on its own, from the build folder, so the result does not depend on
    // how the server sends it.
    const size = gzipSync(await readFile(path.join(env().distDir, file))).length;
    total += size;
    sizes.push(`${path.basename(file)} ${(size / 1024).toFixed(1)}`);
  }
  console.log(`[budget] first screen: ${(total / 1024).toFixed(1)} KB gzip in ${scripts.size} files`);
  expect(total / 1024, sizes.join(', ')).toBeLessThanOrEqual(budgetKb);
});

it('names every script of the first screen in the document, so that all are asked for at once', async () => {
  const scripts = await firstScreenScripts();
  const html = await readFile(path.join(env().distDir, 'index.html'), 'utf8');
  // Captures what follows the leading dot: `src="./assets/x.js"` gives `/assets/x.js`. Requested
  // paths are compared by their ending, so an app served from a subfolder matches as well.
  const named = [...html.matchAll(/<(?:script|link rel="modulepreload")[^>]*(?:src|href)="\.([^"]+\.js)"/g)];
  const unnamed = [...scripts].filter((file) => !named.some(([, name]) => file.endsWith(name!)));
  expect(unnamed).toEqual([]);
});

it('on a slow network fetches what can wait only once the first screen is drawn', async () => {
  const context = await (
    await launchBrowser()
  ).newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await slowMobileLine(page);
  const early: string[] = [];
  let drawn = false;
  // Stops recording once `drawn` is set, so the list holds the requests made up to that moment.
  page.on('request', (r) => !drawn && early.push(new URL(r.url()).pathname));
  await page.goto(env().appUrl);
  await page.locator('[data-surface="home_recommend_frame"] img[src]').first().waitFor({ timeout: 60_000 });
  // Looks at pictures that have a width and lie at least partly inside the viewport; slides off to
  // the side do not hold it up. `every` is true for an empty list, which is why a picture with a
  // source is awaited first.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll<HTMLImageElement>('[data-surface="home_recommend_frame"] img')]
        .filter((img) => {
          const r = img.getBoundingClientRect();
          return r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
        })
        // A picture not asked for yet has no source, and counts as complete to the browser.
        .every((img) => img.src && img.complete),
    undefined,
    { timeout: 60_000 },
  );
  drawn = true;
  // The pages beside the featured one, the tables of later pages and the offline cache's worker.
  const canWait = /\/(trend|style|material|laterPages|laterViews|register|sw)[-.]/;
  expect(early.filter((file) => canWait.test(file))).toEqual([]);
  // ...and they do come once it is drawn.
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .map((e) => e.name)
            .join(' '),
        ),
      { timeout: 30_000 },
    )
    .toMatch(/laterPages-.*\.js/);
  await context.close();
});

it("carries nothing of the host contract suite in the app's own bundle", async () => {
  const assets = path.join(env().distDir, 'assets');
  const scripts = (await readdir(assets)).filter((file) => file.endsWith('.js'));
  // Without this an empty folder would pass, since the loop below would check nothing.
  expect(scripts.length).toBeGreaterThan(0);
  for (const file of scripts)
    expect(await readFile(path.join(assets, file), 'utf8')).not.toContain('mirvaleContract');
});
