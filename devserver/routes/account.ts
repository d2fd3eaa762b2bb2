import type { Route } from '../http/context.js';
import { ok, Refusal, SIGN_IN } from '../http/envelope.js';
import type { Context } from '../http/context.js';
import { HOUR, MINUTE, refuseWhileBlocked } from '../limits.js';
import { PoolBusy } from '../workerPool.js';
import { memberInfo } from './members.js';

/** Applications a single address may send per hour: each costs a password hash. */
const REGISTRATIONS_PER_HOUR = 5;
/** Wrong old passwords per account in 15 minutes, as many as a phone may guess at sign-in. */
const WRONG_OLD_PASSWORDS = 5;

/** A hash on the password workers; all of them busy is a refusal the member can act on. */
async function hashing<T>(work: Promise<T>): Promise<T> {
  return work.catch((err) => {
    throw err instanceof PoolBusy ? new Refusal(0, '服务器繁忙，请稍后再试') : err;
  });
}

/** Whether the member's password is `password`, within the limit on wrong ones; only wrong ones count. */
async function oldPasswordMatches(ctx: Context, memberId: number, hash: string, password: string) {
  const limit = {
    key: JSON.stringify(['old-password', memberId]),
    max: WRONG_OLD_PASSWORDS,
    windowMs: 15 * MINUTE,
  };
  refuseWhileBlocked(ctx, [limit], 0, '旧密码错误次数过多');
  // Counted before the hash is checked, so that guesses sent at once cannot all pass the limit.
  const attempt = ctx.repos.limits.record([limit.key], ctx.now());
  const good = await hashing(ctx.passwords.verify(password, hash)).catch((err) => {
    ctx.repos.limits.drop(attempt);
    throw err;
  });
  if (good) ctx.repos.limits.drop(attempt);
  return good;
}

export const accountRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/user/UserRegist',
    handle: async ({ q, ctx, req }) => {
      const name = q.name('name', { required: true, max: 40 });
      const pwd = q.text('pwd', { required: true, max: 100 });
      const confirm = q.text('confirmPwd', { required: true, max: 100 });
      const contact = q.text('contactName', { required: true, max: 40 });
      const mobile = q.text('mobile', { required: true, max: 20 });
      const company = q.text('company', { max: 100 });
      const email = q.text('email', { max: 100 });
      for (const unused of ['address', 'telephone', 'fax', 'postCode', 'website'])
        q.text(unused, { max: 200 });
      if (pwd !== confirm) throw new Refusal(0, '两次输入的密码不一致');
      if (pwd.length < 6) throw new Refusal(0, '登录密码至少6位');
      if (ctx.repos.registrations.accountTaken(name)) throw new Refusal(0, '该账号已被注册');
      const limit = {
        key: JSON.stringify(['registration', req.ip]),
        max: REGISTRATIONS_PER_HOUR,
        windowMs: HOUR,
      };
      refuseWhileBlocked(ctx, [limit], 0, '注册申请过于频繁');
      ctx.repos.limits.record([limit.key], ctx.now());
      const hash = await hashing(ctx.passwords.hash(pwd));
      // Another application may have taken the name while the password was hashed.
      if (ctx.repos.registrations.accountTaken(name)) throw new Refusal(0, '该账号已被注册');
      ctx.repos.registrations.apply(
        { account: name, hash, company: company === 'null' ? '' : company, contact, mobile, email },
        ctx.now(),
      );
      return ok(null, '注册申请已提交，客服将尽快与您联系');
    },
  },
  {
    method: 'POST',
    path: '/api/user/UserUpdatePassword',
    handle: async ({ q, ctx, signedIn }) => {
      const me = signedIn();
      const oldPwd = q.text('pwdOld', { required: true, max: 100 });
      const newPwd = q.text('pwdNew', { required: true, max: 100 });
      if (newPwd.length < 6) throw new Refusal(0, '新密码至少6位');
      if (!(await oldPasswordMatches(ctx, me.id, ctx.repos.members.byAccount(me.account)!.pw_hash, oldPwd)))
        throw new Refusal(0, '旧密码错误');
      const hash = await hashing(ctx.passwords.hash(newPwd));
      ctx.repos.members.changePassword(me.id, hash);
      return ok(null, '密码修改成功');
    },
  },
  {
    method: 'GET',
    path: '/api/user/GetLoginUserInfo',
    handle: ({ signedIn }) => {
      return ok(memberInfo(signedIn()));
    },
  },
  {
    method: 'POST',
    path: '/api/user/AppScanCodeLogin',
    refuse: 2,
    handle: ({ q, ctx, member }) => {
      const code = q.text('code', { required: true, max: 200 });
      if (!member) throw SIGN_IN();
      if (!ctx.repos.qrTokens.confirm(code, member.id, ctx.now()))
        throw new Refusal(2, '二维码已失效，请刷新网页后重新扫描');
      return ok(null, '登录成功');
    },
  },
];
