import { randomBytes, randomInt } from 'node:crypto';
import { stmt } from '../db/stmt.js';
import type { Context, Route } from '../http/context.js';
import { ok, Refusal, SIGN_IN } from '../http/envelope.js';
import { hashPassword, verifyPassword } from '../passwords.js';
import { confirmToken } from '../qrLogin.js';
import { accountTaken } from './register.js';

interface MemberRow {
  id: number;
  account: string;
  pw_hash: string;
  nick: string;
  company: string;
  vip_label: string;
  view_right: number;
  download_right: number;
  any_device: number;
  device_id: string | null;
  mobile: string | null;
  vip_start: string;
  vip_end: string;
}

const serverTime = (ms: number) => new Date(ms).toISOString().slice(0, 19);

const memberInfo = (m: Omit<MemberRow, 'pw_hash' | 'any_device' | 'device_id'>) => ({
  fdMembID: m.id,
  fdMembName: m.account,
  MemberName: m.account,
  fdMembNickName: m.nick,
  fdMembCompany: m.company,
  fdMembMobile: m.mobile ?? '',
  VIP: m.vip_label,
  AdminVIP: m.vip_label,
  HasViewPermission: m.view_right === 1,
  HasDownloadPermission: m.download_right === 1,
  fdMembVipStartTime: m.vip_start,
  fdmembVipEndTime: m.vip_end,
});

async function checkPassword(
  ctx: Context,
  account: string,
  password: string,
  code: number,
): Promise<MemberRow> {
  const m = stmt(ctx.db, 'SELECT * FROM members WHERE account = ?').get(account) as MemberRow | undefined;
  // Unknown accounts still pay for a hash, so timing does not tell which accounts exist.
  const good = await verifyPassword(password, m?.pw_hash ?? 'scrypt$16384$AAAA$AAAA');
  if (!m || !good) throw new Refusal(code, '账号或密码错误');
  return m;
}

/** Remembers which member this phone is being bound for, so that the SMS steps know the account. */
function claimDevice(ctx: Context, deviceId: string, memberId: number) {
  stmt(ctx.db, 'INSERT OR REPLACE INTO device_claims (device_id, member_id, at) VALUES (?, ?, ?)').run(
    deviceId,
    memberId,
    ctx.now(),
  );
}

const mobilePattern = /^1\d{10}$/;

export const accountRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/user/UserLogin',
    refuse: 2,
    handle: async ({ q, ctx }) => {
      const userName = q.text('userName', { max: 60 });
      const password = q.text('password', { max: 100 });
      const deviceId = q.text('deviceId', { max: 100 });
      const hours = q.int('hours', { min: 1, max: 8760, fallback: 1080 });
      q.text('expire', { max: 40 });
      if (!userName || !password) throw new Refusal(2, '请填写登录账号和密码');
      if (!deviceId) throw new Refusal(2, '缺少设备标识 deviceId');
      const m = await checkPassword(ctx, userName, password, 2);
      if (!m.any_device && m.device_id !== deviceId) throw new Refusal(3, '该设备未绑定此账号，请填写授权码');
      if (!m.mobile) {
        claimDevice(ctx, deviceId, m.id);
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
      return ok(
        { ...memberInfo(m), fdMembTicketExpire: serverTime(expires), fdMembTicket: ticket },
        '登录成功',
      );
    },
  },
  {
    method: 'POST',
    path: '/api/user/BindUserDeviceID',
    handle: async ({ q, ctx }) => {
      const userName = q.text('userName', { required: true, max: 60 });
      const password = q.text('password', { required: true, max: 100 });
      const deviceId = q.text('deviceId', { required: true, max: 100 });
      const pushId = q.text('jiGuangID', { max: 100 });
      const code = q.text('accountCode', { required: true, max: 40 });
      const m = await checkPassword(ctx, userName, password, 0);
      const row = stmt(ctx.db, 'SELECT member_id FROM auth_codes WHERE code = ?').get(code) as
        { member_id: number } | undefined;
      if (row?.member_id !== m.id) throw new Refusal(0, '授权码错误，请联系Mirvale客服');
      stmt(ctx.db, 'UPDATE members SET device_id = ?, push_id = ? WHERE id = ?').run(
        deviceId,
        pushId || null,
        m.id,
      );
      claimDevice(ctx, deviceId, m.id);
      return ok(null, '设备绑定成功');
    },
  },
  {
    method: 'POST',
    path: '/api/user/SendMobleCode',
    handle: ({ q, ctx }) => {
      const deviceId = q.text('deviceId', { required: true, max: 100 });
      const mobile = q.text('mobile', { required: true, max: 20 });
      if (!mobilePattern.test(mobile)) throw new Refusal(0, '手机号码错误');
      if (
        !stmt(ctx.db, 'SELECT 1 FROM device_claims WHERE device_id = ? AND at > ?').get(
          deviceId,
          ctx.now() - 3600_000,
        )
      ) {
        throw new Refusal(0, '请先登录账号，再绑定手机号码');
      }
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const now = ctx.now();
      stmt(
        ctx.db,
        'INSERT INTO sms_codes (mobile, device_id, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      ).run(mobile, deviceId, code, now, now + ctx.settings.smsMinutes * 60_000);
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
      const sent = stmt(
        ctx.db,
        `SELECT s.id, s.code, c.member_id FROM sms_codes s JOIN device_claims c ON c.device_id = s.device_id
        WHERE s.mobile = ? AND s.device_id = ? AND s.used = 0 AND s.expires_at > ? ORDER BY s.id DESC LIMIT 1`,
      ).get(mobile, deviceId, ctx.now()) as { id: number; code: string; member_id: number } | undefined;
      if (!sent || sent.code !== code) throw new Refusal(0, '校验码不存在或已过期');
      stmt(ctx.db, 'UPDATE sms_codes SET used = 1 WHERE id = ?').run(sent.id);
      stmt(ctx.db, 'UPDATE members SET mobile = ? WHERE id = ?').run(mobile, sent.member_id);
      return ok(null, '手机号码绑定成功');
    },
  },
  {
    method: 'POST',
    path: '/api/user/UserRegist',
    handle: ({ q, ctx }) => {
      const name = q.text('name', { required: true, max: 40 });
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
      if (accountTaken(ctx.db, name)) throw new Refusal(0, '该账号已被注册');
      stmt(
        ctx.db,
        `INSERT INTO registrations (account, pw_hash, company, contact, mobile, email, created_at)
        VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(name, hashPassword(pwd), company === 'null' ? '' : company, contact, mobile, email, ctx.now());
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
      await checkPassword(ctx, me.account, oldPwd, 0).catch(() => {
        throw new Refusal(0, '旧密码错误');
      });
      stmt(ctx.db, 'UPDATE members SET pw_hash = ? WHERE id = ?').run(hashPassword(newPwd), me.id);
      // A changed password signs the member out everywhere.
      stmt(ctx.db, 'DELETE FROM tickets WHERE member_id = ?').run(me.id);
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
      if (!confirmToken(ctx, code, member.id)) throw new Refusal(2, '二维码已失效，请刷新网页后重新扫描');
      return ok(null, '登录成功');
    },
  },
];
