import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, env, openProbe } from './harness';

afterAll(closeBrowser);

const frameUrl = (page: Page) => page.frames().find((f) => f !== page.mainFrame())?.url() ?? '';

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
  await app.run('root', undefined, 'webBack');
  const backs = (await app.results('root')).filter(([kind]) => kind === 'back').map(([, went]) => went);
  expect(backs).toEqual([true, false]);
  expect((await app.results('root')).filter(([kind]) => kind === 'loadStart')[0]).toEqual(['loadStart', privacy]);
  expect(app.errors).toEqual([]);
  await app.close();
});
