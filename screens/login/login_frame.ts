/*
 * Holds the sign-in form in its three shapes, chosen by loginType, and moves between them by the
 * server's reply codes. A sign-in ends with the member stored or leads to the device or phone
 * form; binding a device leads to the phone form, and binding a phone signs in again with the
 * account and password still in the state. Handlers check the entries first, show a toast and stop
 * at the first one missing, and send nothing then. Success stores the records, closes the window
 * and tells the other screens, in that order.
 */
import type { ResponseEnvelope } from '../../core/api';
import { Events, ShellPages, Windows } from '../../core/names';
import { definePage, type Page } from '../../core/page';
import { bottomToast } from '../../core/toast';
import type { LoginCredentials, LoginReplyData } from '../../core/types';
import { ticketHours, toLoginRecord } from '../../core/user';
import { openSite, siteLinks, type SiteLinks } from '../common/site';

export type LoginType = 'account' | 'binddevice' | 'phone';

export interface LoginFormState {
  loginType: LoginType;
  loginAgree: boolean;
  username: string;
  password: string;
  authcode: string;
  phone: string;
  code: string;
  codeText: string;
  isGetCode: boolean;
  isRemember: boolean;
  /** The sign-in request is running. */
  signing: boolean;
  /** The entry the view puts the focus on; `n` grows with every request, so the same entry can be asked twice. */
  focus: { field: '' | 'phone' | 'code'; n: number };
}

/** What a form instance keeps beside its state: the site addresses of its load and its countdown. */
interface Own extends SiteLinks {
  /**
   * The timer id while a countdown runs, otherwise null.
   */
  countdown: number | null;
}

type Form = Page<LoginFormState, Own>;
export type Field = 'username' | 'password' | 'authcode' | 'phone' | 'code';

export const getCodeText = '获取验证码';
const countdownFrom = 60;

function focus(p: Form, field: 'phone' | 'code'): void {
  p.state.focus = { field, n: p.state.focus.n + 1 };
}

function credentials(p: Form): LoginCredentials {
  return {
    userName: p.state.username,
    password: p.state.password,
    deviceId: p.host.system.deviceId,
    hours: ticketHours,
  };
}

/**
 * The order matters: the records are stored and the window is closed before the event goes out, so
 * a screen that reacts to it finds the member signed in and this window gone.
 */
function signedIn(p: Form, sent: LoginCredentials, data: LoginReplyData): void {
  p.user.setLogin(toLoginRecord(data));
  // The expiry is kept as the server sent it.
  const info = { ...sent, expire: data.fdMembTicketExpire as string };
  p.user.setLoginInfo(info);
  // The old record is deleted first and written again only for a ticked box, so unticking it
  // forgets an earlier member.
  p.user.delRemember();
  if (p.state.isRemember) p.user.setRemember(info);
  p.host.windows.closeWin();
  p.host.events.send(Events.loginSuccess, { status: 1 });
}

function handleLogin(p: Form): void {
  // Taken once before the request, so the stored credentials are those the server accepted even if
  // an entry changes while it runs.
  const sent = credentials(p);
  p.state.signing = true;
  const request = p.user.login(sent, (reply) => {
    switch (reply.Code) {
      case 1:
        // A reply without Data is handed on as an empty object, because signedIn reads a field of
        // it directly.
        return signedIn(p, sent, (reply.Data ?? {}) as LoginReplyData);
      case 2:
        return bottomToast(p.host, reply.Message);
      case 3:
        p.state.loginType = 'binddevice';
        return;
      case 4:
        p.state.loginType = 'phone';
        return;
    }
  });
  // Runs after a reply as well as after a lost connection. A code without a case above, such as 7,
  // therefore ends the signing state too and leaves the form as it was.
  void request.finally(() => (p.state.signing = false));
}

/**
 * Stops at the first failing check. The repeated sign-in after a phone binding calls handleLogin
 * directly and does not pass through here.
 */
function handleLoginSubmit(p: Form): void {
  if (!p.state.username) return bottomToast(p.host, '请填写登录账号');
  if (!p.state.password) return bottomToast(p.host, '请填写登录密码');
  if (!p.state.loginAgree) return bottomToast(p.host, '请勾选同意Mirvale《用户协议》和《隐私政策》');
  handleLogin(p);
}

function handleDevice(p: Form): void {
  if (!p.state.authcode) return bottomToast(p.host, '请填写授权码');
  const s = p.state;
  // Sends the account and password from the first form again, so they must still be in the state.
  // A missing push registration is sent as an empty text.
  void p.app.postq(
    '/api/user/BindUserDeviceID',
    {
      userName: s.username,
      password: s.password,
      deviceId: p.host.system.deviceId,
      jiGuangID: p.user.getAjpush() ?? '',
      accountCode: s.authcode,
    },
    (reply: ResponseEnvelope) => {
      if (reply.Code === 1) p.state.loginType = 'phone';
      else bottomToast(p.host, reply.Message);
    },
  );
}

function startCountdown(p: Form): void {
  const mine = p.own;
  // A countdown still running is stopped first; otherwise two timers would write their own counts
  // into the same text and the older one would free the button early.
  if (mine.countdown !== null) p.host.timers.clear(mine.countdown);
  let counter = countdownFrom;
  p.state.isGetCode = true;
  const countdown = p.host.timers.setInterval(() => {
    // The counter shows 60 on the first tick and 1 on the sixtieth, which leaves it at 0; the
    // sixty-first tick comes in here, restores the button and stops the timer.
    if (counter === 0) {
      counter = countdownFrom;
      p.state.isGetCode = false;
      p.state.codeText = getCodeText;
      p.host.timers.clear(countdown);
      mine.countdown = null;
      return;
    }
    p.state.codeText = `已发送(${counter}秒)`;
    counter--;
  }, 1000);
  mine.countdown = countdown;
}

function handleGetCode(p: Form): void {
  if (p.state.isGetCode) return;
  const phone = p.state.phone;
  if (!phone) {
    bottomToast(p.host, '请填写手机号码');
    return focus(p, 'phone');
  }
  if (phone.length !== 11) {
    bottomToast(p.host, '手机号码错误');
    return focus(p, 'phone');
  }
  // The button is blocked from reply 1 on, not from the press, so a refused number can be
  // corrected and sent at once.
  void p.app.postq(
    '/api/user/SendMobleCode',
    { deviceId: p.host.system.deviceId, mobile: phone },
    (reply) => {
      if (reply.Code === 1) {
        startCountdown(p);
        bottomToast(p.host, '验证码已发送');
      } else {
        bottomToast(p.host, '手机号码错误');
        focus(p, 'phone');
      }
    },
  );
}

function handleBindPhone(p: Form): void {
  if (!p.state.phone) {
    bottomToast(p.host, '请填写手机号码');
    return focus(p, 'phone');
  }
  if (!p.state.code) {
    bottomToast(p.host, '请填写验证码');
    return focus(p, 'code');
  }
  const query = { deviceId: p.host.system.deviceId, mobile: p.state.phone, accountCode: p.state.code };
  void p.app.postq('/api/user/BindUserMobile', query, (reply) => {
    if (reply.Code !== 1) return bottomToast(p.host, '校验码不存在或已过期');
    // Starts the sign-in without waiting for its reply, then opens the picker over this window.
    // When reply 1 arrives later, signedIn closes this window beneath the picker.
    handleLogin(p);
    openInterestWin(p);
  });
}

function openInterestWin(p: Form): void {
  p.app.openWin({ name: Windows.interest, url: ShellPages.interestPicker });
}

const fields: readonly Field[] = ['username', 'password', 'authcode', 'phone', 'code'];

export default definePage({
  state: (): LoginFormState => ({
    loginType: 'account',
    loginAgree: false,
    username: '',
    password: '',
    authcode: '',
    phone: '',
    code: '',
    codeText: getCodeText,
    isGetCode: false,
    isRemember: false,
    signing: false,
    focus: { field: '', n: 0 },
  }),
  // The site addresses are built once when the form loads, so a page opened later still carries
  // the day of loading.
  setup: (p: Page<object>): Own => ({ ...siteLinks(p), countdown: null }),
  // Fills the entries from the remember-me record and ticks its box, but leaves the agreement
  // unticked, so a returning member must still agree before signing in.
  created(p) {
    const remembered = p.user.getRemember();
    if (!remembered) return;
    p.state.username = remembered.userName ?? '';
    p.state.password = remembered.password ?? '';
    p.state.isRemember = true;
  },
  handlers: {
    handleLoginSubmit,
    handleLogin,
    handleDevice,
    handleGetCode,
    handleBindPhone,
    openInterestWin,
    openCustomerService: openSite('customerService'),
    openAgreement: openSite('agreement'),
    openPrivacyPolicy: openSite('privacyPolicy'),
    toggleRemember: (p: Form) => void (p.state.isRemember = !p.state.isRemember),
    toggleAgree: (p: Form) => void (p.state.loginAgree = !p.state.loginAgree),
    /** What the member types into an entry. */
    input: (p: Form, field: Field, value: string) => {
      // The name arrives at run time, so it is checked against the list: a name such as loginAgree
      // must not let text overwrite other state.
      if (fields.includes(field)) p.state[field] = String(value);
    },
  },
});
