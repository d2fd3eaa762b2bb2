/*
 * Defines the fixed test members and stores them with hashed passwords, a shared membership period
 * and one authorisation code. It takes no random draws, so its place in the seeding order does not
 * affect the generated catalogue.
 */
import type { Settings } from '../config.js';
import type { Db } from '../db/schema.js';
import { hashPasswordNow } from '../passwords.js';

/** The seeded members: one for every path a tester needs. */
export const seedMembers = [
  {
    id: 1001,
    account: 'vip01',
    password: 'vip',
    nick: '李经理',
    company: '上海锦绣箱包设计有限公司',
    vip: 'VIP会员',
    view: 1,
    download: 1,
    anyDevice: 1,
    device: null,
    mobile: '13800000001',
  },
  {
    id: 1002,
    account: 'free01',
    password: 'free',
    nick: '陈先生',
    company: '广州白云皮具贸易行',
    vip: '普通会员',
    view: 0,
    download: 0,
    anyDevice: 1,
    device: null,
    mobile: '13800000002',
  },
  {
    id: 1003,
    account: 'bound01',
    password: 'bound',
    nick: '王设计师',
    company: '温州瓯江鞋包研发中心',
    vip: 'VIP会员',
    view: 1,
    download: 1,
    anyDevice: 0,
    device: 'device-of-another-phone',
    mobile: '13800000003',
  },
  {
    id: 1004,
    account: 'nomobile01',
    password: 'nomobile',
    nick: '赵女士',
    company: '',
    vip: 'VIP会员',
    view: 1,
    download: 1,
    anyDevice: 1,
    device: null,
    mobile: null,
  },
] as const;

export function seedMemberTable(db: Db, settings: Settings): void {
  const insert =
    db.prepare(`INSERT INTO members (id, account, pw_hash, nick, company, vip_label, view_right, download_right,
    any_device, device_id, mobile, vip_start, vip_end) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const m of seedMembers) {
    // The password field of a member is only a key: 'vip' selects the entry of settings.passwords
    // whose value is hashed, so a new member needs a key that exists there.
    insert.run(
      m.id,
      m.account,
      hashPasswordNow(settings.passwords[m.password]),
      m.nick,
      m.company,
      m.vip,
      m.view,
      m.download,
      m.anyDevice,
      m.device,
      m.mobile,
      '2025-01-01T00:00:00',
      '2027-12-31T23:59:59',
    );
  }
  // The code belongs to bound01, the one member with anyDevice 0 and a device already set. Its id
  // is written out here, so it must follow any change in seedMembers.
  db.prepare('INSERT INTO auth_codes (code, member_id) VALUES (?, ?)').run(settings.authCode, 1003);
}
