import { randomBytes, randomInt } from 'node:crypto';
import { stmt } from '../db/stmt.js';
import type { Context, Route } from '../http/context.js';
import { ok, Refusal, TooManyTries } from '../http/envelope.js';
import type { Limit } from '../limits.js';
import {
  blockedUntil,
  countEvents,
  dropEvents,
  forgetEvents,
  HOUR,
  MINUTE,
  recordEvents,
  refuseWhileBlocked,
} from '../limits.js';
import { PoolBusy } from '../pictures/pool.js';
import type { MemberRow } from '../db/members.js';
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
  return Boolean(
    stmt(ctx.db, 'SELECT 1 FROM known_devices WHERE member_id = ? AND device_id = ?').get(m.id, deviceId),
  );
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
  const limits = passwordLimits(account, deviceId);
  const fromAddress: Limit = {
    key: key('sign-in-from', address),
    max: FAILED_PER_ADDRESS,
    windowMs: 15 * MINUTE,
  };
  // Whatever others try, the member's own phone is not locked out, so its automatic sign-in keeps working.
  if (!m || !ownPhone(ctx, m, deviceId)) {
    const until = blockedUntil(ctx, [fromAddress]);
    if (until !== null) throw new TooManyTries(Math.max(1, Math.ceil((until - ctx.now()) / 1000)));
    refuseWhileBlocked(ctx, limits, code, '密码错误次数过多');
  }
  // Counted before the hash is checked, so that attempts sent at once cannot all pass the limit.
  const attempt = recordEvents(ctx, keys([...limits, fromAddress]));
  // Unknown accounts still pay for a hash, so timing does not tell which accounts exist.
  const good = await ctx.passwords.verify(password, m?.pw_hash ?? 'scrypt$16384$AAAA$AAAA').catch((err) => {
    dropEvents(ctx, attempt);
    // Every hashing worker busy: the same answer as a flood's, which the app takes for no reply.
    throw err instanceof PoolBusy ? new TooManyTries(1) : err;
  });
  if (!m || !good) throw new Refusal(code, '账号或密码错误');
  dropEvents(ctx, attempt);
  forgetEvents(ctx, limits[0]!.key);
  return m;
}

/** Opens the SMS step for this device and member; a newer claim of the device replaces the older. */
function claim(ctx: Context, deviceId: string, memberId: number, pushId: string | null): void {
  stmt(ctx.db, 'DELETE FROM binding_claims WHERE expires_at <= ?').run(ctx.now());
  stmt(
    ctx.db,
    `INSERT OR REPLACE INTO binding_claims (device_id, member_id, push_id, sms_id, expires_at)
    VALUES (?, ?, ?, NULL, ?)`,
  ).run(deviceId, memberId, pushId, ctx.now() + CLAIM_MS);
}

interface Claim {
  member_id: number;
  push_id: string | null;
  sms_id: number | null;
  mobile: string | null;
  code: string | null;
  expires_at: number | null;
  used: number | null;
}

const liveClaim = (ctx: Context, deviceId: string) =>
  stmt(
    ctx.db,
    `SELECT c.member_id, c.push_id, c.sms_id, s.mobile, s.code, s.expires_at, s.used FROM binding_claims c
    LEFT JOIN sms_codes s ON s.id = c.sms_id WHERE c.device_id = ? AND c.expires_at > ?`,
  ).get(deviceId, ctx.now()) as Claim | undefined;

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
      stmt(ctx.db, 'DELETE FROM tickets WHERE expires_at < ?').run(ctx.now());
      stmt(ctx.db, 'INSERT INTO tickets (ticket, member_id, expires_at) VALUES (?, ?, ?)').run(
        ticket,
        m.id,
        expires,
      );
      if (m.any_device)
        stmt(ctx.db, 'INSERT OR IGNORE INTO known_devices (member_id, device_id) VALUES (?, ?)').run(
          m.id,
          deviceId,
        );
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
      const row = stmt(ctx.db, 'SELECT member_id FROM auth_codes WHERE code = ?').get(code) as
        { member_id: number } | undefined;
      if (row?.member_id !== m.id) {
        recordEvents(ctx, keys(limits));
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
      if (!liveClaim(ctx, deviceId)) throw new Refusal(0, '请先登录账号，再绑定手机号码');
      const limits = sendLimits(mobile, deviceId);
      refuseWhileBlocked(ctx, limits, 0, '验证码发送次数过多');
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const now = ctx.now();
      const sent = stmt(
        ctx.db,
        'INSERT INTO sms_codes (mobile, device_id, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      ).run(mobile, deviceId, code, now, now + ctx.settings.smsMinutes * 60_000);
      stmt(ctx.db, 'UPDATE binding_claims SET sms_id = ? WHERE device_id = ?').run(
        sent.lastInsertRowid,
        deviceId,
      );
      recordEvents(ctx, keys(limits));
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
      const c = liveClaim(ctx, deviceId);
      if (!c) throw refusal;
      const limits = smsCodeLimits(c.member_id, deviceId);
      refuseWhileBlocked(ctx, limits, 0, '验证码错误次数过多');
      const live = c.sms_id !== null && c.used === 0 && c.expires_at! > ctx.now() && c.mobile === mobile;
      if (!live || c.code !== code) {
        recordEvents(ctx, keys(limits));
        if (live) {
          const tries = key('sms-code-of', c.sms_id!);
          recordEvents(ctx, [tries]);
          if (countEvents(ctx, tries, HOUR) >= CODE_TRIES)
            stmt(ctx.db, 'UPDATE sms_codes SET used = 1 WHERE id = ?').run(c.sms_id);
        }
        throw refusal;
      }
      ctx.db.transaction(() => {
        stmt(ctx.db, 'UPDATE sms_codes SET used = 1 WHERE id = ?').run(c.sms_id);
        stmt(ctx.db, 'DELETE FROM binding_claims WHERE device_id = ?').run(deviceId);
        stmt(
          ctx.db,
          `UPDATE members SET mobile = ?, device_id = CASE WHEN any_device = 0 THEN ? ELSE device_id END,
          push_id = coalesce(?, push_id) WHERE id = ?`,
        ).run(mobile, deviceId, c.push_id, c.member_id);
      })();
      return ok(null, '手机号码绑定成功');
    },
  },
];
