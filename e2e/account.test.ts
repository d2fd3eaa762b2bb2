/*
 * Drives the app in a browser through the life of a member account: registering, being opened by
 * customer service, binding a phone at the first sign-in, and changing the password. The order
 * matters in the long journey: the authorisation code comes from opening the account, which needs
 * the registration to have been sent, and the later sign-ins rely on the phone bound by the first.
 * The second journey stands alone and tries an account name that is taken.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  closeBrowser,
  contentDown,
  contentUp,
  env,
  mainOwn,
  openApp,
  screenshot,
  signInAnswered,
  smsCode,
  toast,
  top,
  topWindow,
  windowNames,
} from './harness';
import { openMyTab, submitSignIn } from './account.helpers';
import { expectAccessible } from './a11y';
import { expectFingertipTargets, tapControls } from './tapTargets';

afterAll(closeBrowser);

/**
 * Digits for names that should not meet those of earlier runs: at 1751328000123 ms with the random
 * number 47 it gives "2800012347". The parts are not padded, so the length varies.
 */
const unique = () => `${Date.now() % 1e8}${Math.floor(Math.random() * 1e3)}`;

/** Opens a waiting application as customer service would; answers the new member's authorisation code. */
async function openAccount(account: string): Promise<string> {
  const response = await fetch(
    `${env().contentUrl}/dev/registrations/open?account=${encodeURIComponent(account)}`,
    { method: 'POST' },
  );
  const reply = (await response.json()) as { Code: number; Message: string; Data: { authCode: string } };
  // A refusal is told by `Code` in the body, so it is turned into an error here, with the server's
  // message, before a missing code can confuse a later step.
  if (reply.Code !== 1) throw new Error(`could not open ${account}: ${reply.Message}`);
  return reply.Data.authCode;
}

/** Fills the registration form from the my page and sends it with two quick taps; answers how many requests left. */
async function register(page: Page, account: string, password: string, mobile: string): Promise<number> {
  const my = await openMyTab(page);
  await my.getByRole('button', { name: '马上注册' }).click();
  await expect.poll(() => top(page)).toBe('register-win');
  // Later lookups stay inside this window, because the my page under it has a button of the same
  // name, "马上注册".
  const form = topWindow(page);
  await form.getByRole('heading', { name: '注册' }).waitFor();
  await form.getByPlaceholder('登录账号(必填)').fill(account);
  await form.getByPlaceholder('登录密码(必填)').fill(password);
  await form.getByPlaceholder('确认密码(必填)').fill(password);
  await form.getByPlaceholder('公司名称(选填)').fill('杭州新叶箱包');
  await form.getByPlaceholder('联系人(必填)').fill('孙女士');
  await form.getByPlaceholder('手机号码(必填)').fill(mobile);
  const submit = form.getByRole('button', { name: '马上注册' });
  // Every field is filled by now, so only the unticked agreement can be holding the button back.
  expect(await submit.isDisabled()).toBe(true);
  await form.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await page.waitForTimeout(300);
  await screenshot(page, 'register');
  await expectAccessible(page, 'register');
  await expectFingertipTargets(tapControls(form));

  let sent = 0;
  // Counting has to begin before the taps, or the first request could be missed. The `void` only
  // drops the value of the expression.
  page.on('request', (r) => void (r.url().includes('/api/user/UserRegist') && sent++));
  await submit.dblclick();
  const thanks = page.getByRole('alertdialog', { name: '注册成功' });
  await thanks.getByText('感谢您对Mirvale的支持，稍后我们会有专门客服联系您。').waitFor();
  await screenshot(page, 'register-done');
  await expectAccessible(page, 'register-done');
  await thanks.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => top(page)).toBe('main');
  // The count is read after the thanks dialog has come and gone, which gives a second request from
  // the double tap time to show up.
  return sent;
}

/** Signs the new member in on this phone: authorisation code, then the SMS code; the interest picker follows. */
async function signInWithBinding(
  page: Page,
  account: string,
  password: string,
  authCode: string,
  mobile: string,
) {
  const my = await openMyTab(page);
  await my.getByRole('button', { name: /立即登录/ }).click();
  // The first answer does not finish the sign-in: the same window moves on to the authorisation
  // code and then the mobile number, so `form` serves for all the steps.
  const form = await submitSignIn(page, account, password);
  await form.getByRole('heading', { name: '填写授权码' }).waitFor();
  await form.getByPlaceholder('输入授权码').fill(authCode);
  await form.getByRole('button', { name: '确定' }).click();
  await form.getByRole('heading', { name: '填写手机号码' }).waitFor();
  await form.getByPlaceholder('输入手机号码').fill(mobile);
  await expectFingertipTargets(form.getByRole('button', { name: '获取验证码' }));
  await form.getByRole('button', { name: '获取验证码' }).click();
  await toast(page, '验证码已发送').waitFor();
  // The code is fetched after the toast says it was sent; asked for sooner, there might be none
  // yet for this number.
  await form.getByPlaceholder('请输入验证码').fill(await smsCode(mobile));
  await signInAnswered(page, () => form.getByRole('button', { name: '确定' }).click());
  // The whole stack is compared, so this also proves that the sign-in window has gone and that the
  // picker lies directly over the main window.
  await expect.poll(() => windowNames(page)).toEqual(['root', 'main', 'interest-win']);
  await topWindow(page).getByRole('button', { name: '跳过' }).click();
  await expect.poll(() => top(page)).toBe('main');
}

describe('a new member', () => {
  it('registers once however quickly the button is tapped, is opened, signs in on this phone, changes the password and signs in with the new one', async () => {
    const app = await openApp();
    const { page } = app;
    const account = `e2e${unique()}`;
    // Always 11 digits: "139" and the last eight of the unique number, filled up with zeros when
    // it is shorter. "2800012347" gives "13900012347".
    const mobile = `139${unique().padStart(8, '0').slice(-8)}`;
    expect(await register(page, account, 'first-pass-1', mobile)).toBe(1);

    const authCode = await openAccount(account);
    await signInWithBinding(page, account, 'first-pass-1', authCode, mobile);
    const my = await openMyTab(page);
    await my.getByRole('heading', { name: '杭州新叶箱包' }).waitFor();
    await my.getByText('试用会员').waitFor();

    await my.getByRole('button', { name: '修改密码' }).click();
    await expect.poll(() => top(page)).toBe('modifyPwd-win');
    const change = topWindow(page);
    // Looked up within the window, since the button on the my page that opened it is also called
    // "修改密码".
    const button = change.getByRole('button', { name: '修改密码' });
    await change.getByPlaceholder('填写旧密码').fill('first-pass-1');
    // Without `exact` this would match the repeat field too, whose placeholder "再次填写新密码" contains
    // the same words.
    await change.getByPlaceholder('填写新密码', { exact: true }).fill('second-pass-2');
    expect(await button.isDisabled()).toBe(true);
    await change.getByPlaceholder('再次填写新密码').fill('second-pass-2');
    await page.waitForTimeout(300);
    await screenshot(page, 'modify-password');
    await expectAccessible(page, 'modify-password');
    await expectFingertipTargets(tapControls(change));

    // Without a reply the screen stays as it was, with one generic toast and no success.
    await contentDown(page);
    await button.click();
    await toast(page, '请求数据错误').waitFor();
    await page.waitForTimeout(300);
    // The pause before this leaves time for a second toast or a late success dialog, so the two
    // counts mean something.
    expect(await toast(page, '请求数据错误').count()).toBe(1);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect([
      await top(page),
      await change.getByPlaceholder('填写新密码', { exact: true }).inputValue(),
    ]).toEqual(['modifyPwd-win', 'second-pass-2']);
    await contentUp(page);

    // The entries were kept, so the same press is simply repeated once the server answers again.
    await button.click();
    const changed = page.getByRole('alertdialog', { name: '修改成功' });
    await changed.getByText('用户登陆密码已修改成功，请重新登录!').waitFor();
    await changed.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => top(page)).toBe('main');
    await my.getByRole('button', { name: /立即登录/ }).waitFor();
    // Checked once the my page offers to sign in again, when the member is already signed out: the
    // dialog has said so, and no sign-out toast comes on top of it.
    expect(await toast(page, '已退出登录').count()).toBe(0);

    // The old password no longer signs in; the new one does, on the phone bound a moment ago.
    await my.getByRole('button', { name: /立即登录/ }).click();
    const form = await submitSignIn(page, account, 'first-pass-1');
    await toast(page, '账号或密码错误').waitFor();
    // Only the password is replaced. Going through `submitSignIn` again would click the agreement
    // box a second time and untick it.
    await form.getByPlaceholder('填写登录密码').fill('second-pass-2');
    await signInAnswered(page, () => form.getByRole('button', { name: '登录', exact: true }).click());
    await expect.poll(() => top(page)).toBe('main');
    await my.getByRole('heading', { name: '杭州新叶箱包' }).waitFor();
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('an account name already taken is refused with the server text and the form keeps its entries', async () => {
    const app = await openApp();
    const { page } = app;
    const my = await openMyTab(page);
    await my.getByRole('button', { name: '马上注册' }).click();
    await expect.poll(() => top(page)).toBe('register-win');
    const form = topWindow(page);
    // `register` cannot be used here because it waits for the success dialog. "vip01" is a seeded
    // member, so the name is taken from the start; the optional company name is left empty.
    await form.getByPlaceholder('登录账号(必填)').fill('vip01');
    await form.getByPlaceholder('登录密码(必填)').fill('whatever-1');
    await form.getByPlaceholder('确认密码(必填)').fill('whatever-1');
    await form.getByPlaceholder('联系人(必填)').fill('钱先生');
    await form.getByPlaceholder('手机号码(必填)').fill('13900001234');
    await form.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    await form.getByRole('button', { name: '马上注册' }).click();
    await toast(page, '该账号已被注册').waitFor();
    expect([await top(page), await form.getByPlaceholder('联系人(必填)').inputValue()]).toEqual([
      'register-win',
      '钱先生',
    ]);
    await form.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => top(page)).toBe('main');
    // Going back from the form leads to the tab it was opened from, not to the home tab.
    expect(await mainOwn(page).getByRole('tab', { name: '我的', selected: true }).count()).toBe(1);
    await app.close();
  });
});
