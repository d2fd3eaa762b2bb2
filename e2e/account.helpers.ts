// Steps the account journeys share: the "我的" tab, its frame, signing in from it.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { footerTab, mainWindow, signInAnswered, top, topWindow } from './harness';

/** The "我的" tab's frame. */
export const myFrame = (page: Page) => mainWindow(page).locator('[data-surface="my_frame"]');

export async function openMyTab(page: Page): Promise<Locator> {
  await footerTab(page, '我的').click();
  const my = myFrame(page);
  await my.getByRole('button', { name: '设置' }).waitFor();
  return my;
}

/** The account form of the sign-in window, filled and sent; the window stays on top until it succeeds. */
export async function submitSignIn(page: Page, account: string, password: string, remember = false) {
  await expect.poll(() => top(page)).toBe('login_frame');
  const form = topWindow(page);
  await form.getByRole('heading', { name: '欢迎您回来' }).waitFor();
  await form.getByPlaceholder('填写登录账号').fill(account);
  await form.getByPlaceholder('填写登录密码').fill(password);
  await form.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  if (remember) await form.getByRole('checkbox', { name: '记住密码' }).click();
  await form.getByRole('button', { name: '登录', exact: true }).click();
  return form;
}

/** Signs a member who may use any phone in from the "我的" tab and waits for the signed-in page. */
export async function signInFromMy(page: Page, account: string, password: string, remember = false) {
  const my = await openMyTab(page);
  await my.getByRole('button', { name: /立即登录/ }).click();
  await signInAnswered(page, () => submitSignIn(page, account, password, remember));
  await expect.poll(() => top(page)).toBe('main');
  await my.getByRole('button', { name: '退出登录' }).waitFor();
  return my;
}
