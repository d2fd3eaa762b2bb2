import { randomBytes, randomInt } from 'node:crypto';
import type { Limit } from '../db/limits.js';
import type { MemberRow } from '../db/members.js';
import type { Context, Route } from '../http/context.js';
import { ok, Refusal, TooManyTries } from '../http/envelope.js';
import { HOUR, MINUTE, refuseWhileBlocked, secondsBlocked } from '../limits.js';
import { PoolBusy } from '../workerPool.js';
import { memberInfo } from './members.js';

/**
 * Signing in, and binding a phone. A phone reaches the SMS step only through a claim: a sign-in answered with
 * Code 4, or a valid authorisation code, each with the password. The claim lasts minutes and names the device and
 * the member; the phone is bound, and the mobile number written, only when the SMS code sent under it comes back.
 */

const CLAIM_MS = 10 * MINUTE;
/** Wrong tries after which an SMS code is void. */
const CODE_TRIES = 5;

const key = (...parts: (string | number)[]) => JSON.stringify(parts);
const keys = (limits: Limit[]) => [...new Set(limits.map((l) => l.key))];

const passwordLimits = (account: string, device: string): Limit[] => [
  { key: key('password', account, device), max: 5, windowMs: 15 * MINUTE },
  { key: key('password', account), max: 20, windowMs: 15 * MINUTE },
];
const authCodeLimits = (account: string, device: string): Limit[] => [
  { key: key('auth-code', account, device), max: 5, windowMs: 15 * MINUTE },
  { key: key('auth-code', account), max: 10, windowMs: HOUR },
];
const sendLimits = (mobile: string, device: string): Limit[] => [
  { key: key('sms-to', mobile), max: 1, windowMs: MINUTE },
  { key: key('sms-to', mobile), max: 5, windowMs: HOUR },
  { key: key('sms-from', device), max: 1, windowMs: MINUTE },
  { key: key('sms-from', device), max: 10, windowMs: HOUR },
];
const smsCodeLimits = (memberId: number, device: string): Limit[] => [
  { key: key('sms-code', memberId, device), max: 10, windowMs: HOUR },
  { key: key('sms-code', memberId), max: 20, windowMs: HOUR },
];

/** The phone the member signs in with: the bound one, or for members free to use any phone one used before. */
function ownPhone(ctx: Context, m: MemberRow, deviceId: string): boolean {
  if (!m.any_device) return m.device_id === deviceId;
  return ctx.repos.bindings.knowsDevice(m.id, deviceId);
}

/** Failed sign-ins one address may make in 15 minutes: several phones behind one router never come near it. */
const FAILED_PER_ADDRESS = 30;

/**
 * The member with this account and password, within the limits on wrong passwords per account and device and per
 * address. Only failed tries count; the member's own phone is limited by none of them.
 */
async function passwordHolder(
  ctx: Context,
  {
    account,
    password,
    deviceId,
    address,
  }: { account: string; password: string; deviceId: string; address: string },
  code: number,
): Promise<MemberRow> {
  const m = ctx.repos.members.byAccount(account);
  const events = ctx.repos.limits;
  const limits = passwordLimits(account, deviceId);
  const fromAddress: Limit = {
    key: key('sign-in-from', address),
    max: FAILED_PER_ADDRESS,
    windowMs: 15 * MINUTE,
  };
  // Whatever others try, the member's own phone is not locked out, so its automatic sign-in keeps working.
  if (!m || !ownPhone(ctx, m, deviceId)) {
    const seconds = secondsBlocked(ctx, [fromAddress]);
    if (seconds !== null) throw new TooManyTries(seconds);
    refuseWhileBlocked(ctx, limits, code, '密码错误次数过多');
  }
  // Counted before the hash is checked, so that attempts sent at once cannot all pass the limit.
  const attempt = events.record(keys([...limits, fromAddress]), ctx.now());
  // Unknown accounts still pay for a hash, so timing does not tell which accounts exist.
  const good = await ctx.passwords.verify(password, m?.pw_hash ?? 'scrypt$16384$AAAA$AAAA').catch((err) => {
    events.drop(attempt);
    // Every hashing worker busy: the same answer as a flood's, which the app takes for no reply.
    throw err instanceof PoolBusy ? new TooManyTries(1) : err;
  });
  if (!m || !good) throw new Refusal(code, '账号或密码错误');
  events.drop(attempt);
  events.forget(limits[0]!.key);
  return m;
}

/** Opens the SMS step for this device and member; a newer claim of the device replaces the older. */
const claim = (ctx: Context, deviceId: string, memberId: number, pushId: string | null) =>
  ctx.repos.bindings.claim(deviceId, memberId, pushId, ctx.now() + CLAIM_MS, ctx.now());

const mobilePattern = /^1\d{10}$/;

export const signInRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/user/UserLogin',
    refuse: 2,
    handle: async ({ q, ctx, req }) => {
      const userName = q.name('userName', { max: 60 });
      const password = q.text('password', { max: 100 });
      const deviceId = q.text('deviceId', { max: 100 });
      const hours = q.int('hours', { min: 1, max: 8760, fallback: 1080 });
      q.text('expire', { max: 40 });
      if (!userName || !password) throw new Refusal(2, '请填写登录账号和密码');
      if (!deviceId) throw new Refusal(2, '缺少设备标识 deviceId');
      const m = await passwordHolder(ctx, { account: userName, password, deviceId, address: req.ip }, 2);
      if (!m.any_device && m.device_id !== deviceId) throw new Refusal(3, '该设备未绑定此账号，请填写授权码');
      if (!m.mobile) {
        claim(ctx, deviceId, m.id, null);
        throw new Refusal(4, '请绑定手机号码');
      }
      const ticket = randomBytes(24).toString('hex');
      const expires = ctx.now() + hours * 3600_000;
      ctx.repos.sessions.issueTicket(ticket, m.id, expires, ctx.now());
      if (m.any_device) ctx.repos.bindings.rememberDevice(m.id, deviceId);
      return ok(
        {
          ...memberInfo(m),
          fdMembTicketExpire: new Date(expires).toISOString().slice(0, 19),
          fdMembTicket: ticket,
        },
        '登录成功',
      );
    },
  },
  {
    method: 'POST',
    path: '/api/user/BindUserDeviceID',
    handle: async ({ q, ctx, req }) => {
      const userName = q.name('userName', { required: true, max: 60 });
      const password = q.text('password', { required: true, max: 100 });
      const deviceId = q.text('deviceId', { required: true, max: 100 });
      const pushId = q.text('jiGuangID', { max: 100 });
      const code = q.text('accountCode', { required: true, max: 40 });
      const limits = authCodeLimits(userName, deviceId);
      refuseWhileBlocked(ctx, limits, 0, '授权码错误次数过多');
      const m = await passwordHolder(ctx, { account: userName, password, deviceId, address: req.ip }, 0);
      if (ctx.repos.bindings.authCodeHolder(code) !== m.id) {
        ctx.repos.limits.record(keys(limits), ctx.now());
        throw new Refusal(0, '授权码错误，请联系Mirvale客服');
      }
      claim(ctx, deviceId, m.id, pushId || null);
      return ok(null, '授权码正确，请绑定手机号码');
    },
  },
  {
    method: 'POST',
    path: '/api/user/SendMobleCode',
    handle: ({ q, ctx }) => {
      const deviceId = q.text('deviceId', { required: true, max: 100 });
      const mobile = q.text('mobile', { required: true, max: 20 });
      if (!mobilePattern.test(mobile)) throw new Refusal(0, '手机号码错误');
      if (!ctx.repos.bindings.liveClaim(deviceId, ctx.now()))
        throw new Refusal(0, '请先登录账号，再绑定手机号码');
      const limits = sendLimits(mobile, deviceId);
      refuseWhileBlocked(ctx, limits, 0, '验证码发送次数过多');
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const now = ctx.now();
      ctx.repos.bindings.sendCode({
        mobile,
        deviceId,
        code,
        at: now,
        expiresAt: now + ctx.settings.smsMinutes * 60_000,
      });
      ctx.repos.limits.record(keys(limits), now);
      ctx.announceSms(mobile, code);
      return ok(null, '验证码已发送');
    },
  },
  {
    method: 'POST',
    path: '/api/user/BindUserMobile',
    handle: ({ q, ctx }) => {
      const deviceId = q.text('deviceId', { required: true, max: 100 });
      const mobile = q.text('mobile', { required: true, max: 20 });
      const code = q.text('accountCode', { required: true, max: 10 });
      const refusal = new Refusal(0, '校验码不存在或已过期');
      const { bindings, limits: events } = ctx.repos;
      const c = bindings.liveClaim(deviceId, ctx.now());
      if (!c) throw refusal;
      const limits = smsCodeLimits(c.member_id, deviceId);
      refuseWhileBlocked(ctx, limits, 0, '验证码错误次数过多');
      const live = c.sms_id !== null && c.used === 0 && c.expires_at! > ctx.now() && c.mobile === mobile;
      if (!live || c.code !== code) {
        events.record(keys(limits), ctx.now());
        if (live) {
          const tries = key('sms-code-of', c.sms_id!);
          events.record([tries], ctx.now());
          if (events.count(tries, HOUR, ctx.now()) >= CODE_TRIES) bindings.voidCode(c.sms_id!);
        }
        throw refusal;
      }
      bindings.bind({ deviceId, mobile, memberId: c.member_id, pushId: c.push_id, smsId: c.sms_id! });
      return ok(null, '手机号码绑定成功');
    },
  },
];
