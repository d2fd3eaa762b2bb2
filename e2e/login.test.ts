/*
 * Drives the sign-in window as a member would, from the camera entry of the search bar to a stored
 * session, and covers the refusals, the phone binding, the remembered form, the in-app browser and
 * a content server that is down. Every test begins with signInWindow. Success is proved by
 * behaviour, not by a stored flag: expectSignedIn presses the same camera entry again and expects
 * the camera screen. Tests that reload the page afterwards show that the session comes back from
 * what the app has stored.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page, Route } from 'playwright-core';
import {
  type AppPage,
  closeBrowser,
  contentDown,
  contentUp,
  env,
  mainOwn,
  mainWindow,
  openApp,
  screenshot,
  signInAnswered,
  smsCode,
  toast,
  top,
  topWindow,
  windowNames,
} from './harness';
import { submitSignIn } from './account.helpers';
import { expectFingertipTargets } from './tapTargets';
import { expectAccessible } from './a11y';

afterAll(closeBrowser);

/** A fresh phone, signed out, with the sign-in window opened from the camera entry of the search bar. */
async function signInWindow(): Promise<AppPage> {
  // The camera permission is granted up front. Without it the camera entry stops at the permission
  // dialog and the sign-in window would not open.
  const app = await openApp({ permissions: ['camera'] });
  await openSignIn(app.page);
  return app;
}

/**
 * Works only while the main window is on top with its search bar showing and nobody is signed in.
 * It returns the top window as the form, once the heading shows that its content is drawn.
 */
async function openSignIn(page: Page): Promise<Locator> {
  await mainOwn(page).getByRole('button', { name: '拍照搜索' }).click();
  await expect.poll(() => top(page)).toBe('login_frame');
  const form = topWindow(page);
  await form.getByRole('heading', { name: '欢迎您回来' }).waitFor();
  return form;
}

/** Signed in: the camera entry now opens the camera screen instead of the sign-in. */
async function expectSignedIn(page: Page) {
  // Leaves the camera screen on top, so a test that goes on afterwards has to get back to the main
  // window first, for instance by reloading.
  await expect.poll(() => top(page)).toBe('main');
  await mainOwn(page).getByRole('button', { name: '拍照搜索' }).click();
  await expect.poll(() => top(page)).toBe('photograph_win');
}

describe('signing in', () => {
  it('the member with rights signs in: the record is kept and the sign-in window closes', async () => {
    const app = await signInWindow();
    await app.page.waitForTimeout(400);
    await screenshot(app.page, 'login-account');
    await expectAccessible(app.page, 'login-account');
    await signInAnswered(app.page, () => submitSignIn(app.page, 'vip01', env().passwords.vip));
    await expectSignedIn(app.page);
    // The reload throws away everything the page held in memory and also closes the camera screen,
    // so the second expectSignedIn can pass only if the member is signed in again from the stored
    // record.
    await app.page.reload();
    await mainWindow(app.page).waitFor();
    await expectSignedIn(app.page);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('its small controls take a fingertip, and the sign-in button shows that it works while the request runs', async () => {
    const app = await signInWindow();
    const form = topWindow(app.page);
    for (const control of [
      form.getByRole('checkbox', { name: '记住密码' }),
      form.getByRole('button', { name: '忘记密码' }),
      form.getByRole('checkbox', { name: '同意用户协议和隐私政策' }),
      form.getByRole('button', { name: '《用户协议》' }),
      form.getByRole('button', { name: '《隐私政策》' }),
    ])
      await expectFingertipTargets(control);
    // Requests caught by the handler below are parked here unanswered. This keeps the form in its
    // working state for as long as the checks and the screenshot need.
    const held: Route[] = [];
    await app.page.route('**/api/user/UserLogin*', (route) => void held.push(route));
    await submitSignIn(app.page, 'vip01', env().passwords.vip);
    // The button is found by its changed name, "登录中", so waiting for it already proves that the
    // label switched.
    const working = form.getByRole('button', { name: '登录中' });
    await working.waitFor();
    expect([await working.isDisabled(), await working.getAttribute('aria-busy')]).toEqual([true, 'true']);
    await screenshot(app.page, 'login-signing');
    await expectAccessible(app.page, 'login-signing');
    // Exactly one request must have been caught. This also makes sure that held[0] exists before
    // it is let go.
    await expect.poll(() => held.length).toBe(1);
    // Letting the request continue is the action handed to signInAnswered; the sign-in then
    // finishes against the real answer.
    await signInAnswered(app.page, () => held[0].continue());
    await expectSignedIn(app.page);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a wrong password shows the server text and keeps the form', async () => {
    const app = await signInWindow();
    const form = topWindow(app.page);
    await submitSignIn(app.page, 'vip01', 'not-the-password');
    await toast(app.page, '账号或密码错误').waitFor();
    // The refusal must not close the window, and the account name typed before must still be in
    // its field.
    expect(await top(app.page)).toBe('login_frame');
    expect(await form.getByPlaceholder('填写登录账号').inputValue()).toBe('vip01');
    await app.close();
  });

  it('the form checks come before any request', async () => {
    const app = await signInWindow();
    const form = topWindow(app.page);
    // Everything is still empty and unticked here, yet only the missing account is reported: the
    // fields are checked before the agreement.
    await form.getByRole('button', { name: '登录', exact: true }).click();
    await toast(app.page, '请填写登录账号').waitFor();
    await form.getByPlaceholder('填写登录账号').fill('vip01');
    // Any text will do as password, because the unticked agreement stops the form next.
    await form.getByPlaceholder('填写登录密码').fill('x');
    await form.getByRole('button', { name: '登录', exact: true }).click();
    await toast(app.page, '请勾选同意Mirvale《用户协议》和《隐私政策》').waitFor();
    await app.close();
  });

  it('a new phone binds by authorisation code and SMS code, then lands on the interest picker', async () => {
    const app = await signInWindow();
    const { page } = app;
    const form = topWindow(page);
    await submitSignIn(page, 'bound01', env().passwords.bound);
    await form.getByRole('heading', { name: '填写授权码' }).waitFor();
    await form.getByPlaceholder('输入授权码').fill(env().authCode);
    await screenshot(page, 'login-authcode');
    await expectAccessible(page, 'login-authcode');
    await form.getByRole('button', { name: '确定' }).click();
    await form.getByRole('heading', { name: '填写手机号码' }).waitFor();

    // Ten digits, one short of the number used below, so the form answers with the error toast
    // instead of sending a code.
    await form.getByPlaceholder('输入手机号码').fill('1380000000');
    await form.getByRole('button', { name: '获取验证码' }).click();
    await toast(page, '手机号码错误').waitFor();
    await form.getByPlaceholder('输入手机号码').fill('13800000003');
    await form.getByRole('button', { name: '获取验证码' }).click();
    await toast(page, '验证码已发送').waitFor();
    // The seconds run down while the test looks, so the name is matched by pattern: "已发送(59秒)" and
    // "已发送(58秒)" both fit.
    const countdown = form.getByRole('button', { name: /^已发送\(\d+秒\)$/ });
    await countdown.waitFor();
    expect(await countdown.isDisabled()).toBe(true);
    await screenshot(page, 'login-phone');
    await expectAccessible(page, 'login-phone');
    // The code is looked up after the toast has confirmed the sending; asked for earlier, there
    // might be none for this number yet.
    await form.getByPlaceholder('请输入验证码').fill(await smsCode('13800000003'));
    await signInAnswered(page, () => form.getByRole('button', { name: '确定' }).click());

    // The whole window stack is compared, which shows two things at once: the sign-in window is
    // gone, and the interest picker lies directly over the main window.
    await expect.poll(() => windowNames(page)).toEqual(['root', 'main', 'interest-win']);
    // The reload also takes the interest picker away, which expectSignedIn needs because it
    // expects the main window on top.
    await page.reload();
    await mainWindow(page).waitFor();
    await expectSignedIn(page);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the remember box fills the form in again after the member was signed out', async () => {
    const app = await signInWindow();
    const { page } = app;
    await signInAnswered(page, () => submitSignIn(page, 'vip01', env().passwords.vip, true));
    // The sign-in has to be complete before the route below is set, or the refusal could hit this
    // request instead of the one after the reload.
    await expect.poll(() => top(page)).toBe('main');

    // The next launch's automatic sign-in is refused: the member is signed out, the remembered form stays.
    await page.route(`${env().contentUrl}/api/user/UserLogin**`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ Code: 2, Message: '密码已修改，请重新登录', Data: null }),
      }),
    );
    await page.reload();
    // The toast shows that the refused answer has been used. Lifting the route before that could
    // let the automatic sign-in through.
    await toast(page, '密码已修改，请重新登录').waitFor();
    // Takes the same pattern as the route above, since that is how the handler is found again.
    await page.unroute(`${env().contentUrl}/api/user/UserLogin**`);

    const form = await openSignIn(page);
    expect(await form.getByPlaceholder('填写登录账号').inputValue()).toBe('vip01');
    expect(await form.getByPlaceholder('填写登录密码').inputValue()).toBe(env().passwords.vip);
    expect(await form.getByRole('checkbox', { name: '记住密码' }).getAttribute('aria-checked')).toBe('true');
    // The agreement is not part of what is remembered: it has to be ticked again although account
    // and password are filled in.
    expect(
      await form.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).getAttribute('aria-checked'),
    ).toBe('false');
    await screenshot(page, 'login-remembered');
    await expectAccessible(page, 'login-remembered');
    await app.close();
  });
});

describe('the web site inside the app', () => {
  it('"《隐私政策》" opens the privacy page in the in-app browser, and back closes it', async () => {
    const app = await signInWindow();
    const { page } = app;
    await topWindow(page).getByRole('button', { name: '《隐私政策》' }).click();
    await expect.poll(() => top(page)).toBe('webBrowser');
    const browser = topWindow(page);
    const frame = browser.locator('iframe');
    await frame.waitFor();
    // The address carries the day of the month as its t value, so on the 7th it ends in "?t=7".
    const day = new Date().getDate();
    expect(await frame.getAttribute('src')).toBe(`${env().siteUrl}/privacy.html?t=${day}`);
    // This page is shown without the close and refresh buttons, which leaves the back arrow as the
    // control used below.
    expect(await browser.getByRole('button', { name: '关闭' }).count()).toBe(0);
    expect(await browser.getByRole('button', { name: '刷新' }).count()).toBe(0);
    // The header takes the page's own title once it has loaded.
    await browser.getByRole('heading', { name: /隐私政策/ }).waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, 'web-browser-privacy');
    await expectAccessible(page, 'web-browser-privacy');
    await browser.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => top(page)).toBe('login_frame');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('without the content server', () => {
  it('a request shows "请求数据错误" once and the screen keeps working', async () => {
    const app = await signInWindow();
    const { page } = app;
    // The server goes away only after the sign-in window is open, so the failing request is the
    // sign-in itself.
    await contentDown(page);
    const form = topWindow(page);
    await submitSignIn(page, 'vip01', env().passwords.vip);
    await toast(page, '请求数据错误').waitFor();
    // Gives a second toast time to appear; counting at once could miss a repeated message.
    await page.waitForTimeout(300);
    expect(await toast(page, '请求数据错误').count()).toBe(1);
    expect(await top(page)).toBe('login_frame');

    await contentUp(page);
    // The form still holds what was typed before the failure, so pressing the button again is
    // enough.
    await signInAnswered(page, () => form.getByRole('button', { name: '登录', exact: true }).click());
    await expectSignedIn(page);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
