import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, env, launchBrowser } from './harness';

afterAll(closeBrowser);

const budgetKb = 75;

it(`loads at most ${budgetKb} KB of gzipped JavaScript for the first screen`, async () => {
  const context = await (
    await launchBrowser()
  ).newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const scripts = new Set<string>();
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.url().startsWith(env().appUrl) && url.pathname.endsWith('.js')) scripts.add(url.pathname);
  });
  await page.goto(env().appUrl);
  // The first screen: the main window's home tab with the featured page drawn in the pager.
  await page.locator('[data-win="main"]').getByText('首页', { exact: true }).waitFor();
  await page.locator('[data-surface="home_recommend_frame"] .mv-surface__scroll > *').first().waitFor();
  await page.waitForTimeout(300);
  let total = 0;
  const sizes: string[] = [];
  for (const file of scripts) {
    const size = gzipSync(await readFile(path.join(env().distDir, file))).length;
    total += size;
    sizes.push(`${path.basename(file)} ${(size / 1024).toFixed(1)}`);
  }
  console.log(`[budget] first screen: ${(total / 1024).toFixed(1)} KB gzip in ${scripts.size} files`);
  expect(total / 1024, sizes.join(', ')).toBeLessThanOrEqual(budgetKb);
  await context.close();
});

it("carries nothing of the host contract suite in the app's own bundle", async () => {
  const assets = path.join(env().distDir, 'assets');
  const scripts = (await readdir(assets)).filter((file) => file.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(0);
  for (const file of scripts)
    expect(await readFile(path.join(assets, file), 'utf8')).not.toContain('mirvaleContract');
});
