// Brand interests in the browser: following brands in the picker (one picked by initial on the
// brand page), the followed brands under "关注品牌" opening a brand's content, and a classic brand
// logo of the featured page listing that brand's images by column.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signInFromMy } from './account.helpers';
import {
  closeBrowser,
  contentDown,
  contentUp,
  env,
  featuredFrame,
  footerTab,
  openProbe,
  screenshot,
  toast,
  top,
  windowNamed,
  windowNames,
} from './harness';
import { expectFingertipTargets, tapControls } from './tapTargets';

afterAll(closeBrowser);

/**
 * Finds a frame inside a named window. Both names are needed, since different windows here hold a
 * frame of the same name, such as `interest_frame`.
 */
const surface = (page: Page, win: string, frame: string) =>
  windowNamed(page, win).locator(`[data-surface="${frame}"]`);

/**
 * Opens the main window from `root` before signing in, because the sign-in starts from the
 * member's own page there. The returned `my` is used later to reach the followed brands.
 */
async function signedInProbe() {
  const app = await openProbe();
  await app.run('root', undefined, 'openWin', { name: 'main', url: 'html/main/main' });
  const my = await signInFromMy(app.page, 'vip01', env().passwords.vip);
  return { app, my };
}

describe('brand interests', () => {
  it('follows a classic brand and one picked by initial, then opens it from the followed brands', async () => {
    const { app, my } = await signedInProbe();
    const { page } = app;
    await app.run('root', undefined, 'openWin', { name: 'interest-win', url: 'html/interest/interest' });
    const form = surface(page, 'interest-win', 'interest_frame');
    await form.getByRole('heading', { name: '经典品牌' }).waitFor();
    // The section is found by the heading it contains, so the buttons taken from it cannot belong
    // to another group of brands.
    const classic = form.locator('section', { has: page.getByRole('heading', { name: '经典品牌' }) });
    const firstClassic = classic.getByRole('button').first();
    await firstClassic.waitFor();
    // The label is kept because the picker closes later and the brand must then be found by name
    // among the followed ones.
    const classicName = (await firstClassic.textContent())!.trim();
    await firstClassic.click();
    await page.waitForTimeout(400);
    await screenshot(page, 'interest-picker');
    await expectFingertipTargets(tapControls(form));

    await form.getByRole('button', { name: '更多品牌' }).click();
    await expect.poll(() => top(page)).toBe('brand-win');
    const picker = surface(page, 'brand-win', 'brand_frame');
    await picker.getByRole('heading', { level: 2 }).first().waitFor();
    // Takes the last initial on the page, so the filter has to drop the groups before it whenever
    // there is more than one. It is typed in lower case below while the heading is compared as
    // shown, so the search must ignore case.
    const letter = (await picker.getByRole('heading', { level: 2 }).last().textContent())!.trim();
    await expectFingertipTargets(picker.getByPlaceholder('输入首字母检索品牌'));
    await picker.getByPlaceholder('输入首字母检索品牌').fill(letter.toLowerCase());
    // Polled until a single heading is left; a button read earlier could belong to a group that
    // the filter is about to remove.
    await expect.poll(() => picker.getByRole('heading', { level: 2 }).allTextContents()).toEqual([letter]);
    const byLetter = picker.getByRole('button').first();
    const pickedName = (await byLetter.textContent())!.trim();
    await byLetter.click();
    await page.waitForTimeout(300);
    await screenshot(page, 'brand-picker');
    // Confirming closes the brand page and uncovers the picker, which stayed open beneath it, so
    // `form` still points at the right frame.
    await windowNamed(page, 'brand-win').getByRole('button', { name: '确定' }).first().click();
    await expect.poll(() => top(page)).toBe('interest-win');
    await form.getByRole('heading', { name: '其它品牌' }).waitFor();
    // A brand picked on the brand page stands among the other brands; only its icon removes it.
    await form
      .getByRole('group', { name: pickedName })
      .getByRole('button', { name: `移除${pickedName}` })
      .waitFor();

    // No reply: the generic toast once, and the picker stays as it was.
    await contentDown(page);
    await form.getByRole('button', { name: '+关注' }).click();
    await toast(page, '请求数据错误').waitFor();
    expect([await top(page), await firstClassic.getAttribute('aria-pressed')]).toEqual([
      'interest-win',
      'true',
    ]);
    await contentUp(page);
    const follows: string[] = [];
    // Listening starts after the failed attempt, so that one is not counted and the list holds
    // just the requests of the double click.
    page.on('request', (r) => r.url().includes('/api/follow/AddFollow') && follows.push(r.url()));
    // Two quick clicks must send one follow request. The window list is polled first, so the count
    // is taken after the picker has closed.
    await form.getByRole('button', { name: '+关注' }).dblclick();
    await expect.poll(() => windowNames(page)).toEqual(['root', 'main']);
    expect(follows).toHaveLength(1);

    await my.getByRole('button', { name: '关注品牌' }).click();
    await expect.poll(() => top(page)).toBe('interest-win');
    // The window and frame have the same names as the picker had, but the picker is closed by now
    // and this one shows the brands already followed.
    const followed = surface(page, 'interest-win', 'interest_frame');
    await followed.getByRole('button', { name: classicName }).first().waitFor();
    // Matched by the start of the name, so the button may carry further text after the brand.
    await followed
      .getByRole('button', { name: new RegExp(`^${pickedName}`) })
      .first()
      .waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'interest-followed');
    await expectFingertipTargets(tapControls(followed));
    await followed.getByRole('button', { name: classicName }).first().click();
    await expect.poll(() => top(page)).toBe('brand-push-win');
    await surface(page, 'brand-push-win', 'push_frame').waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, 'interest-brand-content');

    // Back in the list: remove the brand picked by initial from the women's bags.
    await windowNamed(page, 'brand-push-win').getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => top(page)).toBe('interest-win');
    // The followed brands are grouped by type, and the same brand can stand in several sections;
    // edit mode is switched on for this section alone.
    const womens = followed.locator('section', { has: page.getByRole('heading', { name: '女包' }) });
    await womens.getByRole('button', { name: '编辑' }).click();
    await womens.getByRole('button', { name: '完成' }).waitFor();
    await screenshot(page, 'interest-followed-edit');
    await expectFingertipTargets(tapControls(womens));
    // A locator is looked up anew at each use, so the same one finds the brand to delete and later
    // counts down to 0.
    const picked = womens.getByRole('group', { name: pickedName });
    await picked.first().getByRole('button', { name: '删除' }).click();
    const confirm = page.getByRole('alertdialog', { name: '删除提示' });
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => picked.count()).toBe(0);
    // The deletion applied to the women's bags alone: the brand must still be listed under the
    // men's.
    const mens = followed.locator('section', { has: page.getByRole('heading', { name: '男包' }) });
    await mens
      .getByRole('button', { name: new RegExp(`^${pickedName}`) })
      .first()
      .waitFor();

    // "添加": a brand followed (for every type, belts too) shows in the list as soon as the picker has closed.
    const belts = followed.locator('section', { has: page.getByRole('heading', { name: '皮带' }) });
    await windowNamed(page, 'interest-win').getByRole('button', { name: '添加' }).click();
    await expect.poll(() => top(page)).toBe('add-interest-win');
    const adding = surface(page, 'add-interest-win', 'interest_frame');
    // `nth` counts from 0, so this is the second classic brand; the first one was already followed
    // earlier in the test.
    const secondClassic = adding
      .locator('section', { has: page.getByRole('heading', { name: '经典品牌' }) })
      .getByRole('button')
      .nth(1);
    const beltName = (await secondClassic.textContent())!.trim();
    await secondClassic.click();
    await adding.getByRole('button', { name: '+关注' }).click();
    // Opened from the followed list, the picker returns there after following, whereas the earlier
    // one closed down to the main window.
    await expect.poll(() => top(page)).toBe('interest-win');
    await belts
      .getByRole('button', { name: new RegExp(`^${beltName}`) })
      .first()
      .waitFor();
    // Covers the whole test, so the follow request that got no reply must not have left an error
    // here either.
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a classic brand logo of the featured page lists its images by column and opens a column', async () => {
    const { app } = await signedInProbe();
    const { page } = app;
    await footerTab(page, '首页').click();
    // The featured page is matched by the same heading text as the picker's section, but within
    // its own frame, so the two cannot be mixed up.
    const logos = featuredFrame(page).locator('section', {
      has: page.getByRole('heading', { name: '经典品牌' }),
    });
    await logos.getByRole('button').first().click();
    await expect.poll(() => top(page)).toBe('brand_list');
    const list = surface(page, 'brand_list', 'brand_list_frame');
    await list.getByText('栏目检索到').first().waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'brand-images');
    await list.getByRole('button', { name: '查看更多' }).first().click();
    await expect.poll(() => top(page)).toBe('brand-win');
    // The window name is the one the brand picker uses too, so the frame name is what shows that a
    // column's results were opened.
    await surface(page, 'brand-win', 'brand_result_frame').waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, 'brand-column');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
