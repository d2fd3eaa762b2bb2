// The style and material channels and the all-styles window in the browser, against the seeded
// catalogue: images or albums by column, the view toggle, the hot brands, the image viewer from a
// real card, and the all-styles window's list of every column.
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Request } from 'playwright-core';
import {
  type AppPage,
  channelMenu,
  closeBrowser,
  decoded,
  footerTab,
  mainOwn,
  mainWindow,
  openApp,
  screenshot,
  signInAs,
  swipe,
  top,
  topWindow,
  viewerPicture,
} from './harness';
import { expectFingertipTargets, tapControls } from './tapTargets';

afterAll(closeBrowser);

const images = (root: Locator) => root.getByRole('list', { name: '图片列表' }).getByRole('listitem');
const albums = (root: Locator) => root.getByRole('list', { name: '图集列表' }).getByRole('listitem');
const hot = (root: Locator) => root.getByRole('region', { name: '热门品牌' });
const chips = (root: Locator) => root.locator('[data-el="filter-bar"] .chip:not(.chip--latest)');

const firstPage = (kind: 'Image' | 'Album') => (r: Request) =>
  r.url().includes(`/api/album/Get${kind}IndexPageList?`);
const cidOf = (r: Request) => new URL(r.url()).searchParams.get('cid');

async function home(): Promise<AppPage> {
  const app = await openApp();
  await footerTab(app.page, '首页', true).waitFor();
  return app;
}

/** The home pager's "款式" page, once it lists its first column. */
async function styleChannel(app: AppPage): Promise<Locator> {
  await channelMenu(app.page).getByRole('tab', { name: '款式' }).click();
  await channelMenu(app.page).getByRole('tab', { name: '款式', selected: true }).waitFor();
  const style = mainWindow(app.page).locator('[data-surface="home_style_frame"]');
  await style.getByRole('tablist', { name: '款式栏目' }).waitFor();
  return style;
}

/**
 * The "大牌" tab: the style channel on column 5, whose nine hot brands fold to eight. Its list
 * comes after two replies in turn (the columns, then the column's first page): the count is
 * looked at once the second has arrived, since a busy server can take longer than the poll.
 */
async function brandsTab(app: AppPage): Promise<Locator> {
  const listed = app.page.waitForResponse(
    (r) => firstPage('Image')(r.request()) && cidOf(r.request()) === '5',
  );
  await footerTab(app.page, '大牌').click();
  await listed;
  const tab = mainWindow(app.page).locator('[data-surface="book_frame"]');
  await expect.poll(() => images(tab).count()).toBe(10);
  await hot(tab).getByRole('button', { name: '查看更多' }).waitFor();
  return tab;
}

describe('the style channel', () => {
  it('lists images; column 9 switches to albums; the toggle back lists images again from the first page', async () => {
    const app = await home();
    const style = await styleChannel(app);
    // The column bar is swiped to show a column before the tap, as a finger does: a click's own
    // scrolling would centre the tab on both axes, and a few pixels down this short page is its
    // bottom, where a member not signed in is asked to sign in.
    const tapColumn = async (name: string) => {
      const tab = style.getByRole('tab', { name, exact: true });
      await tab.evaluate((el) => el.scrollIntoView({ block: 'nearest', inline: 'center' }));
      await tab.click();
    };
    // Created on no column, the page lists its first one at once: the best sellers, as albums.
    await expect.poll(() => albums(style).count()).toBe(10);
    await tapColumn('名牌跟踪');
    await expect.poll(() => images(style).count()).toBe(10);
    await expect.poll(() => decoded(images(style).locator('img').first())).toBe(true);
    await app.page.waitForTimeout(600);
    await screenshot(app.page, 'style-images');
    await expectFingertipTargets(
      tapControls(style.locator('[role="tablist"], [data-el="filter-bar"], [aria-label="图片列表"]')),
    );

    const asked = app.page.waitForRequest(firstPage('Album'));
    await tapColumn('爆款推荐');
    expect(cidOf(await asked)).toBe('9');
    await expect.poll(() => albums(style).count()).toBe(10);
    expect(await images(style).count()).toBe(0);
    await expect.poll(() => decoded(albums(style).locator('img').first())).toBe(true);
    await app.page.waitForTimeout(400);
    await screenshot(app.page, 'style-albums');

    const again = app.page.waitForRequest(firstPage('Image'));
    await style.getByRole('button', { name: '切换为单图' }).click();
    expect(cidOf(await again)).toBe('9');
    await expect.poll(() => images(style).count()).toBe(10);
    await style.getByRole('button', { name: '切换为图集' }).waitFor();
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('"大牌": eight of nine hot brands; a logo tap folds the block and sets the brand chip', async () => {
    const app = await home();
    const tab = await brandsTab(app);
    const logos = hot(tab).getByRole('listitem');
    expect(await logos.count()).toBe(8);
    await expectFingertipTargets(hot(tab).getByRole('button', { name: '查看更多' }));
    await hot(tab).getByRole('button', { name: '查看更多' }).click();
    await expect.poll(() => logos.count()).toBe(9);
    await expect.poll(() => decoded(hot(tab).locator('img'))).toBe(true);
    await app.page.waitForTimeout(300);
    await screenshot(app.page, 'style-hot-brands');
    await expectFingertipTargets(tapControls(hot(tab)));

    // The tap is for members: signed out, the sign-in window comes first, and the block folds.
    await logos.nth(8).getByRole('button').click();
    await signInAs(app.page, 'vip01');
    await expect.poll(() => logos.count()).toBe(8);
    await hot(tab).getByRole('button', { name: '查看更多' }).click();
    const ninth = logos.nth(8).getByRole('button');
    const brand = ((await ninth.textContent()) ?? '').trim();
    const listed = app.page.waitForRequest(firstPage('Image'));
    await ninth.click();
    expect(new URL((await listed).url()).searchParams.get('brandId')).toMatch(/^\d+$/);
    await expect.poll(() => logos.count()).toBe(8);
    await hot(tab).getByRole('button', { name: '查看更多' }).waitFor();
    await expect
      .poll(() =>
        chips(tab)
          .allTextContents()
          .then((t) => t.map((s) => s.trim())),
      )
      .toEqual([brand]);
    await expect.poll(() => images(tab).count()).toBeGreaterThan(0);
    await app.page.waitForTimeout(400);
    await screenshot(app.page, 'style-brand-chip');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a tap on an image card opens the viewer at 1/N with its detail pictures', async () => {
    const app = await home();
    const tab = await brandsTab(app);
    await images(tab).first().getByRole('button').last().click();
    await signInAs(app.page, 'vip01');
    // The card that has detail pictures ("细节") shows more than its own picture.
    const card = images(tab)
      .filter({ has: app.page.getByText('细节', { exact: true }) })
      .first();
    const title = ((await card.locator('.image-card__title').textContent()) ?? '').trim();
    await card.locator('.image-card__open').click();
    await expect.poll(() => top(app.page)).toBe('photoBrowser');
    const viewer = topWindow(app.page);
    const counter = viewer.locator('[data-surface="photo_tool"]').getByText(/^1\/\d+$/);
    await counter.waitFor();
    expect(Number((await counter.textContent())!.split('/')[1])).toBeGreaterThan(1);
    await viewer.locator('[data-surface="photo_text"]').getByText(title).waitFor();
    await expect
      .poll(() => viewerPicture(viewer).evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await app.page.waitForTimeout(400);
    await screenshot(app.page, 'style-viewer');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('the all-styles window', () => {
  it('lists every column (cid 0) at once, and a pull from the top lists them again', async () => {
    const app = await home();
    const asked = app.page.waitForRequest(firstPage('Image'));
    await mainOwn(app.page).getByRole('button', { name: '全部' }).click();
    await expect.poll(() => top(app.page)).toBe('style-win');
    const win = topWindow(app.page);
    await win.getByRole('heading', { name: '所有款式' }).waitFor();
    expect(cidOf(await asked)).toBe('0');
    const list = win.locator('[data-surface="style_result_frame"]');
    await expect.poll(() => images(list).count()).toBe(10);
    expect(await list.getByRole('tab', { selected: true }).count()).toBe(0);
    await hot(list).waitFor();
    await expect.poll(() => decoded(images(list).locator('img').first())).toBe(true);
    await app.page.waitForTimeout(500);
    await screenshot(app.page, 'style-all');

    const pulled = app.page.waitForRequest(firstPage('Image'));
    const box = (await list.boundingBox())!;
    await swipe(app.page, { x: 200, y: box.y + 40 }, { x: 200, y: box.y + 360 }, { steps: 15, ms: 300 });
    expect(cidOf(await pulled)).toBe('0');
    await expect.poll(() => images(list).count()).toBe(10);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('the material channel', () => {
  it('lists the images of its first column with its hot brands', async () => {
    const app = await home();
    await channelMenu(app.page).getByRole('tab', { name: '素材' }).click();
    await channelMenu(app.page).getByRole('tab', { name: '素材', selected: true }).waitFor();
    const material = mainWindow(app.page).locator('[data-surface="home_material_frame"]');
    await expect.poll(() => images(material).count()).toBe(10);
    await hot(material).waitFor();
    await expect.poll(() => decoded(images(material).locator('img').first())).toBe(true);
    await app.page.waitForTimeout(500);
    await screenshot(app.page, 'material-images');
    await material.getByRole('button', { name: '切换为图集' }).click();
    await expect.poll(() => albums(material).count()).toBe(10);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
