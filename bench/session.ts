import type { Page } from 'playwright-core';

/** The cards of the trend channel's article list. */
export const articleCards = '[aria-label="文章列表"] button';

/** The cards of an image cascade. */
export const imageCards = '[aria-label="图片列表"] [role="listitem"]';

/** Signs in through the sign-in window that a gated tap opened. */
export async function signInHere(page: Page, userName: string, password: string): Promise<void> {
  const login = page.locator('[data-win="login_frame"]');
  await login.getByPlaceholder('填写登录账号').fill(userName);
  await login.getByPlaceholder('填写登录密码').fill(password);
  await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await login.waitFor({ state: 'detached', timeout: 30_000 });
}
