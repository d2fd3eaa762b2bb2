/*
 * Drives a probe page's view through named commands and checks both what the page shows and what
 * it reports back. Each test opens its own app, sends commands to the `root` surface with `run`,
 * and reads the reports through `kinds`. Positions that change over time are polled, while fixed
 * waits are used where something must not happen, since a poll would pass at once.
 */
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, openProbe, swipe } from './harness';

afterAll(closeBrowser);

type Probe = Awaited<ReturnType<typeof openProbe>>;
/**
 * Results are [kind, value] pairs; this keeps the values of one kind in their recorded order, so
 * comparing whole arrays also catches duplicates.
 */
const kinds = async (app: Probe, kind: string) =>
  (await app.results('root')).filter(([k]) => k === kind).map(([, v]) => v);
const frames = Array.from({ length: 11 }, (_, i) => `refresh/${i}.png`);
/** The probe with its view on screen: pages measure and scroll once they are ready. */
async function open(): Promise<Probe> {
  const app = await openProbe();
  await app.page.getByRole('heading').waitFor();
  return app;
}
const scrollTop = (app: Probe) =>
  app.page.locator('[data-surface="root"] > .mv-surface__scroll').evaluate((el) => el.scrollTop);

it('measures the header, replaces its title and leaves it for an empty one', async () => {
  const app = await open();
  await app.run('root', undefined, 'fixHeader');
  expect(await kinds(app, 'header')).toEqual([45]);
  await app.run('root', undefined, 'setTitle', '隐私政策');
  await app.run('root', undefined, 'setTitle', '');
  expect(await app.page.getByRole('heading').textContent()).toBe('隐私政策');
  await app.close();
});

it('scrolls smoothly, to an element, and reports the bottom once per arrival and again after more content', async () => {
  const app = await open();
  await app.run('root', undefined, 'rows', 40);
  await app.run('root', undefined, 'watchBottom', 100);
  await app.run('root', undefined, 'scrollToElement', 'row-20');
  const rowTop = await app.page.locator('[data-el="row-20"]').evaluate((el) => (el as HTMLElement).offsetTop);
  // Guards the next check: with a target this far down, an unmoved view at 0 cannot pass for one
  // that scrolled.
  expect(rowTop).toBeGreaterThan(1000);
  await expect.poll(() => scrollTop(app)).toBe(rowTop);
  await app.run('root', undefined, 'scrollTo', 5000);
  await expect.poll(() => kinds(app, 'bottom')).toEqual([true]);
  // The new target is 30 short of the last, less than the 100 given to `watchBottom`, so it must
  // not count as a second arrival. The wait after it gives a wrong extra report time to show up.
  await app.run('root', undefined, 'scrollTo', 5000 - 30);
  await app.page.waitForTimeout(600);
  expect(await kinds(app, 'bottom')).toEqual([true]);
  await app.run('root', undefined, 'rows', 60);
  await app.run('root', undefined, 'scrollTo', 9000);
  await expect.poll(() => kinds(app, 'bottom')).toEqual([true, true]);
  await app.close();
});

it('refreshes on a pull from the top, cycling the eleven frames until it is told it is done', async () => {
  const app = await open();
  await app.run('root', undefined, 'rows', 20);
  await app.run('root', undefined, 'refreshOn', frames);
  await swipe(app.page, { x: 200, y: 150 }, { x: 200, y: 450 }, { steps: 15, ms: 300 });
  expect(await kinds(app, 'refresh')).toEqual([true]);
  const picture = app.page.locator('.mv-refresh img');
  const seen = new Set<string>();
  // Six samples 60 ms apart span about a third of a second; more than two different sources among
  // them show that the picture is changing. A missing `src` is stored as an empty string and fails
  // the pattern check below.
  for (let i = 0; i < 6; i++) {
    seen.add((await picture.getAttribute('src')) ?? '');
    await app.page.waitForTimeout(60);
  }
  expect(seen.size).toBeGreaterThan(2);
  expect([...seen].every((src) => /\/assets\/\d+-[\w-]+\.png$/.test(src))).toBe(true);
  await app.run('root', undefined, 'refreshDone');
  expect(await app.page.locator('.mv-refresh').count()).toBe(0);

  // A pull of 60 px, against 300 px before, is too short to refresh, so the list of reports keeps
  // its single entry.
  await swipe(app.page, { x: 200, y: 150 }, { x: 200, y: 210 }, { steps: 6, ms: 120 });
  expect(await kinds(app, 'refresh')).toEqual([true]);
  await app.close();
});

it('slides a frame by code and resolves when it has moved', async () => {
  const app = await open();
  await app.run('root', undefined, 'openFrame', { name: 'f', url: '', margins: { marginTop: 200 } });
  await app.run('root', undefined, 'animateFrame', 'f', 120);
  await expect.poll(() => kinds(app, 'animated')).toEqual([120]);
  // The frame opened with a top margin of 200 and moved by 120, so its top edge stands at 320.
  expect((await app.page.locator('[data-surface="f"]').boundingBox())?.y).toBe(320);
  await app.close();
});
